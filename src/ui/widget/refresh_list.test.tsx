/*
 * Checks the list frame in three settings: `RefreshList` driven by a bare `PagingController`, the
 * wording of its footer, and `PagedList` over a `ListViewModel` that talks to a local HTTP server.
 * In the first two the handlers only record calls or do nothing, so a load or refresh keeps
 * running until the test reports its end on the controller. List events are fired by hand, so no
 * test depends on real scrolling. The server tests queue their replies in `answers` before the
 * first request goes out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { replyJson, startTestServer, type TestServer } from '../../../test/http_fixture';
import { NetUtils } from '../../utils/net_utils';
import { ListViewModel } from '../../view_model/list_view_model';
import { PagingController } from '../../view_model/paging_controller';
import { PagedList, RefreshList } from './refresh_list';

/**
 * With `refresh` false the list gets no pull-down handler at all, which differs from one that does
 * nothing: only a missing handler disables pulling.
 */
function setUp({ rows = ['甲', '乙', '丙'], refresh = true } = {}) {
  const controller = new PagingController();
  const onLoadMore = jest.fn();
  const onRefresh = jest.fn();
  render(
    <RefreshList
      testID="list"
      controller={controller}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      onLoadMore={onLoadMore}
      onRefresh={refresh ? onRefresh : undefined}
      noMoreText="—— 到底了 ——"
    />,
  );
  // `act` flushes the renders that the controller's change sets off, so the footer can be read
  // straight afterwards.
  const reachEnd = () => act(() => fireEvent(screen.getByTestId('list'), 'onEndReached'));
  /** The rows of these positions are in view, as the list reports them. */
  const inView = (...indexes: number[]) =>
    act(() =>
      fireEvent(screen.getByTestId('list'), 'onViewableItemsChanged', {
        viewableItems: indexes.map((index) => ({ index, item: rows[index], isViewable: true })),
        changed: [],
      }),
    );
  return { controller, onLoadMore, onRefresh, reachEnd, inView };
}

/**
 * Queries again on each call: the footer switches between a `View` and a `Pressable` as its state
 * changes, so an element kept from before could be stale.
 */
const footer = () => screen.getByTestId('load-more-footer');

describe('list frame', () => {
  test('starts one pull-up at a time; the next starts once the running one has ended', () => {
    const { controller, onLoadMore, reachEnd } = setUp();
    expect(footer()).toHaveTextContent('上拉加载更多');
    reachEnd();
    // The first report has already set `loadingMore`, so `startLoad` returns before it reaches the
    // handler.
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('正在加载...');
    // This test reports no rows in view, so the end of the load does not page on by itself; the
    // next call needs another report.
    act(() => controller.loadCompleted());
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('after the last page it shows the end text and loads no more', () => {
    const { controller, onLoadMore, reachEnd } = setUp();
    act(() => controller.noMoreData());
    expect(footer()).toHaveTextContent('—— 到底了 ——');
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('a failed pull-up waits for a tap on the retry footer', () => {
    const { controller, onLoadMore, reachEnd } = setUp();
    reachEnd();
    act(() => controller.loadFailedWithRetry());
    expect(footer()).toHaveTextContent('加载失败，点击重试');
    // `onEndReached` stops here on `loadFailed`, although nothing is loading any more.
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The tap runs `startLoad` directly and so passes by the `loadFailed` check that held back the
    // report above.
    fireEvent.press(footer());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveTextContent('正在加载...');
  });

  test('the last row in view pages on, also when it is still in view as a load ends', () => {
    const { controller, onLoadMore, reachEnd, inView } = setUp();
    inView(0, 1);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Three rows make the last index 2. The highest index in view was 1 before, which starts
    // nothing; now it is 2 and matches.
    inView(1, 2);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The end reported again during the load starts nothing; the load ending with the last row
    // still in view (a page that added nothing to draw) asks for the next.
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Ending the load turns `busy` from true to false, which reruns the list's effect. The last
    // row seen is still 2, so the next load starts without a new report from the list.
    act(() => controller.loadCompleted());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // After a failure the retry waits for a tap, in view or not.
    act(() => controller.loadFailedWithRetry());
    // The effect at the end of the load and this new report both go through `onEndReached`, so one
    // check of `loadFailed` stops them both.
    inView(2);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('an empty list neither loads more nor shows the footer', () => {
    // Without rows the last index is -1, the same as the initial "last seen" value. The checks for
    // a non-negative index and for rows keep that match from starting a load.
    const { onLoadMore, reachEnd } = setUp({ rows: [] });
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  test('a pull-down starts one refresh, during which no pull-up starts', () => {
    const { controller, onRefresh, onLoadMore, reachEnd } = setUp();
    // Fetched anew for each use, because a render replaces the element and `refreshing` has to be
    // read from the current props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    // `refreshing` is already true on the controller, so this second pull returns before the
    // handler.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => controller.refreshCompleted());
    expect(control().props.refreshing).toBe(false);
  });

  test('without a pull-down handler the list cannot be pulled', () => {
    setUp({ refresh: false });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('footer texts', () => {
  test.each([
    ['a running pull-up', (c: PagingController) => c.beginLoad(), '载入中'],
    ['more to come', () => {}, '继续上拉'],
    ['the last page', (c: PagingController) => c.noMoreData(), '已经到底了'],
    ['a failed pull-up', (c: PagingController) => c.loadFailedWithRetry(), '重新加载'],
  ])('%s shows the text the list was given', (_name, reach, text) => {
    const controller = new PagingController();
    render(
      <RefreshList
        controller={controller}
        data={['甲']}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        onLoadMore={() => {}}
        footerTexts={{ loading: '载入中', more: '继续上拉', end: '已经到底了', retry: '重新加载' }}
      />,
    );
    // A fresh controller is neither loading, at its end nor failed, so the case that does nothing
    // falls through to the "more" text.
    act(() => reach(controller));
    expect(footer()).toHaveTextContent(text, { exact: true });
  });
});

describe('paged list over its model', () => {
  let server: TestServer;
  // Replies for `/api/rows`, taken from the front in request order. Once the queue is empty a
  // request gets an empty page; requests for other paths take nothing from it.
  let answers: ('fail' | string[])[];
  beforeEach(async () => {
    answers = [];
    server = await startTestServer((req, res) => {
      if (req.url !== '/api/rows') return replyJson(res, { code: 0, data: {} });
      const answer = answers.shift() ?? [];
      // The failure is carried by the code in the reply's body, so the connection itself works.
      if (answer === 'fail') replyJson(res, { code: '404', message: '网络错误' });
      else replyJson(res, { code: 0, data: answer });
    });
    // Each test has its own server, so the client must be pointed at the new address before a
    // model sends anything.
    NetUtils.resetClient({ baseUrl: server.baseUrl });
  });
  afterEach(() => server.close());

  function renderPaged() {
    const model = new ListViewModel<string>({
      source: {
        request: (page) => ({ path: 'api/rows', body: { page } }),
        read: (reply) => ({ rows: reply.data as string[] }),
      },
    });
    render(
      <PagedList
        testID="list"
        model={model}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    // `void` drops the result of `init`, so `act` sees a plain synchronous callback and the test
    // can look at the loading state before the reply.
    act(() => void model.init());
    return model;
  }

  test('a first load that fails offers a retry in place of the rows, and a tap recovers', async () => {
    answers = ['fail', ['甲', '乙']];
    renderPaged();
    // Nothing has been awaited since the request started, so the placeholder must still be the
    // loading one.
    expect(screen.getByTestId('list-loading')).toHaveTextContent('加载中...');
    const failed = await screen.findByTestId('list-failed');
    expect(failed).toHaveTextContent('加载失败，点击重试');
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    fireEvent.press(failed);
    expect(await screen.findByText('乙')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(footer()).toHaveTextContent('上拉加载更多');
  });

  test('a list that found nothing says so; a pull-down asks again', async () => {
    answers = [[], ['甲']];
    const model = renderPaged();
    expect(await screen.findByTestId('list-empty')).toHaveTextContent('暂无数据');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('甲')).toBeOnTheScreen();
    expect(model.pagingController.refreshing).toBe(false);
    // Both bodies ask for page 1: a pull-down starts the list over instead of going on to page 2.
    expect(server.requests.filter((r) => r.url === '/api/rows').map((r) => r.body)).toEqual([
      '{"page":1}',
      '{"page":1}',
    ]);
  });
});
