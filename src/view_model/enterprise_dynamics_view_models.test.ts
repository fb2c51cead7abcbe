/*
 * Drives the dynamics categories, the dynamics list and the winning-bid year tabs against a fake
 * HTTP server, checking the state the models end in and the request bodies the server recorded.
 * Each test starts with a fresh server holding default replies and with `NetUtils` pointed at it;
 * a test needing another reply swaps the route before the action that should meet it. Many model
 * calls start a request without returning its promise, so tests wait with `until` on a state or a
 * request count. The clock override and the toast spy outlive a single call and are undone after
 * each test.
 */
import {
  failure,
  held,
  startFakeAppServer,
  type FakeAppServer,
  type Json,
} from '../../test/fake_app_server';
import { until } from '../../test/screen_time';
import { MonitorSearch } from '../model/enterpriseMonitorModel';
import { setClockForTesting } from '../utils/clock';
import { NetUtils } from '../utils/net_utils';
import * as toast from '../utils/Toast/showToast';
import {
  ALL_TYPES,
  EnterpriseMonitorCateViewModel,
  EnterpriseMonitorDetailViewModel,
} from './enterprise_monitor_view_model';
import { ViewStatus } from './view_status_model';
import { ZhongBiaoTongJiYearViewModel } from './zhong_biao_tong_ji_view_model';

/**
 * Code 0 is what the view models take as success; with any other code they toast the message
 * instead of reading `data`.
 */
const ok = (data: unknown): Json => ({ code: 0, message: '成功', data });

const CATES = {
  type: [
    {
      title: '经营信息',
      children: [
        { id: 1, title: '工商变更' },
        { id: 3, title: '招投标' },
      ],
    },
    { title: '人员信息', children: [{ id: 2, title: '人员变动' }] },
  ],
  search: [{ id: 1, title: '工商变更' }],
};

/**
 * Only the follow flag varies, so a header fetched after a follow (1) can be told from the first
 * page's (0).
 */
const header = (isCollect: number) => ({
  title: '浙江宏达建设有限公司',
  color: '#2F7EFF',
  is_collect: isCollect,
  count: [],
  total: { self: 3, other: 1 },
});

/**
 * The number of entries marks which reply a list took. Ids restart at M0 on every page, so rows of
 * two pages may share an id.
 */
const monitorPage = (entries: number, isCollect = 0) =>
  ok({
    list: Array.from({ length: entries }, (_, i) => ({
      id: `M${i}`,
      nr1: `动态${i}`,
      page: 'bgxx',
    })),
    count: entries,
    detail: header(isCollect),
  });

/**
 * `count` and the number of rows are set apart, so figures and rows can be checked separately.
 * Every reply carries share data, whichever year was asked for.
 */
const figures = (count: number, rows = 1) =>
  ok({
    list: Array.from({ length: rows }, (_, i) => ({ id: `T${i}`, title: `中标${i}`, ty: {} })),
    count,
    money: '12.50',
    area: '浙江省',
    share: { url: 'http://s/zbtj', title: '统计', intro: '简介' },
  });

let server: FakeAppServer;
beforeEach(async () => {
  server = await startFakeAppServer({
    routes: {
      'api/company/fsearch': ok(CATES),
      'api/company/monitor': monitorPage(2),
      'api/company/getyear': ok({ year: [2026, 2025] }),
      'api/company/tongji': figures(4),
    },
  });
  // The address is known only once the server has started, so the client is rebuilt for each test.
  // The slash is added because the request paths begin without one.
  NetUtils.resetClient({ baseUrl: `${server.baseUrl}/` });
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(async () => {
  // The year tests replace the clock; without this reset their fixed date would carry over into
  // later tests.
  setClockForTesting(null);
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Awaits `requestData` rather than calling `init`, which returns nothing to wait for, so the model
 * is already idle or in error when it is handed back.
 */
async function loadedCategories(): Promise<EnterpriseMonitorCateViewModel> {
  const cate = new EnterpriseMonitorCateViewModel();
  await cate.requestData();
  return cate;
}

/** The dynamics list linked to loaded categories, with its first page in. */
async function linkedList() {
  const cate = await loadedCategories();
  const list = new EnterpriseMonitorDetailViewModel('E1');
  cate.addListener(() => list.update(cate));
  // The categories became idle before the listener was attached, so this direct call starts the
  // first page. Later picks reach the list through the listener.
  list.update(cate);
  // `update` ignores a changed category while the list is not idle, so a pick made before this
  // point would send no request.
  await until(() => list.viewStatus === ViewStatus.idle, 'the first page');
  return { cate, list };
}

describe('the dynamics categories', () => {
  // The group "全部类型" is put in place before the reply is read, so it survives the unreadable third
  // case, where the status turns to error and no other group is added.
  test.each([
    ['two lists', CATES, [ALL_TYPES, '经营信息', '人员信息'], ['工商变更'], ViewStatus.idle],
    ['two empty lists', { type: [], search: [] }, [ALL_TYPES], [], ViewStatus.idle],
    [
      'a group without children',
      { type: [{ title: 'x' }], search: [] },
      [ALL_TYPES],
      [],
      ViewStatus.error,
    ],
  ])('%s give the groups behind "全部类型"', async (_name, data, groups, quick, status) => {
    server.route('api/company/fsearch', ok(data));
    const cate = await loadedCategories();
    expect(server.bodies('api/company/fsearch')).toEqual([{ data: '' }]);
    expect(cate.types.map((t) => t.title)).toEqual(groups);
    expect(cate.searches.map((s) => s.title)).toEqual(quick);
    expect(cate.viewStatus).toBe(status);
  });

  test('a failed reply toasts its message and the dynamics are never asked for', async () => {
    server.route('api/company/fsearch', failure('服务繁忙'));
    const cate = await loadedCategories();
    const list = new EnterpriseMonitorDetailViewModel('E1');
    list.update(cate);
    expect(cate.viewStatus).toBe(ViewStatus.error);
    expect(toast.showToast).toHaveBeenCalledWith('服务繁忙');
    expect(server.paths()).not.toContain('api/company/monitor');
  });

  // Index 0 is "全部类型" and the server's groups start at 1. Only one open index is kept, so opening
  // group 2 folds group 1.
  test('groups unfold one at a time; "全部类型" chooses every category and closes', async () => {
    const cate = await loadedCategories();
    cate.setShowDropdown(true);
    cate.openItem(1, true);
    cate.openItem(2, true);
    expect([cate.isOpen(1), cate.isOpen(2)]).toEqual([false, true]);
    cate.openItem(2, false);
    expect(cate.isOpen(2)).toBe(false);
    cate.selected(MonitorSearch.fromJson(CATES.search[0]));
    expect([cate.selectedId, cate.showDropdown]).toEqual([1, false]);
    // Opened again because the quick pick closed it; otherwise the closing done by "全部类型" could
    // not be seen.
    cate.setShowDropdown(true);
    cate.openItem(0, true);
    expect([cate.selectedId, cate.showDropdown]).toEqual([null, false]);
  });
});

describe('the dynamics list', () => {
  test('the first page waits for the categories and carries type null, page 1, other 0', async () => {
    const { list } = await linkedList();
    expect(server.datas('api/company/monitor')).toEqual([
      { id: 'E1', type: null, page: 1, other: 0 },
    ]);
    expect(list.list).toHaveLength(2);
    expect(list.detail?.title).toBe('浙江宏达建设有限公司');
  });

  // The last column lists the types expected after the first page's request; an empty list means
  // no further request. The cast object needs only an id, as `selected` reads nothing else.
  test.each([
    ['the category in force', (c: EnterpriseMonitorCateViewModel) => c.selected(null), []],
    ['opening the drop-down', (c: EnterpriseMonitorCateViewModel) => c.setShowDropdown(true), []],
    [
      'another category',
      (c: EnterpriseMonitorCateViewModel) => c.selected({ id: 3 } as never),
      [3],
    ],
  ])('%s asks for page 1 of these types', async (_name, act, types) => {
    const { cate } = await linkedList();
    act(cate);
    // Gives an unwanted request time to reach the server; in the cases that expect none, the count
    // below is already met.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await until(() => server.datas('api/company/monitor').length === 1 + types.length);
    expect(
      server
        .datas('api/company/monitor')
        .slice(1)
        .map((d) => [d.type, d.page]),
    ).toEqual(types.map((type) => [type, 1]));
  });

  test('the tab already shown asks for nothing; the other asks for its page 1', async () => {
    const { list } = await linkedList();
    // Tab 0 is in force from the start. Had this call sent a request, the second recorded body
    // would carry other 0 instead of 1.
    list.setOtherType(0);
    list.setOtherType(1);
    await until(() => server.datas('api/company/monitor').length === 2);
    expect(server.datas('api/company/monitor')[1]).toEqual({
      id: 'E1',
      type: null,
      page: 1,
      other: 1,
    });
  });

  test('a reply of the category left behind is dropped', async () => {
    const { cate, list } = await linkedList();
    const late = held();
    server.route('api/company/monitor', () => late.answer);
    cate.selected({ id: 1 } as never);
    // The request for category 1 must have met the held route before that route is replaced, or it
    // would get the five-entry reply and nothing would arrive late.
    await until(() => server.datas('api/company/monitor').length === 2);
    server.route('api/company/monitor', monitorPage(5));
    cate.selected({ id: 3 } as never);
    await until(() => list.list.length === 5, 'the newer category');
    // The late page has one entry, so taking it would change the list's length from 5.
    late.release(monitorPage(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(list.list).toHaveLength(5);
  });

  test('a failed pull-up asks for the same page again', async () => {
    const { list } = await linkedList();
    server.route('api/company/monitor', failure('超时'));
    list.loadMore();
    await until(() => list.failed, 'the failure');
    server.route('api/company/monitor', monitorPage(1));
    list.retry();
    await until(() => list.list.length === 3, 'the retried page');
    // The failure does not move the page on: page 2 is asked for twice. The two first rows plus
    // the one retried row make the 3 awaited above.
    expect(server.datas('api/company/monitor').map((d) => d.page)).toEqual([1, 2, 2]);
    expect(toast.showToast).toHaveBeenCalledWith('超时');
  });

  test('a follow asks for page 0, keeps the entries and takes that header', async () => {
    const { list } = await linkedList();
    server.route('api/company/collect', ok(null));
    // Seven entries and a set follow flag: the list staying at 2 while the flag turns 1 shows that
    // only the header of this reply is used.
    server.route('api/company/monitor', monitorPage(7, 1));
    await list.collect();
    expect(server.datas('api/company/collect')).toEqual([{ id: 'E1' }]);
    expect(server.datas('api/company/monitor')[1]).toEqual({
      id: 'E1',
      type: null,
      page: 0,
      other: 0,
    });
    expect(list.list).toHaveLength(2);
    expect(list.detail?.isCollect).toBe(1);
  });
});

describe('the winning-bid statistics', () => {
  // Months in `Date` count from 0, so the default is 15 March 2026. The clock is set before the
  // model exists, so that whatever it reads is the fixed date.
  async function years(now = new Date(2026, 2, 15)) {
    setClockForTesting(() => now);
    const model = new ZhongBiaoTongJiYearViewModel('E1');
    await model.requestData();
    return model;
  }

  test('the years give one list per tab, whose first requests carry their year and no month', async () => {
    const model = await years();
    expect(server.bodies('api/company/getyear')).toEqual([{ data: '' }]);
    expect(model.years).toEqual(['全部', '2026', '2025']);
    // Loading the years requests no figures; each tab's list starts with its own `init`. The tab
    // "全部" sends its year as null.
    for (const list of model.lists) void list.init();
    await until(() => server.datas('api/company/tongji').length === 3);
    expect(server.datas('api/company/tongji')).toEqual(
      [null, '2026', '2025'].map((year) => ({ id: 'E1', type: 'zb', page: 1, year, month: null })),
    );
  });

  // A successful reply without years counts as loaded, while a failure sets the error status; both
  // keep the one tab and its list.
  test.each([
    ['no year list', ok({}), ['全部'], ViewStatus.idle],
    ['a failure', failure('忙'), ['全部'], ViewStatus.error],
  ])('%s leaves the tab "全部" alone', async (_name, reply, titles, status) => {
    server.route('api/company/getyear', reply);
    const model = await years();
    expect(model.years).toEqual(titles);
    expect(model.lists).toHaveLength(1);
    expect(model.viewStatus).toBe(status);
  });

  test('the month setter reloads the tab once per new month; the month in force does nothing', async () => {
    const model = await years();
    model.setSelectedIndex(2);
    const list = model.lists[2];
    void list.init();
    await until(() => list.viewStatus === ViewStatus.idle);
    let notified = 0;
    // Attached after the tab change and the first load, so only notifications from the month calls
    // are counted.
    model.addListener(() => (notified += 1));
    // No month has been picked yet, so 0 is the month in force.
    model.setMonth(0);
    expect(notified).toBe(0);
    model.setMonth(3);
    model.setMonth(3);
    await until(() => server.datas('api/company/tongji').length === 2);
    expect(server.datas('api/company/tongji')[1]).toMatchObject({
      year: '2025',
      month: 3,
      page: 1,
    });
    expect(notified).toBe(1);
    model.select(0);
    await until(() => server.datas('api/company/tongji').length === 3);
    expect(server.datas('api/company/tongji')[2]).toMatchObject({ month: null });
  });

  // Tab 1 is 2026, the clock's year, and tab 2 is 2025. With the clock in March (number 2), a
  // pending month of 3 comes down to 2 on tab 1, while -1 stays; on tab 2 a 5 is kept. In January
  // the drop-down closes as well.
  test.each([
    // [clock, tab, tempMonth before, tempMonth after, drop-down open after]
    ['March', new Date(2026, 2, 1), 1, 3, 2, true],
    ['March, nothing picked', new Date(2026, 2, 1), 1, -1, -1, true],
    ['March, another year', new Date(2026, 2, 1), 2, 5, 5, true],
    ['January', new Date(2026, 0, 10), 1, 0, 0, false],
  ])('selecting a tab in %s', async (_name, now, tab, before, after, open) => {
    const model = await years(now);
    // Starts from the other year, because selecting the tab already shown does nothing. The
    // drop-down and pending month are set after this move so that only the next one acts on them.
    model.setSelectedIndex(tab === 1 ? 2 : 1);
    model.setShowDropdown(true);
    model.setTempMonth(before);
    model.setSelectedIndex(tab);
    expect(model.tempMonth).toBe(after);
    expect(model.showDropdown).toBe(open);
    expect(model.selectedCurrentYear).toBe(tab === 1);
  });

  test('selecting the tab shown does nothing; "全部" is never the current year', async () => {
    const model = await years();
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.setSelectedIndex(0);
    expect(notified).toBe(0);
    expect(model.selectedCurrentYear).toBe(false);
  });

  test('the share data comes only with the first page of "全部"', async () => {
    const model = await years();
    void model.lists[1].init();
    await until(() => model.lists[1].viewStatus === ViewStatus.idle);
    // The count proves that the 2026 reply was taken, so the missing share info comes from the tab
    // and not from a reply still on its way.
    expect(model.lists[1].data?.count).toBe(4);
    expect(model.getShareInfo()).toBeNull();
    void model.lists[0].init();
    await until(() => model.getShareInfo() !== null);
    expect(model.getShareInfo()?.url).toBe('http://s/zbtj');
  });

  test('a reply of the month left behind is dropped, the figures staying those of the newer', async () => {
    const model = await years();
    model.setSelectedIndex(2);
    const list = model.lists[2];
    void list.init();
    await until(() => list.viewStatus === ViewStatus.idle);
    const late = held();
    server.route('api/company/tongji', () => late.answer);
    model.setMonth(2);
    // As with the categories, month 2 must have reached the held route before month 4 gets the new
    // one.
    await until(() => server.datas('api/company/tongji').length === 2);
    server.route('api/company/tongji', figures(9, 3));
    model.setMonth(4);
    await until(() => list.data?.count === 9);
    late.release(figures(1, 1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Both values are checked because the figures and the rows are held separately: the late reply
    // would turn 9 and 3 into 1 and 1.
    expect([list.data?.count, list.list.length]).toEqual([9, 3]);
  });
});
