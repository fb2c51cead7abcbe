import { UnavailablePage } from '../../widget/unavailable_page';

/** The detail page of one proposed project. */
export function ProjectInfoDetailPage(_props: { id: string }) {
  return <UnavailablePage title="信息详情" />;
}
