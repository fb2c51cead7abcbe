/*
 * Describes the enterprise search as a configuration for the shared filtered list. The options
 * reply is turned into titled entries, the picked values go into the request body, and a reply
 * page becomes rows, an end flag, a count and the highlight words handed to the cards. The
 * component itself only passes this configuration and the caller's ref on. wordsOf also serves the
 * people, performance and qualification lists.
 */
import type { Ref } from 'react';

import { CompanySearchConditionModel } from '../../../model/companySearchConditionModel';
import { CompanySearchListModel, type Lists } from '../../../model/companySearchListModel';
import { strictTextList } from '../../../model/json_convert';
import { CompanyView } from '../company/CompanyView';
import {
  FilteredSearchList,
  PROVINCE_BUTTON,
  provinceEntries,
  withFront,
  type FilteredListConfig,
  SearchListState,
} from './filtered_search_list';
import { panelBackgroundColor } from '../../../utils/color/colors';

/** The state of the 查企业 list, reached by the search page through a ref. */
export type CompanySearchViewState = SearchListState;

/** Highlight words of a page: a "words" that is not a list of texts makes the page unreadable. */
export function wordsOf(data: unknown): string[] {
  // The cast only satisfies the compiler and checks nothing at run time. A null or undefined
  // result becomes an empty list, so the cards always get an array.
  return strictTextList(data as Record<string, unknown>, 'words') ?? [];
}

export const companySearchConfig: FilteredListConfig<CompanySearchConditionModel, Lists> = {
  name: 'company-search-list',
  optionsPath: 'api/company/getsearch',
  rowsPath: 'api/company/getlist',
  readOptions: (data) => CompanySearchConditionModel.fromJson(data),
  buttons: [
    PROVINCE_BUTTON,
    { key: 'industry', title: '行业分类', panel: { kind: 'grid', maxHeight: 230 } },
    {
      key: 'more',
      title: '更多筛选',
      fixedTitle: true,
      panel: {
        kind: 'groups',
        sections: [
          { heading: '企业分类', key: 'cate' },
          { heading: '企业状态', key: 'status' },
          { heading: '注册资本', key: 'capital' },
        ],
      },
    },
  ],
  // The last branch answers capital, but also any key without its own case: a new section needs a
  // case here, or it would show the registered-capital options.
  entries(options, key) {
    switch (key) {
      case 'province':
        return provinceEntries(options?.provinces);
      case 'industry':
        return withFront('全部类型', options?.industry, (i) => ({
          title: i.title,
          value: i.industryId,
        }));
      case 'cate':
        return withFront('不限', options?.cate, (c) => ({ title: c.title, value: c.cateId }));
      case 'status':
        return withFront('不限', options?.stauts, (s) => ({ title: s.title, value: s.id }));
      default:
        return withFront('不限', options?.regMoney, (m) => ({ title: m.title, value: m.id }));
    }
  },
  unset: 0,
  body: (value, keyword, page) => ({
    keyword: keyword.given,
    province_id: value('province'),
    industry: value('industry'),
    cate: value('cate'),
    status: value('status'),
    capital: value('capital'),
    page,
  }),
  readPage(data) {
    const model = CompanySearchListModel.fromJson(data);
    // A missing list is treated like an empty one, so both end the paging here; the people list
    // tells the two apart.
    const rows = model.lists ?? [];
    return { rows, end: rows.length === 0, count: model.realCount, words: wordsOf(data) };
  },
  toastFailure: false,
  header: 'keyword',
  background: panelBackgroundColor,
  logRows: true,
  // The position keeps keys distinct when ids repeat or are absent: id 7 at position 3 gives
  // "7-3", and a null id there gives "-3".
  keyOf: (row, index) => `${row.id ?? ''}-${index}`,
  renderCard: (row, words) => <CompanyView item={row} words={words} />,
};

/** The filtered enterprise list. */
export function CompanySearchView({
  ref,
}: { is_home?: boolean } & { ref?: Ref<CompanySearchViewState> }) {
  return <FilteredSearchList config={companySearchConfig} ref={ref} />;
}
