import { createElement } from 'react';

import { base_url, pushToLogin, WQPUSH } from '../../config/config';
import { settings } from '../../config/settings';
import { JingZhengModel } from '../../model/jingZhengModel';
import * as majiaTendaroDetailModel from '../../model/majiaTendaroDetailModel';
import { TrackModel } from '../../model/trackModel';
import { urlLauncher } from '../../platform/url_launcher';
import { weChatSdk } from '../../platform/wechat';
import { pushNamed, type AppNavigation } from '../../router/navigation';
import { MajiaHomeSearchPage } from '../../router/pages';
import { DocumentDownload, NO_DOCUMENT_MESSAGE } from '../../ui/widget/document_download';
import { debugPrint } from '../../utils/log';
import { NetUtils, type Reply } from '../../utils/net_utils';
import { bottomShare } from '../../utils/share_util';
import { showToast } from '../../utils/Toast/showToast';
import { ChangeNotifier } from '../../view_model/change_notifier';
import { Login_event, ShareModel } from '../../view_model/share_model';

export { NO_DOCUMENT_MESSAGE };

/**
 * The state of the tender detail page: the notice, its competitors and related notices, the
 * document address, and every action of the page. The page draws it and redraws when it
 * notifies. Replies that arrive after the page has closed change nothing and start nothing.
 */
export class _MajiaTendaroInfoDetailState extends ChangeNotifier {
  readonly id: string;
  tab = 0;
  detail: majiaTendaroDetailModel.MajiaTendaroDetailModel | null = null;
  jingZhengModel: JingZhengModel | null = null;
  trackModel: TrackModel | null = null;
  readonly download: DocumentDownload;

  private navigation: AppNavigation | undefined;
  private disposed = false;
  private collecting = false;
  private subscription: { cancel(): void } | null = null;

  constructor(id: string | null) {
    super();
    this.id = id ?? '';
    this.download = new DocumentDownload({
      requestAddress: () => this.post('api/project/downpdf'),
      title: () => this.notice?.hTitle,
      id: this.id,
      navigation: () => this.navigation,
      closed: () => this.disposed,
    });
  }

  /** Missing until api/project/downpdf names a document. */
  get downloadUrl(): string | null {
    return this.download.url;
  }

  /** The notice, once its reply has arrived. */
  get notice(): majiaTendaroDetailModel.Detail | null {
    return this.detail?.detail ?? null;
  }

  setNavigation(navigation: AppNavigation | undefined): void {
    this.navigation = navigation;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Starts the three loads, the login listener, the WeChat registration and the address request. */
  initState(): void {
    void this.loadData();
    void this.loadJingZhengData();
    void this.loadTrackData();
    this.subscription = ShareModel.instance.eventBus.on(Login_event, (event) => {
      // Only the notice depends on who is logged in (its favourite flag).
      if (event.status === 'success' && !this.disposed) void this.loadData();
    });
    void this._initWeChat();
    void this.getDownloadUrl();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  selectTab(index: number): void {
    this.tab = index;
    this.redraw();
  }

  private post(path: string): Promise<Reply> {
    return NetUtils.post(path, { data: { id: this.id } });
  }

  async loadData(): Promise<void> {
    await ShareModel.instance.token;
    const reply = await this.post('api/project/detail');
    if (this.disposed) return;
    if (reply.code === 0) {
      this.detail = majiaTendaroDetailModel.MajiaTendaroDetailModel.fromJson(reply.data);
      this.redraw();
    } else {
      showToast(reply.message);
    }
  }

  loadJingZhengData(): Promise<void> {
    return this.loadRows(
      'api/project/detail_competition',
      () => this.jingZhengModel,
      (reply) => {
        this.jingZhengModel = JingZhengModel.fromJson(reply);
      },
    );
  }

  loadTrackData(): Promise<void> {
    return this.loadRows(
      'api/project/detail_dynamic',
      () => this.trackModel,
      (reply) => {
        this.trackModel = TrackModel.fromJson(reply);
      },
    );
  }

  /** A list load: a failure keeps the earlier rows; the page redraws either way. */
  private async loadRows(
    path: string,
    stored: () => JingZhengModel | TrackModel | null,
    store: (reply: Reply) => void,
  ): Promise<void> {
    try {
      const reply = await this.post(path);
      if (this.disposed) return;
      if (reply.code === 0) store(reply);
      else showToast(reply.message);
      debugPrint('接口返回的数据是:', String(stored()));
      this.redraw();
    } catch (error) {
      debugPrint('出现异常了', String(error));
    } finally {
      debugPrint('异步任务处理完成');
    }
  }

  /** A tap on a party name: its enterprise profile (after a login check), or a search by name. */
  async pushToCompany(id: string, { keywords }: { keywords: string }): Promise<void> {
    if (id === '') {
      WQPUSH(
        this.navigation,
        createElement(MajiaHomeSearchPage, { type: 1, keyword: keywords, fromTendaroList: false }),
      );
      return;
    }
    const token = await ShareModel.instance.token;
    if (this.disposed) return;
    if (!token) {
      pushToLogin(this.navigation);
      return;
    }
    pushNamed(this.navigation, '/enterprise/detail', id);
  }

  _clickAskBtn(number: string): Promise<void> {
    return this._phoneCall(number);
  }

  async _phoneCall(number: string): Promise<void> {
    const url = `tel:${number}`;
    try {
      if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
    } catch (error) {
      debugPrint('tel:', String(error));
    }
  }

  /** Adds the notice to the favourites or takes it out; taps during a request are ignored. */
  async _clickCollect(): Promise<void> {
    const token = await ShareModel.instance.token;
    if (this.disposed) return;
    if (!token) {
      pushToLogin(this.navigation);
      return;
    }
    // A second request could leave the bar on the wrong state if its reply overtook the first.
    if (this.collecting) return;
    this.collecting = true;
    try {
      const remembered = this.notice?.isCollect ?? null;
      const reply = await this.post('api/project/collect');
      if (this.disposed) return;
      const notice = this.notice;
      if (reply.code === 0 && notice) {
        notice.isCollect = ((remembered ?? 0) + 1) % 2;
        this.redraw();
      }
      showToast(reply.message);
    } finally {
      this.collecting = false;
    }
  }

  /** Downloads the notice's document into the download folder. */
  _clickDownloadBtn(options?: { afterAddress?: boolean }): Promise<void> {
    return this.download.tap(options);
  }

  /** Asks for the document address; with `again` a download tap is waiting for it. */
  getDownloadUrl(options?: { again?: boolean }): Promise<void> {
    return this.download.fetchAddress(options);
  }

  _clickShare(): void {
    const notice = this.notice;
    bottomShare(this.navigation, notice?.shareUrl ?? '', {
      title: notice?.hTitle ?? '',
      desc: notice?.hTitle ?? '',
    });
  }

  async _initWeChat(): Promise<void> {
    try {
      await weChatSdk.registerApp({ appId: settings.wxAppId, universalLink: `${base_url}ios/` });
      debugPrint(`is installed ${await weChatSdk.isWeChatInstalled()}`);
    } catch {
      // Without a registration sharing still offers its targets; the SDK reports on each share.
    }
  }
}
