/*
 * Checks the person endpoints over HTTP against other sources of the same facts: the search card,
 * the enterprise profile, the practitioner list and the notices in the fixtures. The tests share
 * one server and pick enterprises from its fixtures by their counts, not by name. Detail and
 * practitioner replies are also held against the model classes under `src`. The follow test
 * changes shared state and ends by unfollowing, so it leaves the person as it found them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CongYePeopleInfo } from '../../src/model/congYePeopleModel';
import { PeopleDetailInfo } from '../../src/model/peopleDetailInfoModel';
import { replyProblems } from '../../test/record_replies';
import { NOT_LOGGED_IN_MESSAGE } from '../auth';
import type { Enterprise } from '../fixtures';
import { enterpriseRecords } from '../fixtures/enterprise_records';
import { FIXTURE_TODAY } from '../fixtures/notices';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { postJson, startServer, type RunningServer } from '../test_support';
import { FOLLOWED, UNFOLLOWED } from './enterprise';
import { LIST_PAGE_SIZE, PERSON_TIMES } from './enterprise_search';
import { PERSON_GONE } from './people';

type Data = Record<string, unknown>;
/**
 * Bid rows share this type through `allPages`, but `cszc` is read on practitioner rows alone.
 */
type Row = Data & { cszc: Data };

describe('the person pages', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  after(() => server.close());

  const call = (path: string, data: Data, headers: Record<string, string> = {}) =>
    postJson(server, path, { data }, { headers });
  // Insists on code 0 and returns the payload; tests that expect a refusal use `call` and get the
  // whole envelope.
  const data = async (path: string, body: Data, headers?: Record<string, string>) => {
    const reply = await call(path, body, headers);
    assert.equal(reply.code, 0, `${path}: ${String(reply.message)}`);
    return reply.data as Data;
  };
  // A function, because `server` has no value until `before` has run.
  const enterprises = () => server.app.demo.fixtures.enterprises as Enterprise[];
  /** Enterprises with people, the one with most bids per person first. */
  const staffed = () =>
    enterprises()
      .filter((e) => e.counts.people > 0)
      .sort((a, b) => b.counts.zb / b.counts.people - a.counts.zb / a.counts.people);
  /** Every page of a list, until an empty one. */
  async function allPages(path: string, body: Data, key: 'list' | 'zb'): Promise<Row[]> {
    const rows: Row[] = [];
    // There is no upper bound: the loop relies on the endpoint answering a page past the end with
    // an empty list.
    for (let page = 1; ; page += 1) {
      const got = (await data(path, { ...body, page }))[key] as Row[];
      if (got.length === 0) return rows;
      assert.ok(got.length <= LIST_PAGE_SIZE);
      rows.push(...got);
    }
  }

  it('shows a person as the search card does, with the employer as its profile shows it', async () => {
    for (const enterprise of staffed().slice(0, 3)) {
      const card = (
        (await data('api/people/getlist', { keyword: enterprise.name, page: 1 })).lists as Data[]
      )[0];
      const detail = await data('api/people/detail', { id: card.id, page: 1 });
      assert.deepEqual(replyProblems(PeopleDetailInfo, detail), []);
      PeopleDetailInfo.fromJson(detail);
      // The card gives the level as a number and the detail page as words, so level 1 is expected
      // as "一级建造师".
      const level = card.level === 1 ? '一级' : '二级';
      assert.deepEqual(
        [detail.name, detail.first_name, detail.color, detail.p_leval, detail.zczy, detail.fzrq],
        [card.name, card.first_name, card.color, `${level}建造师`, card.major, card.regdate],
      );
      assert.equal(detail.qymc, card.company);
      // Compared as text, which orders dates correctly when they are written year first with
      // leading zeros.
      assert.ok(String(detail.zcyxq) >= FIXTURE_TODAY, 'a registration in force');
      const profile = await data('api/company/detail', { id: enterprise.id });
      const company = detail.company as Data;
      // The person page gives `zczb` as text, hence the `String` around the profile's value.
      assert.deepEqual(
        [company.title, company.fr, company.zczb, company.clrq, company.phone, company.jyfw],
        [
          profile.title,
          profile.fr,
          String(profile.zczb),
          profile.clrq,
          profile.phone,
          profile.jyfw,
        ],
      );
      assert.equal(company.id, enterprise.id);
      // The share address is really fetched, so it has to lead to a page that names the person.
      const shared = await fetch(String(detail.url));
      assert.equal(shared.status, 200);
      assert.ok((await shared.text()).includes(String(detail.name)));
    }
  });

  it("shares an enterprise's winning bids out among its people, ten to a page, newest first", async () => {
    // The most bids per person gives the best chance that somebody has more than one page.
    const enterprise = staffed()[0];
    const people = (await allPages('api/company/person', { id: enterprise.id }, 'list')).map(
      (row) => String(row.p_id),
    );
    assert.equal(people.length, enterprise.counts.people);
    // Worked out from the fixtures and not from a reply, so the endpoint is not compared with
    // itself.
    const own = enterpriseRecords(enterprises(), server.app.demo.fixtures.notices).byEnterprise.get(
      enterprise.id,
    )!.zb;
    const bids: Row[] = [];
    for (const id of people) {
      const rows = await allPages('api/people/detail', { id }, 'zb');
      const times = rows.map((row) => String(row.time));
      // The copy matters: `sort` and `reverse` work in place, and without it the list would be
      // compared with itself.
      assert.deepEqual(times, [...times].sort().reverse());
      bids.push(...rows);
    }
    assert.ok(bids.length > LIST_PAGE_SIZE);
    assert.equal(bids.length, enterprise.counts.zb);
    // Equal sorted ids mean that no bid is lost and none is given to two people.
    assert.deepEqual(bids.map((b) => b.id).sort(), own.map((row) => row.notice.id).sort());
    const first = own[0];
    const shown = bids.find((b) => b.id === first.notice.id)!;
    // The amount is expected in `JG_MAX` and the province in `proxies`.
    assert.deepEqual(
      [shown.title, (shown.ty as Data).JG_MAX, shown.proxies, shown.city, shown.show_kinds],
      [
        first.notice.title,
        first.amount,
        first.notice.province,
        first.notice.city,
        first.notice.kind,
      ],
    );
  });

  it('follows and unfollows a person for a logged-in user only', async () => {
    const id = (await data('api/company/person', { id: staffed()[0].id, page: 1 })).list as Row[];
    // `p_id` in a practitioner row is the id that the person endpoints take.
    const person = { id: id[0].p_id };
    const headers = { token };
    assert.deepEqual(await call('api/people/collect', person), {
      code: 1,
      message: NOT_LOGGED_IN_MESSAGE,
      data: null,
    });
    assert.equal((await data('api/people/detail', person, headers)).is_collect, 0);
    assert.equal((await call('api/people/collect', person, headers)).message, FOLLOWED);
    assert.equal((await data('api/people/detail', person, headers)).is_collect, 1);
    // Without a token the mark reads 0 although the demo user follows this person: it belongs to
    // the user.
    assert.equal((await data('api/people/detail', person)).is_collect, 0);
    // The same call as before, so `collect` works as a switch.
    assert.equal((await call('api/people/collect', person, headers)).message, UNFOLLOWED);
    assert.equal((await data('api/people/detail', person, headers)).is_collect, 0);
    // An unknown id and a missing one get the same message. `collect` is sent with a token, or the
    // login refusal would come first.
    for (const unknown of [{ id: 'nobody' }, {}]) {
      assert.equal((await call('api/people/detail', unknown)).message, PERSON_GONE);
      assert.equal((await call('api/people/collect', unknown, headers)).message, PERSON_GONE);
    }
  });

  it("lists an enterprise's practitioners as its profile counts them, narrowed by each filter", async () => {
    // The largest staff leaves room for each filter to keep some people and drop others.
    const enterprise = staffed().sort((a, b) => b.counts.people - a.counts.people)[0];
    // Null filters must behave like absent ones and leave the list whole.
    const none = { major: null, level: null, fzrq: null, yxq: null };
    const all = await allPages('api/company/person', { id: enterprise.id, ...none }, 'list');
    const profile = await data('api/company/detail', { id: enterprise.id });
    assert.equal(all.length, (profile.count as Data).people);
    for (const row of all) assert.deepEqual(replyProblems(CongYePeopleInfo, row), []);
    // `num` runs on across pages, so the first row of the second page does not start again at 1.
    assert.deepEqual(
      all.map((row) => row.num),
      all.map((_row, i) => i + 1),
    );
    const options = await data('api/people/getsearch', {});
    assert.ok((options.time as unknown[]).length >= 6, 'more day options than the validity panel');

    // Details by person id; the filter cases below take their expected rows from these, not from
    // the list under test.
    const details = new Map<unknown, Data>();
    for (const row of all) {
      details.set(row.p_id, await data('api/people/detail', { id: row.p_id }));
      const detail = details.get(row.p_id)!;
      assert.deepEqual(
        [row.name, row.p_leval, row.cszc.zczy, row.cszc.zyyzh, row.cszc.fzrq, row.cszc.zcyxq],
        [detail.name, detail.p_leval, detail.zczy, detail.zyyzh, detail.fzrq, detail.zcyxq],
      );
    }
    // A month is taken as 30 days, so 60 months are 1800 days and 12 months are 360.
    const month = 30 * 24 * 60 * 60 * 1000;
    const today = Date.parse(FIXTURE_TODAY);
    // Each case is a filter, the value sent for it and the condition a person's detail must meet.
    // `fzrq` looks back from the fixtures' today, `yxq` ahead from it.
    const cases: [string, unknown, (d: Data) => boolean][] = [
      ['major', 2, (d) => d.zczy === '市政公用工程'],
      ['level', 1, (d) => String(d.p_leval).startsWith('一级')],
      ['fzrq', PERSON_TIMES[3].id, (d) => today - Date.parse(String(d.fzrq)) <= 60 * month],
      ['yxq', PERSON_TIMES[0].id, (d) => Date.parse(String(d.zcyxq)) - today <= 12 * month],
    ];
    for (const [key, value, holds] of cases) {
      const rows = await allPages(
        'api/company/person',
        { id: enterprise.id, [key]: value },
        'list',
      );
      const expected = all.filter((row) => holds(details.get(row.p_id)!)).map((row) => row.p_id);
      // Neither nobody nor everybody: a filter that the endpoint ignores could otherwise pass.
      assert.ok(expected.length > 0 && expected.length < all.length, `${key} narrows`);
      // Compares the order too, so a filter may drop rows but not rearrange them.
      assert.deepEqual(
        rows.map((row) => row.p_id),
        expected,
        key,
      );
    }
    // An unknown enterprise is a success with an empty list, since `data` insists on code 0.
    assert.deepEqual((await data('api/company/person', { id: 'nobody', page: 1 })).list, []);
  });
});
