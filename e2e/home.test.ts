/*
 * Drives the home tab in a browser: a new user's consent and the paging of the feed, the daily
 * figures that want a login first, and the way from a row to its detail. The tests share one
 * journey, started before them and closed after them, but each works in a browser context of its
 * own, so consent and tokens stored in one do not reach the next. Each test ends by requiring an
 * empty error list and closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page, Response } from 'playwright-core';

import {
  allSeen,
  PAST_CONSENT,
  PAST_GUIDE,
  phoneContext,
  scrollCollecting,
  storeBeforeStart,
  watchErrors,
} from './browser';
import { APP_URL, startJourney, type Journey } from './harness';
import { logInByPassword } from './log_in';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/** A phone past the guide; `agreed` also past the privacy dialog. */
async function openHome(agreed: boolean): Promise<{
  page: Page;
  errors: string[];
  context: BrowserContext;
}> {
  const context = await phoneContext(journey.browser);
  // Storage is seeded before the app is opened, so that its very first start already finds the
  // flags.
  await storeBeforeStart(context, agreed ? PAST_CONSENT : PAST_GUIDE);
  const { page, errors } = await journey.open(context);
  return { page, errors, context };
}

/**
 * A locator is resolved anew at each use, so this follows the rows as the page changes.
 */
const rows = (page: Page) => page.getByTestId('tendaro-row');

test('a new user agrees to the privacy dialog, sees the feed and scrolls into page 2', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_GUIDE);
  const page = await context.newPage();
  // The error watch and both response listeners are set up before the page is loaded, because
  // replies that arrive during loading would otherwise go unnoticed.
  const errors = watchErrors(page);
  const info = page.waitForResponse((response) => response.url().endsWith('/api/info'));
  const homeReplies: Response[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/index')) homeReplies.push(response);
  });
  await page.goto(APP_URL);
  const dialog = page.getByTestId('privacy-dialog');
  await dialog.getByText('隐私协议').waitFor();

  // The agreement opens over the dialog, which is back when the page closes.
  await info;
  await dialog.getByText('《用户协议》').click();
  await dialog.waitFor({ state: 'detached' });
  const frame = page.locator('iframe[title="web-view"]');
  assert.equal(new URL((await frame.getAttribute('src')) ?? '').pathname, '/mobile/agreement.html');
  await page.getByTestId('app-bar-back').last().click();
  await dialog.getByText('隐私协议').waitFor();
  await dialog.getByText('同意并进入').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('@kv/agreeProxy')), 'true');

  await rows(page).first().waitFor();
  assert.equal(await page.getByText('为您推荐').count(), 1);
  // The latest home reply is taken, in case the app asked more than once; the row already on
  // screen means one has arrived.
  const home = (await homeReplies.at(-1)!.json()) as { data: { zb_list: { h_title: string }[] } };
  const firstPage = home.data.zb_list.map((row) => row.h_title);
  assert.ok(firstPage.length >= 10, `${firstPage.length} rows in the home reply`);

  // Scrolled through, every row of the reply passes by, and the end asks for page 2.
  const secondPage = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/search/index') &&
      JSON.stringify(response.request().postDataJSON()) ===
        JSON.stringify({ data: { cate_id: 3, page: 2, isProject: 0 } }),
  );
  // A promise cannot be asked whether it has settled, so this flag records it for the scrolling
  // condition, which needs both every title seen and page 2 answered. The body is compared as JSON
  // text, so its keys must come in the order cate_id, page, isProject.
  let asked = false;
  void secondPage.then(() => (asked = true));
  const seen = await scrollCollecting(page, rows(page), (s) => allSeen(s, firstPage) && asked);
  assert.ok(allSeen(seen, firstPage), 'every row of the first page was shown');
  const next = (await (await secondPage).json()) as { data: { lists: { h_title: string }[] } };
  const nextTitles = next.data.lists.map((row) => row.h_title);
  assert.ok(nextTitles.length >= 10);
  const more = await scrollCollecting(page, rows(page), (s) => allSeen(s, nextTitles));
  assert.ok(allSeen(more, nextTitles), 'page 2 was appended and shown');

  // Local storage survives a reload, so the consent must too. The first row is awaited before the
  // dialog is counted, since count() does not wait.
  await page.reload();
  await rows(page).first().waitFor();
  assert.equal(await page.getByTestId('privacy-dialog').count(), 0, 'no dialog once agreed');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the daily figures ask for a login, then open with the token and lead to a tender list', async () => {
  const { page, errors, context } = await openHome(true);
  await rows(page).first().waitFor();
  await page.getByTestId('today-card').click();

  await page.getByText('登录方式').waitFor();
  await logInByPassword(page);
  // The login reloads the home page: the demo account has subscriptions.
  await page.getByText('我的订阅').waitFor();

  // The same card is tapped a second time: logged out it led to the chooser, now it must open the
  // web view.
  await page.getByTestId('today-card').click();
  await page.getByText('今日数据', { exact: true }).last().waitFor();
  const frame = page.locator('iframe[title="web-view"]');
  await frame.waitFor();
  const token = await page.evaluate(() => localStorage.getItem('@secret/token'));
  assert.match(token ?? '', /^[0-9a-f]{48}$/);
  const address = new URL((await frame.getAttribute('src')) ?? '');
  assert.equal(address.pathname, '/mobile/shuju.html');
  assert.equal(address.searchParams.get('token'), token);

  const link = page.frameLocator('iframe[title="web-view"]').locator('a[href^="app://"]').first();
  const href = (await link.getAttribute('href')) ?? '';
  const [, id, type] = /^app:\/\/id=(\d+)&type=(\d)/.exec(href) ?? [];
  assert.ok(id, href);
  // The link's id preselects a city (0), a province (1) or an industry tag (2).
  const key = ['city_id', 'province_id', 'tag_id'][Number(type)];
  // The wait is set up before the tap, and the id is turned into a number because the comparison
  // is strict.
  const first = page.waitForRequest(
    (r) =>
      r.url().endsWith('/api/search/index') &&
      (r.postDataJSON() as { data: Record<string, unknown> }).data[key] === Number(id),
  );
  await link.click();
  await page.getByText('招标信息', { exact: true }).last().waitFor();
  const sent = (await first).postDataJSON() as { data: Record<string, unknown> };
  assert.equal(sent.data.cate_id, 3);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tender row opens the tender detail', async () => {
  // No login is needed here: openHome stores consent but no token, as the test before shows by
  // being asked to log in.
  const { page, errors, context } = await openHome(true);
  await rows(page).first().waitFor();
  await rows(page).first().click();
  await page.getByText('招标详情').first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
