/*
 * Lists approval projects or contractors, page by page, under a category filter and a region
 * filter. The view model keeps the menu picks as positions in the loaded options and turns them
 * into ids when a request is built. Its source supplies path and body for a page and reads the
 * rows back. A committed pick changes the button's title, is stored in the menu controller and
 * then restarts the list, while browsing a province sends nothing. The options load separately and
 * are retried, so rows can show before the panels have entries.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import {
  ApprovalProjectConditionModel,
  type Cate,
  type Citys,
  type Provinces,
} from '../../../model/approvalProjectConditionModel';
import { ApprovalProjectListModel, type Data } from '../../../model/approvalProjectListModel';
import type { AppNavigation } from '../../../router/navigation';
import { ApprovalProjectDetail, ContractorsInformation } from '../../../router/pages';
import { CommonAppBar } from '../../widget/app_bar';
import { DropDownController, DropDownMenu, ListPanel, RegionPanel } from '../../widget/drop_down';
import { ListPlaceholder, PagedList } from '../../widget/refresh_list';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import {
  ListViewModel,
  type ListSource,
  type PageRequest,
  type PageRows,
} from '../../../view_model/list_view_model';
import { useViewModel } from '../../../view_model/use_view_model';
import { rowStyles } from './approval_row_styles';
import { pageBackgroundColor } from '../../../utils/color/colors';

export const END_TEXT = '--- 我是有底线的 ---';
/** Attempts at the options before the panels stay empty, and the pause between them. */
const OPTION_ATTEMPTS = 3;
const OPTION_PAUSE_MS = 1500;

const PAGE_BG = pageBackgroundColor;

/**
 * The two modes share one page and differ here in title, paths and the category button's first
 * label. The field names of a row are chosen in ContentItem.
 */
const MODES = {
  approval: {
    title: '审批项目',
    options: 'api/subject/sp_getsearch',
    list: 'api/subject/sp_getlist',
    cateTitle: '进展阶段',
  },
  contractor: {
    title: '参建单位',
    options: 'api/contractor/getsearch',
    list: 'api/contractor/getlist',
    cateTitle: '全部类型',
  },
} as const;

/** What each page asks for; only the first load covers the page with the loading overlay. */
class ApprovalSource implements ListSource<Data> {
  /**
   * Assigned by the view model's constructor right after super, because the source must exist
   * before the model does. Asking for a request before that would fail.
   */
  model!: ApprovalProjectViewModel;
  private firstDone = false;

  /**
   * True until the first page has been answered in some way, success or failure. Later pages and
   * filter changes load without the overlay.
   */
  get overlay(): boolean {
    return !this.firstDone;
  }

  request(page: number): PageRequest {
    // The filters are read when the request is built, so a pick must be stored before the list is
    // refreshed.
    return { path: this.model.mode.list, body: { data: this.model.filters(page) } };
  }

  read(reply: Reply): PageRows<Data> {
    debugPrint(`${this.model.mode.list} ------ `, JSON.stringify(reply));
    // Set before the rows are parsed, so a reply that makes parsing throw still ends the overlay
    // phase.
    this.firstDone = true;
    return { rows: ApprovalProjectListModel.fromJson(reply)?.data ?? [] };
  }

  onFailure(): void {
    this.firstDone = true;
  }
}

/**
 * The filters, options and rows of the page. A filter counts for the requests only once the
 * user has picked it: until then every page goes out unfiltered, as page 1 did.
 */
export class ApprovalProjectViewModel extends ListViewModel<Data> {
  readonly drop = new DropDownController();
  /**
   * Stays null until the options have loaded; the getters below then give empty lists, so the
   * panels can open without entries.
   */
  conditionModel: ApprovalProjectConditionModel | null = null;
  cateTitle: string;
  areaTitle = '所在区域';
  private disposedModel = false;

  constructor(readonly isContractor: boolean) {
    // The model cannot hand itself to the source before super has returned, so the two are linked
    // in a second step. The mode getter also works only after super, when isContractor has been
    // set.
    const source = new ApprovalSource();
    super({ enableRefresh: false, source });
    source.model = this;
    this.cateTitle = this.mode.cateTitle;
  }

  get mode() {
    return this.isContractor ? MODES.contractor : MODES.approval;
  }

  get cates(): readonly Cate[] {
    return this.conditionModel?.cate ?? [];
  }

  get provinces(): readonly Provinces[] {
    return this.conditionModel?.provinces ?? [];
  }

  /** The category marked in its panel: the one picked, else the one standing for all. */
  get cateIndex(): number {
    const picked = this.drop.picks.indexOf('cate');
    if (picked >= 0) return picked;
    // This affects the marking alone. With nothing picked, filters still sends a null category.
    if (!this.isContractor) return 0;
    let index = 0;
    // The last entry without an id wins; with ids 1, null, 2 the result is 1. If none lacks an id,
    // the first entry is marked.
    this.cates.forEach((cate, i) => {
      if (cate.id == null) index = i;
    });
    return index;
  }

  /** The committed [province, city], or null before the user picked a city. */
  get committedCity(): readonly [number, number] | null {
    const pick = this.drop.picks.confirmedOf('region');
    // A region counts as committed only as a pair of positions, province and city. A province
    // alone is not a filter.
    return pick.length === 2 ? [pick[0], pick[1]] : null;
  }

  filters(page: number) {
    const region = this.committedCity;
    // Positions are resolved against the loaded options. Picks [1, 1] for the region and 1 for the
    // category, with 苏州市 and an entry of id 2 there, give province 12, city 1202 and category 2. A
    // position that no longer resolves falls back to the unfiltered values.
    const city = region ? this.provinces[region[0]]?.citys?.[region[1]] : undefined;
    const cate = this.drop.picks.indexOf('cate');
    return {
      province_id: city?.provinceId ?? '',
      city_id: city?.cityId ?? '',
      cate_id: cate >= 0 ? (this.cates[cate]?.id ?? null) : null,
      page,
    };
  }

  async getSearchCondition(): Promise<void> {
    for (let attempt = 1; attempt <= OPTION_ATTEMPTS; attempt += 1) {
      // A page closed during the pause asks nothing more.
      if (this.disposedModel) return;
      const reply = await NetUtils.post(this.mode.options, {});
      debugPrint(`${this.mode.options} ------ `, JSON.stringify(reply));
      // Checked again because the page may have closed while the request was running; its
      // listeners must not be notified then.
      if (this.disposedModel) return;
      if (reply.code === 0) {
        this.conditionModel = ApprovalProjectConditionModel.fromJson(reply.data);
        this.notifyListeners();
        return;
      }
      // No pause after the last attempt. When all three fail the method ends without a
      // notification, and the panels stay empty.
      if (attempt < OPTION_ATTEMPTS) {
        await new Promise((resolve) => setTimeout(resolve, OPTION_PAUSE_MS));
      }
    }
  }

  pickCate(index: number): void {
    this.cateTitle = this.cates[index]?.title ?? '';
    // The pick has to be stored before refresh, since the new first page takes its filters from
    // the stored picks.
    this.drop.pick('cate', [index]);
    this.refresh();
  }

  /** The province shown at the left: the one browsed while the panel is open. */
  get shownProvince(): number {
    // Position 0 may be a real choice, so the test is for -1 and not for falsiness. With nothing
    // browsed or picked, the first province is shown.
    return this.drop.picks.indexOf('region', { pending: true }) >= 0
      ? this.drop.picks.indexOf('region', { pending: true })
      : 0;
  }

  browseProvince(index: number): void {
    // Pending picks do not enter filters or committedCity, so browsing leaves requests and the
    // marked city as they were.
    this.drop.picks.setPending('region', [index]);
  }

  pickCity(province: number, city: number): void {
    this.areaTitle = this.provinces[province]?.citys?.[city]?.cityName ?? '';
    this.drop.pick('region', [province, city]);
    this.refresh();
  }

  cityPicked(province: number, city: number): boolean {
    const committed = this.committedCity;
    // City positions repeat in every province, so position alone is not enough. With [0, 1]
    // committed and province 1 on show, city 1 matches by position, but its province id 12 differs
    // from 11 and it stays unmarked.
    if (!committed || committed[1] !== city) return false;
    const shown = this.provinces[province]?.citys?.[city];
    return shown != null && shown.provinceId === this.provinces[committed[0]]?.provinceId;
  }

  override dispose(): void {
    // Tells a running or pausing options request to stop before the controller and the base model
    // are torn down.
    this.disposedModel = true;
    this.drop.close();
    super.dispose();
  }
}

/** Approval projects, or with `isContractor` the participating contractors. */
export function ApprovalProjectPage({ isContractor }: { isContractor: boolean }) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // Created once per mounted page. A later change of isContractor on the same instance would not
  // reach the model.
  const [model] = useState(() => new ApprovalProjectViewModel(isContractor));
  useViewModel(model);
  useViewModel(model.drop);

  // The first list request starts before the options are asked for, and neither waits for the
  // other. Leaving the page disposes the model, which also ends the option retries.
  useEffect(() => {
    void model.init();
    void model.getSearchCondition();
    return () => model.dispose();
  }, [model]);

  const open = (row: Data) =>
    WQPUSH(
      navigation,
      isContractor ? (
        <ContractorsInformation id={row.id ?? ''} />
      ) : (
        <ApprovalProjectDetail id={row.id ?? ''} />
      ),
    );

  // Index 0 is the category and 1 the region, the same order as the titles given to DropDownMenu;
  // changing one order requires changing the other.
  const panel = (index: number) =>
    index === 0 ? (
      <ListPanel
        testID="cate-panel"
        options={model.cates}
        titleOf={(cate: Cate) => cate.title}
        picked={model.cateIndex}
        onPick={(i) => model.pickCate(i)}
      />
    ) : (
      <RegionPanel
        testID="region-panel"
        provinces={model.provinces}
        provinceNameOf={(p: Provinces) => p.provinceName}
        citiesOf={(p: Provinces) => p.citys}
        cityNameOf={(c: Citys) => c.cityName}
        shownProvince={model.shownProvince}
        cityPicked={(p, c) => model.cityPicked(p, c)}
        onProvince={(p) => model.browseProvince(p)}
        onCity={(p, c) => model.pickCity(p, c)}
        height={350}
      />
    );

  return (
    <View style={styles.page}>
      <CommonAppBar title={model.mode.title} />
      <DropDownMenu
        controller={model.drop}
        titles={[model.cateTitle, model.areaTitle]}
        panel={panel}
        testID="condition-bar"
      >
        <PagedList
          testID="approval-list"
          model={model}
          noMoreText={END_TEXT}
          // An empty first page is the end of the list too.
          renderPlaceholder={(state, retry) => (
            <ListPlaceholder state={state} onRetry={retry} texts={{ empty: END_TEXT }} />
          )}
          keyExtractor={(row, index) => `${row.id ?? ''}:${index}`}
          renderItem={({ item }) => (
            <ContentItem model={item} isContractor={isContractor} onPress={open} />
          )}
        />
      </DropDownMenu>
    </View>
  );
}

/** "其他" stands in for a missing or empty stage or category. */
export function tagText(text: string | null | undefined): string {
  return text == null || text === '' ? '其他' : text;
}

const ContentItem = memo(function ContentItem({
  model,
  isContractor,
  onPress,
}: {
  model: Data;
  isContractor: boolean;
  onPress: (row: Data) => void;
}) {
  // Contractors carry their name in title, approval projects in hTitle. The chosen text also
  // serves as the accessibility label.
  const title = (isContractor ? model.title : model.hTitle) ?? '';
  const province = model.provinceName ?? '';
  const city = model.cityName ?? '';
  return (
    <Pressable
      testID="approval-row"
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      onPress={() => onPress(model)}
    >
      <Text numberOfLines={2} style={styles.rowTitle}>
        {title}
      </Text>
      <View style={styles.line}>
        {province === '' && city === '' ? null : (
          <Text testID="region-tag" numberOfLines={1} style={[styles.tag, styles.shrink]}>
            {`${province} ${city}`}
          </Text>
        )}
        <Text testID="stage-tag" style={styles.tag}>
          {tagText(isContractor ? model.cateDes : model.xmjd)}
        </Text>
        <View style={styles.flex} />
        <Text style={styles.time}>{model.hTime ?? ''}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  row: { ...rowStyles.card, marginBottom: StyleSheet.hairlineWidth },
  rowTitle: rowStyles.title,
  line: rowStyles.line,
  tag: rowStyles.tag,
  shrink: rowStyles.shrink,
  flex: rowStyles.flex,
  time: rowStyles.time,
});
