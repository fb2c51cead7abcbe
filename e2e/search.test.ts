/*
 * Walks a keyword search from the home tab through the filter drawer and the second page into a
 * tender and back to the history, then checks the field's clear button separately. `nextSearch`
 * catches the replies the app receives, and the rows on the screen are compared with them by way
 * of the server's notices. A catch has to be set up before the action that causes the request and
 * awaited after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import type { Notice } from '../server/fixtures/notices';
import { allSeen, PAST_CONSENT, phoneContext, scrollCollecting, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { typeInto } from './typing';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

interface SearchReply {
  /**
   * `lists` holds the rows of one page, while `total_count` counts the matches over all pages.
   */
  data: { lists: { id: string }[]; total_count: number; words: string[] };
}

/** The next api/search/getdata exchange whose request matches. */
function nextSearch(page: Page, matches: (data: Record<string, unknown>) => boolean) {
  return page.waitForResponse((response: Response) => {
    // The address is tested first, so the body is parsed and handed to `matches` for search
    // requests alone.
    if (!response.url().endsWith('/api/search/getdata')) return false;
    const body = response.request().postDataJSON() as { data: Record<string, unknown> };
    return matches(body.data);
  });
}

/**
 * A locator is looked up anew at each use, so one obtained here also finds the rows that a later
 * page adds.
 */
const results = (page: Page) => page.getByTestId('search-results').getByTestId('tendaro-row');

test('a search from the home tab, narrowed in the drawer, paged, opened; the history keeps it', async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  const notices: Map<string, Notice> = journey.server.demo.fixtures.noticeById;

  await page.getByTestId('banner-search-box').click();
  const history = page.getByTestId('search-history');
  await history.getByText('搜索发现').waitFor();
  // `count()` does not wait; the text awaited above shows that the panel is drawn. A new context
  // has no searches behind it, hence the empty-history note.
  assert.equal(await history.getByText('暂无历史搜索').count(), 1);

  await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), '工程');
  const first = nextSearch(page, (data) => data.keyword === '工程' && data.page === 1);
  await page.getByTestId('search-button').click();
  const all = (await (await first).json()) as SearchReply;
  await results(page).first().waitFor();
  assert.equal(await history.count(), 0, 'the results replace the history panel');

  // Narrowed to one province and to calls for tenders.
  await page.getByTestId('filter-more').click();
  const drawer = page.getByTestId('tendaro-filter');
  await drawer.waitFor();
  // The wait above only proves that the drawer is there; the pause gives its slide-in time to end
  // before the first tap inside it.
  await page.waitForTimeout(400);
  await drawer.getByTestId('filter-location').click();
  const provinces = page.getByTestId('province-panel');
  await provinces.getByText('浙江省', { exact: true }).click();
  await provinces.getByText('确定', { exact: true }).click();
  await drawer.getByText('招标信息', { exact: true }).click();
  // 12 is the id of 浙江省, the province picked above, so a page 1 request without that filter does
  // not settle this wait.
  const narrowedReply = nextSearch(page, (data) => data.page === 1 && data.province_id === 12);
  await drawer.getByText('完成', { exact: true }).click();
  const narrowed = (await (await narrowedReply).json()) as SearchReply;
  // A full page has 10 rows, so more than 10 matches guarantee the second page that the scrolling
  // below needs.
  assert.ok(narrowed.data.total_count > 10, 'more than one page');
  assert.ok(narrowed.data.total_count < all.data.total_count, 'fewer than before');
  await page.getByTestId('filter-region').getByText('浙江省').waitFor();
  await drawer.waitFor({ state: 'detached' });

  const shown = results(page);
  // The old rows can outlast the reply, so a row that names the province is awaited before
  // anything is collected.
  await shown.first().getByText('浙江省', { exact: false }).waitFor();
  const titleOf = (id: string) => notices.get(id)!.title;
  const firstPage = narrowed.data.lists.map((row) => titleOf(row.id));
  assert.equal(firstPage.length, 10);

  // Scrolled through, every row of the first page passes by, and the end asks for page 2.
  const secondReply = nextSearch(page, (data) => data.page === 2 && data.province_id === 12);
  let asked = false;
  // A promise cannot be asked whether it has settled, so this flag tells the scrolling's stop
  // condition. The promise itself is awaited further down for its content.
  void secondReply.then(() => (asked = true));
  const seen = await scrollCollecting(page, shown, (s) => allSeen(s, firstPage) && asked, {
    y: 600,
    step: 800,
  });
  assert.ok(allSeen(seen, firstPage), 'every row of the first page was shown');
  for (const text of seen) assert.ok(text.includes('工程') && text.includes('浙江省'), text);
  const second = (await (await secondReply).json()) as SearchReply;
  const secondPage = second.data.lists.map((row) => titleOf(row.id));
  // The two pages together must make up the whole result: with 14 matches, the second page holds
  // 4.
  assert.equal(firstPage.length + secondPage.length, narrowed.data.total_count);
  const more = await scrollCollecting(page, shown, (s) => allSeen(s, secondPage), {
    y: 600,
    step: 800,
  });
  assert.ok(allSeen(more, secondPage), 'page 2 was appended and shown');
  // The replies are checked against the stored notices too, as a row's text does not show the ids.
  // Category 3 is what 招标信息 stands for in the drawer.
  for (const row of [...narrowed.data.lists, ...second.data.lists]) {
    const notice = notices.get(row.id);
    assert.ok(notice, row.id);
    assert.equal(notice.provinceId, 12);
    assert.equal(notice.cateId, 3);
    assert.ok(`${notice.title}${notice.content}`.includes('工程'));
  }

  // A row opens the tender detail.
  await shown.last().click();
  await page.getByText('招标详情').waitFor();
  await page.getByTestId('app-bar-back').last().click();
  // The first step back leaves the tender and the second leaves the search, which uncovers the
  // home tab.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('banner-search-box').waitFor();

  // The next visit shows the keyword in the history.
  await page.getByTestId('banner-search-box').click();
  await page.getByTestId('search-history').getByText('历史搜索').waitFor();
  await page.getByTestId('history-word').getByText('工程', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("the search field's clear button empties the field and leaves the focus in it", async () => {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);

  await page.getByTestId('banner-search-box').click();
  await page.getByTestId('search-history').getByText('搜索发现').waitFor();
  const field = page.getByPlaceholder('请输入想要查找的关键词');
  await typeInto(field, '工程');
  const clear = page.getByRole('button', { name: '清空' });
  await clear.tap();
  // Polls the live `value` property, because the `value` attribute need not follow what is typed
  // or cleared.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[placeholder="请输入想要查找的关键词"]') as HTMLInputElement)
        .value === '',
    undefined,
    { timeout: 5_000 },
  );
  // The emptied field hides the button; the keys go on into the field.
  await clear.waitFor({ state: 'detached' });
  // The keys go to the page and not to a named field, so the text lands in the input only if the
  // tap on the button left the focus there.
  await page.keyboard.type('道路');
  assert.equal(await field.inputValue(), '道路');

  assert.deepEqual(errors, []);
  await context.close();
});
