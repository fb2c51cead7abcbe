import { NativeModules, Platform } from 'react-native';

import { debugPrint } from '../utils/log';
import type {
  OneTapAnswer,
  OneTapLoginSdk,
  OneTapPageEvent,
  OneTapResultEvent,
  OneTapUiConfig,
  OneTapWidget,
} from './one_tap_login';

/** A result or page event as the SDK wrapper reports it. */
export interface JVerificationEvent {
  code: number;
  content?: string | null;
  operator?: string | null;
}

/** The part of `jverification-react-native`'s JavaScript module the app calls. */
export interface JVerificationModule {
  setLoggerEnable(enable: boolean): void;
  init(
    params: { time: number; appkey: string; channel: string },
    callback: (result: { code: number; content?: string }) => void,
  ): void;
  isInitSuccess(callback: (result: { enable?: boolean }) => void): void;
  checkLoginEnable(strictMode: boolean, callback: (result: { enable?: boolean }) => void): void;
  addLoginCustomConfig(config: Record<string, unknown>): void;
  login(
    autoDismiss: boolean,
    timeout: number,
    callback: (result: JVerificationEvent) => void,
  ): void;
  dismissLoginPage(): void;
  addLoginEventListener(callback: (event: JVerificationEvent) => void): void;
  addClikWidgetEventListener(callback: (event: { eventId?: string }) => void): void;
}

// The wrapper's login event carries the authorisation page's events (shown, closed, box ticked:
// small codes) and, on Android, a copy of the token result (codes from 1000 up, or negative),
// which arrives through the login call's own callback already.
const PAGE_EVENT_CODES = { min: 1, max: 999 };

/** The SDK's signed 32-bit colour for an ARGB number (0xFFRRGGBB is above 2^31). */
function colour(argb: number): number {
  return argb | 0;
}

/** Slogan line height on iOS, where the button is placed below it. */
const IOS_SLOGAN_HEIGHT = 20;

/**
 * The wrapper places every element by its distance from the top of the page, so the iOS
 * offsets, each from the bottom of the element above, are added up here.
 */
function topOffsets(
  config: OneTapUiConfig,
): Record<'logo' | 'number' | 'slogan' | 'logBtn', number> {
  const heights = {
    page: 0,
    logo: config.logoHeight,
    number: config.numberFieldHeight,
    slogan: IOS_SLOGAN_HEIGHT,
  };
  const tops: Record<string, number> = { page: 0 };
  const place = (name: 'logo' | 'number' | 'slogan' | 'logBtn') => {
    const { offsetY, relativeTo } = config[name];
    const anchorTop = tops[relativeTo] ?? 0;
    const anchorBottom = relativeTo === 'page' ? 0 : anchorTop + heights[relativeTo];
    tops[name] = anchorBottom + offsetY;
  };
  place('logo');
  place('number');
  place('slogan');
  place('logBtn');
  return { logo: tops.logo, number: tops.number, slogan: tops.slogan, logBtn: tops.logBtn };
}

/** The wrapper's form of one added control (what its `JVCustomWidget.toJsonMap` gives). */
function widgetMap(widget: OneTapWidget): Record<string, unknown> {
  return {
    widgetId: widget.widgetId,
    type: widget.type,
    title: widget.title,
    textAlignment: widget.titleTextAlignment,
    titleColor: colour(widget.titleColor),
    isClickEnable: widget.isClickEnable,
    left: widget.left,
    top: widget.top,
    width: widget.width,
    height: widget.height,
  };
}

/** The wrapper's page configuration for the app's dress of the authorisation page. */
export function authPageConfig(
  config: OneTapUiConfig,
  widgets: readonly OneTapWidget[],
): Record<string, unknown> {
  const top = topOffsets(config);
  return {
    statusBarTransparent: !config.statusBarColorWithNav,
    backgroundImage: config.authBackgroundImage,
    navColor: colour(config.navColor),
    navTitle: config.navText,
    navTitleColor: colour(config.navTextColor),
    navReturnImage: config.navReturnImgPath,
    logoImage: config.logoImgPath,
    logoHidden: config.logoHidden,
    logoW: config.logoWidth,
    logoH: config.logoHeight,
    logoY: top.logo,
    numberW: config.numberFieldWidth,
    numberH: config.numberFieldHeight,
    numberY: top.number,
    numberColor: colour(config.numberColor),
    numberSize: config.numberSize,
    sloganY: top.slogan,
    sloganH: IOS_SLOGAN_HEIGHT,
    sloganTextColor: colour(config.sloganTextColor),
    sloganTextSize: config.sloganTextSize,
    loginBtnW: config.logBtnWidth,
    loginBtnH: config.logBtnHeight,
    loginBtnY: top.logBtn,
    loginBtnText: config.logBtnText,
    loginBtnTextColor: colour(config.logBtnTextColor),
    loginBtnTextSize: config.logBtnTextSize,
    loginBtnImageSelector: config.loginBtnNormalImage,
    loginBtnNormalImage: config.loginBtnNormalImage,
    loginBtnSelectedImage: config.loginBtnPressedImage,
    loginBtnDisabledImage: config.loginBtnUnableImage,
    privacyCheckEnable: config.privacyState,
    privacyCheckboxSize: config.privacyCheckboxSize,
    privacyCheckboxInCenter: config.privacyCheckboxInCenter,
    privacyY: config.privacyOffsetY,
    privacyText: [config.privacyTextBefore, '', '', ''],
    privacyTextSize: config.privacyTextSize,
    privacyOne: [config.clauseName, config.clauseUrl],
    privacyColor: [colour(config.clauseBaseColor), colour(config.clauseColor)],
    privacyWebNavColor: colour(config.privacyNavColor),
    privacyWebNavTitle: config.privacyNavTitleTitle,
    privacyWebNavTitleColor: colour(config.privacyNavTitleTextColor),
    privacyWebNavTitleSize: config.privacyNavTitleTextSize,
    privacyWebNavReturnImage: config.privacyNavReturnBtnImage,
    customWidgetList: widgets.map(widgetMap),
  };
}

function answer(result: { enable?: boolean } | null | undefined): OneTapAnswer {
  return { result: result?.enable === true };
}

/** The one-tap login SDK on the carrier SDK's React Native wrapper. */
export class JVerificationLogin implements OneTapLoginSdk {
  private onResult: ((event: OneTapResultEvent) => void) | null = null;
  private onPageEvent: ((event: OneTapPageEvent) => void) | null = null;
  private readonly widgetHandlers = new Map<string, (widgetId: string) => void>();
  private listening = false;

  constructor(private readonly sdk: JVerificationModule) {}

  setup({ appKey, channel, timeout }: { appKey: string; channel: string; timeout: number }): void {
    this.listen();
    // Android reads the key and channel the build wrote into the manifest; iOS takes them here.
    this.sdk.init({ time: timeout, appkey: appKey, channel }, (result) =>
      debugPrint('jverify init', result?.code),
    );
  }

  setDebugMode(on: boolean): void {
    this.sdk.setLoggerEnable(on);
  }

  isInitSuccess(): Promise<OneTapAnswer> {
    return new Promise((resolve) => this.sdk.isInitSuccess((result) => resolve(answer(result))));
  }

  checkVerifyEnable(): Promise<OneTapAnswer> {
    return new Promise((resolve) =>
      this.sdk.checkLoginEnable(false, (result) => resolve(answer(result))),
    );
  }

  addClickWidgetEventListener(widgetId: string, handler: (widgetId: string) => void): void {
    this.listen();
    this.widgetHandlers.set(widgetId, handler);
  }

  setLoginResultListener(handler: (event: OneTapResultEvent) => void): void {
    this.onResult = handler;
  }

  setAuthPageEventListener(handler: (event: OneTapPageEvent) => void): void {
    this.listen();
    this.onPageEvent = handler;
  }

  /** The page is shown upright only, so the landscape dress is not handed on. */
  setCustomAuthorizationView(
    _autorotate: boolean,
    portraitConfig: OneTapUiConfig,
    options: { landscapeConfig: OneTapUiConfig; widgets: OneTapWidget[] },
  ): void {
    this.sdk.addLoginCustomConfig(authPageConfig(portraitConfig, options.widgets));
  }

  loginAuth(autoDismiss: boolean, { timeout }: { timeout: number }): void {
    this.sdk.login(autoDismiss, timeout, (result) =>
      this.onResult?.({
        code: result.code,
        message: result.content ?? '',
        operator: result.operator ?? '',
      }),
    );
  }

  dismissLoginAuthPage(): void {
    this.sdk.dismissLoginPage();
  }

  /** The wrapper keeps every listener it is given, so each kind is installed once. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.sdk.addLoginEventListener((event) => {
      if (event.code < PAGE_EVENT_CODES.min || event.code > PAGE_EVENT_CODES.max) return;
      this.onPageEvent?.({ code: event.code, message: event.content ?? '' });
    });
    this.sdk.addClikWidgetEventListener((event) => {
      const id = event?.eventId;
      if (typeof id === 'string') this.widgetHandlers.get(id)?.(id);
    });
  }
}

/** The carrier SDK's wrapper, when this build carries its native side; else null. */
export function loadJVerificationModule(): JVerificationModule | null {
  if (NativeModules.JVerificationModule == null) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('jverification-react-native') as { default: JVerificationModule };
  return module.default;
}

/** Phones: the carrier SDK; a build without its native side (Jest, Expo Go) gets null. */
export function nativeOneTapLogin(): OneTapLoginSdk | null {
  const sdk = loadJVerificationModule();
  if (sdk === null) {
    debugPrint(`one-tap login: no carrier SDK native module on ${Platform.OS}`);
    return null;
  }
  return new JVerificationLogin(sdk);
}
