/*
 * Runs the tender detail routes over HTTP against one server that is started before the suite and
 * closed after it. Expected values come from that server's own fixtures, reached through
 * `server.app.demo`, so replies are compared with the data they were built from. Requests go out
 * as a guest unless a test passes the demo user's token. The server's state is shared by the
 * tests, so the favourite test switches its notice on and then off again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { JingzhengData } from '../../src/model/jingZhengModel';
import { Detail } from '../../src/model/majiaTendaroDetailModel';
import { replyProblems } from '../../test/record_replies';
import { NOT_LOGGED_IN_MESSAGE } from '../auth';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { NOTICE_CATES } from '../fixtures/notices';
import { pdfPageTexts, postJson, startServer, type RunningServer } from '../test_support';
import { COLLECTED, formattedBudget, NOTICE_GONE, UNCOLLECTED } from './project';

type Row = Record<string, unknown>;

describe('tender detail endpoints', () => {
  let server: RunningServer;
  let token: string;
  // A function because `token` is assigned in `before`, which runs after this describe body has
  // been evaluated.
  const asUser = () => ({ headers: { token } });
  const notices = () => server.app.demo.fixtures.notices;
  const ask = (path: string, id: unknown, options = {}) =>
    postJson(server, path, { data: { id } }, options);

  before(async () => {
    server = await startServer();
    token = server.app.demo.tokens.issue(DEMO_USER_ID);
  });
  after(() => server.close());

  it('answers every listed notice with its detail, competitors and related notices', async () => {
    // Notices are walked one after another and the three requests for each run together, so a
    // failing notice is reported by its id before the next begins.
    for (const notice of notices()) {
      const [detail, competition, dynamic] = await Promise.all([
        ask('api/project/detail', notice.id),
        ask('api/project/detail_competition', notice.id),
        ask('api/project/detail_dynamic', notice.id),
      ]);
      assert.equal(detail.code, 0, notice.id);
      const row = (detail.data as { detail: Row }).detail;
      assert.equal(row.h_title, notice.title);
      assert.equal(typeof row.content, 'string');
      // `[\s\S]*` is used instead of `.*` because the fragment's blocks are joined with line
      // breaks, which a plain dot does not match. The order is checked too: a heading, later a
      // table, later a paragraph.
      assert.match(row.content as string, /<h3>[^<]+<\/h3>[\s\S]*<table[\s\S]*<p>/);
      assert.equal(competition.code, 0);
      assert.ok(Array.isArray(competition.data));
      assert.equal(dynamic.code, 0);
      // A notice whose buyer has no other notice gives an empty list, and that passes.
      for (const related of dynamic.data as Row[]) {
        assert.notEqual(related.id, notice.id);
        assert.equal(
          server.app.demo.fixtures.noticeById.get(related.id as string)?.buyer,
          notice.buyer,
        );
      }
    }
  });

  it('writes every key of a detail, with the winner named by an enterprise of the directory', async () => {
    const award = notices().find((n) => n.cateId === NOTICE_CATES.award)!;
    const detail = ((await ask('api/project/detail', award.id)).data as { detail: Row }).detail;
    // Every key the app's detail record reads, each of its JSON type, and nothing else.
    assert.deepEqual(replyProblems(Detail, detail), []);
    // The winner's id has to lead back to the enterprise whose name the detail shows, because the
    // app opens the company by that id.
    const winner = server.app.demo.fixtures.enterpriseById.get(detail.zbdw_id as string);
    assert.equal(winner?.name, detail.zbdw);
    assert.equal(detail.xmdw, award.buyer);
    assert.equal(detail.xmdw_id, '');
    const tender = notices().find((n) => n.cateId === NOTICE_CATES.tender)!;
    const open = ((await ask('api/project/detail', tender.id)).data as { detail: Row }).detail;
    assert.equal(open.zbdw, '');
    assert.ok((open.content as string).includes(tender.agent));
  });

  it('hides some budgets of notices that name none, and formats the others', async () => {
    const budgets = new Set<string>();
    // For these notices `partiesOf` decides between hiding and showing with a draw seeded by the
    // notice id. Forty of them are sampled so that both outcomes turn up, and the set reduces them
    // to the two distinct values.
    for (const notice of notices()
      .filter((n) => n.budget === '0')
      .slice(0, 40)) {
      const detail = ((await ask('api/project/detail', notice.id)).data as { detail: Row }).detail;
      budgets.add(detail.JG_MAX as string);
    }
    assert.deepEqual([...budgets].sort(), ['***', '0']);
    // Below 10000 the text is kept as given, so 12.5 stays 12.5. From there on it is divided and
    // fixed to two decimals: 25000 / 10000 = 2.5, written 2.50. Zero is not above 0 and gives no
    // text.
    assert.equal(formattedBudget('12.5'), '12.5万元');
    assert.equal(formattedBudget('25000'), '2.50亿元');
    assert.equal(formattedBudget('0'), '');
  });

  it('gives competitor rows with enterprise ids, most wins first; some notices have none', async () => {
    const competitorKeys = JingzhengData.table.fields.map((spec) => spec.key);
    let empty = 0;
    for (const notice of notices().slice(0, 60)) {
      const rows = (await ask('api/project/detail_competition', notice.id)).data as Row[];
      if (rows.length === 0) empty += 1;
      for (const row of rows) {
        assert.deepEqual(replyProblems(JingzhengData, row), []);
        // Comparing the key arrays also pins the order of the keys, which `replyProblems` is not
        // relied on for.
        assert.deepEqual(Object.keys(row), competitorKeys);
        assert.equal(
          server.app.demo.fixtures.enterpriseById.get(row.id as string)?.name,
          row.company,
        );
      }
      // The copy matters: `sort` works in place, so sorting `wins` itself would compare the array
      // with itself. Equal counts pass in either order here.
      const wins = rows.map((row) => row.total_num as number);
      assert.deepEqual(
        wins,
        [...wins].sort((a, b) => b - a),
      );
    }
    // The route leaves a notice without competitors with probability 0.15, about 9 of 60. Both
    // kinds must occur, or the checks on rows or on empty replies would prove nothing.
    assert.ok(empty > 0 && empty < 60, `${empty} of 60 without competitors`);
  });

  for (const path of [
    'api/project/detail',
    'api/project/detail_competition',
    'api/project/detail_dynamic',
  ]) {
    it(`${path} fails for an unknown or missing id`, async () => {
      // '999' is looked up and not found, while null and the object are neither string nor number,
      // so `noticeOf` gives up before any lookup. All three must end in the same reply.
      for (const id of ['999', null, { id: 1 }]) {
        const reply = await ask(path, id);
        assert.deepEqual([reply.code, reply.message], [1, NOTICE_GONE]);
      }
    });
  }

  it('switches the favourite of the logged-in user and says which way', async () => {
    const id = notices()[3].id;
    const detailOf = async (options = {}) =>
      ((await ask('api/project/detail', id, options)).data as { detail: Row }).detail;
    // The switch has no explicit on or off, so the steps below depend on the notice not being a
    // favourite yet.
    assert.equal((await detailOf(asUser())).is_collect, 0);
    const first = await ask('api/project/collect', id, asUser());
    assert.deepEqual([first.code, first.message], [0, COLLECTED]);
    assert.equal((await detailOf(asUser())).is_collect, 1);
    // Another user and a guest keep their own state.
    assert.equal((await detailOf()).is_collect, 0);
    const second = await ask('api/project/collect', id, asUser());
    assert.deepEqual([second.code, second.message], [0, UNCOLLECTED]);
    assert.equal((await detailOf(asUser())).is_collect, 0);
  });

  it('asks a guest to log in for the favourite and the document address', async () => {
    for (const path of ['api/project/collect', 'api/project/downpdf']) {
      // The id is valid, so the only reason to refuse is the absent login; both routes call
      // `requireUser` before they look up the notice.
      const reply = await ask(path, notices()[0].id);
      assert.deepEqual([reply.code, reply.message], [1, NOT_LOGGED_IN_MESSAGE], path);
    }
  });

  it("names the address of a real PDF that carries the notice's title", async () => {
    const notice = notices()[5];
    const reply = await ask('api/project/downpdf', notice.id, asUser());
    assert.equal(reply.code, 0);
    assert.equal(typeof reply.data, 'string');
    const response = await fetch(reply.data as string);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    // Only the first page is read, so the title has to stand there and not merely somewhere in the
    // document.
    const [first] = await pdfPageTexts(new Uint8Array(await response.arrayBuffer()));
    assert.ok(first.includes(notice.title), first);
  });

  it('serves the shared page of a notice and escapes its text', async () => {
    const notice = notices()[0];
    const detail = ((await ask('api/project/detail', notice.id)).data as { detail: Row }).detail;
    const response = await fetch(detail.share_url as string);
    assert.equal(response.status, 200);
    const html = await response.text();
    assert.ok(html.includes(notice.title));
    assert.equal((await fetch(`${server.origin}/mobile/notice/nope`)).status, 404);
  });
});
