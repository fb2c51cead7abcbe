/*
 * Drives the phone-side login adapter against a scripted wrapper, so no native SDK runs. The
 * adapter tests each build their own fake, call the app-facing methods, then play the SDK's part
 * by sending results, page events and clicks through the callbacks the adapter registered. They
 * check both directions: the calls that reached the wrapper and the events that reached the app's
 * handlers. The page configuration is a pure function, so it is tested directly on one shared
 * dress. The last group depends on the test environment registering no native module.
 */
import { NativeModules } from 'react-native';

import type { OneTapResultEvent, OneTapUiConfig, OneTapWidget } from './one_tap_login';
import {
  authPageConfig,
  JVerificationLogin,
  loadJVerificationModule,
  nativeOneTapLogin,
  type JVerificationEvent,
  type JVerificationModule,
} from './one_tap_login_sdk.native';

/** A fake of the wrapper's module: records its calls in order, and lets a test answer as the SDK. */
function fakeJVerification({ enable = true } = {}) {
  // Each entry is the method name followed by its arguments, without callbacks, so a whole run can
  // be compared at once. Listener registrations are not recorded here; they are counted
  // separately.
  const calls: unknown[][] = [];
  let loginCallback: (result: JVerificationEvent) => void = () => {};
  // Kept as lists because the wrapper holds every listener it is given: a second registration by
  // the adapter would deliver each event twice and raise the count above 1.
  const loginEvents: ((event: JVerificationEvent) => void)[] = [];
  const clicks: ((event: { eventId?: string }) => void)[] = [];
  const module: JVerificationModule = {
    setLoggerEnable: (on) => calls.push(['setLoggerEnable', on]),
    init: (params, callback) => {
      calls.push(['init', params]);
      // Answers before `init` returns. The adapter only prints this code, so no assertion depends
      // on it.
      callback({ code: 8000 });
    },
    isInitSuccess: (callback) => {
      calls.push(['isInitSuccess']);
      callback({ enable: true });
    },
    checkLoginEnable: (strict, callback) => {
      calls.push(['checkLoginEnable', strict]);
      // Only this answer follows the factory's option; `isInitSuccess` stays true, so a test can
      // vary the network alone.
      callback({ enable });
    },
    addLoginCustomConfig: (config) => calls.push(['addLoginCustomConfig', config]),
    login: (autoDismiss, timeout, callback) => {
      calls.push(['login', autoDismiss, timeout]);
      // Held back instead of answered, so a test chooses when the result arrives and can put page
      // events before it. A later login replaces it.
      loginCallback = callback;
    },
    dismissLoginPage: () => calls.push(['dismissLoginPage']),
    addLoginEventListener: (callback) => loginEvents.push(callback),
    addClikWidgetEventListener: (callback) => clicks.push(callback),
  };
  return {
    module,
    calls,
    // The arrow reads `loginCallback` when called; returning the variable itself would hand out
    // the initial empty function for good.
    result: (event: JVerificationEvent) => loginCallback(event),
    loginEvent: (event: JVerificationEvent) => loginEvents.forEach((listener) => listener(event)),
    click: (eventId: string) => clicks.forEach((listener) => listener({ eventId })),
    listenerCounts: () => [loginEvents.length, clicks.length],
  };
}

/**
 * Each element hangs from the one above it, which makes the adapter add up offsets. The colours
 * have a full alpha byte, so they lie above 2^31 and the signed conversion changes them.
 */
const CONFIG: OneTapUiConfig = {
  statusBarColorWithNav: true,
  authBackgroundImage: 'jpbg',
  navColor: 0xff2a7bf6,
  navText: '本机号码一键登录',
  navTextColor: 0xffffffff,
  navReturnImgPath: 'back',
  logoImgPath: 'logo',
  logoHidden: false,
  logoWidth: 57,
  logoHeight: 57,
  logo: { offsetY: 10, relativeTo: 'page' },
  numberFieldWidth: 200,
  numberFieldHeight: 40,
  number: { offsetY: 20, relativeTo: 'logo' },
  numberColor: 0xff333333,
  numberSize: 18,
  slogan: { offsetY: 20, relativeTo: 'number' },
  sloganTextColor: 0xff000000,
  sloganTextSize: 12,
  logBtnWidth: 220,
  logBtnHeight: 50,
  logBtn: { offsetY: 20, relativeTo: 'slogan' },
  logBtnText: '登录',
  logBtnTextColor: 0xffffffff,
  logBtnTextSize: 16,
  loginBtnNormalImage: 'btnbg',
  loginBtnPressedImage: 'btnbg',
  loginBtnUnableImage: 'btnbg',
  privacyState: true,
  privacyCheckboxSize: 20,
  privacyCheckboxInCenter: true,
  privacyOffsetY: 15,
  privacyTextBefore: '登录即代表同意',
  privacyTextSize: 13,
  clauseName: '用户协议',
  clauseUrl: 'https://example.com/agreement',
  clauseBaseColor: 0xff000000,
  clauseColor: 0xff2a7bf6,
  privacyNavColor: 0xff2a7bf6,
  privacyNavTitleTitle: '用户隐私协议',
  privacyNavTitleTextColor: 0xffffffff,
  privacyNavTitleTextSize: 16,
  privacyNavReturnBtnImage: 'back',
  privacyStatusBarColorWithNav: true,
};

/**
 * `top` is already a distance from the top of the page and is passed on unchanged, unlike the
 * anchored offsets in the page's dress.
 */
const OTHER: OneTapWidget = {
  widgetId: 'other',
  type: 'button',
  title: '其他方式',
  titleTextAlignment: 'center',
  titleColor: 0xff666666,
  top: 300,
  left: 0,
  width: 375,
  height: 40,
  isClickEnable: true,
};

describe('the carrier one-tap SDK on phones', () => {
  it('sets up with the key, channel and time-out, and answers the checks from the wrapper', async () => {
    const jv = fakeJVerification();
    const sdk = new JVerificationLogin(jv.module);
    sdk.setup({ appKey: 'key-1', channel: 'devloper-default', timeout: 10000 });
    sdk.setDebugMode(false);
    await expect(sdk.isInitSuccess()).resolves.toEqual({ result: true });
    await expect(sdk.checkVerifyEnable()).resolves.toEqual({ result: true });
    // The comparison covers order as well as arguments; the `false` of the last entry is the
    // strict mode the adapter fixes itself.
    expect(jv.calls).toEqual([
      ['init', { time: 10000, appkey: 'key-1', channel: 'devloper-default' }],
      ['setLoggerEnable', false],
      ['isInitSuccess'],
      ['checkLoginEnable', false],
    ]);
  });

  it('reports a network without one-tap login as unavailable', async () => {
    const sdk = new JVerificationLogin(fakeJVerification({ enable: false }).module);
    await expect(sdk.checkVerifyEnable()).resolves.toEqual({ result: false });
  });

  it('dresses the page, asks for the token and hands one result per request to the one listener', () => {
    const jv = fakeJVerification();
    const sdk = new JVerificationLogin(jv.module);
    const results: OneTapResultEvent[] = [];
    const pageEvents: number[] = [];
    const clicked: string[] = [];
    // If the adapter kept both handlers, an entry with code 0 would show up in `results`.
    sdk.setLoginResultListener(() => results.push({ code: 0, message: 'replaced', operator: '' }));
    sdk.setLoginResultListener((event) => results.push(event));
    sdk.setAuthPageEventListener((event) => pageEvents.push(event.code));
    sdk.addClickWidgetEventListener('other', (id) => clicked.push(`first ${id}`));
    sdk.addClickWidgetEventListener('other', (id) => clicked.push(id));
    sdk.setCustomAuthorizationView(true, CONFIG, { landscapeConfig: CONFIG, widgets: [OTHER] });
    sdk.loginAuth(true, { timeout: 10000 });
    expect(jv.calls.map(([name]) => name)).toEqual(['addLoginCustomConfig', 'login']);
    expect(jv.calls[1]).toEqual(['login', true, 10000]);

    jv.loginEvent({ code: 2, content: 'auth page shown' });
    jv.click('other');
    // No handler is stored under this id, so the click is dropped without an error.
    jv.click('unknown');
    // Android repeats the token result as a login event; it reaches the app once.
    jv.result({ code: 6000, content: 'login-token', operator: 'CM' });
    // 6000 is above the page-event limit of 999, so the listener returns early and `pageEvents`
    // gets only 2 and 1.
    jv.loginEvent({ code: 6000, content: 'login-token', operator: 'CM' });
    jv.loginEvent({ code: 1, content: 'auth page closed' });
    sdk.dismissLoginAuthPage();

    expect(results).toEqual([{ code: 6000, message: 'login-token', operator: 'CM' }]);
    expect(pageEvents).toEqual([2, 1]);
    expect(clicked).toEqual(['other']);
    expect(jv.calls.at(-1)).toEqual(['dismissLoginPage']);
    // Three calls above ask for the listeners (one page handler, two widget handlers), yet one of
    // each kind is installed. `setup` is not called here, so they do not depend on it.
    expect(jv.listenerCounts()).toEqual([1, 1]);
  });

  it('hands a failed token request on with its code and an empty operator', () => {
    const jv = fakeJVerification();
    const sdk = new JVerificationLogin(jv.module);
    const results: OneTapResultEvent[] = [];
    sdk.setLoginResultListener((event) => results.push(event));
    sdk.loginAuth(true, { timeout: 10000 });
    // The code is not filtered on the way to the app, and the null operator becomes an empty
    // string because the app's event type allows no null.
    jv.result({ code: 6002, content: 'fetch loginToken canceled', operator: null });
    expect(results).toEqual([{ code: 6002, message: 'fetch loginToken canceled', operator: '' }]);
  });

  it('places each element from the top of the page, adding up the offsets below their anchors', () => {
    const config = authPageConfig(CONFIG, [OTHER]);
    // logo 10; number 10 + 57 + 20; slogan 87 + 40 + 20; button 147 + 20 (slogan line) + 20.
    expect(config).toMatchObject({ logoY: 10, numberY: 87, sloganY: 147, loginBtnY: 187 });
    // The page anchor adds nothing, so these offsets come out as given: the number stays at 120
    // instead of 10 + 57 + 120 = 187.
    const android = authPageConfig(
      {
        ...CONFIG,
        number: { offsetY: 120, relativeTo: 'page' },
        slogan: { offsetY: 160, relativeTo: 'page' },
        logBtn: { offsetY: 230, relativeTo: 'page' },
      },
      [],
    );
    expect(android).toMatchObject({ logoY: 10, numberY: 120, sloganY: 160, loginBtnY: 230 });
  });

  it("hands the texts, pictures, clause and colours on in the wrapper's form", () => {
    // Colours above 2^31 come out less 2^32: 0xffffffff becomes -1 and 0xff000000 becomes
    // -16777216. Keys not listed are ignored, but arrays must match in length.
    expect(authPageConfig(CONFIG, [OTHER])).toMatchObject({
      navTitle: '本机号码一键登录',
      navColor: 0xff2a7bf6 | 0,
      navTitleColor: -1,
      backgroundImage: 'jpbg',
      logoImage: 'logo',
      loginBtnText: '登录',
      loginBtnNormalImage: 'btnbg',
      privacyOne: ['用户协议', 'https://example.com/agreement'],
      privacyText: ['登录即代表同意', '', '', ''],
      privacyColor: [-16777216, 0xff2a7bf6 | 0],
      privacyCheckEnable: true,
      privacyWebNavTitle: '用户隐私协议',
      customWidgetList: [
        {
          widgetId: 'other',
          type: 'button',
          title: '其他方式',
          textAlignment: 'center',
          titleColor: 0xff666666 | 0,
          isClickEnable: true,
          left: 0,
          top: 300,
          width: 375,
          height: 40,
        },
      ],
    });
  });
});

describe('without the carrier SDK native module', () => {
  it('loads no wrapper and leaves the app to the stand-in', () => {
    // The precondition for the next two checks: with the native module absent, the loader returns
    // null before it requires the wrapper package.
    expect(NativeModules.JVerificationModule).toBeUndefined();
    expect(loadJVerificationModule()).toBeNull();
    expect(nativeOneTapLogin()).toBeNull();
  });
});
