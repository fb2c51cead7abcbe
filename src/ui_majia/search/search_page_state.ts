import { closeKeyboard, pushToLogin } from '../../config/config';
import { MajiaTendaroModel, type Lists } from '../../model/majiaTendaroModel';
import { MajiaTendaroSearchConditionModel } from '../../model/majiaTendaroSearchConditionModel';
import type { AppNavigation } from '../../router/navigation';
import type { SearchListState } from '../../ui/page/search/filtered_search_list';
import { SEARCH_TABS } from '../../ui/page/search/tabbed_search_state';
import { debugPrint } from '../../utils/log';
import { NetUtils } from '../../utils/net_utils';
import { showToast } from '../../utils/Toast/showToast';
import { ChangeNotifier } from '../../view_model/change_notifier';
import { ListViewModel } from '../../view_model/list_view_model';
import {
  AddSubscribe_event,
  Refresh_subscribe_event,
  refresh_empty_event,
  ShareModel,
} from '../../view_model/share_model';
import { MajiaSearchViewModel } from './MajiaSearchViewModel';

/** The enterprise mode's titles: the tabbed search's, over the same five lists. */
export const COMPANY_TABS = SEARCH_TABS;
/** The drawer's pending copy is reset this long after it starts opening. */
export const DRAWER_RESET_MS = 300;
/** An enterprise list searches this long after the page has redrawn. */
export const COMPANY_LOAD_MS = 200;

/**
 * Cuts a keyword to `units` UTF-16 units for the subscription's fields, stepping back one unit
 * rather than splitting a character in two (a lone half would reach the server as garbage).
 */
export function cutKeyword(text: string, units: number): string {
  if (text.length <= units) return text;
  const last = text.charCodeAt(units - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? units - 1 : units);
}

/**
 * The state of the search page: its search model, the search field, whether a search has run,
 * the drawer and the enterprise pager, and every operation the page's controls start. The page
 * draws it and redraws whenever it notifies.
 *
 * Every new keyword, tab or filter starts a new load of `results`, so a slow reply for an older
 * search never replaces the rows of a newer one, and the loading overlay waits for the newest.
 */
export class MajiaHomeSearchState extends ChangeNotifier {
  readonly model = new MajiaSearchViewModel();
  /** The tender results of the search shown. */
  readonly results = new ListViewModel<Lists>({
    enableRefresh: false,
    source: {
      request: (page) => {
        this.model.page = page;
        return { path: 'api/search/getdata', body: { data: this.model.getParams() } };
      },
      read: (reply) => {
        debugPrint(`api/search/getdata ------ ${JSON.stringify(reply)}`);
        this.model.resultModel = MajiaTendaroModel.fromJson(reply.data);
        return { rows: this.model.resultModel?.lists ?? [] };
      },
      overlay: true,
    },
  });
  readonly fromTendaroList: boolean;
  /** The hosted enterprise lists, by tab; set while the enterprise mode is on screen. */
  readonly listRefs: { current: SearchListState | null }[] = COMPANY_TABS.map(() => ({
    current: null,
  }));
  text: string;
  /** A search has started: the history panel has given way to the results for good. */
  searched = false;
  drawerOpen = false;
  companyTab = 0;

  private drawerRedraw: (() => void) | null = null;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Where the login chooser is presented from. */
  private navigation: AppNavigation | undefined;

  constructor(args: { type: number; keyword?: string | null; fromTendaroList?: boolean }) {
    super();
    this.model.type = args.type;
    this.fromTendaroList = args.fromTendaroList ?? false;
    this.text = args.keyword ?? '';
    this.results.addListener(() => this.redraw());
  }

  /** The subscription bar shows for a tender result the user does not subscribe to yet. */
  get showsSubscribeBar(): boolean {
    const result = this.model.resultModel;
    return (
      this.searched &&
      result != null &&
      result.hasTemplate != null &&
      result.hasTemplate !== 1 &&
      this.model.tabIndex === 0
    );
  }

  setNavigation(navigation: AppNavigation | undefined): void {
    this.navigation = navigation;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    // A reply still on its way would otherwise leave the modal overlay over the next page.
    this.results.dispose();
  }

  async loadTendaroCondition(selectedCateId: number | null | undefined): Promise<void> {
    const reply = await NetUtils.post('api/search/conditions', {});
    debugPrint(`api/search/conditions ------ ${JSON.stringify(reply)}`);
    if (reply.code !== 0 || this.disposed) return;
    try {
      // Two reads of the same map: the confirmed and the pending copy share no object.
      this.model.conditionModel = MajiaTendaroSearchConditionModel.fromJson(reply.data);
      this.model.conditionModelCopy = MajiaTendaroSearchConditionModel.fromJson(reply.data);
      this.model.handleDefaultTendaroCateId(selectedCateId);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  setText(value: string): void {
    this.text = value;
    this.redraw();
  }

  /** "搜索". */
  clickSearch(): void {
    if (this.text === '') {
      showToast('请输入关键词');
      return;
    }
    this.model.keyword = this.text;
    this.searched = true;
    this.clickSearchBtn();
  }

  /** A word tapped in the history panel. */
  tapWord(word: string): void {
    this.text = word;
    this.searched = true;
    this.model.keyword = word;
    this.clickSearchBtn();
  }

  switchMode(): void {
    this.model.type = this.model.type === 0 ? 1 : 0;
    this.redraw();
    this.clickSearchBtn();
  }

  clickSearchBtn(): void {
    closeKeyboard();
    if (!this.searched) {
      ShareModel.instance.eventBus.fire(new refresh_empty_event(this.model.type));
      return;
    }
    if (this.model.type === 1) {
      this.redraw();
      this.later(COMPANY_LOAD_MS, () => {
        void this.listRefs[this.companyTab]?.current?.loadList({
          keywords: this.text,
          restart: true,
        });
      });
      return;
    }
    this.results.refresh();
  }

  clickTab(index: number): void {
    this.model.tabIndex = index;
    this.results.refresh();
  }

  /** Any button of the filter bar. */
  openDrawer(): void {
    this.drawerOpen = true;
    this.redraw();
    this.later(DRAWER_RESET_MS, () => {
      this.model.resetCopyData();
      this.drawerRedraw?.();
    });
  }

  closeDrawer(): void {
    this.drawerOpen = false;
    this.redraw();
  }

  /** The drawer hands over the hook that redraws it alone, each time it is drawn. */
  setDrawerRedraw(redraw: () => void): void {
    this.drawerRedraw = redraw;
  }

  /** The drawer's "完成". */
  drawerDone(): void {
    this.model.confirmStatus();
    this.drawerOpen = false;
    this.redraw();
    this.results.refresh();
  }

  /** A tap on an enterprise title: the pager moves there and reports it when it is shown. */
  tapCompanyTitle(index: number): void {
    this.companyTab = index;
  }

  /** The pager has come to rest on another enterprise page. */
  showCompanyPage(index: number): void {
    this.companyTab = index;
    this.redraw();
    this.clickSearchBtn();
  }

  /** "添加订阅". */
  async clickAddBtn(): Promise<void> {
    const token = await ShareModel.instance.token;
    if (!token) {
      pushToLogin(this.navigation);
      return;
    }
    const k = this.model.keyword;
    const reply = await NetUtils.post('api/template/create', {
      data: {
        title: cutKeyword(k, 15),
        keywords: cutKeyword(k, 10),
        province_ids: '0',
        city_ids: '',
        cate_ids: '3',
        app_push: 1,
      },
    });
    debugPrint(`api/template/create ------ ${JSON.stringify(reply)}`);
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    if (this.model.resultModel) this.model.resultModel.hasTemplate = 1;
    this.redraw();
    showToast('添加订阅成功');
    const bus = ShareModel.instance.eventBus;
    bus.fire(new Refresh_subscribe_event('success'));
    bus.fire(new AddSubscribe_event('success'));
  }
}
