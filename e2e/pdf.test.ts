import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';

/** Real documents from outside the project, read where they lie. */
const REAL_PDFS = resolve(__dirname, '..', '..', 'shared', 'real-pdfs');

/** Notice id to a file served as its document; filled once a journey knows the notice. */
const documentFiles = new Map<string, string>();
let journey: Journey;

before(async () => {
  journey = await startJourney({ documentFiles });
});

afterEach(() => documentFiles.clear());

after(async () => {
  await journey.close();
});

/** A logged-in phone on the detail of the feed's first tender; its id and what the page logs. */
async function openFirstTender() {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    '@secret/token': journey.server.demo.tokens.issue(DEMO_USER_ID),
  });
  const { page, errors } = await journey.open(context);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const row = page.getByTestId('tendaro-row').first();
  await row.waitFor();
  const title = (await row.getByTestId('row-title').innerText()).trim();
  const detail = page.waitForRequest((r) => r.url().endsWith('/api/project/detail'));
  await row.click();
  const id = noticeId(await detail);
  await page.getByText(/^项目编号: ZB/).waitFor();
  return { page, errors, logged, context, id, title };
}

function noticeId(request: Request): string {
  const body = JSON.parse(request.postData() ?? '{}') as { data?: { id?: unknown } };
  return String(body.data?.id);
}

/** Downloads the notice's document from its detail and opens it in the viewer. */
async function downloadAndOpen(page: Page): Promise<void> {
  await page.getByText('下载', { exact: true }).last().click();
  await page.getByText('温馨提示').waitFor();
  await page.getByText('打开', { exact: true }).click();
}

/** The first page once the viewer has drawn it: the spinner gone, ink on the canvas, its text. */
async function firstPageDrawn(page: Page): Promise<string> {
  const canvas = page.getByRole('img', { name: '第 1 页' });
  await canvas.waitFor();
  await page.getByTestId('pdf-loading').waitFor({ state: 'detached' });
  const inked = await canvas.evaluate((element) => {
    const drawn = element as HTMLCanvasElement;
    const { data } = drawn.getContext('2d')!.getImageData(0, 0, drawn.width, drawn.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark += 1;
    return dark;
  });
  assert.ok(inked > 500, `only ${inked} dark pixels on page 1`);
  const layer = page.locator('.textLayer').first();
  await layer.locator('span').first().waitFor();
  return (await layer.innerText()).replace(/\s+/g, '');
}

const fontWarnings = (logged: readonly string[]) =>
  logged.filter((line) => /Cannot load system font|substitut/i.test(line));

test('a real tender document with GBK-named fonts is drawn from its first page', async () => {
  const { page, errors, logged, context, id } = await openFirstTender();
  documentFiles.set(id, resolve(REAL_PDFS, 'XiaoBiaoSong.pdf'));
  // pdf.js's worker is held back, so the viewer can be seen waiting for the first page.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/pdfjs/pdf.worker.min.mjs', async (route) => {
    await held;
    await route.continue();
  });
  await downloadAndOpen(page);
  await page.getByTestId('pdf-loading').waitFor();
  assert.equal(await page.locator('canvas').count(), 0);
  release();

  const text = await firstPageDrawn(page);
  assert.ok(text.includes('关于红军作战的原则'), text);
  assert.ok(text.includes('（一九三七年八月一日）'), text);
  assert.doesNotMatch(text, /[£¨Ò»¾ÅÈý]/);
  assert.deepEqual(fontWarnings(logged), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the demo document's first page names the notice's number, date and budget", async () => {
  const { page, errors, logged, context, title } = await openFirstTender();
  const numberLine = (
    await page
      .getByText(/^项目编号: ZB/)
      .locator('..')
      .innerText()
  ).split('\n');
  const number = numberLine[0].replace('项目编号: ', '').trim();
  const day = numberLine.at(-1)!.trim();
  assert.match(day, /^\d{4}-\d{2}-\d{2}$/);
  const budgetLine = page.getByTestId('budget-line');
  const budget = (await budgetLine.count())
    ? (await budgetLine.innerText()).replace(/\s+/g, '').replace('预算金额:', '')
    : null;

  await downloadAndOpen(page);
  const text = await firstPageDrawn(page);
  await expectHitAreas(page, 'the PDF viewer');
  assert.ok(text.includes(title), text);
  assert.ok(text.includes(`项目编号：${number}`), text);
  assert.ok(text.includes(`发布日期：${day}`), text);
  if (budget === null) assert.ok(!text.includes('预算金额'), text);
  else assert.ok(text.includes(`预算金额：${budget}`), text);
  // The made documents use a font no browser has under its name (STSong-Light).
  assert.deepEqual(fontWarnings(logged), []);
  assert.deepEqual(errors, []);
  await context.close();
});
