/*
 * Drives the enterprise pages for dynamics, winning-bid statistics, partner enterprises and tender
 * lists inside the rendered app, with a fake server behind them, and checks the month drop-down
 * rules as plain functions. A page test adjusts the server's replies where needed, calls `open` to
 * render the app and push a route, then acts through roles, texts and test ids. Results are read
 * from the screen, from the request data the server recorded and from the current route's params.
 * A reply has to be set before the request it should answer goes out. The clock and the spies are
 * shared state, so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  failure,
  serverForEachTest,
  startFakeAppServer,
  type Json,
} from '../../../../test/fake_app_server';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import { navigationRef, type PageParams } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import { setClockForTesting } from '../../../utils/clock';
import { ColorTool } from '../../../utils/color/color_tool';
import * as toast from '../../../utils/Toast/showToast';
import type { ZhongBiaoTongJiYearViewModel } from '../../../view_model/zhong_biao_tong_ji_view_model';
import { NOT_LISTED } from './CooperationEnterprisePage';
import { monthCells, monthEnabled } from './WinningStatistic';

const ok = (data: unknown): Json => ({ code: 0, message: '成功', data });

/**
 * The titles double as button names in the tests, and the ids are what a choice sends: pressing
 * "招投标" must ask with type 3.
 */
const CATES = ok({
  type: [
    {
      title: '经营信息',
      children: [
        { id: 1, title: '工商变更' },
        { id: 3, title: '招投标' },
      ],
    },
  ],
  search: [
    { id: 1, title: '工商变更' },
    { id: 3, title: '招投标' },
  ],
});

/**
 * The header of the dynamics page. `is_collect` 0 gives the button "+ 关注" and 1 gives "已关注";
 * `total` feeds the numbers in the two tabs, and `count` the today block, here "新增工商变更" with 2.
 */
const DETAIL = {
  title: '浙江宏达建设有限公司',
  color: '#2F7EFF',
  status: '存续',
  url: 'http://s/E1',
  intro: '简介',
  is_collect: 0,
  count: [{ title: '工商变更', total: 2 }],
  total: { self: 12, other: 3 },
  update_time: '2026-12-01',
};

/**
 * A `detail` passed in replaces DETAIL as a whole and is not merged with it, so fields left out
 * are really absent from the reply.
 */
const monitor = (list: Json[], detail: Json = DETAIL) => ok({ list, count: list.length, detail });

/**
 * Default replies for the page tests. A test that needs another answer overrides that one route
 * with `server.route` and keeps the rest. Tests compare request counts from zero, so they rely on
 * a recorder that holds nothing from the test before.
 */
const server = serverForEachTest(() =>
  startFakeAppServer({
    routes: {
      'api/company/fsearch': CATES,
      'api/company/monitor': monitor([
        { id: 'M1', type: '工商变更', nr1: '名称变更', page: 'bgxx', c_id: 'E1' },
      ]),
      'api/company/getyear': ok({ year: [2026, 2025] }),
      'api/company/tongji': (body) => {
        // Two pages share this endpoint: the related enterprises page asks with type "other", the
        // statistics page without it. The request body therefore decides which shape goes back.
        const data = body.data as Json;
        if (data.type === 'other') {
          // The partners are the same for every year and page asked for. The second one has an
          // empty id, which the test for a partner without a profile depends on.
          return ok({
            list: [
              { qiye: '恒远工程有限公司', total: 3, money: '120.50', id: 'E2' },
              { qiye: '未收录公司', total: 1, money: '8.00', id: '' },
            ],
          });
        }
        // Rows come on page 1 only, so paging finds an end. The title carries the requested year:
        // "中标2026" for the tab 2026, and "中标null" when the year is sent as null, which makes the
        // answered tab visible on screen.
        return ok({
          list:
            data.page === 1
              ? [
                  {
                    id: 'T1',
                    title: `中标${String(data.year)}`,
                    ty: { JG_MAX: '88' },
                    proxies: '浙江省',
                    city: '杭州市',
                    time: '2026-01-05',
                  },
                ]
              : [],
          count: 7,
          money: '560.00',
          area: '浙江省',
          share: { url: 'http://s/zbtj', title: '统计', intro: '' },
        });
      },
      'api/company/msearch': ok({ provinces: [], days: [], reg_money: [], sort: [] }),
      'api/company/markdata': ok({
        list: [{ id: 'N1', h_title: '共同招标一', h_time: '2024-03-01' }],
      }),
    },
  }),
);

afterEach(async () => {
  // The wait comes before the restoring, so that late updates of the finished test still meet its
  // own clock and spies instead of the real ones.
  await settle(60);
  setClockForTesting(null);
  jest.restoreAllMocks();
});

/**
 * Renders the app and pushes one page on it. Without a token the user is a guest, and the key is
 * then left out of the stored values altogether. The function returns right after the push, before
 * the page has its data, so callers must wait for a text or a request themselves.
 */
async function open(route: string, args: unknown, { token }: { token?: string } = {}) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: `${server.baseUrl}/` },
  );
  act(() => pushNamed(null, route, args));
}

/**
 * Reads the current route anew on each call, so it can be polled inside `until`. It gives
 * undefined while no route is there, hence the optional access at the callers.
 */
const top = () => navigationRef.getCurrentRoute()?.params as Partial<PageParams> | undefined;

describe('the dynamics page', () => {
  // Each kind of entry needs its own fields, and null means that the press must open nothing. For
  // example "qyry" needs both `c_id` and `p_id`, and "xyzg" needs `new_id`, `c_id` and `new_type`.
  // An unknown kind such as "other" opens nothing even when it carries ids that would do for
  // another kind.
  test.each([
    ['bgxx', { c_id: 'E1' }, '/enterprise/modificationInfo/E1'],
    ['bgxx', {}, null],
    ['qyry', { c_id: 'E1', p_id: 'P1' }, '/enterprise/person?enterpriseId=E1&pId=P1'],
    ['qyry', { c_id: 'E1' }, null],
    ['ztb', { zb_id: '1001' }, '/tendaroDetail/1001'],
    ['ztb', { c_id: 'E1' }, null],
    [
      'xyzg',
      { new_id: 'xzxk-1', c_id: 'E1', new_type: 'xzxk' },
      '/enterprise/component/detail?id=xzxk-1&cId=E1&type=xzxk',
    ],
    ['xyzg', { new_id: 'xzxk-1', c_id: 'E1' }, null],
    ['other', { c_id: 'E1', zb_id: '1' }, null],
  ])('a "%s" entry with %p opens %p', async (page, fields, address) => {
    // Set before `open`, because the page asks for its entries as soon as it has the categories.
    server.route(
      'api/company/monitor',
      monitor([{ id: 'M1', type: '变更', nr1: '动态内容', page, ...fields }]),
    );
    await open('/enterprise/monitor', 'E1');
    fireEvent.press(await screen.findByRole('button', { name: '动态内容' }));
    await settle();
    // Staying put can only be judged after the wait above: a wrongly pushed page would be on top
    // by now.
    if (address === null) expect(top()?.name).toBe('/enterprise/monitor');
    else expect(top()?.address).toBe(address);
  });

  test('shows the header, tabs and today block; the first request waits for the categories', async () => {
    await open('/enterprise/monitor', 'E1');
    await screen.findByText('浙江宏达建设有限公司');
    // `indexOf` gives the position of the first request of each path, so this compares the order
    // in which the two went out.
    expect(server.paths().indexOf('api/company/fsearch')).toBeLessThan(
      server.paths().indexOf('api/company/monitor'),
    );
    // One request and no more: type null stands for all categories, and `other` 0 for the
    // enterprise's own tab, where 1 is the related one.
    expect(server.datas('api/company/monitor')).toEqual([
      { id: 'E1', type: null, page: 1, other: 0 },
    ]);
    expect(screen.getByRole('tab', { name: '自身动态 12' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '关联动态 3' })).toBeTruthy();
    expect(screen.getByText('新增工商变更')).toBeTruthy();
    expect(screen.getByText('数据更新：2026-12-01')).toBeTruthy();
    expect(within(screen.getByTestId('today-block')).getByText('2')).toBeTruthy();
    // The reply writes the colour with a leading "#", while the expected value is built from the
    // bare digits, so the page has to cope with the "#".
    expect(screen.getByTestId('monitor-square')).toHaveStyle({
      backgroundColor: ColorTool.hex('2F7EFF'),
    });
    expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
  });

  test('an entry without its second line, a header without colour or counts', async () => {
    // This detail has no title, colour or update time, and no counts. The page must fall back to 0
    // in the tabs, a bare "新增" and a default colour. `is_collect` 2 still shows "+ 关注", so a value
    // other than 0 does not by itself mean followed.
    server.route(
      'api/company/monitor',
      monitor([{ id: 'M1', nr1: '只有一行' }], { count: [], total: {}, is_collect: 2 }),
    );
    await open('/enterprise/monitor', 'E1');
    await screen.findByText('只有一行');
    expect(screen.getByText('新增')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '自身动态 0' })).toBeTruthy();
    expect(screen.getByTestId('monitor-square')).toHaveStyle({
      backgroundColor: ColorTool.hex('8ab2e6'),
    });
    expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
  });

  test('the tab, a quick category and the drop-down ask for page 1 of what was chosen', async () => {
    await open('/enterprise/monitor', 'E1');
    await screen.findByText('名称变更');
    fireEvent.press(screen.getByRole('tab', { name: '关联动态 3' }));
    // Each step waits for its own request before the next press. That fixes the order of the
    // requests, which the comparison at the end depends on.
    await until(() => server.datas('api/company/monitor').length === 2);
    fireEvent.press(screen.getByRole('button', { name: '招投标' }));
    await until(() => server.datas('api/company/monitor').length === 3);
    fireEvent.press(screen.getByRole('button', { name: '更多类型' }));
    fireEvent.press(screen.getByRole('button', { name: '全部类型' }));
    await until(() => server.datas('api/company/monitor').length === 4);
    expect(screen.queryByTestId('category-drop-down')).toBeNull();
    // "全部类型" again closes the drop-down and asks for nothing.
    fireEvent.press(screen.getByRole('button', { name: '更多类型' }));
    fireEvent.press(screen.getByRole('button', { name: '全部类型' }));
    // Gives an unwanted fifth request time to arrive; checking at once would pass even if one were
    // about to be sent.
    await settle(150);
    // The tab and the category are kept apart: after the tab press `other` stays 1 while the type
    // goes from null to 3 and back to null.
    expect(server.datas('api/company/monitor').map((d) => [d.type, d.other])).toEqual([
      [null, 0],
      [null, 1],
      [3, 1],
      [null, 1],
    ]);
  });

  test('a follow shows the new state, and the back arrow hands it to the opener', async () => {
    // Renders the app by hand instead of through `open`, because the push needs a `backBlock` to
    // receive the page's result.
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: `${server.baseUrl}/` });
    // A marker that differs from null and undefined, so that a pop handing back either of them
    // would still be noticed as a pop.
    let result: unknown = 'none';
    act(() => pushNamed(null, '/enterprise/monitor', 'E1', { backBlock: (r) => (result = r) }));
    await screen.findByText('名称变更');
    server.route('api/company/collect', { code: 0, message: '关注成功', data: null });
    // From here on the monitor answers with no rows and `is_collect` 1. "名称变更" must nevertheless
    // stay on screen below: what is loaded after a follow may change the header, but not empty the
    // list.
    server.route('api/company/monitor', monitor([], { ...DETAIL, is_collect: 1 }));
    fireEvent.press(screen.getByRole('button', { name: '+ 关注' }));
    await screen.findByRole('button', { name: '已关注' });
    expect(screen.getByText('名称变更')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await until(() => result !== 'none', 'the pop');
    expect(result).toBe(1);
  });

  test('a failed category load stays on the loading indicator and its share does nothing', async () => {
    server.route('api/company/fsearch', failure('服务繁忙'));
    const shown = jest.spyOn(toast, 'showToast');
    await open('/enterprise/monitor', 'E1');
    await until(() => shown.mock.calls.length > 0);
    expect(shown).toHaveBeenCalledWith('服务繁忙');
    // Without categories there is no monitor request, hence no header data and nothing to share,
    // so the press must not open the share sheet.
    fireEvent.press(screen.getByTestId('monitor-share'));
    expect(screen.queryByText('分享至')).toBeNull();
    expect(server.paths()).not.toContain('api/company/monitor');
  });
});

describe('the month drop-down rules', () => {
  /** A year model on tab `tab` of "全部", "2026", "2025", on a clock in 2026. */
  const yearsOn = (tab: number) =>
    ({
      selectedIndex: tab,
      selectedCurrentYear: tab === 1,
    }) as ZhongBiaoTongJiYearViewModel;
  // The months from 0 to 12 that cannot be picked, where 0 is the cell "全部".
  const off = (model: ZhongBiaoTongJiYearViewModel, month: number) =>
    Array.from({ length: 13 }, (_, m) => m).filter((m) => !monthEnabled(model, m, month));

  // In the current year a month can be picked only once it is over: in month 5 the months 5 to 12
  // are off and 1 to 4 are on. Up to month 3 all 13 cells of that year share the first row; from
  // then on it holds 4 (全部 and 1 to 3) and the grid the other 9. Other tabs have the 4-cell row
  // and no disabled month, even in month 2.
  test.each([
    // [tab, current month, cells in the first row, months that cannot be picked]
    [1, 1, 13, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [1, 2, 13, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [1, 3, 13, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [1, 5, 4, [5, 6, 7, 8, 9, 10, 11, 12]],
    [1, 12, 4, [12]],
    [2, 2, 4, []],
    [0, 5, 4, []],
  ])('tab %p in month %p: %p cells in the first row', (tab, month, firstRow, disabled) => {
    const model = yearsOn(tab);
    const cells = monthCells(model, month);
    expect(cells.firstRow).toHaveLength(firstRow);
    // Both parts joined must give 0 to 12 in order, so the split neither loses nor repeats a
    // month.
    expect([...cells.firstRow, ...cells.grid].map((c) => c.month)).toEqual(
      Array.from({ length: 13 }, (_, m) => m),
    );
    expect(cells.firstRow[0].title).toBe('全部');
    expect(off(model, month)).toEqual(disabled);
  });
});

describe('the winning-bid statistics page', () => {
  async function openOn(day: Date) {
    // The clock is set before the page opens, so that the page sees the chosen day from its first
    // build.
    setClockForTesting(() => day);
    await open('/enterprise/zhongBiaoTongJi', 'E1');
    // The "全部" tab sends its year as null, which the fake server turns into this title. Seeing it
    // means the first reply is on screen.
    await screen.findByText('中标null');
  }

  // Looks inside one grid only, because the shortcut buttons on the month bar carry the same
  // names, such as "5月". A cell without an accessibility state counts as "on".
  const cellState = (grid: string, title: string) => {
    const cell = within(screen.getByTestId(grid)).getByRole('button', { name: title });
    return cell.props.accessibilityState?.disabled ? 'off' : 'on';
  };

  test('the figures of the tab come before its rows; the share waits for the "全部" figures', async () => {
    await openOn(new Date(2026, 4, 10));
    expect(screen.getByText('7次')).toBeTruthy();
    expect(screen.getByText('560.00')).toBeTruthy();
    // The amount "88" comes from `ty.JG_MAX` and gets its unit from the page; the place joins
    // `proxies` and `city` with a space.
    expect(screen.getByText('88万')).toBeTruthy();
    expect(screen.getByText('浙江省 杭州市')).toBeTruthy();
    // The "全部" tab has no month bar, since a month only makes sense within a year.
    expect(screen.queryByTestId('month-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('statistic-share'));
    expect(await screen.findByText('分享至')).toBeTruthy();
  });

  // Months in `Date` count from 0, so `new Date(2026, 1, 10)` is in February and a 4 means May.
  // The number after the date is the tab to press, and the last value lists, per grid, the cells
  // to check.
  test.each([
    [
      'February, the current year',
      new Date(2026, 1, 10),
      1,
      { 'month-first-row': { 全部: 'on', '1月': 'on', '2月': 'off', '12月': 'off' } },
    ],
    [
      'May, the current year',
      new Date(2026, 4, 10),
      1,
      {
        'month-first-row': { 全部: 'on', '3月': 'on' },
        'month-grid': { '4月': 'on', '5月': 'off', '12月': 'off' },
      },
    ],
    [
      'May, the year before',
      new Date(2026, 4, 10),
      2,
      {
        'month-first-row': { 全部: 'on', '3月': 'on' },
        'month-grid': { '5月': 'on', '12月': 'on' },
      },
    ],
  ])('in %s the drop-down cells are enabled by date and tab', async (_name, day, tab, cells) => {
    await openOn(day);
    fireEvent.press(screen.getByRole('tab', { name: ['全部', '2026', '2025'][tab] }));
    fireEvent.press(await screen.findByRole('button', { name: '更多' }));
    for (const [grid, states] of Object.entries(cells)) {
      // Compares pairs of title and state, so that a failure names the cell and not just "on" or
      // "off".
      for (const [title, state] of Object.entries(states))
        expect([title, cellState(grid, title)]).toEqual([title, state]);
    }
    // True for the February case only: all 13 cells fit in the first row, and the grid must then
    // be absent instead of empty.
    if (day.getMonth() === 1) {
      expect(within(screen.getByTestId('month-first-row')).getAllByRole('button')).toHaveLength(13);
      expect(screen.queryByTestId('month-grid')).toBeNull();
    }
  });

  test('a shortcut, "确定" without a pick and "取消" after one', async () => {
    // A day in March, so that month 5 still lies ahead and its cell in the drop-down would be
    // disabled.
    await openOn(new Date(2026, 2, 10));
    fireEvent.press(screen.getByRole('tab', { name: '2026' }));
    await until(() => server.datas('api/company/tongji').length === 2);
    // The shortcuts are never disabled: in March, 5月 asks for May.
    fireEvent.press(screen.getByRole('button', { name: '5月' }));
    await until(() => server.datas('api/company/tongji').length === 3);
    // The third request, after those of "全部" and of the tab 2026. The year goes out as text, the
    // month as a number.
    expect(server.datas('api/company/tongji')[2]).toMatchObject({ year: '2026', month: 5 });
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    fireEvent.press(
      within(screen.getByTestId('month-first-row')).getByRole('button', { name: '1月' }),
    );
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settle(150);
    // Still the three requests from before: confirming without a new pick, and cancelling after
    // picking 1月, both leave the figures alone. The shortcut 5月 also remains the selected one.
    expect(server.datas('api/company/tongji')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '5月' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the related enterprises page', () => {
  test('a partner row opens the shared tenders of the year; its name opens its profile', async () => {
    await open('/enterprise/cooperationEnterprise', 'E1', { token: 'TOKEN' });
    await screen.findByText('恒远工程有限公司');
    expect(server.bodies('api/company/getyear')).toEqual([{ data: '' }]);
    // This page sends the tab's text "全部" as the year, unlike the statistics page, which sends
    // null for its tab of that name.
    expect(server.datas('api/company/tongji')).toEqual([
      { id: 'E1', type: 'other', page: 1, year: '全部' },
    ]);
    // The colour of the square follows the row's position, so the second partner has the second
    // colour of the list.
    expect(screen.getAllByTestId('partner-square')[1]).toHaveStyle({
      backgroundColor: ColorTool.colorList[1],
    });
    fireEvent.press(screen.getByRole('button', { name: '恒远工程有限公司 合作招标' }));
    await until(() => top()?.name === '/enterprise/tendaroHeZuoList');
    await untilAnswered();
    // The tender list has its own value for "all years": the tab "全部" arrives there as "0", while
    // a real year such as "2025" is passed on unchanged, as a later test checks.
    expect(server.datas('api/company/markdata')[0]).toMatchObject({
      id: 'E1',
      type: 'other',
      qy_id: 'E2',
      year: '0',
    });
    expect(screen.queryByText('全部时间')).toBeNull();
    act(() => navigationRef.goBack());
    // The name is a link of its own inside the card. Pressing it leads to the profile, pressing
    // the rest of the card to the shared tenders.
    fireEvent.press(await screen.findByRole('link', { name: '恒远工程有限公司' }));
    await until(() => top()?.name === '/enterprise/detail');
    expect(top()?.address).toBe('/enterprise/detail/E2');
  });

  test('a partner without an id: its name says so, the rest of its card does nothing', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await open('/enterprise/cooperationEnterprise', 'E1', { token: 'TOKEN' });
    fireEvent.press(await screen.findByRole('link', { name: '未收录公司' }));
    // The empty id stops this press as well, but without opening the tender list; the route check
    // after the wait covers both presses.
    fireEvent.press(screen.getByRole('button', { name: '未收录公司 合作招标' }));
    await settle();
    expect(shown).toHaveBeenCalledWith(NOT_LISTED);
    expect(top()?.name).toBe('/enterprise/cooperationEnterprise');
  });

  test('a year tab asks for its year and opens the shared tenders of that year', async () => {
    await open('/enterprise/cooperationEnterprise', 'E1', { token: 'TOKEN' });
    await screen.findByText('恒远工程有限公司');
    fireEvent.press(screen.getByRole('tab', { name: '2025' }));
    await until(() => server.datas('api/company/tongji').length === 2);
    expect(server.datas('api/company/tongji')[1]).toEqual({
      id: 'E1',
      type: 'other',
      page: 1,
      year: '2025',
    });
    // Waits for the row again, because the change of tab reloads the list.
    fireEvent.press(await screen.findByRole('button', { name: '恒远工程有限公司 合作招标' }));
    await until(() => server.datas('api/company/markdata').length === 1);
    expect(server.datas('api/company/markdata')[0]).toMatchObject({ qy_id: 'E2', year: '2025' });
  });

  test('logged out, a partner name opens the login chooser instead of the profile', async () => {
    await open('/enterprise/cooperationEnterprise', 'E1');
    fireEvent.press(await screen.findByRole('link', { name: '恒远工程有限公司' }));
    await screen.findByText('登录/注册');
    expect(top()?.name).not.toBe('/enterprise/detail');
  });
});

describe('the enterprise tender lists', () => {
  // One list page serves three routes that differ in kind: "ob", "zb" and "other". The first two
  // take a bare enterprise id and send null for partner and year; the third takes an object with
  // both ids and a year. The last value says whether the filter bar with "全部时间" is shown, which
  // the shared list leaves out.
  test.each([
    [
      '/enterprise/tendaroList',
      'E1',
      '招标信息',
      { id: 'E1', type: 'ob', qy_id: null, year: null },
      true,
    ],
    [
      '/enterprise/zhongbiaoList',
      'E1',
      '中标信息',
      { id: 'E1', type: 'zb', qy_id: null, year: null },
      true,
    ],
    [
      '/enterprise/tendaroHeZuoList',
      { id: 'E1', id2: 'E2', year: '0' },
      '招标信息',
      { id: 'E1', type: 'other', qy_id: 'E2', year: '0' },
      false,
    ],
  ])(
    '%s asks for its rows with its title, kind and partner',
    async (route, args, title, body, bar) => {
      await open(route, args);
      await screen.findByText('共同招标一');
      expect(screen.getByText(title)).toBeTruthy();
      // An exact comparison, so a field added to or dropped from the request fails here. The three
      // filters start out empty.
      expect(server.datas('api/company/markdata')[0]).toEqual({
        ...body,
        province_id: '',
        day: '',
        capital: '',
        page: 1,
      });
      expect(visible('全部时间')).toBe(bar);
      fireEvent.press(screen.getByText('反馈 '));
      await until(() => top()?.name === '/enterprise/feedback');
      // The feedback goes to the enterprise the list was opened for, E1, and not to the partner E2
      // of the shared list.
      expect(top()?.address).toBe('/enterprise/feedback/E1');
    },
  );

  test('a row opens the tender detail', async () => {
    await open('/enterprise/zhongbiaoList', 'E1');
    fireEvent.press(await screen.findByRole('button', { name: '共同招标一' }));
    await until(() => server.paths().includes('api/project/detail'), 'the tender detail');
    // Searches the whole request as text, so the test requires the row's id to be sent but does
    // not fix the field that carries it.
    expect(JSON.stringify(server.datas('api/project/detail')[0])).toContain('N1');
  });
});
