/*
 * Maps each page name to a function that imports the page's module and resolves to its component,
 * then hands the whole map to `installPageLoaders` as a side effect of being imported. The rows
 * made by `page()` look their loader up by name only when the code is asked for, so rows may exist
 * before the map is installed, but the map must be in place before the first page loads. The page
 * table is imported as a type alone, so this import does not run it.
 */
import { installPageLoaders, type PageLoaders } from './page_row';
import type * as pages from './pages';

// Where each page of the page table (pages.tsx) has its code in the browser: each `import()` is a
// file of its own, fetched when the page is first opened. The type check holds each page's props
// in the table to the page's own.

export const pageLoaders = {
  // The key must match two things: the export in the page table, which `satisfies` checks, and the
  // name text given to `page()`, which is looked up at run time. If that lookup finds nothing,
  // loading fails with "no loader for the page UniversalListPage". The `import()` has to stay
  // inside the arrow function; outside it, the fetch would start as soon as this module runs.
  UniversalListPage: () =>
    import('../ui/page/enterprise/UniversalListPage').then((m) => m.UniversalListPage),
  CongyePeoplePage: () =>
    import('../ui/page/enterprise/CongyePeoplePage').then((m) => m.CongyePeoplePage),
  PersonDetailPage: () =>
    import('../ui/page/enterprise/PersonDetailPage').then((m) => m.PersonDetailPage),
  EnterpriseContactPage: () =>
    import('../ui/page/enterprise/EnterpriseContactPage').then((m) => m.EnterpriseContactPage),
  EnterpriseDetailPage: () =>
    import('../ui/page/enterprise/EnterpriseDetailPage').then((m) => m.EnterpriseDetailPage),
  EnterpriseComponentDetailPage: () =>
    import('../ui/page/enterprise/EnterpriseComponentDetailPage').then(
      (m) => m.EnterpriseComponentDetailPage,
    ),
  CooperationEnterprisePage: () =>
    import('../ui/page/enterprise/CooperationEnterprisePage').then(
      (m) => m.CooperationEnterprisePage,
    ),
  ModificationInfoPage: () =>
    import('../ui/page/enterprise/ModificationInfoPage').then((m) => m.ModificationInfoPage),
  BusinessInformationPage: () =>
    import('../ui/page/enterprise/BusinessInformationPage').then((m) => m.BusinessInformationPage),
  EnterpriseMonitorPage: () =>
    import('../ui/page/enterprise/EnterpriseMonitorPage').then((m) => m.EnterpriseMonitorPage),
  CompanyFeedBackPage: () =>
    import('../ui/page/enterprise/CompanyFeedBackPage').then((m) => m.CompanyFeedBackPage),
  WinningStatistic: () =>
    import('../ui/page/enterprise/WinningStatistic').then((m) => m.WinningStatistic),
  // One loader serves three routes: the table opens this page with type 'ob', 'zb' or 'other', and
  // that choice travels in the props, not in the loader.
  CompanyTendaroListPage: () =>
    import('../ui/page/enterprise/CompanyTendaroListPage').then((m) => m.CompanyTendaroListPage),
  CentetFeedBackPage: () =>
    import('../ui/page/center/CentetFeedBackPage').then((m) => m.CentetFeedBackPage),
  MySubscribe: () => import('../ui/page/center/MySubscribe').then((m) => m.MySubscribe),
  MajiaRecordsPage: () =>
    import('../ui/page/center/MajiaRecordsPage').then((m) => m.MajiaRecordsPage),
  DownloadManagePage: () =>
    import('../ui/page/center/DownloadManagePage').then((m) => m.DownloadManagePage),
  MajiaUserProfilePage: () =>
    import('../ui/page/center/MajiaUserProfilePage').then((m) => m.MajiaUserProfilePage),
  SettingPage: () => import('../ui/page/center/SettingPage').then((m) => m.SettingPage),
  AccountCancelPage: () =>
    import('../ui/page/center/AccountCancelPage').then((m) => m.AccountCancelPage),
  FindPsd: () => import('../ui/page/center/FindPsd').then((m) => m.FindPsd),
  MajiaLoginPageRoutePage: () =>
    import('../ui_majia/center_majia/MajiaLoginPageRoutePage').then(
      (m) => m.MajiaLoginPageRoutePage,
    ),
  MajiaCenterPage: () =>
    import('../ui_majia/center_majia/MajiaCenterPage').then((m) => m.MajiaCenterPage),
  SearchCompany: () => import('../ui/page/company/SearchCompany').then((m) => m.SearchCompany),
  SubscribePage: () => import('../ui/page/subscribe/SubscribePage').then((m) => m.SubscribePage),
  SubsContentList: () =>
    import('../ui/page/subscribe/SubsContentList').then((m) => m.SubsContentList),
  AddSubscribePage: () =>
    import('../ui/page/subscribe/AddSubscribePage').then((m) => m.AddSubscribePage),
  SearchPage: () => import('../ui/page/search/SearchPage').then((m) => m.SearchPage),
  TendaroInfo: () => import('../ui/page/home/TendaroInfo').then((m) => m.TendaroInfo),
  ApprovalProjectPage: () =>
    import('../ui/page/home/ApprovalProjectPage').then((m) => m.ApprovalProjectPage),
  ApprovalProjectDetail: () =>
    import('../ui/page/home/ApprovalProjectDetail').then((m) => m.ApprovalProjectDetail),
  ContractorsInformation: () =>
    import('../ui/page/home/ContractorsInformation').then((m) => m.ContractorsInformation),
  ProjectInfoPage: () => import('../ui/page/home/ProjectInfoPage').then((m) => m.ProjectInfoPage),
  ProjectInfoDetailPage: () =>
    import('../ui/page/home/ProjectInfoDetailPage').then((m) => m.ProjectInfoDetailPage),
  MajiaHomeSearchPage: () =>
    import('../ui_majia/search/MajiaHomeSearchPage').then((m) => m.MajiaHomeSearchPage),
  MajiaTendaroInfoDetail: () =>
    import('../ui_majia/search/MajiaTendaroInfoDetail').then((m) => m.MajiaTendaroInfoDetail),
  WebPage: () => import('../ui/widget/webPage').then((m) => m.WebPage),
  // This module's export is also called `WebPage`, so only the key and the path tell it from the
  // entry above. Both rows take a `url` and a `title`, so the type check may not notice if the two
  // paths are swapped.
  OverlayWebPage: () => import('../common/webPage').then((m) => m.WebPage),
} satisfies PageLoaders<typeof pages>;

// Replaces any map installed earlier; nothing is merged, so the map passed here has to be
// complete.
installPageLoaders(pageLoaders);
