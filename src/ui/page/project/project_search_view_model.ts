import {
  ProjectSearchConditionModel,
  type Citys,
  type Provinces,
} from '../../../model/projectSearchConditionModel';
import { ProjectSearchListModel, type Data } from '../../../model/projectSearchListModel';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { ListViewModel } from '../../../view_model/list_view_model';
import { DropDownController, PickModel } from '../../widget/drop_down';

export const OPTIONS_PATH = 'api/subject/xm_getsearch';
export const LIST_PATH = 'api/subject/xm_getlist';

/** The panels of the filter bar, in the bar's order. */
export const PANELS = { type: 0, industry: 1, region: 2, more: 3 } as const;
export const BAR_WORDS = ['全部类型', '行业分类', '所在地区', '更多筛选'] as const;

/** The sections of "更多筛选": their pick keys, headers and option lists. */
export const MORE_SECTIONS = [
  { key: 'cate', title: '所在阶段' },
  { key: 'yz', title: '业主类型' },
  { key: 'days', title: '发布时间' },
  { key: 'level', title: '项目级别' },
] as const;
export type MoreKey = (typeof MORE_SECTIONS)[number]['key'];

/** A failed options request is asked again this many times, after this pause. */
const OPTION_RETRIES = 3;
const OPTION_RETRY_PAUSE_MS = 1500;

/** What every page of one load sends besides its number. */
export interface ProjectFilters {
  keyword: string;
  province_id: number | '';
  city_id: number | '';
  type_id: number | '' | null;
  tag_id: number | '';
  cate_id: number | '';
  yz_id: number | '';
  day: string;
  level_id: number | '';
}

/**
 * The proposed-project list's state: the filter options, the picks (kept by the filter kit as
 * positions in the option lists; nothing picked means the first entry) and the paged rows.
 */
export class ProjectSearchViewModel extends ChangeNotifier {
  readonly controller = new DropDownController(new PickModel());
  readonly list: ListViewModel<Data>;
  conditionModel: ProjectSearchConditionModel | null = null;
  listModel: ProjectSearchListModel | null = null;
  keyword = '';

  /** The filters of the current load: a later page keeps them until a new load starts. */
  private filters: ProjectFilters | null = null;
  private disposed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly typeId: number | null,
    readonly typeTitle: string,
    private readonly retryPauseMs = OPTION_RETRY_PAUSE_MS,
  ) {
    super();
    this.list = new ListViewModel<Data>({
      enableRefresh: false,
      source: {
        overlay: true,
        request: (page) => {
          if (page === 1 || this.filters === null) this.filters = this.currentFilters();
          return { path: LIST_PATH, body: { data: { ...this.filters, page } } };
        },
        read: (reply) => {
          debugPrint(`${LIST_PATH} ------ `, reply);
          const model = ProjectSearchListModel.fromJson(reply);
          this.listModel = model;
          return { rows: model?.data ?? [] };
        },
        onFailure: (reply) => debugPrint(`${LIST_PATH} ------ `, reply),
      },
    });
  }

  // ---- options ----

  /** Asks for the filter options, again a few times while the server fails. */
  async getSearchCondition(attempt = 0): Promise<void> {
    const reply = await NetUtils.post(OPTIONS_PATH, { data: {} });
    debugPrint(`${OPTIONS_PATH} ------ `, reply);
    if (this.disposed) return;
    if (reply.code !== 0) {
      if (attempt < OPTION_RETRIES) {
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          void this.getSearchCondition(attempt + 1);
        }, this.retryPauseMs);
      }
      return;
    }
    this.conditionModel = ProjectSearchConditionModel.fromJson(reply.data);
    let preselected = -1;
    if (this.typeId !== null) {
      // With several entries of the page's type, the last one counts.
      (this.conditionModel?.type ?? []).forEach((type, index) => {
        if (type.id === this.typeId) preselected = index;
      });
    }
    if (preselected >= 0) this.controller.picks.set('type', [preselected]);
    this.notifyListeners();
  }

  // ---- picks ----

  /** The position in force for a single filter: the first entry while nothing is picked. */
  indexOf(key: string): number {
    return Math.max(0, this.controller.picks.indexOf(key));
  }

  /** The applied [province, city] positions. */
  get region(): [number, number] {
    const [province = 0, city = 0] = this.controller.picks.confirmedOf('region');
    return [province, city];
  }

  get provinces(): readonly Provinces[] {
    return this.conditionModel?.provinces ?? [];
  }

  citiesOf(province: number): readonly Citys[] {
    return this.provinces[province]?.citys ?? [];
  }

  get appliedCity(): Citys | null {
    const [province, city] = this.region;
    return this.citiesOf(province)[city] ?? null;
  }

  optionsOf<K extends 'type' | 'tag' | MoreKey>(
    key: K,
  ): NonNullable<ProjectSearchConditionModel[K]> {
    return this.conditionModel?.[key] ?? [];
  }

  /** The bar's four labels. */
  get titles(): string[] {
    const type = this.optionsOf('type')[this.indexOf('type')];
    const tag = this.optionsOf('tag')[this.indexOf('tag')];
    const [province, city] = this.region;
    const region =
      city !== 0 ? this.appliedCity?.city_name : this.provinces[province]?.province_name;
    return [
      type?.title ?? BAR_WORDS[0],
      tag?.title ?? BAR_WORDS[1],
      region ?? BAR_WORDS[2],
      BAR_WORDS[3],
    ];
  }

  /** What the next load sends, from the applied picks. */
  currentFilters(): ProjectFilters {
    const idOf = (key: 'tag' | 'cate' | 'yz' | 'level') =>
      this.optionsOf(key)[this.indexOf(key)]?.id ?? '';
    const city = this.appliedCity;
    const day = this.optionsOf('days')[this.indexOf('days')];
    return {
      keyword: this.keyword,
      province_id: city?.province_id ?? '',
      city_id: city?.city_id ?? '',
      type_id: this.optionsOf('type')[this.indexOf('type')]?.id ?? this.typeId,
      tag_id: idOf('tag'),
      cate_id: idOf('cate'),
      yz_id: idOf('yz'),
      day: day?.day ?? '',
      level_id: idOf('level'),
    };
  }

  // ---- loads ----

  /** Page 1 of the current filters with these keywords; the rows shown stay until it arrives. */
  loadList(keywords?: string | null): void {
    this.keyword = keywords ?? '';
    this.list.refresh();
  }

  /** A single-pick cell: applied at once, the panel closes and page 1 is asked for. */
  pick(key: 'type' | 'tag', index: number): void {
    this.controller.pick(key, [index]);
    this.loadList(this.keyword);
  }

  pickCity(province: number, city: number): void {
    this.controller.pick('region', [province, city]);
    this.loadList(this.keyword);
  }

  /** "确定" of "更多筛选": the pending sections are applied and page 1 is asked for. */
  confirmMore(): void {
    this.controller.confirm();
    this.loadList(this.keyword);
  }

  /** "重置": every section back to its first entry, still pending. */
  resetMore(): void {
    const picks = this.controller.picks;
    // The region's shown province is pending too; "重置" is about the four sections only.
    const kept = picks.pending?.['region'];
    picks.resetPending({
      ...Object.fromEntries(MORE_SECTIONS.map(({ key }) => [key, [0]])),
      ...(kept ? { region: kept } : {}),
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.list.dispose();
  }
}
