/*
 * Tests the tender list page through the requests it sends and the rows it then shows. One local
 * server serves all tests; its answer table and request log are reset before each. The row titles
 * spell out the filter values and the page they were asked with, so a test can tell which reply is
 * on screen. Most tests open the page, act on a filter or the end of the list, wait for the total
 * number of list requests to reach a figure, and then compare the last body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { startDataServer, type DataAnswer } from '../../../../test/fake_app_server';
import { replyJson, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { DEFAULT_NO_MORE_TEXT, RETRY_TEXT } from '../../widget/refresh_list';
import { TendaroInfo, type TendaroInfoProps } from './TendaroInfo';

type Row = Record<string, unknown>;

/**
 * Several entries are there for edge cases: a category whose id is not a number, a city that names
 * another province (99) than the one listing it (11), and provinces whose first city is "全部",
 * which stands for the whole province.
 */
const OPTIONS = {
  days: [
    { day: '0', title: '全部时间' },
    { day: '7', title: '近一周' },
  ],
  tags: [
    { tag_id: 1, title: '建筑工程' },
    { tag_id: 4, title: '水利水电' },
  ],
  allcates: [
    { cate_id: '3', title: '招标信息' },
    { cate_id: '4', title: '中标信息' },
    { cate_id: 'x', title: '未知类别' },
  ],
  provinces: [
    { province_id: 0, province_name: '全国', citys: [{ city_id: 0, city_name: '全部' }] },
    {
      province_id: 11,
      province_name: '浙江省',
      citys: [
        { city_id: 1100, city_name: '全部' },
        { city_id: 1101, city_name: '杭州市' },
        { city_id: 1102, city_name: '宁波市', province_id: 99 },
      ],
    },
    { province_id: 12, province_name: '安徽省', citys: [{ city_id: 1200, city_name: '全部' }] },
  ],
};

/** Rows named after the request, so a screen shows which request its rows came from. */
function rowsOf(data: Row): Row[] {
  // For category 3, tag 1, day 0 and the whole country, the first row of page 1 reads "公告 c3 t1 d0
  // p0 0 第1页 0" and has the id "3-1-0". The page is part of the id, so rows of different pages do
  // not collide.
  return Array.from({ length: 3 }, (_, i) => ({
    id: `${data.cate_id}-${data.page}-${i}`,
    h_title: `公告 c${data.cate_id} t${data.tag_id} d${data.day} p${data.province_id} ${data.city_id} 第${data.page}页 ${i}`,
    h_time: '2024-06-01',
    proxies: '浙江省',
    city: '杭州市',
    JG_MAX: '0',
    img: '',
  }));
}

/**
 * The total of 100 is far above the few rows a test loads at 3 a page, so paging goes on unless a
 * test sends a smaller total or an empty page.
 */
const pageOf = (data: Row) => ({ lists: rowsOf(data), total_count: 100, words: [] });

let server: TestServer;
let answers: Record<string, DataAnswer>;

/**
 * Replaces the whole table, which also lets a test return to good answers after a failure. The
 * located city 1201 is missing from the options above, so a request with that id can only come
 * from the location bar.
 */
function resetAnswers() {
  answers = {
    'api/search_data': (_data, res) => replyJson(res, { code: 0, message: 'ok', data: OPTIONS }),
    'api/search/index': (data, res) =>
      replyJson(res, { code: 0, message: 'ok', data: pageOf(data) }),
    'api/iplocation': (_data, res) =>
      replyJson(res, {
        code: 0,
        data: { city: '合肥市', city_id: 1201, province_id: 12, province: '安徽省' },
      }),
  };
}

// The lookup runs for each request, so it sees the table of the current test even though the
// server starts only once.
beforeAll(async () => {
  server = await startDataServer((path) => answers[path]);
});
afterAll(() => server.close());
beforeEach(() => {
  resetAnswers();
  // Emptied in place, because the server and its log are shared by all tests; leftovers would
  // upset the request counts.
  server.requests.length = 0;
});

const paths = () => server.requests.map((r) => r.url.replace(/^\//, ''));
/** The "data" of every list request, in order. */
const listBodies = () =>
  server.requests
    .filter((r) => r.url === '/api/search/index')
    .map((r) => (JSON.parse(r.body) as { data: Row }).data);
/**
 * Valid only once a list request has been logged; openPage sees to that by waiting for the first.
 */
const lastBody = () => listBodies().at(-1)!;

/**
 * The count is the total since the log was last cleared, not the number of new requests. The
 * settle afterwards lets the reply reach the screen.
 */
async function waitForList(count: number) {
  await until(() => listBodies().length >= count, `list request ${count}`);
  await settle();
}

async function openPage(props: TendaroInfoProps = { title: '招标信息', cateId: 3 }) {
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  // Cleared a second time after the app has started, so that its own start-up requests are not
  // counted as the page's.
  server.requests.length = 0;
  act(() => WQPUSH(null, <TendaroInfo {...props} />));
  await waitForList(1);
}

/**
 * Looks only inside the filter bar, since the same words can also stand in the page title or in an
 * open panel.
 */
const bar = () => within(screen.getByTestId('tendaro-filters'));
/**
 * The positions are 0 for the category, 1 for the industry, 2 for the region and 3 for the time.
 */
const openFilter = (index: number) =>
  fireEvent.press(screen.getByTestId(`tendaro-filters-${index}`));
const inPanel = (id: string) => within(screen.getByTestId(id));

/**
 * The event is fired by hand because the test renderer does no real scrolling. It waits for one
 * more request and so fails once paging has ended; the test for the end fires the event itself.
 */
async function reachEnd() {
  const before = listBodies().length;
  act(() => fireEvent(screen.getByTestId('tendaro-info-list'), 'onEndReached'));
  await waitForList(before + 1);
}

/**
 * The types matter: day and limit are strings while the ids and the page are numbers, and the
 * comparison tells '0' from 0. The order of the keys is checked as well.
 */
const FIRST_BODY = {
  keyword: '',
  cate_id: 3,
  tag_id: 1,
  day: '0',
  province_id: 0,
  city_id: 0,
  page: 1,
  limit: '10',
};

describe('start', () => {
  test('asks for the options first, then page 1 with the first option of each filter', async () => {
    await openPage();
    const options = paths().indexOf('api/search_data');
    // Without this check a missing options request would give -1, and the order check on the next
    // line would pass for nothing.
    expect(options).toBeGreaterThanOrEqual(0);
    expect(paths().indexOf('api/search/index')).toBeGreaterThan(options);
    expect(JSON.parse(server.requests[options].body)).toEqual({ data: { cate_id: 3 } });
    // The keys in the order the server reads them.
    expect(Object.keys(lastBody())).toEqual(Object.keys(FIRST_BODY));
    expect(lastBody()).toEqual(FIRST_BODY);
    expect(await screen.findByText(/公告 c3 t1 d0 p0 0 第1页 0/)).toBeTruthy();
    for (const label of ['招标信息', '行业分类', '所在地区', '发布时间']) {
      expect(bar().getByText(label)).toBeTruthy();
    }
  });

  test.each`
    opener                | label         | sent
    ${{ cityId: 1101 }}   | ${'杭州市'}   | ${{ province_id: 11, city_id: 1101 }}
    ${{ cityId: 1100 }}   | ${'浙江省'}   | ${{ province_id: 11, city_id: 1100 }}
    ${{ cityId: 1102 }}   | ${'宁波市'}   | ${{ province_id: 11, city_id: 1102 }}
    ${{ provinceId: 12 }} | ${'安徽省'}   | ${{ province_id: 12, city_id: 1200 }}
    ${{ tagId: 4 }}       | ${'水利水电'} | ${{ tag_id: 4 }}
    ${{ tagId: 99 }}      | ${'行业分类'} | ${{ tag_id: 1 }}
    ${{ cityId: 5555 }}   | ${'所在地区'} | ${{ province_id: 0, city_id: 0 }}
  `(
    'opened with $opener: the header shows $label and page 1 sends $sent',
    async ({ opener, label, sent }) => {
      // The ids are looked up in the options. City 1102 goes out with province 11, which lists it,
      // not with its own 99; province 12 alone takes its first city, 1200. Unknown ids such as tag
      // 99 or city 5555 send the first option and leave the filter's general name in the header.
      await openPage({ title: '招标信息', cateId: 3, ...opener });
      expect(bar().getByText(label)).toBeTruthy();
      expect(lastBody()).toEqual({ ...FIRST_BODY, ...sent });
    },
  );

  test('failed options: their message is shown, the panels are empty, page 1 sends "" for each', async () => {
    answers['api/search_data'] = (_d, res) => replyJson(res, { code: 1, message: '条件加载失败' });
    await openPage();
    expect(await screen.findByText('条件加载失败')).toBeTruthy();
    // With no options to choose from, the four filter values go out blank, yet the list is still
    // requested. The category stays 3 because it comes from the page's props.
    expect(lastBody()).toEqual({
      ...FIRST_BODY,
      tag_id: '',
      day: '',
      province_id: '',
      city_id: '',
    });
    openFilter(1);
    expect(inPanel('hangye-panel').queryAllByRole('button')).toHaveLength(0);
  });

  test.each`
    case                           | data
    ${'options without "tags"'}    | ${{ ...OPTIONS, tags: undefined }}
    ${'options that do not parse'} | ${{ ...OPTIONS, tags: [{ tag_id: '1', title: '建筑工程' }] }}
  `('$case: "tag_id" goes out as "" and nothing is said', async ({ data }) => {
    // Both replies carry code 0 and no message, unlike the failure above, so a broken or
    // incomplete option set shows up only as a blank tag and an empty panel.
    answers['api/search_data'] = (_d, res) => replyJson(res, { code: 0, data });
    await openPage();
    expect(lastBody().tag_id).toBe('');
    openFilter(1);
    expect(inPanel('hangye-panel').queryAllByRole('button')).toHaveLength(0);
  });
});

describe('filter picks', () => {
  test.each`
    filter | panel             | option        | label         | sent
    ${0}   | ${'status-panel'} | ${'中标信息'} | ${'中标信息'} | ${{ cate_id: 4 }}
    ${1}   | ${'hangye-panel'} | ${'水利水电'} | ${'水利水电'} | ${{ tag_id: 4 }}
    ${3}   | ${'time-panel'}   | ${'近一周'}   | ${'近一周'}   | ${{ day: '7' }}
  `(
    '$option sends page 1 with $sent, closes the panel and relabels it',
    async ({ filter, panel, option, label, sent }) => {
      await openPage();
      // Two pull-ups put nine rows on screen and move the page to 3, so the test can see that a
      // pick both goes back to page 1 and drops the old rows.
      await reachEnd();
      await reachEnd();
      expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3]);
      openFilter(filter);
      fireEvent.press(inPanel(panel).getByText(option));
      // The fourth request is the pick itself, after the three pages.
      await waitForList(4);
      expect(lastBody()).toEqual({ ...FIRST_BODY, ...sent, page: 1 });
      expect(screen.queryByTestId(panel)).toBeNull();
      expect(bar().getByText(label)).toBeTruthy();
      // The rows of page 1 of the new filter replace the three pages shown.
      expect(screen.getAllByTestId('tendaro-row')).toHaveLength(3);
    },
  );

  test('a status pick renames the page; a category without a numeric id does nothing', async () => {
    await openPage();
    openFilter(0);
    fireEvent.press(inPanel('status-panel').getByText('未知类别'));
    await settle();
    // Still only the opening request, and the panel stays open: the tap is ignored altogether and
    // the user can pick again.
    expect(listBodies()).toHaveLength(1);
    expect(screen.getByTestId('status-panel')).toBeTruthy();
    fireEvent.press(inPanel('status-panel').getByText('中标信息'));
    await waitForList(2);
    // At least two, because the new name has to appear both as the page title and in the filter
    // bar.
    expect(screen.getAllByText('中标信息').length).toBeGreaterThanOrEqual(2);
  });

  test('a city pick sends its province and city; "全部" shows the province', async () => {
    await openPage();
    openFilter(2);
    fireEvent.press(inPanel('region-panel').getByText('浙江省'));
    fireEvent.press(inPanel('region-panel').getByText('宁波市'));
    await waitForList(2);
    // The city's own province id is not the one sent: the listing province's is.
    expect(lastBody()).toMatchObject({ province_id: 11, city_id: 1102, page: 1 });
    expect(bar().getByText('宁波市')).toBeTruthy();
    openFilter(2);
    // The panel reopens on 浙江省, so "全部" is that province's first city, 1100. The query needs a
    // single match, which holds as only the shown province's cities are listed.
    fireEvent.press(inPanel('region-panel').getByText('全部'));
    await waitForList(3);
    expect(lastBody()).toMatchObject({ province_id: 11, city_id: 1100 });
    expect(bar().getByText('浙江省')).toBeTruthy();
  });

  test('a province tap only shows its cities; the next load takes the remembered city index', async () => {
    await openPage();
    openFilter(2);
    fireEvent.press(inPanel('region-panel').getByText('浙江省'));
    expect(inPanel('region-panel').getByText('杭州市')).toBeTruthy();
    // Closing by the dimmed area picks nothing, so no request goes out and the header keeps its
    // general name.
    fireEvent.press(screen.getByTestId('drop-down-dim'));
    await settle();
    expect(listBodies()).toHaveLength(1);
    expect(bar().getByText('所在地区')).toBeTruthy();
    await reachEnd();
    // The tapped province is remembered although no city was picked, and the city index is still
    // 0, which in province 11 means 1100. The page is 2 because only a pick starts over from 1.
    expect(lastBody()).toMatchObject({ province_id: 11, city_id: 1100, page: 2 });
  });

  test('the location bar loads page 1 of its city; the next pull-up takes the panel city again', async () => {
    await openPage();
    openFilter(2);
    const location = inPanel('region-panel');
    // The place comes from a request of its own, and the bar shows 定位中 until that is answered.
    await until(() => location.queryByText('合肥市') !== null, 'the location');
    fireEvent.press(location.getByText('合肥市'));
    await waitForList(2);
    expect(lastBody()).toMatchObject({ province_id: 12, city_id: 1201, page: 1 });
    expect(bar().getByText('合肥市')).toBeTruthy();
    await reachEnd();
    // The located city is used for one load only. The pull-up goes back to the panel's selection,
    // 0 and 0, while the header still names the located city.
    expect(lastBody()).toMatchObject({ province_id: 0, city_id: 0, page: 2 });
    expect(bar().getByText('合肥市')).toBeTruthy();
  });

  test('the location bar tapped before it knows the place hands over an empty map', async () => {
    // Keeping the response open holds the bar in its waiting state for as long as the test needs
    // it. It is answered at the end so that no request stays pending.
    let held: ServerResponse | null = null;
    answers['api/iplocation'] = (_d, res) => {
      held = res;
    };
    await openPage();
    openFilter(2);
    fireEvent.press(inPanel('region-panel').getByText('定位中'));
    await waitForList(2);
    expect(lastBody()).toMatchObject({ province_id: '', city_id: '', page: 1 });
    expect(bar().getByText('所在地区')).toBeTruthy();
    replyJson(held!, { code: 0, data: {} });
    await settle();
  });
});

describe('paging and failures', () => {
  test.each`
    case                               | page2
    ${'an empty page'}                 | ${{ lists: [], total_count: 100, words: [] }}
    ${'a page that reaches the total'} | ${{ lists: rowsOf({ page: 2 }), total_count: 6, words: [] }}
  `('$case ends the paging: the end is shown and no further page is asked', async ({ page2 }) => {
    await openPage();
    // One case sends no rows although the total says 100; the other sends three rows with a total
    // of 6, which the three rows of page 1 plus these exactly reach. Either is enough to end the
    // paging.
    answers['api/search/index'] = (data, res) =>
      replyJson(res, { code: 0, data: data.page === 2 ? page2 : pageOf(data) });
    await reachEnd();
    expect(await screen.findByText(DEFAULT_NO_MORE_TEXT)).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('tendaro-info-list'), 'onEndReached'));
    await settle();
    expect(listBodies().map((b) => b.page)).toEqual([1, 2]);
  });

  test('a failed pull-up shows its message, keeps the rows, and its retry asks the same page', async () => {
    await openPage();
    answers['api/search/index'] = (_d, res) => replyJson(res, { code: 1, message: '服务繁忙' });
    await reachEnd();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.getAllByTestId('tendaro-row')).toHaveLength(3);
    resetAnswers();
    fireEvent.press(await screen.findByText(RETRY_TEXT));
    await waitForList(3);
    // The failed page is asked again, not skipped: the page number does not move on after a
    // failure. The retry then brings the rows from 3 to 6.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2]);
    await until(() => screen.queryAllByTestId('tendaro-row').length === 6, 'page 2');
  });

  test('a page 1 that does not parse leaves the rows shown, and says nothing', async () => {
    await openPage();
    // The id is a number where the rows use text, and the total is missing. The reply still has
    // code 0, so there is no message to show and the rows of the old filter remain.
    answers['api/search/index'] = (_d, res) =>
      replyJson(res, { code: 0, data: { lists: [{ id: 7 }], words: [] } });
    openFilter(3);
    fireEvent.press(inPanel('time-panel').getByText('近一周'));
    await waitForList(2);
    await settle(100);
    expect(screen.getAllByTestId('tendaro-row')).toHaveLength(3);
    expect(visible(/第1页 0/)).toBe(true);
  });

  test('a reply of an older filter is dropped when it arrives after the newer one', async () => {
    await openPage();
    let late: (() => void) | null = null;
    // Holds back only the request for tag 4 with day 0 and answers the others at once, so the
    // older reply can be released after the newer one has been shown.
    answers['api/search/index'] = (data, res) => {
      if (data.tag_id === 4 && data.day === '0') {
        late = () => replyJson(res, { code: 0, data: pageOf(data) });
      } else replyJson(res, { code: 0, data: pageOf(data) });
    };
    openFilter(1);
    fireEvent.press(inPanel('hangye-panel').getByText('水利水电'));
    await until(() => late !== null, 'the industry request');
    openFilter(3);
    fireEvent.press(inPanel('time-panel').getByText('近一周'));
    // Three requests in all: the opening one, the held industry pick and the time pick.
    await waitForList(3);
    act(() => late!());
    await settle(100);
    // The time pick kept the industry: its rows are the ones shown, the industry's alone never.
    expect(lastBody()).toMatchObject({ tag_id: 4, day: '7' });
    expect(screen.getAllByTestId('tendaro-row')).toHaveLength(3);
    expect(visible(/公告 c3 t4 d7 p0 0 第1页 0/)).toBe(true);
    // The rows of the held reply would contain " d0 ", so a single match would mean that it had
    // replaced the newer rows.
    expect(visible(/ d0 /)).toBe(false);
  });

  test('the transport failure text is shown when the server cannot be reached', async () => {
    await openPage();
    // Closes the connection without a reply, so the failure comes from the transport and not from
    // a code in the body.
    answers['api/search/index'] = (_d, res) => res.destroy();
    await reachEnd();
    // The exact wording depends on how the failure is reported, so any one of these texts will do.
    await until(() => visible(/服务器访问出错|网络|连接|取消/), 'the failure toast');
    expect(screen.getAllByTestId('tendaro-row')).toHaveLength(3);
  });
});

test('the search button opens the search page for the current category', async () => {
  await openPage({ title: '中标信息', cateId: 4 });
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  // The search page is recognised by the request for its conditions, not by anything it draws.
  await until(() => paths().includes('api/search/conditions'), 'the search page');
  await settle();
});
