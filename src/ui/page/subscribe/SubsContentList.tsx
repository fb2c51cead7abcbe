import type { Data } from '../../../model/subscribeListModel';
import { UnavailablePage } from '../../widget/unavailable_page';

/** The tenders that match one keyword subscription. */
export function SubsContentList({
  templateId,
  title,
}: {
  data: Data;
  templateId: number;
  title: string;
}) {
  return <UnavailablePage title={title} note={`订阅编号 ${templateId}`} />;
}
