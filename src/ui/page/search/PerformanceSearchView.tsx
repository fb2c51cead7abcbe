import type { Ref } from 'react';

import { UnavailableSearchList, type SearchListState } from './unavailable_search_list';

/** The state of the 查业绩 list, reached by the search page through a ref. */
export type PerformanceSearchViewState = SearchListState;

/** The filtered winning-bid list; keyword search unless it lists one enterprise's tenders. */
export function PerformanceSearchView({
  ref,
}: { isCompanyTendaroList?: boolean } & { ref?: Ref<PerformanceSearchViewState> }) {
  return <UnavailableSearchList title="查业绩" testID="performance-search-list" ref={ref} />;
}
