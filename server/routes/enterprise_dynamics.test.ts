/*
 * Checks the dynamics, statistics and partner endpoints against each other and against the
 * fixtures of one shared server. The main method is to read a paged list to its end, add it up in
 * the test, and compare the result with the totals another endpoint reports. Replies are also run
 * through the app's own models, so a field the app could not read fails here too. The follow test
 * toggles the shared state twice and so restores it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EnterpriseInfo } from '../../src/model/enterpriseDetailModel';
import {
  EnterpriseMonitorDetailInfo,
  MonitorCateInfo,
} from '../../src/model/enterpriseMonitorModel';
import { ZhongBiaoTongJi } from '../../src/model/zhongBiaoTongJiModel';
import { replyProblems } from '../../test/record_replies';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { postJson, startServer, type RunningServer } from '../test_support';
import { STATISTIC_YEARS } from './enterprise_dynamics';

type Rows = { list: Record<string, unknown>[] } & Record<string, unknown>;

describe('enterprise dynamics, statistics and partners', () => {
  let server: RunningServer;
  // The server takes the request fields inside a "data" envelope; the login token, where one is
  // needed, travels as a header.
  const post = async (path: string, data: unknown, headers = {}) =>
    postJson(server, path, { data }, { headers });
  /** Every row of a paged list, page by page until an empty one. */
  const allRows = async (path: string, data: Record<string, unknown>, headers = {}) => {
    const rows: Record<string, unknown>[] = [];
    // There is no upper bound: the loop relies on the endpoint returning an empty list past its
    // last page. With pages of ten, 23 rows take four requests of 10, 10, 3 and 0 rows. The page
    // is spread in last, so it wins over one in the caller's data.
    for (let page = 1; ; page += 1) {
      const reply = await post(path, { ...data, page }, headers);
      assert.equal(reply.code, 0, String(reply.message));
      const list = (reply.data as Rows).list;
      if (list.length === 0) return rows;
      rows.push(...list);
    }
  };

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('serves categories the app reads, every dynamics entry under a category it names', async () => {
    const cates = await post('api/company/fsearch', '');
    assert.equal(cates.code, 0);
    assert.deepEqual(replyProblems(MonitorCateInfo, cates.data), []);
    const info = MonitorCateInfo.fromJson(cates.data);
    // Gathers the ids of all groups, since a quick category may come from any of them.
    const ids = new Set(info.type!.flatMap((group) => group.children!.map((c) => c.id)));
    for (const quick of info.search!) assert.ok(ids.has(quick.id));
  });

  it('lists as many own dynamics as the profile counts, each opening a record that exists', async () => {
    const { enterprises, profiles } = server.app.demo.fixtures;
    // Enterprises without such rows would pass with empty lists and prove nothing, so they are
    // left out before the first fifteen are taken.
    const withDynamics = enterprises.filter((e) => profiles.get(e.id)!.sections.qydt.length > 0);
    for (const enterprise of withDynamics.slice(0, 15)) {
      const first = await post('api/company/monitor', {
        id: enterprise.id,
        type: null,
        page: 1,
        other: 0,
      });
      assert.deepEqual(replyProblems(EnterpriseMonitorDetailInfo, first.data), []);
      const detail = EnterpriseMonitorDetailInfo.fromJson(first.data).detail!;
      assert.equal(detail.title, enterprise.name);
      const own = await allRows('api/company/monitor', { id: enterprise.id, type: null, other: 0 });
      assert.equal(own.length, profiles.get(enterprise.id)!.sections.qydt.length);
      // The header's totals cover the complete lists, although the first request asked for a
      // single page.
      assert.equal(detail.total!.self, own.length);
      const related = await allRows('api/company/monitor', {
        id: enterprise.id,
        type: null,
        other: 1,
      });
      assert.equal(detail.total!.other, related.length);
      // The page an entry opens decides which id it must carry: a notice id that exists, a person
      // id made of the enterprise's id and four digits, or a record type for a licence.
      for (const row of own) {
        assert.equal(row.c_id, enterprise.id);
        if (row.page === 'ztb')
          assert.ok(server.app.demo.fixtures.noticeById.get(String(row.zb_id)));
        if (row.page === 'qyry')
          assert.match(String(row.p_id), new RegExp(`^${enterprise.id}\\d{4}$`));
        if (row.page === 'xyzg') assert.equal(row.new_type, 'xzxk');
      }
      // A category narrows the list to its own entries.
      const changes = await allRows('api/company/monitor', {
        id: enterprise.id,
        type: 1,
        other: 0,
      });
      // Filtering on the server must give as many entries as filtering the full list here.
      assert.equal(changes.length, own.filter((row) => row.cate === 1).length);
    }
  });

  it('shows the follow state of the user in the dynamics header', async () => {
    const token = server.app.demo.tokens.issue(DEMO_USER_ID);
    const id = server.app.demo.fixtures.enterprises[0].id;
    // Fetches the header afresh on each call, because the follow state changes between the
    // assertions. Page 0 asks for no rows, which the empty list below confirms.
    const header = async () =>
      EnterpriseMonitorDetailInfo.fromJson(
        (await post('api/company/monitor', { id, type: null, page: 0, other: 0 }, { token })).data,
      );
    assert.equal((await header()).detail!.isCollect, 0);
    assert.equal((await header()).list!.length, 0);
    await post('api/company/collect', { id }, { token });
    assert.equal((await header()).detail!.isCollect, 1);
    // A second collect call unfollows again, so later tests on this server find the enterprise as
    // it was.
    await post('api/company/collect', { id }, { token });
  });

  it('counts the same wins in the statistics as the award list serves, by year and month', async () => {
    const years = await post('api/company/getyear', '');
    assert.deepEqual((years.data as { year: unknown }).year, STATISTIC_YEARS);
    const { enterprises } = server.app.demo.fixtures;
    const winners = enterprises.filter((e) => e.counts.zb > 0).slice(0, 8);
    assert.ok(winners.length > 0);
    for (const enterprise of winners) {
      // This list is the reference for the rest of the loop: count, amount, order and month
      // figures are all derived from it.
      const awards = await allRows('api/company/markdata', { id: enterprise.id, type: 'zb' });
      const figures = async (year: string | null, month: number | null) => {
        const reply = await post('api/company/tongji', {
          id: enterprise.id,
          type: 'zb',
          page: 1,
          year,
          month,
        });
        assert.deepEqual(replyProblems(ZhongBiaoTongJi, reply.data), []);
        return ZhongBiaoTongJi.fromJson(reply.data);
      };
      const all = await figures(null, null);
      assert.equal(all.count, awards.length);
      assert.equal(all.count, enterprise.counts.zb);
      // Summed as whole hundredths and formatted only at the end, so the text can be compared
      // exactly: "12.34" and "0.66" give 1234 + 66 = 1300, shown as "13.00".
      const cents = awards.reduce((sum, row) => sum + Math.round(Number(row.JG_MAX) * 100), 0);
      assert.equal(all.money, (cents / 100).toFixed(2));
      const listed = await allRows('api/company/tongji', {
        id: enterprise.id,
        type: 'zb',
        year: null,
        month: null,
      });
      // Comparing the id arrays checks the order as well as the members, so both endpoints must
      // sort alike.
      assert.deepEqual(
        listed.map((row) => row.id),
        awards.map((row) => row.id),
      );
      const year = String(STATISTIC_YEARS[0]);
      // Takes the month of the first award, so that the filter has something to find: "2026-03-09"
      // gives "03" and then 3. The fallback is month 1. The year is always the first one offered,
      // and the expected count is filtered by the same pair.
      const month = Number(String(awards[0]?.h_time ?? `${year}-01`).slice(5, 7));
      const inMonth = awards.filter((row) =>
        String(row.h_time).startsWith(`${year}-${String(month).padStart(2, '0')}`),
      );
      assert.equal((await figures(year, month)).count, inMonth.length);
      // Holds only as long as the fixtures contain no awards in the earliest of the offered years.
      assert.equal((await figures(String(STATISTIC_YEARS[2]), null)).count, 0);
    }
  });

  it('lists partners whose figures are the tenders the two share', async () => {
    const { enterprises } = server.app.demo.fixtures;
    // Counts only enterprises that do have partners, and the loop stops after four. The assertion
    // at the end keeps the test from passing when none was found.
    let checked = 0;
    for (const enterprise of enterprises) {
      if (checked >= 4) break;
      const partners = await allRows('api/company/tongji', {
        id: enterprise.id,
        type: 'other',
        year: '全部',
      });
      if (partners.length === 0) continue;
      checked += 1;
      for (const row of partners.slice(0, 3)) {
        const partner = EnterpriseInfo.fromJson(row);
        assert.equal(server.app.demo.fixtures.enterpriseById.get(partner.id!)?.name, partner.qiye);
        // Year '0' here and '全部' in the partner request both mean every year, so the two replies
        // cover the same tenders.
        const shared = await allRows('api/company/markdata', {
          id: enterprise.id,
          type: 'other',
          qy_id: partner.id,
          year: '0',
        });
        // A partner's total must equal the number of shared tenders listed, and its money their
        // sum.
        assert.equal(shared.length, partner.total);
        const cents = shared.reduce((sum, r) => sum + Math.round(Number(r.JG_MAX) * 100), 0);
        assert.equal(partner.money, (cents / 100).toFixed(2));
      }
    }
    assert.ok(checked > 0, 'no enterprise has partners');
  });
});
