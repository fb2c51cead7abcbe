import { debugPrint } from '../utils/log';
import { NetUtils, type Reply } from '../utils/net_utils';
import { hideHud, showHud } from '../utils/Toast/showToast';
import { PagingController } from './paging_controller';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** One page request of a list: a path under the app server and the body sent for it. */
export interface PageRequest {
  path: string;
  body: unknown;
}

/** What one successful page reply brought. */
export interface PageRows<T> {
  rows: readonly T[];
  /** Whether a later page may bring more; by default, whether this page brought any row. */
  hasMore?: boolean;
  /** What else the page brought (a count, highlight words); kept as `lastMeta` once shown. */
  meta?: unknown;
}

/**
 * What a screen tells its list: what to ask for each page and how to read a reply. The list
 * does the rest: paging, dropping late replies, retries and the loading overlay.
 */
export interface ListSource<T> {
  request(page: number): PageRequest;
  /**
   * Reads a reply whose code is 0. `shown` is the number of rows held before it, so a reply
   * that gives a total can tell whether more will follow. A reply it cannot read may throw: the
   * load then fails as a failed reply does.
   */
  read(reply: Reply, page: number, shown: number): PageRows<T>;
  /**
   * Whether a reply is read as a page; by default when its code is 0. A list whose server sends
   * rows under another code says so here; `read` then gets those replies too.
   */
  succeeded?(reply: Reply): boolean;
  /** Told of every failed load of the newest request, e.g. to show the reply's message. */
  onFailure?(reply: Reply | null, page: number): void;
  /** The modal loading overlay covers the screen while the newest request runs. */
  overlay?: boolean;
}

type Outcome<T> =
  | { kind: 'rows'; rows: readonly T[]; hasMore: boolean; meta?: unknown }
  | { kind: 'failed'; reply: Reply | null }
  // `requestData` threw: the load ends as the last page, and the status stays as it was.
  | { kind: 'thrown' };

/**
 * A paged list: page 1 replaces the items once its reply has been read, later pages append,
 * and an empty page ends paging. A screen gives a `ListSource` (or a subclass its own
 * `requestData`) and draws the rows.
 *
 * Rules the list keeps when requests overlap or fail:
 * - `loadedPage` advances only when its page arrived, so a failed page is asked for again;
 * - a reload (pull-down, a new search, a new filter) starts a new load, and a reply of an
 *   older load is dropped instead of being mixed into the new rows;
 * - a reload that fails or is overtaken leaves the rows shown as they were;
 * - a first load that fails leaves the list `failed` with nothing shown, and `retry` asks again.
 */
export class ListViewModel<T> extends ViewStatusModel {
  /** The page of the newest request. */
  page: number;
  /** The last page that arrived in the current load; 0 while page 1 has not. */
  loadedPage = 0;
  readonly pagingController: PagingController;
  /** The rows so far; a fresh array after every change, so lists that compare by identity redraw. */
  list: T[];
  enableRefresh: boolean;
  enableLoadMore: boolean;
  /** The newest load failed: a reload with nothing shown, or a later page. */
  failed = false;
  /** The `meta` of the last page shown; a dropped or failed reply leaves it as it was. */
  lastMeta: unknown = undefined;

  private readonly source: ListSource<T> | null;
  private generation = 0;
  private requests = 0;
  private running: 'reload' | 'more' | null = null;
  private overlayShown = false;
  private disposed = false;

  constructor({
    enableLoadMore = true,
    enableRefresh = true,
    source = null,
  }: { enableLoadMore?: boolean; enableRefresh?: boolean; source?: ListSource<T> | null } = {}) {
    super({ viewStatus: ViewStatus.loading });
    this.page = 1;
    this.pagingController = new PagingController();
    this.list = [];
    this.enableRefresh = enableRefresh;
    this.enableLoadMore = enableLoadMore;
    this.source = source;
  }

  /**
   * One page of items, for a subclass that does its own request. A failed reply is reported to
   * the user here and comes back as an empty list, which ends paging.
   */
  requestData(page: number): Promise<T[] | null | undefined> {
    return Promise.reject(new Error(`no source for page ${page}`));
  }

  /** Whether a reload is running, so a pull-up waits for its first page. */
  get reloading(): boolean {
    return this.running === 'reload';
  }

  /** The first load failed and nothing is shown: the list offers a retry in place of its rows. */
  get firstLoadFailed(): boolean {
    return this.failed && this.loadedPage === 0 && this.list.length === 0;
  }

  /** Starts the first load without waiting for it. */
  async init(): Promise<void> {
    void this.startLoad(1);
  }

  /** Page 1 again; the rows shown stay until it arrives. */
  refresh(): void {
    void this.reload();
  }

  /** `refresh`, for a caller that waits until the load has ended (or was overtaken). */
  reload(): Promise<void> {
    this.pagingController.resetNoMoreData();
    return this.startLoad(1);
  }

  /** The page after the last one that arrived. */
  loadMore(): void {
    // A pull-up during a reload would page on rows that are about to be replaced.
    if (this.running !== null || this.disposed) {
      if (this.pagingController.loadingMore) this.pagingController.loadCompleted();
      return;
    }
    // The rows shown after a failed reload may belong to an older search: page 1 comes first.
    if (this.failed && this.page === 1) {
      this.refresh();
      return;
    }
    void this.startLoad(this.loadedPage + 1);
  }

  /** Asks again for what failed: page 1 when the reload failed, else the failed page. */
  retry(): void {
    if (this.loadedPage === 0 || this.page === 1) {
      this.refresh();
      return;
    }
    if (this.enableLoadMore && !this.pagingController.loadingMore) {
      this.pagingController.beginLoad();
    }
    this.loadMore();
  }

  /**
   * Shows rows that came without a request of this list (another reply held them) as its
   * page 1, and drops every reply still on its way.
   */
  show(rows: readonly T[], { hasMore = true }: { hasMore?: boolean } = {}): void {
    this.generation += 1;
    this.running = null;
    this.endOverlay();
    this.page = 1;
    this.loadedPage = 1;
    this.failed = false;
    this.list = [...rows];
    const controller = this.pagingController;
    controller.resetPaging();
    controller.refreshCompleted();
    if (!hasMore) controller.noMoreData();
    this.viewStatus = ViewStatus.idle;
  }

  /** The screen has gone: late replies change nothing and the overlay does not outlive it. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.running = null;
    this.endOverlay();
  }

  private async startLoad(page: number): Promise<void> {
    if (this.disposed) return;
    const reload = page === 1;
    if (reload) {
      this.generation += 1;
      // A pull-up overtaken by a reload will never end by itself.
      if (this.pagingController.loadingMore) this.pagingController.loadCompleted();
    }
    const generation = this.generation;
    const request = ++this.requests;
    this.running = reload ? 'reload' : 'more';
    this.page = page;
    if (this.source?.overlay) {
      this.overlayShown = true;
      showHud();
    }
    // The screen shows the running load (a failure shown gives way to it). A subclass's own
    // requests are told of only when they end.
    const wasFailed = this.failed;
    this.failed = false;
    if (this.source || wasFailed) this.notifyListeners();
    const outcome = await this.fetch(page);
    if (request === this.requests) this.endOverlay();
    if (generation !== this.generation || this.disposed) return;
    this.running = null;
    this.apply(page, outcome);
  }

  private async fetch(page: number): Promise<Outcome<T>> {
    const source = this.source;
    if (!source) {
      try {
        const items = await this.requestData(page);
        return { kind: 'rows', rows: items ?? [], hasMore: (items?.length ?? 0) > 0 };
      } catch (error) {
        debugPrint(String(error));
        debugPrint(error instanceof Error ? (error.stack ?? '') : '');
        return { kind: 'thrown' };
      }
    }
    const { path, body } = source.request(page);
    const reply = await NetUtils.post(path, body);
    if (!(source.succeeded?.(reply) ?? reply.code === 0)) return { kind: 'failed', reply };
    try {
      const shown = page === 1 ? 0 : this.list.length;
      const { rows, hasMore, meta } = source.read(reply, page, shown);
      return { kind: 'rows', rows, hasMore: hasMore ?? rows.length > 0, meta };
    } catch (error) {
      debugPrint(`${path} ------ `, String(error));
      return { kind: 'failed', reply: null };
    }
  }

  private apply(page: number, outcome: Outcome<T>): void {
    const controller = this.pagingController;
    if (outcome.kind === 'thrown') {
      if (page === 1) controller.refreshCompleted();
      controller.noMoreData();
      return;
    }
    if (outcome.kind === 'failed') {
      this.failed = true;
      this.source?.onFailure?.(outcome.reply, page);
      if (page === 1) {
        controller.refreshCompleted();
        if (this.loadedPage === 0 && this.list.length === 0) this.viewStatus = ViewStatus.error;
        else this.notifyListeners();
      } else {
        controller.loadFailedWithRetry();
        this.notifyListeners();
      }
      return;
    }
    if (page === 1) controller.resetPaging();
    this.lastMeta = outcome.meta;
    this.list = page === 1 ? [...outcome.rows] : [...this.list, ...outcome.rows];
    this.loadedPage = page;
    if (page === 1) {
      controller.refreshCompleted();
      if (!outcome.hasMore) controller.noMoreData();
    } else if (!outcome.hasMore) {
      controller.noMoreData();
    } else {
      controller.loadCompleted();
    }
    this.viewStatus = ViewStatus.idle;
  }

  private endOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    hideHud();
  }
}
