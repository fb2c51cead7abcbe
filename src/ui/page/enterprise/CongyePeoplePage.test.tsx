/*
 * Drives the practitioners page through the whole app against a fake app server, and checks both
 * what the page shows and which requests it sends. The default routes serve the filter options and
 * two pages of people; a test swaps a route to make an answer fail, differ or wait. Most checks
 * count the requests to the people endpoint: opening the page makes the first, and each pick or
 * further page adds one. The helpers therefore wait on those counts and not on fixed delays, while
 * the fixed settles give an unwanted request or redraw time to show itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  failure,
  held,
  serverForEachTest,
  startFakeAppServer,
  type Json,
} from '../../../../test/fake_app_server';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import { navigationRef } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';

// ---- the app server ----

const TIMES = [
  { id: 1, title: '一年内', month: 12 },
  { id: 3, title: '两年内', month: 24 },
  { id: 2, title: '三年内', month: 36 },
  { id: 4, title: '五年内', month: 60 },
  { id: 5, title: '八年内', month: 96 },
  { id: 6, title: '十年内', month: 120 },
  { id: 7, title: '十五年内', month: 180 },
];

/**
 * The ids do not follow the order of the entries: '三年内' is third but has id 2, and '机电工程' is first
 * with id 4. A page that sent positions would fail on them. The entry with a null title serves the
 * test of the default bar label.
 */
const OPTIONS = {
  provinces: [],
  major: [
    { major_id: 4, title: '机电工程', dateline: 0 },
    { major_id: 2, title: '市政公用工程', dateline: 0 },
    { major_id: 9, title: null, dateline: 0 },
  ],
  level: [
    { id: 1, title: '一级' },
    { id: 2, title: '二级' },
  ],
  time: TIMES,
};

/**
 * Wraps data in the envelope of a successful answer, which has code 0.
 */
const ok = (data: unknown): Json => ({ code: 0, message: '成功', data });

/**
 * The extra fields are spread last and replace whole values. Passing cszc: { zczy: '' } drops the
 * other registration fields and does not merge with them.
 */
const row = (n: number, extra: Json = {}): Json => ({
  name: `建造师${n}`,
  p_id: `P${n}`,
  p_leval: '一级建造师',
  cszc: { zyyzh: `浙1${n}`, fzrq: '2020-01-02', zczy: '机电工程', zcyxq: '2026-01-02' },
  id: `cyry-${n}`,
  num: n,
  ...extra,
});
/**
 * Numbers count up from the first argument: rows(11, 3) gives 11, 12 and 13.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));

const server = serverForEachTest(() =>
  startFakeAppServer({
    routes: {
      'api/people/getsearch': ok(OPTIONS),
      'api/company/person': (body) => {
        // Page 1 is ten rows. Page 2 starts at 2 * 10 - 9 = 11 and has three, so both pages
        // together make 13.
        const page = Number((body.data as Json).page);
        return ok({ list: page === 1 ? rows(1, 10) : rows(page * 10 - 9, 3) });
      },
    },
  }),
);

// Gives work still under way a moment to finish before the next test starts.
afterEach(async () => {
  await settle(60);
});

const PEOPLE = 'api/company/person';
/**
 * The request with nothing picked, without its page number, which each test adds for itself.
 */
const NONE = { id: 'E1', major: null, level: null, fzrq: null, yxq: null };

/**
 * Returns right after the push without waiting for a request, so the start-up tests can look at
 * the page while the options are still held back.
 */
async function render() {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, token: 'TOKEN' },
    { baseUrl: server.baseUrl },
  );
  act(() => pushNamed(null, '/enterprise/congYePeopleList', 'E1'));
}

/**
 * Leaves exactly one people request behind, answered. The counts and indexes in the tests below
 * build on that.
 */
async function openPage() {
  await render();
  await until(() => server.datas(PEOPLE).length === 1, 'page 1');
  await untilAnswered();
}

/**
 * The buttons run from 0 to 3: speciality, level, issue day, validity.
 */
const button = (index: number) => screen.getByTestId(`congye-filter-bar-${index}`);
const barTitles = () => [0, 1, 2, 3].map((i) => button(i).props.accessibilityLabel as string);
/**
 * Reads the labels of a panel's entries in their order, head entry included.
 */
const panelRows = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel as string);
/**
 * Takes the data handed to the list and not the rows on screen, because a virtualized list may
 * render just part of them.
 */
const shownRows = (): Json[] => screen.getByTestId('congye-list').props.data ?? [];

/** Opens panel `index`, taps its entry `label` and waits for the reload it starts. */
async function pick(index: number, panel: string, label: string) {
  // Counted before the tap, so the wait ends on one further request however many went before:
  // after openPage it waits for the second.
  const before = server.datas(PEOPLE).length;
  fireEvent.press(button(index));
  fireEvent.press(within(screen.getByTestId(panel)).getByLabelText(label));
  await until(() => server.datas(PEOPLE).length === before + 1, `the reload after ${label}`);
  await untilAnswered();
  // The newest request body, which shows the picks as the page sent them after this tap.
  return server.datas(PEOPLE).at(-1);
}

describe('start-up', () => {
  test('page 1 waits for the options and asks with nothing picked', async () => {
    // The held answer keeps the options pending until release is called, which makes the order of
    // the two requests visible.
    const options = held();
    server.route('api/people/getsearch', () => options.answer);
    await render();
    await until(() => server.datas('api/people/getsearch').length === 1, 'the options');
    // Time for a people request that did not wait for the options to turn up; the empty list below
    // shows there was none.
    await settle(100);
    expect(server.datas(PEOPLE)).toEqual([]);
    options.release(ok(OPTIONS));
    await until(() => server.datas(PEOPLE).length === 1, 'page 1');
    expect(server.datas('api/people/getsearch')).toEqual([{}]);
    expect(server.bodies(PEOPLE)).toEqual([{ data: { ...NONE, page: 1 } }]);
    // The body's keys in the order the server documents them.
    expect(Object.keys(server.datas(PEOPLE)[0])).toEqual([
      'id',
      'page',
      'major',
      'level',
      'fzrq',
      'yxq',
    ]);
    expect(barTitles()).toEqual(['专业分类', '等级', '发证日期', '注册有效期']);
  });

  test('a page closed before the options arrive asks for no people', async () => {
    const options = held();
    server.route('api/people/getsearch', () => options.answer);
    await render();
    await until(() => server.datas('api/people/getsearch').length === 1, 'the options');
    // The page leaves while its options request is still open. The answer then arrives at a closed
    // page and must not set off the first people request.
    act(() => navigationRef.goBack());
    await settle(60);
    options.release(ok(OPTIONS));
    await settle(150);
    expect(server.datas(PEOPLE)).toEqual([]);
  });

  test('without a "time" list the issue-day panel offers its head entry and the validity panel nothing', async () => {
    // An undefined value is dropped when the answer is written as JSON, so the page gets no time
    // key at all.
    server.route('api/people/getsearch', ok({ ...OPTIONS, time: undefined }));
    await openPage();
    fireEvent.press(button(2));
    expect(panelRows('fzrq-panel')).toEqual(['全部日期']);
    fireEvent.press(button(3));
    expect(within(screen.getByTestId('yxq-panel')).queryAllByRole('button')).toEqual([]);
  });

  test('failed options leave the head entries alone, and the people load anyway', async () => {
    // openPage waits for page 1, so getting past it already shows that failed options do not hold
    // up the people.
    server.route('api/people/getsearch', failure('稍后再试'));
    await openPage();
    expect(shownRows()).toHaveLength(10);
    fireEvent.press(button(0));
    expect(panelRows('major-panel')).toEqual(['全部分类']);
    fireEvent.press(button(1));
    expect(panelRows('level-panel')).toEqual(['全部等级']);
  });
});

describe('the filters', () => {
  test('each pick sends its id, a head entry sends null as nothing picked does', async () => {
    await openPage();
    // toEqual compares the whole body, so this also proves that the other three filters stay null.
    expect(await pick(0, 'major-panel', '机电工程')).toEqual({ ...NONE, page: 1, major: 4 });
    expect(await pick(1, 'level-panel', '二级')).toMatchObject({ major: 4, level: 2 });
    expect(await pick(2, 'fzrq-panel', '三年内')).toMatchObject({ fzrq: 2 });
    // All four picks travel together: each later pick keeps the earlier ones.
    expect(await pick(3, 'yxq-panel', '一年内')).toEqual({
      id: 'E1',
      page: 1,
      major: 4,
      level: 2,
      fzrq: 2,
      yxq: 1,
    });
    expect(barTitles()).toEqual(['机电工程', '二级', '三年内', '一年内']);

    expect(await pick(0, 'major-panel', '全部分类')).toMatchObject({ major: null });
    expect(await pick(1, 'level-panel', '全部等级')).toMatchObject({ level: null });
    expect(await pick(2, 'fzrq-panel', '全部日期')).toMatchObject({ fzrq: null });
    expect(await pick(3, 'yxq-panel', '全部日期')).toEqual({ ...NONE, page: 1 });
    // A picked head entry shows its own title in the bar, '全部分类', and not the '专业分类' of the
    // untouched button, although both send null.
    expect(barTitles()).toEqual(['全部分类', '全部等级', '全部日期', '全部日期']);
  });

  test('a speciality title longer than five characters is cut in the bar; others show whole', async () => {
    await openPage();
    await pick(0, 'major-panel', '市政公用工程');
    // The title has six characters, so the first five stay and the sixth gives way to the dots.
    expect(barTitles()[0]).toBe('市政公用工...');
    await pick(2, 'fzrq-panel', '十五年内');
    expect(barTitles()[2]).toBe('十五年内');
    // An entry without a title leaves the button's own label.
    fireEvent.press(button(0));
    // Found by position because it has no title to look for: the head entry is 0 and the three
    // specialities follow, which puts the one with the null title at 3.
    fireEvent.press(within(screen.getByTestId('major-panel')).getAllByRole('button')[3]);
    await until(() => barTitles()[0] === '专业分类', 'the default label');
  });

  test('the validity panel shows the first six issue-day entries with their ids', async () => {
    await openPage();
    fireEvent.press(button(2));
    expect(panelRows('fzrq-panel')).toEqual(['全部日期', ...TIMES.map((t) => t.title)]);
    fireEvent.press(button(3));
    // The six entries are the head entry and five times, so the panel ends at '八年内', while the
    // issue-day panel goes on to '十五年内'.
    expect(panelRows('yxq-panel')).toEqual(['全部日期', ...TIMES.slice(0, 5).map((t) => t.title)]);
    fireEvent.press(within(screen.getByTestId('yxq-panel')).getByLabelText('八年内'));
    await until(() => server.datas(PEOPLE).length === 2, 'the reload');
    expect(server.datas(PEOPLE)[1]).toMatchObject({ yxq: 5 });
  });

  test('picking the picked entry again closes the panel and reloads page 1 all the same', async () => {
    await openPage();
    // Fires the list's end event directly, since no real scrolling happens here. Ten rows and the
    // three of page 2 make 13.
    act(() => fireEvent(screen.getByTestId('congye-list'), 'onEndReached'));
    await until(() => shownRows().length === 13, 'page 2');
    await pick(1, 'level-panel', '一级');
    // The helper waits for one more request, so this line would time out if picking the same entry
    // again did not reload.
    expect(await pick(1, 'level-panel', '一级')).toMatchObject({ page: 1, level: 1 });
    expect(screen.queryByTestId('drop-down-mask')).toBeNull();
    // Back from 13 to 10: the reload replaces the rows of both pages and does not append to them.
    expect(shownRows()).toHaveLength(10);
    // Reopened, the panel marks the pick.
    fireEvent.press(button(1));
    const picked = within(screen.getByTestId('level-panel')).getByLabelText('一级');
    expect(picked.props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a later page keeps the new picks', async () => {
    await openPage();
    await pick(0, 'major-panel', '机电工程');
    act(() => fireEvent(screen.getByTestId('congye-list'), 'onEndReached'));
    await until(() => server.datas(PEOPLE).length === 3, 'page 2');
    // Index 0 is the opening request, 1 the reload after the pick and 2 the further page.
    expect(server.datas(PEOPLE)[2]).toEqual({ ...NONE, page: 2, major: 4 });
  });

  test('a second tap, another button and the dimmed area close or switch panels without a reload', async () => {
    await openPage();
    fireEvent.press(button(0));
    expect(screen.getByTestId('major-panel')).toBeTruthy();
    fireEvent.press(button(0));
    expect(screen.queryByTestId('drop-down-mask')).toBeNull();
    // Pressing another button while a panel is open swaps the panels in one tap, with no closing
    // tap between.
    fireEvent.press(button(1));
    fireEvent.press(button(2));
    expect(screen.queryByTestId('level-panel')).toBeNull();
    expect(screen.getByTestId('fzrq-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-down-dim'));
    expect(screen.queryByTestId('drop-down-mask')).toBeNull();
    await settle(100);
    // Still the opening request alone, after every way of closing or switching a panel.
    expect(server.datas(PEOPLE)).toHaveLength(1);
  });

  test('a pick while a reload is on its way replaces that reload', async () => {
    await openPage();
    const slow = held();
    // The reload for '一级' stays unanswered while '二级' is picked, so two reloads overlap and the
    // older one is answered last.
    server.route(PEOPLE, () => slow.answer);
    fireEvent.press(button(1));
    fireEvent.press(within(screen.getByTestId('level-panel')).getByLabelText('一级'));
    await until(() => server.datas(PEOPLE).length === 2, 'the first reload');
    // One row with a name of its own tells this answer apart from the ten rows of the late one.
    server.route(PEOPLE, ok({ list: [row(1, { name: '二级的人' })] }));
    fireEvent.press(button(1));
    fireEvent.press(within(screen.getByTestId('level-panel')).getByLabelText('二级'));
    await until(() => shownRows().length === 1, 'the second reload');
    // The older answer arrives after the newer rows are shown. The single row must survive it,
    // which the last check confirms.
    slow.release(ok({ list: rows(1, 10) }));
    await settle(100);
    expect(server.datas(PEOPLE).map((d) => d.level)).toEqual([null, 1, 2]);
    expect(shownRows().map((r) => r.name)).toEqual(['二级的人']);
  });
});

describe('the rows', () => {
  test('a row shows the registration; only "查看详情" opens the person, with the enterprise', async () => {
    // The second person has a null level and an empty speciality, so both kinds of missing text
    // are covered; each must read as '--'.
    server.route(PEOPLE, ok({ list: [row(1), row(2, { p_leval: null, cszc: { zczy: '' } })] }));
    await openPage();
    const [first, second] = screen.getAllByTestId('congye-row').map((r) => within(r));
    for (const text of [
      '建造师1',
      '注册类别: 一级建造师',
      '注册专业: 机电工程',
      '执业印章号: 浙11',
      '发证日期: 2020-01-02',
      '注册有效期: 2026-01-02',
    ]) {
      expect(first.getByText(text)).toBeTruthy();
    }
    expect(first.getByText('1')).toBeTruthy();
    expect(second.getByText('注册类别: --')).toBeTruthy();
    expect(second.getByText('注册专业: --')).toBeTruthy();

    // A tap on the name must lead nowhere, so the route is checked again after a short wait.
    fireEvent.press(first.getByText('建造师1'));
    await settle(60);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      name: '/enterprise/congYePeopleList',
    });
    fireEvent.press(first.getByRole('button', { name: '查看详情 建造师1' }));
    await until(() => visible('人员详情'), 'the person page');
    // The address carries the person's p_id and the id of the enterprise the list was opened for.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      name: '/enterprise/person',
      address: '/enterprise/person?pId=P1&enterpriseId=E1',
    });
  });

  test('a failed first page leaves the list empty and says nothing', async () => {
    server.route(PEOPLE, failure('稍后再试'));
    await openPage();
    // The failure shows as an empty list alone, with neither the server's message nor a failure
    // view.
    expect(shownRows()).toEqual([]);
    expect(visible('稍后再试')).toBe(false);
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  test('"反馈" opens the correction form for the enterprise', async () => {
    await openPage();
    fireEvent.press(screen.getByText('反馈'));
    // The form itself asks its own server for the sections; that it opened is the route.
    await until(
      () =>
        (navigationRef.getCurrentRoute()?.params as { name?: string } | undefined)?.name ===
        '/enterprise/feedback',
      'the correction form',
    );
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      name: '/enterprise/feedback',
      address: '/enterprise/feedback/E1',
    });
  });
});
