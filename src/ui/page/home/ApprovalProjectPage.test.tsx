/*
 * Drives the page over HTTP against a test server and checks what it sends, shows and drops. A
 * test starts the server, renders the app, pushes the page, then presses panels or fires the end
 * of the list; the recorded requests and the rows on screen are the evidence. Generated row titles
 * repeat the filters of the request they answer, which lets a test tell replies apart. The first
 * group runs in both modes, while later tests pick the mode that shows their case. The current
 * server sits in one variable that the cleanup closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { ApprovalProjectPage } from '../../../router/pages';
import { hideHud } from '../../../utils/Toast/showToast';

type Row = Record<string, unknown>;
/**
 * Gets the request's inner data object, not the whole body. It need not reply at once: a test can
 * keep the response and finish it later.
 */
type Answer = (data: Row, res: ServerResponse) => void;

/**
 * The cities of the first province carry 99 instead of 11 on purpose of contrast, while those of
 * the second match their province. A request for 宁波市 therefore shows which of the two ids the page
 * uses.
 */
const PROVINCES = [
  {
    province_id: 11,
    province_name: '浙江省',
    citys: [
      { city_id: 1101, city_name: '杭州市', province_id: 99 },
      { city_id: 1102, city_name: '宁波市', province_id: 99 },
    ],
  },
  {
    province_id: 12,
    province_name: '江苏省',
    citys: [
      { city_id: 1201, city_name: '南京市', province_id: 12 },
      { city_id: 1202, city_name: '苏州市', province_id: 12 },
    ],
  },
];

/**
 * In contractor mode the entry without an id sits at index 1, so marking it cannot be confused
 * with falling back to index 0. The entry with id 2 is at index 1 in one mode and index 2 in the
 * other, which tells ids from positions.
 */
const OPTIONS = {
  approval: {
    cate: [
      { id: 1, title: '立项审批' },
      { id: 2, title: '核准通过' },
    ],
  },
  contractor: {
    cate: [
      { id: 1, title: '施工单位' },
      { id: null, title: '全部类型' },
      { id: 2, title: '设计单位' },
    ],
  },
};

/**
 * Written without a leading slash, as the page writes them; the server helpers strip or add the
 * slash when they compare with a request's url.
 */
const PATHS = {
  approval: { list: 'api/subject/sp_getlist', options: 'api/subject/sp_getsearch' },
  contractor: { list: 'api/contractor/getlist', options: 'api/contractor/getsearch' },
};

type Mode = keyof typeof PATHS;

/** A page of four rows for `page`, titled after the filters it was asked with. */
function rowsOf(data: Row, mode: Mode): Row[] {
  const page = Number(data.page);
  return Array.from({ length: 4 }, (_, i) => {
    // An unfiltered request has cate_id null and an empty city_id, so its first title reads 'null/
    // 第1页 1'. With category 2 and city 1202 it reads '2/1202 第1页 1'.
    const name = `${String(data.cate_id)}/${String(data.city_id)} 第${page}页 ${i + 1}`;
    // Ids join page and zero-based position, so the second row of page 1 is '1-1' and ids do not
    // repeat across pages. The title and the stage or category travel under different keys in the
    // two modes.
    return {
      id: `${page}-${i}`,
      h_time: '2024-05-01',
      province_name: '浙江省',
      city_name: '杭州市',
      ...(mode === 'approval'
        ? { h_title: name, xmjd: '核准通过' }
        : { title: name, cate_des: '施工单位' }),
    };
  });
}

/**
 * Adds to the plain server a way to swap the reply of one path, and two views of the recorded
 * requests: the data objects sent to a path, and the paths in the order recorded.
 */
interface ListServer extends TestServer {
  answer(path: string, answer: Answer): void;
  datas(path: string): Row[];
  paths(): string[];
}

/**
 * Must be assigned before a test ends, because the cleanup closes whatever it holds. Either
 * openPage does it, or a test that needs a special first reply does it itself.
 */
let server: ListServer;

async function startListServer(mode: Mode): Promise<ListServer> {
  // Read again for every request, so a replacement made in the middle of a test applies from the
  // next request on.
  const answers: Record<string, Answer> = {
    [PATHS[mode].options]: (_data, res) =>
      replyJson(res, { code: 0, data: { ...OPTIONS[mode], provinces: PROVINCES } }),
    [PATHS[mode].list]: (data, res) => replyJson(res, { code: 0, data: rowsOf(data, mode) }),
  };
  const started = await startTestServer((req, res) => {
    const answer = answers[req.url.replace(/^\//, '')];
    // An empty body is parsed as an empty object, so a request without one still reaches its
    // answer with empty data.
    const body = JSON.parse(req.body || '{}') as { data?: Row };
    // Paths without an entry get a well-formed failure instead of hanging, which covers other
    // requests the app makes, such as the contractor detail.
    if (answer) answer(body.data ?? {}, res);
    else replyJson(res, { code: 1, message: '无数据', data: null });
  });
  // Computed from the recorded requests on each call, so a polling wait sees requests that came in
  // after the helper was created.
  const bodies = (p: string) =>
    started.requests.filter((r) => r.url === `/${p}`).map((r) => JSON.parse(r.body) as Row);
  return {
    ...started,
    answer: (p, answer) => {
      answers[p] = answer;
    },
    // The options request has no data key, so this view is meant for the list path; for options it
    // would yield undefined entries.
    datas: (p) => bodies(p).map((body) => body.data as Row),
    paths: () => started.requests.map((r) => r.url.replace(/^\//, '')),
  };
}

afterEach(async () => {
  // Running work gets time to finish while the server is still up. The overlay is hidden before
  // the server closes, inside act because that may redraw.
  await settle(60);
  act(() => hideHud());
  await server.close();
});

/**
 * Brings the page to a steady start: first list request out, options asked for, four rows drawn.
 * Tests that count requests rely on this, since the list count is 1 when it returns.
 */
async function openPage(mode: Mode) {
  server = await startListServer(mode);
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  act(() => WQPUSH(null, <ApprovalProjectPage isContractor={mode === 'contractor'} />));
  await until(() => server.datas(PATHS[mode].list).length > 0, 'the first page');
  await until(() => server.paths().includes(PATHS[mode].options), 'the options');
  // The request being recorded does not mean its reply is drawn, hence the separate wait for rows
  // and the final settle for the options.
  await until(() => screen.queryAllByTestId('approval-row').length === 4, 'the rows');
  await settle();
}

const lists = (mode: Mode) => server.datas(PATHS[mode].list);
/**
 * Index 0 is the category button and index 1 the region button, in the order of the titles the
 * page hands to its menu.
 */
const button = (index: number) => screen.getByTestId(`condition-bar-${index}`);
/**
 * Fires the list's end event directly, since no real scrolling takes place in this environment.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('approval-list'), 'onEndReached'));
/**
 * The unset values differ by kind: empty strings for the region, null for the category. The
 * toEqual checks hold the page to exactly that.
 */
const UNFILTERED = { province_id: '', city_id: '', cate_id: null };

// The last column is the category that the filter test presses. In both modes it is the entry with
// id 2, at different positions.
describe.each([
  ['approval', '审批项目', '进展阶段', '核准通过', '核准通过'],
  ['contractor', '参建单位', '全部类型', '施工单位', '设计单位'],
] as const)('in %s mode', (mode, title, cateLabel, tag, picked) => {
  test('the first requests, the title, the labels and a row', async () => {
    await openPage(mode);
    // Requests to other paths are filtered out, so what the app asks for at start does not affect
    // the order check. The list has to go out before the options.
    const own = server.paths().filter((p) => p === PATHS[mode].list || p === PATHS[mode].options);
    expect(own).toEqual([PATHS[mode].list, PATHS[mode].options]);
    expect(lists(mode)).toEqual([{ ...UNFILTERED, page: 1 }]);
    const options = server.requests.find((r) => r.url === `/${PATHS[mode].options}`);
    // The options are asked for with a bare empty object, unlike the list, whose filters are
    // wrapped in data.
    expect(JSON.parse(options!.body)).toEqual({});
    expect(screen.getByText(title)).toBeTruthy();
    expect(within(button(0)).getByText(cateLabel)).toBeTruthy();
    expect(within(button(1)).getByText('所在区域')).toBeTruthy();
    const row = screen.getAllByTestId('approval-row')[0];
    expect(within(row).getByText('null/ 第1页 1')).toBeTruthy();
    expect(within(row).getByText('浙江省 杭州市')).toBeTruthy();
    expect(within(row).getByText(tag)).toBeTruthy();
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });

  test('page 2 goes out with the filters of page 1 until one is picked', async () => {
    await openPage(mode);
    reachEnd();
    await until(() => lists(mode).length === 2, 'page 2');
    // The marked default category must not leak into the request: page 2 still carries null, as
    // page 1 did.
    expect(lists(mode)[1]).toEqual({ ...UNFILTERED, page: 2 });
    await until(() => screen.queryAllByTestId('approval-row').length === 8, 'page 2 rows');
  });

  test('a picked category and city go out with page 1, then with every next page', async () => {
    await openPage(mode);
    fireEvent.press(button(0));
    fireEvent.press(within(screen.getByTestId('cate-panel')).getByLabelText(picked));
    const cate = 2;
    await until(() => lists(mode).length === 2, 'the filtered page');
    expect(lists(mode)[1]).toEqual({ ...UNFILTERED, cate_id: cate, page: 1 });
    expect(screen.queryByTestId('cate-panel')).toBeNull();
    expect(within(button(0)).getByText(picked)).toBeTruthy();

    fireEvent.press(button(1));
    const panel = screen.getByTestId('region-panel');
    // Pressing a province just browses it. The request count goes from 2 to 3 after the city
    // press, so the province alone sends nothing.
    fireEvent.press(within(panel).getByLabelText('江苏省'));
    fireEvent.press(within(screen.getByTestId('region-panel')).getByLabelText('苏州市'));
    await until(() => lists(mode).length === 3, 'the city page');
    // The category chosen earlier stays in force when the city is added, and the page number
    // starts again at 1.
    expect(lists(mode)[2]).toEqual({ province_id: 12, city_id: 1202, cate_id: cate, page: 1 });
    expect(within(button(1)).getByText('苏州市')).toBeTruthy();
    await until(() => visible(`${String(cate)}/1202 第1页 1`), 'the rows of the city');
    // Still four rows and not eight: a new filter replaces the rows, whereas reaching the end
    // appends to them.
    expect(screen.getAllByTestId('approval-row')).toHaveLength(4);

    reachEnd();
    await until(() => lists(mode).length === 4, 'page 2');
    expect(lists(mode)[3]).toEqual({ province_id: 12, city_id: 1202, cate_id: cate, page: 2 });
  });
});

describe('the panels', () => {
  test('in contractor mode the entry without an id is marked while the label stays', async () => {
    await openPage('contractor');
    fireEvent.press(button(0));
    const panel = screen.getByTestId('cate-panel');
    // Optional chaining makes a missing accessibility state read as undefined, which fails the
    // comparison with false instead of passing unnoticed.
    const selected = (label: string) =>
      within(panel).getByLabelText(label).props.accessibilityState?.selected;
    expect([selected('施工单位'), selected('全部类型'), selected('设计单位')]).toEqual([
      false,
      true,
      false,
    ]);
    expect(within(button(0)).getByText('全部类型')).toBeTruthy();
  });

  test('a tap on the open button closes its panel; the other button switches; nothing is sent', async () => {
    await openPage('approval');
    fireEvent.press(button(0));
    expect(screen.getByTestId('cate-panel')).toBeTruthy();
    fireEvent.press(button(1));
    expect(screen.queryByTestId('cate-panel')).toBeNull();
    expect(screen.getByTestId('region-panel')).toBeTruthy();
    fireEvent.press(button(1));
    expect(screen.queryByTestId('region-panel')).toBeNull();
    // A stray request would need a moment to arrive, so the count is taken after a pause and not
    // straight after the presses.
    await settle();
    expect(lists('approval')).toHaveLength(1);
  });

  test('a browsed province survives a list reply, and closing without a city keeps the committed one', async () => {
    await openPage('approval');
    let release: () => void = () => {};
    // The handler replies to nothing by itself. It stores a closure, so the test decides when the
    // reply for this filter goes out.
    server.answer(PATHS.approval.list, (data, res) => {
      release = () => replyJson(res, { code: 0, data: rowsOf(data, 'approval') });
    });
    fireEvent.press(button(0));
    fireEvent.press(within(screen.getByTestId('cate-panel')).getByLabelText('核准通过'));
    await until(() => lists('approval').length === 2, 'the held page');
    fireEvent.press(button(1));
    fireEvent.press(within(screen.getByTestId('region-panel')).getByLabelText('江苏省'));
    // 南京市 belongs to the browsed province and 杭州市 to the default one, so these two names show
    // which province the panel has open.
    expect(visible('南京市')).toBe(true);
    act(() => release());
    await until(() => visible('2/ 第1页 1'), 'the held reply');
    // The reply redrew the page; the browsed province is still the one shown.
    expect(visible('南京市')).toBe(true);
    expect(visible('杭州市')).toBe(false);
    // Tapping the dimmed area closes the panel without committing. On reopening, the browsed
    // province is forgotten and the first one is shown again, with no extra list request.
    fireEvent.press(screen.getByTestId('drop-down-dim'));
    fireEvent.press(button(1));
    expect(visible('杭州市')).toBe(true);
    expect(lists('approval')).toHaveLength(2);
  });

  test('a picked city is marked only while its own province is shown', async () => {
    await openPage('approval');
    fireEvent.press(button(1));
    // The server gave the cities another province id: the city's own province counts.
    fireEvent.press(within(screen.getByTestId('region-panel')).getByLabelText('宁波市'));
    await until(() => lists('approval').length === 2, 'the city page');
    expect(lists('approval')[1]).toMatchObject({ province_id: 11, city_id: 1102 });
    fireEvent.press(button(1));
    const selected = (label: string) =>
      within(screen.getByTestId('region-panel')).getByLabelText(label).props.accessibilityState
        ?.selected;
    expect([selected('杭州市'), selected('宁波市')]).toEqual([false, true]);
    fireEvent.press(within(screen.getByTestId('region-panel')).getByLabelText('江苏省'));
    // 苏州市 has the same position in its province as 宁波市 has in its own, index 1. Comparing city
    // positions alone would mark it here.
    expect([selected('南京市'), selected('苏州市')]).toEqual([false, false]);
  });
});

describe('the options', () => {
  // This hook runs before the file-level cleanup, whose pause and server shutdown then work on
  // real timers.
  afterEach(() => jest.useRealTimers());

  test('a failed options request is asked again after a pause, a bounded number of times', async () => {
    server = await startListServer('approval');
    server.answer(PATHS.approval.options, (_data, res) => replyJson(res, {}, 500));
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    // Installed after the app is rendered but before the page is pushed, so the page's retry pause
    // uses the fake clock. The three exceptions stay real because network replies and promises
    // need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => WQPUSH(null, <ApprovalProjectPage isContractor={false} />));
    const asked = () => server.paths().filter((p) => p === PATHS.approval.options).length;
    await until(() => asked() === 1, 'the first ask');
    // 1000 ms is short of the page's 1500 ms pause, so the count must stay at 1; the further 600
    // ms carry the clock past it.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(asked()).toBe(1);
    act(() => jest.advanceTimersByTime(600));
    await until(() => asked() === 2, 'the second ask');
    act(() => jest.advanceTimersByTime(1600));
    await until(() => asked() === 3, 'the third ask');
    // A whole minute would release any later retry. The count staying at 3 shows that the third
    // attempt is the last.
    act(() => jest.advanceTimersByTime(60_000));
    await settle(100);
    expect(asked()).toBe(3);
  });

  test('options that arrive on a later ask fill the panels', async () => {
    server = await startListServer('contractor');
    // Looked up when a request arrives, so flipping it changes the next reply without installing a
    // new handler.
    let failing = true;
    server.answer(PATHS.contractor.options, (_data, res) =>
      failing
        ? replyJson(res, { code: 1, message: '繁忙', data: null })
        : replyJson(res, { code: 0, data: { ...OPTIONS.contractor, provinces: PROVINCES } }),
    );
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => WQPUSH(null, <ApprovalProjectPage isContractor />));
    await until(() => server.paths().includes(PATHS.contractor.options), 'the first ask');
    // The rows appear although the options failed: the two requests do not wait for each other.
    await until(() => visible('null/ 第1页 1'), 'the rows');
    failing = false;
    act(() => jest.advanceTimersByTime(1600));
    await until(
      () => server.paths().filter((p) => p === PATHS.contractor.options).length === 2,
      'the second ask',
    );
    await settle();
    fireEvent.press(button(0));
    expect(within(screen.getByTestId('cate-panel')).getByLabelText('设计单位')).toBeTruthy();
    // The message of the failed first ask must not reach the user, since a later ask succeeded.
    expect(visible('繁忙')).toBe(false);
  });
});

describe('replies', () => {
  test('the reply of an older filter is dropped', async () => {
    await openPage('approval');
    let releaseFirst: () => void = () => {};
    // Holds back the reply for category 1 and answers the rest at once, so the older request is
    // the last to be answered.
    server.answer(PATHS.approval.list, (data, res) => {
      if (data.cate_id === 1) {
        releaseFirst = () => replyJson(res, { code: 0, data: rowsOf(data, 'approval') });
      } else replyJson(res, { code: 0, data: rowsOf(data, 'approval') });
    });
    fireEvent.press(button(0));
    fireEvent.press(within(screen.getByTestId('cate-panel')).getByLabelText('立项审批'));
    await until(() => lists('approval').length === 2, 'the first filter');
    fireEvent.press(button(0));
    fireEvent.press(within(screen.getByTestId('cate-panel')).getByLabelText('核准通过'));
    await until(() => visible('2/ 第1页 1'), 'the second filter');
    act(() => releaseFirst());
    // Gives the late reply time to be read and possibly drawn; without the pause the next check
    // would pass trivially.
    await settle(100);
    expect(visible('1/ 第1页 1')).toBe(false);
    expect(screen.getAllByTestId('approval-row')).toHaveLength(4);
  });

  test('a failed pull-up shows no toast, keeps the rows and asks for the same page again', async () => {
    await openPage('approval');
    // Replaced after page 1 has loaded, so the failure strikes page 2 alone and there are rows to
    // lose.
    server.answer(PATHS.approval.list, (_data, res) =>
      replyJson(res, { code: 1, message: '服务繁忙', data: null }),
    );
    reachEnd();
    await until(() => visible('加载失败，点击重试'), 'the retry footer');
    expect(visible('服务繁忙')).toBe(false);
    expect(screen.getAllByTestId('approval-row')).toHaveLength(4);
    server.answer(PATHS.approval.list, (data, res) =>
      replyJson(res, { code: 0, data: rowsOf(data, 'approval') }),
    );
    fireEvent.press(screen.getByTestId('load-more-footer'));
    await until(() => lists('approval').length === 3, 'the retry');
    // The failed page number is not skipped: the retry asks for 2 again, not 3.
    expect(lists('approval').map((d) => d.page)).toEqual([1, 2, 2]);
  });

  // Three ways to fail: a failure code, an HTTP error, and a success code whose data is a string
  // instead of rows. The last one takes the reading path, not the plain failure path.
  test.each([
    [
      'a failure',
      (res: ServerResponse) => replyJson(res, { code: 1, message: '失败', data: null }),
    ],
    ['a server error', (res: ServerResponse) => replyJson(res, {}, 500)],
    ['an unreadable reply', (res: ServerResponse) => replyJson(res, { code: 0, data: 'x' })],
  ])('the loading overlay is gone after %s of the first page', async (_what, reply) => {
    server = await startListServer('approval');
    server.answer(PATHS.approval.list, (_data, res) => reply(res));
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    act(() => WQPUSH(null, <ApprovalProjectPage isContractor={false} />));
    await until(() => lists('approval').length === 1, 'the first page');
    // Waiting for the request first matters, because before it the overlay may not have appeared
    // yet and its absence would prove nothing.
    await until(() => screen.queryByTestId('hud-overlay') === null, 'the overlay to go');
    expect(screen.queryAllByTestId('approval-row')).toHaveLength(0);
  });

  test('an empty page ends the list; rows without a region or a stage show no region tag and "其他"', async () => {
    server = await startListServer('approval');
    server.answer(PATHS.approval.list, (data, res) =>
      replyJson(res, {
        code: 0,
        data:
          data.page === 1
            ? [
                { id: 'a', h_title: '无地区', xmjd: '' },
                { id: 'b', h_title: '无阶段', province_name: '浙江省' },
                { id: 'c', h_title: '有阶段', city_name: '杭州市', xmjd: '备案完成' },
              ]
            : [],
      }),
    );
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    act(() => WQPUSH(null, <ApprovalProjectPage isContractor={false} />));
    await until(() => screen.queryAllByTestId('approval-row').length === 3, 'the rows');
    const rows = screen.getAllByTestId('approval-row');
    // Names are joined with a space even when one is missing, hence '浙江省 ' with a trailing space
    // and ' 杭州市' with a leading one. Without either name there is no tag at all.
    expect(rows.map((row) => within(row).queryByTestId('region-tag')?.props.children)).toEqual([
      undefined,
      '浙江省 ',
      ' 杭州市',
    ]);
    expect(rows.map((row) => within(row).getByTestId('stage-tag').props.children)).toEqual([
      '其他',
      '其他',
      '备案完成',
    ]);
    // Page 1 held rows, so the list learns that it is finished by asking for page 2 and getting an
    // empty array.
    reachEnd();
    await until(() => visible('--- 我是有底线的 ---'), 'the end of the list');
  });

  test('an empty first page reads as the end of the list', async () => {
    server = await startListServer('contractor');
    server.answer(PATHS.contractor.list, (_data, res) => replyJson(res, { code: 0, data: [] }));
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    act(() => WQPUSH(null, <ApprovalProjectPage isContractor />));
    await until(() => visible('--- 我是有底线的 ---'), 'the end of the list');
    expect(screen.queryAllByTestId('approval-row')).toHaveLength(0);
  });

  test('a row opens its page: the project detail, or the contractor page', async () => {
    await openPage('contractor');
    // The second row of page 1 has the id '1-1', which must come back unchanged in the detail
    // request.
    fireEvent.press(screen.getAllByTestId('approval-row')[1]);
    expect(await screen.findByText('参建单位信息')).toBeTruthy();
    await until(() => server.paths().includes('api/contractor/detail'), 'the contractor');
    const detail = server.requests.find((r) => r.url === '/api/contractor/detail');
    expect(JSON.parse(detail!.body)).toEqual({ data: { id: '1-1' } });
  });
});
