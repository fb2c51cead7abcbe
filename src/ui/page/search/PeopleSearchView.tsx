import type { Ref } from 'react';

import { UnavailableSearchList, type SearchListState } from './unavailable_search_list';

/** The state of the 查人员 list, reached by the search page through a ref. */
export type PeopleSearchViewState = SearchListState;

/** The filtered registered-person list. */
export function PeopleSearchView({
  ref,
}: { is_home?: boolean } & { ref?: Ref<PeopleSearchViewState> }) {
  return <UnavailableSearchList title="查人员" testID="people-search-list" ref={ref} />;
}
