import { debugPrint } from '../utils/log';
import { nativeWeChat } from './wechat_sdk';

/** Where a shared web page goes: a chat, or the moments feed. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  scene: WeChatScene;
}

/** The answer of WeChat to an authorisation request. */
export interface WeChatAuthResponse {
  /** 0 when the user agreed. */
  errCode: number;
  code: string | null;
  state: string | null;
}

/** The WeChat SDK. */
export interface WeChatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Sends the authorisation request; whether it went out. The answer comes as an event. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Whether WeChat took the message. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): { cancel(): void };
}

const KEPT_SHARES = 20;

/** This build carries no WeChat SDK: registration fails and WeChat never counts as installed. */
class UnavailableWeChat implements WeChatSdk {
  async registerApp(): Promise<boolean> {
    debugPrint('wechat: no WeChat SDK in this build');
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    debugPrint('wechat: no WeChat SDK in this build');
    return false;
  }

  /** The pages the app asked to share, newest last: what WeChat would have been handed. */
  readonly sharedPages: WeChatWebPage[] = [];

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    this.sharedPages.push({ ...page });
    if (this.sharedPages.length > KEPT_SHARES) this.sharedPages.shift();
    debugPrint('wechat: no WeChat SDK in this build');
    return false;
  }

  onAuthResponse(): { cancel(): void } {
    return { cancel: () => {} };
  }
}

const standIn = new UnavailableWeChat();

/** The WeChat SDK on phones that carry it; the stand-in on the web, under Jest and elsewhere. */
export const weChatSdk: WeChatSdk = nativeWeChat() ?? standIn;

/** What the stand-in was asked to share (for the browser tests' hooks). */
export function sharedWebPages(): readonly WeChatWebPage[] {
  return standIn.sharedPages;
}
