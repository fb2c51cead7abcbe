import { ChangeNotifier } from './change_notifier';

/**
 * The state of a pull-to-refresh / load-more list: whether a pull-down or pull-up is running,
 * whether the last page has been reached and whether the last pull-up failed. The list view
 * starts the two motions; its model reports how each ended.
 */
export class PagingController extends ChangeNotifier {
  refreshing = false;
  loadingMore = false;
  noMore = false;
  /** The last pull-up failed; the list offers a retry instead of loading by itself. */
  loadFailed = false;

  beginRefresh(): void {
    this.refreshing = true;
    this.notifyListeners();
  }

  beginLoad(): void {
    this.loadingMore = true;
    this.loadFailed = false;
    this.notifyListeners();
  }

  refreshCompleted(): void {
    this.refreshing = false;
    this.notifyListeners();
  }

  loadCompleted(): void {
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** Ends the pull-up; the next one starts only when the user asks for it again. */
  loadFailedWithRetry(): void {
    this.loadingMore = false;
    this.loadFailed = true;
    this.notifyListeners();
  }

  /** Ends any running motion and shows the end of the list until `resetNoMoreData`. */
  noMoreData(): void {
    this.refreshing = false;
    this.loadingMore = false;
    this.noMore = true;
    this.notifyListeners();
  }

  resetNoMoreData(): void {
    this.noMore = false;
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** Paging starts over (a new list in the same view); a running pull-down is left alone. */
  resetPaging(): void {
    this.loadingMore = false;
    this.noMore = false;
    this.loadFailed = false;
    this.notifyListeners();
  }
}
