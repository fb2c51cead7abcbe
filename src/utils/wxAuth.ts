import { settings } from '../config/settings';
import { weChatSdk } from '../platform/wechat';
import { debugPrint } from './log';
import { createPlainHttpClient } from './net_utils';
import { showToast } from './Toast/showToast';

export class WxAuth {
  private constructor() {}

  /** Registers the app with the WeChat SDK once at start-up. */
  static register(): void {
    void weChatSdk.registerApp({
      appId: settings.wxAppId,
      universalLink: settings.wxUniversalLink,
    });
  }

  /**
   * Asks the user to authorise the app in WeChat. Returns at once; the code arrives later as the
   * SDK's authorisation response.
   */
  static authLogin(): void {
    void (async () => {
      let installed = false;
      try {
        installed = await weChatSdk.isWeChatInstalled();
      } catch (error) {
        debugPrint('wechat installed check:', String(error));
      }
      if (!installed) {
        showToast('请先安装微信');
        return;
      }
      try {
        const sent = await weChatSdk.sendAuth({
          scope: 'snsapi_userinfo',
          state: settings.wxAuthState,
        });
        debugPrint('wechat auth request sent:', sent);
      } catch {
        // Whether the request went out is all the SDK would tell; the answer comes as an event.
      }
    })();
  }

  /**
   * Exchanges an authorisation code for the user's WeChat ids and hands them to `callback`, union
   * id first, only when the reply holds both as texts. Nothing is shown either way, and neither
   * the reply nor the request (which carries the app secret) is ever logged.
   */
  static getAccessToken(
    callback: (unionid: string, openid: string) => void,
    code: string,
  ): Promise<void> {
    return (async () => {
      let reply: unknown;
      try {
        const response = await createPlainHttpClient().get<string>(settings.wxAccessTokenUrl, {
          params: {
            appid: settings.wxAppId,
            secret: settings.wxAppSecret,
            code,
            grant_type: 'authorization_code',
          },
        });
        reply = JSON.parse(String(response.data));
      } catch {
        // A failed request or a body that is not JSON: no ids. The error names the address,
        // secret and code included, so it is not printed.
        return;
      }
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
      const { unionid, openid } = reply as Record<string, unknown>;
      if (typeof unionid !== 'string' || typeof openid !== 'string') return;
      callback(unionid, openid);
    })();
  }
}
