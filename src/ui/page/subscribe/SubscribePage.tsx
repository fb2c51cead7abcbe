import { UnavailablePage } from '../../widget/unavailable_page';

/** The keyword-subscription list; `show_leading` shows a back arrow (when pushed, not a tab). */
export function SubscribePage({ show_leading }: { show_leading: boolean }) {
  return <UnavailablePage title="招标订阅" back={show_leading} />;
}
