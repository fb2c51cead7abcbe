import type { Ref } from 'react';

import { UnavailableSearchList, type SearchListState } from './unavailable_search_list';

/** The state of the 查风险 list, reached by the search page through a ref. */
export type RiskSearchViewState = SearchListState;

/** The filtered risk-record list. */
export function RiskSearchView({ ref }: { ref?: Ref<RiskSearchViewState> }) {
  return <UnavailableSearchList title="查风险" testID="risk-search-list" ref={ref} />;
}
