import { UnavailablePage } from '../../ui/widget/unavailable_page';

/** The home tab. */
export function MajiaHomePage() {
  return <UnavailablePage title="首页" back={false} />;
}
