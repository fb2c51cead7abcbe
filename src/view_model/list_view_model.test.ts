/*
 * Drives a paged list through empty, failing and overlapping loads, then checks its rows, page
 * numbers and paging controller. The first group subclasses the model and releases scripted pages
 * by hand; the groups with a source send real requests to a local server whose replies are queued
 * per page or held back. Waits listen to the model and its controller, poll the server's state, or
 * search the console spy for a logged reply. Where a reply is held, its request must reach the
 * fixture before the test can release it, and that order decides which load counts as overtaken.
 */
import { replyJson, startTestServer, type TestServer } from '../../test/http_fixture';
import { NetUtils } from '../utils/net_utils';
import { ListViewModel } from './list_view_model';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/**
 * Null is a legal page and counts as no rows, while an `Error` is thrown by the request instead of
 * being returned.
 */
type Page = string[] | null | Error;

/** A list whose pages are scripted; each request waits until the test releases it. */
class ScriptedList extends ListViewModel<string> {
  readonly asked: number[] = [];
  private readonly pending: { page: number; release: (value: Page) => void }[] = [];

  /**
   * With no source given, the model calls this override. The entry is queued synchronously, so a
   * request is already waiting when `init`, `loadMore` or `refresh` returns, and `answer` can
   * follow directly.
   */
  requestData(page: number): Promise<string[] | null> {
    this.asked.push(page);
    return new Promise<Page>((release) => this.pending.push({ page, release })).then((value) => {
      // Throwing here rejects the promise, which sends the model down its thrown path; returning
      // the error would hand it over as a page.
      if (value instanceof Error) throw value;
      return value;
    });
  }

  /** Answers a waiting request (the oldest unless told) and lets the model handle it. */
  async answer(value: Page, page?: number): Promise<void> {
    const index = page === undefined ? 0 : this.pending.findIndex((p) => p.page === page);
    // `findIndex` gives -1 for a page nobody asked for, and `splice(-1, 1)` would then remove the
    // newest waiting request. The empty array makes the next line throw instead.
    const [next] = index < 0 ? [] : this.pending.splice(index, 1);
    if (!next) throw new Error('no request is waiting');
    next.release(value);
    // Releasing only resolves the promise; the model takes the page in through several chained
    // promise steps, and these have run once the timer fires.
    await flush();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Copies just the three flags, so `toEqual` is not affected by whatever else the controller holds.
 */
function controllerState(model: ScriptedList) {
  const { refreshing, loadingMore, noMore } = model.pagingController;
  return { refreshing, loadingMore, noMore };
}

let log: jest.SpyInstance;
// Besides keeping the output quiet, the recorded calls are evidence: the thrown-load test reads
// them, and `replyCame` searches them for replies.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('ListViewModel paging', () => {
  test('starts at page 1, loading, with both switches on, and requests nothing', () => {
    const model = new ScriptedList();
    expect(model.page).toBe(1);
    expect(model.viewStatus).toBe(ViewStatus.loading);
    expect([model.enableRefresh, model.enableLoadMore]).toEqual([true, true]);
    expect(model.asked).toEqual([]);
  });

  test('init loads page 1 and turns idle, notifying listeners', async () => {
    const model = new ScriptedList();
    const heard = jest.fn();
    model.addListener(heard);
    // `init` does not wait for its load, so this await returns while page 1 is still unanswered.
    // Waiting for the load here would hang, as the answer comes two lines later.
    await model.init();
    expect(model.asked).toEqual([1]);
    await model.answer(['a', 'b']);
    expect(model.list).toEqual(['a', 'b']);
    expect(model.viewStatus).toBe(ViewStatus.idle);
    expect(heard).toHaveBeenCalled();
    expect(controllerState(model)).toEqual({
      refreshing: false,
      loadingMore: false,
      noMore: false,
    });
  });

  test.each([
    ['an empty first page', [] as Page],
    ['a null first page', null],
  ])('%s: empty list, idle, refresh completed and no more data', async (_name, page) => {
    const model = new ScriptedList();
    await model.init();
    // Null is turned into an empty array, so both cases give `hasMore` false: the refresh is
    // completed first and paging is then marked as ended.
    await model.answer(page);
    expect(model.list).toEqual([]);
    expect(model.viewStatus).toBe(ViewStatus.idle);
    expect(controllerState(model)).toEqual({ refreshing: false, loadingMore: false, noMore: true });
  });

  test('later pages append; an empty page ends paging and a refresh starts over', async () => {
    const model = new ScriptedList();
    await model.init();
    await model.answer(['a']);
    model.loadMore();
    await model.answer(['b']);
    expect(model.list).toEqual(['a', 'b']);
    expect(controllerState(model).noMore).toBe(false);

    model.loadMore();
    await model.answer([]);
    expect(model.list).toEqual(['a', 'b']);
    // The empty page still counts as arrived, so the number moves on to 3 although no row was
    // added.
    expect(model.page).toBe(3);
    expect(controllerState(model).noMore).toBe(true);

    // The page number and the no-more flag are reset before the request is awaited, so both can be
    // checked without waiting.
    model.refresh();
    expect(model.page).toBe(1);
    expect(controllerState(model).noMore).toBe(false);
    // The old rows stay until the first page arrives, then are replaced.
    expect(model.list).toEqual(['a', 'b']);
    await model.answer(['c']);
    expect(model.list).toEqual(['c']);
    expect(model.asked).toEqual([1, 2, 3, 1]);
  });

  test('a first load that throws stays loading and prints the error with its stack', async () => {
    const model = new ScriptedList();
    const heard = jest.fn();
    model.addListener(heard);
    await model.init();
    await model.answer(new Error('boom'));
    expect(model.viewStatus).toBe(ViewStatus.loading);
    // The thrown path returns before it sets a status or notifies, and a load without a source
    // does not announce its start either, so listeners hear nothing.
    expect(heard).not.toHaveBeenCalled();
    expect(controllerState(model).noMore).toBe(true);
    const printed = log.mock.calls.map((call) => String(call[0]));
    // The message and the stack are printed by two separate calls, in this order.
    expect(printed[0]).toContain('boom');
    expect(printed[1]).toMatch(/^Error: boom\n\s+at /);
  });

  test('a later page that throws keeps the items and does not roll the page back', async () => {
    const model = new ScriptedList();
    await model.init();
    await model.answer(['a']);
    model.loadMore();
    await model.answer(new Error('broken page'));
    expect(model.list).toEqual(['a']);
    // `page` is the newest request, not the newest arrival, so it stays at 2 after the failure.
    expect(model.page).toBe(2);
    expect(model.viewStatus).toBe(ViewStatus.idle);
    expect(controllerState(model).noMore).toBe(true);
  });

  test('a page of a load that a refresh overtook is dropped', async () => {
    const model = new ScriptedList();
    await model.init();
    await model.answer(['a']);
    model.loadMore();
    model.refresh();
    // The refresh (page 1) answers first, then the older page 2.
    await model.answer(['fresh'], 1);
    // Page 2 was requested in generation 1 and the refresh raised it to 2, so this answer fails
    // the generation comparison and never reaches the rows.
    await model.answer(['late'], 2);
    expect(model.list).toEqual(['fresh']);
    expect(controllerState(model)).toEqual({
      refreshing: false,
      loadingMore: false,
      noMore: false,
    });
  });

  test('a model without refresh and load-more still loads its one page', async () => {
    const model = new ScriptedList({ enableRefresh: false, enableLoadMore: false });
    expect([model.enableRefresh, model.enableLoadMore]).toEqual([false, false]);
    await model.init();
    await model.answer(['only']);
    expect(model.list).toEqual(['only']);
  });
});

describe('ViewStatusModel', () => {
  test('defaults to loading and notifies on every set, even to the same status', () => {
    const model = new ViewStatusModel();
    expect(model.viewStatus).toBe(ViewStatus.loading);
    // An explicit null is treated like a status that was not given.
    expect(new ViewStatusModel({ viewStatus: null }).viewStatus).toBe(ViewStatus.loading);
    const heard = jest.fn();
    model.addListener(heard);
    model.viewStatus = ViewStatus.loading;
    model.viewStatus = ViewStatus.error;
    expect(heard).toHaveBeenCalledTimes(2);
    expect(model.viewStatus).toBe('ViewStatus.error');
    model.removeListener(heard);
    model.viewStatus = ViewStatus.idle;
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

// ---------------------------------------------------------------------------------------------
// A list that asks the app server for its pages itself

type Answer = 'fail' | 'http500' | 'unreadable' | 'held' | string[];

/**
 * A test fills `answers` before it starts a load. Entries of `held` stay in the array after being
 * sent, so its length counts the replies held since the server started.
 */
interface PagedServer {
  server: TestServer;
  /** What the next request of each page is answered with; rows by default. */
  answers: Map<number, Answer[]>;
  /** Replies held back, in the order their requests came. */
  held: { page: number; send: (rows: string[] | 'fail') => void }[];
  pages(): number[];
}

async function startPagedServer(): Promise<PagedServer> {
  const answers = new Map<number, Answer[]>();
  const held: PagedServer['held'] = [];
  const server = await startTestServer((req, res) => {
    // The app's own start-up requests get an empty success.
    if (req.url !== '/api/rows') return replyJson(res, { code: 0, data: {} });
    const page = (JSON.parse(req.body) as { data: { page: number } }).data.page;
    // Answers are used up in request order, and a missing or empty queue falls back to one named
    // row. With `[['a'], 'held']` for page 1, the third request gets `['p1']`.
    const answer = answers.get(page)?.shift() ?? [`p${page}`];
    // The outcome is chosen when `send` is called, so one held request can later succeed or fail.
    // The total is fixed at 3, whatever rows are sent.
    const send = (rows: string[] | 'fail') =>
      rows === 'fail'
        ? replyJson(res, { code: 1, message: '服务繁忙', data: null })
        : replyJson(res, { code: 0, data: { lists: rows, total: 3 } });
    // Nothing is written to the response here, so the client's request stays open until the test
    // calls `send`.
    if (answer === 'held') held.push({ page, send });
    else if (answer === 'http500') replyJson(res, {}, 500);
    else if (answer === 'unreadable') replyJson(res, { code: 0, data: { lists: 'none' } });
    else send(answer);
  });
  NetUtils.resetClient({ baseUrl: server.baseUrl });
  // Reads the pages back from the recorded requests, retries included; the filter keeps the
  // start-up requests out of the count.
  const pages = () =>
    server.requests
      .filter((r) => r.url === '/api/rows')
      .map((r) => (JSON.parse(r.body) as { data: { page: number } }).data.page);
  return { server, answers, held, pages };
}

/**
 * Without `total`, `hasMore` is left undefined and the model falls back to its own rule that a
 * page with rows may be followed by another.
 */
function pagedList(options: { total?: boolean; loadMore?: boolean } = {}) {
  const failures: (number | null)[] = [];
  const model = new ListViewModel<string>({
    enableLoadMore: options.loadMore ?? true,
    source: {
      request: (page) => ({ path: 'api/rows', body: { data: { page } } }),
      read: (reply, _page, shown) => {
        const rows: unknown = reply.data?.lists;
        // The unreadable answer has code 0 and so passes the success check; this throw is what
        // turns it into a failed load with a null reply.
        if (!Array.isArray(rows)) throw new Error('no rows');
        const total = reply.data?.total as number;
        return {
          rows: rows as string[],
          hasMore: options.total ? shown + rows.length < total : undefined,
        };
      },
      // Null marks a reply that could not be read, and a number is the page whose reply reported a
      // failure.
      onFailure: (reply, page) => failures.push(reply === null ? null : page),
    },
  });
  return { model, failures };
}

/** Waits in real time until the list (or its controller) has changed so that `check` holds. */
function whenList(model: ListViewModel<string>, check: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the list never got there')), 10_000);
    const look = () => {
      if (!check()) return;
      clearTimeout(timer);
      model.removeListener(look);
      model.pagingController.removeListener(look);
      // Resolving only schedules the waiting test. If the controller notifies halfway through an
      // update, the model still finishes that synchronous update before the test goes on.
      resolve();
    };
    model.addListener(look);
    model.pagingController.addListener(look);
    // The condition may hold already, and then no later notification might come to trigger the
    // check.
    look();
  });
}

/** Waits in real time until the server side has got there. */
async function whenServer(check: () => boolean): Promise<void> {
  const giveUp = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > giveUp) throw new Error('the server never got there');
    // The pause gives the event loop time to handle the network traffic that the condition depends
    // on.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits until the client has got the reply that carries `row` (the request log shows it). */
const replyCame = (row: string) =>
  whenServer(() =>
    log.mock.calls.some((call) => call[0] === '*** Response ***' && call.join('').includes(row)),
  );

/**
 * The page number alone is not enough: during a reload `loadedPage` still has its old value, so a
 * second wait for page 1 would end at once. Start the load before calling this, for the same
 * reason.
 */
const arrived = (model: ListViewModel<string>, page: number) =>
  whenList(model, () => model.loadedPage === page && !model.reloading);

describe('ListViewModel with a source', () => {
  let paged: PagedServer;
  beforeEach(async () => {
    paged = await startPagedServer();
  });
  afterEach(() => paged.server.close());

  test.each<[string, Answer]>([
    ['a failure code', 'fail'],
    ['an HTTP error', 'http500'],
    ['a reply it cannot read', 'unreadable'],
  ])('page 2 answered with %s keeps the rows and is asked for again', async (_name, answer) => {
    const { model, failures } = pagedList();
    paged.answers.set(2, [answer]);
    await model.init();
    await arrived(model, 1);
    // Stands in for the pull-up gesture: `loadMore` does not start the controller's loading state
    // itself.
    model.pagingController.beginLoad();
    model.loadMore();
    await whenList(model, () => model.pagingController.loadFailed);
    expect(model.list).toEqual(['p1']);
    // `loadedPage` stays at 1, which is why the next request is for page 2 again rather than page
    // 3.
    expect([model.loadedPage, model.failed, model.firstLoadFailed]).toEqual([1, true, false]);
    expect(model.viewStatus).toBe(ViewStatus.idle);
    expect(failures).toEqual([answer === 'unreadable' ? null : 2]);

    // Page 1 has arrived and the newest request was page 2, so `retry` goes through `loadMore` and
    // starts the controller's loading state itself.
    model.retry();
    expect(model.pagingController.loadingMore).toBe(true);
    await arrived(model, 2);
    model.loadMore();
    await arrived(model, 3);
    expect(model.list).toEqual(['p1', 'p2', 'p3']);
    expect(paged.pages()).toEqual([1, 2, 2, 3]);
  });

  test('a first load that fails shows nothing, says it failed, and a retry recovers', async () => {
    const { model } = pagedList();
    // Two failures are queued, so the third request gets the default row.
    paged.answers.set(1, ['fail', 'http500']);
    const heard = jest.fn();
    model.addListener(heard);
    await model.init();
    await whenList(model, () => model.viewStatus === ViewStatus.error);
    expect([model.firstLoadFailed, model.list]).toEqual([true, []]);
    expect(heard).toHaveBeenCalled();

    model.retry();
    expect([model.firstLoadFailed, model.reloading]).toEqual([false, true]);
    // The status is still `error` from the first failure while the retry runs, so the wait must
    // also require that the reload has ended.
    await whenList(model, () => model.viewStatus === ViewStatus.error && !model.reloading);
    expect(model.firstLoadFailed).toBe(true);

    model.retry();
    await arrived(model, 1);
    expect([model.firstLoadFailed, model.list, model.viewStatus]).toEqual([
      false,
      ['p1'],
      ViewStatus.idle,
    ]);
    expect(paged.pages()).toEqual([1, 1, 1]);
  });

  test('a reload that fails keeps the rows shown and ends the pull-down', async () => {
    const { model } = pagedList();
    paged.answers.set(1, [['a', 'b'], 'fail']);
    await model.init();
    await arrived(model, 1);
    model.pagingController.beginRefresh();
    model.refresh();
    await whenList(model, () => !model.pagingController.refreshing);
    // A failed reload counts as `failed`, but `firstLoadFailed` also needs `loadedPage` 0 and an
    // empty list.
    expect([model.list, model.failed, model.firstLoadFailed]).toEqual([['a', 'b'], true, false]);
    expect(model.viewStatus).toBe(ViewStatus.idle);

    // The rows shown may belong to an older search: a pull-up asks for page 1 again.
    model.pagingController.beginLoad();
    // The newest request was page 1 and it failed, so `loadMore` turns into a refresh instead of
    // asking for page 2.
    model.loadMore();
    await arrived(model, 1);
    expect(model.list).toEqual(['p1']);
    expect(paged.pages()).toEqual([1, 1, 1]);
  });

  test('replies of an overtaken load are dropped, failures included', async () => {
    const { model, failures } = pagedList();
    paged.answers.set(1, [['a'], 'held', ['new']]);
    paged.answers.set(2, ['held']);
    await model.init();
    await arrived(model, 1);
    // A pull-up, overtaken by a reload that is itself overtaken by another one.
    model.pagingController.beginLoad();
    model.loadMore();
    // The pull-up must have reached the server before the reload starts, so that its reply really
    // is on its way when it is overtaken.
    await whenServer(() => paged.held.length === 1);
    model.refresh();
    expect(model.pagingController.loadingMore).toBe(false);
    await whenServer(() => paged.held.length === 2);
    model.refresh();
    await arrived(model, 1);
    expect(model.list).toEqual(['new']);

    // The pull-up belongs to generation 1 and the held reload to generation 2, while the list is
    // now at 3, so both replies are dropped.
    paged.held.find((h) => h.page === 2)?.send(['late']);
    paged.held.find((h) => h.page === 1)?.send('fail');
    // Without these waits the next check could pass simply because the old replies had not arrived
    // yet.
    await replyCame('late');
    await replyCame('服务繁忙');
    expect(model.list).toEqual(['new']);
    model.loadMore();
    await arrived(model, 2);
    expect(model.list).toEqual(['new', 'p2']);
    // `onFailure` is called only after the generation check, so the dropped failure is not
    // reported.
    expect(failures).toEqual([]);
    expect(model.failed).toBe(false);
  });

  test('a pull-up during a reload waits for the reload instead of paging on the old rows', async () => {
    const { model } = pagedList();
    paged.answers.set(1, [['a'], 'held']);
    await model.init();
    await arrived(model, 1);
    model.refresh();
    model.pagingController.beginLoad();
    model.loadMore();
    // `loadMore` sends nothing while a load is running, but it ends the pull-up indicator, which
    // no reply would otherwise do.
    expect(model.pagingController.loadingMore).toBe(false);
    await whenServer(() => paged.held.length === 1);
    paged.held[0].send(['b']);
    await arrived(model, 1);
    expect(model.list).toEqual(['b']);
    expect(paged.pages()).toEqual([1, 1]);
  });

  test('a reply that gives a total ends the list without asking for an empty page', async () => {
    const { model } = pagedList({ total: true });
    paged.answers.set(1, [['a', 'b']]);
    await model.init();
    await arrived(model, 1);
    // Page 1 gives 0 + 2 < 3, so more may follow; page 2 gives 2 + 1 < 3, which is false and ends
    // the list.
    expect(model.pagingController.noMore).toBe(false);
    model.loadMore();
    await arrived(model, 2);
    expect(model.list).toEqual(['a', 'b', 'p2']);
    expect(model.pagingController.noMore).toBe(true);
  });

  test('rows shown without a request drop what is on its way; a gone screen takes nothing in', async () => {
    const { model } = pagedList();
    paged.answers.set(1, ['held', 'held']);
    await model.init();
    await whenServer(() => paged.held.length === 1);
    // `show` starts a new generation without a request, so the held page 1 no longer matches when
    // it arrives.
    model.show(['shown'], { hasMore: false });
    expect([model.list, model.loadedPage, model.pagingController.noMore]).toEqual([
      ['shown'],
      1,
      true,
    ]);
    paged.held[0].send(['late']);
    await replyCame('late');
    expect(model.list).toEqual(['shown']);

    model.refresh();
    await whenServer(() => paged.held.length === 2);
    // Disposing also raises the generation and clears the running load, so the held reply is
    // ignored and `reloading` is false at the end.
    model.dispose();
    paged.held[1].send(['after']);
    await replyCame('after');
    model.loadMore();
    expect(model.list).toEqual(['shown']);
    expect(model.reloading).toBe(false);
  });
});

describe('ListViewModel page meta and awaited reloads', () => {
  let paged: PagedServer;
  beforeEach(async () => {
    paged = await startPagedServer();
  });
  afterEach(() => paged.server.close());

  // The meta is built from the rows, so a check on `lastMeta` tells which reply it came from.
  function metaList() {
    return new ListViewModel<string>({
      source: {
        request: (page) => ({ path: 'api/rows', body: { data: { page } } }),
        read: (reply) => {
          const rows = reply.data?.lists as string[];
          return { rows, meta: `meta of ${rows.join(',')}` };
        },
      },
    });
  }

  test('reload resolves once its page is shown; only shown pages leave their meta', async () => {
    const model = metaList();
    paged.answers.set(1, [['a'], 'held', ['c'], 'fail']);
    await model.reload();
    expect([model.list, model.lastMeta]).toEqual([['a'], 'meta of a']);

    const overtaken = model.reload();
    // Answers are taken when a request arrives, so this wait makes sure the first reload gets
    // `held` and the second one `['c']`.
    await whenServer(() => paged.held.length === 1);
    await model.reload();
    expect(model.lastMeta).toBe('meta of c');
    paged.held[0].send(['b']);
    // An overtaken reload still resolves, but only once its own reply has come, so the held answer
    // has to be sent first.
    await overtaken;
    expect([model.list, model.lastMeta]).toEqual([['c'], 'meta of c']);

    // A failed load resolves rather than rejects; the caller learns of it from `failed`.
    await model.reload();
    expect(model.failed).toBe(true);
    expect(model.lastMeta).toBe('meta of c');
  });
});
