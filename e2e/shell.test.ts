import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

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

/** The tab bar's button of a tab. */
const tabButton = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label }))
    .first();

async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(width, 0);
  await page.waitForTimeout(400);
}

async function expectSelected(page: Page, label: string) {
  const button = tabButton(page, label);
  await button.waitFor();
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
    await swipeLeft(page);
    const next = await page.getByLabel(`guide-${n + 1}`).boundingBox();
    assert.ok(next && Math.abs(next.x) < 2, `a swipe shows picture ${n + 1}`);
  }
  await page.getByLabel('guide-4').click();
  await expectSelected(page, '首页');

  for (const label of TABS) {
    await tabButton(page, label).click();
    await expectSelected(page, label);
    if (label !== '首页') {
      await page.getByText('该功能暂未开放', { exact: false }).first().waitFor();
    }
  }

  await page.reload();
  await expectSelected(page, '首页');
  assert.equal(await page.getByLabel('guide-1').count(), 0, 'no guide on the second launch');
  assert.deepEqual(errors, []);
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
