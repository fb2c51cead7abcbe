/*
 * Tests the enterprise tab's two endpoints over HTTP: the entry reply with its shortcuts and first
 * enterprises, and the pages that continue it. Rows are checked against the app's record tables
 * plus the stricter formats declared here, and the shortcut icons are downloaded and taken apart
 * as PNG files. Each suite starts its own server and closes it at the end. The paging suite joins
 * the entry reply and the later pages into one list to show that nothing is lost or repeated
 * between them.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { ListItem, Nav } from '../../src/model/searchCompamyModel';
import { replyProblems, type Check, type Formats } from '../../test/record_replies';
import { ENTERPRISE_COUNT } from '../fixtures/enterprises';
import { ENTRY_PAGE_SIZE } from './company';
import { postJson, startServer, type RunningServer } from '../test_support';

// The JSON types come from the app's record tables (its strict reading rejects a whole reply for
// one value of the wrong type); these are the formats the demo data keeps on top of them.
const nonEmpty: Check = (v) => v !== '';
/**
 * Keys are "Record.field". The date is checked by a round trip as well as by its shape:
 * "2023-02-30" fits the pattern but cannot come back unchanged from `Date`.
 */
const FORMATS: Formats = {
  'ListItem.h_title': nonEmpty,
  'ListItem.fr': nonEmpty,
  'ListItem.id': (v) => typeof v === 'string' && /^\d+$/.test(v),
  'ListItem.status': nonEmpty,
  'ListItem.regdate': (v) =>
    typeof v === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(v) &&
    new Date(`${v}T00:00:00Z`).toISOString().startsWith(v),
  'ListItem.company_title': nonEmpty,
  'ListItem.color': (v) => typeof v === 'string' && /^#[0-9A-Fa-f]{6}$/.test(v),
  'Nav.title': nonEmpty,
  'Nav.img': (v) => typeof v === 'string' && /^http:\/\/\S+$/.test(v),
};

/** Checks a PNG file chunk by chunk: signature, CRCs, and image data that matches the header. */
function pngSize(file: Buffer): { width: number; height: number } {
  // The fixed eight-byte signature that opens every PNG file; the first chunk follows it at offset
  // 8.
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < file.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, hence the offsets of 4 and 8.
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    const crc = file.readUInt32BE(offset + 8 + length);
    // The CRC covers the type and the data but not the length field, so the slice starts at
    // `offset + 4`.
    assert.equal(
      crc,
      crc32(file.subarray(offset + 4, offset + 8 + length)) >>> 0,
      `CRC of ${type}`,
    );
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // After width and height come bit depth 8, colour type 6 (RGBA), and zeros for compression,
      // filter and no interlacing. The size formula at the end holds only for this combination.
      assert.deepEqual([...data.subarray(8)], [8, 6, 0, 0, 0]);
    }
    // The image data may be split over several chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') ended = true;
    // 12 is the length, type and CRC fields together. A header chunk with 13 data bytes moves the
    // offset from 8 to 33.
    offset += 12 + length;
  }
  assert.ok(ended, 'IEND chunk');
  // Each row is one filter byte plus four bytes per pixel, so an 88 by 88 picture inflates to (88
  // * 4 + 1) * 88 = 31064 bytes.
  assert.equal(inflateSync(Buffer.concat(idat)).length, (width * 4 + 1) * height);
  return { width, height };
}

describe('api/company/entry', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('answers the envelope with every field of the exact JSON type', async () => {
    const reply = await postJson(server, 'api/company/entry', {});
    assert.equal(reply.code, 0);
    assert.equal(typeof reply.message, 'string');
    const data = reply.data as { hot_search: unknown; nav: unknown[]; list: unknown[] };
    // Comparing the whole key list also catches a field too many.
    assert.deepEqual(Object.keys(data).sort(), ['hot_search', 'list', 'nav']);

    assert.ok(Array.isArray(data.hot_search));
    assert.ok(data.hot_search.length >= 5 && data.hot_search.length <= 10);
    for (const word of data.hot_search) assert.ok(typeof word === 'string' && word !== '');

    assert.ok(data.nav.length > 0 && data.list.length > 0);
    // Problems of all rows are gathered first, so one failing run shows every wrong field.
    const problems = [
      ...data.nav.flatMap((entry, i) =>
        replyProblems(Nav, entry, `nav[${i}]`, { formats: FORMATS }),
      ),
      ...data.list.flatMap((item, i) =>
        replyProblems(ListItem, item, `list[${i}]`, { formats: FORMATS }),
      ),
    ];
    assert.deepEqual(problems, []);

    const rows = data.list as { company_title: string; reg_money: number; id: string }[];
    for (const row of rows) {
      assert.ok(row.company_title.length >= 2 && row.company_title.length <= 4, row.company_title);
      assert.ok(row.reg_money > 0);
    }
    assert.equal(new Set(rows.map((r) => r.id)).size, rows.length, 'ids are distinct');
  });

  it('points the shortcut icons at PNG files this server serves', async () => {
    const { data } = await postJson(server, 'api/company/entry');
    for (const { img } of (data as { nav: { img: string }[] }).nav) {
      assert.ok(img.startsWith(`${server.origin}/static/`), img);
      const response = await fetch(img);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const { width, height } = pngSize(Buffer.from(await response.arrayBuffer()));
      // Uses the size read from the file itself: square, and at least 44 pixels wide.
      assert.ok(width >= 44 && width === height);
    }
  });

  it('builds the icon addresses from the host the client used, and only from a sane one', async () => {
    // `http.request` lets the test choose the Host header while the connection still goes to this
    // server.
    const imgFor = (host: string) =>
      new Promise<string>((resolve, reject) => {
        const request = http.request(
          `${server.origin}/api/company/entry`,
          { method: 'POST', headers: { host, 'content-type': 'application/json' } },
          (response) => {
            let text = '';
            // Decoding in the stream keeps a multi-byte character whole when it is split between
            // two chunks.
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            response.on('end', () => resolve(JSON.parse(text).data.nav[0].img as string));
          },
        );
        request.on('error', reject);
        request.end('{}');
      });
    // This host is not the address the test connects to, so finding it in the icon address proves
    // that the header was used.
    assert.match(await imgFor('10.0.2.2:8080'), /^http:\/\/10\.0\.2\.2:8080\/static\//);
    const port = new URL(server.origin).port;
    assert.match(
      await imgFor('evil.test/"><script>'),
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/static/`),
    );
  });

  it('gives identical replies on fresh instances', async () => {
    const other = await startServer();
    try {
      // The two servers have different origins, which appear in the icon addresses, so both are
      // replaced by one word before comparing. Anything random or taken from the clock would show
      // up as a difference.
      const texts = await Promise.all(
        [server, other].map(async (s) =>
          JSON.stringify(await postJson(s, 'api/company/entry')).replaceAll(s.origin, 'ORIGIN'),
        ),
      );
      assert.equal(texts[0], texts[1]);
    } finally {
      await other.close();
    }
  });
});

describe('api/company/entrypage', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Takes `unknown` so that a page can also be sent as text.
  const pageOf = async (page: unknown) => {
    const reply = await postJson(server, 'api/company/entrypage', { data: { page } });
    assert.equal(reply.code, 0);
    return (reply.data as { list: { id: string }[] }).list;
  };

  it('goes on from the entry reply: the directory in order, without a repeat, to an empty page', async () => {
    const { data } = await postJson(server, 'api/company/entry');
    const ids = (data as { list: { id: string }[] }).list.map((row) => row.id);
    const problems: string[] = [];
    // Starts at 2 because the entry reply is page 1. The loop ends at the first empty page.
    for (let page = 2; ; page += 1) {
      const rows = await pageOf(page);
      problems.push(
        ...rows.flatMap((row, i) =>
          replyProblems(ListItem, row, `page ${page}[${i}]`, { formats: FORMATS }),
        ),
      );
      if (rows.length === 0) break;
      assert.ok(rows.length <= ENTRY_PAGE_SIZE);
      ids.push(...rows.map((row) => row.id));
    }
    assert.deepEqual(problems, []);
    // Together with the distinct ids this proves that the pages meet without a gap or an overlap.
    assert.equal(ids.length, ENTERPRISE_COUNT);
    assert.equal(new Set(ids).size, ids.length, 'no enterprise is recommended twice');
    assert.deepEqual(ids.slice(0, 3), ['1001', '1002', '1003']);
  });

  it('names each enterprise as its profile does', async () => {
    // The first row of page 2, so an enterprise the entry reply did not hold.
    const [row] = (await pageOf(2)) as unknown as { id: string; h_title: string }[];
    const profile = await postJson(server, 'api/company/detail', { data: { id: row.id } });
    assert.equal(profile.code, 0);
    // Searches the whole profile as text, so the test does not depend on which field holds the
    // name.
    assert.ok(JSON.stringify(profile.data).includes(row.h_title), row.h_title);
  });

  it('reads the page as the app may send it and gives nothing for a page past the end', async () => {
    assert.deepEqual(await pageOf('2'), await pageOf(2));
    // The number of enterprises serves as a page number here: with ten rows to a page it lies well
    // past the last one.
    assert.deepEqual(await pageOf(ENTERPRISE_COUNT), []);
  });
});
