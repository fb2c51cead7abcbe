/*
 * Drives the profile endpoints and the pages they link to over HTTP, against one server that is
 * started before the first test and closed after the last. Expected values come from the fixtures
 * that same server holds in memory, so a reply is compared with its source and not with copied
 * numbers. Most tests only read. The follow test changes the user's follow state and leaves it as
 * it found it, which matters because the server is shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EnterpriseDetail, readEnterpriseDetail } from '../../src/model/enterpriseDetailModel';
import { replyProblems, type Formats } from '../../test/record_replies';
import { NOT_LOGGED_IN_MESSAGE } from '../auth';
import { SECTION_KEYS, winningTotal } from '../fixtures/enterprise_profile';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { post, postJson, startServer, type RunningServer } from '../test_support';
import { enterpriseListItem } from './company';
import { ENTERPRISE_GONE, FOLLOWED, UNFOLLOWED } from './enterprise';

type Detail = Record<string, unknown> & {
  count: Record<string, unknown>;
  has: Record<string, unknown>;
  img_link: string[];
};

/**
 * Checks a field's type alone cannot make: a flag must be the number 0 or 1, not a boolean, and
 * the picture list must hold exactly three addresses.
 */
const FORMATS: Formats = {
  'EnterpriseDetail.title': (v) => typeof v === 'string' && v !== '',
  'EnterpriseDetail.color': (v) => typeof v === 'string' && /^#[0-9A-Fa-f]{6}$/.test(v),
  'EnterpriseDetail.is_collect': (v) => v === 0 || v === 1,
  'EnterpriseDetail.img_link': (v) => Array.isArray(v) && v.length === 3,
};

describe('enterprise profile endpoints', () => {
  let server: RunningServer;
  let token: string;
  const asUser = () => ({ headers: { token } });
  // Without options the request carries no login, so the reply is the one an anonymous visitor
  // gets.
  const detailOf = async (id: unknown, options = {}) =>
    postJson(server, 'api/company/detail', { data: { id } }, options);

  before(async () => {
    server = await startServer();
    token = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  after(() => server.close());

  it('answers every enterprise of the directory with a record the app reads, figures agreeing with its card and its rows', async () => {
    const { enterprises, profiles } = server.app.demo.fixtures;
    for (const enterprise of enterprises) {
      const reply = await detailOf(enterprise.id);
      assert.equal(reply.code, 0);
      assert.deepEqual(
        replyProblems(EnterpriseDetail, reply.data, undefined, { formats: FORMATS }),
        [],
      );
      const detail = reply.data as Detail;
      readEnterpriseDetail(detail);
      const card = enterpriseListItem(enterprise);
      assert.equal(detail.title, card.h_title);
      assert.equal(detail.fr, card.fr);
      assert.equal(detail.status, card.status);
      assert.equal(detail.clrq, card.regdate);
      assert.equal(detail.color, card.color);
      // Both sides go through String, so a number on one side and the same number as text on the
      // other still agree.
      assert.equal(String(detail.zczb), String(card.reg_money));
      const profile = profiles.get(enterprise.id)!;
      const rows = (key: (typeof SECTION_KEYS)[number]) => profile.sections[key].length;
      // The route counts the rows of "qyzz" and "cyry" for zzxx and people, while the expected
      // values here are the card's own counts. The comparison therefore also proves that those
      // sections are as long as the card claims.
      assert.deepEqual(detail.count, {
        xzxk: rows('xzxk'),
        xzcf: rows('xzcf'),
        sxjl: rows('sxjl'),
        sxcj: rows('sxcj'),
        zdgz: rows('zdgz'),
        qt: rows('qt'),
        zb_money: winningTotal(profile),
        zzxx: enterprise.counts.qualification,
        people: enterprise.counts.people,
      });
      assert.equal(rows('zhongbiao'), enterprise.counts.zb);
      // The key is passed as the assertion message, so a failure names the section that disagrees.
      for (const key of SECTION_KEYS) assert.equal(detail.has[key], rows(key) > 0 ? 1 : 0, key);
    }
  });

  it('gives the same enterprise the same profile on another server instance', async () => {
    const other = await startServer();
    try {
      const id = server.app.demo.fixtures.enterprises[7].id;
      const [here, there] = await Promise.all([
        detailOf(id),
        postJson(other, 'api/company/detail', { data: { id } }),
      ]);
      // Both servers run at once under their own origins, so the fields that embed an origin must
      // go before comparing. Everything else, the view count included, has to match.
      const strip = (d: unknown) => {
        const { share_url: _s, img_link: _i, ...rest } = d as Detail;
        return rest;
      };
      assert.deepEqual(strip(here.data), strip(there.data));
    } finally {
      await other.close();
    }
  });

  // '0' and 'x' are looked up and not found, while null is refused before any lookup. All three
  // must end in the same reply.
  for (const id of ['0', 'x', null]) {
    it(`answers the id ${String(id)} with a failure`, async () => {
      assert.deepEqual(await detailOf(id), { code: 1, message: ENTERPRISE_GONE, data: null });
    });
  }

  it('follows and unfollows for the logged-in user only, and the record tells', async () => {
    const id = server.app.demo.fixtures.enterprises[3].id;
    // Each accepted call flips the state, so the order below matters: the refused call changes
    // nothing, the second follows, the third unfollows.
    const collect = (options = {}) =>
      postJson(server, 'api/company/collect', { data: { id } }, options);
    assert.equal((await collect()).message, NOT_LOGGED_IN_MESSAGE);
    assert.equal(((await detailOf(id, asUser())).data as Detail).is_collect, 0);
    assert.deepEqual(await collect(asUser()), { code: 0, message: FOLLOWED, data: null });
    assert.equal(((await detailOf(id, asUser())).data as Detail).is_collect, 1);
    // Another user, or nobody, does not follow it.
    assert.equal(((await detailOf(id)).data as Detail).is_collect, 0);
    assert.deepEqual(await collect(asUser()), { code: 0, message: UNFOLLOWED, data: null });
    assert.equal(((await detailOf(id, asUser())).data as Detail).is_collect, 0);
  });

  it('serves the three picture pages and the share page the record names', async () => {
    const enterprise = server.app.demo.fixtures.enterprises[0];
    const detail = (await detailOf(enterprise.id)).data as Detail;
    // The addresses are taken from the reply itself, so this also proves that the links and the
    // registered page paths agree.
    for (const address of [...detail.img_link, detail.share_url as string]) {
      assert.ok(address.startsWith(`${server.origin}/`), address);
      const response = await fetch(`${address}?token=${token}`);
      assert.equal(response.status, 200, address);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      const html = await response.text();
      assert.ok(html.includes(enterprise.name), address);
      assert.ok(!html.includes(token), 'the page does not echo the token');
    }
    // Swapping the id inside a working address leaves the page path intact, so the 404 can only
    // come from the unknown enterprise.
    const gone = await fetch(detail.img_link[0].replace(enterprise.id, '999999'));
    assert.equal(gone.status, 404);
    // The page addresses are GETs only; POST stays for the API.
    assert.notEqual((await post(server, 'mobile/company/zbtj/1001')).status, 200);
  });
});
