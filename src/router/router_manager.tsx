import type { ReactElement } from 'react';

import type { EnterpriseRecordList } from '../ui/page/enterprise/enterprise_pages';
import { IntroPage } from '../ui/widget/intro_page';
import { Majia_Tab } from '../ui_majia/tabbat/Majia_Tab';
import { pushPage, type AppNavigation } from './navigation';
import {
  BusinessInformationPage,
  CentetFeedBackPage,
  CompanyFeedBackPage,
  CompanyTendaroListPage,
  CongyePeoplePage,
  CooperationEnterprisePage,
  EnterpriseComponentDetailPage,
  EnterpriseContactPage,
  EnterpriseDetailPage,
  EnterpriseMonitorPage,
  MajiaTendaroInfoDetail,
  ModificationInfoPage,
  PersonDetailPage,
  UniversalListPage,
  WebPage,
  WinningStatistic,
} from './pages';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A route the table resolved: its name and the page it builds. */
export interface AppRoute {
  name: string;
  /** Builds a new page; argument errors of the page surface here, when the page is shown. */
  build: () => ReactElement;
  /** The start route shows its page without a transition. */
  noAnimation?: boolean;
}

/** The text argument of a route; null stays null. */
function textArgument(args: unknown): string | null {
  if (args == null) return null;
  if (typeof args !== 'string') {
    throw new TypeError(`route argument ${JSON.stringify(args)} is not a text`);
  }
  return args;
}

/** The map argument of a route, with text keys. */
function mapArgument(args: unknown): Record<string, unknown> | null {
  if (args == null) return null;
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`route argument ${JSON.stringify(args)} is not a map`);
  }
  return args as Record<string, unknown>;
}

function textOf(map: Record<string, unknown> | null, key: string): string | null {
  return textArgument(map?.[key]);
}

const FEEDBACK_ROUTE = '/enterprise/feedback';

const companyTendaroList = (props: Parameters<typeof CompanyTendaroListPage>[0]) => (
  <CompanyTendaroListPage {...props} />
);

const webPage = (url: string, title: string) => <WebPage url={url} title={title} />;

/** A row's route builder: takes the arguments when the route is asked for, returns the page. */
type RowRoute = (args: unknown) => () => ReactElement;

/** Arguments read only when the page is built, so a bad one shows on the page. */
const whenBuilt =
  (page: (args: unknown) => ReactElement): RowRoute =>
  (args) =>
  () =>
    page(args);

function recordList(
  title: string,
  itemBuilder: string,
  viewModel: EnterpriseRecordList['viewModel'],
  switches: { type?: string; enableRefresh?: boolean; enableLoadMore?: boolean } = {},
): RowRoute {
  return whenBuilt((args) => {
    const id = textArgument(args);
    const list: EnterpriseRecordList = {
      viewModel,
      itemBuilder,
      id,
      enableRefresh: switches.enableRefresh ?? true,
      enableLoadMore: switches.enableLoadMore ?? true,
      ...(switches.type ? { type: switches.type } : {}),
    };
    return (
      <UniversalListPage
        title={title}
        itemBuilder={itemBuilder}
        list={list}
        feedbackRoute={FEEDBACK_ROUTE}
        arguments={id}
      />
    );
  });
}

const creditList = (title: string, type: string) =>
  recordList(title, 'keyValueItemBuilder', 'KeyValueListViewModel', { type });

const off = { enableRefresh: false, enableLoadMore: false };

/** The named routes, in the order they are compared. */
const TABLE: [string, RowRoute][] = [
  ['/', whenBuilt(() => <IntroPage child={<Majia_Tab />} />)],
  ['/enterprise/other', creditList('其他', 'qtxx')],
  ['/enterprise/credit', creditList('守信激励', 'sxjl')],
  ['/enterprise/shiXin', creditList('失信惩戒', 'sxcj')],
  ['/enterprise/xingZhengXuKe', creditList('行政许可', 'xzxk')],
  ['/enterprise/attention', creditList('重点关注', 'zdgz')],
  ['/enterprise/xingzhengchufa', creditList('行政处罚', 'xzcf')],
  // This list is opened without a view model; its page shows it empty.
  [
    '/enterprise/qianZaiJingZhengDuiShou',
    whenBuilt(() => <UniversalListPage title="潜在竞争对手" itemBuilder="enterpriseItemBuilder" />),
  ],
  [
    '/enterprise/member',
    recordList('主要成员', 'mainMemberItemBuilder', 'MainMemberListViewModel', off),
  ],
  [
    '/enterprise/shareholder',
    recordList('股东信息', 'shareholderItemBuilder', 'ShareholderListViewModel', off),
  ],
  ['/enterprise/branch', recordList('分支机构', 'branchItemBuilder', 'BranchListViewModel')],
  [
    '/enterprise/aptitude',
    recordList('企业资质', 'enterpriseAptitudeItemBuilder', 'QualificationListViewModel'),
  ],
  [
    '/enterprise/congYePeopleList',
    whenBuilt((args) => <CongyePeoplePage id={textArgument(args)} />),
  ],
  [
    '/enterprise/person',
    whenBuilt((args) => {
      const map = mapArgument(args);
      return (
        <PersonDetailPage id={textOf(map, 'pId')} enterpriseId={textOf(map, 'enterpriseId')} />
      );
    }),
  ],
  ['/enterprise/contact', whenBuilt((args) => <EnterpriseContactPage map={mapArgument(args)} />)],
  ['/center/feedback', whenBuilt(() => <CentetFeedBackPage />)],
  ['/tendaroDetail', whenBuilt((args) => <MajiaTendaroInfoDetail id={textArgument(args)} />)],
  ['/enterprise/detail', whenBuilt((args) => <EnterpriseDetailPage id={textArgument(args)} />)],
  [
    '/enterprise/component/detail',
    whenBuilt((args) => {
      const map = mapArgument(args);
      return (
        <EnterpriseComponentDetailPage
          id={textOf(map, 'id')}
          cId={textOf(map, 'cId')}
          type={textOf(map, 'type')}
        />
      );
    }),
  ],
  [
    '/enterprise/cooperationEnterprise',
    whenBuilt((args) => <CooperationEnterprisePage id={textArgument(args)} />),
  ],
  [
    '/enterprise/modificationInfo',
    whenBuilt((args) => <ModificationInfoPage id={textArgument(args)} />),
  ],
  [
    '/enterprise/businessInformation',
    whenBuilt((args) => <BusinessInformationPage id={textArgument(args)} />),
  ],
  ['/enterprise/monitor', whenBuilt((args) => <EnterpriseMonitorPage id={textArgument(args)} />)],
  [FEEDBACK_ROUTE, whenBuilt((args) => <CompanyFeedBackPage id={textArgument(args)} />)],
  [
    '/enterprise/tendaroList',
    whenBuilt((args) => (
      <CompanyTendaroListPage title="招标信息" type="ob" id={textArgument(args)} />
    )),
  ],
  [
    '/enterprise/tendaroHeZuoList',
    // Read when the route is asked for, so a bad argument fails the push itself.
    (args) => {
      const map = mapArgument(args);
      const [id, id2, year] = [textOf(map, 'id'), textOf(map, 'id2'), textOf(map, 'year')];
      return () => companyTendaroList({ title: '招标信息', type: 'other', id, id2, year });
    },
  ],
  [
    '/enterprise/zhongbiaoList',
    whenBuilt((args) => (
      <CompanyTendaroListPage title="中标信息" type="zb" id={textArgument(args)} />
    )),
  ],
  [
    '/enterprise/zhongBiaoTongJi',
    whenBuilt((args) => <WinningStatistic id={textArgument(args)} />),
  ],
  [
    '/webPage',
    (args) => {
      const map = mapArgument(args);
      if (map == null || !('url' in map)) throw new Error('缺少参数"url"');
      const url = textOf(map, 'url') ?? '';
      const title = textOf(map, 'title') ?? '';
      return () => webPage(url, title);
    },
  ],
];

export class Router {
  private constructor() {}

  /** The route of a name, or null for a name the table does not know (letter case counts). */
  static generateRoute(settings: RouteSettings): AppRoute | null {
    const row = TABLE.find(([name]) => name === settings.name);
    if (!row) return null;
    const [name, route] = row;
    return {
      name,
      build: route(settings.arguments),
      ...(name === '/' ? { noAnimation: true } : {}),
    };
  }
}

/**
 * Opens the page of a named route; an unknown name fails and shows nothing. When the page's
 * route is removed, `backBlock` gets the value it was popped with (null without one).
 */
export function pushNamed(
  navigation: AppNavigation | null | undefined,
  name: string,
  args?: unknown,
  { backBlock }: { backBlock?: (result: unknown) => void } = {},
): void {
  const route = Router.generateRoute({ name, arguments: args });
  if (!route) throw new Error(`Could not find a generator for route "${name}"`);
  pushPage(navigation, route.build, {
    name: route.name,
    noAnimation: route.noAnimation,
    backBlock,
  });
}
