// The one icon family by its own path, as the app bar takes it.
import Entypo from '@expo/vector-icons/Entypo';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  accentColor,
  accentTextColor,
  dividerColor,
  hintTextColor,
  mainTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { useViewModel } from '../../../view_model/use_view_model';
import { roundedFieldText } from '../../widget/field_style';
import { TabStrip } from '../../widget/tab_strip';
import { CompanySearchView } from './CompanySearchView';
import type { SearchListState } from './filtered_search_list';
import { PeopleSearchView } from './PeopleSearchView';
import { PerformanceSearchView } from './PerformanceSearchView';
import { QualificationSearchView } from './QualificationSearchView';
import { RiskSearchView } from './RiskSearchView';
import {
  indicatorLeft,
  INDICATOR_WIDTH,
  SEARCH_TABS,
  TabbedSearchState,
} from './tabbed_search_state';

/**
 * In the browser a press takes the focus from the search field before it ends, and the clear
 * button, shown only while the field has the focus, would be gone before it could act. Phones
 * ignore the prop.
 */
const KEEP_FIELD_FOCUS = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;

/** The tabbed enterprise search; `index` picks the first tab, `keyword` fills the search field. */
export function SearchPage({ index, keyword }: { index: number; keyword: string }) {
  const { width } = useWindowDimensions();
  const [state] = useState(() => new TabbedSearchState({ index, keyword }));
  const pager = useRef<FlatList<number>>(null);
  // The pager cannot start beyond its pages; an unknown tab then searches nothing.
  const [initial] = useState(() => Math.min(Math.max(0, index), SEARCH_TABS.length - 1));
  // A horizontal list does not stretch its pages to its own height: they get it measured.
  const [height, setHeight] = useState(0);
  const shown = useRef(initial);

  useEffect(() => {
    // The page opens with a search on its first tab.
    state.clickSearchBtn();
    return () => state.dispose();
  }, [state]);

  // A page counts once the pager has come to rest on it: pages passed on the way to a tapped
  // caption are not searched. Native pagers report the rest; the web's scroll snapping does not,
  // so an offset that lands on a page boundary counts as well.
  const settle = (x: number, atRest: boolean) => {
    const page = Math.round(x / Math.max(1, width));
    if (!atRest && Math.abs(x - page * width) > 1) return;
    if (page === shown.current || page < 0 || page >= SEARCH_TABS.length) return;
    shown.current = page;
    state.showPage(page);
  };

  return (
    <View style={styles.page}>
      <SearchBar state={state} />
      <Tabs
        state={state}
        width={width}
        onTap={(tab) => pager.current?.scrollToIndex({ index: tab, animated: true })}
      />
      <FlatList
        ref={pager}
        testID="search-pager"
        style={styles.pager}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        data={[0, 1, 2, 3, 4]}
        keyExtractor={(page) => String(page)}
        initialNumToRender={5}
        windowSize={11}
        getItemLayout={(_data, page) => ({ length: width, offset: width * page, index: page })}
        initialScrollIndex={initial}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x, true)}
        onScroll={(event) => settle(event.nativeEvent.contentOffset.x, false)}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <View style={{ width, height: height > 0 ? height : undefined }}>
            <ResultList index={item} listRef={state.listRefs[item]} />
          </View>
        )}
      />
    </View>
  );
}

/** The app bar: back, and the search box, which redraws alone as the text and focus change. */
function SearchBar({ state }: { state: TabbedSearchState }) {
  const navigation = useContext(NavigationContext);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useViewModel(state);
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <StatusBar style="light" />
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
        onPress={() => {
          if (navigation?.canGoBack()) navigation.goBack();
        }}
      >
        <Entypo name="chevron-thin-left" size={22} color={whiteColor} />
      </Pressable>
      <View style={styles.box}>
        <Image
          source={image('搜索@2x')}
          style={styles.boxIcon}
          aria-hidden
          importantForAccessibility="no"
        />
        <TextInput
          testID="tabbed-search-field"
          style={styles.input}
          value={state.text}
          onChangeText={(value) => state.setText(value)}
          placeholder="请输入关键词"
          placeholderTextColor={hintTextColor}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => state.clickSearchBtn()}
          onFocus={() => state.setFocus(true)}
          onBlur={() => state.setFocus(false)}
        />
        {state.showsClear ? (
          <Pressable
            testID="tabbed-search-clear"
            accessibilityRole="button"
            accessibilityLabel="清空"
            {...KEEP_FIELD_FOCUS}
            style={styles.clear}
            onPress={() => state.setText('')}
          >
            <Image source={image('clear')} style={styles.clearIcon} />
          </Pressable>
        ) : null}
        <Pressable
          testID="tabbed-search-button"
          accessibilityRole="button"
          style={styles.searchButton}
          onPress={() => state.clickSearchBtn()}
        >
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The captions and the indicator, which follow the page the pager shows. */
function Tabs({
  state,
  width,
  onTap,
}: {
  state: TabbedSearchState;
  width: number;
  onTap: (tab: number) => void;
}) {
  useViewModel(state);
  return (
    <View style={styles.tabs}>
      <TabStrip
        testID="search-tabs"
        titles={SEARCH_TABS}
        selected={state.shownIndex}
        onChange={(tab) => {
          state.tapTab(tab);
          onTap(tab);
        }}
        indicatorStyle={styles.noOwnIndicator}
      />
      <View
        testID="search-tab-indicator"
        aria-hidden
        importantForAccessibility="no"
        style={[styles.indicator, { left: indicatorLeft(width, state.shownIndex) }]}
      />
    </View>
  );
}

function ResultList({
  index,
  listRef,
}: {
  index: number;
  listRef: { current: SearchListState | null };
}) {
  switch (index) {
    case 0:
      return <CompanySearchView is_home={false} ref={listRef} />;
    case 1:
      return <PeopleSearchView is_home={false} ref={listRef} />;
    case 2:
      return <QualificationSearchView ref={listRef} />;
    case 3:
      return <PerformanceSearchView isCompanyTendaroList={false} ref={listRef} />;
    default:
      return <RiskSearchView ref={listRef} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: accentColor,
    paddingRight: 12,
    paddingBottom: 6,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  box: {
    flex: 1,
    marginTop: 6,
    height: 44,
    borderRadius: 22,
    backgroundColor: whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  boxIcon: { width: 16, height: 16, marginRight: 6 },
  input: {
    flex: 1,
    height: 44,
    padding: 0,
    fontSize: 14,
    color: mainTextColor,
    ...roundedFieldText,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
  searchButton: { height: 44, justifyContent: 'center', paddingHorizontal: 14 },
  searchText: { color: accentTextColor, fontSize: 15, fontWeight: '500' },
  tabs: {
    backgroundColor: whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  // The page draws one indicator of its own, placed by the tab shown.
  noOwnIndicator: { height: 0, marginTop: 0 },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: INDICATOR_WIDTH,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: accentColor,
  },
  pager: { flex: 1 },
});
