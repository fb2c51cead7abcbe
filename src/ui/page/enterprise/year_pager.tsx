import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { whiteColor } from '../../../utils/color/colors';
import { TabStrip } from '../../widget/tab_strip';

/**
 * Year tabs over a horizontally paged view, one page per tab. A tab tap jumps the pager to its
 * page and a swipe selects the tab of the page it comes to rest on, so the two always agree.
 */
export function YearPager({
  titles,
  selected,
  onSelect,
  renderPage,
  header,
  overlay,
  testID,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Page `index`; `visited` once it has been the shown page, `shown` while it is. */
  renderPage: (index: number, state: { shown: boolean; visited: boolean }) => ReactElement | null;
  /** Drawn between the tabs and the pages (a month bar). */
  header?: ReactElement | null;
  /** Laid over the header and the pages, the tabs staying usable (a drop-down). */
  overlay?: ReactElement | null;
  testID?: string;
}) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [visited] = useState(() => new Set<number>());
  const list = useRef<FlatList<string>>(null);
  const shownIndex = useRef(selected);
  visited.add(selected);

  useEffect(() => {
    if (shownIndex.current === selected || width <= 0) return;
    shownIndex.current = selected;
    list.current?.scrollToOffset({ offset: selected * width, animated: false });
  }, [selected, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && Math.abs(next - width) >= 1) setWidth(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Only a page at rest counts: a swipe passes over the pages between.
    if (Math.abs(x - index * width) > 1 || index === shownIndex.current) return;
    if (index < 0 || index >= titles.length) return;
    shownIndex.current = index;
    onSelect(index);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <TabStrip
        titles={titles}
        selected={selected}
        onChange={onSelect}
        style={styles.tabs}
        testID="year-tabs"
      />
      <View style={styles.fill} onLayout={onLayout}>
        {header ?? null}
        <FlatList
          ref={list}
          testID="year-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={titles as string[]}
          keyExtractor={(title, index) => `${index}-${title}`}
          initialScrollIndex={selected}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          renderItem={({ index }) => (
            <View style={[styles.page, { width }]}>
              {renderPage(index, { shown: index === selected, visited: visited.has(index) })}
            </View>
          )}
        />
        {overlay ?? null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { backgroundColor: whiteColor },
  page: { flex: 1 },
});
