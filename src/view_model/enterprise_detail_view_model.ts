import { readEnterpriseDetail, type EnterpriseDetail } from '../model/enterpriseDetailModel';
import { debugPrint } from '../utils/log';
import { NetUtils } from '../utils/net_utils';
import { showToast } from '../utils/Toast/showToast';
import { ShareModel } from './share_model';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/**
 * The enterprise profile's state: the detail record, loaded once, the follow flag and whether the
 * contact block is expanded. Replies that arrive after `dispose` change nothing.
 */
export class EnterpriseDetailViewModel extends ViewStatusModel {
  id: string;
  data: EnterpriseDetail | null = null;
  private _expand: boolean;
  private collecting = false;
  private disposed = false;

  constructor({ id, expand = true }: { id: string | null; expand?: boolean }) {
    super();
    this.id = id ?? '';
    this._expand = expand;
  }

  get expand(): boolean {
    return this._expand;
  }

  set expand(value: boolean) {
    this.setExpand(value);
  }

  /** The setter as a method, for screens, which may not assign to what they observe. */
  setExpand(value: boolean): void {
    this._expand = value;
    this.notify();
  }

  /** Whether a follow request is on its way; taps meanwhile are ignored. */
  get isCollecting(): boolean {
    return this.collecting;
  }

  async init(): Promise<void> {
    await ShareModel.instance.token;
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const reply = await NetUtils.post('api/company/detail', { data: { id: this.id } });
    if (this.disposed) return;
    debugPrint('api/company/detail', ' ------ ', reply);
    if (reply.code !== 0) {
      showToast(reply.message);
      this.setStatus(ViewStatus.error);
      return;
    }
    try {
      this.data = readEnterpriseDetail(reply.data);
      this.setStatus(ViewStatus.idle);
    } catch (error) {
      // A reply the record cannot read is a failed load, told by the page staying empty.
      this.setStatus(ViewStatus.error);
      debugPrint(String(error), error instanceof Error ? (error.stack ?? '') : '');
    }
  }

  /** Follows or unfollows on the server; the one request serves for both. */
  async collect(): Promise<void> {
    // A second tap before the reply would flip the flag twice for what the user meant once.
    if (this.collecting) return;
    this.collecting = true;
    try {
      const reply = await NetUtils.post('api/company/collect', { data: { id: this.id } });
      if (this.disposed) return;
      if (reply.code === 0 && this.data) {
        this.data.isCollect = ((this.data.isCollect ?? 0) + 1) % 2;
        this.setStatus(ViewStatus.idle);
      }
      showToast(reply.message);
    } catch (error) {
      debugPrint(String(error), error instanceof Error ? (error.stack ?? '') : '');
    } finally {
      this.collecting = false;
    }
  }

  /** The follow state a page opened from the profile came back with. */
  setCollect(value: number): void {
    if (!this.data || this.disposed) return;
    this.data.isCollect = value;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
  }

  private setStatus(status: ViewStatus): void {
    this.viewStatus = status;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
