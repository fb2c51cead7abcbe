/*
 * Checks the registered GET pages, mostly over HTTP against one server that the suite starts and
 * closes. Server log lines collect in an array the tests share, so a check can search what was
 * logged as well as what was answered. Page HTML is inspected through its href values, and the ids
 * in app links are looked up in the same fixtures the pages are built from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INDUSTRY_TAGS } from '../../fixtures/industry_tags';
import { REGIONS } from '../../fixtures/regions';
import { page } from '../../registry';
import { startServer, type RunningServer } from '../../test_support';
import {
  ABOUT_PAGE,
  AGREEMENT_PAGE,
  DAILY_FIGURES_PAGE,
  PRIVACY_PAGE,
  SERVICE_PHONE,
} from './pages';

const HREF = /href="([^"]*)"/g;

function links(html: string): string[] {
  return [...html.matchAll(HREF)].map((match) => match[1].replace(/&amp;/g, '&'));
}

describe('server web pages', () => {
  let server: RunningServer;
  const logLines: string[] = [];
  before(async () => {
    server = await startServer({ log: (line) => logLines.push(line) });
  });
  after(() => server.close());

  const get = (path: string) => fetch(`${server.origin}/${path}`);

  it('serves each page as a Chinese HTML page with the service phone as a "tel:" link', async () => {
    for (const [path, title] of [
      [DAILY_FIGURES_PAGE, '今日数据'],
      [AGREEMENT_PAGE, '用户协议'],
      [PRIVACY_PAGE, '隐私政策'],
      [ABOUT_PAGE, '关于我们'],
    ]) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/, path);
      const html = await response.text();
      assert.match(html, new RegExp(`<title>${title}</title>`), path);
      assert.ok(links(html).includes(`tel:${SERVICE_PHONE}`), path);
    }
  });

  it('links the daily figures into the app with ids the filters know, of all three types', async () => {
    const html = await (
      await get(`${DAILY_FIGURES_PAGE}?token=null&platform=ios&channel=ios`)
    ).text();
    const appLinks = links(html).filter((href) => href.startsWith('app://'));
    const cities = new Set(REGIONS.flatMap((r) => r.cities.map((c) => c.city_id)));
    const provinces = new Set(REGIONS.map((r) => r.province_id));
    const tags = new Set(INDUSTRY_TAGS.map((t) => t.tag_id));
    // Indexed by the link's type number, so the order must stay city 0, province 1, tag 2; swapped
    // sets would look ids up among the wrong regions or tags.
    const known = [cities, provinces, tags];
    const types = new Set<number>();
    for (const href of appLinks) {
      const match = /^app:\/\/id=(\d+)&type=([012])$/.exec(href);
      assert.ok(match, href);
      const [id, type] = [Number(match[1]), Number(match[2])];
      assert.ok(known[type].has(id), href);
      types.add(type);
    }
    assert.deepEqual([...types].sort(), [0, 1, 2]);
  });

  it('tells a logged-in reader from a visitor by the token, and never shows or logs the token', async () => {
    const token = server.app.demo.tokens.issue('u-1');
    const visitor = await (await get(`${DAILY_FIGURES_PAGE}?token=null&platform=ios`)).text();
    const reader = await (await get(`${DAILY_FIGURES_PAGE}?token=${token}&platform=ios`)).text();
    assert.match(visitor, /登录后可订阅/);
    assert.match(reader, /已登录/);
    assert.ok(!reader.includes(token));
    // Without this check an empty log would pass the next one, since every() is true for an empty
    // array.
    assert.ok(logLines.length > 0);
    assert.ok(logLines.every((line) => !line.includes(token)));
  });

  it("refuses pages at the endpoints' and the server's own addresses, and twice at one address", () => {
    for (const path of ['api/x', 'common/y', 'static/z', '/api', '']) {
      assert.throws(() => page(path, () => ({ contentType: 'text/plain', body: '' })), path);
    }
    // Importing the pages module has already registered this path, so a second registration has to
    // throw.
    assert.throws(() => page(ABOUT_PAGE, () => ({ contentType: 'text/plain', body: '' })), /twice/);
  });
});
