import { Lists, MajiaHomeModel } from '../../model/majiaHomeModel';
import { asT, recordList, textList } from '../../model/json_convert';
import type { TendaroRowItem } from '../../model/tendaro_row_item';
import { debugPrint } from '../../utils/log';
import { NetUtils, type Reply } from '../../utils/net_utils';
import { showToast } from '../../utils/Toast/showToast';
import { ChangeNotifier } from '../../view_model/change_notifier';
import { ListViewModel, type PageRequest, type PageRows } from '../../view_model/list_view_model';
import { ShareModel } from '../../view_model/share_model';

/** Recommend tab 0 lists tenders, tab 1 proposed projects. */
export const RECOMMEND_TABS = ['招标信息', '拟在建项目'] as const;

const TENDER_CATE_ID = 3;
// One empty list, so rows drawn without words keep the same props from one redraw to the next.
const NO_WORDS: readonly string[] = Object.freeze([]);
const PROJECT_CATE_ID = 1;

// The feed whose first load the start path began before the home page was built, and that load.
let early: HomeFeed | null = null;
let earlyLoad: Promise<void> | null = null;

function dataOf(reply: Reply): Record<string, unknown> | null {
  const data: unknown = reply.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/**
 * The home tab's state: the last home reply, the selected tab and the feed list under it. The
 * feed's page 1 is the home reply itself (after a reload) or the selected subscription's page 1
 * (after a subscription tab tap); later pages come from the tab's own list. The page draws it and
 * calls its operations; it notifies after every change of the feed.
 */
export class HomeFeed extends ChangeNotifier {
  tabIndex = 0;
  homeModel: MajiaHomeModel | null = null;
  /** Whether a home reply has arrived, so the feed can tell "no rows yet" from "no rows". */
  loaded = false;
  readonly list: ListViewModel<TendaroRowItem>;

  /** The next page 1 is read from the home reply, not from a subscription's list. */
  private firstFromHome = true;

  constructor() {
    super();
    this.list = new ListViewModel<TendaroRowItem>({
      source: {
        request: (page) => this.request(page),
        read: (reply, page) => this.read(reply, page),
        onFailure: (reply, page) => {
          // Only the recommended tabs' pull-ups say why they failed.
          if (reply && page > 1 && !this.subscriptionMode) showToast(reply.message);
        },
      },
    });
    this.list.addListener(() => this.notifyListeners());
  }

  /**
   * Starts the home feed's first load before the home page is built, so the request travels
   * while the app's first frame is drawn; the next home page to open takes this feed.
   */
  static prefetch(): void {
    if (early) return;
    early = new HomeFeed();
    earlyLoad = early.load();
  }

  /**
   * Resolves once the prefetched feed's first load has ended (with rows or without), or after
   * `ms`, whichever comes first; at once when no load was prefetched or a home page took it.
   */
  static prefetchEnded(ms: number): Promise<void> {
    const load = earlyLoad;
    if (!load) return Promise.resolve();
    return new Promise<void>((done) => {
      const timer = setTimeout(done, ms);
      const ended = () => {
        clearTimeout(timer);
        done();
      };
      load.then(ended, ended);
    });
  }

  /** Forgets a prefetched feed no home page took (the start path went away without one). */
  static dropPrefetched(): void {
    early = null;
    earlyLoad = null;
  }

  /** The feed a home page opens with: the prefetched one, or a new one with its load started. */
  static take(): HomeFeed {
    HomeFeed.prefetch();
    const taken = early!;
    early = null;
    earlyLoad = null;
    return taken;
  }

  /** The feed rows of the selected tab. */
  get rows(): readonly TendaroRowItem[] {
    return this.list.list;
  }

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
  loadData(): void {
    void this.load();
  }

  /** `loadData`, for a caller that waits until the load has ended (or was overtaken). */
  private load(): Promise<void> {
    this.firstFromHome = true;
    return this.list.reload();
  }

  private request(page: number): PageRequest {
    if (page === 1 && this.firstFromHome) return { path: 'api/index', body: {} };
    if (this.subscriptionMode) {
      const templateId = this.homeModel?.template?.[this.tabIndex]?.templateId ?? null;
      return { path: 'api/template/list', body: { data: { template_id: templateId, page } } };
    }
    const projects = this.tabIndex === 1;
    return {
      path: 'api/search/index',
      body: {
        data: {
          cate_id: projects ? PROJECT_CATE_ID : TENDER_CATE_ID,
          page,
          isProject: projects ? 1 : 0,
        },
      },
    };
  }

  private read(reply: Reply, page: number): PageRows<TendaroRowItem> {
    if (page === 1 && this.firstFromHome) {
      const model = MajiaHomeModel.fromJson(dataOf(reply));
      // No "data" map to read: the page stays as it was.
      if (model === null) throw new Error('api/index has no data');
      this.homeModel = model;
      this.loaded = true;
      this.tabIndex = 0;
      const rows = this.subscriptionMode ? model.templateList?.lists : model.zbList;
      return { rows: rows ?? [], hasMore: true };
    }
    const data = dataOf(reply);
    const rows = recordList(data?.['lists'], Lists.fromJson) ?? [];
    if (this.subscriptionMode) {
      const templateList = this.homeModel?.templateList;
      if (templateList) templateList.words = textList(data?.['words']);
    }
    return { rows };
  }

  /** Shows recommend tab `index` with the rows of the home reply; no request. */
  clickRecommendItem(index: number): void {
    this.tabIndex = index;
    const model = this.homeModel;
    // Before the home reply there are no rows to show; its arrival selects tab 0.
    if (!this.loaded || !model) {
      this.notifyListeners();
      return;
    }
    this.list.show((index === 0 ? model.zbList : model.nzjList) ?? []);
  }

  /** Selects subscription `index`; its rows replace the shown ones when they arrive. */
  clickSubsribeItem(index: number): void {
    this.tabIndex = index;
    this.firstFromHome = false;
    this.notifyListeners();
    this.list.refresh();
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
}
