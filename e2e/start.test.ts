import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startJourney, type Journey } from './harness';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

test('the built app opens at phone size with no uncaught error', async () => {
  const { page, errors } = await journey.open();
  // A first launch starts with the guide.
  await page.getByLabel('guide-1').waitFor({ timeout: 20_000 });
  const size = page.viewportSize();
  assert.ok(size && size.width <= 430, 'phone-sized viewport');
  // The login state's prefetch of the enterprise-search data reaches the demo server.
  await page.waitForTimeout(500);
  assert.deepEqual(errors, []);
  await page.context().close();
});
