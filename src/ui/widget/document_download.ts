import { pushToLogin } from '../../config/config';
import { DownloadManager } from '../../config/download_manager';
import { PermissionHelper } from '../../config/permission_helper';
import type { AppNavigation } from '../../router/navigation';
import { documentSavePath } from '../../ui_majia/search/tendaro_detail_files';
import { debugPrint } from '../../utils/log';
import type { Reply } from '../../utils/net_utils';
import { showToast } from '../../utils/Toast/showToast';
import { ShareModel } from '../../view_model/share_model';
import { DownloadProgressDialog } from './download_progress_dialog';

/** Shown when a download tap gets a success reply that names no document. */
export const NO_DOCUMENT_MESSAGE = '暂无可下载的文件';

/** What one detail page tells the download flow about itself. */
export interface DocumentDownloadConfig {
  /** The page's own request for the document address; null when the page closed meanwhile. */
  requestAddress(): Promise<Reply | null>;
  /** The title the saved file is named after, read when the file is named. */
  title(): string | null | undefined;
  /** The record's id: the file's name when the title leaves nothing usable. */
  readonly id: string;
  /** The kind's fixed start of the file name (none by default). */
  readonly prefix?: string;
  /** How the page reports a missing permission or folder (a toast by default). */
  readonly notify?: (message: string) => void;
  navigation(): AppNavigation | undefined;
  closed(): boolean;
}

/**
 * A detail page's document download into the download folder, behind a login check. Without an
 * address a tap asks for one first; that reply runs the flow once more, which never asks again by
 * itself, so one tap makes at most one address request.
 */
export class DocumentDownload {
  /** Missing until a reply named a document; kept for the life of the page. */
  url: string | null = null;

  constructor(private readonly config: DocumentDownloadConfig) {}

  async tap({ afterAddress = false }: { afterAddress?: boolean } = {}): Promise<void> {
    const { config } = this;
    const token = await ShareModel.instance.token;
    if (config.closed()) return;
    if (!token) {
      pushToLogin(config.navigation());
      return;
    }
    const url = this.url;
    if (url === null) {
      if (!afterAddress) await this.fetchAddress({ again: true });
      return;
    }
    const notify = config.notify ?? showToast;
    if (!(await PermissionHelper.checkAndRequestExternalPermission())) {
      notify('缺少权限');
      return;
    }
    const folder = await DownloadManager.getTendaroFileDirectory();
    if (!folder) {
      notify('创建目录失败');
      return;
    }
    if (config.closed()) return;
    // The title is outside input: it names a file in the folder, never another place.
    const savePath = documentSavePath(folder, config.title(), config.id, config.prefix);
    if (savePath === null) {
      showToast('下载失败了');
      return;
    }
    debugPrint(`savePath:${savePath}`);
    await new DownloadProgressDialog().show(config.navigation(), url, savePath);
  }

  /** Asks for the document address; with `again` a download tap is waiting for it. */
  async fetchAddress({ again = false }: { again?: boolean } = {}): Promise<void> {
    const reply = await this.config.requestAddress();
    if (this.config.closed() || reply?.code !== 0) return;
    // A success that names no document is no address: storing "" or a text that is no web
    // address would make every later tap download nothing.
    if (typeof reply.data !== 'string' || !/^https?:\/\/\S+$/i.test(reply.data)) {
      if (again) showToast(NO_DOCUMENT_MESSAGE);
      return;
    }
    this.url = reply.data;
    if (again) await this.tap({ afterAddress: true });
  }
}
