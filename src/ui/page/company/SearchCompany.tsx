import { UnavailablePage } from '../../widget/unavailable_page';

/** The enterprise-search tab. */
export function SearchCompany() {
  return <UnavailablePage title="查企业" back={false} />;
}
