/*
 * Tests the enterprise record pages in the rendered app with a fake server behind them: the record
 * lists, the business registration, the record detail, the change records and the correction form
 * with its pictures. Small builders shape the replies, `open` renders the app and pushes a route,
 * and the tests then compare the exact request data and the texts on screen. Checks that something
 * is absent come after a wait for the answer or for some time, since they would pass too early
 * otherwise. The image picker backend is set per test where pictures are needed and is reset
 * afterwards together with the spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  failure,
  serverForEachTest,
  startFakeAppServer,
  type FakeAppServer,
  type Json,
  type Route,
} from '../../../../test/fake_app_server';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import { setImagePickerBackend, type PickedImage } from '../../../platform/image_picker';
import { navigationRef } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import * as toast from '../../../utils/Toast/showToast';
import { detailTitle } from './EnterpriseComponentDetailPage';
import { CHANGE_RECORDS_END } from './ModificationInfoPage';
import { memberInitial, NOT_COLLECTED, RECORD_LIST_END, squareColor } from './UniversalListPage';

/**
 * Starts without routes, so a test sets the ones it needs before opening its page, whose first
 * request goes out on opening.
 */
const server: FakeAppServer = serverForEachTest(() => startFakeAppServer());

const ok = (data: unknown, message = '成功'): Json => ({ code: 0, message, data });
const page = (list: unknown[]) => ok({ count: list.length, list });

/**
 * Renders the app anew and pushes one page. To stack a second page on the running app, tests call
 * `pushNamed` directly instead. Without a token the user is a guest.
 */
async function open(route: string, args: unknown, { token }: { token?: string } = {}) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  act(() => pushNamed(null, route, args));
}

/** A route that answers each page from its own list; pages past them are empty. */
const pages =
  (...replies: unknown[][]): Route =>
  (body) => {
    const data = body.data as Json;
    // Pages count from 1 and the replies from 0, so page 2 gets `replies[1]`. A request without a
    // numeric page, as the unpaged kinds send, gets the first list.
    const at = typeof data.page === 'number' ? data.page - 1 : 0;
    return page(replies[at] ?? []);
  };

afterEach(() => {
  // The backend outlives a test, so a fake one left in place would hand its pictures to the next
  // form.
  setImagePickerBackend(null);
  jest.restoreAllMocks();
});

// ---- the record lists ----

const credit = (n: number, type = 'xzcf') => ({
  new_id: `R${n}`,
  c_id: 'E1',
  type,
  nr: [
    { key: '决定文书号', value: `文书${n}` },
    { key: '事由', value: null },
  ],
});

describe('record lists', () => {
  // Each route maps to one `type` of the same endpoint. The flag tells whether the kind is paged:
  // shareholders and members come in a single reply, the others page by page.
  test.each([
    ['/enterprise/aptitude', 'qyzz', true],
    ['/enterprise/branch', 'fzjg', true],
    ['/enterprise/shareholder', 'gdxx', false],
    ['/enterprise/member', 'zycy', false],
    ['/enterprise/xingzhengchufa', 'xzcf', true],
    ['/enterprise/attention', 'zdgz', true],
    ['/enterprise/xingZhengXuKe', 'xzxk', true],
    ['/enterprise/shiXin', 'sxcj', true],
    ['/enterprise/credit', 'sxjl', true],
    ['/enterprise/other', 'qtxx', true],
  ])('%s asks for "%s", with a page only where the kind is paged', async (route, type, paged) => {
    server.route('api/company/listpage', page([]));
    await open(route, 'E1');
    await until(() => server.datas('api/company/listpage').length === 1, 'the first page');
    // Compares the whole list of requests: exactly one was sent, and for an unpaged kind it has no
    // `page` field at all.
    expect(server.datas('api/company/listpage')).toEqual([
      paged ? { id: 'E1', type, page: 1 } : { id: 'E1', type },
    ]);
  });

  test('a paged list pages on as the user reaches its end, and ends with its own text', async () => {
    const first = Array.from({ length: 10 }, (_, i) => credit(i + 1));
    // Page 1 has 10 rows, page 2 has one, and page 3 is past the given lists and so empty.
    server.route('api/company/listpage', pages(first, [credit(11)]));
    await open('/enterprise/xingzhengchufa', 'E1');
    await screen.findByText('文书1');
    // Absent values show as nothing, after the label and its full-width colon.
    expect(screen.getAllByText('事由：').length).toBeGreaterThan(1);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    fireEvent(screen.getByTestId('record-list'), 'onEndReached');
    await until(() => server.datas('api/company/listpage').length === 2, 'page 2');
    // Waits for the reply to page 2, as the end text could not have appeared before it.
    await untilAnswered();
    // A short page does not end the list, though it holds 1 row after one of 10. Only the empty
    // page 3 does, so one more pull-up is needed.
    expect(screen.queryByText(RECORD_LIST_END)).toBeNull();
    fireEvent(screen.getByTestId('record-list'), 'onEndReached');
    await screen.findByText(RECORD_LIST_END);
    expect(server.datas('api/company/listpage').map((d) => d.page)).toEqual([1, 2, 3]);
  });

  test('a failed pull-up is asked for again, not skipped', async () => {
    let failing = true;
    server.route('api/company/listpage', (body) => {
      const at = (body.data as Json).page;
      if (at === 2 && failing) {
        // Cleared before answering, so that only the first request for page 2 fails and the retry
        // gets through.
        failing = false;
        return failure('连接超时');
      }
      return at === 1 ? page(Array.from({ length: 10 }, (_, i) => credit(i + 1))) : page([]);
    });
    await open('/enterprise/other', 'E1');
    await screen.findByText('文书1');
    fireEvent(screen.getByTestId('record-list'), 'onEndReached');
    await screen.findByText('加载失败，点击重试');
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await screen.findByText(RECORD_LIST_END);
    // Page 2 is asked for twice and page 3 not at all: a failure does not move the page number on,
    // and the empty answer to the retry ends the list.
    expect(server.datas('api/company/listpage').map((d) => d.page)).toEqual([1, 2, 2]);
  });

  // Success needs the number 0: a code sent as the text "0" counts as a refusal, and even its "成功"
  // is toasted. One record whose `nr` is null spoils the whole reply, so the good record beside it
  // is not shown either. A reply that is accepted but has the wrong shape fails silently, hence
  // null as the message.
  test.each([
    ['a refusal', failure('企业不存在'), '企业不存在'],
    ['a code sent as text', { code: '0', message: '成功', data: { list: [credit(1)] } }, '成功'],
    ['a record without "nr"', ok({ list: [credit(1), { ...credit(2), nr: null }] }), null],
    ['a reply without "list"', ok({}), null],
  ])(
    '%s leaves the page empty, toasting its message if it is a reply',
    async (_n, reply, message) => {
      const shown = jest.spyOn(toast, 'showToast');
      server.route('api/company/listpage', reply);
      await open('/enterprise/credit', 'E1');
      await until(() => server.datas('api/company/listpage').length === 1, 'the request');
      await untilAnswered();
      expect(screen.queryByText('文书1')).toBeNull();
      // A failed load must not look like an empty list, which would show the end text.
      expect(screen.queryByText(RECORD_LIST_END)).toBeNull();
      // Compares all calls, so an extra toast fails the test as much as a missing one.
      expect(shown.mock.calls).toEqual(message ? [[message]] : []);
    },
  );

  test('an empty paged list shows its end; an unpaged one shows only its rows', async () => {
    server.route('api/company/listpage', page([]));
    await open('/enterprise/aptitude', 'E1');
    await screen.findByText(RECORD_LIST_END);

    // Replaces the reply once the first list has its answer; the member page pushed next gets this
    // row instead.
    server.route('api/company/listpage', page([{ xm: '王建国', zw: '董事长' }]));
    act(() => pushNamed(null, '/enterprise/member', 'E1'));
    await screen.findByText('董事长');
    await untilAnswered();
    expect(screen.queryByText(RECORD_LIST_END)).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  test('the squares: texts, initials and colours by position', () => {
    expect(memberInitial('王')).toBe('王');
    expect(memberInitial('王建国')).toBe('王');
    expect(memberInitial(null)).toBe('');
    // The colours repeat by position: the seventh square looks like the first, so an index beyond
    // the palette still has a colour.
    expect(squareColor(6)).toBe(squareColor(0));
    expect(squareColor(1)).not.toBe(squareColor(0));
  });

  test('a qualification row shows its labels and opens its record as "qyzz"', async () => {
    server.route(
      'api/company/listpage',
      page([
        {
          zslb: '施工总承包',
          c_id: 'E1',
          zzzsh: 'D1001',
          new_id: 'Q9',
          fzjg: '浙江省住建厅',
          fzrq: '2020-01-01',
          zsyxq: '2025-01-01',
          cate: 1,
          zzmc: '建筑工程施工总承包一级',
          level: 2,
          id: 9,
        },
      ]),
    );
    // A refusal is enough here, since only the request for the record is checked and not the page
    // it would fill.
    server.route('api/company/newdetail', failure('无数据'));
    await open('/enterprise/aptitude', 'E1');
    await screen.findByText('证书编号: D1001');
    expect(screen.getByText('截止日期: 2025-01-01')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '建筑工程施工总承包一级' }));
    await until(() => server.datas('api/company/newdetail').length === 1, 'the record');
    // The request's id is the row's `new_id` Q9 and not its `id` 9, and the type is the kind of
    // the list the row came from.
    expect(server.datas('api/company/newdetail')).toEqual([{ id: 'Q9', c_id: 'E1', type: 'qyzz' }]);
  });

  describe('a branch row', () => {
    // The first branch has an empty enterprise id, the second has one that leads to a profile.
    const BRANCHES = page([
      { gsmc: '宏达', c_id: '' },
      { gsmc: '宏达建设杭州分公司', c_id: 'B7' },
    ]);

    // The missing id is checked before the login: a guest sees the same toast as a logged-in user,
    // and not the login chooser.
    test.each([
      ['logged in', 'TOKEN'],
      ['a guest', undefined],
    ])('without an enterprise id only toasts, %s', async (_who, token) => {
      server.route('api/company/listpage', BRANCHES);
      await open('/enterprise/branch', 'E1', { token });
      await screen.findByText('宏达建设杭州分公司');
      fireEvent.press(screen.getByRole('button', { name: '宏达' }));
      await screen.findByText(NOT_COLLECTED);
      // Leaves time for a wrong profile request or a login chooser to turn up before both are
      // ruled out.
      await settle(100);
      expect(server.paths()).not.toContain('api/company/detail');
      expect(visible('本机号码一键登录')).toBe(false);
    });

    test('with one opens its profile when logged in, and the login chooser for a guest', async () => {
      server.route('api/company/listpage', BRANCHES);
      await open('/enterprise/branch', 'E1', { token: 'TOKEN' });
      await screen.findByText('宏达建设杭州分公司');
      fireEvent.press(screen.getByRole('button', { name: '宏达建设杭州分公司' }));
      await until(() => server.datas('api/company/detail').length === 1, 'the profile');
      expect(server.datas('api/company/detail')).toEqual([{ id: 'B7' }]);
    });

    test('with one presents the login chooser to a guest', async () => {
      server.route('api/company/listpage', BRANCHES);
      await open('/enterprise/branch', 'E1');
      await screen.findByText('宏达建设杭州分公司');
      fireEvent.press(screen.getByRole('button', { name: '宏达建设杭州分公司' }));
      await screen.findByText('本机号码一键登录');
      // placeholder
      expect(server.paths()).not.toContain('api/company/detail');
    });
  });

  test('"反馈" opens the correction form for the list\'s enterprise, and for none on the competitors', async () => {
    server.route('api/company/listpage', page([]));
    // The form's own content does not matter here, only the id it is asked for, so a refusal will
    // do.
    server.route('api/company/plate', failure('无数据'));
    await open('/enterprise/shareholder', 'E1');
    fireEvent.press(await screen.findByText('反馈'));
    await until(() => server.datas('api/company/plate').length === 1, 'the form');
    act(() => pushNamed(null, '/enterprise/qianZaiJingZhengDuiShou', 'E1'));
    await screen.findByText('潜在竞争对手');
    // The shareholder list stays in the stack under the competitors page and has a "反馈" too, so
    // the last match is the one on top.
    fireEvent.press(screen.getAllByText('反馈').at(-1)!);
    await until(() => server.datas('api/company/plate').length === 2, 'the second form');
    // The competitors page was opened for E1 as well, yet its form is asked for with id null.
    expect(server.datas('api/company/plate')).toEqual([{ id: 'E1' }, { id: null }]);
    // Still only the request of the shareholder list: the competitors page does not use this
    // endpoint.
    expect(server.datas('api/company/listpage')).toHaveLength(1);
  });
});

// ---- the business registration ----

describe('business registration', () => {
  test('shows the four groups in order, amounts in 元人民币, and the scope', async () => {
    // `sjzb` is null on purpose. The unit is added to an absent amount too, so that row shows a
    // bare "元人民币", while `zczb` becomes "1000元人民币".
    server.route(
      'api/company/listpage',
      ok({ zczb: '1000', sjzb: null, fddbr: '王建国', qylx: '有限责任公司', jyfw: '房屋建筑' }),
    );
    await open('/enterprise/businessInformation', 'E1');
    await screen.findByTestId('business-information');
    expect(server.datas('api/company/listpage')).toEqual([{ id: 'E1', type: 'gsxx' }]);
    expect(screen.getByText('1000元人民币')).toBeTruthy();
    expect(screen.getByText('元人民币')).toBeTruthy();
    const third = within(screen.getByTestId('business-group-2'));
    // The pattern needs at least one character, so empty values drop out of the list. That is why
    // "行业" is followed directly by the next label.
    expect(third.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      '公司类型',
      '有限责任公司',
      // Values the reply left out are empty texts, which match no text.
      '行业',
      '核准日期',
      '法定代表人',
      '王建国',
      '参保人数',
    ]);
    expect(screen.getByText('房屋建筑')).toBeTruthy();
  });

  // The amount must be text: the number 1000 makes the whole record unreadable, and nothing is
  // shown. As the server did not refuse, there is no message to toast.
  test.each([
    ['a refusal', failure('企业不存在'), '企业不存在'],
    ['a number where a text belongs', ok({ zczb: 1000 }), null],
  ])('%s shows nothing below the bar', async (_n, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    server.route('api/company/listpage', reply);
    await open('/enterprise/businessInformation', 'E1');
    await until(() => server.datas('api/company/listpage').length === 1, 'the request');
    await untilAnswered();
    expect(screen.queryByTestId('business-information')).toBeNull();
    expect(shown.mock.calls).toEqual(message ? [[message]] : []);
  });
});

// ---- the record detail ----

describe('record detail', () => {
  // Kinds without a title give an empty text. "toString" is among them because a plain object
  // inherits a member of that name, so a bare lookup in a title table would return a function
  // instead of nothing.
  test.each([
    ['qtxx', '其他详情'],
    ['sxjl', '守信激励详情'],
    ['xzxk', '行政许可详情'],
    ['zdgz', '重点关注详情'],
    ['xzcf', '行政处罚详情'],
    ['sxcj', '失信惩戒详情'],
    ['qyzz', '企业资质详情'],
    ['other', ''],
    [null, ''],
    ['toString', ''],
  ])('the kind %p has the title %p', (type, title) => {
    expect(detailTitle(type)).toBe(title);
  });

  test('a qualification shows its name and exactly the five fixed rows', async () => {
    // Covers three cases at once: `zsyxq` is a number and must show as text, the issuing authority
    // is absent and leaves its label without a value, and `nr` must be ignored for this kind.
    server.route(
      'api/company/newdetail',
      ok({
        title: '浙江宏达建设有限公司',
        c_id: 'E1',
        zzmc: '建筑工程施工总承包一级',
        zzzsh: 'D1001',
        zslb: '施工总承包',
        fzrq: '2020-01-01',
        zsyxq: 20250101,
        nr: [{ key: '不显示', value: 'x' }],
      }),
    );
    await open('/enterprise/component/detail', { id: 'Q9', cId: 'E1', type: 'qyzz' });
    const card = within(await screen.findByTestId('component-detail'));
    // Reads all non-empty texts of the card in order, so an extra row, such as one from `nr`,
    // would fail the comparison.
    expect(card.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      '建筑工程施工总承包一级',
      '企业名称：',
      '浙江宏达建设有限公司',
      '证书编号：',
      'D1001',
      '资质类别：',
      '施工总承包',
      '发证日期：',
      '2020-01-01',
      '发证有效期：',
      '20250101',
      '发证机关：',
    ]);
    expect(screen.getByText('企业资质详情')).toBeTruthy();
  });

  test('the enterprise name opens the profile with a login, the login chooser without', async () => {
    server.route(
      'api/company/newdetail',
      ok({ title: '浙江宏达建设有限公司', c_id: 'E1', nr: [{ key: '事由', value: '逾期' }] }),
    );
    await open('/enterprise/component/detail', { id: 'R1', cId: 'E1', type: 'xzcf' });
    fireEvent.press(await screen.findByText('浙江宏达建设有限公司'));
    await screen.findByText('本机号码一键登录');

    // Renders the app a second time, now with a token, so that the same press leads to the profile
    // instead of the login chooser.
    await open(
      '/enterprise/component/detail',
      { id: 'R1', cId: 'E1', type: 'xzcf' },
      {
        token: 'TOKEN',
      },
    );
    expect(await screen.findByText('逾期')).toBeTruthy();
    fireEvent.press(screen.getByText('浙江宏达建设有限公司'));
    await until(() => server.datas('api/company/detail').length === 1, 'the profile');
    expect(server.datas('api/company/detail')).toEqual([{ id: 'E1' }]);
  });
});

// ---- the change records ----

const change = (n: number, cate = 1) => ({
  cate,
  bgxm: cate === 1 ? '经营范围变更' : '住所变更',
  bgsj: `2024-01-${String(n).padStart(2, '0')}`,
  bgq: `前${n}`,
  bgh: `后${n}`,
});
/**
 * The drop-down shows title and count, as in "住所变更(1)", and a choice sends the `id`, here 4, as
 * `cate`.
 */
const ITEMS = [
  { id: 1, title: '经营范围变更', count: 11 },
  { id: 4, title: '住所变更', count: 1 },
];

describe('change records', () => {
  test('the drop-down lists the items of the first reply; an item reloads page 1 for it, "全部项目" with "cate" null', async () => {
    // Three kinds of answer: item 4 gives a single row, page 1 without an item gives 10 rows and
    // the list of items, and later pages are empty. The answer for item 4 brings no items along,
    // yet "全部项目" must still be on offer afterwards.
    server.route('api/company/listpage', (body) => {
      const data = body.data as Json;
      if (data.cate === 4) return ok({ count: 1, list: [change(1, 4)], change: [] });
      const list = data.page === 1 ? Array.from({ length: 10 }, (_, i) => change(i + 1)) : [];
      return ok({ count: 12, list, change: data.page === 1 ? ITEMS : [] });
    });
    await open('/enterprise/modificationInfo', 'E1');
    await screen.findByText('前1');
    expect(screen.getByText('变更项目')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '变更项目' }));
    const panel = within(await screen.findByTestId('change-item-panel'));
    expect(panel.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '全部项目',
      '经营范围变更(11)',
      '住所变更(1)',
    ]);
    expect(panel.getByRole('button', { name: '全部项目' }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(panel.getByRole('button', { name: '住所变更(1)' }));
    await screen.findByText('前1');
    // "前1" is in the full list as well as in the narrowed one, so seeing it proves nothing. The
    // rows have changed only when "前2" is gone.
    await until(() => !visible('前2'), 'the narrowed rows');
    // The bar now carries the title of the chosen item, without its count, in place of "变更项目".
    expect(screen.getByRole('button', { name: '住所变更' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '住所变更' }));
    fireEvent.press(
      within(await screen.findByTestId('change-item-panel')).getByRole('button', {
        name: '全部项目',
      }),
    );
    await screen.findByText('前2');
    // Three requests in all, each for page 1: a new choice starts the list over, and "全部项目" sends
    // null again as the first load did.
    expect(server.datas('api/company/listpage')).toEqual([
      { id: 'E1', type: 'bgxx', cate: null, page: 1 },
      { id: 'E1', type: 'bgxx', cate: 4, page: 1 },
      { id: 'E1', type: 'bgxx', cate: null, page: 1 },
    ]);
  });

  test('an empty page 1 shows no rows and the end of the list', async () => {
    server.route('api/company/listpage', ok({ count: 0, list: [], change: [] }));
    await open('/enterprise/modificationInfo', 'E1');
    await screen.findByText(CHANGE_RECORDS_END);
    // "变更前" is a label within a row, so its absence shows that no empty row was drawn.
    expect(screen.queryByText('变更前')).toBeNull();
  });

  test('a refusal toasts its message and keeps the rows shown', async () => {
    server.route('api/company/listpage', ok({ count: 1, list: [change(1)], change: ITEMS }));
    await open('/enterprise/modificationInfo', 'E1');
    await screen.findByText('前1');
    // Swapped in only after the first load, so that the refusal meets the reload for the chosen
    // item and there are rows to keep.
    server.route('api/company/listpage', failure('系统繁忙'));
    fireEvent.press(screen.getByRole('button', { name: '变更项目' }));
    fireEvent.press(
      within(await screen.findByTestId('change-item-panel')).getByRole('button', {
        name: '住所变更(1)',
      }),
    );
    await screen.findByText('系统繁忙');
    expect(screen.getByText('前1')).toBeTruthy();
  });
});

// ---- the correction form ----

const PLATE = ok({
  type: ['工商信息', '股东信息', '企业资质'],
  id: 'E1',
  title: '浙江宏达建设有限公司',
});

/** The fields of a multipart upload, read as the server reads them. */
async function formFields(call: { request: { body: string; headers: Record<string, unknown> } }) {
  // Lets the platform's `Response` parse the multipart body. The recorded content type must be
  // passed along, because it names the boundary between the parts.
  const form = await new Response(call.request.body, {
    headers: { 'content-type': String(call.request.headers['content-type']) },
  }).formData();
  // Turns the entries into a plain object, so a field sent twice would keep its last value only.
  return Object.fromEntries([...(form as unknown as Iterable<[string, unknown]>)]);
}

describe('correction form', () => {
  // The number goes into both the uri and the data, so each picture can be told apart in the
  // upload route.
  const picture = (n: number): PickedImage => ({ uri: `file:///p${n}.jpg`, base64: `QUJD${n}A==` });
  /** The library hands out `picks` one by one (null: the user cancels); each compresses to itself. */
  const pickInTurn = (picks: (PickedImage | null)[]) => {
    // `compress` is given only a uri, so the picked pictures are remembered here to find their
    // data again.
    const byUri = new Map<string, PickedImage>();
    setImagePickerBackend({
      pick: async () => {
        // Takes the pick out of the caller's array, so the order of presses decides which picture
        // comes. Once the array is used up, further picks count as cancelled.
        const next = picks.shift() ?? null;
        if (next) byUri.set(next.uri, next);
        return next && { uri: next.uri, width: 100 };
      },
      compress: async (uri) => byUri.get(uri)!,
    });
  };

  // An explicit null is passed on as the id; only a call without an argument gets E1. The title
  // comes from the server's reply, so seeing it means the sections can be ticked.
  async function openForm(id: string | null = 'E1') {
    server.route('api/company/plate', PLATE);
    await open('/enterprise/feedback', id);
    await screen.findByText('浙江宏达建设有限公司');
  }

  test('checks the sections before the description, and sends nothing until both pass', async () => {
    server.route('api/company/feedback', ok(null, '提交成功'));
    await openForm();
    fireEvent.press(screen.getByText('提交反馈'));
    await screen.findByText('请选择版块');
    // Ticked in the opposite order to the form's. The report below still says "工商信息企业资质": the
    // sections are joined in the form's order and without a separator.
    fireEvent.press(screen.getByRole('checkbox', { name: '企业资质' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '工商信息' }));
    fireEvent.press(screen.getByText('提交反馈'));
    await screen.findByText('请输入问题描述');
    expect(server.paths()).not.toContain('api/company/feedback');
    // Blanks alone are a description; the contact number is not checked.
    fireEvent.changeText(screen.getByPlaceholderText('请输入问题描述'), '  ');
    fireEvent.press(screen.getByText('提交反馈'));
    await until(() => server.datas('api/company/feedback').length === 1, 'the report');
    // Without pictures the report has no `photo` field at all.
    expect(server.datas('api/company/feedback')).toEqual([
      { id: 'E1', type: '工商信息企业资质', content: '  ', phone: '' },
    ]);
    // Accepted: the form closes.
    await until(() => !visible('提交反馈'), 'the form to close');
  });

  test('uploads the pictures side by side and sends only the photos that came back', async () => {
    // The null in the middle is a cancelled pick, so three presses yield two pictures.
    const picks = [picture(1), null, picture(2)];
    pickInTurn(picks);
    const uploads: Json[] = [];
    server.route('api/company/uploadimg', async (_body, _res, call) => {
      const fields = await formFields(call);
      uploads.push(fields);
      // Refuses the first picture only. The report must still go out, with the photo of the second
      // alone.
      return fields.base64 === 'QUJD1A=='
        ? failure('上传失败')
        : ok({ photo: 'http://img.example/2.jpg' });
    });
    server.route('api/company/feedback', failure('请稍后再试'));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
    await screen.findByRole('button', { name: '更换图片1' });
    // A cancelled pick changes nothing.
    fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
    // A cancelled pick leaves nothing to wait for, so time has to pass before checking that no
    // second picture appeared.
    await settle(50);
    expect(screen.queryByRole('button', { name: '更换图片2' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
    await screen.findByRole('button', { name: '更换图片2' });
    fireEvent.press(screen.getByRole('checkbox', { name: '股东信息' }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入问题描述'), '股东有误');
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系电话'), '13800000000');
    fireEvent.press(screen.getByText('提交反馈'));
    await screen.findByText('请稍后再试');
    // Both pictures were sent, which shows that the refused first upload did not stop the second.
    expect(uploads).toEqual([{ base64: 'QUJD1A==' }, { base64: 'QUJD2A==' }]);
    expect(server.datas('api/company/feedback')).toEqual([
      {
        id: 'E1',
        type: '股东信息',
        content: '股东有误',
        phone: '13800000000',
        photo: ['http://img.example/2.jpg'],
      },
    ]);
    // Refused: the form stays as it was and the overlay is gone.
    expect(screen.getByDisplayValue('股东有误')).toBeTruthy();
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });

  test('"确定" again while a report is on its way sends nothing more; a lost report says so', async () => {
    // Holds the answer back until `release`, which keeps the form in its sending state long enough
    // to press again and to see the overlay.
    const report = server.hold('api/company/feedback');
    await openForm(null);
    expect(server.datas('api/company/plate')).toEqual([{ id: null }]);
    fireEvent.press(screen.getByRole('checkbox', { name: '工商信息' }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入问题描述'), '有误');
    fireEvent.press(screen.getByText('提交反馈'));
    await screen.findByTestId('hud-overlay');
    fireEvent.press(screen.getByText('提交反馈'));
    await settle(50);
    expect(server.datas('api/company/feedback')).toHaveLength(1);
    // The text "0" is not a success, so the overlay closes while the form stays open, as the next
    // checks show.
    report.release({ code: '0', message: '成功', data: null });
    await until(() => screen.queryByTestId('hud-overlay') === null, 'the overlay to close');
    expect(screen.getByText('提交反馈')).toBeTruthy();
    expect(server.datas('api/company/feedback')[0]).toEqual({
      id: null,
      type: '工商信息',
      content: '有误',
      phone: '',
    });
  });

  test('going back while a report is on its way takes the overlay down with the form', async () => {
    const report = server.hold('api/company/feedback');
    // The form is opened from a member list, which gives the test a page below it that must
    // survive the late answer.
    server.route('api/company/listpage', page([{ xm: '王建国', zw: '董事长' }]));
    server.route('api/company/plate', PLATE);
    await open('/enterprise/member', 'E1');
    fireEvent.press(await screen.findByText('反馈'));
    await screen.findByText('浙江宏达建设有限公司');
    fireEvent.press(screen.getByRole('checkbox', { name: '工商信息' }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入问题描述'), '有误');
    fireEvent.press(screen.getByText('提交反馈'));
    await screen.findByTestId('hud-overlay');
    // Leaves the form while its report is unanswered. The overlay has to go with it, or it would
    // cover the list with no form left to close it.
    act(() => navigationRef.goBack());
    await until(() => screen.queryByTestId('hud-overlay') === null, 'the overlay to close');
    await screen.findByText('董事长');
    // The acceptance arrives after the form is gone. Its message is still toasted, but the closing
    // that normally follows must not pop another page.
    report.release(ok(null, '提交成功'));
    await screen.findByText('提交成功');
    // A wrong pop could come shortly after the toast, so the list is checked only after a wait.
    await settle(100);
    // The late acceptance closes nothing more: the list the form was opened from stays.
    expect(screen.getByText('董事长')).toBeTruthy();
  });

  test('a picture whose compression fails is left out', async () => {
    setImagePickerBackend({
      pick: async () => ({ uri: 'file:///p1.jpg', width: 100 }),
      // The pick succeeds and the failure comes one step later, so the picture must be dropped
      // even though the user chose one.
      compress: async () => {
        throw new Error('no bytes');
      },
    });
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
    await settle(50);
    expect(screen.queryByRole('button', { name: '更换图片1' })).toBeNull();
  });

  test('the loading overlay closes once however often its close is called', () => {
    // Renders only the host that draws toasts and overlays, as neither the app nor the server
    // plays a part here.
    render(<toast.ToastHost />);
    // Starts as an empty function because the real one is assigned inside the `act` callback,
    // where TypeScript cannot tell that it has run.
    let close: () => void = () => {};
    act(() => {
      close = toast.showLoading();
    });
    expect(screen.getByTestId('hud-overlay')).toBeTruthy();
    act(() => close());
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
    // Opens a second overlay after the first has closed, so the old `close` now has something it
    // could wrongly take down.
    act(() => toast.showHud());
    // A late second call belongs to an overlay already closed: the newer one stays.
    act(() => close());
    expect(screen.getByTestId('hud-overlay')).toBeTruthy();
  });
});
