import { UnavailablePage } from '../../widget/unavailable_page';

// The enterprise profile's pages, as the route table opens them. Each shows its title until the
// enterprise profile is part of the app.

/** What a record list page lists: its view model's kind, settings and enterprise id. */
export interface EnterpriseRecordList {
  viewModel:
    | 'KeyValueListViewModel'
    | 'MainMemberListViewModel'
    | 'ShareholderListViewModel'
    | 'BranchListViewModel'
    | 'QualificationListViewModel';
  itemBuilder: string;
  id: string | null;
  type?: string;
  enableRefresh: boolean;
  enableLoadMore: boolean;
}

export function CooperationEnterprisePage(_props: { id: string | null }) {
  return <UnavailablePage title="关联企业" />;
}

export function EnterpriseMonitorPage(_props: { id: string | null }) {
  return <UnavailablePage title="企业动态" />;
}

export function WinningStatistic(_props: { id: string | null }) {
  return <UnavailablePage title="中标统计" />;
}

export function CompanyTendaroListPage(props: {
  title: string;
  type: 'ob' | 'zb' | 'other';
  id: string | null;
  id2?: string | null;
  year?: string | null;
}) {
  return <UnavailablePage title={props.title} />;
}
