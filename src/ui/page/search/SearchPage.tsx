import { UnavailablePage } from '../../widget/unavailable_page';

/** The tabbed enterprise search; `index` picks the first tab, `keyword` fills the search field. */
export function SearchPage(_props: { index: number; keyword: string }) {
  return <UnavailablePage title="查企业" />;
}
