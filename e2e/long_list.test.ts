/*
 * Turns the mouse wheel over long search results to check that paging keeps up with unbroken
 * swiping, and that rows far from the screen are unmounted and come back. Both tests reach their
 * list through search, one in enterprise mode and one among notices. Animation frames set the
 * pace, and every scrolling loop has a limit on its turns, so a stuck list fails with a message
 * instead of running on.
 */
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

/** From the home tab: the search page (in its enterprise mode if asked), the keyword typed, searched. */
async function search(page: Page, keyword: string, { enterprises = false } = {}): Promise<void> {
  await page.getByTestId('banner-search-box').click();
  if (enterprises) await page.getByTestId('search-mode-switch').click();
  // The click gives the field the focus, which keyboard.type needs because it types into whatever
  // is focused.
  await page.getByPlaceholder('请输入想要查找的关键词').click();
  await page.keyboard.type(keyword);
  await page.getByTestId('search-button').click();
}

test('a swipe held at the end of a long list keeps paging it on', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  const asked: number[] = [];
  // Listening starts before the search, so that the request for page 1 is recorded too.
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/company/getlist')) return;
    asked.push((request.postDataJSON() as { data: { page: number } }).data.page);
  });
  await search(page, '有限', { enterprises: true });
  const cards = page.getByTestId('company-search-list').getByTestId('company-card');
  await cards.first().waitFor();
  // Wheel events go to what lies under the pointer, so it is put in the middle of a card: one at x
  // 10 and 340 wide gets it at x 180.
  const box = (await cards.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel turns again as soon as the page has drawn, as a finger that keeps swiping does:
  // rows that arrived must be drawn and the page after them asked for while the swiping goes on.
  for (let turns = 0; Math.max(0, ...asked) < 6; turns += 1) {
    // The loop ends once page 6 has been asked for; the 0 in its condition covers the time before
    // any request. At 400 pixels a turn, the limit allows 120,000 pixels.
    assert.ok(turns < 300, `the list stopped after asking for pages ${asked.join()}`);
    await page.mouse.wheel(0, 400);
    // Frame callbacks run before the frame is painted, so only the second wait shows that the
    // first frame has been drawn.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // Comparing the whole list also catches a page asked for twice, skipped or out of order.
  assert.deepEqual(asked, [1, 2, 3, 4, 5, 6]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a long list scrolled down holds the rows around the screen; its top comes back', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  await search(page, '公告');
  const rows = page.getByTestId('search-results').getByTestId('tendaro-row');
  await rows.first().waitFor();
  const firstTitle = await rows.first().getByTestId('row-title').innerText();

  // Each row's three pictures (the notice's kind, the region and the budget) are drawn and
  // hidden from screen readers.
  const pictures = rows.first().locator('img');
  assert.equal(await pictures.count(), 3);
  // An image that failed to load also counts as complete, so its natural width must be above 0. An
  // empty list would pass every(), but three pictures were counted above.
  await page.waitForFunction(() =>
    Array.from(
      document.querySelectorAll('[data-testid="search-results"] [data-testid="tendaro-row"]'),
    )
      .slice(0, 1)
      .flatMap((row) => Array.from(row.querySelectorAll('img')))
      .every((img) => img.complete && img.naturalWidth > 0),
  );
  for (const hidden of await pictures.evaluateAll((all) =>
    all.map((img) => img.getAttribute('aria-hidden')),
  )) {
    assert.equal(hidden, 'true');
  }

  const box = (await rows.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // This is the first row in the document, not necessarily the first on screen; its title changes
  // once the top row is unmounted.
  const firstMounted = () => rows.first().getByTestId('row-title').innerText();
  for (let turns = 0; (await firstMounted()) === firstTitle; turns += 1) {
    assert.ok(turns < 100, 'the first rows stayed mounted far down the list');
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  const mounted = await rows.count();
  // If passed rows stayed mounted, this number would grow with the distance scrolled.
  assert.ok(mounted <= 16, `${mounted} rows mounted`);

  // A negative delta scrolls up, with twice as many turns allowed as on the way down.
  for (let turns = 0; (await firstMounted()) !== firstTitle; turns += 1) {
    assert.ok(turns < 200, 'the top of the list did not come back');
    await page.mouse.wheel(0, -400);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await rows.first().getByText(firstTitle.trim(), { exact: false }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
