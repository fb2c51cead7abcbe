import { UnavailablePage } from '../../widget/unavailable_page';

/** The detail page of one approval project. */
export function ApprovalProjectDetail(_props: { id: string }) {
  return <UnavailablePage title="项目详情" />;
}
