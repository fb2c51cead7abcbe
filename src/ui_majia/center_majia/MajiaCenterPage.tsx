import { UnavailablePage } from '../../ui/widget/unavailable_page';

/** The user-centre tab. */
export function MajiaCenterPage() {
  return <UnavailablePage title="我的" back={false} />;
}
