// The one icon family by its own path, as the app bar takes it.
import Entypo from '@expo/vector-icons/Entypo';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { accentColor, dividerColor, whiteColor } from '../../../utils/color/colors';
import { useViewModel } from '../../../view_model/use_view_model';
import { SearchField } from '../../widget/search_field';
import { TabStrip } from '../../widget/tab_strip';
import { EnterpriseListPager } from './enterprise_list_pager';
import {
  indicatorLeft,
  INDICATOR_WIDTH,
  SEARCH_TABS,
  TabbedSearchState,
} from './tabbed_search_state';

/** The tabbed enterprise search; `index` picks the first tab, `keyword` fills the search field. */
export function SearchPage({ index, keyword }: { index: number; keyword: string }) {
  const { width } = useWindowDimensions();
  const [state] = useState(() => new TabbedSearchState({ index, keyword }));
  const pager = useRef<FlatList<number>>(null);
  // The pager cannot start beyond its pages; an unknown tab then searches nothing.
  const [initial] = useState(() => Math.min(Math.max(0, index), SEARCH_TABS.length - 1));

  useEffect(() => {
    // The page opens with a search on its first tab.
    state.clickSearchBtn();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page}>
      <SearchBar state={state} />
      <Tabs
        state={state}
        width={width}
        onTap={(tab) => pager.current?.scrollToIndex({ index: tab, animated: true })}
      />
      <EnterpriseListPager
        testID="search-pager"
        pagerRef={pager}
        initial={initial}
        listRefs={state.listRefs}
        onShow={(page) => state.showPage(page)}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/** The app bar: back, and the search box, which redraws alone as the text changes. */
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
      <SearchField
        look="onAccent"
        testIDs={{
          field: 'tabbed-search-field',
          clear: 'tabbed-search-clear',
          button: 'tabbed-search-button',
        }}
        value={state.text}
        onChangeText={(value) => state.setText(value)}
        placeholder="请输入关键词"
        onSubmitEditing={() => state.clickSearchBtn()}
        onSearch={() => state.clickSearchBtn()}
      />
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
});
