import { NativeModules } from 'react-native';

import { debugPrint } from '../utils/log';
import type { WeChatAuthResponse, WeChatSdk, WeChatWebPage } from './wechat';

/** An answer of WeChat as the SDK wrapper reports it. */
export interface WeChatLibResponse {
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/** The part of `react-native-wechat-lib`'s JavaScript module the app calls. */
export interface WeChatLibModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatLibResponse>;
  shareWebpage(data: {
    webpageUrl: string;
    title: string;
    description: string;
    scene: number;
  }): Promise<WeChatLibResponse>;
  addListener(event: string, listener: (response: WeChatLibResponse) => void): unknown;
}

const AUTH_RESPONSE = 'SendAuth.Resp';
const SCENES = { session: 0, timeline: 1 } as const;

/** The WeChat SDK through its React Native wrapper. */
export class WeChatLib implements WeChatSdk {
  private registration: Promise<boolean> | null = null;
  private readonly authListeners = new Set<(response: WeChatAuthResponse) => void>();

  constructor(private readonly sdk: WeChatLibModule) {
    // The wrapper's events can only be removed all at once (its own waiting calls included), so
    // one listener stays and hands each answer to the app's current listeners.
    sdk.addListener(AUTH_RESPONSE, (response) => {
      const answer: WeChatAuthResponse = {
        errCode: typeof response?.errCode === 'number' ? response.errCode : -1,
        code: typeof response?.code === 'string' ? response.code : null,
        state: typeof response?.state === 'string' ? response.state : null,
      };
      for (const listener of [...this.authListeners]) listener(answer);
    });
  }

  registerApp({
    appId,
    universalLink,
  }: {
    appId: string;
    universalLink: string;
  }): Promise<boolean> {
    this.registration ??= this.sdk.registerApp(appId, universalLink).then(
      (registered) => registered === true,
      (error: unknown) => {
        debugPrint('wechat registration failed:', String(error));
        return false;
      },
    );
    return this.registration;
  }

  /** Every other call of the wrapper refuses before registration; then WeChat counts as absent. */
  private async registered(): Promise<boolean> {
    return this.registration !== null && (await this.registration);
  }

  async isWeChatInstalled(): Promise<boolean> {
    if (!(await this.registered())) return false;
    try {
      return (await this.sdk.isWXAppInstalled()) === true;
    } catch (error) {
      debugPrint('wechat installed check failed:', String(error));
      return false;
    }
  }

  async sendAuth({ scope, state }: { scope: string; state: string }): Promise<boolean> {
    if (!(await this.registered())) return false;
    // The wrapper's promise settles only with WeChat's answer, which the listeners get too.
    this.sdk.sendAuthRequest(scope, state).then(
      () => {},
      () => {},
    );
    return true;
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    if (!(await this.registered())) return false;
    try {
      await this.sdk.shareWebpage({
        webpageUrl: page.webpageUrl,
        title: page.title,
        description: page.description,
        scene: SCENES[page.scene],
      });
      return true;
    } catch (error) {
      // The user went back without sending, or WeChat refused the message.
      debugPrint('wechat share not sent:', String(error));
      return false;
    }
  }

  onAuthResponse(listener: (response: WeChatAuthResponse) => void): { cancel(): void } {
    this.authListeners.add(listener);
    return { cancel: () => this.authListeners.delete(listener) };
  }
}

/** The WeChat wrapper, when this build carries its native side; else null. */
export function loadWeChatLib(): WeChatLibModule | null {
  // The wrapper reads its native module as it loads and fails there without it.
  if (NativeModules.WeChat == null && NativeModules.WechatLib == null) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-wechat-lib') as WeChatLibModule;
}

/** Phones: the WeChat SDK; a build without its native side (Jest, Expo Go) gets null. */
export function nativeWeChat(): WeChatSdk | null {
  const sdk = loadWeChatLib();
  if (sdk === null) {
    debugPrint('wechat: the WeChat native module is not in this build');
    return null;
  }
  return new WeChatLib(sdk);
}
