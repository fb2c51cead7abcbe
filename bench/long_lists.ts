import type { Page } from 'playwright-core';

import { resizeEnterprises, type Fixtures } from '../server/fixtures';
import { NOTICE_CATES } from '../server/fixtures/notices';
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
   */
  fill(fixtures: Fixtures, rows: number): void;
  /** Opens the list from the home page as a user does; done once a row is shown. */
  open(page: Page): Promise<void>;
}

/** A search keyword that every notice title holds. */
const SEARCH_KEYWORD = '公告';
/** A company-search keyword that every enterprise name holds. */
const COMPANY_KEYWORD = '有限';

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
];

/** The default reading of a paging reply: {"data": {"lists": [...], "total_count": n}}. */
export function listsOf(reply: unknown): { rows: number; total: number | null } {
  const data = (reply as { data?: { lists?: unknown; total_count?: unknown } } | null)?.data;
  return {
    rows: Array.isArray(data?.lists) ? data.lists.length : 0,
    total: typeof data?.total_count === 'number' ? data.total_count : null,
  };
}
