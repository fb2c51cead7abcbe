import {
  BranchInfo,
  CateInfo,
  FeedbackInfo,
  ListKeyValueModel,
  ListPageModel,
  MainMemberInfo,
  ModifyListPageModel,
  QualificationInfo,
  readComponentDetail,
  readRecordRows,
  ShareholderInfo,
  type BgInfo,
  type EnterpriseComponentDetailModel,
} from '../model/enterpriseRecordModels';
import { debugPrint } from '../utils/log';
import { NetUtils, type Reply } from '../utils/net_utils';
import { showLoading, showToast } from '../utils/Toast/showToast';
import { ListViewModel, type ListSource } from './list_view_model';
import { ViewStatus, ViewStatusModel } from './view_status_model';

const LIST_PAGE = 'api/company/listpage';

function printError(error: unknown): void {
  debugPrint(String(error), error instanceof Error ? (error.stack ?? '') : '');
}

/**
 * A record page's one load: the reply read into a record once, while the page is open. Replies
 * that arrive after the page has gone change nothing.
 */
abstract class RecordLoad<T> extends ViewStatusModel {
  data: T | null = null;
  protected disposed = false;

  init(): void {
    void this.requestData();
  }

  protected abstract request(): { path: string; body: unknown };
  protected abstract read(data: unknown): T;

  async requestData(): Promise<void> {
    const { path, body } = this.request();
    const reply = await NetUtils.post(path, body);
    if (this.disposed) return;
    debugPrint(path, ' ------ ', reply);
    if (reply.code !== 0) {
      showToast(reply.message);
      this.viewStatus = ViewStatus.error;
      return;
    }
    try {
      this.data = this.read(reply.data);
      this.viewStatus = ViewStatus.idle;
    } catch (error) {
      // An unreadable record is a failed load, told by the page staying empty.
      this.viewStatus = ViewStatus.error;
      printError(error);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The business registration of one enterprise (type "gsxx"). */
export class ListPageViewModel extends RecordLoad<ListPageModel> {
  constructor(
    readonly id: string | null,
    readonly type: string,
  ) {
    super();
  }

  protected request() {
    return { path: LIST_PAGE, body: { data: { id: this.id, type: this.type } } };
  }

  protected read(data: unknown): ListPageModel {
    return ListPageModel.fromJson(data);
  }
}

/** One record of an enterprise in full (api/company/newdetail). */
export class EnterpriseComponentDetailViewModel extends RecordLoad<EnterpriseComponentDetailModel> {
  constructor(
    readonly id: string | null,
    readonly cId: string | null,
    readonly type: string | null,
  ) {
    super();
  }

  protected request() {
    return {
      path: 'api/company/newdetail',
      body: { data: { id: this.id, c_id: this.cId, type: this.type } },
    };
  }

  protected read(data: unknown): EnterpriseComponentDetailModel {
    return readComponentDetail(this.type ?? '', data);
  }
}

// ---- the record lists ----

/** What a record list asks for: the enterprise, the kind, and whether the kind is paged. */
interface RecordListSettings {
  id: string | null;
  enableRefresh?: boolean;
  enableLoadMore?: boolean;
}

/**
 * The source of a record list: each page from api/company/listpage, the reply's message shown
 * when it fails. An unpaged kind answers its whole list at once and is sent no page.
 */
function recordSource<T>(
  id: () => string | null,
  type: () => string,
  row: { fromJson(json: unknown): T },
  paged: boolean,
): ListSource<T> {
  return {
    request: (page) => ({
      path: LIST_PAGE,
      body: { data: paged ? { id: id(), type: type(), page } : { id: id(), type: type() } },
    }),
    read: (reply) => ({ rows: readRecordRows(reply.data, row) }),
    // A reply that could not be read comes as null: it fails without a message.
    onFailure: (reply) => {
      if (reply) showToast(reply.message);
    },
  };
}

abstract class RecordListViewModel<T> extends ListViewModel<T> {
  id: string | null;

  constructor(
    { id, enableRefresh = true, enableLoadMore = true }: RecordListSettings,
    type: () => string,
    row: { fromJson(json: unknown): T },
    paged: boolean,
  ) {
    super({
      enableRefresh,
      enableLoadMore,
      source: recordSource(() => this.id, type, row, paged),
    });
    this.id = id;
  }
}

export class QualificationListViewModel extends RecordListViewModel<QualificationInfo> {
  constructor(settings: RecordListSettings) {
    super(settings, () => 'qyzz', QualificationInfo, true);
  }
}

export class BranchListViewModel extends RecordListViewModel<BranchInfo> {
  constructor(settings: RecordListSettings) {
    super(settings, () => 'fzjg', BranchInfo, true);
  }
}

export class ShareholderListViewModel extends RecordListViewModel<ShareholderInfo> {
  constructor(settings: RecordListSettings) {
    super(settings, () => 'gdxx', ShareholderInfo, false);
  }
}

export class MainMemberListViewModel extends RecordListViewModel<MainMemberInfo> {
  constructor(settings: RecordListSettings) {
    super(settings, () => 'zycy', MainMemberInfo, false);
  }
}

/** The credit and risk lists: one view model, its kind ("xzcf", "zdgz", …) sent with each page. */
export class KeyValueListViewModel extends RecordListViewModel<ListKeyValueModel> {
  type: string;

  constructor(settings: RecordListSettings & { type: string }) {
    super(settings, () => this.type, ListKeyValueModel, true);
    this.type = settings.type;
  }
}

export const RECORD_LIST_VIEW_MODELS = {
  QualificationListViewModel,
  BranchListViewModel,
  ShareholderListViewModel,
  MainMemberListViewModel,
  KeyValueListViewModel,
} as const;

// ---- change records ----

/** The drop-down entry of every change item. */
export const ALL_ITEMS = '全部项目';

/** A drop-down entry's label: its name, and its count where it has one. */
export function changeItemLabel(item: CateInfo): string {
  const title = item.title ?? '';
  return item.count === null || item.count === undefined ? title : `${title}(${item.count})`;
}

/**
 * The change records ("bgxx"), page by page, narrowed to one change item by `cateId`. The
 * drop-down's entries come from the first reply that arrives and never change afterwards.
 */
export class ModifyListPageViewModel extends ListViewModel<BgInfo> {
  readonly id: string | null;
  readonly type: string;
  private _cateId: number | null = null;
  changeItems: CateInfo[] = [];

  constructor(id: string | null, type = 'bgxx') {
    super({
      source: {
        request: (page) => ({
          path: LIST_PAGE,
          body: { data: { id: this.id, type: this.type, cate: this._cateId, page } },
        }),
        read: (reply) => {
          const model = ModifyListPageModel.fromJson(reply.data);
          if (this.changeItems.length === 0) {
            this.changeItems = [new CateInfo({ title: ALL_ITEMS }), ...(model.change ?? [])];
          }
          return { rows: model.list ?? [] };
        },
        onFailure: (reply) => {
          if (reply) showToast(reply.message);
        },
      },
    });
    this.id = id;
    this.type = type;
  }

  get cateId(): number | null {
    return this._cateId;
  }

  /** A change item chosen: the list starts again from page 1 for it. */
  setCateId(value: number | null): void {
    this._cateId = value;
    this.refresh();
  }
}

// ---- the correction form ----

export const CHOOSE_SECTION = '请选择版块';
export const DESCRIBE_PROBLEM = '请输入问题描述';
export const SUBMIT_FAILED = '出错了，请稍后重试';
export const MAX_PICTURES = 3;

/** A picked picture: where it shows from and its compressed JPEG bytes in Base64. */
export interface FeedbackPicture {
  uri: string;
  base64: string;
}

/**
 * The correction form: the sections offered, the user's marks, pictures and texts, and the
 * submission (the pictures uploaded side by side, then the report).
 */
export class EnterpriseFeedbackViewModel extends RecordLoad<FeedbackInfo> {
  readonly id: string | null;
  pictures: FeedbackPicture[] = [];
  selectedPlates: boolean[] = [];
  content = '';
  phone = '';
  closeLoading: (() => void) | null = null;
  private submitting = false;

  constructor(id: string | null) {
    super();
    this.id = id;
  }

  /** The sections and the enterprise's name the form offers; null until they arrived. */
  get info(): FeedbackInfo | null {
    return this.data;
  }

  protected request() {
    return { path: 'api/company/plate', body: { data: { id: this.id } } };
  }

  protected read(data: unknown): FeedbackInfo {
    const info = FeedbackInfo.fromJson(data);
    this.selectedPlates = (info.type ?? []).map(() => false);
    return info;
  }

  /** Whether a report is on its way; the button does nothing meanwhile. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  selectIndex(index: number): void {
    if (index < 0 || index >= this.selectedPlates.length) return;
    this.selectedPlates = this.selectedPlates.map((on, i) => (i === index ? !on : on));
    this.notifyListeners();
  }

  /** Adds a picture past the end, or replaces the one at `index`. */
  addPicture(picture: FeedbackPicture, index: number): void {
    if (index >= this.pictures.length) {
      if (this.pictures.length >= MAX_PICTURES) return;
      this.pictures = [...this.pictures, picture];
    } else {
      this.pictures = this.pictures.map((p, i) => (i === index ? picture : p));
    }
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  /** The names of the marked sections, in the order the server gave them, joined as one text. */
  get markedSections(): string {
    const names = this.info?.type ?? [];
    return names.filter((_, i) => this.selectedPlates[i]).join('');
  }

  /**
   * Validates, uploads the pictures and sends the report. `done` hears whether the server took
   * it; nothing is heard when validation stops it or a report is already on its way.
   */
  async requestFeedback(done: (accepted: boolean) => void): Promise<void> {
    if (this.submitting) return;
    if (this.selectedPlates.length > 0 && !this.selectedPlates.some((on) => on)) {
      showToast(CHOOSE_SECTION);
      return;
    }
    if (this.content === '') {
      showToast(DESCRIBE_PROBLEM);
      return;
    }
    this.submitting = true;
    try {
      this.closeLoading = showLoading();
      const photos = await this.uploadPictures();
      const report: Record<string, unknown> = {
        id: this.id,
        type: this.markedSections,
        content: this.content,
        phone: this.phone,
        ...(photos.length > 0 ? { photo: photos } : {}),
      };
      debugPrint('api/company/feedback', ' ------ ', report);
      const reply = await NetUtils.post('api/company/feedback', { data: report });
      debugPrint('api/company/feedback', ' ------ ', reply);
      showToast(reply.message);
      this.closeLoading();
      if (!this.disposed) done(reply.code === 0);
    } catch (error) {
      this.closeLoading?.();
      if (!this.disposed) done(false);
      showToast(SUBMIT_FAILED);
      printError(error);
    } finally {
      this.submitting = false;
    }
  }

  /** Every picture at once; those whose upload failed are left out without a message. */
  private async uploadPictures(): Promise<string[]> {
    const replies = await Promise.all(
      this.pictures.map((picture) => {
        const form = new FormData();
        form.append('base64', picture.base64);
        return NetUtils.post('api/company/uploadimg', form);
      }),
    );
    return replies.flatMap((reply: Reply) => {
      const photo: unknown = reply.code === 0 ? reply.data?.photo : undefined;
      return typeof photo === 'string' ? [photo] : [];
    });
  }

  dispose(): void {
    super.dispose();
    this.closeLoading?.();
  }
}
