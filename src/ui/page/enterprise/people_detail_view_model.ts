import { isJsonMap, JsonTypeError } from '../../../model/json_convert';
import { PeopleDetailInfo, type Zb } from '../../../model/peopleDetailInfoModel';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ListViewModel } from '../../../view_model/list_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';

export const DETAIL_PATH = 'api/people/detail';
export const COLLECT_PATH = 'api/people/collect';

/**
 * The person detail page's state: the person's record, which only a page-1 reply brings, and the
 * person's winning bids, paged. A later page adds its bids and nothing else of its record.
 */
export class PeopleDetailViewModel extends ListViewModel<Zb> {
  readonly id: string | null;
  private collecting = false;
  private closed = false;

  constructor(id: string | null) {
    // The source reads the record the model holds, which exists only once `super` returned.
    const self: { model: PeopleDetailViewModel | null } = { model: null };
    super({
      source: {
        request: (page) => ({ path: DETAIL_PATH, body: { data: { id, page } } }),
        read: (reply, page) => {
          if (!isJsonMap(reply.data)) throw new JsonTypeError('data', 'map', reply.data);
          const record = PeopleDetailInfo.fromJson(reply.data);
          // The record rides with its page and is kept once the page is shown, so a page-1 reply
          // of a load that was overtaken never replaces the record of the newer one.
          return { rows: record.zb ?? [], meta: page === 1 ? record : self.model?.data };
        },
      },
    });
    self.model = this;
    this.id = id;
  }

  /** The person's record from the last page 1 shown; null until one has been. */
  get data(): PeopleDetailInfo | null {
    return (this.lastMeta as PeopleDetailInfo | null | undefined) ?? null;
  }

  /** Whether a follow request is on its way; taps meanwhile are ignored. */
  get isCollecting(): boolean {
    return this.collecting;
  }

  /** Follows or unfollows on the server (one request serves for both) and says how it went. */
  async collect(): Promise<void> {
    const data = this.data;
    // Without a record there is nobody shown to follow; a second tap before the reply would flip
    // the state twice for what the user meant once.
    if (!data || this.collecting || this.closed) return;
    this.collecting = true;
    try {
      const reply = await NetUtils.post(COLLECT_PATH, { data: { id: this.id } });
      if (this.closed) return;
      if (reply.code === 0) {
        data.isCollect = ((data.isCollect ?? 0) + 1) % 2;
        this.viewStatus = ViewStatus.idle;
      }
      if (typeof reply.message === 'string') showToast(reply.message);
      else debugPrint(`${COLLECT_PATH} ------ `, reply);
    } finally {
      this.collecting = false;
    }
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
