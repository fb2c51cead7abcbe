import type { Page } from 'playwright-core';

import { typeInto } from '../e2e/typing';
import { logInByPassword } from '../e2e/log_in';
import { giveQualifications, resizeEnterprises, type Fixtures } from '../server/fixtures';
import { buildEnterprises } from '../server/fixtures/enterprises';
import { NOTICE_CATES } from '../server/fixtures/notices';
import { accountKey, followAll, followsOf } from '../server/follows';
import { DEMO_ACCOUNT } from '../server/passport';
import type { ServerState } from '../server/state';
import { repeatNotices } from './demo_server';

/**
 * One long list of the app the bench scrolls. A later list joins the long-list figures as one more
 * entry of `LONG_LISTS`, and is held to the same bounds.
 */
export interface LongList {
  /** How the figures name the list. */
  name: string;
  /** A row of the list (not of any other list on the same page). */
  row: string;
  /** The path of the paging request; the rows loaded are counted from its replies. */
  api: string;
  /** The rows of one reply and how many the whole list holds (default: "lists", "total_count"). */
  rowsOf?(reply: unknown): { rows: number; total: number | null };
  /**
   * Changes the bench server's fixtures so the list holds at least `rows` rows. Runs once, after
   * start-up is measured on the demo's own fixtures, and may find an earlier list's changes.
   * `state` is the same server's (`fixtures` is its `fixtures`): what its accounts follow.
   */
  fill(fixtures: Fixtures, rows: number, state: ServerState): void;
  /**
   * Opens the list from the home page as a user does, logging in first where the list is an
   * account's or lies behind a login; done once a row is shown.
   */
  open(page: Page): Promise<void>;
}

/** A search keyword that every notice title holds. */
const SEARCH_KEYWORD = '公告';
/** A company-search keyword that every enterprise name holds. */
export const COMPANY_KEYWORD = '有限';
/**
 * The enterprise whose qualification list is scrolled: the directory's first, the same in the
 * demo's directory and in any larger one, so its name finds it whatever an earlier list did.
 */
export const RECORD_ENTERPRISE = buildEnterprises(1)[0]!;

const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

/** Logs the demo account in by password from the user centre, as a user does; ends there. */
async function logIn(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /立即登录/ }).click();
  await logInByPassword(page);
}

/** The reading of an api/company/listpage page: {"data": {"list": [...], "count": n}}. */
function recordPageOf(reply: unknown): { rows: number; total: number | null } {
  const data = (reply as { data?: { list?: unknown; count?: unknown } } | null)?.data;
  return {
    rows: Array.isArray(data?.list) ? data.list.length : 0,
    total: typeof data?.count === 'number' ? data.count : null,
  };
}

export const LONG_LISTS: readonly LongList[] = [
  {
    name: 'search results',
    row: '[data-testid="search-results"] [data-testid="tendaro-row"]',
    api: 'api/search/getdata',
    fill(fixtures, rows) {
      const have = fixtures.notices.filter((n) => n.title.includes(SEARCH_KEYWORD)).length;
      // The demo's few hundred notices are too few; a margin keeps the end of the list past the
      // target, so the last target row is scrolled to like any other.
      if (have < rows * 1.5) repeatNotices(fixtures, Math.ceil((rows * 1.5) / Math.max(1, have)));
    },
    async open(page) {
      await page.getByTestId('banner-search-box').click();
      await page.getByPlaceholder('请输入想要查找的关键词').fill(SEARCH_KEYWORD);
      await page.getByTestId('search-button').click();
      await page.locator(this.row).first().waitFor();
    },
  },
  {
    name: 'tender list',
    row: '[data-testid="tendaro-info-list"] [data-testid="tendaro-row"]',
    api: 'api/search/index',
    fill(fixtures, rows) {
      const have = fixtures.notices.filter((n) => n.cateId === NOTICE_CATES.tender).length;
      if (have < rows * 1.5) repeatNotices(fixtures, Math.ceil((rows * 1.5) / Math.max(1, have)));
    },
    async open(page) {
      await page.getByTestId('cate-grid').getByText('招标信息', { exact: true }).click();
      await page.locator(this.row).first().waitFor();
    },
  },
  {
    name: 'company search',
    row: '[data-testid="company-search-list"] [data-testid="company-card"]',
    api: 'api/company/getlist',
    rowsOf(reply) {
      const data = (reply as { data?: { lists?: unknown; count?: unknown } } | null)?.data;
      return {
        rows: Array.isArray(data?.lists) ? data.lists.length : 0,
        total: typeof data?.count === 'number' ? data.count : null,
      };
    },
    fill(fixtures, rows) {
      // Every enterprise of the directory is a "有限" company; the margin as above.
      const want = Math.ceil(rows * 1.5);
      if (fixtures.enterprises.length < want) resizeEnterprises(fixtures, want);
    },
    async open(page) {
      await page.getByTestId('banner-search-box').click();
      await page.getByTestId('search-mode-switch').click();
      await page.getByPlaceholder('请输入想要查找的关键词').fill(COMPANY_KEYWORD);
      await page.getByTestId('search-button').click();
      await page.locator(this.row).first().waitFor();
    },
  },
  {
    // The qualifications: the commonest of the kinds the profile's tiles open into the one
    // record-list page (branches and the credit kinds hold a few rows each; the winning bids open
    // a page of their own).
    name: 'record list',
    row: '[data-testid="record-list"] [role="button"]',
    api: 'api/company/listpage',
    rowsOf: recordPageOf,
    fill(fixtures, rows) {
      const want = Math.ceil(rows * 1.5);
      const enterprise = fixtures.enterpriseById.get(RECORD_ENTERPRISE.id);
      if (!enterprise) throw new Error(`enterprise ${RECORD_ENTERPRISE.id} is missing`);
      if (enterprise.counts.qualification < want) giveQualifications(fixtures, enterprise.id, want);
    },
    async open(page) {
      // A guest's tap on a company card asks for a login first.
      await logIn(page);
      await tab(page, '首页').click();
      await page.getByTestId('banner-search-box').click();
      await page.getByTestId('search-mode-switch').click();
      await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), RECORD_ENTERPRISE.name);
      await page.getByTestId('search-button').click();
      await page
        .getByTestId('company-search-list')
        .getByRole('button', { name: RECORD_ENTERPRISE.name, exact: true })
        .click();
      const profile = page.getByTestId('enterprise-detail');
      await profile.getByText(RECORD_ENTERPRISE.name).first().waitFor();
      await profile.getByRole('button', { name: '企业资质', exact: true }).click();
      await page.locator(this.row).first().waitFor();
    },
  },
  {
    // The followed tenders, the first of the follows page's four tabs.
    name: 'follows',
    row: '[data-testid="four-tab-list-0"] [data-testid="info-list-item"]',
    api: 'api/user/getcollectdata',
    // Its pages tell no total: the scroll itself finds where the rows end.
    rowsOf(reply) {
      const data = (reply as { data?: { lists?: unknown } } | null)?.data;
      return { rows: Array.isArray(data?.lists) ? data.lists.length : 0, total: null };
    },
    fill(fixtures, rows, state) {
      const want = Math.ceil(rows * 1.5);
      const account = state.passport.accounts.find(DEMO_ACCOUNT.mobile);
      if (!account) throw new Error('the demo account is missing');
      const follower = accountKey(account.userId);
      if (followsOf(state, follower, 'project').length >= want) return;
      const have = fixtures.notices.length;
      if (have < want) repeatNotices(fixtures, Math.ceil(want / Math.max(1, have)));
      followAll(
        state,
        follower,
        fixtures.notices.slice(0, want).map((notice) => ({ kind: 'project', id: notice.id })),
      );
    },
    async open(page) {
      await logIn(page);
      await page.getByText('我的关注', { exact: true }).first().click();
      await page.locator(this.row).first().waitFor();
    },
  },
];

/** The default reading of a paging reply: {"data": {"lists": [...], "total_count": n}}. */
export function listsOf(reply: unknown): { rows: number; total: number | null } {
  const data = (reply as { data?: { lists?: unknown; total_count?: unknown } } | null)?.data;
  return {
    rows: Array.isArray(data?.lists) ? data.lists.length : 0,
    total: typeof data?.total_count === 'number' ? data.total_count : null,
  };
}
