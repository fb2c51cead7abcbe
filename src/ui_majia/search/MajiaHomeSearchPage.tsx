/*
 * Draws the search screen for both modes around one state object that lives as long as the page.
 * Typing, searching, switching mode and the drawer all call methods of that object, and the JSX
 * only reads back what it holds. Until a search has run, the body shows the history; after that,
 * the current mode decides between the tender list with its filter bar and the enterprise pager.
 * The filter buttons open a drawer that edits the same model the result list reads.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { closeKeyboard } from '../../config/config';
import type { Lists } from '../../model/majiaTendaroModel';
import type { AppNavigation } from '../../router/navigation';
import { EnterpriseListPager } from '../../ui/page/search/enterprise_list_pager';
import { CommonAppBar } from '../../ui/widget/app_bar';
import { EndDrawer } from '../../ui/widget/end_drawer';
import { ListPlaceholder, PagedList, type PlaceholderState } from '../../ui/widget/refresh_list';
import { SearchField } from '../../ui/widget/search_field';
import { TabStrip } from '../../ui/widget/tab_strip';
import {
  accentColor,
  dividerColor,
  hintTextColor,
  homeBackgroundColor,
  mainTextColor,
  paleAccentBarColor,
  whiteColor,
} from '../../utils/color/colors';
import { image, MajiaImage } from '../../utils/image/image';
import { useViewModel } from '../../view_model/use_view_model';
import { MajiaHomeTendaroItem } from '../home_majia/MajiaHomeTendaroItem';
import { MajiaHistoryEmptyWidget } from './MajiaHistoryEmptyWidget';
import { COMPANY_TABS, MajiaHomeSearchState } from './search_page_state';
import { DRAWER_WIDTH, TendaroMoreFilterView } from './tendaroMoreFilterView';

export interface MajiaHomeSearchPageProps {
  /** Start mode: 0 tenders, 1 enterprises. */
  type: number;
  /** Put into the search field; it starts no search. */
  keyword?: string | null;
  /** Opened from a tender list: the mode switch and the tender tabs are hidden. */
  fromTendaroList?: boolean;
  /** Category to preselect in the tender conditions; null or negative selects nothing. */
  seleted_cate_id?: number | null;
}

/**
 * Shared by the paged list's end line and the empty result below, so both ways of reaching the end
 * read alike.
 */
export const NO_MORE_TEXT = '—— 我是有底线的 ——';
/**
 * A title's position is the tab index kept in the model, so the order matters: the results below
 * treat index 2 as the project tab.
 */
const TENDARO_TABS = ['招标信息', '采购信息', '项目信息'] as const;

// The filter bar's buttons are drawn 40 high and take touches 44 high.

function keyOf(item: Lists, index: number): string {
  // The position is part of the key, so an id that comes back on a later page cannot collide: id
  // "a" at rows 3 and 12 gives "a-3" and "a-12". A row without an id is keyed by position alone.
  return item.id ? `${item.id}-${index}` : `at-${index}`;
}

/** The one search page, for tenders (mode 0) and enterprises (mode 1). */
export function MajiaHomeSearchPage({
  type,
  keyword,
  fromTendaroList = false,
  seleted_cate_id,
}: MajiaHomeSearchPageProps) {
  // Read through the context and not through useNavigation, which throws outside a navigator; here
  // the value is simply undefined and the page still renders.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // Without a safe-area provider the context is null, and the inset counts as 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The initializer runs on the first render only, so the state survives every redraw. Later
  // changes to these three props do not reach it.
  const [state] = useState(() => new MajiaHomeSearchState({ type, keyword, fromTendaroList }));
  useViewModel(state);

  // Effects run in the order they are declared, so the state has its navigation before the next
  // effect starts loading. This one runs again if the navigation object changes, which keeps the
  // state from holding an old one.
  useEffect(() => {
    state.setNavigation(navigation);
  }, [navigation, state]);

  // Ties the state's lifetime to the page: since the state never changes identity, the cleanup
  // runs when the page goes away and not between redraws.
  useEffect(() => {
    void state.loadTendaroCondition(seleted_cate_id);
    return () => state.dispose();
    // The conditions load once per page; a later category argument does not reload them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Keeps one function identity across redraws, so the history widget is not handed a new callback
  // on each keystroke.
  const tapWord = useCallback((word: string) => state.tapWord(word), [state]);
  const model = state.model;

  // The right-hand slot keeps its 76-wide box even when the mode switch is hidden, so the app
  // bar's layout stays the same. The subscribe bar adds the bottom inset to its own padding: an
  // inset of 34 gives 10 + 34 = 44. The drawer is the last child and stays mounted here whether
  // open or closed; its open prop tells the two apart.
  return (
    <View style={styles.page}>
      <CommonAppBar
        title={model.type === 0 ? '搜索招标' : '搜索企业'}
        bgColor={accentColor}
        fontColor={whiteColor}
        brightness="dark"
        elevation={0}
        rightWidget={
          state.fromTendaroList ? (
            <View style={styles.switchBox} />
          ) : (
            <Pressable
              testID="search-mode-switch"
              accessibilityRole="button"
              accessibilityLabel={model.type === 0 ? '切换到搜索企业' : '切换到搜索招标'}
              style={styles.switchBox}
              onPress={() => state.switchMode()}
            >
              <Image
                source={MajiaImage(
                  model.type === 0 ? 'btn_nav_search企业_default@2x' : 'btn_nav_search招标@2x',
                )}
                style={styles.switchImage}
              />
            </Pressable>
          )
        }
      />
      <SearchField
        look="filled"
        testIDs={{ field: 'search-field', clear: 'search-clear', button: 'search-button' }}
        value={state.text}
        onChangeText={(value) => state.setText(value)}
        placeholder="请输入想要查找的关键词"
        onSubmitEditing={() => closeKeyboard()}
        onSearch={() => state.clickSearch()}
      />
      <View style={styles.content}>
        {!state.searched ? (
          <MajiaHistoryEmptyWidget type={type} onTap={tapWord} />
        ) : model.type === 1 ? (
          <CompanyPager state={state} />
        ) : (
          <TendaroResults state={state} />
        )}
      </View>
      {state.showsSubscribeBar ? (
        <View testID="subscribe-bar" style={[styles.bar, { paddingBottom: 10 + bottomInset }]}>
          <Text style={styles.barText}>添加搜索词到订阅，第一时间收到该类信息推送</Text>
          <Pressable
            testID="subscribe-button"
            accessibilityRole="button"
            style={styles.barButtonTarget}
            onPress={() => void state.clickAddBtn()}
          >
            <View style={styles.barButton}>
              <Text style={styles.barButtonText}>添加订阅</Text>
            </View>
          </Pressable>
        </View>
      ) : null}
      <EndDrawer open={state.drawerOpen} onClose={() => state.closeDrawer()} width={DRAWER_WIDTH}>
        <TendaroMoreFilterView
          model={model}
          setRedraw={(hook) => state.setDrawerRedraw(hook)}
          onDone={() => state.drawerDone()}
        />
      </EndDrawer>
    </View>
  );
}

/**
 * Lists the tenders under the filter bar. The tab strip is left out when the page was opened from
 * a tender list, while the filters stay available in both cases.
 */
function TendaroResults({ state }: { state: MajiaHomeSearchState }) {
  const model = state.model;
  // Taken from the latest reply and handed to every row; null until there is a reply with words.
  const words = model.resultModel?.words ?? null;
  const tabIndex = model.tabIndex;
  // Gets a new identity only when the tab or the words change. The list below also receives it as
  // extraData, so rows already on screen are redrawn then, even if the row data itself is
  // unchanged. Tab 2 draws its rows as projects and without the content.
  const renderItem: ListRenderItem<Lists> = useCallback(
    ({ item }) => (
      <MajiaHomeTendaroItem
        item={item}
        words={words}
        showContent={tabIndex !== 2}
        isProject={tabIndex === 2}
      />
    ),
    [tabIndex, words],
  );
  // All four filter buttons share this handler: each shows a current setting, but none edits it in
  // place.
  const openDrawer = () => state.openDrawer();
  return (
    <View style={styles.results}>
      {state.fromTendaroList ? null : (
        <TabStrip
          titles={TENDARO_TABS}
          selected={tabIndex}
          onChange={(index) => state.clickTab(index)}
          style={styles.tabs}
          textStyle={styles.tabText}
        />
      )}
      <View style={styles.filterBar}>
        <FilterItem
          testID="filter-match"
          label={model.match === 1 ? '精准搜索' : '模糊搜索'}
          onPress={openDrawer}
        />
        <FilterItem testID="filter-region" label={model.location} narrow onPress={openDrawer} />
        <FilterItem testID="filter-time" label={model.time} narrow onPress={openDrawer} />
        <FilterItem testID="filter-more" label="更多筛选" accent onPress={openDrawer} />
      </View>
      <PagedList
        testID="search-results"
        model={state.results}
        extraData={renderItem}
        keyExtractor={keyOf}
        renderItem={renderItem}
        noMoreText={NO_MORE_TEXT}
        renderPlaceholder={renderPlaceholder}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/** A search that found nothing still ends with the list's end text; a running one shows none. */
function renderPlaceholder(state: PlaceholderState, retry: () => void) {
  // Failure is the one case that offers a retry. Whatever is neither failed nor loading falls
  // through to the end text, drawn in a 50-high box.
  if (state === 'failed') return <ListPlaceholder state={state} onRetry={retry} />;
  if (state === 'loading') return null;
  return (
    <View testID="load-more-footer" style={styles.empty}>
      <Text style={styles.emptyText}>{NO_MORE_TEXT}</Text>
    </View>
  );
}

/**
 * Declared at module level so its identity is fixed; a component created inside the render would
 * be remounted for every gap on each redraw.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One button of the filter bar. With narrow set, the label is capped at 60 wide and cut with an
 * ellipsis, so a long region or time name cannot push the other buttons out. The accent colour
 * comes last in the style array, which is why it beats the default text colour.
 */
function FilterItem({
  label,
  onPress,
  narrow = false,
  accent = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  narrow?: boolean;
  accent?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.filterItem}
      onPress={onPress}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.filterText, narrow && styles.narrow, accent && { color: accentColor }]}
      >
        {label}
      </Text>
      <Image source={image('arrow_down')} style={styles.filterArrow} />
    </Pressable>
  );
}

/** The five enterprise lists in a pager under their titles. */
function CompanyPager({ state }: { state: MajiaHomeSearchState }) {
  // Lets a tapped title move the pager; the ref is null until the pager has mounted, hence the
  // optional call further down.
  const pager = useRef<FlatList<number>>(null);
  // Frozen at mount, because it only says where the pager starts; later moves come from swipes or
  // scrollToIndex. Switching to tenders unmounts this component, so on return it starts from the
  // tab that is current then.
  const [initial] = useState(state.companyTab);
  const current = state.companyTab;

  return (
    <View style={styles.results}>
      <View style={styles.companyTitles}>
        {COMPANY_TABS.map((title, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === current }}
            style={styles.companyTitle}
            onPress={() => {
              // The state learns of the tap before the scroll begins. The pager separately reports
              // the page it shows through onShow, so taps and swipes both end up in the same
              // state.
              state.tapCompanyTitle(index);
              pager.current?.scrollToIndex({ index, animated: true });
            }}
          >
            <Text style={[styles.companyTitleText, index === current && styles.tabTextOn]}>
              {title}
            </Text>
            <View style={[styles.underline, index === current && styles.underlineOn]} />
          </Pressable>
        ))}
      </View>
      <EnterpriseListPager
        testID="company-pager"
        pagerRef={pager}
        initial={initial}
        listRefs={state.listRefs}
        onShow={(index) => state.showCompanyPage(index)}
      />
    </View>
  );
}

/**
 * The underline keeps its 28 by 3 size on unselected titles and merely lacks a colour, so
 * selecting one shifts nothing. The 8-high separators have no colour of their own and let the
 * results' background show through as gaps between rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  switchBox: { width: 76, justifyContent: 'center', alignItems: 'center', paddingRight: 12 },
  switchImage: { width: 60, height: 28 },
  content: { flex: 1 },
  results: { flex: 1, backgroundColor: homeBackgroundColor },
  tabs: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  tabText: { color: mainTextColor, fontSize: 15 },
  tabTextOn: { color: accentColor, fontWeight: '500' },
  underline: { marginTop: 8, width: 28, height: 3, borderRadius: 1.5 },
  underlineOn: { backgroundColor: accentColor },
  filterBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 8,
    backgroundColor: whiteColor,
  },
  // 44 high inside the 40-high bar, so a finger's target is full size while the bar keeps its
  // look (the web ignores hitSlop).
  filterItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 44,
    marginVertical: -2,
  },
  filterText: { color: mainTextColor, fontSize: 13 },
  narrow: { maxWidth: 60 },
  filterArrow: { width: 12, height: 12, marginLeft: 2 },
  list: { paddingTop: 8, paddingBottom: 16 },
  separator: { height: 8 },
  empty: { height: 50, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: hintTextColor, fontSize: 13 },
  companyTitles: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  // The drawn title is 42 points tall: two more points of padding, taken back by the margin,
  // reach into the search bar above and make a 44-point target without moving anything.
  companyTitle: { alignItems: 'center', paddingTop: 12, marginTop: -2, paddingHorizontal: 6 },
  companyTitleText: { color: hintTextColor, fontSize: 15 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: paleAccentBarColor,
    gap: 10,
  },
  barText: { flex: 1, color: mainTextColor, fontSize: 13 },
  // 44 high to a finger around the 32-high button; the margins keep the bar as drawn.
  barButtonTarget: { paddingVertical: 6, marginVertical: -6 },
  barButton: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: accentColor,
  },
  barButtonText: { color: whiteColor, fontSize: 14, fontWeight: '500' },
});
