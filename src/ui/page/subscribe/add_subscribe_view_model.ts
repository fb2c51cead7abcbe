/**
 * The subscription form's values: the options, the committed region and type choice, the id
 * texts sent to the server, the region text shown, and the choosers' tap rules.
 */
import {
  type Cates,
  type Citys,
  copyProvince,
  isChosenCity,
  isWholeProvince,
  type Provinces,
  type SubscribeConditionModel,
} from '../../../model/subscribeConditionModel';
import type { Data } from '../../../model/subscribeListModel';

export const MAX_KEYWORDS = 6;
export const ALL_TYPES_TITLE = '全部类型';
export const NATIONWIDE_NAME = '全国';
export const NATIONWIDE_TAKEN = '已选择全国全部城市';
export const ALL_TYPES_TAKEN = '已选择全部类型';

const join = (values: readonly (number | null | undefined)[]) =>
  values.map((v) => String(v ?? '')).join(',');

/** The decimal ids of a joined text; pieces that are not whole numbers name nothing. */
function idsOf(text: string | null | undefined): Set<number> {
  const ids = new Set<number>();
  if (!text) return ids;
  for (const piece of text.split(',')) {
    if (/^\d+$/.test(piece)) ids.add(Number(piece));
  }
  return ids;
}

/** The keywords of a stored text: blanks dropped, full-width commas read as commas. */
export function keywordsOfText(text: string | null | undefined): string[] {
  return (text ?? '')
    .replace(/ /g, '')
    .replace(/，/g, ',')
    .split(',')
    .filter((word) => word !== '');
}

export class AddSubscribeViewModel {
  subscribeConditionModel: SubscribeConditionModel | null = null;
  templateId: number | null = null;
  title = '';
  appPush = 1;
  province_index = 0;
  city_name: string | null = null;
  /** The committed types, in the order they were chosen. */
  cates: Cates[] = [];
  /** The keywords, in the order added. */
  readonly keywords: string[] = [];
  /** The type sheet's working picks. */
  readonly types: TypePicks = { editing: [], allTypesChosen: false };

  /** Fills the form from an edited record; the region marks wait for the options. */
  prefill(data: Data): void {
    this.templateId = data.templateId ?? null;
    this.title = data.title ?? '';
    this.appPush = data.appPush ?? 1;
    this.city_name = data.cityName ?? '';
    this.keywords.push(...keywordsOfText(data.keywords));
  }

  /** Stores the options; an edited record's choices are marked in them at once. */
  setOptions(options: SubscribeConditionModel, edited: Data | null): void {
    this.subscribeConditionModel = options;
    if (!edited) return;
    this.handleCityStatus(edited);
    this.types.editing.push(...this.cates);
  }

  /** Adds a typed keyword; returns the toast when the list is full. */
  addKeyword(word: string): string | null {
    if (word === '') return null;
    if (this.keywords.length >= MAX_KEYWORDS) return '关键词数量不得超过6个';
    this.keywords.push(word);
    return null;
  }

  removeKeyword(index: number): void {
    this.keywords.splice(index, 1);
  }

  togglePush(): void {
    this.appPush = (this.appPush + 1) % 2;
  }

  /** The first failing check's toast for `title`, or the body to save. */
  submission(title: string): { error: string } | { body: Record<string, unknown> } {
    this.title = title;
    if (title === '') return { error: '请输入标题' };
    if (title.length > 15) return { error: '标题长度不得大于15位' };
    if (this.keywords.length === 0) return { error: '未添加关键词' };
    const body: Record<string, unknown> = {
      title,
      keywords: this.keywords.join(','),
      province_ids: this.province_ids,
      city_ids: this.city_ids,
      cate_ids: this.cate_ids,
      app_push: this.appPush,
    };
    if (this.templateId !== null) body.template_id = this.templateId;
    return { body };
  }

  /** "确定" of the type sheet, or any other close (`confirmed` false). */
  closeTypes(confirmed: boolean): void {
    if (confirmed) this.cates = [...this.types.editing];
    else this.types.editing.splice(0, this.types.editing.length, ...this.cates);
  }

  private get tempProvinces(): Provinces[] {
    return this.subscribeConditionModel?.tempProvinces ?? [];
  }

  /** Ids of the provinces chosen as a whole ("" without options). */
  get province_ids(): string {
    return join(this.tempProvinces.filter(isWholeProvince).map((p) => p.provinceId));
  }

  /** Ids of single cities in provinces not chosen as a whole ("" without options). */
  get city_ids(): string {
    return join(
      this.tempProvinces
        .filter((p) => !isWholeProvince(p))
        .flatMap((p) => (p.citys ?? []).filter(isChosenCity).map((c) => c.cityId)),
    );
  }

  get cate_ids(): string {
    return join(this.cates.map((c) => c.cateId));
  }

  /** Rebuilds the region text from the committed province list. */
  handleCityName(): void {
    const names: string[] = [];
    for (const p of this.subscribeConditionModel?.provinces ?? []) {
      if (isWholeProvince(p)) names.push(p.provinceName ?? '');
      else for (const c of p.citys ?? []) if (isChosenCity(c)) names.push(c.cityName ?? '');
    }
    this.city_name = names.join(',');
  }

  /** Marks an edited record's regions in both province lists and picks its types. */
  handleCityStatus(data: Data): void {
    const provinceIds = idsOf(data.provinceIds);
    const cityIds = idsOf(data.cityIds);
    const model = this.subscribeConditionModel;
    for (const list of [model?.provinces ?? [], model?.tempProvinces ?? []]) {
      for (const p of list) {
        if (provinceIds.has(p.provinceId ?? NaN)) {
          p.selected = 1;
          for (const c of p.citys ?? []) c.selectedStatus = 1;
        } else {
          for (const c of p.citys ?? []) c.selectedStatus = cityIds.has(c.cityId ?? NaN) ? 1 : 0;
        }
      }
    }
    if (data.cates == null) return;
    const titles = new Set(data.cates.split(','));
    for (const cate of model?.cates ?? []) if (titles.has(cate.title ?? '')) this.cates.push(cate);
  }

  /** "确定" of the region sheet: the working copy becomes the choice. */
  commitRegions(): void {
    const model = this.subscribeConditionModel;
    if (!model?.tempProvinces) return;
    model.provinces = model.tempProvinces.map(copyProvince);
    this.handleCityName();
  }

  /** Any other close of the region sheet: the working copy returns to the choice. */
  revertRegions(): void {
    const model = this.subscribeConditionModel;
    if (!model?.provinces) return;
    model.tempProvinces = model.provinces.map(copyProvince);
  }

  /**
   * A tap on city `city` of the shown province in the working copy; returns the toast to show
   * when the tap is refused.
   */
  tapCity(city: Citys): string | null {
    const list = this.tempProvinces;
    const shown = list[this.province_index];
    if (!shown) return null;
    const cities = shown.citys ?? [];
    if (city.provinceName === NATIONWIDE_NAME && city.cityId === 0) {
      const choose = !isChosenCity(city);
      for (const p of list) {
        p.selected = 0;
        for (const c of p.citys ?? []) c.selectedStatus = 0;
      }
      shown.selected = choose ? 1 : 0;
      city.selectedStatus = choose ? 1 : 0;
      return null;
    }
    if (list[0] && isWholeProvince(list[0])) return NATIONWIDE_TAKEN;
    if (city.cityId === 0) {
      const choose = !isWholeProvince(shown);
      for (const c of cities) c.selectedStatus = choose ? 1 : 0;
      shown.selected = choose ? 1 : 0;
      return null;
    }
    city.selectedStatus = isChosenCity(city) ? 0 : 1;
    const whole = cities.find((c) => c.cityId === 0);
    if (isChosenCity(city)) {
      const chosen = cities.filter(isChosenCity).length;
      if (chosen + 1 === cities.length) {
        shown.selected = 1;
        if (whole) whole.selectedStatus = 1;
      }
    } else {
      shown.selected = 0;
      if (whole) whole.selectedStatus = 0;
    }
    return null;
  }
}

/** The type sheet's working state: the picks and the all-types flag, which outlives the sheet. */
export interface TypePicks {
  editing: Cates[];
  allTypesChosen: boolean;
}

/** A tap on type `cate`; returns the toast to show when the tap is refused. */
export function tapType(picks: TypePicks, cate: Cates): string | null {
  const isAll = cate.title === ALL_TYPES_TITLE;
  if (picks.allTypesChosen) {
    if (!isAll) return ALL_TYPES_TAKEN;
    const at = picks.editing.indexOf(cate);
    if (at >= 0) {
      picks.editing.splice(at, 1);
      picks.allTypesChosen = false;
    } else {
      picks.editing.push(cate);
      picks.allTypesChosen = true;
    }
    return null;
  }
  if (isAll) {
    picks.allTypesChosen = true;
    picks.editing.length = 0;
  }
  const at = picks.editing.indexOf(cate);
  if (at >= 0) picks.editing.splice(at, 1);
  else picks.editing.push(cate);
  return null;
}
