import { CongYePeopleInfo } from '../../../model/congYePeopleModel';
import { isJsonMap, JsonTypeError, required, strictList } from '../../../model/json_convert';
import { Level, Major, Time } from '../../../model/peopleSearchConditionModel';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { ListViewModel, type PageRows } from '../../../view_model/list_view_model';
import { DropDownController, NO_PANEL, PickModel } from '../../widget/drop_down';

export const OPTIONS_PATH = 'api/people/getsearch';
export const PEOPLE_PATH = 'api/company/person';

/** The four filters in the bar's order: pick key, the bar's label while nothing is picked. */
export const FILTERS = [
  { key: 'major', title: '专业分类' },
  { key: 'level', title: '等级' },
  { key: 'fzrq', title: '发证日期' },
  { key: 'yxq', title: '注册有效期' },
] as const;
export type FilterKey = (typeof FILTERS)[number]['key'];

/** The validity panel offers no more than this many of its options. */
export const VALIDITY_ROWS = 6;
/** A speciality title longer than this is cut in the bar. */
const TITLE_CUT = 5;

/** An option as the panels and the requests read it. */
export interface Option {
  title?: string | null;
  /** Sent for the filter; the head entry has none. */
  value: number | null;
}

/**
 * The practitioners' filters: the options of the people search, what is picked (positions in the
 * option lists, on the filter kit) and which panel is open. Every pick, also of the entry already
 * picked, is announced on the change stream after the call that made it has returned.
 */
export class CongYeConditionViewModel extends ChangeNotifier {
  readonly controller = new DropDownController(new PickModel());
  majorList: Major[] = [new Major({ title: '全部分类' })];
  levelList: Level[] = [new Level({ title: '全部等级' })];
  faZhengList: Time[] = [new Time({ title: '全部日期' })];
  /** The validity options: the issue-day ones, once they have arrived. */
  registerList: Time[] = [];
  changeCount = 0;

  private loading: Promise<void> | null = null;
  private changeListener: ((count: number) => void) | null = null;
  private closed = false;
  private readonly forward = () => this.notifyListeners();

  constructor() {
    super();
    this.controller.addListener(this.forward);
  }

  /** Which panel is open: 0 to 3, or -1 for none. */
  get selectConditionIndex(): number {
    return this.controller.openIndex;
  }

  get zhuanYeIndex(): number {
    return this.indexOf('major');
  }

  get levelIndex(): number {
    return this.indexOf('level');
  }

  get faZhengIndex(): number {
    return this.indexOf('fzrq');
  }

  get registerIndex(): number {
    return this.indexOf('yxq');
  }

  /** The picked position of a filter; -1 while nothing is. */
  indexOf(key: FilterKey): number {
    return this.controller.picks.indexOf(key);
  }

  /** A filter's options as its panel lists them. */
  optionsOf(key: FilterKey): Option[] {
    switch (key) {
      case 'major':
        return this.majorList.map((m) => ({ title: m.title, value: m.majorId ?? null }));
      case 'level':
        return this.levelList.map((l) => ({ title: l.title, value: l.id ?? null }));
      case 'fzrq':
        return this.faZhengList.map((t) => ({ title: t.title, value: t.id ?? null }));
      case 'yxq':
        return this.registerList
          .slice(0, VALIDITY_ROWS)
          .map((t) => ({ title: t.title, value: t.id ?? null }));
    }
  }

  /** What the list sends for a filter: null while nothing or the head entry is picked. */
  valueOf(key: FilterKey): number | null {
    const index = this.indexOf(key);
    if (index < 0) return null;
    return this.optionsOf(key)[index]?.value ?? null;
  }

  /** The bar's labels. */
  get titles(): string[] {
    return FILTERS.map(({ key, title }) => {
      const index = this.indexOf(key);
      const picked = index < 0 ? null : this.optionsOf(key)[index]?.title;
      if (!picked) return title;
      const chars = Array.from(picked);
      return key === 'major' && chars.length > TITLE_CUT
        ? `${chars.slice(0, TITLE_CUT).join('')}...`
        : picked;
    });
  }

  /** A tap on filter button `index`: opens its panel, or closes it when it is the open one. */
  clickCondition(index: number): void {
    this.controller.toggle(index);
  }

  closePanel(): void {
    if (this.controller.openIndex !== NO_PANEL) this.controller.close();
  }

  /** A tap on row `index` of a panel: the panel closes and the list reloads. */
  pick(key: FilterKey, index: number): void {
    this.controller.pick(key, [index]);
    this.changeCount += 1;
    const count = this.changeCount;
    // The list hears of the pick once the tap's own work is done.
    void Promise.resolve().then(() => {
      if (!this.closed) this.changeListener?.(count);
    });
  }

  /** The one listener of the picks; the returned function stops it. */
  listenChanges(listener: (count: number) => void): () => void {
    if (this.changeListener) throw new Error('the change stream has a listener already');
    this.changeListener = listener;
    return () => {
      if (this.changeListener === listener) this.changeListener = null;
    };
  }

  /** Loads the options once; never fails outward. */
  init(): Promise<void> {
    this.loading ??= this.loadOptions();
    return this.loading;
  }

  private async loadOptions(): Promise<void> {
    const reply = await NetUtils.post(OPTIONS_PATH, { data: {} });
    if (this.closed || reply.code !== 0) return;
    try {
      this.parse(reply.data);
    } catch (error) {
      debugPrint(`${OPTIONS_PATH} ------ `, String(error));
    }
    // A panel open while they came shows them at once.
    this.notifyListeners();
  }

  /** Appends the options of the reply's "data"; what was appended before a fault stays. */
  private parse(data: unknown): void {
    if (!isJsonMap(data)) throw new JsonTypeError('data', 'map', data);
    const each = (key: string, add: (element: Record<string, unknown>) => void) => {
      const list = data[key];
      if (list === null || list === undefined) return false;
      if (!Array.isArray(list)) throw new JsonTypeError(key, 'list', list);
      for (const element of list) {
        if (!isJsonMap(element)) throw new JsonTypeError(`${key}[]`, 'map', element);
        add(element);
      }
      return true;
    };
    each('major', (e) => this.majorList.push(Major.fromJson(e)));
    each('level', (e) => this.levelList.push(Level.fromJson(e)));
    if (each('time', (e) => this.faZhengList.push(Time.fromJson(e)))) {
      this.registerList.push(...this.faZhengList);
    }
  }

  dispose(): void {
    this.closed = true;
    this.changeListener = null;
    this.controller.removeListener(this.forward);
  }
}

/**
 * The practitioners of one enterprise, paged, under the filters of a `CongYeConditionViewModel`:
 * page 1 waits for the options, and every pick reloads from page 1 with the pull-down header
 * showing. A later page keeps the filters in force when it is asked for.
 */
export class CongYeListViewModel extends ListViewModel<CongYePeopleInfo> {
  readonly id: string | null;
  filterModel: CongYeConditionViewModel | null = null;
  private filterSubscription: (() => void) | null = null;
  private closed = false;

  constructor(id: string | null) {
    const self: { model: CongYeListViewModel | null } = { model: null };
    super({
      source: {
        request: (page) => ({ path: PEOPLE_PATH, body: { data: self.model!.bodyOf(page) } }),
        read: (reply) => readPeople(reply),
      },
    });
    self.model = this;
    this.id = id;
  }

  /** Binds the filters the first time; later calls change nothing. */
  update(filterModel: CongYeConditionViewModel): void {
    if (this.filterModel) return;
    this.filterModel = filterModel;
    void this.start(filterModel);
  }

  private async start(filterModel: CongYeConditionViewModel): Promise<void> {
    await filterModel.init();
    // A page closed while the options were on their way loads nothing and listens to nothing.
    if (this.closed) return;
    this.filterSubscription = filterModel.listenChanges(() => this.conditionChange());
    await super.init();
  }

  /** Page 1 again with the new picks, the pull-down header showing while it loads. */
  conditionChange(): void {
    if (this.closed) return;
    if (!this.pagingController.refreshing) this.pagingController.beginRefresh();
    this.refresh();
  }

  bodyOf(page: number): Record<string, unknown> {
    const filters = this.filterModel;
    return {
      id: this.id,
      page,
      major: filters?.valueOf('major') ?? null,
      level: filters?.valueOf('level') ?? null,
      fzrq: filters?.valueOf('fzrq') ?? null,
      yxq: filters?.valueOf('yxq') ?? null,
    };
  }

  override dispose(): void {
    this.closed = true;
    this.filterSubscription?.();
    this.filterSubscription = null;
    super.dispose();
  }
}

function readPeople(reply: Reply): PageRows<CongYePeopleInfo> {
  if (!isJsonMap(reply.data)) throw new JsonTypeError('data', 'map', reply.data);
  const rows = required(
    strictList(reply.data, 'list', (row) => CongYePeopleInfo.fromJson(row)),
    'list',
    'list',
  );
  return { rows };
}
