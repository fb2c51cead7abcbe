import {
  ApprovalProjectDetailModel,
  Xg,
  type Detail,
} from '../../../model/approvalProjectDetailModel';
import { recordList } from '../../../model/json_convert';
import type { AppNavigation } from '../../../router/navigation';
import { DocumentDownload } from '../../widget/document_download';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import { showHudText, showToast } from '../../../utils/Toast/showToast';
import { ChangeNotifier } from '../../../view_model/change_notifier';

/** The fixed start of a saved approval project's file name. */
export const FILE_PREFIX = '审批项目: ';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The approval project detail: the project, its related projects, the favourite and the
 * document download. Replies that arrive after the page has closed change nothing.
 */
export class _ApprovalProjectDetailState extends ChangeNotifier {
  detailModel: ApprovalProjectDetailModel | null = null;
  list: Xg[] = [];
  relatedLoaded = false;
  readonly download: DocumentDownload;
  private navigation: AppNavigation | undefined;
  private disposed = false;

  constructor(readonly id: string) {
    super();
    this.download = new DocumentDownload({
      requestAddress: () => this.post('api/subject/sp_pdf', {}),
      title: () => this.detail?.hTitle,
      id,
      prefix: FILE_PREFIX,
      notify: showHudText,
      navigation: () => this.navigation,
      closed: () => this.disposed,
    });
  }

  /** Kept once a reply named a document. */
  get pdfUrl(): string | null {
    return this.download.url;
  }

  get detail(): Detail | null {
    return this.detailModel?.detail ?? null;
  }

  setNavigation(navigation: AppNavigation | undefined): void {
    this.navigation = navigation;
  }

  initState(): void {
    void this.loadData();
    void this.loadProjectList();
  }

  dispose(): void {
    this.disposed = true;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private async post(path: string, data: Record<string, unknown>): Promise<Reply | null> {
    const reply = await NetUtils.post(path, { data: { id: this.id, ...data } });
    debugPrint(`${path} ------ `, JSON.stringify(reply));
    return this.disposed ? null : reply;
  }

  async loadData(): Promise<void> {
    const reply = await this.post('api/subject/sp_detail', {});
    if (reply?.code !== 0 || !isMap(reply.data)) return;
    // A progress list of the wrong kind makes the whole reply unreadable.
    const detail = reply.data['detail'];
    const steps = isMap(detail) ? detail['project_list'] : null;
    if (steps != null && !Array.isArray(steps)) return;
    this.detailModel = ApprovalProjectDetailModel.fromJson(reply.data);
    this.redraw();
  }

  async loadProjectList(): Promise<void> {
    const reply = await this.post('api/subject/sp_tjlist', { page: 1 });
    if (reply?.code !== 0) return;
    const data = reply.data;
    if (Array.isArray(data) && data.some((row) => !isMap(row))) return;
    this.list = recordList(data, (row) => Xg.fromJson(row)) ?? [];
    this.relatedLoaded = true;
    this.redraw();
  }

  /** The favourite toggle: the new state is read from the reply's message. */
  async collect(): Promise<void> {
    const reply = await this.post('api/subject/sp_collect', {});
    if (!reply) return;
    showToast(reply.message);
    const detail = this.detail;
    const message = reply.message;
    if (reply.code !== 0 || !detail || typeof message !== 'string' || message === '') return;
    detail.isCollect = message.startsWith('取消') ? 0 : 1;
    this.redraw();
  }

  /** Saves the project's document into the download folder, asking for its address first. */
  clickDownload(options?: { afterAddress?: boolean }): Promise<void> {
    return this.download.tap(options);
  }

  getDownloadUrl(options?: { again?: boolean }): Promise<void> {
    return this.download.fetchAddress(options);
  }
}
