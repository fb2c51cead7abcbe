/*
 * Wraps each page in `lazyPage`, giving it a name and a function that imports the page's module
 * and picks one export from it. The constants stand in for the page components, so code can build
 * elements from them without importing a page module itself. Evaluating this module starts none of
 * these imports, because each `import()` sits inside a function. The constants do not depend on
 * one another, so their order is free.
 */
import { lazyPage } from './lazy_page';

// The pages that are not on the start route, as in pages.tsx; in the browser each is a file of its
// own, fetched when the page is first opened.

export const UniversalListPage = lazyPage('UniversalListPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.UniversalListPage),
);
/**
 * The enterprise pages up to `CompanyTendaroListPage` come from the same `enterprise_pages`
 * module. Once one of them has loaded it, the browser reuses that module for the others. The
 * export picked in `then` is checked by the compiler, but the name text is not compared with it,
 * so a copied entry needs both changed.
 */
export const CongyePeoplePage = lazyPage('CongyePeoplePage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.CongyePeoplePage),
);
export const PersonDetailPage = lazyPage('PersonDetailPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.PersonDetailPage),
);
export const EnterpriseContactPage = lazyPage('EnterpriseContactPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.EnterpriseContactPage),
);
export const EnterpriseDetailPage = lazyPage('EnterpriseDetailPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.EnterpriseDetailPage),
);
export const EnterpriseComponentDetailPage = lazyPage('EnterpriseComponentDetailPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.EnterpriseComponentDetailPage),
);
export const CooperationEnterprisePage = lazyPage('CooperationEnterprisePage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.CooperationEnterprisePage),
);
export const ModificationInfoPage = lazyPage('ModificationInfoPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.ModificationInfoPage),
);
export const BusinessInformationPage = lazyPage('BusinessInformationPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.BusinessInformationPage),
);
export const EnterpriseMonitorPage = lazyPage('EnterpriseMonitorPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.EnterpriseMonitorPage),
);
/**
 * The record lists lead here: they carry '/enterprise/feedback' as their `feedbackRoute`, and the
 * router opens this page for that name with the enterprise id.
 */
export const CompanyFeedBackPage = lazyPage('CompanyFeedBackPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.CompanyFeedBackPage),
);
export const WinningStatistic = lazyPage('WinningStatistic', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.WinningStatistic),
);
export const CompanyTendaroListPage = lazyPage('CompanyTendaroListPage', () =>
  import('../ui/page/enterprise/enterprise_pages').then((m) => m.CompanyTendaroListPage),
);
/**
 * From here on each loader imports a module that no other entry uses.
 */
export const CentetFeedBackPage = lazyPage('CentetFeedBackPage', () =>
  import('../ui/page/center/CentetFeedBackPage').then((m) => m.CentetFeedBackPage),
);
export const MajiaLoginPageRoutePage = lazyPage('MajiaLoginPageRoutePage', () =>
  import('../ui_majia/center_majia/MajiaLoginPageRoutePage').then((m) => m.MajiaLoginPageRoutePage),
);
export const MajiaCenterPage = lazyPage('MajiaCenterPage', () =>
  import('../ui_majia/center_majia/MajiaCenterPage').then((m) => m.MajiaCenterPage),
);
export const SearchCompany = lazyPage('SearchCompany', () =>
  import('../ui/page/company/SearchCompany').then((m) => m.SearchCompany),
);
export const SubscribePage = lazyPage('SubscribePage', () =>
  import('../ui/page/subscribe/SubscribePage').then((m) => m.SubscribePage),
);
export const SubsContentList = lazyPage('SubsContentList', () =>
  import('../ui/page/subscribe/SubsContentList').then((m) => m.SubsContentList),
);
export const SearchPage = lazyPage('SearchPage', () =>
  import('../ui/page/search/SearchPage').then((m) => m.SearchPage),
);
export const TendaroInfo = lazyPage('TendaroInfo', () =>
  import('../ui/page/home/TendaroInfo').then((m) => m.TendaroInfo),
);
export const ApprovalProjectPage = lazyPage('ApprovalProjectPage', () =>
  import('../ui/page/home/ApprovalProjectPage').then((m) => m.ApprovalProjectPage),
);
export const ProjectInfoPage = lazyPage('ProjectInfoPage', () =>
  import('../ui/page/home/ProjectInfoPage').then((m) => m.ProjectInfoPage),
);
export const ProjectInfoDetailPage = lazyPage('ProjectInfoDetailPage', () =>
  import('../ui/page/home/ProjectInfoDetailPage').then((m) => m.ProjectInfoDetailPage),
);
export const MajiaHomeSearchPage = lazyPage('MajiaHomeSearchPage', () =>
  import('../ui_majia/search/MajiaHomeSearchPage').then((m) => m.MajiaHomeSearchPage),
);
/**
 * The third argument sets the background that shows while the page's code is on its way. The
 * colour is written out here, whereas pages.tsx takes `pageBackgroundColor` for the same page, so
 * a change to that constant does not reach this entry.
 */
export const MajiaTendaroInfoDetail = lazyPage(
  'MajiaTendaroInfoDetail',
  () => import('../ui_majia/search/MajiaTendaroInfoDetail').then((m) => m.MajiaTendaroInfoDetail),
  { background: '#F5F6F8' },
);
export const WebPage = lazyPage('WebPage', () =>
  import('../ui/widget/webPage').then((m) => m.WebPage),
);
/**
 * Picks an export called `WebPage`, like the entry above, but from src/common/. The '/webPage'
 * route builds the other one, so mixing up the two paths would change what that route shows.
 */
export const OverlayWebPage = lazyPage('OverlayWebPage', () =>
  import('../common/webPage').then((m) => m.WebPage),
);
