import { MajiaTendaroModel, type Lists } from '../../model/majiaTendaroModel';
import {
  MajiaTendaroSearchConditionModel,
  Province,
  type ConditionElement,
} from '../../model/majiaTendaroSearchConditionModel';

/** What each tender tab sends as "comefrom". */
export const COMEFROM = ['tendaro', 'caigou', 'project'] as const;

/** The day value chosen when the drawer opens; "重置" chooses `RESET_DAY` instead. */
export const OPENING_DAY = 365;
export const RESET_DAY = 0;

/**
 * Copies a condition record through its map form. The copy shares no object with the original, so
 * the drawer can edit one copy while requests read the other.
 */
export function copyConditions(
  model: MajiaTendaroSearchConditionModel | null | undefined,
): MajiaTendaroSearchConditionModel | null {
  return model ? MajiaTendaroSearchConditionModel.fromJson(model.toJson()) : null;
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

function chooseDay(model: MajiaTendaroSearchConditionModel | null, day: number): void {
  if (!model) return;
  for (const groups of [model.tendaro, model.caigou, model.project]) {
    for (const group of groups ?? []) {
      if (group.key !== 'day') continue;
      for (const value of group.value ?? []) value.selected = value.id === day ? 1 : 0;
    }
  }
}

/**
 * The tender search state of the search page: the words, the tab, the match mode, the filter
 * conditions in two copies (confirmed for requests, pending for the drawer), the page number and
 * the rows. A plain object: it notifies nobody; the page redraws after calling it.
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
  /** The confirmed conditions: requests and the time label read them. */
  conditionModel: MajiaTendaroSearchConditionModel | null = null;
  /** The pending conditions: the drawer shows and edits them; the region label reads them. */
  conditionModelCopy: MajiaTendaroSearchConditionModel | null = null;
  resultModel: MajiaTendaroModel | null = null;
  locationText: string | null = null;
  defaultDay = OPENING_DAY;

  /** The "data" of an api/search/getdata request. */
  getParams(): Record<string, unknown> {
    // No prototype: a group key sent by the server (even "__proto__") is only ever a key.
    const params: Record<string, unknown> = Object.create(null);
    params['page'] = this.page;
    params['comefrom'] = COMEFROM[this.tabIndex] ?? COMEFROM[0];
    params['search_type'] = (this.match + 1) % 2;
    params['keyword'] = this.keyword;
    for (const province of this.conditionModel?.province ?? []) {
      if (province.selected !== 1) continue;
      for (const city of province.citys ?? []) {
        if (city.selected !== 1) continue;
        params['province_id'] = city.provinceId ?? null;
        params['city_id'] = city.cityId ?? null;
      }
    }
    for (const group of groupsOf(this.conditionModel, this.tabIndex) ?? []) {
      // A group without a key has nowhere to send its choice.
      if (group.key == null) continue;
      for (const value of group.value ?? []) {
        if (value.selected === 1) params[group.key] = value.id ?? null;
      }
    }
    return params;
  }

  /** Takes one successful reply in; gives the number of rows it brought. */
  handleData({ data }: { data: unknown }): number {
    this.resultModel = MajiaTendaroModel.fromJson(data);
    const rows = this.resultModel?.lists ?? [];
    // A fresh array each time, so lists that compare by identity see the change.
    this.dataList = this.page === 1 ? [...rows] : [...this.dataList, ...rows];
    return rows.length;
  }

  /** The time label of the filter bar: the chosen day of the confirmed conditions. */
  get time(): string {
    let label = '';
    for (const group of groupsOf(this.conditionModel, this.tabIndex) ?? []) {
      if (group.key !== 'day') continue;
      for (const value of group.value ?? []) {
        if (value.selected === 1) label = value.title ?? '';
      }
    }
    return label;
  }

  /** The region label: it follows the pending regions, so a choice shows before it is confirmed. */
  get location(): string {
    let label = '全国';
    for (const province of this.conditionModelCopy?.province ?? []) {
      if (province.selected !== 1) continue;
      label = province.provinceName ?? '';
      for (const city of province.citys ?? []) {
        if (city.selected === 1 && city.cityName !== '全部') label = city.cityName ?? '';
      }
    }
    this.locationText = label;
    return label;
  }

  /** Preselects the category the page was opened with in tab 0 of both copies. */
  handleDefaultTendaroCateId(cateId: number | null | undefined): void {
    if (cateId != null && cateId >= 0) {
      for (const model of [this.conditionModel, this.conditionModelCopy]) {
        for (const group of model?.tendaro ?? []) {
          if (group.key !== 'cate_id') continue;
          for (const value of group.value ?? []) value.selected = value.id === cateId ? 1 : 0;
        }
      }
    }
    this.handleDefaultDay({ refreshOrigin: true });
  }

  handleDefaultDay({ refreshOrigin = false }: { refreshOrigin?: boolean } = {}): void {
    if (refreshOrigin) chooseDay(this.conditionModel, this.defaultDay);
    chooseDay(this.conditionModelCopy, this.defaultDay);
  }

  /** The region panel's "确定": the confirmed regions become a copy of the pending ones. */
  confirmLocation(): void {
    if (!this.conditionModel) return;
    const pending = this.conditionModelCopy?.province;
    this.conditionModel.province = pending
      ? pending.map((province) => Province.fromJson(province.toJson()) as Province)
      : null;
  }

  /** The drawer's "完成": everything pending becomes confirmed. */
  confirmStatus(): void {
    this.conditionModel = copyConditions(this.conditionModelCopy);
    this.match = this.matchCopy;
  }

  /** Run when the drawer opens: the pending copy starts from the confirmed one. */
  resetCopyData(): void {
    this.defaultDay = OPENING_DAY;
    this.conditionModelCopy = copyConditions(this.conditionModel);
    this.handleDefaultDay({ refreshOrigin: false });
  }

  /** The drawer's "重置". */
  resetStatus(): void {
    this.defaultDay = RESET_DAY;
    this.conditionModelCopy = copyConditions(this.conditionModel);
    this.handleDefaultDay({ refreshOrigin: false });
  }
}
