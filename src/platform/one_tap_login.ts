import { debugPrint } from '../utils/log';
import { nativeOneTapLogin } from './one_tap_login_sdk';

/** The SDK's answer to the set-up and availability checks. */
export interface OneTapAnswer {
  result: boolean;
}

/** The outcome of one token request; `message` carries the one-time login token on success. */
export interface OneTapResultEvent {
  code: number;
  message: string;
  /** The carrier's name. */
  operator: string;
}

/** The code of a result event that carries a login token. */
export const ONE_TAP_TOKEN_CODE = 6000;

/** An event of the authorisation page (shown, closed, box ticked, ...). */
export interface OneTapPageEvent {
  code: number;
  message: string;
}

/** Which element an element of the authorisation page is placed below (iOS places relatively). */
export type OneTapAnchor = 'page' | 'logo' | 'number' | 'slogan';

/** An offset from the top of the page, or on iOS from the bottom of the anchor element. */
export interface OneTapOffset {
  offsetY: number;
  relativeTo: OneTapAnchor;
}

/**
 * The dress of the carrier's authorisation page. Colours are ARGB numbers; images are names of
 * the host platform's own app resources. What is not named here keeps the SDK's default.
 */
export interface OneTapUiConfig {
  statusBarColorWithNav: boolean;
  authBackgroundImage: string;
  navColor: number;
  navText: string;
  navTextColor: number;
  navReturnImgPath: string;
  logoImgPath: string;
  logoHidden: boolean;
  logoWidth: number;
  logoHeight: number;
  logo: OneTapOffset;
  numberFieldWidth: number;
  numberFieldHeight: number;
  number: OneTapOffset;
  numberColor: number;
  numberSize: number;
  slogan: OneTapOffset;
  sloganTextColor: number;
  sloganTextSize: number;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtn: OneTapOffset;
  logBtnText: string;
  logBtnTextColor: number;
  logBtnTextSize: number;
  loginBtnNormalImage: string;
  loginBtnPressedImage: string;
  loginBtnUnableImage: string;
  privacyState: boolean;
  privacyCheckboxSize: number;
  privacyCheckboxInCenter: boolean;
  privacyOffsetY: number;
  privacyTextBefore: string;
  privacyTextSize: number;
  clauseName: string;
  clauseUrl: string;
  clauseBaseColor: number;
  clauseColor: number;
  privacyNavColor: number;
  privacyNavTitleTitle: string;
  privacyNavTitleTextColor: number;
  privacyNavTitleTextSize: number;
  privacyNavReturnBtnImage: string;
  privacyStatusBarColorWithNav: boolean;
}

/** A control the app adds to the authorisation page. */
export interface OneTapWidget {
  widgetId: string;
  type: 'button';
  title: string;
  titleTextAlignment: 'left' | 'center' | 'right';
  titleColor: number;
  top: number;
  left: number;
  width: number;
  height: number;
  isClickEnable: boolean;
}

/**
 * The carrier one-tap login SDK: one object for the whole process. The app sets it up once;
 * each login attempt then checks availability, installs the dressed authorisation page and asks
 * for a one-time token, which arrives as a result event.
 */
export interface OneTapLoginSdk {
  setup(options: { appKey: string; channel: string; timeout: number }): void;
  setDebugMode(on: boolean): void;
  isInitSuccess(): Promise<OneTapAnswer>;
  /** Whether the current network lets the carrier confirm the phone's number. */
  checkVerifyEnable(): Promise<OneTapAnswer>;
  /** One handler per widget id; a new one replaces the old. */
  addClickWidgetEventListener(widgetId: string, handler: (widgetId: string) => void): void;
  /** The one handler of token results; a new one replaces the old. */
  setLoginResultListener(handler: (event: OneTapResultEvent) => void): void;
  /** The one handler of authorisation-page events; a new one replaces the old. */
  setAuthPageEventListener(handler: (event: OneTapPageEvent) => void): void;
  /** Used by the next token request. */
  setCustomAuthorizationView(
    autorotate: boolean,
    portraitConfig: OneTapUiConfig,
    options: { landscapeConfig: OneTapUiConfig; widgets: OneTapWidget[] },
  ): void;
  /** Shows the authorisation page; the outcome arrives as one result event. */
  loginAuth(autoDismiss: boolean, options: { timeout: number }): void;
  dismissLoginAuthPage(): void;
}

/** What the stand-in reports for a token request: there is no carrier to ask. */
export const NO_SDK_RESULT_CODE = -1;

/**
 * This build carries no carrier SDK: the network is reported as not supporting one-tap login, and
 * a token request that is made anyway ends with a result event that carries no token.
 */
class UnavailableOneTapLogin implements OneTapLoginSdk {
  private onResult: ((event: OneTapResultEvent) => void) | null = null;

  setup(): void {
    debugPrint('one-tap login: no carrier SDK in this build');
  }

  setDebugMode(): void {}

  isInitSuccess(): Promise<OneTapAnswer> {
    return Promise.resolve({ result: false });
  }

  checkVerifyEnable(): Promise<OneTapAnswer> {
    return Promise.resolve({ result: false });
  }

  addClickWidgetEventListener(): void {}

  setLoginResultListener(handler: (event: OneTapResultEvent) => void): void {
    this.onResult = handler;
  }

  setAuthPageEventListener(): void {}

  setCustomAuthorizationView(): void {}

  loginAuth(): void {
    const handler = this.onResult;
    queueMicrotask(() =>
      handler?.({ code: NO_SDK_RESULT_CODE, message: 'no carrier SDK', operator: '' }),
    );
  }

  dismissLoginAuthPage(): void {}
}

let sdk: OneTapLoginSdk | null = null;

/** The process's one SDK object: the carrier SDK on phones that carry it, else the stand-in. */
export function oneTapLoginSdk(): OneTapLoginSdk {
  sdk ??= nativeOneTapLogin() ?? new UnavailableOneTapLogin();
  return sdk;
}

/** Replaces the process's SDK object (tests). */
export function setOneTapLoginSdk(next: OneTapLoginSdk): void {
  sdk = next;
}
