/*
 * Lists winning bids in two modes on top of one shared filtered list: a keyword search, or the
 * notices of a single enterprise. Both modes share the options request, the entry mapping and the
 * row keys, and differ in rows path, body, page reading and card. The view chooses the mode once,
 * when it mounts. Keyword rows are drawn by a card that highlights words and is gated by login,
 * enterprise rows by a plain card; both end in the same tag line and open the same detail page.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import { strictList, isJsonMap } from '../../../model/json_convert';
import { PerformanceSearchConditionModel } from '../../../model/performanceSearchConditionModel';
import {
  InfoItemModel,
  PerformanceSearchListModel,
  type Items,
} from '../../../model/performanceSearchListModel';
import type { AppNavigation } from '../../../router/navigation';
import { MajiaTendaroInfoDetail } from '../../../router/pages';
import {
  accentColor,
  blueTagColor,
  mainTextColor,
  orangeTagTextColor,
  paleOrangeColor,
  paleRedColor,
  redTagTextColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { RichTextTool } from '../../../utils/richTextTool';
import { parseDouble } from '../../../utils/share_util';
import { CARD_GREY, cardStyles, DEEP_BLUE } from '../company/card_parts';
import { wordsOf } from './CompanySearchView';
import {
  FilteredSearchList,
  PROVINCE_BUTTON,
  provinceEntries,
  withFront,
  type FilteredListConfig,
  SearchListState,
} from './filtered_search_list';
import { CardHeading, CardIcon, GatedCard } from './gated_card';

export { InfoItemModel } from '../../../model/performanceSearchListModel';

/** The state of the 查业绩 list, reached by the search page through a ref. */
export type PerformanceSearchViewState = SearchListState;

/**
 * Apart from the ref, the fields below the flag take effect only in enterprise mode; the keyword
 * configuration ignores them.
 */
export interface PerformanceSearchViewProps {
  /** Lists one enterprise's notices (its profile's tender lists) instead of searching. */
  isCompanyTendaroList?: boolean;
  /** Enterprise mode: the enterprise, the list kind ("ob", "zb", "other"), partner and year. */
  id?: string | null;
  type?: string | null;
  /**
   * Sent to the server as qy_id.
   */
  id2?: string | null;
  /** While set (even empty) the filter bar is hidden. */
  year?: string | null;
  ref?: Ref<PerformanceSearchViewState>;
}

/** The amount tag's text, or null when the amount is not above 0. */
export function amountLabel(amount: string | null | undefined): string | null {
  // NaN compares false, so text that parses to NaN gives null as well. The label keeps the
  // original text instead of the parsed number: if "120.50" parses as 120.5, the label still reads
  // "120.50万".
  return parseDouble(amount) > 0 ? `${amount}万` : null;
}

/**
 * The two modes yield different row types under one configuration type. The casts in the
 * renderCard functions hold because each configuration's readPage builds just the type its own
 * card expects; change the two together.
 */
type Row = Items | InfoItemModel;

/**
 * Serves both modes. The time button draws on the days list and uses day as its value, while
 * capital and sort use ids. The last branch is sort, which the enterprise bar doesn't offer.
 */
function entriesOf(options: PerformanceSearchConditionModel | null, key: string) {
  switch (key) {
    case 'province':
      return provinceEntries(options?.provinces);
    case 'time':
      return withFront('全部时间', options?.days, (d) => ({ title: d.title, value: d.day }));
    case 'capital':
      return withFront('全部金额', options?.regMoney, (m) => ({ title: m.title, value: m.id }));
    default:
      return withFront('默认排序', options?.sort, (s) => ({ title: s.title, value: s.id }));
  }
}

/**
 * The order matters: enterprise mode takes the first three and so drops sort. A button inserted
 * before sort would push another one out of that slice.
 */
const BUTTONS = [
  PROVINCE_BUTTON,
  { key: 'time', title: '全部时间', panel: { kind: 'list', height: 242 } },
  { key: 'capital', title: '全部金额', panel: { kind: 'list', height: 264 } },
  { key: 'sort', title: '排序', panel: { kind: 'list', height: 264, firstTitleAccent: true } },
] as const;

/**
 * Both configurations spread this first, so a field of the same name written after the spread
 * overrides it for that mode.
 */
const shared = {
  optionsPath: 'api/company/msearch',
  readOptions: (data: unknown) => PerformanceSearchConditionModel.fromJson(data),
  entries: entriesOf,
  unset: '',
  toastFailure: true,
  // Works for both row types, as each has an id. The position separates rows whose ids repeat or
  // are missing.
  keyOf: (row: Row, index: number) => `${row.id ?? ''}-${index}`,
} as const;

/** Keyword mode: winning bids by keyword. */
export const performanceSearchConfig: FilteredListConfig<PerformanceSearchConditionModel, Row> = {
  ...shared,
  name: 'performance-search-list',
  rowsPath: 'api/company/mark',
  buttons: BUTTONS,
  // Sends keyword.remembered, where the enterprise and people lists send keyword.given.
  body: (value, keyword, page) => ({
    keyword: keyword.remembered,
    province_id: value('province'),
    time: value('time'),
    capital: value('capital'),
    sort: value('sort'),
    page,
  }),
  readPage(data) {
    // The model is built before the words check, so a failure in parsing surfaces first. The check
    // accepts an empty words array but throws when the field is missing or isn't an array.
    const model = PerformanceSearchListModel.fromJson(data);
    // A page of this list must carry its words.
    if (!isJsonMap(data) || !Array.isArray(data.words)) throw new Error('no words');
    // Missing items give an empty page that leaves paging open, while items sent as [] end it.
    // That is why the end flag tests model.items and not just the row count.
    const rows = model.items ?? [];
    return {
      rows,
      end: model.items != null && rows.length === 0,
      count: model.count,
      words: wordsOf(data),
    };
  },
  header: 'keyword',
  renderCard: (row, words) => <PerformanceView item={row as Items} words={words} />,
};

/** Enterprise mode: one enterprise's tender or award notices, loaded by the list itself. */
export function companyTendaroConfig({
  id = null,
  type = null,
  id2 = null,
  year = null,
}: Pick<PerformanceSearchViewProps, 'id' | 'type' | 'id2' | 'year'>): FilteredListConfig<
  PerformanceSearchConditionModel,
  Row
> {
  // A new configuration is built on each call, with the enterprise's values captured in its
  // closures. Omitted arguments have become null by now, so the body carries null for them and
  // never undefined.
  return {
    ...shared,
    name: 'company-tendaro-list',
    rowsPath: 'api/company/markdata',
    buttons: BUTTONS.slice(0, 3),
    hideBar: year !== null && year !== undefined,
    autoLoad: true,
    topGap: 8,
    // The time pick travels as day here, not as time as in keyword mode. The typed keyword is
    // ignored, because the enterprise is selected by id.
    body: (value, _keyword, page) => ({
      id,
      type,
      province_id: value('province'),
      day: value('time'),
      capital: value('capital'),
      page,
      qy_id: id2,
      year,
    }),
    // Stricter than keyword mode: a missing list throws instead of passing as an empty page. Rows
    // therefore exist by the return, and their count alone decides the end. No count or highlight
    // words are returned.
    readPage(data) {
      try {
        if (!isJsonMap(data)) throw new Error('data is not a map');
        const rows = strictList(data, 'list', (m) => InfoItemModel.fromJson(m));
        if (!rows) throw new Error('no list');
        return { rows, end: rows.length === 0 };
      } catch (error) {
        // Logged and then rethrown, so the caller still sees the page fail. Swallowing the error
        // would leave the function without a page to return.
        debugPrint(String(error));
        debugPrint(error instanceof Error ? (error.stack ?? '') : '');
        throw error;
      }
    },
    header: 'never',
    // Takes no words argument, since this card highlights nothing.
    renderCard: (row) => <InfoListItem item={row as InfoItemModel} />,
  };
}

/** The winning-bid list: keyword search, or one enterprise's notices. */
export function PerformanceSearchView({
  isCompanyTendaroList = false,
  id,
  type,
  id2,
  year,
  ref,
}: PerformanceSearchViewProps) {
  // The mode is fixed for the life of the list.
  const [config] = useState(() =>
    isCompanyTendaroList ? companyTendaroConfig({ id, type, id2, year }) : performanceSearchConfig,
  );
  // The state initialiser runs once per mount, so later changes to id, type, id2 or year don't
  // reach the list. Showing another enterprise requires a remount, for example through a different
  // React key.
  return <FilteredSearchList config={config} ref={ref} />;
}

/** One winning bid; a tap opens the notice for a logged-in user. */
export const PerformanceView = memo(function PerformanceView({
  item,
  words,
}: {
  /**
   * memo compares props by reference, so a row changed in place would not redraw; pass a new
   * object instead.
   */
  item: Items;
  /**
   * Also compared by reference: passing a fresh array on each render would defeat the memo even
   * with equal words.
   */
  words: readonly string[];
}) {
  // This row type nests the amount under ty, which may be absent; the notice rows carry jGMAX
  // directly.
  const amount = amountLabel(item.ty?.jGMAX);
  return (
    <GatedCard
      testID="performance-card"
      label={item.title ?? ''}
      open={(navigation) => WQPUSH(navigation, <MajiaTendaroInfoDetail id={item.id ?? ''} />)}
    >
      <CardHeading icon="c招标@2x" text={item.title} words={words} />
      <View style={[cardStyles.top, styles.row]}>
        <CardIcon name="c企业@2x" />
        <View style={styles.fill}>
          {RichTextTool.richText(item.company ?? '', null, accentColor, words, CARD_GREY, 13, {
            maxLines: 2,
          })}
        </View>
      </View>
      <TagLine
        place={`${item.proxies ?? ''} ${item.city ?? ''}`}
        kind={item.showKinds ?? '其他'}
        amount={amount}
        date={item.time ?? ''}
      />
    </GatedCard>
  );
});

/** A notice row as the tender result card reads it: `InfoItemModel` and the followed rows. */
export interface InfoListRow {
  hTitle?: string | null;
  proxies?: string | null;
  /**
   * Left untyped because callers' rows may hold something other than text; the card converts it
   * with String.
   */
  city?: unknown;
  showKinds?: string | null;
  jGMAX?: string | null;
  hTime?: string | null;
  id?: string | null;
}

/** The tender result card; it opens the notice without asking for a login. */
export const InfoListItem = memo(function InfoListItem({
  item,
}: {
  item: InfoListRow;
  /** Carried for the callers' sake and never read. */
  flag1?: boolean;
  flag2?: boolean;
}) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw. The card can thus still render there, and the possibly undefined value is handed
  // to WQPUSH.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const proxies = item.proxies ?? '';
  // Only null and undefined become empty text; a number such as 0 is kept as "0".
  const city = item.city === null || item.city === undefined ? '' : String(item.city);
  // Null, which removes the tag, needs both parts to be empty. With one part the joining space
  // stays: "浙江" without a city gives "浙江 ".
  const place = proxies === '' && city === '' ? null : `${proxies} ${city}`;
  // An empty kind falls back to "其他" here because the test is for truthiness; the keyword card
  // replaces only null and undefined.
  return (
    <Pressable
      testID="info-list-item"
      accessibilityRole="button"
      accessibilityLabel={item.hTitle ?? ''}
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
      onPress={() => WQPUSH(navigation, <MajiaTendaroInfoDetail id={item.id ?? ''} />)}
    >
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {item.hTitle ?? ''}
      </Text>
      <TagLine
        place={place}
        kind={item.showKinds ? item.showKinds : '其他'}
        amount={amountLabel(item.jGMAX)}
        date={item.hTime ?? ''}
      />
    </Pressable>
  );
});

function TagLine({
  place,
  kind,
  amount,
  date,
}: {
  /**
   * Null leaves the tag out; any string is drawn, even a blank one.
   */
  place: string | null;
  kind: string;
  /**
   * Expects the finished text from amountLabel, whose null hides the tag.
   */
  amount: string | null;
  date: string;
}) {
  return (
    <View style={styles.tags}>
      {place !== null ? (
        <Text testID="tag-place" style={[styles.tag, styles.place]} numberOfLines={1}>
          {place}
        </Text>
      ) : null}
      <Text testID="tag-kind" style={[styles.tag, styles.kind]}>
        {kind}
      </Text>
      {amount !== null ? (
        <Text testID="tag-amount" style={[styles.tag, styles.amount]}>
          {amount}
        </Text>
      ) : null}
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

/**
 * The place tag is capped in width and limited to one line, so a long name is cut short. The date
 * takes the remaining width and aligns right, which keeps it at the card's edge however many tags
 * come before it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { marginTop: 6 },
  title: { color: mainTextColor, fontSize: 15 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  tag: { fontSize: 11, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 2, marginRight: 6 },
  place: { maxWidth: 120, color: DEEP_BLUE, backgroundColor: blueTagColor },
  kind: { color: orangeTagTextColor, backgroundColor: paleOrangeColor },
  amount: { color: redTagTextColor, backgroundColor: paleRedColor },
  date: { flex: 1, textAlign: 'right', color: CARD_GREY, fontSize: 12 },
});
