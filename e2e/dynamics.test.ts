/*
 * Walks through the pages behind an enterprise profile's tiles: dynamics, win statistics, related
 * enterprises and award list. The tests first search the demo fixtures for an enterprise with
 * enough data, open its profile by address and tap one tile. Expected figures come from the
 * server's own functions, called directly in this process, and are compared with what the page
 * shows. Filters are checked by the request they send, whose wait is set up before the tap that
 * triggers it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { Enterprise } from '../server/fixtures';
import { partnerFigures, winsOf } from '../server/routes/enterprise_dynamics';
import type { RouteContext } from '../server/registry';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { APP_URL, startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/**
 * Posts straight to the server, wrapping the payload in data. The path is appended to APP_URL as
 * it stands, so it is passed without a leading slash.
 */
const post = async (path: string, data: unknown) =>
  (await (
    await fetch(`${APP_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data }),
    })
  ).json()) as { code: number; data: Record<string, unknown> };

/** An enterprise with dynamics of every kind, wins and at least one partner. */
async function richEnterprise(): Promise<Enterprise> {
  const { enterprises, profiles } = journey.server.demo.fixtures;
  for (const enterprise of enterprises as Enterprise[]) {
    // The fixtures are checked first because that costs no request. An enterprise with 3 wins and
    // 8 dynamics goes on to the two calls below; one with 3 wins and 7 dynamics is skipped.
    if (enterprise.counts.zb < 3 || profiles.get(enterprise.id)!.sections.qydt.length < 8) continue;
    const partners = await post('api/company/tongji', {
      id: enterprise.id,
      type: 'other',
      page: 1,
      year: '全部',
    });
    // Type 3 is what the 招投标 category sends in the dynamics test, and other 0 selects the
    // enterprise's own dynamics, so that filter is sure to have rows.
    const monitor = await post('api/company/monitor', {
      id: enterprise.id,
      type: 3,
      page: 1,
      other: 0,
    });
    if (
      (partners.data.list as unknown[]).length > 0 &&
      (monitor.data.list as unknown[]).length > 0
    ) {
      // The first match wins, so the tests get the same enterprise as long as the fixtures stay as
      // they are.
      return enterprise;
    }
  }
  // Fails with a plain reason when the fixtures no longer hold such an enterprise, instead of
  // letting a later wait time out.
  throw new Error('no enterprise with dynamics, wins and partners');
}

async function openProfile(
  enterprise: Enterprise,
  { today }: { today?: Date } = {},
): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const context = await phoneContext(journey.browser);
  // Set before the page opens, so the app sees this date from its first line of code. It changes
  // the browser's clock, not that of the server process.
  if (today) await context.clock.setFixedTime(today);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  await page.getByTestId('tendaro-row').first().waitFor();
  // A full page load by address rather than a tap in the app, so the profile is reached without
  // searching for the enterprise.
  await page.goto(`${APP_URL}enterprise/detail/${enterprise.id}`);
  await page.getByTestId('enterprise-detail').getByText(enterprise.name, { exact: true }).waitFor();
  return { page, errors, context };
}

/**
 * Resolves with the first request to the path whose data passes the test. Call it before the
 * action that sends the request, since earlier requests are not looked at.
 */
const waitForBody = (page: Page, path: string, test: (data: Record<string, unknown>) => boolean) =>
  page.waitForRequest((request) => {
    // Checked before parsing, because other requests may carry a body that is not JSON. A request
    // without a body is read as an empty object and does not match.
    if (!request.url().endsWith(`/${path}`)) return false;
    const body = JSON.parse(request.postData() ?? '{}') as { data?: Record<string, unknown> };
    return typeof body.data === 'object' && body.data !== null && test(body.data);
  });

test('the dynamics: switch tab and category, then open an event', async () => {
  const enterprise = await richEnterprise();
  const { page, errors, context } = await openProfile(enterprise);
  await page.getByTestId('tile-qydt').click();
  await page.getByText('企业动态', { exact: true }).last().waitFor();
  // The tab carries the number of events in its label, so the expected label is built from the
  // fixtures.
  const self = journey.server.demo.fixtures.profiles.get(enterprise.id)!.sections.qydt.length;
  await page.getByRole('tab', { name: `自身动态 ${self}` }).waitFor();
  await page.getByTestId('monitor-entry').first().waitFor();
  await expectHitAreas(page, 'the dynamics page');

  // Asking for page 1 as well proves that switching the tab starts the list from its beginning.
  const related = waitForBody(page, 'api/company/monitor', (d) => d.other === 1 && d.page === 1);
  await page.getByRole('tab', { name: /^关联动态/ }).click();
  await related;
  // The own dynamics were already loaded when the page opened. This wait starts after that, so it
  // needs a fresh request caused by the tap.
  const own = waitForBody(page, 'api/company/monitor', (d) => d.other === 0);
  await page.getByRole('tab', { name: /^自身动态/ }).click();
  await own;

  const tenders = waitForBody(page, 'api/company/monitor', (d) => d.type === 3);
  await page.getByTestId('category-bar').getByRole('button', { name: '招投标' }).click();
  await tenders;
  await page.getByText('新增招投标').first().waitFor();
  // The rows of every category give way to the picked category's.
  await page.getByText('新增工商变更').first().waitFor({ state: 'detached' });
  await page.getByTestId('monitor-entry').first().getByRole('button').first().click();
  await page.getByText('信息详情').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the statistics: a year by tab and by swipe, then a month', async () => {
  const enterprise = await richEnterprise();
  // Months count from 0 in a Date, so this is 20 February 2024 at 10:00. The month drop-down
  // checked further down depends on this day.
  const { page, errors, context } = await openProfile(enterprise, {
    today: new Date(2024, 1, 20, 10),
  });
  await page.getByTestId('tile-zbtj').click();
  await page.getByText('中标业务统计', { exact: true }).waitFor();
  await page.getByText(`${enterprise.counts.zb}次`).waitFor();
  await expectHitAreas(page, 'the statistics page');

  // Only state and data are filled in and the cast hides the rest. This works as long as the
  // server functions called with it read nothing else.
  const context2024 = { state: journey.server.demo, data: {} } as unknown as RouteContext;
  // A null month counts the whole year, while 1 further down counts January alone.
  const wins2024 = winsOf(context2024, enterprise, '2024', null).length;
  const year = waitForBody(page, 'api/company/tongji', (d) => d.year === '2024');
  await page.getByRole('tab', { name: '2024' }).click();
  await year;
  // The page for all years may stay in the pager with its own count, so the last match is taken.
  await page.getByText(`${wins2024}次`).last().waitFor();
  await page.getByTestId('month-bar').waitFor();

  // A swipe back to the first page selects its tab and hides the month bar.
  const pager = page.getByTestId('year-pages');
  const box = (await pager.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // pager. With a box at x 0 and 400 wide, that is x 200, and a wheel of -400 turns back one page.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await page.getByRole('tab', { name: '全部', selected: true }).waitFor();
  await page.getByTestId('month-bar').waitFor({ state: 'detached' });
  // Swiping forward again returns to 2024, which the month steps below need to be selected.
  await page.mouse.wheel(box.width, 0);
  await page.getByRole('tab', { name: '2024', selected: true }).waitFor();

  // In February of 2024 the tab of 2024 offers every month in one row, January the only one
  // already over.
  const january = winsOf(context2024, enterprise, '2024', 1).length;
  await page.getByRole('button', { name: '更多' }).click();
  const row = page.getByTestId('month-first-row');
  await row.getByRole('button', { name: '1月', exact: true }).waitFor();
  // Twelve months and one further button make 13.
  assert.equal(await row.getByRole('button').count(), 13);
  assert.equal(
    await row.getByRole('button', { name: '2月', exact: true }).getAttribute('aria-disabled'),
    'true',
  );
  assert.equal(await page.getByTestId('month-grid').count(), 0);
  await expectHitAreas(page, 'the month drop-down');
  await row.getByRole('button', { name: '1月', exact: true }).click();
  // The wait starts after January is marked and before the choice is confirmed, so it is met by
  // the request that 确定 sends.
  const picked = waitForBody(page, 'api/company/tongji', (d) => d.year === '2024' && d.month === 1);
  await page.getByRole('button', { name: '确定' }).click();
  await picked;
  await page.getByTestId('month-drop-down').waitFor({ state: 'detached' });
  // Follows the fixtures: 2 wins in January must show as 2次, while none must show the empty text.
  await page
    .getByText(january > 0 ? `${january}次` : '暂无数据')
    .last()
    .waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the related enterprises and the tenders one partner shares', async () => {
  const enterprise = await richEnterprise();
  const context0 = { state: journey.server.demo, data: {} } as unknown as RouteContext;
  // richEnterprise has already seen a partner listed for 全部, so the first entry exists.
  const [first] = partnerFigures(context0, enterprise, '全部');
  const { page, errors, context } = await openProfile(enterprise);
  await page.getByTestId('tile-ywglqy').click();
  await page.getByText('业务关联企业', { exact: true }).last().waitFor();
  await page.getByRole('link', { name: first.partner.name }).waitFor();
  await expectHitAreas(page, 'the related enterprises page');
  const shared = page.waitForResponse((r) => r.url().endsWith('/api/company/markdata'));
  await page.getByRole('button', { name: `${first.partner.name} 合作招标` }).click();
  await page.getByText('招标信息', { exact: true }).last().waitFor();
  await page.getByTestId('info-list-item').first().waitFor();
  // The list holds the tenders the partner's figures count.
  const reply = (await (await shared).json()) as { data: { list: unknown[] } };
  // The reply brings one page of at most 10 rows: a partner with 23 shared tenders gives 10, one
  // with 4 gives 4.
  assert.equal(reply.data.list.length, Math.min(first.total, 10));
  // Checked after the first row is there, because a count of 0 would also hold on a page not yet
  // drawn.
  assert.equal(await page.getByText('全部时间').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the award list of the enterprise opens a tender detail', async () => {
  const enterprise = await richEnterprise();
  const { page, errors, context } = await openProfile(enterprise);
  await page.getByTestId('tile-zhongbiao').click();
  // The same words can still stand on the profile underneath, so the last match is the one
  // awaited.
  await page.getByText('中标信息', { exact: true }).last().waitFor();
  const row = page.getByTestId('info-list-item').first();
  await row.waitFor();
  await expectHitAreas(page, 'the award list');
  await row.click();
  await page.getByText('信息详情').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
