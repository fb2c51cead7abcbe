/*
 * Checks the proposed-project routes over HTTP against one server shared by the suite. The
 * expected rows, counts and names come from `proposedProjects` on that server's state, so a
 * filter's reply can be compared with the same rule applied in memory. Replies are also held
 * against the app's own model tables through `replyProblems`. Requests carry no identity unless a
 * test adds a device id or the demo user's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ProjectSearchConditionModel } from '../../src/model/projectSearchConditionModel';
import { Data } from '../../src/model/projectSearchListModel';
import { Detail } from '../../src/model/project_info_detail_model';
import { replyProblems } from '../../test/record_replies';
import { NOT_LOGGED_IN_MESSAGE } from '../auth';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { pdfPageTexts, postJson, startServer, type RunningServer } from '../test_support';
import { FOLLOWED, PAGE_SIZE, PROJECT_GONE, proposedProjects, UNFOLLOWED } from './proposed';

type Row = Record<string, unknown>;

describe('proposed-project endpoints', () => {
  let server: RunningServer;
  let token: string;
  // Read through a function because `server` exists only once `before` has run.
  const world = () => proposedProjects(server.app.demo);
  const list = async (filters: Row) => {
    const reply = await postJson(server, 'api/subject/xm_getlist', { data: filters });
    assert.equal(reply.code, 0);
    return reply.data as Row[];
  };
  /** Every row of the filters, page after page, until a page comes back empty. */
  const allPages = async (filters: Row) => {
    const rows: Row[] = [];
    // Nothing but an empty page ends the loop, so a route that ignored `page` would keep it
    // running for ever. When the last page is exactly full, one more request is needed to see the
    // end.
    for (let page = 1; ; page += 1) {
      const got = await list({ ...filters, page });
      assert.ok(got.length <= PAGE_SIZE);
      if (got.length === 0) return rows;
      rows.push(...got);
    }
  };
  const detailOf = async (id: unknown, headers: Record<string, string> = {}) =>
    postJson(server, 'api/subject/xm_detail', { data: { id } }, { headers });

  before(async () => {
    server = await startServer();
    token = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  after(() => server.close());

  it('offers the options as the app reads them, each list led by an entry that restricts nothing', async () => {
    const reply = await postJson(server, 'api/subject/xm_getsearch', { data: {} });
    assert.equal(reply.code, 0);
    assert.deepEqual(replyProblems(ProjectSearchConditionModel, reply.data), []);
    // Parsing with the app's own model means the checks below see the options as the app would,
    // not as raw JSON.
    const options = ProjectSearchConditionModel.fromJson(reply.data)!;
    for (const key of ['tag', 'cate', 'yz', 'level'] as const) assert.equal(options[key]![0].id, 0);
    assert.equal(options.days![0].day, '');
    // The type list is compared whole, so its order counts as well as its titles.
    assert.deepEqual(
      options.type!.map((t) => t.title),
      ['拟在建项目', '精选项目', '在建项目', '重点工程'],
    );
    for (const province of options.provinces!) {
      assert.equal(province.citys![0].city_id, 0);
      // The loop includes the leading entry with city id 0, so that one must carry its province's
      // id too.
      for (const city of province.citys!) assert.equal(city.province_id, province.province_id);
    }
  });

  it('filters by every key and the keyword, and pages through exactly the matching projects', async () => {
    // A project of a known stage: stage 0 is matched by no stage filter.
    const sample = world().all.filter((p) => p.stageId > 0)[7];
    // Each case pairs the filters sent with the same rule as a predicate over the projects in
    // memory. Apart from the period, the filter values are taken from `sample`, so at least that
    // project matches. The period compares days as text, which works because year-month-day
    // strings sort in date order.
    const cases: [string, Row, (p: typeof sample) => boolean][] = [
      ['type', { type_id: sample.typeId }, (p) => p.typeId === sample.typeId],
      ['industry', { tag_id: sample.tagId }, (p) => p.tagId === sample.tagId],
      ['stage', { cate_id: sample.stageId }, (p) => p.stageId === sample.stageId],
      ['owner', { yz_id: sample.ownerTypeId }, (p) => p.ownerTypeId === sample.ownerTypeId],
      ['level', { level_id: sample.levelId }, (p) => p.levelId === sample.levelId],
      [
        'province',
        { province_id: sample.project.provinceId, city_id: 0 },
        (p) => p.project.provinceId === sample.project.provinceId,
      ],
      [
        'city',
        { province_id: sample.project.provinceId, city_id: sample.project.cityId },
        (p) => p.project.cityId === sample.project.cityId,
      ],
      ['period', { day: '30' }, (p) => p.project.day >= '2024-05-02'],
      [
        'keyword and type',
        { keyword: sample.project.title.slice(2, 6), type_id: sample.typeId },
        (p) =>
          p.project.title.includes(sample.project.title.slice(2, 6)) && p.typeId === sample.typeId,
      ],
    ];
    for (const [what, filters, wanted] of cases) {
      // The case's filters are spread last and replace the blanks. The other keys still go out as
      // empty strings or null, so the comparison also proves that blank values restrict nothing.
      const rows = await allPages({
        keyword: '',
        province_id: '',
        city_id: '',
        type_id: null,
        tag_id: '',
        cate_id: '',
        yz_id: '',
        day: '',
        level_id: '',
        ...filters,
      });
      // The ids stay in the order of `all`, so the comparison catches wrong order, repeats and
      // gaps between pages as well as wrong matches.
      const expected = world()
        .all.filter(wanted)
        .map((p) => p.project.id);
      // Without this, a filter matching nothing on both sides would pass.
      assert.ok(expected.length > 0, what);
      assert.deepEqual(
        rows.map((r) => r.id),
        expected,
        what,
      );
    }
    // The "all" entries restrict nothing.
    const everything = await allPages({ tag_id: 0, cate_id: 0, yz_id: 0, level_id: 0, day: '' });
    assert.equal(everything.length, world().all.length);
  });

  it('writes rows whose follow-up count is the number of follow-ups the detail lists', async () => {
    const rows = await list({ page: 1 });
    for (const row of rows) {
      assert.deepEqual(replyProblems(Data, row), []);
      const detail = ((await detailOf(row.id)).data as { detail: Row }).detail;
      assert.deepEqual(replyProblems(Detail, detail), []);
      const entries = detail.xmjz_list as Row[];
      // The two counts differ in scope: `xmjz_count` covers every entry, `gj_num` only those with
      // `LX` 1. Three entries with `LX` 1 and one with `LX` 2 give 4 and 3.
      assert.equal(detail.xmjz_count, entries.length);
      assert.equal(row.gj_num, entries.filter((e) => e.LX === 1).length);
      // The contact cards are spread over three lists, and `lx_count` must be their total.
      const cards = ['lx_owner', 'lx_design', 'lx_construction'].flatMap((k) => detail[k] as Row[]);
      assert.equal(detail.lx_count, cards.length);
      assert.equal(detail.h_title2, row.h_title2);
    }
  });

  it('links related tenders to notices it serves, and names designers from the enterprise directory', async () => {
    const names = new Set(server.app.demo.fixtures.enterprises.map((e) => e.name));
    // At least one project must have a progress entry of kind 2, the kind that shows up as `LX` 2
    // in the reply; otherwise there is no link to follow.
    const withTender = world().all.find((p) => p.progress.some((e) => e.kind === 2))!;
    const detail = ((await detailOf(withTender.project.id)).data as { detail: Row }).detail;
    for (const entry of (detail.xmjz_list as Row[]).filter((e) => e.LX === 2)) {
      // The entry's `ID` is sent to the tender detail route, so it must be a real notice id, and
      // `NR` must equal that notice's title.
      const tender = await postJson(server, 'api/project/detail', { data: { id: entry.ID } });
      assert.equal(tender.code, 0);
      assert.equal((tender.data as { detail: Row }).detail.h_title, entry.NR);
    }
    for (const p of world().all) {
      for (const designer of p.designers) assert.ok(names.has(designer.name), designer.name);
    }
  });

  it('toggles a follow per follower and shows it in the detail', async () => {
    const id = world().all[0].project.id;
    // No token is sent: the follow belongs to the device named in this header, and a second device
    // must not see it.
    const device = { registerid: 'device-1' };
    const follow = () =>
      postJson(server, 'api/subject/xm_collect', { data: { id } }, { headers: device });
    assert.equal((await follow()).message, FOLLOWED);
    const shown = async (headers: Record<string, string>) =>
      ((await detailOf(id, headers)).data as { detail: Row }).detail.is_collect;
    assert.equal(await shown(device), 1);
    assert.equal(await shown({ registerid: 'device-2' }), 0);
    // The same request undoes the first one, so the order of these calls matters.
    assert.equal((await follow()).message, UNFOLLOWED);
    assert.equal(await shown(device), 0);
    assert.equal((await detailOf('nope')).message, PROJECT_GONE);
  });

  it("names the document to logged-in users only, as a PDF with the project's own figures", async () => {
    const p = world().all[3];
    const guest = await postJson(server, 'api/subject/xm_pdf', { data: { id: p.project.id } });
    assert.equal(guest.message, NOT_LOGGED_IN_MESSAGE);
    const reply = await postJson(
      server,
      'api/subject/xm_pdf',
      { data: { id: p.project.id } },
      { headers: { token } },
    );
    assert.equal(reply.code, 0);
    // The address is fetched without the token header, so it has to work on its own once it has
    // been handed out.
    const response = await fetch(reply.data as string);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    // All pages are joined because the figures may stand on any of them.
    const text = (await pdfPageTexts(new Uint8Array(await response.arrayBuffer()))).join('\n');
    for (const figure of [p.project.title, `${p.project.investment}万元`, p.address]) {
      // Whitespace is removed on both sides, since text extracted from a PDF can be split by line
      // breaks or spaces in the middle of a title or address.
      assert.ok(text.replace(/\s/g, '').includes(figure.replace(/\s/g, '')), figure);
    }
    assert.equal((await fetch(`${server.origin}/files/project/1.pdf`)).status, 404);
  });
});
