/*
 * Tests the named routes through `Router.generateRoute`: a name and arguments go in, and the type
 * and props of the built element are compared with the expected page. The elements are never
 * rendered, so the tests cover the choice of page and the reading of arguments, not what a page
 * shows. Resolving a route and building its page are separate steps, and several tests check in
 * which of the two a wrong argument throws. The tests share no changing state and can run in any
 * order.
 */
import type { ReactElement } from 'react';

import { IntroPage } from '../ui/widget/intro_page';
import { Majia_Tab } from '../ui_majia/tabbat/Majia_Tab';
// The pages as the table opens them: fetched when first shown (pages.test.tsx checks that each
// one is the page of its module).
import * as enterprise from './pages';
import { CentetFeedBackPage, MajiaTendaroInfoDetail, WebPage } from './pages';
import { Router } from './router_manager';

/**
 * Resolves and builds in one go, so an error from it does not tell which step failed. Tests about
 * the moment of failure call `Router.generateRoute` themselves.
 */
function page(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  const route = Router.generateRoute({ name, arguments: args });
  if (!route) throw new Error(`no route for ${name}`);
  expect(route.name).toBe(name);
  return route.build() as ReactElement<Record<string, unknown>>;
}

/**
 * Builds the expected `list` prop with the defaults of the router's `recordList`: both switches
 * are on unless turned off, and `type` appears only when given. The id is fixed to 'E1', so the
 * test must open the route with that same argument.
 */
const list = (
  viewModel: string,
  itemBuilder: string,
  extra: { type?: string; enableRefresh?: boolean; enableLoadMore?: boolean } = {},
) => ({
  viewModel,
  itemBuilder,
  id: 'E1',
  enableRefresh: extra.enableRefresh ?? true,
  enableLoadMore: extra.enableLoadMore ?? true,
  ...(extra.type ? { type: extra.type } : {}),
});

describe('Router.generateRoute', () => {
  test('"/" shows the guide around the tab shell, without a transition', () => {
    const route = Router.generateRoute({ name: '/' })!;
    // Only "/" gets this flag; for other names the route leaves it out.
    expect(route.noAnimation).toBe(true);
    const first = route.build() as ReactElement<{ child: ReactElement }>;
    expect(first.type).toBe(IntroPage);
    expect(first.props.child.type).toBe(Majia_Tab);
    // Asking for "/" again builds a new guide and a new shell.
    const again = Router.generateRoute({ name: '/' })!.build() as ReactElement<{
      child: ReactElement;
    }>;
    // `toBe` compares identity, so this fails if the table holds one ready-made element instead of
    // creating it inside the builder.
    expect(again).not.toBe(first);
    expect(again.props.child).not.toBe(first.props.child);
  });

  test.each([
    [
      '/enterprise/other',
      '其他',
      list('KeyValueListViewModel', 'keyValueItemBuilder', { type: 'qtxx' }),
    ],
    [
      '/enterprise/credit',
      '守信激励',
      list('KeyValueListViewModel', 'keyValueItemBuilder', { type: 'sxjl' }),
    ],
    [
      '/enterprise/shiXin',
      '失信惩戒',
      list('KeyValueListViewModel', 'keyValueItemBuilder', { type: 'sxcj' }),
    ],
    [
      '/enterprise/xingZhengXuKe',
      '行政许可',
      list('KeyValueListViewModel', 'keyValueItemBuilder', { type: 'xzxk' }),
    ],
    [
      '/enterprise/attention',
      '重点关注',
      list('KeyValueListViewModel', 'keyValueItemBuilder', { type: 'zdgz' }),
    ],
    [
      '/enterprise/xingzhengchufa',
      '行政处罚',
      list('KeyValueListViewModel', 'keyValueItemBuilder', { type: 'xzcf' }),
    ],
    [
      '/enterprise/member',
      '主要成员',
      list('MainMemberListViewModel', 'mainMemberItemBuilder', {
        enableRefresh: false,
        enableLoadMore: false,
      }),
    ],
    [
      '/enterprise/shareholder',
      '股东信息',
      list('ShareholderListViewModel', 'shareholderItemBuilder', {
        enableRefresh: false,
        enableLoadMore: false,
      }),
    ],
    ['/enterprise/branch', '分支机构', list('BranchListViewModel', 'branchItemBuilder')],
    [
      '/enterprise/aptitude',
      '企业资质',
      list('QualificationListViewModel', 'enterpriseAptitudeItemBuilder'),
    ],
  ])('%s opens the record list "%s" of the enterprise', (name, title, expected) => {
    const built = page(name, 'E1');
    expect(built.type).toBe(enterprise.UniversalListPage);
    // The one argument 'E1' has to arrive twice, as `list.id` and as `arguments`. The feedback
    // route is spelled out, so changing the router's constant fails here.
    expect(built.props).toEqual({
      title,
      itemBuilder: expected.itemBuilder,
      list: expected,
      feedbackRoute: '/enterprise/feedback',
      arguments: 'E1',
    });
  });

  test('the competitor list opens without a view model or feedback arguments', () => {
    // An argument is passed on purpose: this route does not read it, so it must leave no trace in
    // the props.
    const built = page('/enterprise/qianZaiJingZhengDuiShou', 'ignored');
    expect(built.type).toBe(enterprise.UniversalListPage);
    expect(built.props).toEqual({ title: '潜在竞争对手', itemBuilder: 'enterpriseItemBuilder' });
  });

  test.each([
    ['/enterprise/congYePeopleList', enterprise.CongyePeoplePage],
    ['/tendaroDetail', MajiaTendaroInfoDetail],
    ['/enterprise/detail', enterprise.EnterpriseDetailPage],
    ['/enterprise/cooperationEnterprise', enterprise.CooperationEnterprisePage],
    ['/enterprise/modificationInfo', enterprise.ModificationInfoPage],
    ['/enterprise/businessInformation', enterprise.BusinessInformationPage],
    ['/enterprise/monitor', enterprise.EnterpriseMonitorPage],
    ['/enterprise/feedback', enterprise.CompanyFeedBackPage],
    ['/enterprise/zhongBiaoTongJi', enterprise.WinningStatistic],
  ])('%s opens its page with the id, or with null without one', (name, component) => {
    // The id stays a text, '42' and not 42. `toMatchObject` looks at type and props only and skips
    // the element's other fields.
    expect(page(name, '42')).toMatchObject({ type: component, props: { id: '42' } });
    // Without an argument the router receives undefined, which `textArgument` turns into null; an
    // undefined `id` would fail here.
    expect(page(name)).toMatchObject({ type: component, props: { id: null } });
  });

  test.each([
    ['/enterprise/tendaroList', '招标信息', 'ob'],
    ['/enterprise/zhongbiaoList', '中标信息', 'zb'],
  ])('%s opens the enterprise tender list %s', (name, title, type) => {
    expect(page(name, '7').props).toEqual({ title, type, id: '7' });
  });

  test('map routes hand on their keys', () => {
    // The key is renamed on the way: `pId` in the arguments becomes the prop `id`.
    expect(page('/enterprise/person', { pId: 'P1', enterpriseId: 'E2' }).props).toEqual({
      id: 'P1',
      enterpriseId: 'E2',
    });
    expect(page('/enterprise/component/detail', { id: 'R', cId: 'C', type: 'qyzz' }).props).toEqual(
      {
        id: 'R',
        cId: 'C',
        type: 'qyzz',
      },
    );
    // The contact route hands on the whole map without picking keys, so `phone`, `email` and the
    // others need no mention in the router.
    const contact = { phone: '010-1', email: 'a@b.cn', address: '北京', id: '9' };
    expect(page('/enterprise/contact', contact).props).toEqual({ map: contact });
    expect(page('/enterprise/tendaroHeZuoList', { id: '1', id2: '2', year: '2025' }).props).toEqual(
      { title: '招标信息', type: 'other', id: '1', id2: '2', year: '2025' },
    );
    // Keys missing from the map become null, just as a missing single argument does.
    expect(page('/enterprise/tendaroHeZuoList', { id: '1' }).props).toMatchObject({
      id2: null,
      year: null,
    });
    expect(page('/center/feedback').type).toBe(CentetFeedBackPage);
  });

  test('"/webPage" needs a "url"; a missing title is empty', () => {
    expect(page('/webPage', { url: 'http://127.0.0.1/a' })).toMatchObject({
      type: WebPage,
      props: { url: 'http://127.0.0.1/a', title: '' },
    });
    expect(page('/webPage', { url: 'u', title: '关于我们' }).props).toEqual({
      url: 'u',
      title: '关于我们',
    });
  });

  // The first case fails because there is no map at all, the second because the map lacks the key.
  // The router tests for the key, not its value, so `{ url: null }` would pass and give an empty
  // address.
  test.each([
    ['no arguments', undefined, '缺少参数"url"'],
    ['a map without "url"', { title: '标题' }, '缺少参数"url"'],
  ])('"/webPage" with %s fails before anything is built', (_name, args, message) => {
    expect(() => Router.generateRoute({ name: '/webPage', arguments: args })).toThrow(message);
  });

  // Each case stops at a different check: a text is not a map, an array is an object but is
  // refused as a map, and `{ id: 5 }` is a map whose value is not a text.
  test.each([
    ['/webPage', 'http://x'],
    ['/enterprise/tendaroHeZuoList', ['1']],
    ['/enterprise/tendaroHeZuoList', { id: 5 }],
  ])('%s with a wrong argument fails the push itself', (name, args) => {
    // `TypeError` sets these apart from the plain `Error` for a missing "url".
    expect(() => Router.generateRoute({ name, arguments: args })).toThrow(TypeError);
  });

  test('other routes fail only when their page is built', () => {
    // The number 12 is not looked at yet, so the route resolves; `build` reads it and throws.
    const route = Router.generateRoute({ name: '/enterprise/detail', arguments: 12 })!;
    expect(route).not.toBeNull();
    expect(() => route.build()).toThrow(TypeError);
    // 'P1' would do for a route that takes an id, but this one wants a map.
    const person = Router.generateRoute({ name: '/enterprise/person', arguments: 'P1' })!;
    expect(() => person.build()).toThrow(TypeError);
  });

  // Names are compared exactly, so '/TendaroDetail' misses '/tendaroDetail'. The result is null
  // rather than an error; `pushNamed` is what turns it into one.
  test.each(['/TendaroDetail', '/enterprise/Detail', '/webpage', '/nowhere', ''])(
    'an unknown name %p gives no route',
    (name) => {
      expect(Router.generateRoute({ name, arguments: 'x' })).toBeNull();
    },
  );
});
