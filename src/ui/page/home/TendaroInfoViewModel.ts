import {
  Citys,
  HomeSearchConditionModel,
  type Allcates,
  type Days,
  type Provinces,
  type Tags,
} from '../../../model/homeSearchConditionModel';
import { HomeSearchListModel, type Items } from '../../../model/homeSearchListModel';
import { asT } from '../../../model/json_convert';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { ListViewModel, type PageRequest } from '../../../view_model/list_view_model';
import type { LocationMap } from '../../widget/show_location_widget';

export const STATUS_LABEL = '标的状态';
export const HANGYE_LABEL = '行业分类';
export const REGION_LABEL = '所在地区';
export const TIME_LABEL = '发布时间';

/** The region label of a city: its name, or its province's for a city that stands for all. */
export function cityLabel(city: Citys): string | null {
  const name = city.cityName;
  if (name == null || name === '' || name === '全部') return city.pyName ?? null;
  return name;
}

/** A whole number read from a category id text; null when it is not one. */
function integerOf(text: string | null | undefined): number | null {
  if (text == null || !/^\s*[-+]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export interface TendaroInfoOptions {
  title: string;
  cateId: number;
  tagId?: number | null;
  provinceId?: number | null;
  cityId?: number | null;
}

/**
 * The filters and rows of the tender list. The filter a request uses is read from the indexes at
 * the moment it is built, so a pick never mixes into a request already sent; the list model drops
 * a reply of an overtaken filter.
 */
export class TendaroInfoViewModel extends ChangeNotifier {
  /** The page's title; a status pick replaces it. */
  title: string;
  /** Sent as "cate_id"; a status pick replaces it. */
  cateId: number;
  /** The city last picked on the current-location bar. */
  currentCity: Citys | null = null;
  homeSearchConditionModel: HomeSearchConditionModel | null = null;
  homeSearchListModel: HomeSearchListModel | null = null;

  status: string;
  hangye = HANGYE_LABEL;
  region = REGION_LABEL;
  time = TIME_LABEL;

  status_index = 0;
  hangye_index = 0;
  province_index = 0;
  city_index = 0;
  time_index = 0;

  readonly list: ListViewModel<Items>;

  private readonly preset: {
    tagId: number | null;
    provinceId: number | null;
    cityId: number | null;
  };
  /** The running reload takes its region from the current location (page 1 of it only). */
  private locationLoad = false;
  private conditionsAsked = false;

  constructor({ title, cateId, tagId, provinceId, cityId }: TendaroInfoOptions) {
    super();
    this.title = title;
    this.cateId = cateId;
    this.status = title;
    this.preset = { tagId: tagId ?? null, provinceId: provinceId ?? null, cityId: cityId ?? null };
    this.list = new ListViewModel<Items>({
      enableRefresh: false,
      source: {
        request: (page) => this.request(page),
        read: (reply, _page, shown) => this.read(reply, shown),
        onFailure: (reply) => {
          // A reply that does not parse is dropped without a word; a failed one says why.
          if (reply) showToast(asT('string', reply.message));
        },
      },
    });
  }

  get items(): readonly Items[] {
    return this.list.list;
  }

  get tags(): readonly Tags[] {
    return this.homeSearchConditionModel?.tags ?? [];
  }

  get days(): readonly Days[] {
    return this.homeSearchConditionModel?.days ?? [];
  }

  get allcates(): readonly Allcates[] {
    return this.homeSearchConditionModel?.allcates ?? [];
  }

  get provinces(): readonly Provinces[] {
    return this.homeSearchConditionModel?.provinces ?? [];
  }

  /** The options first (once per page), then page 1 with what the opener preselected. */
  async start(): Promise<void> {
    if (this.conditionsAsked) return;
    this.conditionsAsked = true;
    await this.loadConditionData();
    void this.list.init();
  }

  async loadConditionData(): Promise<void> {
    const reply = await NetUtils.post('api/search_data', { data: { cate_id: this.cateId } });
    debugPrint('api/search_data ------ ', reply);
    if (reply.code !== 0) {
      showToast(asT('string', reply.message));
      return;
    }
    try {
      this.homeSearchConditionModel = HomeSearchConditionModel.fromJson(reply.data);
    } catch (error) {
      debugPrint('api/search_data ------ ', String(error));
      return;
    }
    this.preselect(this.homeSearchConditionModel);
    this.notifyListeners();
  }

  private preselect(options: HomeSearchConditionModel): void {
    const { tagId, provinceId, cityId } = this.preset;
    (options.tags ?? []).forEach((tag, index) => {
      if (tagId !== null && tag.tagId === tagId) {
        this.hangye_index = index;
        this.hangye = tag.title ?? HANGYE_LABEL;
      }
    });
    (options.provinces ?? []).forEach((province, index) => {
      if (provinceId !== null && province.provinceId === provinceId) {
        this.province_index = index;
        this.region = province.provinceName ?? REGION_LABEL;
      }
      (province.citys ?? []).forEach((city, at) => {
        if (cityId !== null && city.cityId === cityId) {
          this.province_index = index;
          this.city_index = at;
          this.region = cityLabel(city) ?? REGION_LABEL;
        }
      });
    });
  }

  /** The city the region panel's indexes name, if the options have one there. */
  private panelCity(): Citys | null {
    return this.provinces[this.province_index]?.citys?.[this.city_index] ?? null;
  }

  request(page: number): PageRequest {
    const city = this.locationLoad && page === 1 ? this.currentCity : this.panelCity();
    const tag = this.tags[this.hangye_index];
    const day = this.days[this.time_index];
    return {
      path: 'api/search/index',
      body: {
        data: {
          keyword: '',
          cate_id: this.cateId,
          tag_id: tag?.tagId ?? '',
          day: day?.day ?? '',
          province_id: city?.provinceId ?? '',
          city_id: city?.cityId ?? '',
          page,
          limit: '10',
        },
      },
    };
  }

  private read(reply: Reply, shown: number): { rows: Items[]; hasMore: boolean } {
    const model = HomeSearchListModel.fromJson(reply.data);
    this.homeSearchListModel = model;
    const rows = model.lists ?? [];
    const total = model.totalCount;
    // An empty page, or as many rows as the server counts, ends paging.
    const hasMore = rows.length > 0 && (total == null || shown + rows.length < total);
    return { rows, hasMore };
  }

  /** Starts again at page 1 with the filters as they now are. */
  private reload({ location = false } = {}): void {
    this.locationLoad = location;
    this.notifyListeners();
    this.list.refresh();
  }

  /** Status cell `index`: a category whose id is not a number changes nothing. */
  pickStatus(index: number): boolean {
    const cate = this.allcates[index];
    const cateId = integerOf(cate?.cateId);
    if (!cate || cateId === null) return false;
    this.cateId = cateId;
    this.title = cate.title ?? '';
    this.status = this.title;
    this.status_index = index;
    this.reload();
    return true;
  }

  pickHangye(index: number): void {
    const tag = this.tags[index];
    if (!tag) return;
    this.hangye = tag.title ?? HANGYE_LABEL;
    this.hangye_index = index;
    this.reload();
  }

  /** A province row only changes the cities shown; the next load takes its city from there. */
  pickProvince(index: number): void {
    this.province_index = index;
    this.notifyListeners();
  }

  pickCity(index: number): void {
    const city = this.provinces[this.province_index]?.citys?.[index];
    if (!city) return;
    this.region = cityLabel(city) ?? REGION_LABEL;
    this.city_index = index;
    this.reload();
  }

  /** The location bar's city: page 1 of that region, later pages from the region panel again. */
  pickLocation(location: LocationMap): void {
    let city: Citys;
    try {
      city = Citys.fromJson(location);
    } catch (error) {
      debugPrint('location ------ ', String(error));
      city = new Citys();
    }
    this.currentCity = city;
    this.region = city.cityName || REGION_LABEL;
    this.reload({ location: true });
  }

  pickTime(index: number): void {
    const day = this.days[index];
    if (!day) return;
    this.time = day.title ?? TIME_LABEL;
    this.time_index = index;
    this.reload();
  }

  dispose(): void {
    this.list.dispose();
  }
}
