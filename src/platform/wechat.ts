import { debugPrint } from '../utils/log';

/** The WeChat SDK. */
export interface WeChatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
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
}

export const weChatSdk: WeChatSdk = new UnavailableWeChat();
