/*
 * Drives the app's enterprise search in a real browser against one journey that the whole file
 * shares. The search helper brings a fresh phone context to searched results, and a table of list
 * descriptions then feeds one common test body: switch tab, filter, scroll to page two, open a
 * card. Steps are checked against the requests the app sends as well as what it shows, so each
 * wait for a reply is set up before the tap that causes it. A last test repeats the card tap
 * without a token.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';

/**
 * Assigned in the before hook, so it may be read only inside test bodies and helpers they call,
 * not while the file loads and registers its tests.
 */
let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Data = Record<string, unknown>;

/** The next exchange of `path` whose request matches. */
function nextRequest(page: Page, path: string, matches: (data: Data) => boolean) {
  // Only responses arriving after this call count, so callers take the promise first, then act,
  // then await it. The address is checked first because the body is parsed on the assumption that
  // it is JSON with a "data" object.
  return page.waitForResponse((response: Response) => {
    if (!response.url().endsWith(`/${path}`)) return false;
    const body = response.request().postDataJSON() as { data: Data };
    return matches(body.data);
  });
}

/** A phone on the search page's enterprise mode, `keyword` searched; `token` logs it in. */
async function searchEnterprises(keyword: string, token?: string) {
  const context = await phoneContext(journey.browser);
  // The stored values must be in place before the page opens below. Without a token the key is
  // left out altogether, which makes the phone a guest.
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    ...(token ? { '@secret/token': token } : {}),
  });
  const { page, errors } = await journey.open(context);
  await page.getByTestId('banner-search-box').click();
  await page.getByTestId('search-mode-switch').click();
  await page.getByText('搜索企业').waitFor();
  await page.getByPlaceholder('请输入想要查找的关键词').click();
  await page.keyboard.type(keyword);
  // Matching on the keyword skips any other request to the same path, such as one for a different
  // word.
  const first = nextRequest(page, 'api/company/getlist', (d) => d.keyword === keyword);
  await page.getByTestId('search-button').click();
  await first;
  return { page, errors, context };
}

interface ListCase {
  tab: string;
  list: string;
  rowsPath: string;
  card: string;
  /** Applies one filter through the list's bar; resolves with the filtered first page. */
  filter(page: Page, bar: ReturnType<Page['getByTestId']>): Promise<Data>;
  /** Where a logged-in tap on a card lands. */
  opens: string;
}

/** Picks 浙江省 in the list's province chooser. */
async function byProvince(page: Page, list: ListCase, bar: ReturnType<Page['getByTestId']>) {
  await bar.getByText('全国', { exact: true }).click();
  const chooser = page.getByTestId('choose-provinces');
  await chooser.getByText('浙江省', { exact: true }).waitFor();
  await expectHitAreas(page, `the province chooser of ${list.tab}`);
  const reply = nextRequest(
    page,
    list.rowsPath,
    (d) => d.page === 1 && d.province_id !== 0 && d.province_id !== '',
  );
  await chooser.getByText('浙江省', { exact: true }).click();
  return (await (await reply).json()).data as Data;
}

const LISTS: ListCase[] = [
  {
    tab: '查企业',
    list: 'company-search-list',
    rowsPath: 'api/company/getlist',
    card: 'company-card',
    // Ticking the option is not the end here: the filtered reply is awaited from the tap on 确定, so
    // the wait is set up between the two taps.
    async filter(page, bar) {
      await bar.getByText('更多筛选', { exact: true }).click();
      const panel = page.getByTestId('groups-panel');
      await panel.getByText('存续', { exact: true }).waitFor();
      await expectHitAreas(page, 'the more-filters panel of 查企业');
      await panel.getByText('存续', { exact: true }).click();
      // Needs the entry as its receiver, so call it as list.filter(...); a detached function would
      // lose rowsPath.
      const reply = nextRequest(page, this.rowsPath, (d) => d.page === 1 && d.status !== 0);
      await panel.getByText('确定', { exact: true }).click();
      return (await (await reply).json()).data as Data;
    },
    opens: '企业详情',
  },
  {
    tab: '查人员',
    list: 'people-search-list',
    rowsPath: 'api/people/getlist',
    card: 'people-card',
    filter(page, bar) {
      return byProvince(page, this, bar);
    },
    opens: '人员详情',
  },
  {
    tab: '查资质',
    list: 'qualification-search-list',
    rowsPath: 'api/company/qualification',
    card: 'qualification-card',
    filter(page, bar) {
      return byProvince(page, this, bar);
    },
    opens: '企业资质详情',
  },
  {
    tab: '查业绩',
    list: 'performance-search-list',
    rowsPath: 'api/company/mark',
    card: 'performance-card',
    filter(page, bar) {
      return byProvince(page, this, bar);
    },
    opens: '信息详情',
  },
  {
    tab: '查风险',
    list: 'risk-search-list',
    rowsPath: 'api/company/risk',
    card: 'risk-card',
    async filter(page, bar) {
      await bar.getByText('风险类型', { exact: true }).click();
      const panel = page.getByTestId('grid-panel');
      await panel.getByText('行政处罚', { exact: true }).waitFor();
      await expectHitAreas(page, 'the risk-type panel of 查风险');
      // This panel has no confirming tap, so the wait must exist before the option itself is
      // tapped.
      const reply = nextRequest(page, this.rowsPath, (d) => d.page === 1 && d.cate !== '');
      await panel.getByText('行政处罚', { exact: true }).click();
      return (await (await reply).json()).data as Data;
    },
    // Filtered to 行政处罚 above.
    opens: '行政处罚详情',
  },
];

for (const list of LISTS) {
  test(`${list.tab}: searched from the search page, filtered, paged on, a card opened`, async () => {
    const token = journey.server.demo.tokens.issue(DEMO_USER_ID);
    const { page, errors, context } = await searchEnterprises('有限', token);
    const view = page.getByTestId(list.list);
    // The search helper has already waited for the first page of 查企业; the other lists are awaited
    // after their tab is tapped.
    if (list.tab !== '查企业') {
      const shown = nextRequest(page, list.rowsPath, (d) => d.keyword === '有限' && d.page === 1);
      await page.getByRole('tab', { name: list.tab }).click();
      await shown;
    }
    const cards = view.getByTestId(list.card);
    await cards.first().waitFor();
    await expectHitAreas(page, `the ${list.tab} list`);

    const filtered = await list.filter(page, view.getByTestId(`${list.list}-bar`));
    // The first field that is not null or missing wins, so a real_count of 0 is kept and fails the
    // check below, as does a reply with none of the three (NaN).
    const count = Number(filtered.real_count ?? filtered.all_count ?? filtered.count);
    assert.ok(count > 10, `${list.tab}: more than one page (${count})`);
    await view.getByTestId('result-header').getByText(String(count), { exact: true }).waitFor();

    // Scrolled to its end, the list asks for the second page with the same filter.
    const second = nextRequest(page, list.rowsPath, (d) => d.page === 2);
    // Lets the loop stop as soon as page two has answered; awaiting the promise here would keep
    // the scrolling from ever starting.
    let asked = false;
    void second.then(() => (asked = true));
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(195, 560);
    // A user who reaches the end without the next page coming pulls up again.
    for (let i = 0; i < 60 && !asked; i += 1) {
      // Nine steps down of 600 are followed by one up of 900, so steps 9, 19 and 29 back off
      // before pushing at the end again.
      await page.mouse.wheel(0, i % 10 === 9 ? -900 : 600);
      await page.waitForTimeout(150);
    }
    const secondPage = (await second).request().postDataJSON() as { data: Data };
    assert.equal(secondPage.data.keyword, '有限');

    await page.mouse.wheel(0, -20000);
    await cards.first().click();
    await page.getByText(list.opens, { exact: true }).last().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a guest tapping an enterprise card gets the login chooser', async () => {
  const { page, errors, context } = await searchEnterprises('有限');
  const card = page.getByTestId('company-search-list').getByTestId('company-card').first();
  await card.click();
  await page.getByText('登录/注册', { exact: true }).waitFor();
  // count() does not wait, so this check means something only after the login chooser has
  // appeared.
  assert.equal(await page.getByText('企业详情', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
