/*
 * Describes the qualification search to the shared filtered list and draws its certificate cards.
 * Options become filter entries, picks become the request body, and a reply page supplies rows,
 * paging state, total and highlight words. The words mark matches in the certificate title alone;
 * the lines beneath it are plain label and value pairs. A tap goes through the gated card to the
 * record page.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QualificationSearchConditionModel } from '../../../model/qualificationSearchConditionModel';
import {
  QualificationSearchListModel,
  type Items,
} from '../../../model/qualilficationSearchListModel';
import { accentColor, mainTextColor } from '../../../utils/color/colors';
import { RichTextTool } from '../../../utils/richTextTool';
import { CARD_GREY, cardStyles } from '../company/card_parts';
import { wordsOf } from './CompanySearchView';
import {
  FilteredSearchList,
  frontIfPresent,
  PROVINCE_BUTTON,
  provinceEntries,
  type FilteredListConfig,
  SearchListState,
} from './filtered_search_list';
import { CardIcon, GatedCard, openRecordPage } from './gated_card';

export { frontIfPresent } from './filtered_search_list';

/** The state of the 查资质 list, reached by the search page through a ref. */
export type QualificationSearchViewState = SearchListState;

export const qualificationSearchConfig: FilteredListConfig<
  QualificationSearchConditionModel,
  Items
> = {
  name: 'qualification-search-list',
  optionsPath: 'api/company/qsearch',
  rowsPath: 'api/company/qualification',
  readOptions: (data) => QualificationSearchConditionModel.fromJson(data),
  buttons: [
    PROVINCE_BUTTON,
    { key: 'cate', title: '资质类别', panel: { kind: 'grid', maxHeight: 220 } },
    { key: 'level', title: '资质等级', panel: { kind: 'list', height: 264 } },
    { key: 'time', title: '发证时间', panel: { kind: 'list', height: 242 } },
  ],
  // With frontIfPresent, the "all" entry depends on the option list being there. The last branch
  // is time, which reads the days list and uses day as its value, while cate and level use ids.
  entries(options, key) {
    switch (key) {
      case 'province':
        return provinceEntries(options?.provinces, { onlyWhenSent: true });
      case 'cate':
        return frontIfPresent('全部类别', options?.cate, (c) => ({ title: c.title, value: c.id }));
      case 'level':
        return frontIfPresent('全部等级', options?.level, (l) => ({ title: l.title, value: l.id }));
      default:
        return frontIfPresent('全部时间', options?.days, (d) => ({ title: d.title, value: d.day }));
    }
  },
  unset: '',
  // Each argument of value is a button key from above, so renaming a button means changing it here
  // and in entries too. The keyword comes from keyword.remembered, as in the performance search.
  body: (value, keyword, page) => ({
    keyword: keyword.remembered,
    cate: value('cate'),
    time: value('time'),
    province_id: value('province'),
    level: value('level'),
    page,
  }),
  // Items that are missing and items that are empty both give zero rows, but only the empty list
  // sets end. With items absent the result is rows [] and end false, so paging isn't closed by
  // such a reply.
  readPage(data) {
    const model = QualificationSearchListModel.fromJson(data);
    const rows = model.items ?? [];
    return {
      rows,
      end: model.items != null && rows.length === 0,
      count: model.allCount,
      words: wordsOf(data),
    };
  },
  toastFailure: true,
  header: 'keyword',
  // Uses newId, not id, joined with the position: newId 12 in the first row gives "12-0".
  keyOf: (row, index) => `${row.newId ?? ''}-${index}`,
  renderCard: (row, words) => <QualificationView item={row} words={words} />,
};

/** The filtered qualification list. */
export function QualificationSearchView({ ref }: { ref?: Ref<QualificationSearchViewState> }) {
  // The configuration lives at module level, so its identity is stable across renders.
  return <FilteredSearchList config={qualificationSearchConfig} ref={ref} />;
}

/** One qualification certificate; a tap opens its record page for a logged-in user. */
export const QualificationView = memo(function QualificationView({
  item,
  words,
}: {
  /**
   * Held by reference in the memo comparison, so an updated row must arrive as a new object to be
   * redrawn.
   */
  item: Items;
  words: readonly string[];
}) {
  // openRecordPage is called during render and its result is the handler for the tap. The row has
  // two ids that must not be swapped: newId goes out as id, and the row's own id as cId.
  return (
    <GatedCard
      testID="qualification-card"
      label={item.zzmc ?? ''}
      open={openRecordPage({ id: item.newId ?? '', cId: item.id ?? '', type: 'qyzz' })}
    >
      <View style={cardStyles.top}>
        <CardIcon name="badge" />
        <View style={styles.title}>
          {RichTextTool.richText(item.zzmc, null, accentColor, words, mainTextColor, 15)}
        </View>
      </View>
      <View style={styles.lines}>
        <LabelLine label="资质类别:" value={item.zslb} />
        <LabelLine label="企业名称:" value={item.company} lines={3} />
        <LabelLine label="发证日期:" value={item.fzrq} lines={3} />
      </View>
    </GatedCard>
  );
});

/**
 * The label stays visible when the value is null or undefined, with blank text beside it. Values
 * get one line unless the caller allows more, as the company name and issue date do with three.
 */
function LabelLine({
  label,
  value,
  lines = 1,
}: {
  label: string;
  value: string | null | undefined;
  lines?: number;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={lines}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * The value's flex lets it fill the width left by the label, so long text wraps or is cut within
 * its own column instead of running under the label.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  lines: { marginLeft: 22, marginTop: 6 },
  line: { flexDirection: 'row', marginTop: 4 },
  label: { color: CARD_GREY, fontSize: 13, marginRight: 4 },
  value: { flex: 1, color: mainTextColor, fontSize: 13 },
});
