/*
 * Drives the list of proposed projects and one project's detail in a phone-sized browser, with
 * expected values taken from the demo data of the server the journey runs. `openProjects` brings a
 * page to the loaded list and records the list requests from then on, while `titlesOf` runs the
 * server's own filter to say which titles must appear. One journey is started before the tests and
 * shared by both; each test opens and closes a browser context of its own. Both end by comparing
 * the errors gathered since the page opened with an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { JsonMap } from '../server/envelope';
import { INDUSTRY_TAGS } from '../server/fixtures/industry_tags';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { filtered, PAGE_SIZE } from '../server/routes/proposed';
import { allSeen, PAST_CONSENT, phoneContext, scrollCollecting, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';

/**
 * Assigned in `before`, so it can be read inside the tests and the helpers they call, but not
 * while the module loads.
 */
let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

const LIST = 'api/subject/xm_getlist';
/** The "拟在建项目" cell of the home grid opens the list with this type. */
const PROPOSED_TYPE = 1;
/**
 * Drops all whitespace, so a title still matches text that the browser broke or spaced
 * differently: "道路 工程" and "道路\n工程" both become "道路工程".
 */
const flat = (text: string) => text.replace(/\s+/g, '');
/**
 * Gives the titles of the whole filtered list in the server's order; cutting it into pages is left
 * to the caller.
 */
const titlesOf = (filters: JsonMap) =>
  filtered(journey.server.demo, filters).map((p) => p.project.title);

/** A phone past the privacy dialog, logged in when `token` is set, on the proposed-project list. */
async function openProjects({ token = false } = {}) {
  const context = await phoneContext(journey.browser);
  // Storage is seeded before `journey.open`, so the app finds the consent, and the token if asked
  // for, when it starts.
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    ...(token ? { '@secret/token': journey.server.demo.tokens.issue(DEMO_USER_ID) } : {}),
  });
  const { page, errors } = await journey.open(context);
  const bodies: Record<string, unknown>[] = [];
  // Attached before the tap that opens the list, so the request of that tap is recorded. The
  // listener stays on and appends to the same array that is returned, so callers see later
  // requests in it as well.
  page.on('request', (request) => {
    if (request.url().endsWith(`/${LIST}`)) {
      bodies.push(
        (JSON.parse(request.postData() ?? '{}') as { data: Record<string, unknown> }).data,
      );
    }
  });
  await page.getByTestId('cate-grid').getByText('拟在建项目', { exact: true }).click();
  await page.getByTestId('project-filter-bar').waitFor();
  // A card on the screen means that page 1 has been answered and drawn, so the tests need no wait
  // of their own for it.
  await page.getByTestId('project-card').first().waitFor();
  return { page, errors, bodies, context };
}

const cards = (page: Page) => page.getByTestId('project-card');

test('the home grid opens the proposed projects; they page on, and an industry narrows them', async () => {
  const { page, errors, bodies, context } = await openProjects();
  assert.equal(bodies[0].type_id, PROPOSED_TYPE);
  // The type button names the preselected type once the options are in.
  await page.getByRole('button', { name: '拟在建项目' }).waitFor();
  await expectHitAreas(page, 'the proposed projects');
  // Each panel is opened, measured and closed by a second tap on its button. Waiting for it to
  // detach keeps it off the screen while the next one is measured. Position 1, the industry panel,
  // is measured further down, where a pick is made in it.
  for (const [at, panel] of [
    [0, 'type-panel'],
    [2, 'region-panel'],
    [3, 'more-panel'],
  ] as const) {
    const button = page.getByTestId(`project-filter-bar-${at}`);
    await button.click();
    await page.getByTestId(panel).getByRole('button').first().waitFor();
    await expectHitAreas(page, `the ${panel} of the proposed projects`);
    await button.click();
    await page.getByTestId(panel).waitFor({ state: 'detached' });
  }

  const all = titlesOf({ type_id: PROPOSED_TYPE });
  assert.ok(all.length > PAGE_SIZE);
  // The first two titles past page 1: with a page size of 10, say, those at indexes 10 and 11. The
  // assertion before keeps this slice from being empty, which would let the scrolling below prove
  // nothing.
  const secondPage = all.slice(PAGE_SIZE, PAGE_SIZE + 2);
  const seen = await scrollCollecting(page, cards(page), (s) => allSeen(s, secondPage));
  assert.ok(allSeen(seen, secondPage), `page 2 never showed: ${seen.join(' | ')}`);
  // Exactly two requests: one for opening the list and one for scrolling to its end. Opening and
  // closing the three panels must not have asked again.
  assert.deepEqual(
    bodies.map((b) => b.page),
    [1, 2],
  );

  // An industry with projects of this type.
  const tag = INDUSTRY_TAGS.find(
    (t) => titlesOf({ type_id: PROPOSED_TYPE, tag_id: t.tag_id }).length > 0,
  )!;
  // Holds at least one title, because the tag was chosen for having a match; `narrowed[0]` below
  // relies on that.
  const narrowed = titlesOf({ type_id: PROPOSED_TYPE, tag_id: tag.tag_id });
  await page.getByTestId('project-filter-bar-1').click();
  await page.getByTestId('industry-panel').getByRole('button', { name: tag.title }).waitFor();
  await expectHitAreas(page, 'the industry-panel of the proposed projects');
  // The index the next list request will get. Pages 1 and 2 are recorded by now, so it is 2, and
  // `bodies[2]` will be the request of the tap.
  const picked = bodies.length;
  // The wait is set up before the tap, so a quick reply cannot slip past it.
  const reply = page.waitForResponse((r) => r.url().endsWith(`/${LIST}`));
  await page.getByTestId('industry-panel').getByRole('button', { name: tag.title }).click();
  await reply;
  // A reply that has arrived is not yet drawn, so the button's new label and the first expected
  // title are awaited before the cards are collected.
  await page.getByTestId('project-filter-bar-1').getByText(tag.title).waitFor();
  await page.getByText(narrowed[0], { exact: false }).first().waitFor();
  const shown = await scrollCollecting(page, cards(page), (s) => allSeen(s, narrowed), {
    steps: 10,
  });
  for (const text of shown) {
    assert.ok(
      narrowed.some((title) => text.includes(flat(title))),
      `${text} is not of ${tag.title}`,
    );
  }
  // The loop above catches cards that do not belong, this count catches missing ones: 3 matching
  // projects must give 3 cards.
  assert.equal(shown.length, Math.min(narrowed.length, PAGE_SIZE));
  // The pick asks for page 1 of the narrowed list, with the first entry of every other filter.
  assert.deepEqual(bodies[picked], {
    ...bodies[0],
    type_id: PROPOSED_TYPE,
    tag_id: tag.tag_id,
    province_id: 0,
    city_id: 0,
    cate_id: 0,
    yz_id: 0,
    day: '',
    level_id: 0,
    page: 1,
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a project: its three tabs, a follow, its document in the viewer and a related tender', async () => {
  const { page, errors, context } = await openProjects({ token: true });
  // Picked by its data instead of a fixed title. It must be on page 1, as its card is tapped
  // without scrolling for more; it needs a progress entry of kind 2, opened as a tender at the
  // end, and a designer, whose name the contacts tab must show.
  const project = filtered(journey.server.demo, { type_id: PROPOSED_TYPE })
    .slice(0, PAGE_SIZE)
    .find((p) => p.progress.some((e) => e.kind === 2) && p.designers.length > 0)!;
  // The `!` above only satisfies the type checker; this line is what stops the test with a
  // readable message when no project fits.
  assert.ok(project, 'a project with a related tender on page 1');
  await cards(page).filter({ hasText: project.project.title }).first().click();
  await page.getByTestId('project-detail').waitFor();
  await page.getByTestId('detail-title').getByText(project.project.title).waitFor();
  await page.getByText(`${project.project.investment}万元`, { exact: true }).waitFor();
  await expectHitAreas(page, 'the project overview');

  // The tab's label carries the sum of the three lists: 1 owner, 2 designers and 1 builder make
  // 项目联系人(4).
  const contacts = project.owners.length + project.designers.length + project.builders.length;
  await page.getByRole('tab', { name: `项目联系人(${contacts})` }).click();
  await page.getByText('设计单位联系方式').waitFor();
  await page.getByText(project.designers[0].name).waitFor();
  await expectHitAreas(page, "the project's contacts");

  await page.getByRole('tab', { name: `项目进展(${project.progress.length})` }).click();
  // `count()` reads the page at once instead of waiting, so the entries must be there as soon as
  // the tab has been tapped.
  assert.equal(await page.getByTestId('progress-entry').count(), project.progress.length);
  await expectHitAreas(page, "the project's progress");

  // Exact, because 取消关注, the label after following, contains 关注 as well.
  const follow = page.getByRole('button', { name: '关注', exact: true });
  await follow.click();
  await page.getByText('关注成功').waitFor();
  await page.getByRole('button', { name: '取消关注' }).waitFor();

  await page.getByRole('button', { name: '下载文件' }).click();
  await page.getByText('温馨提示').waitFor();
  await page.getByText('打开', { exact: true }).click();
  const canvas = page.getByRole('img', { name: '第 1 页' });
  await canvas.waitFor();
  const layer = page.locator('.textLayer').first();
  // The title is looked for in the text layer, as the page's picture holds no text to read.
  // Waiting for a first span comes before `innerText`, which does not wait for content; both sides
  // are flattened because the layer's text is split over spans.
  await layer.locator('span').first().waitFor();
  assert.ok(flat(await layer.innerText()).includes(flat(project.project.title)));

  // Back on the detail, a related tender opens its notice.
  await page.goBack();
  await page.getByTestId('progress-tender').first().waitFor();
  const tender = project.progress.find((e) => e.kind === 2)!;
  // Set up before the tap and awaited after it. The id in the request ties the tapped entry to its
  // notice, which the text on the next screen alone would not show.
  const detail = page.waitForRequest((r) => r.url().endsWith('/api/project/detail'));
  await page.getByTestId('progress-tender').filter({ hasText: tender.text }).first().click();
  assert.equal(
    (JSON.parse((await detail).postData() ?? '{}') as { data: { id: string } }).data.id,
    tender.noticeId,
  );
  await page.getByText(/^项目编号: ZB/).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
