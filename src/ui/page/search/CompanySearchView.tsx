import type { Ref } from 'react';

import { UnavailableSearchList, type SearchListState } from './unavailable_search_list';

/** The state of the 查企业 list, reached by the search page through a ref. */
export type CompanySearchViewState = SearchListState;

/** The filtered enterprise list. */
export function CompanySearchView({
  ref,
}: { is_home?: boolean } & { ref?: Ref<CompanySearchViewState> }) {
  return <UnavailableSearchList title="查企业" testID="company-search-list" ref={ref} />;
}
