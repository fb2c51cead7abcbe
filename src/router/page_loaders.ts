/* eslint-disable @typescript-eslint/no-require-imports */
import { installPageLoaders } from './page_row';
import type * as pages from './pages';

// Where each page of the page table (pages.tsx) has its code, on phones and under Jest: the code
// is in the app, and a page's modules run when the page is first opened. page_loaders.web.ts is
// the same list for the browser, where Metro makes a file of each `import()`; Metro needs the
// module named literally in each call, hence one line per page here and there.

export const pageLoaders = {
  // The require runs when the loader is called, not when the map is built, and the module system
  // caches the module, so a second call yields the same component. The loader returns the
  // component itself rather than a promise; lazyPage keeps such a result at once and can draw it
  // in the first frame.
  UniversalListPage: () => require('../ui/page/enterprise/UniversalListPage').UniversalListPage,
  CongyePeoplePage: () => require('../ui/page/enterprise/CongyePeoplePage').CongyePeoplePage,
  PersonDetailPage: () => require('../ui/page/enterprise/PersonDetailPage').PersonDetailPage,
  EnterpriseContactPage: () =>
    require('../ui/page/enterprise/EnterpriseContactPage').EnterpriseContactPage,
  EnterpriseDetailPage: () =>
    require('../ui/page/enterprise/EnterpriseDetailPage').EnterpriseDetailPage,
  EnterpriseComponentDetailPage: () =>
    require('../ui/page/enterprise/EnterpriseComponentDetailPage').EnterpriseComponentDetailPage,
  CooperationEnterprisePage: () =>
    require('../ui/page/enterprise/CooperationEnterprisePage').CooperationEnterprisePage,
  ModificationInfoPage: () =>
    require('../ui/page/enterprise/ModificationInfoPage').ModificationInfoPage,
  BusinessInformationPage: () =>
    require('../ui/page/enterprise/BusinessInformationPage').BusinessInformationPage,
  EnterpriseMonitorPage: () =>
    require('../ui/page/enterprise/EnterpriseMonitorPage').EnterpriseMonitorPage,
  CompanyFeedBackPage: () =>
    require('../ui/page/enterprise/CompanyFeedBackPage').CompanyFeedBackPage,
  WinningStatistic: () => require('../ui/page/enterprise/WinningStatistic').WinningStatistic,
  CompanyTendaroListPage: () =>
    require('../ui/page/enterprise/CompanyTendaroListPage').CompanyTendaroListPage,
  // Key, path and export share one spelling. The type check at the end of the map covers only the
  // key, so a rename has to change all three together.
  CentetFeedBackPage: () => require('../ui/page/center/CentetFeedBackPage').CentetFeedBackPage,
  MySubscribe: () => require('../ui/page/center/MySubscribe').MySubscribe,
  MajiaRecordsPage: () => require('../ui/page/center/MajiaRecordsPage').MajiaRecordsPage,
  DownloadManagePage: () => require('../ui/page/center/DownloadManagePage').DownloadManagePage,
  MajiaUserProfilePage: () =>
    require('../ui/page/center/MajiaUserProfilePage').MajiaUserProfilePage,
  SettingPage: () => require('../ui/page/center/SettingPage').SettingPage,
  AccountCancelPage: () => require('../ui/page/center/AccountCancelPage').AccountCancelPage,
  FindPsd: () => require('../ui/page/center/FindPsd').FindPsd,
  MajiaLoginPageRoutePage: () =>
    require('../ui_majia/center_majia/MajiaLoginPageRoutePage').MajiaLoginPageRoutePage,
  MajiaCenterPage: () => require('../ui_majia/center_majia/MajiaCenterPage').MajiaCenterPage,
  SearchCompany: () => require('../ui/page/company/SearchCompany').SearchCompany,
  SubscribePage: () => require('../ui/page/subscribe/SubscribePage').SubscribePage,
  SubsContentList: () => require('../ui/page/subscribe/SubsContentList').SubsContentList,
  AddSubscribePage: () => require('../ui/page/subscribe/AddSubscribePage').AddSubscribePage,
  SearchPage: () => require('../ui/page/search/SearchPage').SearchPage,
  TendaroInfo: () => require('../ui/page/home/TendaroInfo').TendaroInfo,
  ApprovalProjectPage: () => require('../ui/page/home/ApprovalProjectPage').ApprovalProjectPage,
  ApprovalProjectDetail: () =>
    require('../ui/page/home/ApprovalProjectDetail').ApprovalProjectDetail,
  ContractorsInformation: () =>
    require('../ui/page/home/ContractorsInformation').ContractorsInformation,
  ProjectInfoPage: () => require('../ui/page/home/ProjectInfoPage').ProjectInfoPage,
  ProjectInfoDetailPage: () =>
    require('../ui/page/home/ProjectInfoDetailPage').ProjectInfoDetailPage,
  MajiaHomeSearchPage: () => require('../ui_majia/search/MajiaHomeSearchPage').MajiaHomeSearchPage,
  MajiaTendaroInfoDetail: () =>
    require('../ui_majia/search/MajiaTendaroInfoDetail').MajiaTendaroInfoDetail,
  // Two modules export the name WebPage: this key takes the one in ui/widget, the next key the one
  // in common. Swapping the paths would still pass the type check and open the wrong page.
  WebPage: () => require('../ui/widget/webPage').WebPage,
  // The one entry whose key differs from the export it reads. The satisfies clause demands a key
  // for each value that pages exports and rejects extra keys, but unknown accepts whatever a
  // loader returns. A mistyped export name would give undefined, which lazyPage stores as loaded
  // because it is not null, and React then fails to render it.
  OverlayWebPage: () => require('../common/webPage').WebPage,
} satisfies Record<keyof typeof pages, () => unknown>;

// Importing this module hands the map over as a side effect. Building the map runs no page module,
// because each require sits inside a function, and pages is imported as a type only, so it adds no
// runtime import of the page table.
installPageLoaders(pageLoaders);
