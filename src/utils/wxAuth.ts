import { settings } from '../config/settings';
import { weChatSdk } from '../platform/wechat';

export class WxAuth {
  private constructor() {}

  /** Registers the app with the WeChat SDK once at start-up. */
  static register(): void {
    void weChatSdk.registerApp({
      appId: settings.wxAppId,
      universalLink: settings.wxUniversalLink,
    });
  }
}
