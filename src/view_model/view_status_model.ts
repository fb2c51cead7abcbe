import { ChangeNotifier } from './change_notifier';

export enum ViewStatus {
  loading = 'ViewStatus.loading',
  idle = 'ViewStatus.idle',
  error = 'ViewStatus.error',
}

/** A change-notifying model with one load status. */
export class ViewStatusModel extends ChangeNotifier {
  private _viewStatus: ViewStatus;

  constructor({ viewStatus }: { viewStatus?: ViewStatus | null } = {}) {
    super();
    this._viewStatus = viewStatus ?? ViewStatus.loading;
  }

  get viewStatus(): ViewStatus {
    return this._viewStatus;
  }

  /** Notifies even when the status does not change. */
  set viewStatus(status: ViewStatus) {
    this._viewStatus = status;
    this.notifyListeners();
  }
}
