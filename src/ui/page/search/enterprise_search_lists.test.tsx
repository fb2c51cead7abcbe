/*
 * Runs the five enterprise-search lists and their cards inside the app against a local HTTP
 * server, and checks the bodies they post and what the screen then shows. The server answers from
 * `answers` where a test has set an entry, otherwise from `OPTIONS` or with an empty success, and
 * it holds the option replies until `releaseOptions` is called. A test sets its answers, mounts a
 * view with `show`, drives it through its ref or by presses, waits with `until` and reads the
 * requests back with `bodies`. The `CASES` table lets the shared tests run once per list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { createRef, type ReactElement, type Ref } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { Lists as PersonRow } from '../../../model/peopleSearchListModel';
import { InfoItemModel } from '../../../model/performanceSearchListModel';
import { Items as Certificate } from '../../../model/qualilficationSearchListModel';
import { Item as RiskItem } from '../../../model/riskSearchListModel';
import { Router } from '../../../router/router_manager';
import { accentColor, mainTextColor } from '../../../utils/color/colors';
import { CompanyView } from '../company/CompanyView';
import { PeopleView } from '../company/PeopleView';
import { CompanySearchView } from './CompanySearchView';
import { NO_MORE_TEXT } from './filtered_search_list';
import { PeopleSearchView } from './PeopleSearchView';
import { InfoListItem, PerformanceSearchView, PerformanceView } from './PerformanceSearchView';
import { QualificationSearchView, QualificationView } from './QualificationSearchView';
import { RiskSearchView, RiskView } from './RiskSearchView';
import type { SearchListState } from './filtered_search_list';

/**
 * Gets the `data` part of the request body and has to finish `res` itself, which lets a test delay
 * a reply or choose it by page or keyword.
 */
type Answer = (data: Record<string, unknown>, res: ServerResponse) => void;

const province = (id: number, name: string) => ({
  province_id: id,
  province_name: name,
  // The app never reads it: a malformed one must not cost the options.
  update_time: 'not a date',
});

/**
 * The `day` values are strings and the ids are numbers; the row requests must send them back in
 * the same type, so '365' stays text and 6 stays a number.
 */
const OPTIONS: Record<string, unknown> = {
  'api/company/getsearch': {
    provinces: [province(11, '浙江省'), province(12, '江苏省')],
    industry: [{ industry_id: 5, title: '市政工程' }],
    cate: [{ cate_id: 7, title: '有限公司' }],
    reg_money: [{ id: 3, title: '500-1000万' }],
    stauts: [{ id: 2, title: '在业' }],
  },
  'api/people/getsearch': {
    provinces: [province(11, '浙江省')],
    major: [{ major_id: 4, title: '机电工程' }],
    level: [{ id: 1, title: '一级' }],
    time: [{ id: 2, title: '三年内' }],
  },
  'api/company/qsearch': {
    provinces: [province(11, '浙江省')],
    cate: [{ id: 6, title: '专业承包' }],
    level: [{ id: 3, title: '一级' }],
    days: [{ day: '365', title: '一年内' }],
  },
  'api/company/msearch': {
    provinces: [province(11, '浙江省')],
    days: [{ day: '30', title: '近一个月' }],
    reg_money: [{ id: 4, title: '1000万以上' }],
    sort: [{ id: 1, title: '金额' }],
  },
  'api/company/rsearch': {
    provinces: [province(11, '浙江省')],
    days: [{ day: '90', title: '近三个月' }],
    cate: [{ id: 1, title: '行政处罚' }],
    sort: [{ id: 2, title: '时间' }],
  },
};

let server: TestServer;
/**
 * Looked up when a request arrives, so a test can set an entry at any time before the request it
 * is meant for.
 */
let answers: Record<string, Answer>;
/** Options replies wait until released, so a test can load before they arrive. */
let releaseOptions: () => void;

/**
 * Gives the payloads for one path in order of arrival, so index 1 is the second request. The
 * result is a snapshot: call it again after each wait.
 */
function bodies(path: string): Record<string, unknown>[] {
  return server.requests
    .filter((r) => r.url === `/${path}`)
    .map((r) => JSON.parse(r.body).data as Record<string, unknown>);
}

beforeEach(async () => {
  answers = {};
  const held: (() => void)[] = [];
  let released = false;
  // After the release, later option requests are answered at once. `splice(0)` empties the queue,
  // so the second call from `afterEach` cannot send a reply twice.
  releaseOptions = () => {
    released = true;
    for (const send of held.splice(0)) send();
  };
  server = await startTestServer((req, res) => {
    const path = req.url.replace(/^\//, '');
    // A test's own answer for an options path wins over the table and is not held back.
    if (path in OPTIONS && !(path in answers)) {
      const send = () => replyJson(res, { code: 0, message: 'ok', data: OPTIONS[path] });
      if (released) send();
      else held.push(send);
      return;
    }
    const answer = answers[path];
    // Requests of the app itself that no test cares about end here or in the default below, so
    // they succeed instead of hanging.
    if (answer) answer(JSON.parse(req.body || '{}').data ?? {}, res);
    else replyJson(res, { code: 0, message: 'ok', data: { lists: [], items: [], words: [] } });
  });
});

// Held replies are sent before the server closes, so no request is left waiting, and the short
// pause gives them time to reach the app.
afterEach(async () => {
  releaseOptions();
  await settle(60);
  await server.close();
});

/**
 * Without a token the app runs as a guest. The page is pushed onto the app's own navigation, so a
 * card can open a further page or the login chooser.
 */
async function show(page: ReactElement, { token }: { token?: string } = {}) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  act(() => WQPUSH(null, page));
  await settle();
}

/**
 * The scrolling rows carry the list's id with a suffix, such as 'company-search-list-rows'.
 */
const rowsTestId = (c: Case) => `${c.listId}-rows`;

/**
 * What the shared tests need to know of one list. `before` serves twice: as the expected first
 * body, and as the base on which a single pick changes one key.
 */
interface Case {
  listId: string;
  name: string;
  view: (ref: Ref<SearchListState>) => ReactElement;
  optionsPath: string;
  rowsPath: string;
  /**
   * The button titles before any pick; they must be there even while the options are still held
   * back.
   */
  bar: string[];
  /** The body of a host search before the options arrive. */
  before: Record<string, unknown>;
  /**
   * Each single-pick filter: its button's title, a server entry picked and the key and value it
   * sends, then the all-entry picked again and the title it then shows.
   */
  filters: [button: string, picked: string, key: string, value: unknown, head: string][];
}

/**
 * The same in all five lists. The button and the all-entry share the title 全国, unlike 行业分类, whose
 * all-entry leaves 全部类型 on the button.
 */
const PROVINCE: Case['filters'][number] = ['全国', '浙江省', 'province_id', 11, '全国'];

/**
 * The unset value differs by list: 0 for enterprises and people, '' for the other three. 更多筛选 is
 * missing from the enterprise filters because it collects several picks before sending; it has a
 * test of its own below.
 */
const CASES: Case[] = [
  {
    name: 'enterprises',
    listId: 'company-search-list',
    view: (ref) => <CompanySearchView is_home={false} ref={ref} />,
    optionsPath: 'api/company/getsearch',
    rowsPath: 'api/company/getlist',
    bar: ['全国', '行业分类', '更多筛选'],
    before: {
      keyword: '中泰',
      province_id: 0,
      industry: 0,
      cate: 0,
      status: 0,
      capital: 0,
      page: 1,
    },
    filters: [PROVINCE, ['行业分类', '市政工程', 'industry', 5, '全部类型']],
  },
  {
    name: 'people',
    listId: 'people-search-list',
    view: (ref) => <PeopleSearchView is_home={false} ref={ref} />,
    optionsPath: 'api/people/getsearch',
    rowsPath: 'api/people/getlist',
    bar: ['全国', '专业分类', '等级', '发证日期'],
    before: { keyword: '中泰', province_id: 0, major: 0, level: 0, time: 0, page: 1 },
    filters: [
      PROVINCE,
      ['专业分类', '机电工程', 'major', 4, '全部分类'],
      ['等级', '一级', 'level', 1, '全部等级'],
      ['发证日期', '三年内', 'time', 2, '全部日期'],
    ],
  },
  {
    name: 'qualifications',
    listId: 'qualification-search-list',
    view: (ref) => <QualificationSearchView ref={ref} />,
    optionsPath: 'api/company/qsearch',
    rowsPath: 'api/company/qualification',
    bar: ['全国', '资质类别', '资质等级', '发证时间'],
    before: { keyword: '中泰', cate: '', time: '', province_id: '', level: '', page: 1 },
    filters: [
      PROVINCE,
      ['资质类别', '专业承包', 'cate', 6, '全部类别'],
      ['资质等级', '一级', 'level', 3, '全部等级'],
      ['发证时间', '一年内', 'time', '365', '全部时间'],
    ],
  },
  {
    name: 'winning bids',
    listId: 'performance-search-list',
    view: (ref) => <PerformanceSearchView isCompanyTendaroList={false} ref={ref} />,
    optionsPath: 'api/company/msearch',
    rowsPath: 'api/company/mark',
    bar: ['全国', '全部时间', '全部金额', '排序'],
    before: { keyword: '中泰', province_id: '', time: '', capital: '', sort: '', page: 1 },
    filters: [
      PROVINCE,
      ['全部时间', '近一个月', 'time', '30', '全部时间'],
      ['全部金额', '1000万以上', 'capital', 4, '全部金额'],
      ['排序', '金额', 'sort', 1, '默认排序'],
    ],
  },
  {
    name: 'risk records',
    listId: 'risk-search-list',
    view: (ref) => <RiskSearchView ref={ref} />,
    optionsPath: 'api/company/rsearch',
    rowsPath: 'api/company/risk',
    bar: ['全国', '全部时间', '风险类型', '排序'],
    before: { keyword: '中泰', province_id: '', time: '', cate: '', sort: '', page: 1 },
    filters: [
      PROVINCE,
      ['全部时间', '近三个月', 'time', '90', '全部时间'],
      ['风险类型', '行政处罚', 'cate', 1, '全部类型'],
      ['排序', '时间', 'sort', 2, '默认排序'],
    ],
  },
];

describe.each(CASES)('the $name list', (c) => {
  test('a host search before the options sends the unset values; each filter sends its pick', async () => {
    const ref = createRef<SearchListState>();
    await show(c.view(ref));
    for (const title of c.bar) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    // On the search page a list waits for its host: mounting it asks for no rows and shows no
    // result header.
    expect(bodies(c.rowsPath)).toEqual([]);
    expect(screen.queryByTestId('result-header')).toBeNull();

    // The options are still held here, so this shows that a search does not wait for them.
    // Awaiting inside `act` lets the reply be rendered before the checks.
    await act(() => ref.current!.loadList({ keywords: '中泰', restart: true }));
    expect(bodies(c.rowsPath)).toEqual([c.before]);

    releaseOptions();
    await until(() => bodies(c.optionsPath).length === 1, 'the options');
    await settle();
    // Counts the row requests so far. The host search is the first, and each filter adds two, so
    // the first filter's bodies are at 1 and 2 and the second's at 3 and 4.
    let sent = 1;
    for (const [button, picked, key, value, head] of c.filters) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      await until(() => visible(picked), `the panel of ${button}`);
      fireEvent.press(screen.getByRole('button', { name: picked }));
      await until(() => bodies(c.rowsPath).length === sent + 1, `the pick of ${picked}`);
      // Only the picked key differs from the first body: the keyword is kept and the page is 1.
      expect(bodies(c.rowsPath)[sent]).toEqual({ ...c.before, [key]: value });
      expect(screen.getByRole('button', { name: picked })).toBeTruthy();

      // The button now bears the picked title, so it has to be found by that name to open its
      // panel again.
      fireEvent.press(screen.getByRole('button', { name: picked }));
      // The picked title already stands on the button; a second copy of it shows that the panel is
      // open.
      await until(() => visible(head) && screen.queryAllByText(picked).length > 1, 'the panel');
      fireEvent.press(screen.getAllByRole('button', { name: head }).at(-1)!);
      await until(() => bodies(c.rowsPath).length === sent + 2, `the head pick of ${button}`);
      // The all-entry restores the unset value, so the body equals the first one again and no
      // title or placeholder is sent.
      expect(bodies(c.rowsPath)[sent + 1]).toEqual(c.before);
      expect(screen.getByRole('button', { name: head })).toBeTruthy();
      sent += 2;
    }
  });
});

describe('the enterprise list', () => {
  // Both loads come from picks and none from the host. The keyword starts as null and has become
  // '' by the second load, and the two must stay distinct in the body.
  test.each([CASES[0], CASES[1]])(
    'the $name list: a pick before any host search posts "keyword": null, then empty text',
    async (c) => {
      releaseOptions();
      await show(c.view(null));
      await until(() => bodies(c.optionsPath).length === 1, 'the options');
      await settle();
      const [button, picked] = c.filters[1];
      // The second round opens the panel through the button, which now shows the picked title, and
      // takes the same entry again: repeating a pick must post too.
      for (const title of [button, picked]) {
        fireEvent.press(screen.getByRole('button', { name: title }));
        // In the first round one copy of the title proves the panel open; in the second the button
        // already holds one, so two are needed.
        await until(
          () => screen.queryAllByText(picked).length > (title === button ? 0 : 1),
          'panel',
        );
        const sent = bodies(c.rowsPath).length;
        // In the second round the button and the entry share a name; the entry is the last match.
        fireEvent.press(screen.getAllByRole('button', { name: picked }).at(-1)!);
        await until(() => bodies(c.rowsPath).length === sent + 1, 'the pick');
      }
      expect(bodies(c.rowsPath).map((b) => b.keyword)).toEqual([null, '']);
    },
  );

  test('"更多筛选": cells mark pending picks, "重置" posts nothing, "确定" sends them', async () => {
    releaseOptions();
    const ref = createRef<SearchListState>();
    await show(<CompanySearchView is_home={false} ref={ref} />);
    await until(() => bodies('api/company/getsearch').length === 1, 'the options');
    await settle();
    // Waits for a group heading, since the cells can be pressed only after the panel has appeared.
    const open = async () => {
      fireEvent.press(screen.getByRole('button', { name: '更多筛选' }));
      await until(() => visible('企业分类'), 'the panel');
    };
    await open();
    // Looked up afresh on each use, because the panel is closed and opened again during the test,
    // and scoped so that equal texts elsewhere on the screen do not match.
    const panel = () => within(screen.getByTestId('groups-panel'));
    fireEvent.press(panel().getByRole('button', { name: '有限公司' }));
    fireEvent.press(panel().getByRole('button', { name: '在业' }));
    expect(panel().getByRole('button', { name: '在业' }).props.accessibilityState.selected).toBe(
      true,
    );
    // Closing through the dark area drops the pending picks.
    fireEvent.press(screen.getByTestId('drop-down-dim'));
    await open();
    expect(panel().getByRole('button', { name: '在业' }).props.accessibilityState.selected).toBe(
      false,
    );
    fireEvent.press(panel().getByRole('button', { name: '在业' }));
    // A host search while the panel is open redraws it; the pending pick survives.
    await act(() => ref.current!.loadList({ keywords: '宏达', restart: true }));
    expect(panel().getByRole('button', { name: '在业' }).props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(panel().getByRole('button', { name: '500-1000万' }));
    fireEvent.press(panel().getByRole('button', { name: '确定' }));
    // Two requests in all: the host search and the confirmation. The picks in between sent
    // nothing.
    await until(() => bodies('api/company/getlist').length === 2, 'the confirmed load');
    expect(bodies('api/company/getlist')[0]).toMatchObject({ status: 0, keyword: '宏达' });
    // `status` 2 and `capital` 3 are the confirmed picks. `cate` is 0 because 有限公司 was picked only
    // before the panel was closed through the dark area.
    expect(bodies('api/company/getlist')[1]).toMatchObject({
      keyword: '宏达',
      cate: 0,
      status: 2,
      capital: 3,
    });

    await open();
    fireEvent.press(panel().getByRole('button', { name: '重置' }));
    // One 不限 cell per group: after the reset all three are marked, although nothing has been sent
    // yet.
    const marked = panel()
      .getAllByRole('button', { name: '不限' })
      .map((cell) => cell.props.accessibilityState.selected);
    expect(marked).toEqual([true, true, true]);
    await settle();
    // Still two after a pause: the reset is itself a pending change and needs 确定 to take effect.
    expect(bodies('api/company/getlist')).toHaveLength(2);
    fireEvent.press(panel().getByRole('button', { name: '确定' }));
    await until(() => bodies('api/company/getlist').length === 3, 'the reset load');
    expect(bodies('api/company/getlist')[2]).toMatchObject({
      cate: 0,
      status: 0,
      capital: 0,
      page: 1,
    });
  });
});

/**
 * The id goes into the title, so a test can tell rows apart by text: id '2' is shown as 企业2.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  h_title: `企业${id}`,
  company_title: '中泰',
  ...extra,
});

describe('footers and headers', () => {
  // Lists differ in how they read a page without its rows key. Enterprises take a missing `lists`
  // as the end, while people and qualifications go on offering more and people end only on an
  // array that is present and empty.
  test.each<[string, Case, string, Record<string, unknown>, boolean]>([
    ['enterprises, "lists" empty', CASES[0], 'lists', { lists: [] }, true],
    ['enterprises, "lists" missing', CASES[0], 'lists', {}, true],
    ['people, "lists" missing', CASES[1], 'lists', {}, false],
    ['people, "lists" empty', CASES[1], 'lists', { lists: [] }, true],
    ['qualifications, "items" missing', CASES[2], 'items', {}, false],
    ['winning bids, "items" empty', CASES[3], 'items', { items: [] }, true],
  ])('%s: a second page that brings it ends the list: %s', async (_n, c, key, page, ends) => {
    releaseOptions();
    const ref = createRef<SearchListState>();
    // The first page brings one row, so the list stays open; any later page brings the reply under
    // test.
    answers[c.rowsPath] = (d, res) =>
      replyJson(res, {
        code: 0,
        message: 'ok',
        data: d.page === 1 ? { words: [], [key]: [{ id: '1' }] } : { words: [], ...page },
      });
    await show(c.view(ref));
    await act(() => ref.current!.loadList({ keywords: '', restart: true }));
    await until(() => visible('上拉加载更多'), 'the footer');
    // No real scrolling takes place, so reaching the end of the rows is reported by hand.
    fireEvent(screen.getByTestId(rowsTestId(c)), 'onEndReached');
    await until(() => bodies(c.rowsPath).length === 2, 'the second page');
    await settle();
    expect(bodies(c.rowsPath)[1]).toMatchObject({ page: 2 });
    // Exactly one of the two footers may show, so both are checked against the same flag.
    expect(visible(NO_MORE_TEXT)).toBe(ends);
    expect(visible('上拉加载更多')).toBe(!ends);
  });

  test('a failed pull-up asks for the same page again', async () => {
    releaseOptions();
    const ref = createRef<SearchListState>();
    // Read when a request arrives, so switching it off before the retry makes the same page
    // succeed.
    let failing = true;
    answers['api/company/getlist'] = (d, res) =>
      d.page === 2 && failing
        ? replyJson(res, { code: 1, message: '服务繁忙' })
        : replyJson(res, {
            code: 0,
            message: 'ok',
            data: { lists: [row(String(d.page))], words: [] },
          });
    await show(<CompanySearchView is_home={false} ref={ref} />);
    await act(() => ref.current!.loadList({ keywords: '', restart: true }));
    await until(() => visible('企业1'), 'the first page');
    fireEvent(screen.getByTestId('company-search-list-rows'), 'onEndReached');
    await until(() => visible('加载失败，点击重试'), 'the retry footer');
    failing = false;
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await until(() => visible('企业2'), 'the second page');
    // The failure must not advance the page: the retry asks for 2 again, where moving on to 3
    // would skip rows.
    expect(bodies('api/company/getlist').map((b) => b.page)).toEqual([1, 2, 2]);
  });

  test('the header shows the count of the last page once a keyword is set', async () => {
    releaseOptions();
    const ref = createRef<SearchListState>();
    answers['api/company/getlist'] = (d, res) =>
      replyJson(res, {
        code: 0,
        message: 'ok',
        data: {
          lists: d.page === 1 ? [row('1'), row('2')] : [],
          real_count: 2,
          words: ['中泰'],
        },
      });
    await show(<CompanySearchView is_home={false} ref={ref} />);
    await act(() => ref.current!.loadList({ keywords: '', restart: true }));
    // The reply to the empty keyword carried a count as well, so it is the missing keyword that
    // keeps the header away.
    expect(screen.queryByTestId('result-header')).toBeNull();
    await act(() => ref.current!.loadList({ keywords: '中泰', restart: true }));
    await until(() => visible('企业1'), 'the rows');
    expect(screen.getByTestId('result-header')).toHaveTextContent('共找到 2 个符合条件的结果');
  });

  test('a failed reply keeps the rows; the lists that toast show its message', async () => {
    releaseOptions();
    const ref = createRef<SearchListState>();
    let fail = false;
    answers['api/company/qualification'] = (_d, res) =>
      fail
        ? replyJson(res, { code: '404', message: '连接超时' })
        : replyJson(res, {
            code: 0,
            message: 'ok',
            data: { items: [{ zzmc: '特级资质', new_id: '9', id: '1' }], all_count: 1, words: [] },
          });
    await show(<QualificationSearchView ref={ref} />);
    await act(() => ref.current!.loadList({ keywords: '资质', restart: true }));
    await until(() => visible('特级资质'), 'the row');
    fail = true;
    // A restart does not clear the rows before its reply is known, so a failure leaves the earlier
    // results on screen.
    await act(() => ref.current!.loadList({ keywords: '资质', restart: true }));
    await until(() => visible('连接超时'), 'the toast');
    expect(visible('特级资质')).toBe(true);
  });
});

describe('the keyboard', () => {
  test('a tap on the list that no control takes closes it; a card tap does not', async () => {
    releaseOptions();
    const ref = createRef<SearchListState>();
    answers['api/company/getlist'] = (_d, res) =>
      replyJson(res, {
        code: 0,
        message: 'ok',
        data: { lists: [row('1')], real_count: 1, words: [] },
      });
    await show(<CompanySearchView is_home={false} ref={ref} />);
    await act(() => ref.current!.loadList({ keywords: '中泰', restart: true }));
    // The spy is set after the load, so only the two taps below are counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The header does not take the press itself, so it reaches the handler around the list, which
    // closes the keyboard.
    fireEvent.press(screen.getByTestId('result-header'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '企业1' }));
    // The count is still 1: the card took the press, and it did not go on to the surrounding
    // handler.
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('sort panels', () => {
  // These two lists have the sort button as their fourth filter, hence `c.filters[3]` below.
  test.each([CASES[3], CASES[4]])(
    'the $name list: the first title stays in the accent, the check follows the pick',
    async (c) => {
      releaseOptions();
      await show(c.view(null));
      await until(() => bodies(c.optionsPath).length === 1, 'the options');
      await settle();
      const [button, picked] = c.filters[3];
      fireEvent.press(screen.getByRole('button', { name: button }));
      await until(() => visible(picked), 'the sort panel');
      fireEvent.press(screen.getByRole('button', { name: picked }));
      await until(() => bodies(c.rowsPath).length === 1, 'the pick');
      fireEvent.press(screen.getByRole('button', { name: picked }));
      await until(() => visible('默认排序'), 'the sort panel again');
      // Scoped to the panel, because the picked title also stands on the button.
      const panel = within(screen.getByTestId('list-panel'));
      const colour = (title: string) =>
        StyleSheet.flatten(panel.getByText(title).props.style).color as string;
      expect(colour('默认排序')).toBe(accentColor);
      // The accent belongs to the position and not to the pick: the picked entry keeps the main
      // text colour although it is the one checked.
      expect(colour(picked)).toBe(mainTextColor);
      // Every entry keeps its check mark mounted and hides it through opacity, so hidden elements
      // are included; [0, 1] means the default is unchecked and the pick checked.
      const checks = panel
        .getAllByText('✓', { includeHiddenElements: true })
        .map((check) => StyleSheet.flatten(check.props.style).opacity);
      expect(checks).toEqual([0, 1]);
    },
  );
});

describe('failures', () => {
  // The third value says whether the list toasts its failures; enterprises and people stay silent,
  // the other three do not.
  test.each(
    CASES.map((c) => [c.name, c, c.name !== 'enterprises' && c.name !== 'people'] as const),
  )(
    'the %s list: a failed reply ends the load; it shows its message: %s',
    async (_n, c, toasts) => {
      releaseOptions();
      const ref = createRef<SearchListState>();
      // Toasts outlive a rendered app: each list fails with a message of its own.
      const message = `连接超时 ${c.name}`;
      // The failure code is text here and the number 1 in other tests; both have to count as a
      // failure.
      answers[c.rowsPath] = (_d, res) => replyJson(res, { code: '404', message });
      await show(c.view(ref));
      await act(() => ref.current!.loadList({ keywords: '中泰', restart: true }));
      expect(visible(message)).toBe(toasts);
      // The loading overlay has to go on failure too, or it would stay over the list.
      expect(screen.queryByTestId('hud-overlay')).toBeNull();
    },
  );

  test('options that failed are asked for again, and the panels then show them', async () => {
    // The counter is tested before it drops, so the first request fails and each later one
    // succeeds.
    let failures = 1;
    answers['api/company/getsearch'] = (_d, res) => {
      if (failures-- > 0) replyJson(res, { code: 1, message: '服务繁忙' });
      else replyJson(res, { code: 0, message: 'ok', data: OPTIONS['api/company/getsearch'] });
    };
    // There is no ref and no host search, so the second options request comes from the list
    // itself. An answer set by the test is not held, so `releaseOptions` is not needed.
    await show(<CompanySearchView is_home={false} />);
    await until(() => bodies('api/company/getsearch').length === 2, 'the second options request');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '行业分类' }));
    await until(() => visible('市政工程'), 'the industries');
  });
});

describe('cards', () => {
  // Only `tb` is given, and it feeds 企业招标; the other counts and the capital are absent and must
  // read 0 instead of vanishing.
  test('the enterprise card: counts default to 0, capital in 万', async () => {
    await show(
      <CompanyView
        item={{ hTitle: '宏达建设有限公司', fr: null, count: { tb: 3 }, status: '存续' }}
        words={['宏达']}
      />,
    );
    expect(screen.getByText(/招投标项目: 0个/)).toBeTruthy();
    expect(screen.getByText('0万')).toBeTruthy();
    expect(screen.getByText('企业招标 ', { exact: false })).toHaveTextContent('企业招标 3 个');
    expect(screen.getByText('企业中标 ', { exact: false })).toHaveTextContent('企业中标 0 个');
  });

  // Only level 1 reads 一级; the null row shows that a missing level falls back to 二级.
  test.each([
    [1, '一级'],
    [2, '二级'],
    [null, '二级'],
  ])('a person of level %s is shown as %s', async (level, title) => {
    await show(<PeopleView item={new PersonRow({ name: '王伟', id: '8', level })} words={[]} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(`${title}建造师`)).toBeTruthy();
  });

  // Amounts arrive as text. Zero, words, empty text and null give no tag, while '12.5' becomes
  // 12.5万.
  test.each([
    ['0', false],
    ['abc', false],
    ['', false],
    [null, false],
    ['12.5', true],
  ])('an amount of %s shows a tag: %s', async (amount, shown) => {
    // Both cards are mounted together, so a shown amount must yield two tags and a hidden one
    // none.
    await show(
      <>
        <PerformanceView
          item={{ title: 't', ty: amount === null ? null : { jGMAX: amount } } as never}
          words={[]}
        />
        <InfoListItem item={{ hTitle: 'u', jGMAX: amount, showKinds: '' }} />
      </>,
    );
    expect(screen.queryAllByTestId('tag-amount').map((t) => t.props.children)).toEqual(
      shown ? ['12.5万', '12.5万'] : [],
    );
    // The bid card keeps an empty kind; the tender card shows "其他" for it.
    expect(screen.getAllByTestId('tag-kind').map((t) => t.props.children)).toEqual([
      '其他',
      '其他',
    ]);
  });

  // The last value is the title of the page a user lands on. It is empty for the winning bid,
  // where only the absence of the login chooser is checked.
  test.each<[string, ReactElement, string]>([
    ['enterprise', <CompanyView key="c" item={{ hTitle: '宏达', id: '1001' }} />, '企业详情'],
    ['person', <PeopleView key="p" item={new PersonRow({ name: '王伟', id: '8' })} />, '人员详情'],
    [
      'winning bid',
      <PerformanceView key="b" item={{ title: '道路工程', id: '200001' } as never} words={[]} />,
      '',
    ],
  ])('the %s card asks a guest to log in, and opens for a user', async (_n, card, title) => {
    await show(card);
    fireEvent.press(screen.getByRole('button'));
    await until(() => visible('登录/注册'), 'the login chooser');
    if (title) expect(visible(title)).toBe(false);

    // `show` renders the app anew with a token, so the same card is now pressed as a logged-in
    // user.
    await show(card, { token: 'TOKEN-1' });
    fireEvent.press(screen.getAllByRole('button').at(-1)!);
    await settle();
    expect(visible('登录/注册')).toBe(false);
    if (title) await until(() => visible(title), 'the page');
  });
});

describe('record cards', () => {
  test.each<[string, string | null, string]>([
    ['xzcf', 'xzcf', '行政处罚'],
    ['sxcj', 'sxcj', '失信惩戒'],
    ['another kind', 'zdgz', '重点关注'],
    ['no kind', null, '重点关注'],
  ])('a risk record of %s is labelled and opens its record', async (_n, type, label) => {
    // The spy lets the real route through, so the test can wait for the record page's own request
    // as well as check the arguments.
    const opened = jest.spyOn(Router, 'generateRoute');
    const item = RiskItem.fromJson({ show: [], id: '1001', new_id: '77', company: '宏达', type });
    await show(<RiskView item={item} words={[]} />, { token: 'TOKEN-1' });
    expect(screen.getByText(`风险类型：${label}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '宏达' }));
    await until(
      () => server.requests.some((r) => r.url === '/api/company/newdetail'),
      'the record page',
    );
    // `new_id` 77 arrives as `id` and `id` 1001 as `cId`; a null type becomes '', while the label
    // for it is 重点关注.
    expect(opened).toHaveBeenCalledWith({
      name: '/enterprise/component/detail',
      arguments: { id: '77', cId: '1001', type: type ?? '' },
    });
    opened.mockRestore();
  });

  test('a qualification opens its record as "qyzz"; a guest gets the login chooser', async () => {
    const opened = jest.spyOn(Router, 'generateRoute');
    const item = Certificate.fromJson({
      zzmc: '特级资质',
      id: '1001',
      new_id: '55',
      company: '宏达',
    });
    await show(<QualificationView item={item} words={['特级']} />);
    fireEvent.press(screen.getByRole('button', { name: '特级资质' }));
    await until(() => visible('登录/注册'), 'the login chooser');
    // The login chooser may create a route of its own, so only the record page's route is ruled
    // out here.
    expect(opened).not.toHaveBeenCalledWith(
      expect.objectContaining({ name: '/enterprise/component/detail' }),
    );
    await show(<QualificationView item={item} words={['特级']} />, { token: 'TOKEN-1' });
    fireEvent.press(screen.getByRole('button', { name: '特级资质' }));
    await until(
      () => server.requests.some((r) => r.url === '/api/company/newdetail'),
      'the record page',
    );
    // The ids are mapped as for a risk record, but the type is the fixed text 'qyzz', since the
    // item brings none.
    expect(opened).toHaveBeenCalledWith({
      name: '/enterprise/component/detail',
      arguments: { id: '55', cId: '1001', type: 'qyzz' },
    });
    opened.mockRestore();
  });

  // The tag joins `proxies`, a space and the city: 110 is turned into text, and a missing city
  // leaves the trailing space in '浙江省 '. Empty `proxies` without a city gives no tag.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a numeric city', { proxies: '北京市', city: 110 }, '北京市 110'],
    ['empty proxies and no city', { proxies: '' }, null],
    ['proxies alone', { proxies: '浙江省' }, '浙江省 '],
  ])('the tender card with %s', async (_n, json, place) => {
    await show(<InfoListItem item={InfoItemModel.fromJson({ id: '1', h_title: 't', ...json })} />);
    // A missing tag yields undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('tag-place')?.props.children ?? null).toBe(place);
  });

  test('the tender card opens the notice for a guest too', async () => {
    await show(<InfoListItem item={{ hTitle: '道路工程', id: '200001' }} />);
    fireEvent.press(screen.getByRole('button', { name: '道路工程' }));
    // The pause gives a login chooser time to appear, so its absence means something; unlike the
    // winning-bid card, this one does not ask for a login.
    await settle();
    expect(visible('登录/注册')).toBe(false);
  });
});

describe('the winning-bid list in enterprise mode', () => {
  // In this mode the period is sent as `day`, not `time`, and `id2` as `qy_id`; without a partner
  // or year, null is sent for both. The bar shows for type 'zb' and is absent for the other list.
  test.each<[string, Record<string, string>, Record<string, unknown>, boolean]>([
    [
      'an award list',
      { id: '1001', type: 'zb' },
      {
        id: '1001',
        type: 'zb',
        province_id: '',
        day: '',
        capital: '',
        page: 1,
        qy_id: null,
        year: null,
      },
      true,
    ],
    [
      'notices shared with a partner in one year',
      { id: '1001', type: 'other', id2: '1002', year: '0' },
      {
        id: '1001',
        type: 'other',
        province_id: '',
        day: '',
        capital: '',
        page: 1,
        qy_id: '1002',
        year: '0',
      },
      false,
    ],
  ])('%s loads by itself and shows its bar: %s', async (_n, props, body, bar) => {
    releaseOptions();
    answers['api/company/markdata'] = (_d, res) =>
      replyJson(res, {
        code: 0,
        message: 'ok',
        data: {
          list: [{ id: '200001', h_title: '道路工程中标公告', city: 110, proxies: '北京市' }],
        },
      });
    // No ref is passed: with `isCompanyTendaroList` the list loads its first page on mounting,
    // without a host search.
    await show(<PerformanceSearchView isCompanyTendaroList {...props} />);
    await until(() => visible('道路工程中标公告'), 'the first page');
    expect(bodies('api/company/markdata')).toEqual([body]);
    expect(screen.queryByRole('button', { name: '全部金额' }) !== null).toBe(bar);
    // Sorting is absent in both cases, even where the rest of the bar is shown.
    expect(screen.queryByRole('button', { name: '排序' })).toBeNull();
    expect(screen.queryByTestId('result-header')).toBeNull();
  });
});

describe('overlapping searches', () => {
  test("a reply of an older keyword is dropped; the newest one's rows stay", async () => {
    releaseOptions();
    const ref = createRef<SearchListState>();
    const held: (() => void)[] = [];
    // The reply for 旧 is held and the one for 新 goes out at once, so the answers arrive in the
    // reverse order of the searches.
    answers['api/company/getlist'] = (d, res) => {
      const send = () =>
        replyJson(res, {
          code: 0,
          message: 'ok',
          data: { lists: [row(String(d.keyword))], real_count: 1, words: [] },
        });
      if (d.keyword === '旧') held.push(send);
      else send();
    };
    await show(<CompanySearchView is_home={false} ref={ref} />);
    // The promise is kept and not awaited here, because it cannot settle before the held reply is
    // sent further down.
    let older!: Promise<void>;
    act(() => {
      older = ref.current!.loadList({ keywords: '旧', restart: true });
    });
    await until(() => bodies('api/company/getlist').length === 1, 'the first search');
    await act(() => ref.current!.loadList({ keywords: '新', restart: true }));
    await until(() => visible('企业新'), 'the newest rows');
    // The late reply is sent only once the newer rows are on screen, so accepting it would visibly
    // replace them.
    held.splice(0).forEach((send) => send());
    // The older load ends once its late reply has come in and been dropped.
    await act(() => older);
    expect(visible('企业旧')).toBe(false);
    expect(visible('企业新')).toBe(true);
    // Both loads must have let go of the loading overlay, including the one whose reply was
    // dropped.
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });
});
