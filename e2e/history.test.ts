/*
 * Checks that the browser's history stays in step with the pages, web views and sheets the app
 * opens. A test opens one of these layers, calls goBack, and waits for the layer to go and for
 * what lay under it to show. expectHome describes the usual end state: no notice visible, feed
 * rows shown, address back at APP_URL. Tests that collect page errors also require that list to be
 * empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { PAST_CONSENT, PAST_GUIDE, phoneContext, storeBeforeStart, watchErrors } from './browser';
import { APP_URL, startJourney, type Journey } from './harness';

// The browser's back and address: the address follows the page on top, the browser's back closes
// that page as a phone's back does, and a reload opens the same page again.

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

async function openHome(
  stored: Record<string, string> = PAST_CONSENT,
): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, stored);
  const { page, errors } = await journey.open(context);
  return { page, errors, context };
}

const rows = (page: Page) => page.getByTestId('tendaro-row');
const path = (page: Page) => new URL(page.url()).pathname;

/** Taps the first tender of the feed and waits for its notice; its id and title. */
async function openFirstTender(page: Page): Promise<{ id: string; title: string }> {
  const row = rows(page).first();
  await row.waitFor();
  const title = (await row.getByTestId('row-title').innerText()).trim();
  const detail = page.waitForResponse((r) => r.url().endsWith('/api/project/detail'));
  await row.click();
  // The id comes from the request the tap causes. String() makes an id sent as a number compare
  // equal to the same id taken from an address or another request.
  const id = String(
    ((await detail).request().postDataJSON() as { data: { id: string | number } }).data.id,
  );
  await page.getByText('信息详情').waitFor();
  // The feed row under the notice can carry the same title, so the last match in the document is
  // awaited and not the first.
  await page.getByText(title, { exact: true }).last().waitFor();
  return { id, title };
}

/** The home feed is what the user sees, inside the app. */
async function expectHome(page: Page): Promise<void> {
  // In Playwright, hidden also holds for an element that is absent, so this accepts a notice that
  // was removed as well as one that is merely concealed.
  await page.getByText('信息详情').waitFor({ state: 'hidden' });
  await rows(page).first().waitFor({ state: 'visible' });
  // The whole address is compared, so a leftover path, query or hash fails too.
  assert.equal(page.url(), APP_URL);
}

test('a tender detail has its own address; back closes it, a reload opens it again', async () => {
  const { page, errors, context } = await openHome();
  const { id, title } = await openFirstTender(page);
  // The path keeps its escapes, so the id must be encoded for the comparison: an id such as a/b
  // would appear as a%2Fb, a single segment.
  assert.equal(path(page), `/tendaroDetail/${encodeURIComponent(id)}`);

  await page.goBack();
  await expectHome(page);

  // Opened again and reloaded: the same notice, and back still leads home.
  await openFirstTender(page);
  // Matches the id as well, so a detail request for another notice cannot pass for the reopened
  // one. It is registered before the reload that triggers it.
  const again = page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/project/detail') &&
      String((r.request().postDataJSON() as { data: { id: unknown } }).data.id) === id,
  );
  await page.reload();
  await again;
  await page.getByText('信息详情').waitFor();
  await page.getByText(title, { exact: true }).last().waitFor();
  assert.equal(path(page), `/tendaroDetail/${encodeURIComponent(id)}`);
  await page.goBack();
  await expectHome(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a detail opened straight from its address has the home feed under it', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const home = await context.newPage();
  await home.goto(APP_URL);
  const { id, title } = await openFirstTender(home);
  const address = home.url();

  // A new tab has only its blank start page behind this address. If goBack lands on the feed, the
  // app itself must have placed home under the detail.
  const other = await context.newPage();
  const detail = other.waitForResponse((r) => r.url().endsWith('/api/project/detail'));
  await other.goto(address);
  assert.equal(
    String(((await detail).request().postDataJSON() as { data: { id: unknown } }).data.id),
    id,
  );
  await other.getByText(title, { exact: true }).last().waitFor();
  await other.goBack();
  await expectHome(other);
  await context.close();
});

test('the login page closes with the browser back', async () => {
  const { page, errors, context } = await openHome();
  await rows(page).first().waitFor();
  // Logged out, the daily figures ask for a login first.
  await page.getByTestId('today-card').click();
  await page.getByText('登录方式').waitFor();
  await page.goBack();
  await page.getByText('登录方式').waitFor({ state: 'detached' });
  await expectHome(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the daily figures close with the browser back, and the address never holds the token', async () => {
  const token = journey.server.demo.tokens.issue(DEMO_USER_ID);
  const { page, errors, context } = await openHome({ ...PAST_CONSENT, '@secret/token': token });
  await rows(page).first().waitFor();
  await page.getByTestId('today-card').click();
  const frame = page.locator('iframe[title="web-view"]');
  await frame.waitFor();
  // The token does travel in the frame's own address; the check after this one concerns the page
  // around it. A frame without a src makes new URL throw, which fails the test as well.
  assert.equal(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('token'), token);
  assert.ok(!page.url().includes(token), page.url());

  await page.goBack();
  await frame.waitFor({ state: 'detached' });
  await expectHome(page);
  // The state object is read along with the address, because a value kept there would not show in
  // the URL. Both belong to the current history entry.
  const visited = await page.evaluate(() => [location.href, JSON.stringify(history.state)]);
  assert.ok(!visited.join(' ').includes(token), visited.join(' '));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the agreement page opened from the privacy dialog closes with the browser back', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_GUIDE);
  // The page is made by hand because journey.open navigates at once, and the wait for the api/info
  // reply has to be registered before the app loads.
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The dialog's links lead to the addresses of the server's reply.
  const info = page.waitForResponse((response) => response.url().endsWith('/api/info'));
  await page.goto(APP_URL);
  const dialog = page.getByTestId('privacy-dialog');
  await dialog.getByText('隐私协议').waitFor();
  await info;
  await dialog.getByText('《用户协议》').click();
  const frame = page.locator('iframe[title="web-view"]');
  await frame.waitFor();
  await page.goBack();
  await frame.waitFor({ state: 'detached' });
  // Back closes the agreement alone: the privacy dialog must still be there, waiting for an
  // answer.
  await dialog.getByText('隐私协议').waitFor();
  assert.equal(page.url(), APP_URL);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a dialog closes with the browser back before the page under it', async () => {
  const { page, errors, context } = await openHome();
  await openFirstTender(page);
  const sheet = page.getByTestId('share-sheet');
  await page.getByTestId('detail-share').click();
  await sheet.getByText('分享至').waitFor();
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('信息详情').waitFor();
  // The first back was spent on the sheet, so the address still names the notice.
  assert.match(path(page), /^\/tendaroDetail\//);

  // A sheet closed by its own choice leaves nothing for the browser's back to close.
  await page.getByTestId('detail-share').click();
  await sheet.getByRole('button', { name: '微信' }).click();
  await sheet.waitFor({ state: 'detached' });
  // One step must lead straight home. Had the sheet left its history entry behind, this back would
  // be used up on it and the notice would still be showing.
  await page.goBack();
  await expectHome(page);
  assert.deepEqual(errors, []);
  await context.close();
});
