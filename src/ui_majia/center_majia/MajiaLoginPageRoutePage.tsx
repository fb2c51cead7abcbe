import { UnavailablePage } from '../../ui/widget/unavailable_page';

/** The login chooser that every login prompt presents. */
export function MajiaLoginPageRoutePage() {
  return <UnavailablePage title="登录" />;
}
