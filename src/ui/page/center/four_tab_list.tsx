import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { NewZb } from '../../../model/newZb';
import type { Lists as PersonRow } from '../../../model/peopleSearchListModel';
import type { ListItem } from '../../../model/searchCompamyModel';
import type { SubscribeProjectModel } from '../../../model/subscribeProjectModel';
import { pageBackgroundColor, whiteColor } from '../../../utils/color/colors';
import {
  SubscribeListViewModel,
  TAB_TITLES,
  type TabRow,
} from '../../../view_model/subscribe_list_view_model';
import { useViewModel } from '../../../view_model/use_view_model';
import { CommonAppBar } from '../../widget/app_bar';
import { EmptyPicture } from '../../widget/empty_picture';
import { PagedList } from '../../widget/refresh_list';
import { TabStrip } from '../../widget/tab_strip';
import { CompanyView } from '../company/CompanyView';
import { PeopleView } from '../company/PeopleView';
import { SubscribeProjectItem } from '../home/SubscribeProjectItem';
import { InfoListItem } from '../search/PerformanceSearchView';

/** The footer's text once a tab has no more pages. */
export const FOUR_TAB_NO_MORE_TEXT = '—— 我是有底线的 ——';

const NO_WORDS: readonly string[] = [];

/** A tab's row in the card of its kind. */
function TabCard({ index, row }: { index: number; row: TabRow }) {
  switch (index) {
    case 0:
      return <InfoListItem item={row as NewZb} flag1={false} flag2={false} />;
    case 1:
      return <CompanyView item={row as ListItem} />;
    case 2:
      return <PeopleView item={row as PersonRow} words={NO_WORDS} />;
    default:
      return <SubscribeProjectItem model={row as SubscribeProjectModel} />;
  }
}

/** What a tab without rows shows: the empty picture over an empty caption. */
export function EmptyView() {
  return <EmptyPicture text="" testID="four-tab-empty" style={styles.empty} />;
}

/**
 * The follows page and the browsing records: a title, the four tabs and the selected tab's
 * rows from `path`, page by page. The tender tab loads when the page opens.
 */
export function FourTabListPage({
  title,
  path,
  gap = false,
}: {
  title: string;
  path: string;
  /** A small gap between the tabs and the list. */
  gap?: boolean;
}) {
  const [model] = useState(() => new SubscribeListViewModel(path));
  useViewModel(model);

  useEffect(() => {
    model.loadData();
    return () => model.dispose();
  }, [model]);

  const index = model.selectIndex;
  const renderItem: ListRenderItem<TabRow> = useCallback(
    ({ item }) => <TabCard index={index} row={item} />,
    [index],
  );

  return (
    <View style={styles.page}>
      <CommonAppBar title={title} />
      <TabStrip
        testID="four-tab-strip"
        titles={TAB_TITLES}
        selected={index}
        onChange={(next) => model.select(next)}
        style={styles.tabs}
      />
      {gap ? <View style={styles.gap} /> : null}
      <PagedList
        // Each tab is a list of its own: switching starts at its top.
        key={index}
        testID={`four-tab-list-${index}`}
        model={model.current}
        keyExtractor={(_item, i) => `${index}-${i}`}
        renderItem={renderItem}
        noMoreText={FOUR_TAB_NO_MORE_TEXT}
        renderPlaceholder={() => <EmptyView />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  tabs: { backgroundColor: whiteColor },
  gap: { height: 8 },
  content: { flexGrow: 1, paddingBottom: 12 },
  empty: { paddingVertical: 80 },
});
