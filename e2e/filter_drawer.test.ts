/*
 * Drives the tender filter drawer in a phone-sized browser against one demo server. The single
 * test searches for a keyword, opens the drawer from the results, measures its header controls,
 * checks a long province name, then changes the match mode and resets it. What the drawer really
 * asks for is read from the body of the search request it sends, so each wait on a response is
 * created before the tap that causes it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';

import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

// The server listens on the fixed E2E_PORT, so a journey left open would make the next one started
// there fail to listen.
after(async () => {
  await journey.close();
});

/** The next api/search/getdata request whose body matches. */
function nextSearch(page: Page, matches: (data: Record<string, unknown>) => boolean) {
  return page.waitForResponse((response: Response) => {
    if (!response.url().endsWith('/api/search/getdata')) return false;
    const body = response.request().postDataJSON() as { data: Record<string, unknown> };
    return matches(body.data);
  });
}

async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is laid out');
  return { width: box.width, height: box.height };
}

const chosen = (locator: Locator) => locator.getAttribute('aria-selected');

test('the tender drawer: controls big enough to hit, names whole, "重置" takes back the match mode', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);

  await page.getByTestId('banner-search-box').click();
  await page.getByPlaceholder('请输入想要查找的关键词').click();
  await page.keyboard.type('工程');
  // Created before the tap and awaited after it: registered later, the wait could miss a quick
  // response and run into its timeout.
  const first = nextSearch(page, (data) => data.keyword === '工程' && data.page === 1);
  await page.getByTestId('search-button').click();
  await first;
  await page.getByTestId('search-results').getByTestId('tendaro-row').first().waitFor();

  await page.getByTestId('filter-more').click();
  const drawer = page.getByTestId('tendaro-filter');
  await drawer.getByText('完成', { exact: true }).waitFor();

  // Every control of the header takes touches at least 44 by 44.
  const exact = drawer.getByRole('button', { name: '精准搜索' });
  const fuzzy = drawer.getByRole('button', { name: '模糊搜索' });
  for (const control of [drawer.getByTestId('filter-location'), exact, fuzzy]) {
    const { width, height } = await size(control);
    assert.ok(width >= 44 && height >= 44, `${width} x ${height}`);
  }

  // A long province name shows whole, on as many lines as it needs.
  await drawer.getByTestId('filter-location').click();
  const name = page.getByTestId('province-panel').getByText('内蒙古自治区', { exact: true });
  await name.waitFor();
  // scrollWidth includes content that overflows the box and clientWidth does not: a name 120 wide
  // in a box of 96 gives true.
  const cut = await name.evaluate((node) => node.scrollWidth > node.clientWidth);
  assert.equal(cut, false, 'the name is not cut');
  const row = page.getByTestId('province-panel').getByRole('button', { name: '内蒙古自治区' });
  assert.ok((await size(row)).height >= 44);
  await drawer.getByTestId('filter-location').click();
  await page.getByTestId('province-panel').waitFor({ state: 'detached' });

  // "模糊搜索", then "重置": the exact match comes back, and "完成" searches exactly.
  await fuzzy.click();
  assert.equal(await chosen(fuzzy), 'true');
  await drawer.getByRole('button', { name: '重置' }).click();
  assert.equal(await chosen(exact), 'true');
  assert.equal(await chosen(fuzzy), 'false');
  // Only the page number is matched, so a wrong search_type fails the assertion below with its
  // value and not as a timeout here.
  const again = nextSearch(page, (data) => data.page === 1);
  await drawer.getByRole('button', { name: '完成' }).click();
  const sent = (await again).request().postDataJSON() as { data: Record<string, unknown> };
  assert.equal(sent.data.search_type, 0);
  await drawer.waitFor({ state: 'detached' });
  await page.getByTestId('filter-match').getByText('精准搜索').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
