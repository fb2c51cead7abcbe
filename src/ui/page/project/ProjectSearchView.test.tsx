/*
 * Drives the project search page in the running app against a local HTTP server, checking the
 * bodies it sends and the rows, buttons and panels it shows. `answers` maps a path to its reply
 * function; tests replace an entry to change a reply or wrap it with `hold` to delay it. Most
 * tests start with `openList`, act through `button` and `cell`, then wait with `request(n)`, whose
 * number counts every list request since the test began. The last two tests use the view model
 * alone, without the page.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { NetUtils } from '../../../utils/net_utils';
import { hideHud } from '../../../utils/Toast/showToast';
import { ProjectInfoPage } from '../home/ProjectInfoPage';
import { END_TEXT } from './ProjectSearchView';
import { LIST_PATH, OPTIONS_PATH, ProjectSearchViewModel } from './project_search_view_model';

type Row = Record<string, unknown>;

/**
 * Ids differ from positions on purpose of the checks: type 5 sits at position 1 and province 12 at
 * position 1, so sending a position instead of an id would fail. The lists other than `type` open
 * with a catch-all entry, whose id is 0 or whose day is empty.
 */
const OPTIONS = {
  type: [
    { id: 1, title: 'A', name: 'a' },
    { id: 5, title: 'B', name: 'b' },
  ],
  tag: [
    { id: 0, title: '全部行业' },
    { id: 7, title: '建筑工程' },
  ],
  cate: [
    { id: 0, title: '全部阶段' },
    { id: 2, title: '设计阶段' },
  ],
  yz: [
    { id: 0, title: '全部业主' },
    { id: 3, title: '国有企业' },
  ],
  days: [
    { day: '', title: '不限' },
    { day: '30', title: '近一月' },
  ],
  level: [
    { id: 0, title: '全部级别' },
    { id: 2, title: '省级' },
  ],
  provinces: [
    { province_id: 0, province_name: '全国', citys: [{ city_id: 0, city_name: '全国' }] },
    {
      province_id: 12,
      province_name: '浙江省',
      citys: [
        { city_id: 0, city_name: '全省' },
        { city_id: 1201, city_name: '杭州市' },
      ],
    },
    {
      province_id: 15,
      province_name: '内蒙古自治区',
      citys: [
        { city_id: 0, city_name: '全省' },
        { city_id: 1501, city_name: '呼和浩特市' },
      ],
    },
  ],
};

/** Three rows a page, two pages. */
function rowsOf(data: Row): Row[] {
  // Page 1 gives ids '10' to '12' titled '项目1-0' to '项目1-2'; page 3 and later are empty, which is
  // how the list learns that it has ended.
  const page = Number(data.page);
  if (page > 2) return [];
  return [0, 1, 2].map((i) => ({
    id: `${page}${i}`,
    h_title2: `项目${page}-${i}`,
    xmjd: '设计阶段',
  }));
}

type Answer = (data: Row, res: ServerResponse) => void;
let server: TestServer;
let answers: Record<string, Answer>;
/** Replies held back until a test lets them go. */
let held: (() => void)[];

/**
 * The `data` part of each list request in order of arrival, so the length is the number of
 * requests and the last entry is the newest.
 */
const listBodies = () =>
  server.requests
    .filter((r) => r.url === `/${LIST_PATH}`)
    .map((r) => (JSON.parse(r.body) as { data: Row }).data);
const optionRequests = () => server.requests.filter((r) => r.url === `/${OPTIONS_PATH}`).length;
const lastBody = () => listBodies()[listBodies().length - 1];

beforeEach(async () => {
  // Both are rebuilt for every test, so a held reply or a replaced answer cannot leak into the
  // next one.
  held = [];
  answers = {
    [OPTIONS_PATH]: (_d, res) => replyJson(res, { code: 0, data: OPTIONS }),
    [LIST_PATH]: (data, res) => replyJson(res, { code: 0, message: '成功', data: rowsOf(data) }),
  };
  server = await startTestServer((req, res) => {
    // The answer is looked up when a request arrives, so a test can replace an entry while the
    // server is running.
    const answer = answers[req.url.replace(/^\//, '')];
    const body = JSON.parse(req.body || '{}') as { data?: Row };
    if (answer) answer(body.data ?? {}, res);
    else replyJson(res, { code: 1, message: '无数据' });
  });
});

afterEach(async () => {
  await settle(60);
  act(() => hideHud());
  await server.close();
});

/** Holds every reply of `path` until `release`. */
function hold(path: string) {
  // The answer in force now is captured. Replacing `answers[path]` later ends the holding for new
  // requests, while replies already held still use this one.
  const answer = answers[path];
  answers[path] = (data, res) => held.push(() => answer(data, res));
}
async function release() {
  // The queue is emptied before the replies go out. The path itself stays held, so a request
  // arriving afterwards waits for another `release`.
  const waiting = held.splice(0);
  for (const go of waiting) go();
  await settle();
}

async function openList({
  typeId = 5,
  waitOptions = true,
  rows,
}: { typeId?: number; waitOptions?: boolean; rows?: boolean } = {}) {
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  act(() => WQPUSH(null, <ProjectInfoPage typeId={typeId} title="拟在建项目" />));
  await until(() => listBodies().length > 0, 'the first page');
  // The type button reads 'B' for the default type 5 and 'A' when the page's type matches no
  // option; either one shows that the options are in.
  if (waitOptions) await until(() => visible('B') || visible('A'), 'the options');
  // Unless `rows` is given it follows `waitOptions`. Pass `rows: false` when the answer has no
  // titles starting with '项目1-', or this wait would never be met.
  if (rows ?? waitOptions) await until(() => visible(/^项目1-/), 'the rows');
}

/**
 * Queries are limited to the bar, because an open panel can hold the same label as a button.
 */
const bar = () => within(screen.getByTestId('project-filter-bar'));
/**
 * Positions are 0 for type, 1 for industry, 2 for region and 3 for the further filters.
 */
const button = (index: number) =>
  fireEvent.press(screen.getByTestId(`project-filter-bar-${index}`));
const cell = (panel: string, label: string) =>
  fireEvent.press(within(screen.getByTestId(panel)).getByLabelText(label));
const isPicked = (panel: string, label: string) =>
  within(screen.getByTestId(panel)).getByLabelText(label).props.accessibilityState?.selected;
const backdrop = () => fireEvent.press(screen.getByTestId('drop-down-dim'));
/** Waits for list request number `n` (from 1) and for its rows to be shown. */
async function request(n: number) {
  // This only proves that the request arrived; the settling after it lets the reply be drawn.
  await until(() => listBodies().length >= n, `list request ${n}`);
  await settle();
}
const reachEnd = () => act(() => fireEvent(screen.getByTestId('project-list'), 'onEndReached'));

/**
 * What unpicked filters send once the options are loaded: the id of each first entry. Before that
 * they are sent as empty texts.
 */
const FIRST_ENTRIES = { tag_id: 0, cate_id: 0, yz_id: 0, day: '', level_id: 0 };

describe('the first requests and the type', () => {
  test('the first page leaves before the options with empty filters and the page type', async () => {
    // The hold has to come before the page opens, or the options could arrive ahead of the first
    // list request.
    hold(OPTIONS_PATH);
    await openList({ waitOptions: false });
    expect(listBodies()).toEqual([
      {
        keyword: '',
        province_id: '',
        city_id: '',
        type_id: 5,
        tag_id: '',
        cate_id: '',
        yz_id: '',
        day: '',
        level_id: '',
        page: 1,
      },
    ]);
    // Without options no type can be named yet, so the button shows its general label although
    // `type_id` 5 was already sent.
    expect(bar().getByLabelText('全部类型')).toBeTruthy();
    await release();
    // The page's type is preselected: the button names it and later pages send it.
    await until(() => visible('B'), 'the preselected type');
    button(1);
    cell('industry-panel', '建筑工程');
    await request(2);
    expect(lastBody()).toEqual({
      ...FIRST_ENTRIES,
      keyword: '',
      province_id: 0,
      city_id: 0,
      type_id: 5,
      tag_id: 7,
      page: 1,
    });
  });

  // Type 9 is neither 1 nor 5, so position 0 applies, which is 'A' with id 1. Picking it again
  // still sends a request.
  test('a type no option has leaves the first type in force', async () => {
    await openList({ typeId: 9 });
    expect(bar().getByLabelText('A')).toBeTruthy();
    button(0);
    expect(isPicked('type-panel', 'A')).toBe(true);
    cell('type-panel', 'A');
    await request(2);
    expect(lastBody()).toMatchObject({ type_id: 1, page: 1 });
  });

  test('page 2 keeps the filters of page 1 when the options arrive in between', async () => {
    hold(OPTIONS_PATH);
    await openList({ waitOptions: false });
    await until(() => visible('项目1-0'), 'page 1');
    await release();
    await until(() => visible('B'), 'the options');
    reachEnd();
    await request(2);
    // The loaded options would turn the empty filters into 0, but page 2 must repeat the body of
    // page 1 with only `page` changed. Otherwise the two pages could come from different queries.
    expect(lastBody()).toEqual({ ...listBodies()[0], page: 2 });
  });
});

describe('the region panel', () => {
  // The first city, '全省', stands for the whole province: the button shows the province's name and
  // `city_id` goes out as 0.
  test.each([
    ['浙江省', 'the first city of its province', '全省', { province_id: 12, city_id: 0 }],
    ['杭州市', 'any other city', '杭州市', { province_id: 12, city_id: 1201 }],
  ])('the button reads %p after picking %s', async (label, _what, city, sent) => {
    await openList();
    button(2);
    // Picking a province only shows its cities; the request leaves when a city is picked.
    cell('region-panel', '浙江省');
    cell('region-panel', city);
    await request(2);
    expect(screen.queryByTestId('region-panel')).toBeNull();
    expect(bar().getByLabelText(label)).toBeTruthy();
    expect(lastBody()).toMatchObject({ ...sent, page: 1 });
  });

  test('a province shown and then left by the backdrop applies nothing', async () => {
    await openList();
    button(2);
    cell('region-panel', '浙江省');
    cell('region-panel', '杭州市');
    await request(2);
    button(2);
    cell('region-panel', '内蒙古自治区');
    expect(visible('呼和浩特市')).toBe(true);
    backdrop();
    await settle();
    // Still the first load and the 杭州市 pick: showing another province sent nothing.
    expect(listBodies()).toHaveLength(2);
    expect(bar().getByLabelText('杭州市')).toBeTruthy();
    // Reopening starts from the applied province, so the one that was only shown is forgotten.
    button(2);
    expect(visible('杭州市')).toBe(true);
    expect(visible('呼和浩特市')).toBe(false);
  });
});

describe('more filters', () => {
  // Expects to make the first change after `openList`, since it waits for list request 2.
  async function confirmStage() {
    button(3);
    cell('more-panel', '设计阶段');
    cell('more-panel', '省级');
    fireEvent.press(within(screen.getByTestId('more-panel')).getByLabelText('确定'));
    await request(2);
  }

  test('"确定" applies the pending sections and reloads page 1', async () => {
    await openList();
    await confirmStage();
    expect(lastBody()).toMatchObject({ cate_id: 2, level_id: 2, yz_id: 0, day: '', page: 1 });
  });

  test('"重置" then the backdrop changes nothing; "重置" then "确定" applies the first entries', async () => {
    await openList();
    await confirmStage();
    button(3);
    fireEvent.press(within(screen.getByTestId('more-panel')).getByLabelText('重置'));
    // The reset shows in the panel at once but is only pending, so the backdrop drops it and the
    // confirmed stage is back on reopening.
    expect(isPicked('more-panel', '全部阶段')).toBe(true);
    backdrop();
    await settle();
    expect(listBodies()).toHaveLength(2);
    button(3);
    expect(isPicked('more-panel', '设计阶段')).toBe(true);
    fireEvent.press(within(screen.getByTestId('more-panel')).getByLabelText('重置'));
    fireEvent.press(within(screen.getByTestId('more-panel')).getByLabelText('确定'));
    await request(3);
    expect(lastBody()).toMatchObject({ ...FIRST_ENTRIES, page: 1 });
  });

  test('pending choices survive a page of rows arriving while the panel is open', async () => {
    await openList();
    // Page 1 is already drawn, so the only reply held is that of page 2.
    hold(LIST_PATH);
    reachEnd();
    await until(() => held.length === 1, 'the pull-up');
    button(3);
    cell('more-panel', '设计阶段');
    await release();
    await until(() => visible('项目2-0'), 'page 2');
    // The new rows redraw the page, which must not put the applied stage back over the pending
    // one.
    expect(isPicked('more-panel', '设计阶段')).toBe(true);
  });

  test("a tap on the open panel's button closes it without a request", async () => {
    await openList();
    button(3);
    button(3);
    await settle();
    expect(screen.queryByTestId('more-panel')).toBeNull();
    expect(listBodies()).toHaveLength(1);
  });
});

describe('paging', () => {
  test('a pull-up appends page 2; an empty page ends the list with its end text', async () => {
    await openList();
    reachEnd();
    await until(() => visible('项目2-2'), 'page 2');
    expect(visible('项目1-0')).toBe(true);
    expect(lastBody()).toMatchObject({ page: 2, type_id: 5 });
    reachEnd();
    expect(await screen.findByText(END_TEXT)).toBeTruthy();
    expect(lastBody()).toMatchObject({ page: 3 });
  });

  test('an empty first page shows the end text; a pick that brings rows takes it away', async () => {
    answers[LIST_PATH] = (data, res) =>
      replyJson(res, { code: 0, data: data.tag_id === 7 ? rowsOf(data) : [] });
    // The first page has no rows to wait for. Its `tag_id` is still empty and not 7, so the answer
    // is an empty list.
    await openList({ waitOptions: false });
    expect(await screen.findByText(END_TEXT)).toBeTruthy();
    await until(() => visible('B'), 'the options');
    button(1);
    cell('industry-panel', '建筑工程');
    await until(() => visible('项目1-0'), 'the rows');
    expect(visible(END_TEXT)).toBe(false);
  });

  test('a failed pull-up asks for the same page again', async () => {
    await openList();
    // The earlier answer is kept so that page 1 still works while page 2 is refused.
    const good = answers[LIST_PATH];
    answers[LIST_PATH] = (data, res) =>
      data.page === 2 ? replyJson(res, { code: 1, message: '失败' }) : good(data, res);
    reachEnd();
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    await request(3);
    // The page number moves on only after a success; a list going 1, 2, 3 would have lost the rows
    // of page 2.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2]);
    expect(visible('失败')).toBe(false);
    // Nothing was skipped: the rows are still those of page 1.
    expect(visible('项目1-2')).toBe(true);
  });

  test('a late reply of an older filter is dropped', async () => {
    await openList();
    hold(LIST_PATH);
    button(1);
    cell('industry-panel', '建筑工程');
    await until(() => held.length === 1, 'the first pick');
    // The first pick's reply is already held with the old answer. This one is not held, so the
    // second pick, with `tag_id` 0, is answered at once and overtakes it.
    answers[LIST_PATH] = (data, res) =>
      replyJson(res, { code: 0, data: [{ id: '9', h_title2: `新筛选${String(data.tag_id)}` }] });
    button(1);
    cell('industry-panel', '全部行业');
    await until(() => visible('新筛选0'), 'the newer reply');
    const late = held.splice(0);
    // The old reply carries '项目1-0'; if it were applied, it would replace the newer row.
    for (const go of late) go();
    await settle(100);
    expect(visible('新筛选0')).toBe(true);
    expect(visible('项目1-0')).toBe(false);
  });

  test('a card opens the detail of its project', async () => {
    // The title does not start with '项目1-', hence `rows: false` below. The id 42 is a number here
    // and reaches the detail request as the text '42'.
    answers[LIST_PATH] = (_d, res) =>
      replyJson(res, { code: 0, data: [{ id: 42, h_title2: '第42号' }] });
    answers['api/subject/xm_detail'] = (_d, res) => replyJson(res, { code: 1, message: '' });
    await openList({ rows: false });
    fireEvent.press(await screen.findByText('第42号'));
    await until(
      () => server.requests.some((r) => r.url === '/api/subject/xm_detail'),
      'the detail',
    );
    const detail = server.requests.find((r) => r.url === '/api/subject/xm_detail')!;
    expect(JSON.parse(detail.body)).toEqual({ data: { id: '42' } });
    expect(await screen.findByText('信息详情')).toBeTruthy();
  });
});

test('the keywords handed to a load go out with every page of it', async () => {
  // No app is started here, so the client has to be pointed at the test server by hand.
  NetUtils.resetClient({ baseUrl: server.baseUrl });
  const model = new ProjectSearchViewModel(5, '拟在建项目');
  model.loadList('体育');
  await until(() => model.list.list.length === 3, 'page 1');
  model.list.loadMore();
  await until(() => model.list.list.length === 6, 'page 2');
  expect(listBodies().map((b) => [b.keyword, b.page])).toEqual([
    ['体育', 1],
    ['体育', 2],
  ]);
  model.dispose();
});

describe('the options request', () => {
  test('failed options are asked for again a few times and then no more', async () => {
    answers[OPTIONS_PATH] = (_d, res) => replyJson(res, { code: 1, message: '失败' });
    NetUtils.resetClient({ baseUrl: server.baseUrl });
    const model = new ProjectSearchViewModel(null, '', 5);
    void model.getSearchCondition();
    // One first try and three retries make 4; the pause after it would let a fifth request show
    // up.
    await until(() => optionRequests() === 4, 'the retries');
    await settle(100);
    expect(optionRequests()).toBe(4);
    expect(model.conditionModel).toBeNull();
    model.dispose();
  });
});
