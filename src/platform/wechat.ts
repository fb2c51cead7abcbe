import { debugPrint } from '../utils/log';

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

  async shareWebPage(): Promise<boolean> {
    debugPrint('wechat: no WeChat SDK in this build');
    return false;
  }

  onAuthResponse(): { cancel(): void } {
    return { cancel: () => {} };
  }
}

export const weChatSdk: WeChatSdk = new UnavailableWeChat();
