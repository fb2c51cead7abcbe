import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { post, startServer, type RunningServer } from './test_support';
import { WEB_BUILD_MISSING } from './web';

const INDEX = '<!DOCTYPE html><title>web app</title>';

describe('with a web build', () => {
  let dist: string;
  let server: RunningServer;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
    writeFileSync(join(dist, 'pdf.worker.min.mjs'), 'export {};');
    server = await startServer({ dist });
  });
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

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

  it('serves .mjs files as JavaScript', async () => {
    const response = await get('/pdf.worker.min.mjs');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^(text|application)\/javascript/);
    assert.equal(await response.text(), 'export {};');
  });

  it('answers any other page address with index.html', async () => {
    for (const path of ['/enterprise/detail', '/deep/er/path?x=1', '/tendaroDetail']) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(await response.text(), INDEX, path);
    }
  });

  it('keeps endpoints and other methods out of the fallback', async () => {
    for (const path of ['/api/company/entry', '/common/verify', '/api']) {
      const response = await get(path);
      assert.equal(response.status, 404, path);
      assert.notEqual(await response.text(), INDEX, path);
    }
    const posted = await post(server, 'some/page', {});
    assert.equal(posted.status, 404);
    assert.equal((await post(server, 'api/company/entry')).status, 200);
    assert.equal((await get('/static/nav/1.png')).headers.get('content-type'), 'image/png');
  });
});

describe('without a web build', () => {
  for (const [name, dist] of [
    ['a folder that does not exist', join(tmpdir(), 'demo-dist-none-such')],
    ['none given', null],
  ] as const) {
    it(`says so at / (${name})`, async () => {
      const server = await startServer({ dist });
      try {
        const response = await fetch(`${server.origin}/`);
        assert.equal(response.status, 200);
        assert.equal(await response.text(), WEB_BUILD_MISSING);
        assert.equal((await post(server, 'api/company/entry')).status, 200);
      } finally {
        await server.close();
      }
    });
  }
});
