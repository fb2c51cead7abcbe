import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

const TABS = ['首页', '招标订阅', '查企业', '我的'];

/** The tab bar's button of a tab: a tab page may hold a button of the same label before it. */
const tabButton = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label, exact: true })
    // Exact: the user centre's "我的订阅" and "我的关注" hold the label too; the last: the
    // enterprise tab's shortcut "查企业" comes before the tab bar.
    .or(page.getByRole('button', { name: label, exact: true }))
    .last();

/** Swipes the pager left and waits (up to ten seconds) until `next` has come to rest in view. */
async function swipeLeft(page: Page, next: Locator) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(width, 0);
  await untilTrue(page, next, (element) => Math.abs(element.getBoundingClientRect().x) < 2);
}

/** Waits until `check` holds for the element; the assertion after it says what did not. */
async function untilTrue(page: Page, target: Locator, check: (element: Element) => boolean) {
  const element = await target.elementHandle();
  await page.waitForFunction(check, element, { timeout: 10_000 }).catch(() => undefined);
}

async function expectSelected(page: Page, label: string) {
  const button = tabButton(page, label);
  await button.waitFor();
  await untilTrue(page, button, (element) => element.getAttribute('aria-selected') === 'true');
  assert.equal(await button.getAttribute('aria-selected'), 'true', `${label} is selected`);
}

test('a first launch walks the guide into the shell; a second launch opens the shell', async () => {
  const context = await phoneContext(journey.browser);
  // The privacy consent is walked by the home journey.
  await storeBeforeStart(context, { '@kv/agreeProxy': 'true' });
  const { page, errors } = await journey.open(context);
  await page.getByLabel('guide-1').waitFor();
  for (const n of [1, 2, 3]) {
    await page.getByLabel(`guide-${n}`).click();
    assert.equal(await tabButton(page, '首页').count(), 0, `picture ${n} does not open the app`);
    await swipeLeft(page, page.getByLabel(`guide-${n + 1}`));
    const next = await page.getByLabel(`guide-${n + 1}`).boundingBox();
    assert.ok(next && Math.abs(next.x) < 2, `a swipe shows picture ${n + 1}`);
  }
  await page.getByLabel('guide-4').click();
  await expectSelected(page, '首页');

  for (const label of TABS) {
    await tabButton(page, label).click();
    await expectSelected(page, label);
    if (label === '招标订阅') {
      // A guest's subscription tab invites a first subscription.
      await page.getByText('您还没有相关招标订阅哦,快去订阅吧!').first().waitFor();
    } else if (label === '查企业') {
      await page.getByText('热门企业推荐', { exact: true }).waitFor();
    } else if (label === '我的') {
      // A guest's user centre invites a login.
      await page.getByText('登录获取更多服务').first().waitFor();
    }
  }

  await page.reload();
  await expectSelected(page, '首页');
  assert.equal(await page.getByLabel('guide-1').count(), 0, 'no guide on the second launch');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page whose code does not arrive offers a retry and a way back', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  await page.locator('[data-testid="home-list"] [data-testid="tendaro-row"]').first().waitFor();
  // Every page off the start route is a script of its own, fetched on its first opening.
  const scripts = /\/_expo\/static\/js\/web\/[^/]*\.js$/;
  let refused = 0;
  await context.route(scripts, (route) => {
    refused += 1;
    return route.abort('connectionreset');
  });
  const retry = page.getByText('页面加载失败，点击重试');
  // The home header's category and the tab bar's button share the label; the bar comes last.
  const enterprise = page.getByRole('button', { name: '查企业', exact: true });
  const enterpriseTab = page.getByRole('tab', { name: '查企业' }).or(enterprise).last();

  // A pushed page: its bar is in the missing code, so the page offers the way back itself.
  await enterprise.first().click();
  await retry.waitFor();
  await page.getByText('返回', { exact: true }).click();
  await retry.waitFor({ state: 'detached' });

  // A tab page: the shell stays usable around it.
  await enterpriseTab.click();
  await retry.waitFor();
  assert.ok(refused >= 2, 'both pages asked for their scripts');
  await tabButton(page, '首页').last().click();
  await page.locator('[data-testid="home-list"] [data-testid="tendaro-row"]').first().waitFor();

  // The network is back: a tap on the text fetches the page again.
  await context.unroute(scripts);
  await enterpriseTab.click();
  await retry.click();
  await page.getByText('热门企业推荐', { exact: true }).waitFor();
  // The refused fetches are the only errors.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource|ERR_CONNECTION_RESET|Loading module/i.test(e)),
    [],
  );
  await context.close();
});

test('a full-screen page opens and its pop result reaches the callback', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  await expectSelected(page, '首页');
  await page.evaluate(() =>
    (window as unknown as { __e2e: { present(t: string): void } }).__e2e.present('全屏页面'),
  );
  await page.getByText('全屏页面').waitFor();
  await page.getByText('确认').click();
  await expectSelected(page, '首页');
  await page.waitForFunction(
    () => (window as unknown as { __e2e: { results: unknown[] } }).__e2e.results.length > 0,
  );
  const results = await page.evaluate(
    () => (window as unknown as { __e2e: { results: unknown[] } }).__e2e.results,
  );
  assert.deepEqual(results, ['已确认']);
  assert.deepEqual(errors, []);
  await context.close();
});
