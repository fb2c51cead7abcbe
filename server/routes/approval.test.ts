/*
 * Runs the approval project and contractor endpoints against one real server and compares their
 * replies with the world that `approvalWorld` holds for that server's state. Replies pass two
 * kinds of check: `replyProblems` holds rows against the record tables, and plain assertions
 * compare values with the fixtures. The tests share the server, so a favourite set in one is still
 * there for the next; the favourite test therefore toggles its project back off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ApprovalProjectConditionModel } from '../../src/model/approvalProjectConditionModel';
import { Detail, Xg } from '../../src/model/approvalProjectDetailModel';
import { Data } from '../../src/model/approvalProjectListModel';
import * as contractors from '../../src/model/contractorsDetailModel';
import { replyProblems } from '../../test/record_replies';
import { NOT_LOGGED_IN_MESSAGE } from '../auth';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { pdfPageTexts, postJson, startServer, type RunningServer } from '../test_support';
import { approvalWorld, COLLECTED, PAGE_SIZE, UNCOLLECTED } from './approval';

type Row = Record<string, unknown>;

describe('approval project and contractor endpoints', () => {
  let server: RunningServer;
  let token: string;
  // Puts the fields under "data", where the handlers look for them; the option lists below are
  // asked with a bare body instead.
  const ask = (path: string, data: Row, options = {}) => postJson(server, path, { data }, options);
  // A function, because `server` has no value until `before` has run.
  const world = () => approvalWorld(server.app.demo);

  before(async () => {
    server = await startServer();
    // Issued straight from the state's token store, so no login endpoint has to work for these
    // tests.
    token = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  after(() => server.close());

  /** Every row of a list, page after page until an empty one. */
  async function allRows(path: string, filters: Row): Promise<Row[]> {
    const rows: Row[] = [];
    // Has no upper bound: only an empty page ends it, so a list that ignored "page" would loop
    // forever. 25 rows take four requests: 10, 10, 5 and 0 rows.
    for (let page = 1; ; page += 1) {
      const reply = await ask(path, { ...filters, page });
      assert.equal(reply.code, 0);
      const data = reply.data as Row[];
      assert.ok(data.length <= PAGE_SIZE);
      if (data.length === 0) return rows;
      rows.push(...data);
    }
  }

  // Runs while the suite is being defined and creates one test per pair.
  for (const [path, head] of [
    ['api/subject/sp_getsearch', '全部阶段'],
    ['api/contractor/getsearch', '全部类型'],
  ] as const) {
    it(`${path} gives a head category without an id and the regions`, async () => {
      const reply = await postJson(server, path, {});
      assert.equal(reply.code, 0);
      const data = reply.data as { cate: Row[]; provinces: { citys: Row[] }[] };
      // The head entry stands for every category: it alone has no id.
      assert.deepEqual(data.cate[0], { id: null, title: head });
      // The head entry was compared on its own above; what remains must fit the record, ids
      // included.
      const rest = { ...data, cate: data.cate.slice(1) };
      assert.deepEqual(replyProblems(ApprovalProjectConditionModel, rest), []);
      assert.ok(data.provinces.length > 10);
      assert.ok(data.provinces.every((p) => p.citys.length > 0));
    });
  }

  it('lists every approval project once, and a filter keeps only its own rows', async () => {
    // Three forms of "no filter": empty texts and a null must all leave the list whole.
    const unfiltered = { province_id: '', city_id: '', cate_id: null };
    const rows = await allRows('api/subject/sp_getlist', unfiltered);
    assert.equal(rows.length, world().projects.length);
    // The length alone would miss a row that appears on two pages while another is lost.
    assert.equal(new Set(rows.map((r) => r.id)).size, rows.length);
    for (const row of rows) assert.deepEqual(replyProblems(Data, row), []);
    const project = world().projects[3];
    // The filter values come from an existing project, so at least that one row must match.
    const filtered = await allRows('api/subject/sp_getlist', {
      province_id: project.provinceId,
      city_id: project.cityId,
      cate_id: project.stage.id,
    });
    assert.ok(filtered.some((r) => r.id === project.id));
    // `every` also holds for an empty list, which is why the project's own presence is asserted
    // first.
    assert.ok(
      filtered.every((r) => r.city_name === project.city && r.xmjd === project.stage.title),
    );
  });

  it('lists the contractors under the names of their enterprises', async () => {
    const rows = await allRows('api/contractor/getlist', { cate_id: 2 });
    assert.ok(rows.length > 0);
    for (const row of rows) {
      const contractor = world().contractorById.get(row.id as string)!;
      assert.equal(row.title, contractor.enterprise.name);
      assert.equal(row.cate_des, '设计单位');
    }
  });

  it('a contractor names its enterprise, and its count equals the projects listed', async () => {
    // A sample of twelve keeps the number of requests down, as each contractor's project list is
    // read page by page.
    for (const contractor of world().contractors.slice(0, 12)) {
      const reply = await ask('api/contractor/detail', { id: contractor.id });
      assert.equal(reply.code, 0);
      assert.deepEqual(replyProblems(contractors.ContractorDetailModel, reply.data), []);
      const data = reply.data as { detail: Row; xm_count: number };
      const enterprise = server.app.demo.fixtures.enterpriseById.get(data.detail.c_id as string);
      assert.equal(enterprise?.name, data.detail.title);
      const projects = await allRows('api/contractor/xmlist', { id: contractor.id });
      assert.equal(projects.length, data.xm_count);
      for (const row of projects) {
        const notice = server.app.demo.fixtures.noticeById.get(row.id as string);
        assert.equal(notice?.title, row.h_title);
      }
    }
  });

  it('a project detail, its related projects and its favourite', async () => {
    const project = world().projects[0];
    // Asked as a guest and before any toggle, so the favourite flag must start at 0.
    const detail = await ask('api/subject/sp_detail', { id: project.id });
    assert.equal(detail.code, 0);
    const row = (detail.data as { detail: Row }).detail;
    assert.deepEqual(replyProblems(Detail, row), []);
    assert.equal(row.h_title, project.title);
    assert.equal((row.more as Row).dw, project.unit.name);
    assert.equal(row.is_collect, 0);
    const related = await ask('api/subject/sp_tjlist', { id: project.id, page: 1 });
    for (const r of related.data as Row[]) {
      assert.deepEqual(replyProblems(Xg, r), []);
      assert.notEqual(r.id, project.id);
    }
    // The same call switches the favourite on and, further down, off; the order of these steps
    // matters.
    const on = await ask('api/subject/sp_collect', { id: project.id }, { headers: { token } });
    assert.equal(on.message, COLLECTED);
    // Needs the token again: the flag is worked out for whoever asks, and a guest has another list
    // of favourites.
    const again = await ask('api/subject/sp_detail', { id: project.id }, { headers: { token } });
    assert.equal((again.data as { detail: Row }).detail.is_collect, 1);
    const off = await ask('api/subject/sp_collect', { id: project.id }, { headers: { token } });
    assert.equal(off.message, UNCOLLECTED);
    // Both directions reply with null data, so the wording is what tells them apart.
    assert.ok(UNCOLLECTED.startsWith('取消'));
  });

  it('the document address is for users, and the document carries the project', async () => {
    const project = world().projects[1];
    const guest = await ask('api/subject/sp_pdf', { id: project.id });
    assert.equal(guest.message, NOT_LOGGED_IN_MESSAGE);
    const reply = await ask('api/subject/sp_pdf', { id: project.id }, { headers: { token } });
    assert.equal(reply.code, 0);
    const response = await fetch(reply.data as string);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    const [first] = await pdfPageTexts(new Uint8Array(await response.arrayBuffer()));
    // The second argument prints the page's text when the title is not found in it.
    assert.ok(first.includes(project.title), first);
    assert.ok(first.includes(project.code), first);
    // Keeps the name well formed but swaps the id, so the 404 has to come from the project lookup
    // and not from the name pattern. No project may have the id "1".
    const missing = await fetch((reply.data as string).replace(/\d+\.pdf$/, '1.pdf'));
    assert.equal(missing.status, 404);
  });
});
