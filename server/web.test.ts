/*
 * Starts the real server on a throwaway web build in a temporary folder and checks over HTTP what
 * a browser would receive: which file answers an address, in which encoding, and how long it may
 * be kept. The tests with a build share one server and one folder, filled before the first of
 * them, so a file written by one test is still there for the next. Where headers or decoded text
 * are enough they use fetch; where the bytes on the wire count, rawGet fetches them untouched and
 * decoded turns them back into text. A second suite starts a server per test with no build to
 * serve.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { post, startServer, type RunningServer } from './test_support';
import { COMPRESS_FROM, IMMUTABLE, WEB_BUILD_MISSING } from './web';

/**
 * Plain ASCII, so its length in characters is also its length in bytes: 37, far below
 * COMPRESS_FROM.
 */
const INDEX = '<!DOCTYPE html><title>web app</title>';
/**
 * 32 hex digits. HASHED_NAME asks for at least 16 of them between a "-" or "." and the extension;
 * the bundle's name uses the dash, the picture's the dot.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/** A bundle as the export names it, large enough to be worth compressing. */
const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * 行 takes three bytes in UTF-8, so the 4000 lines make 81,779 characters but 89,779 bytes. A
 * length check that counted characters would therefore fail.
 */
const BUNDLE = Array.from({ length: 4000 }, (_, i) => `var v${i} = "行${i}";`).join('\n');
const PICTURE_PATH = `/assets/assets/images/logo.${HASH}.png`;

/**
 * Header names are in lower case, as Node delivers them, and a header the server did not send
 * reads as undefined.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, still encoded. */
  bytes: Buffer;
}

/** A request with exactly these headers (fetch would add its own Accept-Encoding and decode). */
function rawGet(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
  { method = 'GET', body }: { method?: string; body?: string } = {},
): Promise<RawReply> {
  // Settles when the body has ended, so a reply without one (HEAD, 304) resolves with an empty
  // buffer.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay buffers until all are joined: a character or a compressed block may be split
      // between two of them.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
      // A connection that breaks after the headers is reported on the response, one that fails
      // earlier on the request. Both must reject, or the test would wait for an end that never
      // comes.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Undoes the two encodings the server offers and takes a missing header as plain text. Any other
 * value throws, so that no test compares bytes it has misread.
 */
function decoded({ headers, bytes }: RawReply): string {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(bytes).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(bytes).toString('utf8');
    case undefined:
      return bytes.toString('utf8');
    default:
      throw new Error(`unexpected encoding ${String(headers['content-encoding'])}`);
  }
}

/**
 * The paths passed in start with "/", and join still keeps them below root, where resolve would
 * start again at the top of the disk. Missing folders are created, and an existing file is
 * overwritten, which the test of the encoded files relies on.
 */
function write(root: string, path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

describe('with a web build', () => {
  let dist: string;
  let server: RunningServer;
  // The folder is filled before the server starts, because registerWebApp decides once, when it is
  // called, whether there is a build; without one it registers nothing but the notice at "/".
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
    writeFileSync(join(dist, 'pdf.worker.min.mjs'), 'export {};');
    write(dist, BUNDLE_PATH, BUNDLE);
    // The contents of the picture and the character map do not matter here, just their paths and
    // types.
    write(dist, PICTURE_PATH, Buffer.alloc(64, 1));
    write(dist, '/pdfjs/cmaps/UniGB-UCS2-H.bcmap', Buffer.alloc(64, 2));
    server = await startServer({ dist });
  });
  // The server closes first, so that it is not reading from the folder while it is removed.
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Reads server at the time of the call: it is still unassigned while the describe body runs and
  // gets its value in before.
  const get = (path: string) => fetch(`${server.origin}${path}`);

  it('serves its files', async () => {
    const page = await get('/');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await page.text(), INDEX);
    const script = await get('/_expo/static/js/app.js');
    assert.equal(await script.text(), 'console.log(1);');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  // Browsers refuse to run a module script that arrives without a JavaScript type, so a generic
  // binary type would stop the worker from loading.
  it('serves .mjs files as JavaScript', async () => {
    const response = await get('/pdf.worker.min.mjs');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^(text|application)\/javascript/);
    assert.equal(await response.text(), 'export {};');
  });

  it('answers any other page address with index.html', async () => {
    // None of these is a file or an endpoint's path. The path is also the assertion message, so a
    // failure names the address that caused it.
    for (const path of ['/enterprise/detail', '/deep/er/path?x=1', '/tendaroDetail']) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(await response.text(), INDEX, path);
    }
  });

  it('keeps endpoints and other methods out of the fallback', async () => {
    // "/api" has no slash after it: isApiPath must also match where the address ends, or this one
    // would get the page.
    for (const path of ['/api/company/entry', '/common/verify', '/api']) {
      const response = await get(path);
      assert.equal(response.status, 404, path);
      assert.notEqual(await response.text(), INDEX, path);
    }
    // This path is no endpoint's, so here it is the method alone that keeps index.html from being
    // sent.
    const posted = await post(server, 'some/page', {});
    assert.equal(posted.status, 404);
    assert.equal((await post(server, 'api/company/entry')).status, 200);
    // An image type proves that the fallback did not take this address, since it would have
    // answered with HTML.
    assert.equal((await get('/static/nav/1.png')).headers.get('content-type'), 'image/png');
  });
  it('sends text in the encoding the browser prefers', async () => {
    // With equal weights br wins even where the header names gzip first; a weight turns that
    // round, and q=0 rules an encoding out. "*" counts as gzip because the server replaces it
    // before negotiating. The null row sends no header at all.
    const cases: [accept: string | null, encoding: string | undefined][] = [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'gzip'],
      ['identity', undefined],
      ['deflate', undefined],
      [null, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const headers: Record<string, string> = accept === null ? {} : { 'accept-encoding': accept };
      const reply = await rawGet(server.origin, BUNDLE_PATH, headers);
      const label = `${accept}`;
      assert.equal(reply.status, 200, label);
      assert.equal(reply.headers['content-encoding'], encoding, label);
      assert.equal(decoded(reply), BUNDLE, label);
      // Expected on the plain replies too: a cache that stored one without this header could hand
      // it to a browser that asked for another form.
      assert.match(String(reply.headers['vary']), /accept-encoding/i, label);
      if (encoding) {
        // Under a third of 89,779 bytes, which shows that the body really was compressed and not
        // merely labelled so.
        assert.ok(reply.bytes.length < Buffer.byteLength(BUNDLE) / 3, label);
      } else {
        // Without encoding, the announced length must be the file's size in bytes.
        assert.equal(Number(reply.headers['content-length']), Buffer.byteLength(BUNDLE), label);
      }
    }
  });

  it('compresses the page fallback and the endpoints, not small files, PDFs or ranges', async () => {
    const page = await rawGet(server.origin, '/deep/path', { 'accept-encoding': 'gzip' });
    // The test page is tiny: it goes out as it is, but still varies with the header.
    assert.equal(page.headers['content-encoding'], undefined);
    assert.ok(INDEX.length < COMPRESS_FROM);
    assert.equal(decoded(page), INDEX);
    assert.match(String(page.headers['vary']), /accept-encoding/i);

    // A first request through fetch, which decodes by itself, gives the text to compare with. Its
    // size is checked as well: a reply that had shrunk below the limit would make the br check
    // below fail for another reason.
    const conditions = await fetch(`${server.origin}/api/search/conditions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const json = await conditions.text();
    assert.ok(Buffer.byteLength(json) >= COMPRESS_FROM, 'a reply long enough to compress');
    const api = await rawGet(
      server.origin,
      '/api/search/conditions',
      { 'content-type': 'application/json', 'accept-encoding': 'br' },
      { method: 'POST', body: '{}' },
    );
    assert.equal(api.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(decoded(api)), JSON.parse(json));

    // application/pdf is not among the compressible types, so the announced length has to match
    // the bytes received although the client accepts both encodings.
    const pdf = await rawGet(server.origin, '/files/tendaro/1024.pdf', {
      'accept-encoding': 'gzip, br',
    });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.headers['content-encoding'], undefined);
    assert.equal(Number(pdf.headers['content-length']), pdf.bytes.length);

    // The offsets of a range count bytes of the unencoded file, so status 206 goes out as it is.
    // Both ends are included: 0-99 is 100 bytes, hence subarray(0, 100).
    const part = await rawGet(server.origin, BUNDLE_PATH, {
      'accept-encoding': 'gzip',
      range: 'bytes=0-99',
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(
      part.bytes.toString('utf8'),
      Buffer.from(BUNDLE).subarray(0, 100).toString('utf8'),
    );

    // A HEAD reply has no body to encode, and the hook returns before it would set the encoding
    // header.
    const head = await rawGet(
      server.origin,
      BUNDLE_PATH,
      { 'accept-encoding': 'gzip' },
      { method: 'HEAD' },
    );
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], undefined);
  });

  it('encodes a hashed file once and any other file on every request', async () => {
    // A hashed name never changes its content in a real build; rewriting the file here shows
    // which reply was read from the disk again.
    const hashedPath = `/_expo/static/js/web/page-${HASH}.js`;
    // No hash in the name, so it is served with no-cache and never enters the map of encoded
    // files.
    const plainPath = '/_expo/static/js/plain.js';
    for (const path of [hashedPath, plainPath]) write(dist, path, BUNDLE);
    // This round fills the map under one key per encoding and path. It has to finish for both
    // encodings before the files are rewritten, or the later round would encode the new content.
    for (const encoding of ['br', 'gzip']) {
      const first = await rawGet(server.origin, hashedPath, { 'accept-encoding': encoding });
      assert.equal(decoded(first), BUNDLE, encoding);
      assert.equal(
        decoded(await rawGet(server.origin, plainPath, { 'accept-encoding': encoding })),
        BUNDLE,
      );
    }
    const changed = `${BUNDLE}\nvar changed = 1;`;
    for (const path of [hashedPath, plainPath]) write(dist, path, changed);
    for (const encoding of ['br', 'gzip']) {
      const again = await rawGet(server.origin, hashedPath, { 'accept-encoding': encoding });
      assert.equal(again.status, 200, encoding);
      assert.equal(again.headers['content-encoding'], encoding);
      // The length of the file on disk was removed from the headers, so what is announced here has
      // to be that of the kept encoded buffer.
      assert.equal(Number(again.headers['content-length']), again.bytes.length, encoding);
      // The old text can come from the map alone, since the file now holds the longer one; the
      // plain file below shows the new text at once.
      assert.equal(decoded(again), BUNDLE, encoding);
      const plain = await rawGet(server.origin, plainPath, { 'accept-encoding': encoding });
      assert.equal(decoded(plain), changed, encoding);
    }
    // Unencoded requests still get the file as it is.
    assert.equal(decoded(await rawGet(server.origin, hashedPath)), changed);
  });

  it('lets browsers keep hashed files for good and revalidate the rest', async () => {
    // A hash counts just under _expo/static/ and assets/. app.js lies in the right folder but has
    // no hash, and "/tendaroDetail" is no file, so its header is set by the fallback and not by
    // the file handler.
    const cases: [path: string, cacheControl: string][] = [
      [BUNDLE_PATH, IMMUTABLE],
      [PICTURE_PATH, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/tendaroDetail', 'no-cache'],
      ['/_expo/static/js/app.js', 'no-cache'],
      ['/pdf.worker.min.mjs', 'no-cache'],
      ['/pdfjs/cmaps/UniGB-UCS2-H.bcmap', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const first = await rawGet(server.origin, path, { 'accept-encoding': 'gzip' });
      assert.equal(first.status, 200, path);
      assert.equal(first.headers['cache-control'], cacheControl, path);
      // A browser does not ask again for an immutable file while it is fresh, so there is no
      // second request to check.
      if (cacheControl === IMMUTABLE) continue;
      // Revalidating costs a 304 without a body while the file is unchanged.
      const etag = String(first.headers['etag'] ?? '');
      // A missing header has become an empty string above; stopping here names the real cause
      // instead of a 200 further down.
      assert.notEqual(etag, '', path);
      const again = await rawGet(server.origin, path, { 'if-none-match': etag });
      assert.equal(again.status, 304, path);
      assert.equal(again.bytes.length, 0, path);
    }
  });
});

// A folder that is not there and no folder at all take the same branch of registerWebApp: a notice
// at "/" and a fallback that declines everything.
describe('without a web build', () => {
  for (const [name, dist] of [
    ['a folder that does not exist', join(tmpdir(), 'demo-dist-none-such')],
    ['none given', null],
  ] as const) {
    it(`says so at / (${name})`, async () => {
      // The server belongs to this one test, and the finally block closes it even when an
      // assertion fails; left listening, it would keep the process alive.
      const server = await startServer({ dist });
      try {
        const response = await fetch(`${server.origin}/`);
        assert.equal(response.status, 200);
        assert.equal(await response.text(), WEB_BUILD_MISSING);
        // The endpoints have to work without a web build.
        assert.equal((await post(server, 'api/company/entry')).status, 200);
      } finally {
        await server.close();
      }
    });
  }
});
