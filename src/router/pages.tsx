import type { EnterpriseRecordList } from '../ui/page/enterprise/enterprise_pages';
import { page, type PageRoute } from './page_row';
import { mapArgument, textArgument, textOf } from './route_arguments';
import { pageBackgroundColor } from '../utils/color/colors';

// The page table: every page that is not on the start route, under its own name and with its
// own props, how it opens and the named routes that open it (`Router.generateRoute` and
// `pushNamed` are built from these rows). A page's code is fetched when it is first opened
// (page_loaders.ts / page_loaders.web.ts hold the one reference to each page's module, and check
// that the props here are the page's own). Code outside a page module opens a page through this
// table or by route, never by importing it, so a start runs only the tab shell and the home tab.
// `OverlayWebPage` is the web page of src/common/.

type Id = { id: string | null };

/** A route whose one text argument is the page's id; the id goes into the web address. */
const byId: PageRoute<Id> = {
  props: (args) => ({ id: textArgument(args) }),
  argumentsOf: (props) => props.id,
};

const FEEDBACK_ROUTE = '/enterprise/feedback';

type RecordListProps = {
  title: string;
  itemBuilder: string;
  list?: EnterpriseRecordList;
  feedbackRoute?: string;
  arguments?: string | null;
};

function recordList(
  title: string,
  itemBuilder: string,
  viewModel: EnterpriseRecordList['viewModel'],
  switches: { type?: string; enableRefresh?: boolean; enableLoadMore?: boolean } = {},
): PageRoute<RecordListProps> {
  return {
    props: (args) => {
      const id = textArgument(args);
      const list: EnterpriseRecordList = {
        viewModel,
        itemBuilder,
        id,
        enableRefresh: switches.enableRefresh ?? true,
        enableLoadMore: switches.enableLoadMore ?? true,
        ...(switches.type ? { type: switches.type } : {}),
      };
      return { title, itemBuilder, list, feedbackRoute: FEEDBACK_ROUTE, arguments: id };
    },
  };
}

const creditList = (title: string, type: string) =>
  recordList(title, 'keyValueItemBuilder', 'KeyValueListViewModel', { type });

const off = { enableRefresh: false, enableLoadMore: false };

export const UniversalListPage = page<RecordListProps>('UniversalListPage', {
  routes: {
    '/enterprise/other': creditList('其他', 'qtxx'),
    '/enterprise/credit': creditList('守信激励', 'sxjl'),
    '/enterprise/shiXin': creditList('失信惩戒', 'sxcj'),
    '/enterprise/xingZhengXuKe': creditList('行政许可', 'xzxk'),
    '/enterprise/attention': creditList('重点关注', 'zdgz'),
    '/enterprise/xingzhengchufa': creditList('行政处罚', 'xzcf'),
    // This list is opened without a view model; its page shows it empty.
    '/enterprise/qianZaiJingZhengDuiShou': {
      props: () => ({ title: '潜在竞争对手', itemBuilder: 'enterpriseItemBuilder' }),
    },
    '/enterprise/member': recordList(
      '主要成员',
      'mainMemberItemBuilder',
      'MainMemberListViewModel',
      off,
    ),
    '/enterprise/shareholder': recordList(
      '股东信息',
      'shareholderItemBuilder',
      'ShareholderListViewModel',
      off,
    ),
    '/enterprise/branch': recordList('分支机构', 'branchItemBuilder', 'BranchListViewModel'),
    '/enterprise/aptitude': recordList(
      '企业资质',
      'enterpriseAptitudeItemBuilder',
      'QualificationListViewModel',
    ),
  },
});
export const CongyePeoplePage = page<Id>('CongyePeoplePage', {
  routes: { '/enterprise/congYePeopleList': byId },
});
export const PersonDetailPage = page<{ id: string | null; enterpriseId: string | null }>(
  'PersonDetailPage',
  {
    routes: {
      '/enterprise/person': {
        props: (args) => {
          const map = mapArgument(args);
          return { id: textOf(map, 'pId'), enterpriseId: textOf(map, 'enterpriseId') };
        },
      },
    },
  },
);
export const EnterpriseContactPage = page<{ map: Record<string, unknown> | null }>(
  'EnterpriseContactPage',
  { routes: { '/enterprise/contact': { props: (args) => ({ map: mapArgument(args) }) } } },
);
export const EnterpriseDetailPage = page<Id>('EnterpriseDetailPage', {
  routes: { '/enterprise/detail': byId },
});
export const EnterpriseComponentDetailPage = page<{
  id: string | null;
  cId: string | null;
  type: string | null;
}>('EnterpriseComponentDetailPage', {
  routes: {
    '/enterprise/component/detail': {
      props: (args) => {
        const map = mapArgument(args);
        return { id: textOf(map, 'id'), cId: textOf(map, 'cId'), type: textOf(map, 'type') };
      },
    },
  },
});
export const CooperationEnterprisePage = page<Id>('CooperationEnterprisePage', {
  routes: { '/enterprise/cooperationEnterprise': byId },
});
export const ModificationInfoPage = page<Id>('ModificationInfoPage', {
  routes: { '/enterprise/modificationInfo': byId },
});
export const BusinessInformationPage = page<Id>('BusinessInformationPage', {
  routes: { '/enterprise/businessInformation': byId },
});
export const EnterpriseMonitorPage = page<Id>('EnterpriseMonitorPage', {
  routes: { '/enterprise/monitor': byId },
});
export const CompanyFeedBackPage = page<Id>('CompanyFeedBackPage', {
  routes: { [FEEDBACK_ROUTE]: byId },
});
export const WinningStatistic = page<Id>('WinningStatistic', {
  routes: { '/enterprise/zhongBiaoTongJi': byId },
});
export const CompanyTendaroListPage = page<{
  title: string;
  type: 'ob' | 'zb' | 'other';
  id: string | null;
  id2?: string | null;
  year?: string | null;
}>('CompanyTendaroListPage', {
  routes: {
    '/enterprise/tendaroList': {
      props: (args) => ({ title: '招标信息', type: 'ob', id: textArgument(args) }),
    },
    '/enterprise/tendaroHeZuoList': {
      readOnPush: true,
      props: (args) => {
        const map = mapArgument(args);
        const [id, id2, year] = [textOf(map, 'id'), textOf(map, 'id2'), textOf(map, 'year')];
        return { title: '招标信息', type: 'other', id, id2, year };
      },
    },
    '/enterprise/zhongbiaoList': {
      props: (args) => ({ title: '中标信息', type: 'zb', id: textArgument(args) }),
    },
  },
});
export const CentetFeedBackPage = page<object>('CentetFeedBackPage', {
  routes: { '/center/feedback': { props: () => ({}) } },
});
export const MySubscribe = page<object>('MySubscribe');
export const MajiaRecordsPage = page<object>('MajiaRecordsPage');
export const DownloadManagePage = page<object>('DownloadManagePage');
export const MajiaUserProfilePage = page<object>('MajiaUserProfilePage');
export const SettingPage = page<{ send?: number | null; isLogin: boolean }>('SettingPage');
export const AccountCancelPage = page<object>('AccountCancelPage');
export const FindPsd = page<{ isForget: boolean }>('FindPsd');
export const MajiaLoginPageRoutePage = page<object>('MajiaLoginPageRoutePage', {
  kind: 'present',
});
export const MajiaCenterPage = page<object>('MajiaCenterPage');
export const SearchCompany = page<object>('SearchCompany');
export const SubscribePage = page<{ show_leading: boolean }>('SubscribePage');
export const SubsContentList = page<{
  data: import('../model/subscribeListModel').Data;
  templateId: number;
  title: string;
}>('SubsContentList');
export const AddSubscribePage = page<{
  isModify: boolean;
  data: import('../model/subscribeListModel').Data | null;
}>('AddSubscribePage');
export const SearchPage = page<{ index: number; keyword: string }>('SearchPage');
export const TendaroInfo = page<{
  title?: string;
  cateId?: number;
  cityId?: number;
  provinceId?: number;
  tagId?: number;
}>('TendaroInfo');
export const ApprovalProjectPage = page<{ isContractor: boolean }>('ApprovalProjectPage');
export const ApprovalProjectDetail = page<{ id: string }>('ApprovalProjectDetail');
export const ContractorsInformation = page<{ id: string }>('ContractorsInformation');
export const ProjectInfoPage = page<{ typeId: number; title: string }>('ProjectInfoPage');
export const ProjectInfoDetailPage = page<{ id: string }>('ProjectInfoDetailPage');
export const MajiaHomeSearchPage = page<{
  type: number;
  keyword?: string | null;
  fromTendaroList?: boolean;
  seleted_cate_id?: number | null;
}>('MajiaHomeSearchPage');
export const MajiaTendaroInfoDetail = page<Id>('MajiaTendaroInfoDetail', {
  background: pageBackgroundColor,
  routes: { '/tendaroDetail': byId },
});
export const WebPage = page<{ url: string; title: string }>('WebPage', {
  routes: {
    '/webPage': {
      readOnPush: true,
      // An address that chose the page the app frames would let any link do so.
      inAddress: false,
      props: (args) => {
        const map = mapArgument(args);
        if (map == null || !('url' in map)) throw new Error('缺少参数"url"');
        return { url: textOf(map, 'url') ?? '', title: textOf(map, 'title') ?? '' };
      },
    },
  },
});
export const OverlayWebPage = page<{ url: string; title: string }>('OverlayWebPage');
