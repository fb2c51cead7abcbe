/*
 * Drives the search, quick subscription and history endpoints over HTTP against a started server,
 * and calls the word splitting and text cutting helpers directly. Replies are checked in two ways:
 * their shape against the app's record models, and their rows against the fixtures of the same
 * running server. One server and one demo user serve the whole endpoint suite, so subscriptions
 * and history left by one test are still there for the next, and some tests depend on their order.
 * Tests that need an empty history use a device id of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MajiaTendaroModel } from '../../src/model/majiaTendaroModel';
import { MajiaTendaroSearchConditionModel } from '../../src/model/majiaTendaroSearchConditionModel';
import { replyProblems } from '../../test/record_replies';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { NOTICE_CATES } from '../fixtures/notices';
import { post, postJson, startServer, type RunningServer } from '../test_support';
import { cutText, hasContact, searchWords, TENDER_WORDS } from './search';

type Row = Record<string, unknown>;
interface Group {
  key: string;
  title: string;
  value: { id: number; title: string; selected: number }[];
}
/**
 * These interfaces are casts on parsed JSON and check nothing at run time. A city in the reply
 * also carries `selected`, which deepEqual does compare.
 */
interface City {
  city_id: number;
  city_name: string;
  province_id: number;
}
interface Province {
  province_id: number;
  province_name: string;
  citys: City[];
}
interface Conditions {
  tendaro: Group[];
  caigou: Group[];
  project: Group[];
  province: Province[];
}
/**
 * Also used for the reply of api/template/list, of which just `lists` is read.
 */
interface Results {
  lists: Row[];
  total_count: number;
  words: string[];
  has_template: number;
}

describe('search endpoints', () => {
  let server: RunningServer;
  let token: string;
  // Reads the token when called, so it has to be called inside a test: while the suite is being
  // declared, `before` hasn't run and the token is unset.
  const asUser = (headers: Record<string, string> = {}) => ({ headers: { token, ...headers } });
  /** A device of its own, so each test starts with an empty history. */
  let devices = 0;
  // Each call makes a new device. A test that wants to see its own history has to call it once and
  // pass the same result along.
  const device = () => ({ headers: { registerid: `device-${(devices += 1)}` } });

  // Fails the test at once if the reply code isn't 0. Without options the request has no token,
  // device id or cookie, so the server treats it as a new guest.
  const search = async (data: Row, options: Parameters<typeof postJson>[3] = {}) => {
    const reply = await postJson(server, 'api/search/getdata', { data }, options);
    assert.equal(reply.code, 0);
    return reply.data as Results;
  };
  // Goes from a result row back to its fixture, so that filters are checked against the source
  // data and not against what the reply says of itself.
  const notice = (row: Row) => server.app.demo.fixtures.noticeById.get(row.id as string)!;

  before(async () => {
    server = await startServer();
    // Issues a token straight from the server's store, so no login request is needed.
    token = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  after(() => server.close());

  describe('api/search/conditions', () => {
    it('gives each tab its groups with exactly one value chosen, the day 365 among them', async () => {
      const reply = await postJson(server, 'api/search/conditions', {});
      assert.equal(reply.code, 0);
      const data = reply.data as Conditions;
      for (const tab of ['tendaro', 'caigou', 'project'] as const) {
        assert.ok(data[tab].length >= 2, tab);
        for (const group of data[tab]) {
          // A group without a `selected` of its own falls back to its first value, so budget opens
          // on id 0, while the shared day group names 365.
          assert.equal(group.value.filter((v) => v.selected === 1).length, 1, group.title);
        }
        const day = data[tab].find((g) => g.key === 'day');
        // If the day group were missing, the optional chaining would give undefined and this
        // comparison would fail too.
        assert.deepEqual(
          day?.value.filter((v) => v.selected === 1).map((v) => v.id),
          [365],
        );
        // "重置" picks the day 0: the server has one.
        assert.ok(day?.value.some((v) => v.id === 0));
      }
      assert.deepEqual(
        data.tendaro.find((g) => g.key === 'cate_id')?.value.map((v) => v.id),
        [0, NOTICE_CATES.tender, NOTICE_CATES.award, NOTICE_CATES.procurement],
      );
      assert.ok(data.tendaro.some((g) => g.title === '联系方式'));
      assert.deepEqual(replyProblems(MajiaTendaroSearchConditionModel, data), []);
    });

    it('lists "全国" first and every province with "全部" before its cities', async () => {
      const data = (await postJson(server, 'api/search/conditions', {})).data as Conditions;
      // The nationwide entry is taken off first because it has a single "全部" city, which the loop
      // over the real provinces isn't meant to see.
      const [anywhere, ...provinces] = data.province;
      assert.equal(anywhere.province_name, '全国');
      assert.deepEqual(anywhere.citys, [
        { city_id: 0, city_name: '全部', province_id: 0, selected: 0 },
      ]);
      assert.ok(provinces.length > 20);
      for (const province of provinces) {
        assert.equal(province.citys[0].city_name, '全部');
        // Covers the "全部" entry as well: its city id is 0, but it carries the id of its province.
        assert.ok(province.citys.every((c) => c.province_id === province.province_id));
      }
    });
  });

  describe('api/search/getdata', () => {
    it('answers in the shape of the app’s result records, for tenders and projects', async () => {
      for (const comefrom of ['tendaro', 'caigou', 'project']) {
        // An empty keyword yields no search words, and then every item that passes the filters is
        // kept.
        const data = await search({ keyword: '', comefrom, page: 1 });
        assert.ok(data.lists.length > 0, comefrom);
        // The rows are the home feed's, which carry a time stamp the search does not read.
        const rules = { unreadKeys: 'allowed' } as const;
        assert.deepEqual(replyProblems(MajiaTendaroModel, data, comefrom, rules), []);
      }
    });

    it('exact: every row holds the keyword; pages follow on without repeats', async () => {
      const body = { page: 1, comefrom: 'tendaro', search_type: 0, keyword: '道路改造' };
      const first = await search(body);
      assert.deepEqual(first.words, ['道路改造']);
      assert.equal(first.lists.length, 10);
      // More than ten hits are needed for page 2 to have rows; otherwise the check for repeats
      // would compare the first page with nothing.
      assert.ok(first.total_count > 10);
      const second = await search({ ...body, page: 2 });
      const rows = [...first.lists, ...second.lists];
      // A row that appeared on both pages would make the set smaller than the list.
      assert.equal(new Set(rows.map((r) => r.id)).size, rows.length);
      for (const row of rows) {
        assert.ok(`${row.h_title}${row.content}`.includes('道路改造'), String(row.h_title));
      }
      // With 23 hits the last page is 3, so page 4 has to come back empty and without an error.
      const last = Math.ceil(first.total_count / 10);
      assert.equal((await search({ ...body, page: last + 1 })).lists.length, 0);
    });

    it('fuzzy finds more, holding more of the words it highlights first', async () => {
      const body = { page: 1, comefrom: 'tendaro', keyword: '道路改造' };
      const exact = await search({ ...body, search_type: 0 });
      const fuzzy = await search({ ...body, search_type: 1 });
      // The whole keyword comes first, then its two-character pieces from left to right: positions
      // 0-1, 1-2 and 2-3.
      assert.deepEqual(fuzzy.words, ['道路改造', '道路', '路改', '改造']);
      assert.ok(fuzzy.total_count > exact.total_count);
      // Counts as the server ranks: how many different words occur, not how often. The line break
      // keeps a word from matching across the end of the title and the start of the text. A row
      // holding the full keyword scores 4, one with just "改造" scores 1.
      const held = (row: Row) =>
        fuzzy.words.filter((w) => `${row.h_title}\n${row.content}`.includes(w)).length;
      // The first and last pages are enough to see the order, as scores may stay equal or fall
      // from one row to the next but never rise.
      const pages = [
        fuzzy,
        await search({ ...body, search_type: 1, page: Math.ceil(fuzzy.total_count / 10) }),
      ];
      const scores = pages.flatMap((page) => page.lists.map(held));
      assert.ok(scores.every((score, i) => score > 0 && (i === 0 || score <= scores[i - 1])));
      // Without a real drop, a list in which all rows score the same would pass the check above.
      assert.ok(scores[0] > scores.at(-1)!);
    });

    it('narrows by city, province, category, day, budget and contact', async () => {
      // "工程" has two characters, so the fuzzy search doesn't split it and looks for that one word.
      const all = await search({ page: 1, comefrom: 'tendaro', search_type: 1, keyword: '工程' });
      // Ids from the region fixtures; the assertions below repeat them as literals.
      const hangzhou = { province_id: 12, city_id: 1201 };
      const narrowed = {
        page: 1,
        comefrom: 'tendaro',
        search_type: 1,
        keyword: '工程',
        ...hangzhou,
        cate_id: NOTICE_CATES.tender,
        day: 90,
        price: 0,
        contact: 1,
      };
      const found = await search(narrowed);
      assert.ok(found.total_count > 0 && found.total_count < all.total_count);
      for (const row of found.lists) {
        const n = notice(row);
        assert.deepEqual([n.provinceId, n.cityId, n.cateId], [12, 1201, NOTICE_CATES.tender]);
        // The literal date belongs to the 90 days above and to FIXTURE_TODAY, and has to move with
        // either. The server asks for less than 90 days' difference, so the oldest day it lets
        // through lies 89 days back.
        assert.ok(n.day >= '2024-03-04', n.day);
        assert.ok(hasContact(n));
      }
      // Loosens city, contact and day but keeps province, category and keyword, so the total has
      // to grow while each row stays in province 12.
      const province = await search({ ...narrowed, city_id: 0, contact: 0, day: 0 });
      assert.ok(province.total_count > found.total_count);
      assert.ok(province.lists.every((row) => notice(row).provinceId === 12));
      // Price 4 is the band from 1000 upwards in units of 10,000 yuan, so a budget of exactly
      // 1000, or 10 million yuan, belongs to it.
      const rich = await search({ ...narrowed, city_id: 0, price: 4 });
      assert.ok(rich.lists.every((row) => Number(notice(row).budget) >= 1000));
    });

    it('tab 1 searches procurement notices by method, tab 2 projects by stage', async () => {
      // The server turns buy_type 2 into the title "询价公告" and compares that with the kind of the
      // notice; stage 3 below becomes "设计阶段" in the same way.
      const procurement = await search({ page: 1, comefrom: 'caigou', keyword: '', buy_type: 2 });
      assert.ok(procurement.lists.length > 0);
      for (const row of procurement.lists) {
        assert.equal(notice(row).cateId, NOTICE_CATES.procurement);
        assert.equal(notice(row).kind, '询价公告');
      }
      const projects = await search({ page: 1, comefrom: 'project', keyword: '', stage: 3 });
      assert.ok(projects.lists.length > 0);
      for (const row of projects.lists) {
        // Project rows carry project ids, so they are looked up here and not through `notice`,
        // which reads the notices.
        const project = server.app.demo.fixtures.projectById.get(row.id as string);
        assert.equal(project?.stage, '设计阶段');
      }
    });

    it('says whether the user subscribes to the keyword', async () => {
      const body = { page: 1, comefrom: 'tendaro', keyword: '桥梁' };
      assert.equal((await search(body)).has_template, 0);
      assert.equal((await search(body, asUser())).has_template, 1);
      // Has to run before the test that subscribes the same user to "监理服务", after which this
      // search answers 1.
      assert.equal((await search({ ...body, keyword: '监理服务' }, asUser())).has_template, 0);
    });
  });

  describe('api/template/create', () => {
    it('asks a guest to log in', async () => {
      // The keywords are missing as well, yet the login message comes back, because the user is
      // checked before the input.
      const reply = await postJson(server, 'api/template/create', { data: { title: 'x' } });
      assert.equal(reply.message, '请先登录');
    });

    it('creates a subscription the user then has, and the search knows it', async () => {
      const data = {
        title: '监理服务',
        keywords: '监理服务',
        province_ids: '0',
        city_ids: '',
        cate_ids: '3',
        app_push: 1,
      };
      const reply = await postJson(server, 'api/template/create', { data }, asUser());
      assert.equal(reply.code, 0);
      const id = (reply.data as { template_id: number }).template_id;
      const home = (await postJson(server, 'api/index', {}, asUser())).data as {
        template: Row[];
      };
      // The expected object starts as a copy of the actual one and then overrides the named
      // fields, so just those are compared. The last entry is the new one, since subscriptions are
      // appended.
      assert.deepEqual(home.template.at(-1), {
        ...home.template.at(-1),
        template_id: id,
        title: '监理服务',
        keywords: '监理服务',
        cate_ids: '3',
        app_push: 1,
      });
      const list = await postJson(
        server,
        'api/template/list',
        { data: { template_id: id, page: 1 } },
        asUser(),
      );
      assert.ok((list.data as Results).lists.length > 0);
      // The same user and keyword gave 0 in the has_template test above; the subscription just
      // created makes the difference.
      const found = await search({ page: 1, comefrom: 'tendaro', keyword: '监理服务' }, asUser());
      assert.equal(found.has_template, 1);
    });

    it('refuses an empty keyword', async () => {
      // The title trims to nothing and the keywords split into an empty list; either would be
      // enough for the refusal.
      const data = { title: ' ', keywords: '', cate_ids: '3', app_push: 1 };
      const reply = await postJson(server, 'api/template/create', { data }, asUser());
      assert.notEqual(reply.code, 0);
    });
  });

  describe('history and suggested words', () => {
    // Type 0 is the tender mode and 1 the enterprise mode. Reading the history also draws the next
    // batch of suggestions, so a call isn't free of effects.
    const history = async (type: number, options: Parameters<typeof postJson>[3]) => {
      const reply = await postJson(server, 'api/search/historykwd', { data: { type } }, options);
      assert.equal(reply.code, 0);
      return reply.data as { history: string[]; found: string[] };
    };

    it('keeps the searches it served per searcher, newest first, once each', async () => {
      const mine = device();
      // The second "道路" moves that word to the front instead of adding it again, and the blank
      // keyword isn't kept, which leaves "道路", "污水".
      for (const keyword of ['道路', '污水', '道路', ' ']) {
        await search({ page: 1, comefrom: 'tendaro', keyword }, mine);
      }
      // Asks for page 2 to show that a search is recorded whichever page is requested.
      await search({ page: 2, comefrom: 'tendaro', keyword: '学校' }, asUser());
      assert.deepEqual((await history(0, mine)).history, ['道路', '污水']);
      assert.deepEqual((await history(1, mine)).history, []);
      assert.deepEqual((await history(0, device())).history, []);
      // Compares the newest entry alone, because earlier tests have already searched as this user
      // and their words are still in the history.
      assert.deepEqual((await history(0, asUser())).history.slice(0, 1), ['学校']);
    });

    it('hands out another batch of suggestions each time', async () => {
      const mine = device();
      const first = await history(0, mine);
      const second = await history(0, mine);
      // Eight is FOUND_SIZE, and TENDER_WORDS holds sixteen words, enough for two batches without
      // a shared word.
      assert.equal(first.found.length, 8);
      assert.notDeepEqual(first.found, second.found);
      const enterprises = await history(1, mine);
      // Enterprise suggestions are drawn from these short names, so a word from the tender list
      // would be caught here.
      const names = new Set(server.app.demo.fixtures.enterprises.map((e) => e.shortName));
      assert.ok(enterprises.found.every((word) => names.has(word)));
    });

    it('every tender suggestion finds notices', async () => {
      // Ties the word list to the fixtures: a word added to TENDER_WORDS has to occur in the title
      // or text of at least one notice.
      for (const keyword of TENDER_WORDS) {
        const found = await search({ page: 1, comefrom: 'tendaro', search_type: 0, keyword });
        assert.ok(found.total_count > 0, keyword);
      }
    });

    it('clears the history of one mode', async () => {
      const mine = device();
      await search({ page: 1, comefrom: 'tendaro', keyword: '河道' }, mine);
      const reply = await postJson(server, 'api/search/delhistory', { data: { type: 0 } }, mine);
      assert.equal(reply.code, 0);
      assert.deepEqual((await history(0, mine)).history, []);
    });

    it('keeps a guest without a device by a cookie it hands out', async () => {
      // Uses post instead of postJson because the cookie is in the response headers.
      const first = await post(server, 'api/search/getdata', {
        data: { page: 1, comefrom: 'tendaro', keyword: '桥梁维修' },
      });
      // Keeps the name=value pair and drops the attributes behind the first semicolon, as a
      // browser does when it sends a cookie back.
      const cookie = first.headers.get('set-cookie')?.split(';')[0];
      // Sixteen random bytes make 32 hex digits. The server accepts a returned cookie in this form
      // alone and would otherwise start a new guest with an empty history.
      assert.match(cookie ?? '', /^search_guest=[0-9a-f]{32}$/);
      const own = await history(0, { headers: { cookie: cookie! } });
      assert.deepEqual(own.history, ['桥梁维修']);
      // Sent without the cookie, so the server sees another guest.
      const other = await history(0, {});
      assert.deepEqual(other.history, []);
    });
  });
});

describe('search words and cuts', () => {
  it('splits a fuzzy keyword into its parts and their two-character pieces', () => {
    assert.deepEqual(searchWords(' 杭州道路 ', false), ['杭州道路']);
    // Four characters give three overlapping pieces, while the single "桥" stays whole because
    // parts of up to two characters aren't split.
    assert.deepEqual(searchWords('杭州道路 桥', true), ['杭州道路', '杭州', '州道', '道路', '桥']);
    assert.deepEqual(searchWords('  ', true), []);
  });

  it('cuts in UTF-16 units but never through a character', () => {
    assert.equal(cutText('一二三', 2), '一二');
    // The emoji takes units 1 and 2, so a cut after two units would leave its first half behind.
    // The cut moves back by one unit and keeps "一".
    assert.equal(cutText('一😀三', 2), '一');
    assert.equal(cutText('短', 10), '短');
  });
});
