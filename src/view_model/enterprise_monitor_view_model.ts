import {
  EnterpriseMonitorDetailInfo,
  MonitorCateInfo,
  MonitorType,
  type MonitorDetail,
  type MonitorListElement,
  type MonitorSearch,
} from '../model/enterpriseMonitorModel';
import { isJsonMap } from '../model/json_convert';
import { debugPrint } from '../utils/log';
import { NetUtils, type Reply } from '../utils/net_utils';
import { showToast } from '../utils/Toast/showToast';
import { ListViewModel } from './list_view_model';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** The group of the drop-down that stands for every category. */
export const ALL_TYPES = '全部类型';

/** The categories of the dynamics: the quick ones of the bar, the drop-down's groups, the pick. */
export class EnterpriseMonitorCateViewModel extends ViewStatusModel {
  private _showDropdown = false;
  types: MonitorType[] = [];
  searches: MonitorSearch[] = [];
  /** The chosen category; null for every category. */
  selectedId: number | null = null;
  /** The one unfolded group of the drop-down, or -1. */
  openGroup = -1;

  constructor() {
    super({ viewStatus: ViewStatus.loading });
  }

  init(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const reply = await NetUtils.post('api/company/fsearch', { data: '' });
    debugPrint(reply);
    try {
      this.types = [new MonitorType({ title: ALL_TYPES, children: [] })];
      this.searches = [];
      this.openGroup = -1;
      if (reply.code === 0) {
        if (!isJsonMap(reply.data)) throw new Error('data is not a map');
        const info = MonitorCateInfo.fromJson(reply.data);
        this.searches.push(...(info.search ?? []));
        this.types.push(...(info.type ?? []));
        this.viewStatus = ViewStatus.idle;
      } else {
        showToast(reply.message);
        this.viewStatus = ViewStatus.error;
      }
    } catch (error) {
      this.viewStatus = ViewStatus.error;
      debugPrint(String(error));
      debugPrint(error instanceof Error ? (error.stack ?? '') : '');
    }
  }

  get showDropdown(): boolean {
    return this._showDropdown;
  }

  set showDropdown(value: boolean) {
    this._showDropdown = value;
    this.notifyListeners();
  }

  setShowDropdown(value: boolean): void {
    this.showDropdown = value;
  }

  /** Chooses a category (every category without one) and closes the drop-down. */
  selected(search: MonitorSearch | null | undefined): void {
    this.selectedId = search?.id ?? null;
    this.showDropdown = false;
  }

  /** A tap on a group: "全部类型" chooses every category; another group folds or unfolds. */
  openItem(index: number, open: boolean): void {
    const group = this.types[index];
    if (!group) return;
    if (group.title === ALL_TYPES) {
      this.selectedId = null;
      this._showDropdown = false;
    } else if (open) {
      this.openGroup = index;
    } else if (this.openGroup === index) {
      this.openGroup = -1;
    }
    this.notifyListeners();
  }

  isOpen(index: number): boolean {
    return this.openGroup === index;
  }
}

/** The dynamics of one enterprise, of one tab and one category, and its follow switch. */
export class EnterpriseMonitorDetailViewModel extends ListViewModel<MonitorListElement> {
  readonly id: string | null;
  /** The category sent as "type"; null for every category. */
  type: number | null = null;
  private _otherType = 0;
  cateModel: EnterpriseMonitorCateViewModel | null = null;
  private _detail: MonitorDetail | null = null;
  private detailSeen: unknown = undefined;

  constructor(id: string | null) {
    super({
      source: {
        request: (page) => ({ path: 'api/company/monitor', body: this.bodyOf(page) }),
        read: (reply) => {
          const info = EnterpriseMonitorDetailInfo.fromJson(reply.data);
          return { rows: info.list ?? [], meta: info.detail };
        },
        onFailure: (reply) => {
          if (reply) showToast(reply.message);
        },
      },
    });
    this.id = id;
  }

  private bodyOf(page: number) {
    return { data: { id: this.id, type: this.type, page, other: this._otherType } };
  }

  /** The header record of the newest reply shown (or of the last follow). */
  get detail(): MonitorDetail | null {
    // A page's header comes with its rows, so only a page the list took can change it.
    if (this.lastMeta !== this.detailSeen) {
      this.detailSeen = this.lastMeta;
      if (this.lastMeta) this._detail = this.lastMeta as MonitorDetail;
    }
    return this._detail;
  }

  /** 0 the enterprise's own dynamics, 1 those of related enterprises. */
  get otherType(): number {
    return this._otherType;
  }

  set otherType(value: number) {
    if (value === this._otherType) return;
    this._otherType = value;
    this.notifyListeners();
    this.refresh();
  }

  setOtherType(value: number): void {
    this.otherType = value;
  }

  /** Keeps the list in step with the categories: the first load waits for them. */
  update(cateModel: EnterpriseMonitorCateViewModel): void {
    if (this.cateModel === null && cateModel.viewStatus === ViewStatus.idle) {
      this.cateModel = cateModel;
      this.type = cateModel.selectedId;
      void this.init();
      return;
    }
    if (this.viewStatus === ViewStatus.idle && this.type !== cateModel.selectedId) {
      this.type = cateModel.selectedId;
      this.refresh();
    }
  }

  /** Follows or unfollows the enterprise; the header of a fresh page 0 tells the new state. */
  async collect(): Promise<void> {
    const reply: Reply = await NetUtils.post('api/company/collect', { data: { id: this.id } });
    try {
      if (reply.code === 0) {
        // The server's page 0 carries only the header; its entries are not shown.
        const header = await NetUtils.post('api/company/monitor', this.bodyOf(0));
        debugPrint(header);
        if (header.code === 0) {
          const info = EnterpriseMonitorDetailInfo.fromJson(header.data);
          // Take any header a page brought first, so it cannot later replace this newer one.
          void this.detail;
          this._detail = info.detail ?? this._detail;
          this.notifyListeners();
        }
      }
      showToast(reply.message);
    } catch (error) {
      debugPrint(String(error));
      debugPrint(error instanceof Error ? (error.stack ?? '') : '');
    }
  }
}
