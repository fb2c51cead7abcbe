/*
 * Runs the home feed, its paging, the subscription lists and the info reply over HTTP against one
 * real server that the tests share. The server is started and a token for the demo account issued
 * before the first test, so anything that needs either must read it inside a test or hook. Replies
 * are checked both for shape, through the app's own record models, and for agreement between
 * endpoints, such as a list's first page equalling the rows in the home reply. Guests are simply
 * requests without a token header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MajiaHomeModel, Nzj_list, Zb_list } from '../../src/model/majiaHomeModel';
import { replyProblems, type Check, type Formats } from '../../test/record_replies';
import { DEMO_ACCOUNT } from '../passport';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { postJson, startServer, type RunningServer } from '../test_support';

type Row = Record<string, unknown>;

/**
 * Keys are the JSON names as sent, not the property names of the model classes, because the tests
 * read the raw reply.
 */
interface HomeData {
  cates: Row[];
  today: Row;
  template: Row[];
  template_list: { lists: Row[]; words: string[] };
  zb_list: Row[];
  nzj_list: Row[];
}

/** What the demo rows keep beyond the JSON types of the app's row records. */
const nonEmpty: Check = (v) => v !== '';
const ROW_FORMATS: Formats = {
  h_title: nonEmpty,
  proxies: nonEmpty,
  city: nonEmpty,
  content: nonEmpty,
  img: nonEmpty,
  // Ids must be text made only of digits; a JSON number fails this check.
  id: (v) => typeof v === 'string' && /^\d+$/.test(v),
  h_time: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  // Amounts are text too, whole or with a decimal part: "0" and "12.5" pass, an empty text or
  // "1,200" does not.
  JG_MAX: (v) => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v),
};

const ids = (rows: Row[]) => rows.map((row) => row.id as string);

/**
 * Fetches a picture and reads its size from the file header without decoding it. A PNG opens with
 * an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so the width stands
 * at byte 16 and the height at byte 20, both big-endian.
 */
async function pngSize(url: string): Promise<{ width: number; height: number }> {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  assert.equal(response.headers.get('content-type'), 'image/png');
  const file = Buffer.from(await response.arrayBuffer());
  // Bytes 1 to 3 are the letters "PNG"; this catches a reply that only claims the type in its
  // header.
  assert.deepEqual([...file.subarray(1, 4)], [0x50, 0x4e, 0x47], 'PNG signature');
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

describe('home feed endpoints', () => {
  let server: RunningServer;
  let demoToken: string;
  // A function, not a constant, because `demoToken` has no value until the `before` hook has run.
  const asDemo = () => ({ headers: { token: demoToken } });

  before(async () => {
    server = await startServer();
    demoToken = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  after(() => server.close());

  it('seeds its subscriptions for the demo account itself', () => {
    // The token comes from `DEMO_USER_ID` while the login account is found by mobile number; if
    // the two named different users, the demo login would not see the seeded subscriptions.
    assert.equal(server.app.demo.passport.accounts.find(DEMO_ACCOUNT.mobile)?.userId, DEMO_USER_ID);
  });

  it('gives a guest the grid, the figures and the first pages of both recommend tabs', async () => {
    const reply = await postJson(server, 'api/index', {});
    assert.equal(reply.code, 0);
    const data = reply.data as HomeData;

    assert.equal(data.cates.length, 10);
    for (const cate of data.cates) {
      assert.equal(typeof cate.title, 'string');
      assert.ok(Number.isInteger(cate.cate_id) && Number.isInteger(cate.type_id));
      assert.ok((cate.images as string).startsWith(`${server.origin}/static/`));
    }
    // Cells are grouped by what they open. The tender cell must hand on category 3, and cells for
    // proposed projects need a positive `type_id`, since home.ts sends 0 where a cell has none.
    const byType = (type: string) => data.cates.filter((cate) => cate.type === type);
    assert.deepEqual(
      byType('tendaro').map((c) => c.cate_id),
      [3],
    );
    assert.ok(byType('nizaijian').every((c) => (c.type_id as number) > 0));

    for (const key of ['zb', 'project', 'company']) assert.ok(Number.isInteger(data.today[key]));
    // Without a token there is no user id, so the subscription list is empty rather than an error.
    assert.deepEqual(data.template, []);

    assert.equal(data.zb_list.length, 10);
    assert.equal(data.nzj_list.length, 10);
    // The problems of all twenty rows are gathered into one list and compared with an empty one,
    // so a failure shows every faulty field at once with its row's path.
    assert.deepEqual(
      [
        ...data.zb_list.flatMap((row, i) =>
          replyProblems(Zb_list, row, `zb_list[${i}]`, { formats: ROW_FORMATS }),
        ),
        ...data.nzj_list.flatMap((row, i) =>
          replyProblems(Nzj_list, row, `nzj_list[${i}]`, { formats: ROW_FORMATS }),
        ),
      ],
      [],
    );
  });

  it('serves the category and row icons as square PNG pictures', async () => {
    const { data } = await postJson(server, 'api/index', {});
    const home = data as HomeData;
    for (const cate of home.cates) {
      const { width, height } = await pngSize(cate.images as string);
      assert.ok(width >= 90 && width === height, `${cate.title} ${width}x${height}`);
    }
    // Rows of the same kind share an icon, so the set reduces twenty rows to the few distinct
    // addresses and each is fetched once.
    const rowIcons = new Set([...home.zb_list, ...home.nzj_list].map((row) => row.img as string));
    for (const url of rowIcons) {
      const { width, height } = await pngSize(url);
      assert.ok(width >= 36 && width === height);
    }
  });

  it('gives the demo account its subscriptions and the first one’s first page', async () => {
    const { data } = await postJson(server, 'api/index', {}, asDemo());
    const home = data as HomeData;
    // The order matters as well as the content: the first subscription is the one whose words and
    // rows fill `template_list`.
    assert.deepEqual(
      home.template.map((t) => [t.template_id, t.title]),
      [
        [1, '市政道路'],
        [2, '学校医院'],
        [3, '水环境治理'],
      ],
    );
    assert.deepEqual(home.template_list.words, ['道路', '桥梁', '路灯']);
    assert.deepEqual(replyProblems(MajiaHomeModel, home, 'data', { formats: ROW_FORMATS }), []);
    assert.equal(home.template_list.lists.length, 10);
    // Each title must contain at least one of the words, which ties the rows to the subscription
    // they are said to match.
    for (const row of home.template_list.lists) {
      assert.ok(
        home.template_list.words.some((word) => (row.h_title as string).includes(word)),
        row.h_title as string,
      );
    }
  });

  describe('api/search/index pages on from the home reply', () => {
    for (const [name, body, homeKey] of [
      ['tenders', { cate_id: 3, isProject: 0 }, 'zb_list'],
      ['proposed projects', { cate_id: 1, isProject: 1 }, 'nzj_list'],
    ] as const) {
      it(`${name}: five full pages without repeats, page 1 being the home reply's`, async () => {
        const home = (await postJson(server, 'api/index', {})).data as HomeData;
        const seen: string[] = [];
        // Five pages of ten give 50 ids. Comparing page 1 with the home reply catches a different
        // order or page size between the two endpoints.
        for (let page = 1; page <= 5; page += 1) {
          const reply = await postJson(server, 'api/search/index', { data: { ...body, page } });
          assert.equal(reply.code, 0);
          const { lists, words } = reply.data as { lists: Row[]; words: unknown[] };
          assert.equal(lists.length, 10, `page ${page}`);
          assert.deepEqual(words, []);
          if (page === 1) assert.deepEqual(ids(lists), ids(home[homeKey]));
          seen.push(...ids(lists));
        }
        // A set drops duplicates, so equal sizes prove that no row appeared on two pages.
        assert.equal(new Set(seen).size, seen.length);
      });
    }

    it('ends with an empty page', async () => {
      // At ten rows a page, page 1000 would start at row index 9990, beyond the fixtures; the end
      // of a list is an empty page, not an error.
      const reply = await postJson(server, 'api/search/index', {
        data: { cate_id: 3, page: 1000, isProject: 0 },
      });
      assert.deepEqual((reply.data as { lists: Row[] }).lists, []);
    });

    it('lists only notices of the asked category', async () => {
      const reply = await postJson(server, 'api/search/index', {
        data: { cate_id: 4, page: 1, isProject: 0 },
      });
      const lists = (reply.data as { lists: Row[] }).lists;
      // Checked first because `every` is true for an empty list and would let a reply without rows
      // pass.
      assert.ok(lists.length > 0);
      assert.ok(lists.every((row) => /中标/.test(row.show_kinds as string)));
    });
  });

  describe('api/template/list', () => {
    it('pages one subscription of the logged-in user, with its words', async () => {
      const seen: string[] = [];
      for (let page = 1; page <= 5; page += 1) {
        const reply = await postJson(
          server,
          'api/template/list',
          { data: { template_id: 2, page } },
          asDemo(),
        );
        assert.equal(reply.code, 0);
        const { lists, words } = reply.data as { lists: Row[]; words: string[] };
        assert.deepEqual(words, ['学校', '医院']);
        assert.equal(lists.length, 10, `page ${page}`);
        assert.ok(lists.every((row) => /学校|医院/.test(row.h_title as string)));
        seen.push(...ids(lists));
      }
      assert.equal(new Set(seen).size, seen.length);
    });

    // An unknown subscription and another user's get the same message, as the route looks only
    // among the caller's own subscriptions.
    for (const [name, body, token, message] of [
      ['a guest', { template_id: 1, page: 1 }, null, '请先登录'],
      ['an unknown subscription', { template_id: 99, page: 1 }, 'demo', '订阅不存在或已删除'],
      ['another user’s subscription', { template_id: 1, page: 1 }, 'other', '订阅不存在或已删除'],
    ] as const) {
      it(`refuses ${name}`, async () => {
        // The tokens are worked out inside the test: the loop itself runs while the suite is being
        // set up, before the server and `demoToken` exist.
        const headers: Record<string, string> =
          token === 'demo'
            ? { token: demoToken }
            : token === 'other'
              ? { token: server.app.demo.tokens.issue('77777') }
              : {};
        const reply = await postJson(server, 'api/template/list', { data: body }, { headers });
        assert.notEqual(reply.code, 0);
        assert.equal(reply.message, message);
      });
    }
  });

  it('api/info names its agreement and privacy pages on its own origin, beside "data"', async () => {
    // The whole reply is cast because the addresses stand beside `data`, not within it.
    const reply = (await postJson(server, 'api/info', {})) as Record<string, unknown>;
    assert.equal(reply.code, 0);
    assert.match(reply.agreement_url as string, new RegExp(`^${server.origin}/\\S+$`));
    assert.match(reply.privacy_url as string, new RegExp(`^${server.origin}/\\S+$`));
    assert.notEqual(reply.agreement_url, reply.privacy_url);
    for (const url of [reply.agreement_url, reply.privacy_url] as string[]) {
      const page = await fetch(url);
      assert.equal(page.status, 200, url);
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    }
    assert.ok((reply.content as string).includes('注销'));
  });

  it('answers the same fixtures from every new instance', async () => {
    // A second server builds its own state, so equal rows show that the fixtures do not depend on
    // chance or on the instance.
    const other = await startServer();
    try {
      const [a, b] = await Promise.all([
        postJson(server, 'api/search/index', { data: { cate_id: 3, page: 3, isProject: 0 } }),
        postJson(other, 'api/search/index', { data: { cate_id: 3, page: 3, isProject: 0 } }),
      ]);
      // Picture addresses start with each server's own origin and so differ between the two; they
      // are removed before comparing.
      const strip = (rows: Row[]) => rows.map(({ img: _img, ...rest }) => rest);
      assert.deepEqual(
        strip((a.data as { lists: Row[] }).lists),
        strip((b.data as { lists: Row[] }).lists),
      );
    } finally {
      // Closed even when the comparison fails, since a server left listening could keep the test
      // process from ending.
      await other.close();
    }
  });
});
