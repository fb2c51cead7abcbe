import type { Ref } from 'react';

import { UnavailableSearchList, type SearchListState } from './unavailable_search_list';

/** The state of the 查资质 list, reached by the search page through a ref. */
export type QualificationSearchViewState = SearchListState;

/** The filtered qualification list. */
export function QualificationSearchView({ ref }: { ref?: Ref<QualificationSearchViewState> }) {
  return <UnavailableSearchList title="查资质" testID="qualification-search-list" ref={ref} />;
}
