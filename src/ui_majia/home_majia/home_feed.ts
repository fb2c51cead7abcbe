import { Lists, MajiaHomeModel } from '../../model/majiaHomeModel';
import { asT, recordList, textList } from '../../model/json_convert';
import type { TendaroRowItem } from '../../model/tendaro_row_item';
import { debugPrint } from '../../utils/log';
import { NetUtils, type Reply } from '../../utils/net_utils';
import { showToast } from '../../utils/Toast/showToast';
import { ChangeNotifier } from '../../view_model/change_notifier';
import { PagingController } from '../../view_model/paging_controller';
import { ShareModel } from '../../view_model/share_model';

/** Recommend tab 0 lists tenders, tab 1 proposed projects. */
export const RECOMMEND_TABS = ['招标信息', '拟在建项目'] as const;

const TENDER_CATE_ID = 3;
// One empty list, so rows drawn without words keep the same props from one redraw to the next.
const NO_WORDS: readonly string[] = Object.freeze([]);
const PROJECT_CATE_ID = 1;

function dataOf(reply: Reply): Record<string, unknown> | null {
  const data: unknown = reply.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/**
 * The home tab's state: the last home reply, the feed rows of the selected tab and the paging of
 * the feed. The page draws it and calls its operations; it notifies after every change.
 *
 * Two rules keep the feed whole when requests overlap:
 * - `page` is the last page that arrived, so a pull-up that fails asks for the same page again;
 * - every reload and tab switch starts a new feed, and a reply that belongs to an older feed (a
 *   pull-up that was running when the user pulled down, a reload overtaken by a newer one) is
 *   dropped instead of being mixed into the new rows.
 */
export class HomeFeed extends ChangeNotifier {
  tabIndex = 0;
  page = 1;
  rows: TendaroRowItem[] = [];
  homeModel: MajiaHomeModel | null = null;
  /** Whether a home reply has arrived, so the feed can tell "no rows yet" from "no rows". */
  loaded = false;
  readonly paging = new PagingController();

  private reloads = 0;
  private feeds = 0;

  /** The page is in subscription mode while the user has at least one subscription. */
  get subscriptionMode(): boolean {
    return (this.homeModel?.template?.length ?? 0) > 0;
  }

  /** The words to highlight in the subscription rows. */
  get words(): readonly string[] {
    return this.homeModel?.templateList?.words ?? NO_WORDS;
  }

  /** Whether the rows shown are proposed projects (recommend tab 1). */
  get showsProjects(): boolean {
    return !this.subscriptionMode && this.tabIndex === 1;
  }

  /** Reloads the home reply and with it the first page of the feed. */
  async loadData(): Promise<void> {
    const reload = ++this.reloads;
    const reply = await NetUtils.post('api/index', {});
    if (reload !== this.reloads) return;
    if (reply.code !== 0) {
      this.endRefresh();
      return;
    }
    const model = MajiaHomeModel.fromJson(dataOf(reply));
    if (model === null) {
      // No "data" map to read: the page stays as it was.
      debugPrint('api/index ------ ', reply);
      this.endRefresh();
      return;
    }
    this.feeds += 1;
    this.homeModel = model;
    this.loaded = true;
    this.tabIndex = 0;
    this.page = 1;
    this.rows = this.subscriptionMode
      ? [...(model.templateList?.lists ?? [])]
      : [...(model.zbList ?? [])];
    this.paging.resetPaging();
    this.paging.refreshCompleted();
    this.notifyListeners();
  }

  /** The next feed page; the list frame calls it on a pull-up. */
  onLoading(): void {
    const next = this.page + 1;
    if (this.subscriptionMode) void this.loadSubscribe(next);
    else void this.loadTendaroProject(next);
  }

  /** Page `page` of the selected recommend tab. */
  async loadTendaroProject(page: number): Promise<void> {
    const feed = this.feeds;
    const projects = this.tabIndex === 1;
    const reply = await NetUtils.post('api/search/index', {
      data: {
        cate_id: projects ? PROJECT_CATE_ID : TENDER_CATE_ID,
        page,
        isProject: projects ? 1 : 0,
      },
    });
    if (feed !== this.feeds) return;
    if (reply.code !== 0) {
      showToast(reply.message);
      this.paging.loadFailedWithRetry();
      return;
    }
    try {
      const rows = recordList(dataOf(reply)?.['lists'], Lists.fromJson) ?? [];
      this.page = page;
      this.rows = [...this.rows, ...rows];
      this.endLoad(rows.length > 0);
    } catch (error) {
      debugPrint('api/search/index ------ ', String(error));
      this.paging.loadFailedWithRetry();
    }
  }

  /** Page `page` of the selected subscription; page 1 replaces the rows when it arrives. */
  async loadSubscribe(page: number): Promise<void> {
    const feed = this.feeds;
    const templateId = this.homeModel?.template?.[this.tabIndex]?.templateId ?? null;
    const reply = await NetUtils.post('api/template/list', {
      data: { template_id: templateId, page },
    });
    if (feed !== this.feeds) return;
    if (reply.code !== 0) {
      if (page > 1) this.paging.loadFailedWithRetry();
      return;
    }
    try {
      const data = dataOf(reply);
      const rows = recordList(data?.['lists'], Lists.fromJson) ?? [];
      const words = textList(data?.['words']);
      this.page = page;
      this.rows = page === 1 ? rows : [...this.rows, ...rows];
      const templateList = this.homeModel?.templateList;
      if (templateList) templateList.words = words;
      this.endLoad(rows.length > 0);
    } catch (error) {
      debugPrint('api/template/list ------ ', String(error));
      if (page > 1) this.paging.loadFailedWithRetry();
    }
  }

  /** Shows recommend tab `index` with the rows of the home reply; no request. */
  clickRecommendItem(index: number): void {
    this.feeds += 1;
    this.page = 1;
    this.tabIndex = index;
    const model = this.homeModel;
    this.rows = [...((index === 0 ? model?.zbList : model?.nzjList) ?? [])];
    this.paging.resetPaging();
    this.notifyListeners();
  }

  /** Selects subscription `index`; its rows replace the shown ones when they arrive. */
  clickSubsribeItem(index: number): void {
    this.feeds += 1;
    this.page = 1;
    this.tabIndex = index;
    this.paging.resetPaging();
    this.notifyListeners();
    void this.loadSubscribe(1);
  }

  /** A tab tap: subscription tabs in subscription mode, recommend tabs otherwise. */
  clickTab(index: number): void {
    if (this.subscriptionMode) this.clickSubsribeItem(index);
    else this.clickRecommendItem(index);
  }

  /** Asks "api/info" and keeps the agreement and privacy addresses and the cancellation text. */
  static async getOrderStatus(): Promise<void> {
    const reply = await NetUtils.post('api/info', {});
    debugPrint('api/info ------ ', reply);
    if (reply.code !== 0) return;
    const share = ShareModel.instance;
    share.agreement_url = asT('string', reply.agreement_url);
    share.privacy_url = asT('string', reply.privacy_url);
    share.deleteContent = asT('string', reply.content);
  }

  private endRefresh(): void {
    this.paging.refreshCompleted();
  }

  private endLoad(hadRows: boolean): void {
    if (hadRows) this.paging.loadCompleted();
    else this.paging.noMoreData();
    this.notifyListeners();
  }
}
