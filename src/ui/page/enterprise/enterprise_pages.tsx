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

export function UniversalListPage(props: {
  title: string;
  itemBuilder: string;
  list?: EnterpriseRecordList;
  feedbackRoute?: string;
  arguments?: string | null;
}) {
  return <UnavailablePage title={props.title} />;
}

export function CongyePeoplePage(_props: { id: string | null }) {
  return <UnavailablePage title="从业人员" />;
}

export function PersonDetailPage(_props: { id: string | null; enterpriseId: string | null }) {
  return <UnavailablePage title="人员详情" />;
}

export function EnterpriseComponentDetailPage(_props: {
  id: string | null;
  cId: string | null;
  type: string | null;
}) {
  return <UnavailablePage title="详情" />;
}

export function ModificationInfoPage(_props: { id: string | null }) {
  return <UnavailablePage title="变更记录" />;
}

export function BusinessInformationPage(_props: { id: string | null }) {
  return <UnavailablePage title="工商信息" />;
}

export function CompanyFeedBackPage(_props: { id: string | null }) {
  return <UnavailablePage title="信息纠错" />;
}
