import { MajiaTendaroModel, type Lists } from '../../model/majiaTendaroModel';
import type {
  ConditionElement,
  MajiaTendaroSearchConditionModel,
  Province,
} from '../../model/majiaTendaroSearchConditionModel';
import { PickModel, type Pick, type Picks } from '../../ui/widget/drop_down/pick_model';

/** What each tender tab sends as "comefrom". */
export const COMEFROM = ['tendaro', 'caigou', 'project'] as const;

/** The day value chosen when the drawer opens; "重置" chooses `RESET_DAY` instead. */
export const OPENING_DAY = 365;
export const RESET_DAY = 0;

/** The pick key of the regions: [province] or [province, city], positions in "province". */
export const REGION = 'region';

/** The pick key of group `group` of tender tab `tab`. */
export function groupKey(tab: number, group: number): string {
  return `${COMEFROM[tab] ?? tab}/${group}`;
}

/** The groups of one tender tab: 0 "tendaro", 1 "caigou", 2 "project". */
export function groupsOf(
  model: MajiaTendaroSearchConditionModel | null | undefined,
  tabIndex: number,
): ConditionElement[] | null {
  if (!model) return null;
  switch (tabIndex) {
    case 0:
      return model.tendaro ?? null;
    case 1:
      return model.caigou ?? null;
    case 2:
      return model.project ?? null;
    default:
      return null;
  }
}

type Edit = Record<string, Pick>;

function eachGroup(
  model: MajiaTendaroSearchConditionModel | null | undefined,
  visit: (group: ConditionElement, key: string) => void,
): void {
  for (let tab = 0; tab < COMEFROM.length; tab++) {
    (groupsOf(model, tab) ?? []).forEach((group, index) => visit(group, groupKey(tab, index)));
  }
}

/** The position of the value with `id`, as a pick: nothing when no value has it. */
function pickOfId(group: ConditionElement, id: number): Pick {
  const at = (group.value ?? []).findIndex((value) => value.id === id);
  return at < 0 ? [] : [at];
}

/**
 * The server's preselection: the last value marked in each group, and the last marked city of
 * the last marked region (the region alone when none of its cities is marked).
 */
function preselection(model: MajiaTendaroSearchConditionModel | null): Picks {
  const picks: Edit = Object.create(null);
  eachGroup(model, (group, key) => {
    let at = -1;
    (group.value ?? []).forEach((value, index) => {
      if (value.selected === 1) at = index;
    });
    picks[key] = at < 0 ? [] : [at];
  });
  let region: Pick = [];
  (model?.province ?? []).forEach((province, p) => {
    if (province.selected !== 1) return;
    region = [p];
    (province.citys ?? []).forEach((city, c) => {
      if (city.selected === 1) region = [p, c];
    });
  });
  picks[REGION] = region;
  return picks;
}

/** Every group that has values but no pick gets its first value: a request never lacks a key. */
function filled(model: MajiaTendaroSearchConditionModel | null, picks: Picks): Edit {
  const next: Edit = Object.assign(Object.create(null), picks);
  eachGroup(model, (group, key) => {
    if ((group.value?.length ?? 0) > 0 && (next[key]?.length ?? 0) === 0) next[key] = [0];
  });
  return next;
}

function withDay(model: MajiaTendaroSearchConditionModel | null, picks: Picks, day: number): Edit {
  const next: Edit = Object.assign(Object.create(null), picks);
  eachGroup(model, (group, key) => {
    if (group.key === 'day') next[key] = pickOfId(group, day);
  });
  return next;
}

/**
 * The tender search state of the search page: the words, the tab, the match mode, the filter
 * picks in two copies (confirmed for requests, pending for the drawer), the page number and the
 * rows. The condition records are the server's options and are never edited: picks are
 * positions in them, held in `picks`. A plain object: it notifies nobody; the page redraws after
 * calling it.
 */
export class MajiaSearchViewModel {
  /** Search mode of the page: 0 tenders, 1 enterprises. */
  type = 0;
  /** Tender tab: 0 "招标信息", 1 "采购信息", 2 "项目信息". */
  tabIndex = 0;
  /** 1 while the drawer's region panel is unfolded. */
  locationOpen = 0;
  /** Confirmed match mode: 1 exact, 0 fuzzy. */
  match = 1;
  /** The match mode the drawer edits. */
  matchCopy = 1;
  dataList: Lists[] = [];
  /** Page number of the next request. */
  page = 1;
  keyword = '';
  resultModel: MajiaTendaroModel | null = null;
  locationText: string | null = null;
  defaultDay = OPENING_DAY;
  /** Confirmed picks go into requests and the time label; pending ones are the drawer's. */
  readonly picks = new PickModel();

  private options: MajiaTendaroSearchConditionModel | null = null;
  private pendingOptions: MajiaTendaroSearchConditionModel | null = null;

  /** The options requests are built from; setting them takes their preselection as confirmed. */
  get conditionModel(): MajiaTendaroSearchConditionModel | null {
    return this.options;
  }

  set conditionModel(model: MajiaTendaroSearchConditionModel | null) {
    this.options = model;
    this.picks.replace(preselection(model));
  }

  /** The options the drawer shows; setting them takes their preselection as pending. */
  get conditionModelCopy(): MajiaTendaroSearchConditionModel | null {
    return this.pendingOptions;
  }

  set conditionModelCopy(model: MajiaTendaroSearchConditionModel | null) {
    this.pendingOptions = model;
    if (model) this.picks.resetPending(preselection(model));
    else this.picks.drop();
  }

  /** The "data" of an api/search/getdata request. */
  getParams(): Record<string, unknown> {
    // No prototype: a group key sent by the server (even "__proto__") is only ever a key.
    const params: Record<string, unknown> = Object.create(null);
    params['page'] = this.page;
    params['comefrom'] = COMEFROM[this.tabIndex] ?? COMEFROM[0];
    params['search_type'] = (this.match + 1) % 2;
    params['keyword'] = this.keyword;
    const [p, c] = this.picks.confirmedOf(REGION);
    const city = p == null || c == null ? null : this.options?.province?.[p]?.citys?.[c];
    if (city) {
      params['province_id'] = city.provinceId ?? null;
      params['city_id'] = city.cityId ?? null;
    }
    (groupsOf(this.options, this.tabIndex) ?? []).forEach((group, index) => {
      // A group without a key has nowhere to send its choice.
      if (group.key == null) return;
      const value = this.pickedValue(group, this.picks.confirmedOf(groupKey(this.tabIndex, index)));
      if (value) params[group.key] = value.id ?? null;
    });
    return params;
  }

  private pickedValue(group: ConditionElement, pick: Pick) {
    const at = pick[0];
    return at == null ? null : (group.value?.[at] ?? null);
  }

  /** Takes one successful reply in; gives the number of rows it brought. */
  handleData({ data }: { data: unknown }): number {
    this.resultModel = MajiaTendaroModel.fromJson(data);
    const rows = this.resultModel?.lists ?? [];
    // A fresh array each time, so lists that compare by identity see the change.
    this.dataList = this.page === 1 ? [...rows] : [...this.dataList, ...rows];
    return rows.length;
  }

  /** The time label of the filter bar: the chosen day of the confirmed picks. */
  get time(): string {
    let label = '';
    (groupsOf(this.options, this.tabIndex) ?? []).forEach((group, index) => {
      if (group.key !== 'day') return;
      const value = this.pickedValue(group, this.picks.confirmedOf(groupKey(this.tabIndex, index)));
      if (value) label = value.title ?? '';
    });
    return label;
  }

  /** The region label: it follows the pending regions, so a choice shows before it is confirmed. */
  get location(): string {
    let label = '全国';
    const [p, c] = this.picks.pending?.[REGION] ?? [];
    const province = p == null ? null : this.pendingOptions?.province?.[p];
    if (province) {
      label = province.provinceName ?? '';
      const city = c == null ? null : province.citys?.[c];
      if (city && city.cityName !== '全部') label = city.cityName ?? '';
    }
    this.locationText = label;
    return label;
  }

  // ---- what the drawer edits: the pending picks ----

  /** The pending pick of group `group` of the current tab: its value's position, or -1. */
  pendingValue(group: number): number {
    return this.picks.pending?.[groupKey(this.tabIndex, group)]?.[0] ?? -1;
  }

  /** Chooses one value of a group of the current tab; a chosen value stays chosen. */
  chooseValue(group: number, value: number): void {
    this.picks.setPending(groupKey(this.tabIndex, group), [value]);
  }

  /** The pending region: [province] or [province, city], or nothing. */
  get pendingRegion(): Pick {
    return this.picks.pending?.[REGION] ?? [];
  }

  /** Which province the region panel shows the cities of: the chosen one, else the first. */
  get shownProvince(): number {
    return this.pendingRegion[0] ?? 0;
  }

  /** Chooses a province with its first city. */
  chooseProvince(province: number): void {
    const cities = this.pendingOptions?.province?.[province]?.citys ?? [];
    this.picks.setPending(REGION, cities.length > 0 ? [province, 0] : [province]);
  }

  /** Chooses one city of the shown province. */
  chooseCity(city: number): void {
    this.picks.setPending(REGION, [this.shownProvince, city]);
  }

  /** The region panel's "重置": nothing chosen (showing the panel marks the first again). */
  resetRegions(): void {
    this.picks.setPending(REGION, []);
  }

  /**
   * The region panel always shows a choice: with none, or the first region without a city, the
   * first region and its first city become the pending pick. Gives whether it changed anything.
   */
  showRegions(): boolean {
    const provinces: readonly Province[] = this.pendingOptions?.province ?? [];
    if (provinces.length === 0 || !this.picks.pending) return false;
    const [p, c] = this.pendingRegion;
    if ((p ?? 0) !== 0 || c != null) return false;
    const first: Pick = (provinces[0].citys?.length ?? 0) > 0 ? [0, 0] : [0];
    if (p === 0 && first.length === 1) return false;
    this.picks.setPending(REGION, first);
    return true;
  }

  // ---- defaults and the drawer's confirm and reset ----

  /** Preselects the category the page was opened with in tab 0 of both copies. */
  handleDefaultTendaroCateId(cateId: number | null | undefined): void {
    if (cateId != null && cateId >= 0) {
      const cate = (model: MajiaTendaroSearchConditionModel | null, picks: Picks): Edit => {
        const next: Edit = Object.assign(Object.create(null), picks);
        (groupsOf(model, 0) ?? []).forEach((group, index) => {
          if (group.key === 'cate_id') next[groupKey(0, index)] = pickOfId(group, cateId);
        });
        return next;
      };
      if (this.options) this.picks.replace(cate(this.options, this.picks.confirmed));
      const pending = this.picks.pending;
      if (pending) this.picks.resetPending(cate(this.pendingOptions, pending));
    }
    this.handleDefaultDay({ refreshOrigin: true });
  }

  handleDefaultDay({ refreshOrigin = false }: { refreshOrigin?: boolean } = {}): void {
    if (refreshOrigin && this.options) {
      this.picks.replace(withDay(this.options, this.picks.confirmed, this.defaultDay));
    }
    const pending = this.picks.pending;
    if (pending) this.picks.resetPending(withDay(this.pendingOptions, pending, this.defaultDay));
  }

  /** The region panel's "确定": the confirmed region becomes the pending one. */
  confirmLocation(): void {
    if (!this.options) return;
    this.picks.replace({ ...this.picks.confirmed, [REGION]: this.pendingRegion });
  }

  /** The drawer's "完成": everything pending becomes confirmed. */
  confirmStatus(): void {
    this.options = this.pendingOptions;
    const pending = this.picks.pending;
    this.picks.replace(pending ? filled(this.options, pending) : {});
    this.match = this.matchCopy;
  }

  /** The pending picks start again from the confirmed ones, with `day` chosen. */
  private restartPending(day: number): void {
    this.defaultDay = day;
    this.pendingOptions = this.options;
    if (this.options) this.picks.resetPending(filled(this.options, this.picks.confirmed));
    else this.picks.drop();
    this.handleDefaultDay({ refreshOrigin: false });
  }

  /** Run when the drawer opens: the pending picks start from the confirmed ones. */
  resetCopyData(): void {
    this.restartPending(OPENING_DAY);
  }

  /** The drawer's "重置": the confirmed picks with the day 0, the confirmed match mode too. */
  resetStatus(): void {
    this.restartPending(RESET_DAY);
    this.matchCopy = this.match;
  }
}
