import { debugPrint } from '../utils/log';
import { PagingController } from './paging_controller';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/**
 * A paged list: page 1 replaces the items, later pages append, and an empty page ends paging.
 * Subclasses supply `requestData` for one page.
 */
export abstract class ListViewModel<T> extends ViewStatusModel {
  /** The 1-based page that the next load asks for. */
  page: number;
  readonly pagingController: PagingController;
  readonly list: T[];
  enableRefresh: boolean;
  enableLoadMore: boolean;

  constructor({
    enableLoadMore = true,
    enableRefresh = true,
  }: { enableLoadMore?: boolean; enableRefresh?: boolean } = {}) {
    super({ viewStatus: ViewStatus.loading });
    this.page = 1;
    this.pagingController = new PagingController();
    this.list = [];
    this.enableRefresh = enableRefresh;
    this.enableLoadMore = enableLoadMore;
  }

  /**
   * One page of items. A failed reply is reported to the user here and comes back as an empty
   * list, which ends paging.
   */
  abstract requestData(page: number): Promise<T[] | null | undefined>;

  /** Starts the first load without waiting for it. */
  async init(): Promise<void> {
    void this._loadData();
  }

  refresh(): void {
    this.page = 1;
    this.pagingController.resetNoMoreData();
    void this._loadData();
  }

  loadMore(): void {
    this.page += 1;
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    // Each load keeps the page it began with; a load that ends after a newer one still applies.
    const page = this.page;
    try {
      let noMore = true;
      const items = await this.requestData(page);
      // The old items stay on screen until the first page has arrived.
      if (page === 1) this.list.length = 0;
      if (items && items.length > 0) {
        this.list.push(...items);
        noMore = false;
      }
      this._changeRefreshStatus(page, noMore);
      this.viewStatus = ViewStatus.idle;
    } catch (error) {
      debugPrint(String(error));
      debugPrint(error instanceof Error ? (error.stack ?? '') : '');
      this._changeRefreshStatus(page, true);
    }
  }

  private _changeRefreshStatus(page: number, noMore: boolean): void {
    const controller = this.pagingController;
    if (page === 1) {
      controller.refreshCompleted();
      if (noMore) controller.noMoreData();
    } else if (noMore) {
      controller.noMoreData();
    } else {
      controller.loadCompleted();
    }
  }
}
