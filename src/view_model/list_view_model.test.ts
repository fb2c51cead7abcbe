import { ListViewModel } from './list_view_model';
import { ViewStatus, ViewStatusModel } from './view_status_model';

type Page = string[] | null | Error;

/** A list whose pages are scripted; each request waits until the test releases it. */
class ScriptedList extends ListViewModel<string> {
  readonly asked: number[] = [];
  private readonly pending: { page: number; release: (value: Page) => void }[] = [];

  requestData(page: number): Promise<string[] | null> {
    this.asked.push(page);
    return new Promise<Page>((release) => this.pending.push({ page, release })).then((value) => {
      if (value instanceof Error) throw value;
      return value;
    });
  }

  /** Answers a waiting request (the oldest unless told) and lets the model handle it. */
  async answer(value: Page, page?: number): Promise<void> {
    const index = page === undefined ? 0 : this.pending.findIndex((p) => p.page === page);
    const [next] = index < 0 ? [] : this.pending.splice(index, 1);
    if (!next) throw new Error('no request is waiting');
    next.release(value);
    await flush();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function controllerState(model: ScriptedList) {
  const { refreshing, loadingMore, noMore } = model.pagingController;
  return { refreshing, loadingMore, noMore };
}

let log: jest.SpyInstance;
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
    expect(model.page).toBe(3);
    expect(controllerState(model).noMore).toBe(true);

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
    expect(heard).not.toHaveBeenCalled();
    expect(controllerState(model).noMore).toBe(true);
    const printed = log.mock.calls.map((call) => String(call[0]));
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
