import { pushToLogin } from '../../../config/config';
import { DownloadManager } from '../../../config/download_manager';
import { PermissionHelper } from '../../../config/permission_helper';
import {
  ApprovalProjectDetailModel,
  Xg,
  type Detail,
} from '../../../model/approvalProjectDetailModel';
import { recordList } from '../../../model/json_convert';
import type { AppNavigation } from '../../../router/navigation';
import { documentSavePath } from '../../../ui_majia/search/tendaro_detail_files';
import { NO_DOCUMENT_MESSAGE } from '../../../ui_majia/search/tendaro_detail_state';
import { DownloadProgressDialog } from '../../widget/download_progress_dialog';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import { showHudText, showToast } from '../../../utils/Toast/showToast';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { ShareModel } from '../../../view_model/share_model';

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
  /** Kept once a reply named a document. */
  pdfUrl: string | null = null;
  private navigation: AppNavigation | undefined;
  private disposed = false;

  constructor(readonly id: string) {
    super();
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
  async clickDownload({ afterAddress = false }: { afterAddress?: boolean } = {}): Promise<void> {
    const token = await ShareModel.instance.token;
    if (this.disposed) return;
    if (!token) {
      pushToLogin(this.navigation);
      return;
    }
    const url = this.pdfUrl;
    if (url === null) {
      if (!afterAddress) await this.getDownloadUrl({ again: true });
      return;
    }
    if (!(await PermissionHelper.checkAndRequestExternalPermission())) {
      showHudText('缺少权限');
      return;
    }
    const folder = await DownloadManager.getTendaroFileDirectory();
    if (!folder) {
      showHudText('创建目录失败');
      return;
    }
    if (this.disposed) return;
    const savePath = documentSavePath(folder, this.detail?.hTitle, this.id, FILE_PREFIX);
    if (savePath === null) {
      showToast('下载失败了');
      return;
    }
    debugPrint(`savePath:${savePath}`);
    await new DownloadProgressDialog().show(this.navigation, url, savePath);
  }

  async getDownloadUrl({ again = false }: { again?: boolean } = {}): Promise<void> {
    const reply = await this.post('api/subject/sp_pdf', {});
    if (reply?.code !== 0) return;
    // An empty text or one that is no web address names no document: the next tap asks again.
    if (typeof reply.data !== 'string' || !/^https?:\/\/\S+$/i.test(reply.data)) {
      if (again) showToast(NO_DOCUMENT_MESSAGE);
      return;
    }
    this.pdfUrl = reply.data;
    if (again) await this.clickDownload({ afterAddress: true });
  }
}
