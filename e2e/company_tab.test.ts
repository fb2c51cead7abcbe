/*
 * Checks the enterprise-search tab and the pages it leads to, from hot words and shortcuts to
 * paged recommendations and the enterprise profile. What the screen shows is compared with a
 * separately built set of fixtures, and what the app asks for with the requests seen on the page.
 * openTab starts a new context, signed in if given a token, and hands back a list of requested
 * paths that keeps growing. nextRequest waits for one particular exchange and has to be set up
 * before the action that causes it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { createFixtures } from '../server/fixtures';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { PAST_CONSENT, phoneContext, storeBeforeStart, watchErrors } from './browser';
import { APP_URL, startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';
import { typeInto } from './typing';

let journey: Journey;
/** The demo server's directory and hot words, as a fresh instance holds them. */
const fixtures = createFixtures();

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Data = Record<string, unknown>;

/** The next exchange of `path` whose request matches. */
function nextRequest(page: Page, path: string, matches: (data: Data) => boolean = () => true) {
  // A request without a body counts as empty data, so a matcher sees undefined fields instead of
  // throwing. The whole ending must fit: api/company/entry does not match /api/company/entrypage.
  return page.waitForResponse((response: Response) => {
    if (!response.url().endsWith(`/${path}`)) return false;
    const body = response.request().postDataJSON() as { data?: Data } | null;
    return matches(body?.data ?? {});
  });
}

/** A phone started afresh (past the guide and the consent), on the enterprise-search tab. */
async function openTab(token?: string) {
  const context = await phoneContext(journey.browser);
  // With a token the app starts signed in; without one the key is not written at all and it starts
  // as a guest.
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    ...(token ? { '@secret/token': token } : {}),
  });
  const page = await context.newPage();
  const asked: string[] = [];
  // Attached before goto so that start-up requests are recorded too. Only the path is kept, so
  // host and query play no part in comparisons.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const errors = watchErrors(page);
  const prefetched = nextRequest(page, 'api/company/entry');
  await page.goto(APP_URL);
  // The start-up reply has arrived before the tab opens, so the count of entry requests in the
  // first test does not hang on timing.
  await prefetched;
  await page.getByRole('tab', { name: /查企业/ }).click();
  await page.getByText('热门企业推荐', { exact: true }).waitFor();
  return { page, errors, context, asked };
}

const tabList = (page: Page) => page.getByTestId('company-tab-list');

test('the tab from a fresh start: entry data once, shortcuts, hot words, recommendations paging on', async () => {
  const { page, errors, context, asked } = await openTab();
  const words = page.getByTestId('hot-words');
  for (const word of fixtures.hotSearch) await words.getByText(word, { exact: true }).waitFor();
  const shortcuts = page.getByTestId('shortcut-row');
  for (const title of ['查企业', '查人员', '查资质', '查业绩', '查风险']) {
    await shortcuts.getByText(title, { exact: true }).waitFor();
  }
  // Relies on the server listing recommendations in fixture order.
  const first = fixtures.enterprises[0];
  await tabList(page).getByTestId('company-card').first().getByText(first.name).waitFor();
  // The tab takes the start-up copy of the entry data.
  assert.equal(asked.filter((path) => path === '/api/company/entry').length, 1);
  await expectHitAreas(page, 'the enterprise-search tab');
  // count() answers at once without waiting, so this states that the bar is absent before any
  // scrolling.
  assert.equal(await page.getByTestId('compact-search-bar').count(), 0);

  // Scrolled on, the compact bar fades in and the next page of recommendations comes.
  const second = nextRequest(page, 'api/company/entrypage', (d) => d.page === 2);
  // A promise cannot be polled, so this flag tells the loop when page 2 has come. The loop makes
  // at most 40 steps of 600 pixels with pauses of 150 ms, about 6 s of pauses in all; awaiting the
  // promise afterwards turns a missing page into a failure.
  let arrived = false;
  void second.then(() => (arrived = true));
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(195, 600);
  for (let i = 0; i < 40 && !arrived; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await second;
  await page.getByTestId('compact-search-bar').waitFor();
  // Index 10 is the eleventh enterprise. Seeing it shows that page 2 was added only while the
  // first page holds at most ten.
  const eleventh = fixtures.enterprises[10];
  await tabList(page).getByText(eleventh.name, { exact: true }).waitFor();
  await expectHitAreas(page, 'the enterprise-search tab scrolled');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a hot word opens the enterprise search with the word, which finds enterprises', async () => {
  const { page, errors, context } = await openTab();
  const word = fixtures.hotSearch[0];
  await page.getByRole('button', { name: `热搜 ${word}` }).click();
  const field = page.getByPlaceholder('请输入想要查找的关键词');
  await field.waitFor();
  assert.equal(await field.inputValue(), word);
  const results = nextRequest(page, 'api/company/getlist', (d) => d.keyword === word);
  await page.getByTestId('search-button').click();
  const found = ((await (await results).json()) as { data: { lists: { h_title: string }[] } }).data
    .lists;
  assert.ok(found.length > 0);
  const list = page.getByTestId('company-search-list');
  await list.getByTestId('company-card').first().getByText(found[0].h_title).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a shortcut opens the tabbed page on its tab; each search goes to the tab shown', async () => {
  const { page, errors, context, asked } = await openTab();
  // A function, because the recorded list is still growing; it is evaluated at the end. The
  // pattern drops other traffic such as /api/company/entry. The four paths expected there are the
  // opening with an empty keyword, Enter with 有限, the change to 查人员 and the swipe back; a search
  // by the clear button would show up as a fifth.
  const rows = () =>
    asked.filter((p) => /^\/api\/(company|people)\/(getlist|qualification|mark|risk)$/.test(p));
  const opened = nextRequest(page, 'api/company/qualification', (d) => d.keyword === '');
  await page.getByTestId('shortcut-row').getByText('查资质', { exact: true }).click();
  await opened;
  await page.getByRole('tab', { name: '查资质', selected: true }).waitFor();
  await expectHitAreas(page, 'the tabbed search page');

  const field = page.getByPlaceholder('请输入关键词');
  await typeInto(field, '有限');
  // The keyword tells this search from the one made on opening, which used the same path with an
  // empty keyword.
  const searched = nextRequest(page, 'api/company/qualification', (d) => d.keyword === '有限');
  await page.keyboard.press('Enter');
  await searched;
  await page
    .getByTestId('qualification-search-list')
    .getByTestId('qualification-card')
    .first()
    .waitFor();

  const people = nextRequest(
    page,
    'api/people/getlist',
    (d) => d.keyword === '有限' && d.page === 1,
  );
  await page.getByRole('tab', { name: '查人员' }).click();
  await people;
  await page.getByRole('tab', { name: '查人员', selected: true }).waitFor();
  await page.getByTestId('people-search-list').getByTestId('people-card').first().waitFor();
  // The clear button empties the field and searches nothing.
  await field.tap();
  await page.getByRole('button', { name: '清空' }).tap();
  await page.waitForFunction(
    (element) => (element as HTMLInputElement).value === '',
    await field.elementHandle(),
  );
  // A swipe to the next page searches that list with the field's text of the moment.
  const { width, height } = page.viewportSize()!;
  const back = nextRequest(page, 'api/company/qualification', (d) => d.keyword === '');
  await page.mouse.move(width / 2, height / 2);
  // A sideways wheel of one full screen width moves the pager by one page, here from 查人员 to 查资质.
  await page.mouse.wheel(width, 0);
  await back;
  await page.getByRole('tab', { name: '查资质', selected: true }).waitFor();
  // Only the list shown was asked each time.
  assert.deepEqual(rows(), [
    '/api/company/qualification',
    '/api/company/qualification',
    '/api/people/getlist',
    '/api/company/qualification',
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the home grid opens the tabbed page on its enterprise tab', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  const opened = nextRequest(page, 'api/company/getlist', (d) => d.keyword === '');
  // Scoped to the home list because the tab bar has a 查企业 entry too.
  await page.getByTestId('home-list').getByText('查企业', { exact: true }).click();
  await opened;
  await page.getByRole('tab', { name: '查企业', selected: true }).waitFor();
  await page.getByTestId('company-search-list').getByTestId('company-card').first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a recommended enterprise opens its profile, or the login chooser for a guest', async () => {
  const first = fixtures.enterprises[0];
  const guest = await openTab();
  await tabList(guest.page).getByRole('button', { name: first.name }).click();
  await guest.page.getByText('登录/注册', { exact: true }).waitFor();
  // Checked after the chooser is up, since count() does not wait and would also be 0 too early.
  assert.equal(await guest.page.getByText('企业详情', { exact: true }).count(), 0);
  assert.deepEqual(guest.errors, []);
  await guest.context.close();

  // The token is issued directly by the demo server, which skips the login screens; openTab stores
  // it before the app starts.
  const user = await openTab(journey.server.demo.tokens.issue(DEMO_USER_ID));
  const profile = nextRequest(user.page, 'api/company/detail', (d) => d.id === first.id);
  await tabList(user.page).getByRole('button', { name: first.name }).click();
  await profile;
  await user.page.getByText('企业详情', { exact: true }).last().waitFor();
  assert.deepEqual(user.errors, []);
  await user.context.close();
});
