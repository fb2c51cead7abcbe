/*
 * Exercises the subscription endpoints against one server, started before the tests and closed
 * after them. Helpers post as the demo user with a token issued by that same server, while guest
 * requests go out without one. The first two tests read the list and the form options. The last
 * creates a subscription and follows its id through the tab list, the notice list, the home reply,
 * an edit and two deletes, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SubscribeConditionModel } from '../../src/model/subscribeConditionModel';
import { Data } from '../../src/model/subscribeListModel';
import { replyProblems } from '../../test/record_replies';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { postJson, startServer, type RunningServer } from '../test_support';

type Row = Record<string, unknown>;

describe('subscription endpoints', () => {
  let server: RunningServer;
  let headers: { headers: { token: string } };
  // Reads server and headers at call time, because both are assigned in the before hook. A guest
  // request has to call postJson directly, since this helper adds the demo token.
  const post = (path: string, data: Row = {}) => postJson(server, path, { data }, headers);
  const index = async () => (await post('api/template/index', { page: 1 })).data as Row[];
  const listOf = async (data: Row) =>
    (await post('api/template/list', { page: 1, ...data })).data as {
      lists: Row[];
      total_count: number;
    };

  before(async () => {
    server = await startServer();
    headers = { headers: { token: server.app.demo.tokens.issue(DEMO_USER_ID) } };
  });
  after(() => server.close());

  it('gives a guest an empty list and the demo account its subscriptions as app records', async () => {
    const guest = await postJson(server, 'api/template/index', { data: { page: 1 } });
    assert.deepEqual([guest.code, guest.data], [0, []]);
    const rows = await index();
    assert.ok(rows.length >= 3);
    for (const row of rows) {
      assert.deepEqual(replyProblems(Data, row), []);
      assert.match(row.create_time as string, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
  });

  it('offers the form options the app reads, the nationwide entry first', async () => {
    const reply = await postJson(server, 'api/template/preinfo', {});
    const options = SubscribeConditionModel.fromJson(reply.data);
    // Takes the first two provinces: the nationwide entry, then the first real region. Both lead
    // with city id 0, but the nationwide one has no other city.
    const [country, first] = options.provinces!;
    assert.equal(country.provinceName, '全国');
    assert.deepEqual(
      country.citys!.map((c) => c.cityId),
      [0],
    );
    assert.equal(first.citys![0].cityId, 0);
    assert.equal(options.cates![0].title, '全部类型');
  });

  it('creates, lists, filters, edits and deletes one subscription, the home reply in step', async () => {
    const created = await post('api/template/create', {
      title: '道路',
      keywords: '道路,桥梁',
      province_ids: '',
      city_ids: '101',
      cate_ids: '3',
      app_push: 1,
    });
    assert.equal(created.code, 0);
    const id = (created.data as { template_id: number }).template_id;
    // The tab serves the stored list in reverse, so the subscription just created is expected at
    // the top.
    const [newest] = await index();
    assert.equal(newest.template_id, id);
    assert.deepEqual([newest.cates, newest.city_name], ['招标信息', '北京市']);

    const all = await listOf({ template_id: id });
    assert.ok(all.total_count > 0, 'the fixtures hold matching notices');
    // A notice needs just one of the two keywords but has to be in the chosen city. This checks
    // the rows of page 1, while total_count covers the whole result.
    assert.ok(all.lists.every((r) => /道路|桥梁/.test(r.h_title as string) && r.city === '北京市'));
    const home = (await postJson(server, 'api/index', {}, headers)).data as {
      template: Row[];
    };
    const block = home.template.find((t) => t.template_id === id)!;
    assert.equal(block.total_count, all.total_count);

    // A price band may hold every match or none, so the count has an upper bound but no exact
    // value.
    for (const priceId of [1, 2, 3, 4]) {
      const band = await listOf({ template_id: id, price_id: priceId, page: 1 });
      assert.ok(band.total_count <= all.total_count);
    }
    const rising = await listOf({ template_id: id, sort_id: 1 });
    // Rows whose amount is zero or not a number are dropped, since NaN > 0 is false. The expected
    // order is sorted from a copy because sort works in place.
    const amounts = rising.lists.map((r) => Number(r.JG_MAX)).filter((v) => v > 0);
    assert.deepEqual(
      amounts,
      [...amounts].sort((a, b) => a - b),
    );
    const week = await listOf({ template_id: id, day: '7' });
    assert.ok(week.total_count <= all.total_count);

    // Moves the subscription from one city to the nationwide id 0 and from one type to the
    // all-types id 0, so the names read back below must change with the ids.
    const edited = await post('api/template/edit', {
      template_id: id,
      title: '新道路',
      keywords: '道路',
      province_ids: '0',
      city_ids: '',
      cate_ids: '0',
      app_push: 0,
    });
    assert.equal(edited.code, 0);
    const [after] = await index();
    assert.deepEqual(
      [after.title, after.city_name, after.cates, after.app_push],
      ['新道路', '全国', '全部类型', 0],
    );

    assert.equal((await post('api/template/delete', { template_id: id })).code, 0);
    assert.ok(!(await index()).some((row) => row.template_id === id));
    // The id is gone from the user's list by now, so a repeated delete has to report failure.
    assert.notEqual((await post('api/template/delete', { template_id: id })).code, 0);
  });
});
