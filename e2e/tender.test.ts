/*
 * Checks the tender lists, their filters, the detail page and the opening of push messages against
 * the built app. Expected rows are computed here by filtering the notices from the fixture
 * builder, so the tests depend on the app listing them in that same order. The tests share one
 * journey, but each opens its own context through openApp and closes it at the end, which keeps
 * stored state and page history apart. Request waits are set up before the click that triggers
 * them and awaited afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { buildNoticeFixtures, NOTICE_CATES } from '../server/fixtures/notices';
import { REGIONS } from '../server/fixtures/regions';
import { allSeen, PAST_CONSENT, phoneContext, scrollCollecting, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Body = Record<string, unknown>;
/**
 * The shape of the __e2e object that the page's global scope offers; the push tests call it from
 * inside the page.
 */
type Hooks = { openPush(message: Body): void };

const { notices } = buildNoticeFixtures();
const WATER_TAG = 4;

/** The city of a province of several cities that has the most calls for water works. */
const place = (() => {
  const water = notices.filter((n) => n.cateId === NOTICE_CATES.tender && n.tagId === WATER_TAG);
  // Counts the water calls per city id; a city without any has no entry and is read as 0 below.
  const counts = new Map<number, number>();
  for (const n of water) counts.set(n.cityId, (counts.get(n.cityId) ?? 0) + 1);
  // Ranks provinces by their single busiest city, not by their total. With cities at 2 and 5
  // against 4 and 4, the first province wins by 5 to 4 although its sum is 7 to 8. One-city
  // provinces are left out, so a city has to be picked inside the panel.
  const region = REGIONS.filter((r) => r.cities.length > 1).sort(
    (a, b) =>
      Math.max(...b.cities.map((c) => counts.get(c.city_id) ?? 0)) -
      Math.max(...a.cities.map((c) => counts.get(c.city_id) ?? 0)),
  )[0];
  // Sorts a copy because sort works in place and would reorder the shared REGIONS data; the filter
  // above already made a new array for the provinces.
  const city = [...region.cities].sort(
    (a, b) => (counts.get(b.city_id) ?? 0) - (counts.get(a.city_id) ?? 0),
  )[0];
  return { region, city };
})();

/**
 * Starts the app in a fresh phone context holding the given stored values. The caller owns the
 * returned context and has to close it.
 */
async function openApp(stored: Record<string, string> = PAST_CONSENT): Promise<{
  page: Page;
  errors: string[];
  context: BrowserContext;
}> {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, stored);
  const { page, errors } = await journey.open(context);
  return { page, errors, context };
}

const listRequest = (page: Page, matches: (data: Body) => boolean) =>
  page.waitForRequest((request: Request) => {
    if (!request.url().endsWith('/api/search/index')) return false;
    const data = (request.postDataJSON() as { data: Body }).data;
    return matches(data);
  });

const filterBar = (page: Page) => page.getByTestId('tendaro-filters');
/**
 * Reads the titles present at this moment without waiting, so callers first wait for an expected
 * row. The texts come back untrimmed.
 */
const rowTitles = (page: Page) =>
  page.getByTestId('tendaro-info-list').getByTestId('row-title').allInnerTexts();

/** Opens a cell of the home grid and waits for the list's first rows. */
async function openFromGrid(page: Page, title: string): Promise<void> {
  await page.getByTestId('tendaro-row').first().waitFor();
  const first = listRequest(page, (data) => data.page === 1);
  await page.getByTestId('cate-grid').getByText(title, { exact: true }).click();
  await first;
  // Looks inside the list's own container, since the home page has rows with the same test id.
  await page.getByTestId('tendaro-info-list').getByTestId('tendaro-row').first().waitFor();
}

test('招标信息: narrowed by industry and region, paged on, a row opens its detail', async () => {
  const { page, errors, context } = await openApp();
  await openFromGrid(page, '招标信息');
  await expectHitAreas(page, 'the tender list');

  // Every page the list asks for once the industry is picked.
  const pages: unknown[] = [];
  // The listener stays on for the rest of the test, so it also hears the later region request,
  // which carries the same industry. The check of the collected pages must therefore come before
  // that step.
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/search/index')) return;
    const data = (request.postDataJSON() as { data: Body }).data;
    if (data.tag_id === WATER_TAG) pages.push(data.page);
  });
  const water = listRequest(page, (data) => data.tag_id === WATER_TAG && data.page === 1);
  await filterBar(page).getByRole('button', { name: '行业分类' }).click();
  await page.getByTestId('hangye-panel').getByText('水利水电', { exact: true }).waitFor();
  await expectHitAreas(page, 'the industry panel');
  await page.getByTestId('hangye-panel').getByText('水利水电', { exact: true }).click();
  await water;
  await filterBar(page).getByText('水利水电').waitFor();
  await page
    .getByTestId('tendaro-info-list')
    .getByText(/河道综合治理工程/)
    .first()
    .waitFor();

  // Paging on reads every water call of the category, and nothing else, to the list's end.
  const waterTitles = new Set(
    notices
      .filter((n) => n.cateId === NOTICE_CATES.tender && n.tagId === WATER_TAG)
      .map((n) => n.title),
  );
  const end = page.getByTestId('tendaro-info-list').getByText('没有更多数据了');
  const seen = await scrollCollecting(
    page,
    page.getByTestId('tendaro-info-list').getByTestId('row-title'),
    (texts) => allSeen(texts, [...waterTitles]),
  );
  await end.waitFor();
  // Exact order and count: a page skipped, repeated or asked for after the third would fail here.
  assert.deepEqual(pages, [1, 2, 3]);
  // Comparing sets ignores order and repeated titles, so this proves coverage, while the page
  // numbers above prove that nothing was fetched twice.
  assert.deepEqual(new Set(seen), waterTitles);

  // Requires the city and the industry in one request, which shows that choosing a region keeps
  // the industry picked earlier.
  const narrowed = listRequest(
    page,
    (data) => data.city_id === place.city.city_id && data.tag_id === WATER_TAG,
  );
  await filterBar(page).getByRole('button', { name: '所在地区' }).click();
  const panel = page.getByTestId('region-panel');
  await panel.getByText(place.region.province, { exact: true }).click();
  await panel.getByText(place.city.city, { exact: true }).waitFor();
  await expectHitAreas(page, 'the region panel');
  await panel.getByText(place.city.city, { exact: true }).click();
  const sent = (await narrowed).postDataJSON() as { data: Body };
  assert.equal(sent.data.province_id, place.region.province_id);
  assert.equal(sent.data.page, 1);
  await filterBar(page).getByText(place.city.city, { exact: true }).waitFor();
  const expected = notices.filter(
    (n) =>
      n.cateId === NOTICE_CATES.tender && n.tagId === WATER_TAG && n.cityId === place.city.city_id,
  );
  await page.getByTestId('tendaro-info-list').getByText(expected[0].title).waitFor();
  const titles = await rowTitles(page);
  // The list may show fewer rows than the filter matches, so the comparison covers as many as are
  // present: with 3 titles on screen, the first 3 expected ones, in order.
  assert.deepEqual(
    titles.map((t) => t.trim()),
    expected.slice(0, titles.length).map((n) => n.title),
  );

  const detail = page.waitForResponse((r) => r.url().endsWith('/api/project/detail'));
  await page.getByTestId('tendaro-info-list').getByText(expected[0].title).click();
  await detail;
  await page.getByText('信息详情').waitFor();
  // The title can also match the row in the list behind; the last match is taken as the one on the
  // detail page.
  await page.getByText(expected[0].title, { exact: true }).last().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('中标信息 and 政府采购 each list their own notices', async () => {
  const { page, errors, context } = await openApp();
  for (const [title, cateId] of [
    ['中标信息', NOTICE_CATES.award],
    ['政府采购', NOTICE_CATES.procurement],
  ] as const) {
    await openFromGrid(page, title);
    await filterBar(page).getByRole('button', { name: title }).waitFor();
    const expected = notices
      .filter((n) => n.cateId === cateId)
      .slice(0, 3)
      .map((n) => n.title);
    await page.getByTestId('tendaro-info-list').getByText(expected[0]).waitFor();
    const shown = (await rowTitles(page)).slice(0, 3).map((t) => t.trim());
    assert.deepEqual(shown, expected);
    // The category and the time panels, each closed again by its own button.
    for (const [at, panel] of [
      [0, 'status-panel'],
      [3, 'time-panel'],
    ] as const) {
      // The number in the test id is the filter's position in the bar: 0 opens the status panel
      // and 3 the time panel. The same button closes it again.
      const button = page.getByTestId(`tendaro-filters-${at}`);
      await button.click();
      await page.getByTestId(panel).getByRole('button').first().waitFor();
      await expectHitAreas(page, `the ${panel} of ${title}`);
      await button.click();
      await page.getByTestId(panel).waitFor({ state: 'detached' });
    }
    await page.getByTestId('app-bar-back').last().click();
    // The old list must be gone before the next round, or openFromGrid could take its rows for
    // those of the new category.
    await page.getByTestId('tendaro-info-list').waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('an opened push message of each kind lands on its page', async () => {
  const { page, errors, context } = await openApp();
  await page.getByTestId('tendaro-row').first().waitFor();
  // Pairs each message with a check that its page has arrived; the loop below sends and checks
  // them one at a time.
  const cases: [Body, (page: Page) => Promise<void>][] = [
    [
      { type: 'subscribe' },
      (p) => p.getByText('您还没有相关招标订阅哦,快去订阅吧!').last().waitFor(),
    ],
    [
      { type: 'subscribe_list', template_id: 2, title: '学校医院', keywords: '学校,医院' },
      async (p) => {
        await p.getByText('学校医院', { exact: true }).last().waitFor();
        await p.getByRole('button', { name: '编辑' }).waitFor();
      },
    ],
    [
      { type: 'tendaroinfo', title: '招标信息', cate_id: '3', tag_id: '4' },
      async (p) => {
        await filterBar(p).getByText('水利水电').waitFor();
        await p
          .getByTestId('tendaro-info-list')
          .getByText(/河道综合治理工程/)
          .first()
          .waitFor();
      },
    ],
    [{ type: 'nzjxm', id: '500001' }, (p) => p.getByText('信息详情').last().waitFor()],
    [
      { type: 'company', id: '1001' },
      // The profile of that enterprise, under its name.
      (p) =>
        p
          .getByTestId('enterprise-detail')
          .getByText(journey.server.demo.fixtures.enterpriseById.get('1001')!.name, {
            exact: true,
          })
          .waitFor(),
    ],
  ];
  for (const [message, landed] of cases) {
    // The function runs in the browser and can't see this file's variables, so the message is
    // handed over as an argument.
    await page.evaluate(
      (m) => (globalThis as unknown as { __e2e: Hooks }).__e2e.openPush(m),
      message,
    );
    await landed(page);
    // One step back has to reach the home rows, so each message starts from the same place and
    // leaves no page behind for the next.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('tendaro-row').first().waitFor();
  }
  // A message that names no page opens nothing.
  await page.evaluate(() =>
    (globalThis as unknown as { __e2e: Hooks }).__e2e.openPush({ type: 'company' }),
  );
  // The count below doesn't wait, so the home grid is awaited first.
  await page.getByTestId('cate-grid').waitFor();
  assert.equal(await page.getByTestId('app-bar-back').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a push message that starts the app opens its page once the guide is done', async () => {
  // Passing its own values replaces the PAST_CONSENT default, so the guide still appears; the
  // message lies in storage before the app starts.
  const { page, errors, context } = await openApp({
    '@kv/agreeProxy': 'true',
    '@e2e/openedPush': JSON.stringify({
      type: 'tendaroinfo',
      title: '中标信息',
      cate_id: '4',
      tag_id: '0',
    }),
  });
  await page.getByLabel('guide-1').waitFor({ timeout: 20_000 });
  const last = page.getByLabel('guide-4');
  // Wheel events go to the point under the mouse, so it is moved over the picture first.
  await page.mouse.move(195, 400);
  // Swipes through the guide as a user does, one picture at a time, until the last one shows.
  while (!(await last.isVisible())) {
    await page.mouse.wheel(390, 0);
    // Gives the swipe up to a second to settle. A timeout is expected on the pictures before the
    // last, so it is swallowed and the loop swipes again.
    await last.waitFor({ state: 'visible', timeout: 1_000 }).catch(() => {});
  }
  // Set up before the tap that ends the guide, because the list may be requested as soon as the
  // guide closes.
  const first = listRequest(page, (data) => data.cate_id === NOTICE_CATES.award && data.page === 1);
  await last.click();
  await first;
  // The message's industry id of 0 shows as 全部行业, the unfiltered choice.
  await filterBar(page).getByText('全部行业').waitFor();
  const expected = notices.find((n) => n.cateId === NOTICE_CATES.award)!;
  await page.getByTestId('tendaro-info-list').getByText(expected.title).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
