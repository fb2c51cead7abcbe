/*
 * Exercises the followed and opened lists and the feedback form over HTTP, against a new server
 * for each test. The tests first follow or open things through the same endpoints the pages use,
 * or put follows straight into the server's state, and then read them back tab by tab. The server
 * runs in the test's own process, so its state is at hand and the expected rows come from the very
 * fixtures the routes draw on. The order of the calls matters, because the lists are sorted by
 * when a thing was followed or opened.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { NewZb } from '../../src/model/newZb';
import { Lists as PersonRow } from '../../src/model/peopleSearchListModel';
import type { AnyRecordClass } from '../../src/model/record_table';
import { ListItem } from '../../src/model/searchCompamyModel';
import { SubscribeProjectModel } from '../../src/model/subscribeProjectModel';
import { replyProblems } from '../../test/record_replies';
import { NOT_LOGGED_IN_MESSAGE } from '../auth';
import { enterpriseRecords } from '../fixtures/enterprise_records';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { accountKey, toggleFollow } from '../follows';
import { postJson, startServer, type RunningServer } from '../test_support';
import { approvalWorld } from './approval';
import { enterpriseListItem } from './company';
import { proposedProjects } from './proposed';
import {
  EMPTY_SUGGESTION,
  SUGGESTION_MAX,
  SUGGESTION_SENT,
  SUGGESTION_TOO_LONG,
  suggestionsOf,
  UNKNOWN_TYPE,
  USER_LIST_PAGE_SIZE,
} from './user_lists';

type Row = Record<string, unknown>;
type Rows = { lists: Row[] };

describe('the user centre lists', () => {
  let server: RunningServer;
  let token: string;
  // A function, not a constant, so that each call reads the token beforeEach has just issued.
  const asUser = () => ({ headers: { token } });
  const call = (path: string, data: Row = {}) => postJson(server, path, { data }, asUser());
  const rowsOf = async (path: string, type: string, page = 1) => {
    const reply = await call(path, { type, page });
    // A refusal carries no lists, so the code is checked first and the server's message becomes
    // the failure text.
    assert.equal(reply.code, 0, String(reply.message));
    return (reply.data as Rows).lists;
  };

  beforeEach(async () => {
    server = await startServer();
    // The token is issued straight into this server's state, without a login request, so it has to
    // wait until the server has started.
    token = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  afterEach(() => server.close());

  it('lists what each favourite endpoint followed in its tab, newest first, as its page shows it', async () => {
    const { fixtures } = server.app.demo;
    const [older, newer] = fixtures.notices;
    const enterprise = fixtures.enterprises[3];
    const proposed = proposedProjects(server.app.demo).all[0];
    const approval = approvalWorld(server.app.demo).projects[0];
    // Collecting is a toggle: the first call follows and a second one for the same id unfollows,
    // which the end of this test relies on. The order of these five calls is the reverse of the
    // order expected in each tab.
    await call('api/project/collect', { id: older.id });
    await call('api/project/collect', { id: newer.id });
    await call('api/company/collect', { id: enterprise.id });
    await call('api/subject/sp_collect', { id: approval.id });
    await call('api/subject/xm_collect', { id: proposed.project.id });

    const tenders = await rowsOf('api/user/getcollectdata', 'project');
    assert.deepEqual(
      tenders.map((row) => row.id),
      [newer.id, older.id],
    );
    // The whole row is compared, so a missing or extra field fails too. The keys are the names
    // sent to the app: the route fills hTime and jGMAX, and the reply carries h_time and JG_MAX.
    assert.deepEqual(tenders[1], {
      h_time: older.day,
      proxies: older.province,
      city: older.city,
      id: older.id,
      h_title: older.title,
      JG_MAX: older.budget,
      show_kinds: older.kind,
    });
    assert.deepEqual(await rowsOf('api/user/getcollectdata', 'enterprise'), [
      enterpriseListItem(enterprise),
    ]);
    // This tab mixes two sources in one list. is_nzj tells which one c_id belongs to: 1 is looked
    // up among the proposed projects, 0 among the approvals. The proposed project was followed
    // last, so it leads.
    const projects = await rowsOf('api/user/getcollectdata', 'xiangmu');
    assert.deepEqual(
      projects.map((row) => [row.c_id, row.is_nzj, (row.info as Row).h_title]),
      [
        [proposed.project.id, 1, proposed.project.title],
        [approval.id, 0, approval.title],
      ],
    );
    // The two sources fill info differently: a proposed project repeats its title in h_title2,
    // where an approval sends an empty text, and an approval's xmjd is the title of its stage
    // object.
    assert.equal((projects[0].info as Row).h_title2, proposed.project.title);
    assert.equal((projects[1].info as Row).xmjd, approval.stage.title);

    // Unfollowed on its page: gone from the tab; the others stay.
    await call('api/project/collect', { id: newer.id });
    assert.deepEqual(
      (await rowsOf('api/user/getcollectdata', 'project')).map((row) => row.id),
      [older.id],
    );
    assert.equal((await rowsOf('api/user/getcollectdata', 'enterprise')).length, 1);
  });

  it('answers rows the app reads as its records, in pages of ten', async () => {
    const state = server.app.demo;
    const people = enterpriseRecords(state.fixtures.enterprises, state.fixtures.notices).people;
    // Follows are stored under accountKey, while opened records use the plain user id, so a follow
    // made directly in the state needs this key to show up in the account's list.
    const follower = accountKey(DEMO_USER_ID);
    // Two more than a page: twelve follows fill page one with ten rows and leave two for page two.
    for (const person of people.slice(0, USER_LIST_PAGE_SIZE + 2)) {
      toggleFollow(state, follower, { kind: 'person', id: person.id });
    }
    const first = await rowsOf('api/user/getcollectdata', 'person', 1);
    const second = await rowsOf('api/user/getcollectdata', 'person', 2);
    assert.equal(first.length, USER_LIST_PAGE_SIZE);
    assert.equal(second.length, 2);
    // The person followed last, at index 11, opens page one, and indexes 1 and 0 are left for page
    // two.
    assert.equal(first[0].id, people[USER_LIST_PAGE_SIZE + 1].id);
    assert.equal(first[0].name, people[USER_LIST_PAGE_SIZE + 1].name);
    // A page past the end is an empty list with code 0, not a failure.
    assert.deepEqual(await rowsOf('api/user/getcollectdata', 'person', 3), []);

    // Each remaining tab needs at least one row, or the check below would loop over nothing and
    // pass.
    await call('api/project/collect', { id: state.fixtures.notices[0].id });
    await call('api/company/collect', { id: state.fixtures.enterprises[0].id });
    await call('api/subject/xm_collect', { id: proposedProjects(state).all[1].project.id });
    const kinds: [string, AnyRecordClass][] = [
      ['project', NewZb],
      ['enterprise', ListItem],
      ['person', PersonRow],
      ['xiangmu', SubscribeProjectModel],
    ];
    // Pairs each tab with the record class that must be able to read its rows. The tab's name is
    // the failure text, since the four share one assertion.
    for (const [type, record] of kinds) {
      for (const row of await rowsOf('api/user/getcollectdata', type)) {
        assert.deepEqual(replyProblems(record, row), [], type);
      }
    }
  });

  it('records every detail the account opens once, the latest opening first', async () => {
    const { fixtures } = server.app.demo;
    const [a, b] = fixtures.notices;
    const enterprise = fixtures.enterprises[5];
    const proposed = proposedProjects(server.app.demo).all[2];
    const approval = approvalWorld(server.app.demo).projects[1];
    await call('api/project/detail', { id: a.id });
    await call('api/project/detail', { id: b.id });
    // Opening the first notice again after the second must move it back to the front without
    // adding another row, hence a before b and two rows in all.
    await call('api/project/detail', { id: a.id });
    await call('api/company/detail', { id: enterprise.id });
    await call('api/subject/xm_detail', { id: proposed.project.id });
    await call('api/subject/sp_detail', { id: approval.id });
    // A guest's openings are nobody's records.
    await postJson(server, 'api/project/detail', { data: { id: fixtures.notices[9].id } });

    assert.deepEqual(
      (await rowsOf('api/user/my_record', 'project')).map((row) => row.id),
      [a.id, b.id],
    );
    assert.deepEqual(
      (await rowsOf('api/user/my_record', 'enterprise')).map((row) => row.id),
      [enterprise.id],
    );
    assert.deepEqual(
      (await rowsOf('api/user/my_record', 'xiangmu')).map((row) => [row.c_id, row.is_nzj]),
      [
        [approval.id, 0],
        [proposed.project.id, 1],
      ],
    );
    // Opening is not following.
    assert.deepEqual(await rowsOf('api/user/getcollectdata', 'project'), []);
  });

  it('keeps every account to its own lists and asks guests to log in', async () => {
    const { fixtures, tokens } = server.app.demo;
    await call('api/company/collect', { id: fixtures.enterprises[0].id });
    const other = tokens.issue('10002');
    // Sent with postJson because call puts the first account's token on whatever it sends.
    const theirs = await postJson(
      server,
      'api/user/getcollectdata',
      { data: { type: 'enterprise', page: 1 } },
      { headers: { token: other } },
    );
    assert.deepEqual((theirs.data as Rows).lists, []);
    for (const path of ['api/user/getcollectdata', 'api/user/my_record']) {
      // The type is a valid one, so the missing login is the sole reason for a refusal. The next
      // request turns this round: a valid login with an unknown type.
      const guest = await postJson(server, path, { data: { type: 'project', page: 1 } });
      assert.equal(guest.message, NOT_LOGGED_IN_MESSAGE);
      assert.notEqual(guest.code, 0);
      const unknown = await call(path, { type: 'tender', page: 1 });
      assert.deepEqual([unknown.code === 0, unknown.message], [false, UNKNOWN_TYPE]);
    }
  });

  it('takes feedback of up to 200 characters, blanks included, and refuses an empty one', async () => {
    // The limit is tried from both sides, 201 characters refused and 200 accepted. A value that is
    // not a string gets the same answer as an empty one, and a single blank passes because the
    // route does not trim.
    const cases: [content: unknown, message: string][] = [
      ['', EMPTY_SUGGESTION],
      [undefined, EMPTY_SUGGESTION],
      [3, EMPTY_SUGGESTION],
      ['字'.repeat(SUGGESTION_MAX + 1), SUGGESTION_TOO_LONG],
      [' ', SUGGESTION_SENT],
      ['字'.repeat(SUGGESTION_MAX), SUGGESTION_SENT],
    ];
    for (const [content, message] of cases) {
      const reply = await call('api/user/suggestion', { content });
      assert.equal(reply.message, message, String(content));
      assert.equal(reply.code === 0, message === SUGGESTION_SENT);
    }
    // Just the two accepted texts are stored, in the order sent and with the blank intact; the
    // four refused ones leave no trace.
    assert.deepEqual(suggestionsOf(server.app.demo).get(DEMO_USER_ID), [
      ' ',
      '字'.repeat(SUGGESTION_MAX),
    ]);
  });
});
