/*
 * Drives the approval-project and contractor lists in a browser against the demo server, from the
 * home grid through filters and paging to a detail page and a PDF. One journey, holding the
 * browser and the server, is started before the tests and shared by them, while each test opens a
 * context of its own and closes it at the end. The helpers pair a user's action with the request
 * it should cause: the wait is registered first, then the tap or swipe is made, then the request's
 * body is checked.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { approvalWorld } from '../server/routes/approval';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Body = { data?: Record<string, unknown> };
/**
 * A request without a body reads as an empty object, so callers meet an undefined `data` rather
 * than a null to read from.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Body;

/** The home feed of a phone past the guide; `token` logs it in. */
async function openHome(token?: string) {
  const context = await phoneContext(journey.browser);
  // Stored before the page is opened, so the app's first start already finds the consent and,
  // where given, the token.
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    ...(token ? { '@secret/token': token } : {}),
  });
  const { page, errors } = await journey.open(context);
  await page.getByTestId('tendaro-row').first().waitFor();
  return { page, errors, context };
}

/** Opens the list of the grid entry `title` and waits for its first rows. */
async function openList(page: Page, title: string, listPath: string) {
  // Registered before the tap, as waitForRequest sees only requests sent after it is called.
  const first = page.waitForRequest((r) => r.url().endsWith(listPath));
  await page.getByText(title, { exact: true }).first().click();
  assert.equal(bodyOf(await first).data?.page, 1);
  await page.getByTestId('approval-row').first().waitFor();
}

/**
 * The title is the first line of a row's text: a row reading "A", "B", "C" on three lines gives
 * "A".
 */
const rowTitles = async (page: Page) =>
  (await page.getByTestId('approval-row').allInnerTexts()).map((t) => t.split('\n')[0]);

/**
 * The body of the next list request for page `number` whose data holds `where` (the list may
 * ask for its next unfiltered page on its own while the filter is being picked).
 */
function listRequest(
  page: Page,
  listPath: string,
  number: number,
  where: Record<string, unknown> = {},
): Promise<Body> {
  // Values are compared strictly, so a `cate_id` of "2" does not match 2. With an empty `where`
  // the page number alone decides.
  const holds = (data: Record<string, unknown> | undefined) =>
    data?.page === number && Object.entries(where).every(([key, value]) => data[key] === value);
  return page
    .waitForRequest((r) => r.url().endsWith(listPath) && holds(bodyOf(r).data))
    .then(bodyOf);
}

/** Scrolls the list down, as a user swipes, until `asked` has gone out; its body. */
async function scrollUntil(page: Page, asked: Promise<Body>): Promise<Body> {
  let sent = false;
  void asked.then(() => {
    sent = true;
  });
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list before
  // the first swipe.
  await page.getByTestId('approval-row').first().hover();
  for (let swipes = 0; !sent; swipes += 1) {
    // Bounds the loop at 60 swipes of 1,200 pixels, 72,000 in all, so a list that never pages
    // fails with this message instead of scrolling on.
    assert.ok(swipes < 60, 'the list never asked for its next page');
    await page.mouse.wheel(0, 1200);
    // Each swipe waits for the list to answer it: the request, or the next frame drawn.
    await Promise.race([asked, page.evaluate(() => new Promise(requestAnimationFrame))]);
  }
  return asked;
}

test('审批项目 from the home grid: a stage filter, then the next page with it', async () => {
  const { page, errors, context } = await openHome();
  await openList(page, '审批项目', '/api/subject/sp_getlist');
  await expectHitAreas(page, 'the approval projects');
  await page.getByRole('button', { name: '进展阶段' }).click();
  await page.getByRole('button', { name: '核准通过' }).waitFor();
  await expectHitAreas(page, 'the stage panel');
  // The first page was already asked for when the list opened, so the next request for page 1 is
  // the one the stage filter causes. The wait for page 2 must also name the stage, or an
  // unfiltered page 2 sent in the meantime would satisfy it.
  const filtered = listRequest(page, '/api/subject/sp_getlist', 1);
  const second = listRequest(page, '/api/subject/sp_getlist', 2, { cate_id: 2 });
  await page.getByRole('button', { name: '核准通过' }).click();
  const body = await filtered;
  assert.deepEqual(body.data, { province_id: '', city_id: '', cate_id: 2, page: 1 });
  await page.getByRole('button', { name: '核准通过' }).first().waitFor();
  await page.getByTestId('approval-row').first().waitFor();
  const tags = await page.getByTestId('stage-tag').allInnerTexts();
  // The length check matters because `every` is true of an empty array.
  assert.ok(tags.length > 0 && tags.every((t) => t === '核准通过'), tags.join());
  const firstPage = await rowTitles(page);
  assert.deepEqual((await scrollUntil(page, second)).data, {
    province_id: '',
    city_id: '',
    cate_id: 2,
    page: 2,
  });
  const list = page.getByTestId('approval-list');
  // Either footer will do: one marks the end of the list, the other offers more, and which one
  // shows depends on how many rows the filter leaves.
  await list.getByText('--- 我是有底线的 ---').or(list.getByText('上拉加载更多')).first().waitFor();
  // The rows read before scrolling must still head the list in the same order, which shows that
  // page 2 was appended and did not replace page 1.
  assert.deepEqual((await rowTitles(page)).slice(0, firstPage.length), firstPage);
  assert.deepEqual(errors, []);
  await context.close();
});

test('参建单位 from the home grid: a city filter, the next page, a contractor and its enterprise', async () => {
  const { page, errors, context } = await openHome();
  await openList(page, '参建单位', '/api/contractor/getlist');
  await expectHitAreas(page, 'the contractors');
  await page.getByRole('button', { name: '所在区域' }).click();
  // A city where a contractor of the fixtures sits.
  const sample = approvalWorld(journey.server.demo).contractors[0];
  const { province, city } = sample.enterprise;
  await page.getByRole('button', { name: province }).click();
  const filtered = listRequest(page, '/api/contractor/getlist', 1);
  const second = listRequest(page, '/api/contractor/getlist', 2, { city_id: sample.cityId });
  await page.getByRole('button', { name: city }).click();
  const body = await filtered;
  assert.deepEqual(body.data, {
    province_id: sample.provinceId,
    city_id: sample.cityId,
    cate_id: null,
    page: 1,
  });
  await page.getByRole('button', { name: city }).first().waitFor();
  const rows = page.getByTestId('approval-row');
  await page.getByText(sample.enterprise.name, { exact: true }).waitFor();
  const regions = await page.getByTestId('region-tag').allInnerTexts();
  assert.ok(
    regions.every((r) => r === `${province} ${city}`),
    regions.join(),
  );
  // Reuses the first page's body with only `page` changed, so a next page that dropped the city or
  // province would fail here.
  assert.deepEqual((await scrollUntil(page, second)).data, { ...body.data, page: 2 });

  const name = (await rowTitles(page))[0];
  // The wait is set before the tap, or a quick reply could pass unseen.
  const detail = page.waitForResponse((r) => r.url().endsWith('/api/contractor/detail'));
  await rows.first().click();
  await detail;
  await page.getByText('参建单位信息').waitFor();
  // The tapped row may still hold the same name, so the match latest in the document is the one
  // awaited.
  await page.getByText(name, { exact: true }).last().waitFor();
  await page.getByText('联系方式').waitFor();
  await expectHitAreas(page, 'the contractor page');
  await page.getByRole('link', { name: '企业主页' }).click();
  await page.waitForURL(/\/enterprise\/detail\/\d+$/);
  // The last path segment is the id: /enterprise/detail/42 gives "42". Looking it up in the
  // fixtures proves that the link led to the same company as the tapped row, not merely to some
  // enterprise page.
  const enterpriseId = new URL(page.url()).pathname.split('/').at(-1)!;
  assert.equal(journey.server.demo.fixtures.enterpriseById.get(enterpriseId)?.name, name);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an approval project: favourite, then its document in the PDF viewer', async () => {
  // The token comes from the running server's own store, so the test starts logged in without
  // walking through the login page.
  const { page, errors, context } = await openHome(journey.server.demo.tokens.issue(DEMO_USER_ID));
  await openList(page, '审批项目', '/api/subject/sp_getlist');
  const title = (await rowTitles(page))[0];
  await page.getByTestId('approval-row').first().click();
  await page.getByText('审批项目详情').waitFor();
  await page.getByText(title, { exact: true }).last().waitFor();
  await page.getByText('项目代码：').waitFor();
  await expectHitAreas(page, 'the approval project');

  await page.getByRole('button', { name: '关注', exact: true }).click();
  await page.getByText('关注成功').waitFor();
  // The notice tells that the tap was answered; the renamed button tells that the page took up the
  // new state.
  await page.getByRole('button', { name: '已关注' }).waitFor();

  await page.getByRole('button', { name: '下载' }).click();
  // The download button first brings up a prompt, and the document is opened from there.
  await page.getByText('温馨提示').waitFor();
  await page.getByText('打开', { exact: true }).click();
  const layer = page.locator('.textLayer').first();
  await layer.locator('span').first().waitFor();
  // The viewer's text layer splits the document's text over many spans and lines, so all
  // whitespace is removed before searching. The title is searched for as it stands and so has to
  // be free of spaces itself.
  const text = (await layer.innerText()).replace(/\s+/g, '');
  assert.ok(text.includes(title), text);
  assert.ok(text.includes('项目代码：'), text);
  assert.deepEqual(errors, []);
  await context.close();
});
