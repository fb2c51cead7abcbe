/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyPage } from './lazy_page';

// The pages that are not on the start route, under their own names and with their own props
// (`OverlayWebPage` is the web page of src/common/). Code outside a page module opens a page
// through this module, never by importing it, so a start runs only the tab shell and the home
// tab. On a phone the code is in the app: a page's modules run when it is first opened.
// pages.web.tsx is the same table for the browser, where each page is a file of its own.

type EnterprisePages = typeof import('../ui/page/enterprise/enterprise_pages');
type CentetFeedBackPageModule = typeof import('../ui/page/center/CentetFeedBackPage');
type MajiaLoginPageRoutePageModule =
  typeof import('../ui_majia/center_majia/MajiaLoginPageRoutePage');
type MajiaCenterPageModule = typeof import('../ui_majia/center_majia/MajiaCenterPage');
type SearchCompanyModule = typeof import('../ui/page/company/SearchCompany');
type SubscribePageModule = typeof import('../ui/page/subscribe/SubscribePage');
type SubsContentListModule = typeof import('../ui/page/subscribe/SubsContentList');
type SearchPageModule = typeof import('../ui/page/search/SearchPage');
type TendaroInfoModule = typeof import('../ui/page/home/TendaroInfo');
type ApprovalProjectPageModule = typeof import('../ui/page/home/ApprovalProjectPage');
type ProjectInfoPageModule = typeof import('../ui/page/home/ProjectInfoPage');
type ProjectInfoDetailPageModule = typeof import('../ui/page/home/ProjectInfoDetailPage');
type MajiaHomeSearchPageModule = typeof import('../ui_majia/search/MajiaHomeSearchPage');
type MajiaTendaroInfoDetailModule = typeof import('../ui_majia/search/MajiaTendaroInfoDetail');
type WidgetWebPage = typeof import('../ui/widget/webPage');
type CommonWebPage = typeof import('../common/webPage');

export const UniversalListPage = lazyPage(
  'UniversalListPage',
  () => (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).UniversalListPage,
);
export const CongyePeoplePage = lazyPage(
  'CongyePeoplePage',
  () => (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).CongyePeoplePage,
);
export const PersonDetailPage = lazyPage(
  'PersonDetailPage',
  () => (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).PersonDetailPage,
);
export const EnterpriseContactPage = lazyPage(
  'EnterpriseContactPage',
  () =>
    (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).EnterpriseContactPage,
);
export const EnterpriseDetailPage = lazyPage(
  'EnterpriseDetailPage',
  () => (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).EnterpriseDetailPage,
);
export const EnterpriseComponentDetailPage = lazyPage(
  'EnterpriseComponentDetailPage',
  () =>
    (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages)
      .EnterpriseComponentDetailPage,
);
export const CooperationEnterprisePage = lazyPage(
  'CooperationEnterprisePage',
  () =>
    (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages)
      .CooperationEnterprisePage,
);
export const ModificationInfoPage = lazyPage(
  'ModificationInfoPage',
  () => (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).ModificationInfoPage,
);
export const BusinessInformationPage = lazyPage(
  'BusinessInformationPage',
  () =>
    (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).BusinessInformationPage,
);
export const EnterpriseMonitorPage = lazyPage(
  'EnterpriseMonitorPage',
  () =>
    (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).EnterpriseMonitorPage,
);
export const CompanyFeedBackPage = lazyPage(
  'CompanyFeedBackPage',
  () => (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).CompanyFeedBackPage,
);
export const WinningStatistic = lazyPage(
  'WinningStatistic',
  () => (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).WinningStatistic,
);
export const CompanyTendaroListPage = lazyPage(
  'CompanyTendaroListPage',
  () =>
    (require('../ui/page/enterprise/enterprise_pages') as EnterprisePages).CompanyTendaroListPage,
);
export const CentetFeedBackPage = lazyPage(
  'CentetFeedBackPage',
  () =>
    (require('../ui/page/center/CentetFeedBackPage') as CentetFeedBackPageModule)
      .CentetFeedBackPage,
);
export const MajiaLoginPageRoutePage = lazyPage(
  'MajiaLoginPageRoutePage',
  () =>
    (require('../ui_majia/center_majia/MajiaLoginPageRoutePage') as MajiaLoginPageRoutePageModule)
      .MajiaLoginPageRoutePage,
);
export const MajiaCenterPage = lazyPage(
  'MajiaCenterPage',
  () =>
    (require('../ui_majia/center_majia/MajiaCenterPage') as MajiaCenterPageModule).MajiaCenterPage,
);
export const SearchCompany = lazyPage(
  'SearchCompany',
  () => (require('../ui/page/company/SearchCompany') as SearchCompanyModule).SearchCompany,
);
export const SubscribePage = lazyPage(
  'SubscribePage',
  () => (require('../ui/page/subscribe/SubscribePage') as SubscribePageModule).SubscribePage,
);
export const SubsContentList = lazyPage(
  'SubsContentList',
  () => (require('../ui/page/subscribe/SubsContentList') as SubsContentListModule).SubsContentList,
);
export const SearchPage = lazyPage(
  'SearchPage',
  () => (require('../ui/page/search/SearchPage') as SearchPageModule).SearchPage,
);
export const TendaroInfo = lazyPage(
  'TendaroInfo',
  () => (require('../ui/page/home/TendaroInfo') as TendaroInfoModule).TendaroInfo,
);
export const ApprovalProjectPage = lazyPage(
  'ApprovalProjectPage',
  () =>
    (require('../ui/page/home/ApprovalProjectPage') as ApprovalProjectPageModule)
      .ApprovalProjectPage,
);
export const ProjectInfoPage = lazyPage(
  'ProjectInfoPage',
  () => (require('../ui/page/home/ProjectInfoPage') as ProjectInfoPageModule).ProjectInfoPage,
);
export const ProjectInfoDetailPage = lazyPage(
  'ProjectInfoDetailPage',
  () =>
    (require('../ui/page/home/ProjectInfoDetailPage') as ProjectInfoDetailPageModule)
      .ProjectInfoDetailPage,
);
export const MajiaHomeSearchPage = lazyPage(
  'MajiaHomeSearchPage',
  () =>
    (require('../ui_majia/search/MajiaHomeSearchPage') as MajiaHomeSearchPageModule)
      .MajiaHomeSearchPage,
);
export const MajiaTendaroInfoDetail = lazyPage(
  'MajiaTendaroInfoDetail',
  () =>
    (require('../ui_majia/search/MajiaTendaroInfoDetail') as MajiaTendaroInfoDetailModule)
      .MajiaTendaroInfoDetail,
  { background: '#F5F6F8' },
);
export const WebPage = lazyPage(
  'WebPage',
  () => (require('../ui/widget/webPage') as WidgetWebPage).WebPage,
);
export const OverlayWebPage = lazyPage(
  'OverlayWebPage',
  () => (require('../common/webPage') as CommonWebPage).WebPage,
);
