/*
 * Lists the registered people of one enterprise under a bar of four filters. Two view models share
 * the work: one holds the options, picks and bar titles, the other loads the people page by page.
 * The search view hands the first to the second on mount, and from then on a pick made in a panel
 * leads to a reload of the list. The bar redraws from the filter model, while PagedList is given
 * the list model directly. A row leads to the person through its detail button.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CongYePeopleInfo } from '../../../model/congYePeopleModel';
import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import {
  accentTextColor,
  blueTagColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { useViewModel } from '../../../view_model/use_view_model';
import { DropDownMenu, GridPanel, ListPanel } from '../../widget/drop_down';
import { PagedList } from '../../widget/refresh_list';
import {
  CongYeConditionViewModel,
  CongYeListViewModel,
  type FilterKey,
  type Option,
} from './congye_view_models';
import { feedbackTitle } from './record_parts';

export const NO_MORE_TEXT = '———— 我是有底线的 ————';

/** The registered people of one enterprise, under their four filters. */
export function CongyePeoplePage({ id }: { id: string | null }) {
  // Read from the context because useNavigation throws outside a navigator; here the value is just
  // undefined, so the page can also be rendered without one.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  return (
    <View style={styles.page}>
      {feedbackTitle('从业人员', navigation, id)}
      <CongyePeopleSearchView id={id} />
    </View>
  );
}

const titleOf = (option: Option) => option.title;
/**
 * The index keeps keys unique when a person appears twice or has no pId: 'P1-0' and 'P1-4', or
 * '-3' without an id.
 */
const keyOf = (row: CongYePeopleInfo, index: number) => `${row.pId ?? ''}-${index}`;
/**
 * Passed as the list's placeholder, so an empty list stays blank.
 */
const nothing = () => null;

/** The filters after the first, which pick from a plain list, by their place in the bar. */
const LIST_PANELS: readonly { key: FilterKey; testID: string; height: number }[] = [
  { key: 'level', testID: 'level-panel', height: 132 },
  { key: 'fzrq', testID: 'fzrq-panel', height: 264 },
  { key: 'yxq', testID: 'yxq-panel', height: 264 },
];

/** The filter bar over the enterprise's practitioners. */
export function CongyePeopleSearchView({ id }: { id: string | null }) {
  // Both models are built once and kept for the life of the view. Rebuilding them on a render
  // would drop the picks and the pages already loaded.
  const [filter] = useState(() => new CongYeConditionViewModel());
  const [list] = useState(() => new CongYeListViewModel(id));
  // The view itself follows the filter model alone, which feeds the bar titles and the panels.
  useViewModel(filter);

  // Handing over the filter starts the loading: the people are asked for once the options have
  // been answered, even if that answer is a failure. On unmount the list, which was given the
  // filter, is disposed before the filter, and options that arrive later set off no request.
  useEffect(() => {
    list.update(filter);
    return () => {
      list.dispose();
      filter.dispose();
    };
  }, [filter, list]);

  // The function stays the same until id changes. Together with the memo on PersonRow this spares
  // the rows a redraw when just the bar or a panel changes.
  const renderItem = useCallback(
    ({ item }: { item: CongYePeopleInfo }) => <PersonRow item={item} enterpriseId={id} />,
    [id],
  );

  // Builds the panel for a button of the bar. Index 0 is the speciality grid; the others look up
  // LIST_PANELS one place lower, so button 2 gets entry 1, the fzrq panel.
  const panel = (index: number) => {
    if (index === 0) {
      return (
        <GridPanel
          testID="major-panel"
          maxHeight={230}
          columns={3}
          options={filter.optionsOf('major')}
          titleOf={titleOf}
          picked={filter.zhuanYeIndex}
          onPick={(at) => filter.pick('major', at)}
        />
      );
    }
    // Inside this function the name hides the list model of the enclosing scope; here it is a
    // panel description.
    const list = LIST_PANELS[index - 1];
    // An index past the last panel, such as 4, finds no entry and draws nothing.
    if (!list) return null;
    return (
      <ListPanel
        testID={list.testID}
        height={list.height}
        options={filter.optionsOf(list.key)}
        titleOf={titleOf}
        picked={filter.indexOf(list.key)}
        onPick={(at) => filter.pick(list.key, at)}
      />
    );
  };

  return (
    <DropDownMenu
      controller={filter.controller}
      titles={filter.titles}
      panel={panel}
      testID="congye-filter-bar"
    >
      <PagedList
        testID="congye-list"
        model={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        noMoreText={NO_MORE_TEXT}
        renderPlaceholder={nothing}
      />
    </DropDownMenu>
  );
}

/**
 * Tests for truth and not for null, so an empty string also reads as '--'.
 */
const orDashes = (text: string | null | undefined) => (text ? text : '--');

/** One practitioner; only "查看详情" opens the person. */
export const PersonRow = memo(function PersonRow({
  item,
  enterpriseId,
}: {
  item: CongYePeopleInfo;
  enterpriseId: string | null;
}) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The registration may be absent as a whole. The optional chaining below then yields undefined
  // for each of its fields, and the row shows dashes.
  const cszc = item.cszc;
  return (
    <View testID="congye-row" style={styles.card}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{item.num ?? ''}</Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.name}>{item.name ?? ''}</Text>
        <View style={styles.pair}>
          <Text style={styles.cell}>注册类别: {orDashes(item.pLeval)}</Text>
          <Text style={styles.cell}>注册专业: {orDashes(cszc?.zczy)}</Text>
        </View>
        <View style={styles.pair}>
          <Text style={styles.cell}>执业印章号: {orDashes(cszc?.zyyzh)}</Text>
          <Text style={styles.cell}>发证日期: {orDashes(cszc?.fzrq)}</Text>
        </View>
        <View style={styles.pair}>
          <Text style={styles.cell}>注册有效期: {orDashes(cszc?.zcyxq)}</Text>
          <View style={styles.cellBox}>
            <Pressable
              testID="congye-detail"
              accessibilityRole="button"
              accessibilityLabel={`查看详情 ${item.name ?? ''}`}
              style={styles.detail}
              onPress={() =>
                pushNamed(navigation, '/enterprise/person', {
                  pId: item.pId ?? null,
                  enterpriseId,
                })
              }
            >
              <Text style={styles.detailText}>查看详情</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * cell and cellBox both use flex: 1, which splits each pair into two columns and places the detail
 * button under the right-hand texts. The button's minHeight of 44 makes its row taller than the 24
 * of the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  card: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 6,
    paddingLeft: 12,
    paddingTop: 12,
  },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: blueTagColor,
    marginRight: 10,
  },
  badgeText: { color: accentTextColor, fontSize: 12, fontWeight: '600' },
  column: { flex: 1 },
  name: { color: mainTextColor, fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  pair: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  cell: { flex: 1, color: secondaryTextColor, fontSize: 13, paddingRight: 6 },
  cellBox: { flex: 1 },
  detail: { minHeight: 44, minWidth: 88, justifyContent: 'center' },
  detailText: { color: accentTextColor, fontSize: 13 },
});
