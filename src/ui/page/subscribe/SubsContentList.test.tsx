/*
 * Tests the list of tenders matching one subscription, run in the rendered app against a test
 * server. Each row's title repeats the sort, price, day and page of the request it answers, so
 * visible text alone shows which reply is on screen, while the request log shows what was asked.
 * Opening the list waits for both the first page and the filter options, since the filters need
 * the latter. The tests then cover filtering, paging, late and failed replies, and editing the
 * subscription from the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startDataServer, type DataAnswer } from '../../../../test/fake_app_server';
import { replyJson, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { Data } from '../../../model/subscribeListModel';
import { navigationRef } from '../../../router/navigation';
import { RETRY_TEXT } from '../../widget/refresh_list';
import { SubsContentList } from './SubsContentList';

type Row = Record<string, unknown>;

/**
 * Price ids are numbers and days are strings; the filter test expects them to be sent back with
 * those same types. The first entry of each is the "no limit" choice.
 */
const OPTIONS = {
  prices: [
    { price_id: 0, title: '不限' },
    { price_id: 2, title: '100-500万' },
  ],
  days: [
    { day: '0', title: '全部时间' },
    { day: '7', title: '近一周' },
  ],
};

/** Rows named after the request, so the screen shows which request they answer. */
const pageOf = (data: Row) => ({
  lists: [0, 1].map((i) => ({
    id: `${data.page}-${i}`,
    h_title: `公告 s${data.sort_id} p${data.price_id} d${data.day} 第${data.page}页 ${i}`,
    h_time: '2026-12-01',
    proxies: '浙江省',
    city: '杭州市',
    JG_MAX: '0',
    img: '',
  })),
  words: ['公告'],
});

let server: TestServer;
let answers: Record<string, DataAnswer>;

beforeAll(async () => {
  // Looks the handler up for every request, so tests can swap the list reply while the page is
  // open.
  server = await startDataServer((path) => answers[path]);
});
afterAll(() => server.close());
beforeEach(() => {
  answers = {
    'api/search_data': (_d, res) => replyJson(res, { code: 0, message: 'ok', data: OPTIONS }),
    'api/template/list': (data, res) =>
      replyJson(res, { code: 0, message: 'ok', data: pageOf(data) }),
    'api/template/preinfo': (_d, res) => replyJson(res, { code: 0, message: 'ok', data: {} }),
    'api/template/edit': (_d, res) => replyJson(res, { code: 0, message: 'ok', data: {} }),
  };
});

/**
 * The data part of every list request so far, in the order received; its length and page numbers
 * show whether a request was added or repeated.
 */
const lists = () =>
  server.requests
    .filter((r) => r.url === '/api/template/list')
    .map((r) => (JSON.parse(r.body) as { data: Row }).data);

const RECORD = new Data({ templateId: 4, title: '市政', keywords: '道路', appPush: 1 });

async function openList() {
  await renderApp({ haveLoaded: true, agreeProxy: true, token: 't1' }, { baseUrl: server.baseUrl });
  await until(() => navigationRef.isReady(), 'the navigator');
  await settle();
  // Drops the requests made at app start, so that lists()[0] is the first one this page sends.
  server.requests.length = 0;
  act(() => WQPUSH(null, <SubsContentList data={RECORD} templateId={4} title="市政" />));
  await until(() => visible(/第1页 0/), 'the first page');
  await until(() => server.requests.some((r) => r.url === '/api/search_data'), 'the options');
  await settle();
}

/**
 * Index 0 opens the price filter, 1 the sort order and 2 the time range.
 */
const openFilter = (index: number) => fireEvent.press(screen.getByTestId(`subs-filters-${index}`));

describe('the matching tenders', () => {
  test('the first request asks for page 1 with no choice, and the veil goes with its reply', async () => {
    await openList();
    // The price and day go out as empty strings here, unlike after a filter was chosen, when the
    // untouched ones carry 0 and "0".
    expect(lists()[0]).toEqual({ template_id: 4, page: 1, sort_id: 0, price_id: '', day: '' });
    expect(screen.queryByTestId('subs-loading')).toBeNull();
  });

  // Each case loads page 2 before choosing, so the list must both go back to page 1 and replace
  // the old rows instead of adding to them. The filtered request is the third: page 1, page 2,
  // then the filter.
  test.each`
    filter | option         | label          | sent
    ${0}   | ${'100-500万'} | ${'100-500万'} | ${{ price_id: 2, sort_id: 0, day: '0' }}
    ${1}   | ${'从大到小'}  | ${'从大到小'}  | ${{ price_id: 0, sort_id: 2, day: '0' }}
    ${2}   | ${'近一周'}    | ${'近一周'}    | ${{ price_id: 0, sort_id: 0, day: '7' }}
  `(
    'choosing $option sends $sent for page 1 and relabels its header',
    async ({ filter, option, label, sent }) => {
      await openList();
      act(() => fireEvent(screen.getByTestId('subs-content-list'), 'onEndReached'));
      await until(() => visible(/第2页 0/), 'page 2');
      openFilter(filter);
      fireEvent.press(await screen.findByText(option));
      await until(() => lists().length === 3, 'the filtered request');
      expect(lists()[2]).toEqual({ template_id: 4, page: 1, ...sent });
      await until(() => !visible(/第2页/), 'page 2 replaced');
      expect(within(screen.getByTestId('subs-filters')).getByText(label)).toBeTruthy();
    },
  );

  test('the reply of an overtaken filter is dropped', async () => {
    await openList();
    // Keeps back the replies for sort_id 1 while the others are answered at once, so the older
    // request finishes after the newer one.
    const held: (() => void)[] = [];
    answers['api/template/list'] = (data, res) => {
      const send = () => replyJson(res, { code: 0, message: 'ok', data: pageOf(data) });
      if (data.sort_id === 1) held.push(send);
      else send();
    };
    openFilter(1);
    fireEvent.press(await screen.findByText('从小到大'));
    await until(() => held.length === 1, 'the held request');
    openFilter(1);
    fireEvent.press(await screen.findByText('从大到小'));
    await until(() => visible(/公告 s2/), 'the newer rows');
    // Sent only after the s2 rows are visible. If the list accepted it, s1 rows would appear among
    // or instead of them.
    act(() => held[0]());
    // The late reply is on its way before the next page is even asked for.
    act(() => fireEvent(screen.getByTestId('subs-content-list'), 'onEndReached'));
    await until(() => visible(/公告 s2 .* 第2页 0/), 'page 2 of the newer filter');
    expect(visible(/公告 s1/)).toBe(false);
    expect(visible(/公告 s2/)).toBe(true);
  });

  test('a failed pull-up shows the message and asks for the same page next time', async () => {
    await openList();
    // The failure must leave the rows of page 1 in place and must not advance the page counter.
    // The retry therefore asks for page 2 again, giving the pages 1, 2, 2.
    answers['api/template/list'] = (_d, res) => replyJson(res, { code: 1, message: '服务繁忙' });
    act(() => fireEvent(screen.getByTestId('subs-content-list'), 'onEndReached'));
    await until(() => visible('服务繁忙'), 'the toast');
    expect(visible(/第1页 0/)).toBe(true);
    answers['api/template/list'] = (data, res) =>
      replyJson(res, { code: 0, message: 'ok', data: pageOf(data) });
    fireEvent.press(await screen.findByText(RETRY_TEXT));
    await until(() => visible(/第2页 0/), 'page 2');
    expect(lists().map((d) => d.page)).toEqual([1, 2, 2]);
  });

  test('"编辑" opens the form; a saved edit gives the bar the new title without a new request', async () => {
    await openList();
    fireEvent.press(screen.getByText('编辑'));
    await until(() => visible('修改订阅'), 'the form');
    fireEvent.changeText(screen.getByLabelText('标题'), '工程');
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await until(() => visible('修改成功'), 'the success dialog');
    // Counted before the dialog is closed, because closing it pops the form and hands the title
    // back. An equal count afterwards shows that the bar took "工程" from the pop result and did not
    // reload the list.
    const before = lists().length;
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    await until(() => visible('工程') && !visible('修改订阅'), 'the new title');
    expect(lists()).toHaveLength(before);
  });
});
