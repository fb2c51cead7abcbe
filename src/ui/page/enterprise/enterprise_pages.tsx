// What the page table hands the enterprise record list pages.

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
