/*
 * Checks the filter options and the paged notice list of the tender pages against one server
 * shared by the suite. The list helper fetches one page, and allRows repeats it until the rows run
 * out, so a filter can be judged on its full result. The filter tests compare a narrowed result
 * with the whole category, and the last test compares a row with the detail reply for the same id.
 * The requests read fixtures and store nothing, so the tests do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HomeSearchConditionModel } from '../../src/model/homeSearchConditionModel';
import { HomeSearchListModel } from '../../src/model/homeSearchListModel';
import { replyProblems } from '../../test/record_replies';
import { postJson, startServer, type RunningServer } from '../test_support';

type Row = Record<string, unknown>;
/**
 * total_count belongs to the whole filtered result, while lists holds the rows of one page.
 */
type Page = { lists: Row[]; total_count: number; words: string[] };

describe('tender list endpoints', () => {
  let server: RunningServer;

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The given data is spread last, so a test can override the default keyword and limit.
  const list = async (data: Row) =>
    (await postJson(server, 'api/search/index', { data: { keyword: '', limit: '10', ...data } }))
      .data as Page;

  /** Every row of a filter, page by page until the server's count is reached. */
  async function allRows(data: Row): Promise<{ rows: Row[]; total: number }> {
    const rows: Row[] = [];
    let total = 0;
    // Ends at the first empty page. The upper bound stops the loop after 199 requests even if each
    // page kept returning rows.
    for (let page = 1; page < 200; page += 1) {
      const reply = await list({ ...data, page });
      // Overwritten by each reply, the final empty page included, so the count must be reported
      // past the end as well.
      total = reply.total_count;
      if (reply.lists.length === 0) break;
      rows.push(...reply.lists);
    }
    return { rows, total };
  }

  it('gives options the app reads, every city carrying its own province', async () => {
    const reply = await postJson(server, 'api/search_data', { data: { cate_id: 3 } });
    assert.equal(reply.code, 0);
    assert.deepEqual(replyProblems(HomeSearchConditionModel, reply.data), []);
    const options = HomeSearchConditionModel.fromJson(reply.data);
    assert.equal(options.tags?.[0]?.tagId, 0, 'the first tag stands for any industry');
    assert.deepEqual(
      options.allcates?.map((c) => c.title),
      ['招标信息', '中标信息', '政府采购'],
    );
    // Each province, the nationwide one included, has to lead with the id 0 entry that leaves the
    // city open.
    for (const province of options.provinces ?? []) {
      assert.equal(province.citys?.[0]?.cityName, '全部');
      assert.equal(province.citys?.[0]?.cityId, 0);
    }
  });

  it('answers a request with every filter unset ("") with the whole category', async () => {
    const reply = await postJson(server, 'api/search/index', {
      data: {
        keyword: '',
        cate_id: 4,
        tag_id: '',
        day: '',
        province_id: '',
        city_id: '',
        page: 1,
        limit: '10',
      },
    });
    assert.deepEqual(
      replyProblems(HomeSearchListModel, reply.data, 'page', { unreadKeys: 'allowed' }),
      [],
    );
    const page = reply.data as Page;
    // A full page is expected, so the fixtures must keep at least ten award notices.
    assert.equal(page.lists.length, 10);
    assert.ok(page.lists.every((row) => /中标/.test(row.show_kinds as string)));
  });

  // Each filter narrows the category, and the count it reports is the rows it pages out.
  for (const [name, filter, keeps] of [
    ['an industry', { tag_id: 4 }, (row: Row) => /河道/.test(row.h_title as string)],
    ['a province', { province_id: 1, city_id: 0 }, (row: Row) => row.proxies !== ''],
    ['a period', { day: '30' }, (row: Row) => (row.h_time as string) > '2024-05-02'],
  ] as const) {
    it(`narrows by ${name}, with a count equal to its rows`, async () => {
      const whole = await allRows({ cate_id: 3 });
      const narrowed = await allRows({ cate_id: 3, ...filter });
      // The narrowed result must be smaller than the category, which shows that the filter took
      // effect. It must not be empty either, because the every checks below would pass on no rows.
      assert.ok(narrowed.rows.length > 0 && narrowed.rows.length < whole.rows.length);
      // The server counts before it cuts pages, so this fails if paging drops or repeats a row.
      assert.equal(narrowed.total, narrowed.rows.length);
      assert.ok(narrowed.rows.every(keeps));
      // Proves that the filter removes rows from the category and brings in none from outside it.
      const ids = new Set(whole.rows.map((row) => row.id));
      assert.ok(narrowed.rows.every((row) => ids.has(row.id)));
    });
  }

  it('keeps a city to its own notices, the same rows the detail serves', async () => {
    const { rows } = await allRows({ cate_id: 0, province_id: 1, city_id: 101 });
    assert.ok(rows.length > 0);
    const cities = new Set(rows.map((row) => row.city));
    // Compares the rows with each other instead of with a fixed name, so the test does not depend
    // on how the fixtures spell the city.
    assert.equal(cities.size, 1);
    // Looks up the first row by its id. Title, city and proxies must agree, so the list and the
    // detail cannot describe one notice differently.
    const detail = await postJson(server, 'api/project/detail', { data: { id: rows[0].id } });
    assert.equal(detail.code, 0);
    const shown = (detail.data as { detail: Row }).detail;
    assert.deepEqual(
      [shown.h_title, shown.city, shown.proxies],
      [rows[0].h_title, rows[0].city, rows[0].proxies],
    );
  });
});
