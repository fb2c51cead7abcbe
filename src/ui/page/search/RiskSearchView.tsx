/*
 * Describes the risk-record list as one configuration object and hands it to the shared filtered
 * list, which takes its paths, buttons, request body and cards from here. Parsed options fill the
 * button panels, the picks come back through `value` into the request body, and a reply is reduced
 * to rows, an end flag, a count and the words handed to the cards.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RiskSearchConditionModel } from '../../../model/riskSearchConditionModel';
import { RiskSearchListModel, type Item } from '../../../model/riskSearchListModel';
import { mainTextColor } from '../../../utils/color/colors';
import { CARD_GREY, cardStyles } from '../company/card_parts';
import { wordsOf } from './CompanySearchView';
import {
  FilteredSearchList,
  PROVINCE_BUTTON,
  provinceEntries,
  withFront,
  type FilteredListConfig,
  SearchListState,
} from './filtered_search_list';
import { CardHeading, CardIcon, GatedCard, openRecordPage } from './gated_card';

/** The state of the 查风险 list, reached by the search page through a ref. */
export type RiskSearchViewState = SearchListState;

/** The label of a record's kind. */
export function riskTypeTitle(type: string | null | undefined): string {
  // Two codes have a label of their own; null, undefined and unknown codes all fall through to
  // 重点关注.
  if (type === 'xzcf') return '行政处罚';
  if (type === 'sxcj') return '失信惩戒';
  return '重点关注';
}

export const riskSearchConfig: FilteredListConfig<RiskSearchConditionModel, Item> = {
  name: 'risk-search-list',
  optionsPath: 'api/company/rsearch',
  rowsPath: 'api/company/risk',
  readOptions: (data) => RiskSearchConditionModel.fromJson(data),
  buttons: [
    PROVINCE_BUTTON,
    { key: 'time', title: '全部时间', panel: { kind: 'list', height: 242 } },
    { key: 'cate', title: '风险类型', panel: { kind: 'grid', maxHeight: 140 } },
    {
      key: 'sort',
      title: '排序',
      panel: { kind: 'list', height: 140.8, firstTitleAccent: true },
    },
  ],
  // The optional chaining lets a panel be built while there are no options yet; it then gets an
  // undefined list behind its front entry.
  entries(options, key) {
    switch (key) {
      case 'province':
        return provinceEntries(options?.provinces);
      case 'time':
        // This filter sends the option's `day`, while the kind and sort filters send an `id`.
        return withFront('全部时间', options?.days, (d) => ({ title: d.title, value: d.day }));
      case 'cate':
        return withFront('全部类型', options?.cate, (c) => ({ title: c.title, value: c.id }));
      default:
        return withFront('默认排序', options?.sort, (s) => ({ title: s.title, value: s.id }));
    }
  },
  unset: '',
  // A filter without a pick sends `unset`, so a first search for 中泰 posts '' for all four filters
  // and page 1.
  body: (value, keyword, page) => ({
    keyword: keyword.remembered,
    province_id: value('province'),
    time: value('time'),
    cate: value('cate'),
    sort: value('sort'),
    page,
  }),
  // The end is judged by the rows alone: a page without items closes the list, whatever `allCount`
  // says.
  readPage(data) {
    const model = RiskSearchListModel.fromJson(data);
    const rows = model.items ?? [];
    return { rows, end: rows.length === 0, count: model.allCount, words: wordsOf(data) };
  },
  toastFailure: true,
  header: 'keyword',
  // The index keeps keys apart when records lack an id: two of them become '-0' and '-1'.
  keyOf: (row, index) => `${row.newId ?? ''}-${index}`,
  renderCard: (row, words) => <RiskView item={row} words={words} />,
};

/** The filtered risk-record list. */
export function RiskSearchView({ ref }: { ref?: Ref<RiskSearchViewState> }) {
  return <FilteredSearchList config={riskSearchConfig} ref={ref} />;
}

/** One risk record; a tap opens its record page for a logged-in user. */
export const RiskView = memo(function RiskView({
  item,
  words,
}: {
  item: Item;
  words: readonly string[];
}) {
  // The record's `newId` travels as `id` and its `id` as `cId`; swapping them would open another
  // record.
  return (
    <GatedCard
      testID="risk-card"
      label={item.company ?? ''}
      open={openRecordPage({ id: item.newId ?? '', cId: item.id ?? '', type: item.type ?? '' })}
    >
      <CardHeading icon="c企业@2x" text={item.company} words={words} />
      <View style={[cardStyles.top, styles.row]}>
        <CardIcon name="风险@2x" />
        <Text style={styles.value}>风险类型：{riskTypeTitle(item.type)}</Text>
      </View>
      <View testID="risk-lines" style={styles.lines}>
        {(item.show ?? []).map((line, index) => (
          <View key={index} style={styles.line}>
            <Text style={styles.label}>{line.key ?? ''}：</Text>
            <Text style={styles.value}>{line.value ?? ''}</Text>
          </View>
        ))}
      </View>
    </GatedCard>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: 8 },
  lines: { marginTop: 6 },
  line: { flexDirection: 'row', marginTop: 4 },
  label: { color: CARD_GREY, fontSize: 13 },
  value: { flex: 1, color: mainTextColor, fontSize: 13 },
});
