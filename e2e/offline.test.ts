import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { PAST_CONSENT, phoneContext, storeBeforeStart, watchErrors } from './browser';
import { APP_URL, startJourney, type Journey } from './harness';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/** Every call the app makes to its server is a POST under these folders. */
const isApiCall = (url: string) => /^\/(api|common)\//.test(new URL(url).pathname);

/** The next request of the home reply, and whether it failed or came back. */
function nextHomeRequest(page: Page): Promise<'failed' | 'finished'> {
  const home = (request: Request) => request.url().endsWith('/api/index');
  return Promise.race([
    page.waitForEvent('requestfailed', home).then(() => 'failed' as const),
    page.waitForEvent('requestfinished', home).then(() => 'finished' as const),
  ]);
}

const figure = (page: Page, key: string) => page.getByTestId(`today-${key}`);

test('started without a connection, the home tab says so; back online, a tap loads it', async () => {
  const context = await phoneContext(journey.browser);
  try {
    await storeBeforeStart(context, PAST_CONSENT);
    // The app's own files still load; its server cannot be reached.
    let online = false;
    await context.route('**/*', (route) =>
      !online && isApiCall(route.request().url())
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
    const page = await context.newPage();
    const errors = watchErrors(page);
    const firstLoad = nextHomeRequest(page);
    await page.goto(APP_URL);
    assert.equal(await firstLoad, 'failed');

    const retry = page.getByTestId('home-list').getByTestId('list-failed');
    await retry.getByText('加载失败，点击重试').waitFor();
    assert.equal(await page.getByText('加载中...').count(), 0);
    // The figures are not known: no zero, no rising arrow.
    for (const key of ['zb', 'project', 'company']) {
      assert.equal(await figure(page, key).innerText(), '--');
      assert.equal(await page.getByTestId(`today-${key}-rise`).count(), 0);
    }
    assert.equal(await page.getByTestId('tendaro-row').count(), 0);

    // Still offline, a tap asks again and fails again.
    const stillOffline = nextHomeRequest(page);
    await retry.click();
    assert.equal(await stillOffline, 'failed');
    await retry.getByText('加载失败，点击重试').waitFor();

    online = true;
    const home = page.waitForResponse((response) => response.url().endsWith('/api/index'));
    await retry.click();
    const reply = (await (await home).json()) as {
      data: { today: { zb: number }; zb_list: { h_title: string }[] };
    };
    await page.getByTestId('tendaro-row').first().waitFor();
    assert.ok(
      (await page.getByTestId('tendaro-row').first().innerText()).includes(
        reply.data.zb_list[0].h_title.trim(),
      ),
    );
    assert.equal(await figure(page, 'zb').innerText(), String(reply.data.today.zb));
    await page.getByTestId('today-zb-rise').waitFor();
    assert.equal(await retry.count(), 0);
    // The browser's own line for each refused request is not an error of the app.
    assert.deepEqual(
      errors.filter((line) => !/^console: Failed to load resource/.test(line)),
      [],
    );
  } finally {
    await context.close();
  }
});
