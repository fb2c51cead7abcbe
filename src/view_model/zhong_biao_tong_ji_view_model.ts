import { EnterpriseInfo } from '../model/enterpriseDetailModel';
import { isJsonMap, textForm } from '../model/json_convert';
import {
  ZhongBiaoTongJi,
  type ShareInfo,
  type TongJiListElement,
} from '../model/zhongBiaoTongJiModel';
import { currentTime } from '../utils/clock';
import { debugPrint } from '../utils/log';
import { NetUtils } from '../utils/net_utils';
import { showToast } from '../utils/Toast/showToast';
import { ListViewModel } from './list_view_model';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** The tab of every year. */
export const ALL_YEARS = '全部';

/**
 * The years the server names, "全部" first. A failed reply leaves "全部" alone; a reply that
 * cannot be read throws.
 */
async function loadYears(): Promise<{ years: string[]; ok: boolean }> {
  const reply = await NetUtils.post('api/company/getyear', { data: '' });
  debugPrint(reply);
  if (reply.code !== 0) {
    showToast(reply.message);
    return { years: [ALL_YEARS], ok: false };
  }
  if (!isJsonMap(reply.data)) throw new Error('data is not a map');
  const year = reply.data.year;
  if (year !== null && year !== undefined && !Array.isArray(year)) throw new Error('no year list');
  return { years: [ALL_YEARS, ...(year ?? []).map((y) => textForm(y))], ok: true };
}

function logError(error: unknown): void {
  debugPrint(String(error));
  debugPrint(error instanceof Error ? (error.stack ?? '') : '');
}

/**
 * The year tabs of a page and the status they leave it in: "全部" alone when the years could not
 * be had. Null once the page has gone, whose model the reply must not change.
 */
async function loadYearTabs(
  disposed: () => boolean,
): Promise<{ years: string[]; status: ViewStatus } | null> {
  try {
    const { years, ok } = await loadYears();
    if (disposed()) return null;
    return { years, status: ok ? ViewStatus.idle : ViewStatus.error };
  } catch (error) {
    if (disposed()) return null;
    logError(error);
    return { years: [ALL_YEARS], status: ViewStatus.error };
  }
}

/** The won tenders of one year tab (null: every year) and one month (0: every month). */
export class ZhongBiaoTongJiListViewModel extends ListViewModel<TongJiListElement> {
  readonly id: string | null;
  readonly year: string | null;
  private _month = 0;
  /** The figures of the newest page 1 shown. */
  data: ZhongBiaoTongJi | null = null;

  constructor(id: string | null, year: string | null) {
    super({
      source: {
        request: (page) => {
          debugPrint(`year:${this.year},month:${this._month}`);
          return {
            path: 'api/company/tongji',
            body: {
              data: {
                id: this.id,
                type: 'zb',
                page,
                year: this.year,
                month: this._month >= 1 ? this._month : null,
              },
            },
          };
        },
        read: (reply, page) => {
          const figures = ZhongBiaoTongJi.fromJson(reply.data);
          return { rows: figures.list ?? [], meta: page === 1 ? figures : undefined };
        },
        onFailure: (reply) => {
          if (reply) showToast(reply.message);
        },
      },
    });
    this.id = id;
    this.year = year;
  }

  notifyListeners(): void {
    // The figures come with page 1, and only a page the list took may change them.
    if (this.loadedPage === 1 && this.lastMeta instanceof ZhongBiaoTongJi) {
      this.data = this.lastMeta;
    }
    super.notifyListeners();
  }

  get month(): number {
    return this._month;
  }

  set month(value: number) {
    if (value === this._month) return;
    this._month = value;
    this.refresh();
  }
}

/** The year tabs of the statistics, one list per tab, the month drop-down and its rules. */
export class ZhongBiaoTongJiYearViewModel extends ViewStatusModel {
  readonly id: string | null;
  years: string[] = [];
  lists: ZhongBiaoTongJiListViewModel[] = [];
  private _selectedIndex = 0;
  private _showDropdown = false;
  private _tempMonth = -1;
  readonly currentYear: number;
  readonly currentMonth: number;
  private disposed = false;

  constructor(id: string | null) {
    super({ viewStatus: ViewStatus.loading });
    this.id = id;
    const now = currentTime();
    this.currentYear = now.getFullYear();
    this.currentMonth = now.getMonth() + 1;
  }

  init(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const tabs = await loadYearTabs(() => this.disposed);
    if (!tabs) return;
    this.years = tabs.years;
    this.lists = tabs.years.map(
      (y, i) => new ZhongBiaoTongJiListViewModel(this.id, i === 0 ? null : y),
    );
    this.viewStatus = tabs.status;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    if (index === 0 || (index === 1 && this.currentMonth === 1)) this._showDropdown = false;
    if (this.selectedCurrentYear && this.currentMonth > 1 && this._tempMonth >= this.currentMonth) {
      this._tempMonth = this.currentMonth - 1;
    }
    debugPrint(`currentMonth:${this.currentMonth},tempMonth:${this._tempMonth}`);
    this.notifyListeners();
  }

  /** The selected tab is the year the device is in. */
  get selectedCurrentYear(): boolean {
    if (this.years.length < 2 || this._selectedIndex === 0) return false;
    const title = this.years[this._selectedIndex] ?? '';
    const year = /^[+-]?\d+$/.test(title.trim()) ? Number.parseInt(title, 10) : 0;
    return year === this.currentYear;
  }

  private get selectedList(): ZhongBiaoTongJiListViewModel | undefined {
    return this.lists[this._selectedIndex];
  }

  get month(): number {
    return this.selectedList?.month ?? 0;
  }

  set month(value: number) {
    const list = this.selectedList;
    if (!list || value === list.month) return;
    list.month = value;
    this.notifyListeners();
  }

  get showDropdown(): boolean {
    return this._showDropdown;
  }

  set showDropdown(value: boolean) {
    this._showDropdown = value;
    this._tempMonth = value ? this.month : -1;
    this.notifyListeners();
  }

  get tempMonth(): number {
    return this._tempMonth;
  }

  set tempMonth(value: number) {
    this._tempMonth = value;
    this.notifyListeners();
  }

  // The same setters as methods, for screens (which may not assign to what they are given).
  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  setMonth(month: number): void {
    this.month = month;
  }

  setShowDropdown(value: boolean): void {
    this.showDropdown = value;
  }

  setTempMonth(month: number): void {
    this.tempMonth = month;
  }

  /** "确定": the selected tab takes the month (0: every month) and the drop-down closes. */
  select(month: number): void {
    const list = this.selectedList;
    if (list) list.month = month;
    this._showDropdown = false;
    this.notifyListeners();
  }

  /** The share data of the "全部" tab's figures, whichever tab is shown. */
  getShareInfo(): ShareInfo | null {
    return this.lists[0]?.data?.share ?? null;
  }

  dispose(): void {
    this.disposed = true;
    for (const list of this.lists) list.dispose();
  }
}

/** The years of the related enterprises, "全部" first. */
export class CooperationEnterpriseYearViewModel extends ViewStatusModel {
  yearList: string[] = [];
  private disposed = false;

  constructor() {
    super({ viewStatus: ViewStatus.loading });
  }

  init(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const tabs = await loadYearTabs(() => this.disposed);
    if (!tabs) return;
    this.yearList = tabs.years;
    this.viewStatus = tabs.status;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The partners of one enterprise in one year tab ("全部" is sent as it is). */
export class CooperationEnterpriseListViewModel extends ListViewModel<EnterpriseInfo> {
  constructor(
    readonly id: string | null,
    readonly year: string,
  ) {
    super({
      source: {
        request: (page) => ({
          path: 'api/company/tongji',
          body: { data: { id: this.id, type: 'other', page, year: this.year } },
        }),
        read: (reply) => {
          if (!isJsonMap(reply.data)) throw new Error('data is not a map');
          const list = reply.data.list;
          if (list !== null && list !== undefined && !Array.isArray(list)) {
            throw new Error('list is not a list');
          }
          return { rows: (list ?? []).map((row) => EnterpriseInfo.fromJson(row)) };
        },
        onFailure: (reply) => {
          if (reply) showToast(reply.message);
        },
      },
    });
  }
}
