import { UnavailablePage } from '../../widget/unavailable_page';

/** The feedback page. */
export function CentetFeedBackPage() {
  return <UnavailablePage title="意见反馈" />;
}
