import { useRef, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CompanySearchView } from './CompanySearchView';
import type { SearchListState } from './filtered_search_list';
import { PeopleSearchView } from './PeopleSearchView';
import { PerformanceSearchView } from './PerformanceSearchView';
import { QualificationSearchView } from './QualificationSearchView';
import { RiskSearchView } from './RiskSearchView';
import { SEARCH_TABS } from './tabbed_search_state';

const PAGES = SEARCH_TABS.map((_title, index) => index);

/**
 * The five enterprise-search lists side by side, a page each, in the order of `SEARCH_TABS`:
 * enterprises, people, qualifications, performance, risks. `onShow` hears of a page once the pager has come to rest
 * on it; pages passed on the way to a tapped title are not reported.
 */
export function EnterpriseListPager({
  testID,
  pagerRef,
  initial,
  listRefs,
  onShow,
  keyboardShouldPersistTaps,
}: {
  testID: string;
  pagerRef: RefObject<FlatList<number> | null>;
  initial: number;
  listRefs: readonly { current: SearchListState | null }[];
  onShow: (page: number) => void;
  keyboardShouldPersistTaps?: 'handled';
}) {
  const { width } = useWindowDimensions();
  // A horizontal list does not stretch its pages to its own height: they get it measured.
  const [height, setHeight] = useState(0);
  const shown = useRef(initial);

  // Native pagers report the rest; the web's scroll snapping does not, so an offset that lands on
  // a page boundary counts as well.
  const settle = (x: number, atRest: boolean) => {
    const page = Math.round(x / Math.max(1, width));
    if (!atRest && Math.abs(x - page * width) > 1) return;
    if (page === shown.current || page < 0 || page >= PAGES.length) return;
    shown.current = page;
    onShow(page);
  };

  return (
    <FlatList
      ref={pagerRef}
      testID={testID}
      style={styles.pager}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      data={PAGES}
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
          <ResultList index={item} listRef={listRefs[item]} />
        </View>
      )}
    />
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
  pager: { flex: 1 },
});
