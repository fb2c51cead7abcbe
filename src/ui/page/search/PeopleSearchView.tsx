/*
 * Describes the registered-person search to the shared filtered list, from filter options through
 * request body to cards. It differs from the enterprise list in two ways: its leading "all"
 * entries depend on the option lists being present, and a page that lacks its row list is kept
 * apart from an empty one. Highlight words are read by the same helper as the enterprise list.
 */
import type { Ref } from 'react';

import { PeopleSearchConditionModel } from '../../../model/peopleSearchConditionModel';
import { PeopleSearchListModel, type Lists } from '../../../model/peopleSearchListModel';
import { PeopleView } from '../company/PeopleView';
import { wordsOf } from './CompanySearchView';
import {
  FilteredSearchList,
  frontIfPresent,
  PROVINCE_BUTTON,
  provinceEntries,
  type FilteredListConfig,
  SearchListState,
} from './filtered_search_list';
import { panelBackgroundColor } from '../../../utils/color/colors';

/** The state of the 查人员 list, reached by the search page through a ref. */
export type PeopleSearchViewState = SearchListState;

export const peopleSearchConfig: FilteredListConfig<PeopleSearchConditionModel, Lists> = {
  name: 'people-search-list',
  optionsPath: 'api/people/getsearch',
  rowsPath: 'api/people/getlist',
  readOptions: (data) => PeopleSearchConditionModel.fromJson(data),
  buttons: [
    PROVINCE_BUTTON,
    { key: 'major', title: '专业分类', panel: { kind: 'grid', maxHeight: 230 } },
    { key: 'level', title: '等级', panel: { kind: 'list', height: 132 } },
    {
      key: 'time',
      title: '发证日期',
      panel: { kind: 'list', height: 264, background: panelBackgroundColor },
    },
  ],
  // The keys are those of the buttons above. The last branch stands for time, so a new button
  // needs its own case or it would offer the issue dates.
  entries(options, key) {
    // The all-entry comes only with a list the options hold.
    switch (key) {
      case 'province':
        return provinceEntries(options?.provinces, { onlyWhenSent: true });
      case 'major':
        return frontIfPresent('全部分类', options?.major, (m) => ({
          title: m.title,
          value: m.majorId,
        }));
      case 'level':
        return frontIfPresent('全部等级', options?.level, (l) => ({ title: l.title, value: l.id }));
      default:
        return frontIfPresent('全部日期', options?.time, (t) => ({ title: t.title, value: t.id }));
    }
  },
  unset: 0,
  // The names passed to value must match the button keys, since they identify the pick; the
  // property names are what the server receives.
  body: (value, keyword, page) => ({
    keyword: keyword.given,
    province_id: value('province'),
    major: value('major'),
    level: value('level'),
    time: value('time'),
    page,
  }),
  readPage(data) {
    const model = PeopleSearchListModel.fromJson(data);
    // After this fallback, rows alone can't tell a missing list from an empty one, so the end flag
    // looks at model.lists again. Undefined gives no rows with end false; [] gives no rows with
    // end true.
    const rows = model.lists ?? [];
    // A page without "lists" does not end the paging; an empty one does.
    return {
      rows,
      end: model.lists != null && rows.length === 0,
      count: model.realCount,
      words: wordsOf(data),
    };
  },
  toastFailure: false,
  header: 'keywordAndPage',
  background: panelBackgroundColor,
  logRows: true,
  // The position is part of the key, so two rows with the same id, or with none, still get
  // different keys.
  keyOf: (row, index) => `${row.id ?? ''}-${index}`,
  renderCard: (row, words) => <PeopleView item={row} words={words} />,
};

/** The filtered registered-person list. */
export function PeopleSearchView({
  ref,
}: { is_home?: boolean } & { ref?: Ref<PeopleSearchViewState> }) {
  // The configuration is a module constant, so the list gets the same object on each render.
  return <FilteredSearchList config={peopleSearchConfig} ref={ref} />;
}
