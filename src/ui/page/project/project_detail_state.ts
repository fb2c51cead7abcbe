import { createElement } from 'react';

import { WQPUSH } from '../../../config/config';
import { isJsonMap } from '../../../model/json_convert';
import {
  contactCards,
  ProjectInfoDetailModel,
  type Detail,
  type Lx_item,
  type Xmjz_list,
} from '../../../model/project_info_detail_model';
import type { AppNavigation } from '../../../router/navigation';
import { MajiaTendaroInfoDetail } from '../../../router/pages';
import { debugPrint } from '../../../utils/log';
import { NetUtils, type Reply } from '../../../utils/net_utils';
import { showHudText, showToast } from '../../../utils/Toast/showToast';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { DocumentDownload } from '../../widget/document_download';

export const DETAIL_PATH = 'api/subject/xm_detail';
export const COLLECT_PATH = 'api/subject/xm_collect';
export const PDF_PATH = 'api/subject/xm_pdf';
/** What a saved project document's name starts with, after the download folder. */
export const FILE_PREFIX = '项目: ';

export const TABS = { overview: 0, progress: 1, contacts: 2 } as const;

/** The three contact groups, in the order the contacts tab shows them. */
export const CONTACT_GROUPS = [
  { title: '业主单位联系方式', key: 'lxOwner' },
  { title: '设计单位联系方式', key: 'lxDesign' },
  { title: '施工单位联系方式', key: 'lxConstruction' },
] as const;
type ContactKey = (typeof CONTACT_GROUPS)[number]['key'];

/**
 * The state of one proposed project's detail page: the project, the selected tab, the document
 * address, and the page's actions. Replies that arrive after the page closed change nothing.
 */
export class ProjectInfoDetailState extends ChangeNotifier {
  readonly id: string;
  tab: number = TABS.overview;
  model: ProjectInfoDetailModel | null = null;
  /** The cards of each contact group, read with the model. */
  contacts: Record<ContactKey, Lx_item[][] | null> = {
    lxOwner: null,
    lxDesign: null,
    lxConstruction: null,
  };
  readonly download: DocumentDownload;

  private navigation: AppNavigation | undefined;
  private disposed = false;

  constructor(id: string | null | undefined) {
    super();
    this.id = id ?? '';
    this.download = new DocumentDownload({
      requestAddress: async () => {
        const reply = await this.post(PDF_PATH);
        debugPrint(`${PDF_PATH} ------ `, reply);
        return reply;
      },
      title: () => this.detail?.hTitle2,
      id: this.id,
      prefix: FILE_PREFIX,
      notify: showHudText,
      navigation: () => this.navigation,
      closed: () => this.disposed,
    });
  }

  /** Missing until the server named the document; kept for the life of the page. */
  get downloadUrl(): string | null {
    return this.download.url;
  }

  get detail(): Detail | null {
    return this.model?.detail ?? null;
  }

  /** The progress entries shown: as many as the count says, never more than the list holds. */
  get progress(): Xmjz_list[] {
    const detail = this.detail;
    const count = detail?.xmjzCount;
    const list = detail?.xmjzList;
    if (count == null || !list) return [];
    return list.slice(0, Math.max(0, count));
  }

  setNavigation(navigation: AppNavigation | undefined): void {
    this.navigation = navigation;
  }

  initState(): void {
    void this.loadData();
  }

  dispose(): void {
    this.disposed = true;
  }

  selectTab(index: number): void {
    this.tab = index;
    this.redraw();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private post(path: string): Promise<Reply> {
    return NetUtils.post(path, { data: { id: this.id } });
  }

  async loadData(): Promise<void> {
    const reply = await this.post(DETAIL_PATH);
    debugPrint(`${DETAIL_PATH} ------ `, reply);
    if (this.disposed) return;
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    // A reply of the wrong shape is not applied: the page stays as it was.
    if (!isJsonMap(reply.data)) return;
    const model = ProjectInfoDetailModel.fromJson(reply.data);
    const detail = model?.detail;
    if (!model || (reply.data['detail'] != null && !detail)) return;
    let contacts: ProjectInfoDetailState['contacts'];
    try {
      contacts = {
        lxOwner: contactCards(detail?.lxOwner),
        lxDesign: contactCards(detail?.lxDesign),
        lxConstruction: contactCards(detail?.lxConstruction),
      };
    } catch (error) {
      debugPrint(`${DETAIL_PATH} ------ `, String(error));
      return;
    }
    this.model = model;
    this.contacts = contacts;
    this.redraw();
  }

  /** Follows the project or stops following it; the reply's wording says which. */
  async collect(): Promise<void> {
    const reply = await this.post(COLLECT_PATH);
    debugPrint(`${COLLECT_PATH} ------ `, reply);
    if (this.disposed || reply.code !== 0) return;
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (message === '') return;
    showToast(message);
    const detail = this.detail;
    if (!detail) return;
    detail.isCollect = message.startsWith('取消') ? 0 : 1;
    this.redraw();
  }

  /** Saves the project's document into the download folder. */
  clickDownload(options?: { afterAddress?: boolean }): Promise<void> {
    return this.download.tap(options);
  }

  /** Asks for the document address; with `again` a download tap is waiting for it. */
  getDownloadUrl(options?: { again?: boolean }): Promise<void> {
    return this.download.fetchAddress(options);
  }

  /** A related tender's line: its tender detail. */
  openTender(entry: Xmjz_list): void {
    WQPUSH(this.navigation, createElement(MajiaTendaroInfoDetail, { id: entry.id ?? null }));
  }
}
