/*
 * Downloads tender documents as PDFs, extracts their text and compares it with what the notice's
 * detail endpoint answers. One server is started for the whole group, and the tests only read from
 * it. The last test starts a second server that swaps in files from disk and compares the two.
 * Finished documents are cached per process, not per server, so both servers draw on the same
 * cache.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { tenderDocument } from '../../fixtures/documents';
import { writeChineseDocument } from '../../pdf';
import {
  pdfPageTexts as pageTexts,
  postJson,
  startServer,
  type RunningServer,
} from '../../test_support';
import { tenderDocumentUrl } from './documents';

describe('tender documents', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('serves a real PDF whose first page carries the notice title in Chinese', async () => {
    const response = await fetch(tenderDocumentUrl(server.origin, '1024'));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The app's progress dialog needs the length up front.
    assert.equal(Number(response.headers.get('content-length')), bytes.length);
    // A PDF file starts with these five characters; latin1 turns each byte into one character, so
    // nothing is lost in decoding.
    assert.equal(Buffer.from(bytes.subarray(0, 5)).toString('latin1'), '%PDF-');
    const [first] = await pageTexts(bytes);
    assert.match(first, /^招标文件/);
    assert.ok(first.includes(tenderDocument('1024').title), first);
    assert.match(first, /项目编号：ZB\d{8}-1024/);
  });

  it("names on its first page the figures the notice's detail shows", async () => {
    const notices = server.app.demo.fixtures.notices;
    // Fails with the reason when the fixtures hold no such notice, so a later change to them
    // cannot quietly drop a case.
    const find = (why: string, test: (n: (typeof notices)[number]) => boolean) => {
      const found = notices.find(test);
      assert.ok(found, why);
      return found;
    };
    // Budgets are texts counted in 万, and 10000 of those make one 亿, which is where the first two
    // cases divide. The text "0" means no budget. One notice may serve several cases.
    const picked = [
      find('a budget in 万', (n) => Number(n.budget) > 0 && Number(n.budget) < 10000),
      find('a budget in 亿', (n) => Number(n.budget) >= 10000),
      find('a decimal budget', (n) => n.budget.includes('.')),
      find('no budget', (n) => n.budget === '0'),
      find('an award', (n) => n.cateId === 4),
    ];
    // Asked without a token, so these are the figures a guest is shown.
    const detailOf = async (id: string) =>
      (
        (await postJson(server, 'api/project/detail', { data: { id } })).data as {
          detail: Record<string, string>;
        }
      ).detail;
    // The agency's phone is read from the detail reply, so the notices are asked one by one until
    // the first without a number.
    for (const notice of notices) {
      if ((await detailOf(notice.id)).dldw_phone !== '') continue;
      picked.push(notice); // an agency without a phone number
      break;
    }
    // The loop above ends silently when every agency has a phone; five picks instead of six reveal
    // that.
    assert.equal(picked.length, 6);
    for (const notice of picked) {
      const detail = await detailOf(notice.id);
      const response = await fetch(tenderDocumentUrl(server.origin, notice.id));
      const pages = await pageTexts(new Uint8Array(await response.arrayBuffer()));
      // Spacing (full-width spaces included) is the reader's guess: texts are compared without it.
      const flat = (text: string) => text.replace(/\s+/g, '');
      const first = flat(pages[0]);
      const all = flat(pages.join(''));
      const label = `${notice.id}: ${first}`;
      const onFirst = (text: string) =>
        assert.ok(first.includes(flat(text)), `${text} in ${label}`);
      const anywhere = (text: string) => assert.ok(all.includes(flat(text)), `${text} in ${label}`);
      onFirst(`项目编号：${detail.xmbh}`);
      onFirst(`发布日期：${detail.h_time}`);
      onFirst(detail.h_title);
      onFirst(`所在地区：${detail.proxies} ${detail.city}`);
      onFirst(`招标人：${detail.xmdw}`);
      onFirst(`招标代理机构：${detail.dldw}`);
      // A budget that is absent or masked as *** must not be mentioned on any page, so all pages
      // are searched here, not just the first.
      if (detail.formate_money === '' || detail.formate_money === '***') {
        assert.ok(!all.includes('预算金额'), label);
      } else {
        onFirst(`预算金额：${detail.formate_money}`);
        onFirst(`项目预算金额为人民币${detail.formate_money}`);
      }
      if (detail.zbdw !== '') onFirst(`中标单位：${detail.zbdw}`);
      anywhere(`获取时间：${detail.h_time} 至`);
      anywhere(`招标人：${detail.xmdw} 电话：${detail.xmdw_phone}`);
      // The phone part is expected only when the agency has a number; the sixth pick covers the
      // line without it.
      anywhere(
        `招标代理机构：${detail.dldw}${detail.dldw_phone ? ` 电话：${detail.dldw_phone}` : ''}`,
      );
    }
  });

  it('makes the same bytes for the same id, and other bytes for another id', async () => {
    // The writer is called directly because the route keeps finished documents, and a second
    // download would return the kept bytes whether or not the writer repeats itself.
    const [a, b, c] = await Promise.all([
      writeChineseDocument(tenderDocument('7')),
      writeChineseDocument(tenderDocument('7')),
      writeChineseDocument(tenderDocument('8')),
    ]);
    assert.deepEqual(a, b);
    assert.notDeepEqual(a, c);
  });

  it('answers 404 for a name that is no document', async () => {
    // In turn: a wrong extension, a character outside letters, digits, _ and -, an empty id, and
    // an id of 65 characters, one over the limit.
    for (const name of ['1024.txt', 'a%20b.pdf', '.pdf', `${'9'.repeat(65)}.pdf`]) {
      const response = await fetch(`${server.origin}/files/tendaro/${name}`);
      assert.equal(response.status, 404, name);
    }
  });

  it('names no address for an id that could leave the folder', () => {
    assert.throws(() => tenderDocumentUrl(server.origin, '../x'));
  });

  it('serves a file on disk as a notice document only when a test asks for it', async () => {
    const file = join(__dirname, '..', '..', '..', '..', 'shared', 'real-pdfs', 'issue8372.pdf');
    const files = new Map([['1024', file]]);
    // The hook for these files replies before the document route runs, so their bytes never enter
    // the shared cache and the first server goes on serving its own document.
    const faked = await startServer({ documentFiles: files });
    try {
      const bytes = async (origin: string, id: string) =>
        new Uint8Array(await (await fetch(tenderDocumentUrl(origin, id))).arrayBuffer());
      assert.deepEqual(await bytes(faked.origin, '1024'), new Uint8Array(readFileSync(file)));
      assert.notDeepEqual(await bytes(server.origin, '1024'), new Uint8Array(readFileSync(file)));
      // Other ids keep their made document; the map is read on each request.
      assert.deepEqual(await bytes(faked.origin, '1025'), await bytes(server.origin, '1025'));
      // 1025 was already made and cached by the comparison above, yet the file wins from the next
      // request on, since the hook looks in this same map first.
      files.set('1025', file);
      assert.deepEqual(await bytes(faked.origin, '1025'), new Uint8Array(readFileSync(file)));
    } finally {
      // The group's after hook closes just the shared server, so this one is closed here even when
      // an assertion throws.
      await faked.close();
    }
  });
});
