import { ChangeNotifier } from './change_notifier';

/**
 * The state of a pull-to-refresh / load-more list: whether a pull-down or pull-up is running
 * and whether the last page has been reached. The list view starts the two motions; its model
 * reports how each ended.
 */
export class PagingController extends ChangeNotifier {
  refreshing = false;
  loadingMore = false;
  noMore = false;

  beginRefresh(): void {
    this.refreshing = true;
    this.notifyListeners();
  }

  beginLoad(): void {
    this.loadingMore = true;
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

  /** Ends any running motion and shows the end of the list until `resetNoMoreData`. */
  noMoreData(): void {
    this.refreshing = false;
    this.loadingMore = false;
    this.noMore = true;
    this.notifyListeners();
  }

  resetNoMoreData(): void {
    this.noMore = false;
    this.notifyListeners();
  }
}
