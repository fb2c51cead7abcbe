import { UnavailablePage } from '../../widget/unavailable_page';

/** Approval projects, or with `isContractor` the participating contractors. */
export function ApprovalProjectPage({ isContractor }: { isContractor: boolean }) {
  return <UnavailablePage title={isContractor ? '参建单位' : '审批项目'} />;
}
