/*
 * Drives the login chooser against a test server and a fake carrier SDK, following a one-tap login
 * from the button press to the stored token, the events and the closed page. Each test gets a
 * fresh fake; the test presses the button, lets pending work settle, and then plays the carrier by
 * emitting a result or tapping a widget. The recorded requests, the chooser's results and the
 * ordered list of login effects are what the assertions compare. A last group builds the
 * authorisation page configuration directly for iOS and Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { settings } from '../../config/settings';
import {
  oneTapLoginSdk,
  setOneTapLoginSdk,
  type OneTapLoginSdk,
  type OneTapResultEvent,
} from '../../platform/one_tap_login';
import {
  accountScreens,
  openChooser,
  recordLoginEffects,
  settle,
  until,
  visible,
} from '../../../test/account_test_kit';
import { NetUtils } from '../../utils/net_utils';
import { ShareModel } from '../../view_model/share_model';
import { Login } from './Login';

/** A carrier SDK on a network that supports one-tap login, driven by the test. */
class FakeOneTap implements OneTapLoginSdk {
  /**
   * Read when checkVerifyEnable is called, not when the fake is made, so a test can still switch
   * it off before pressing the button.
   */
  available = true;
  /**
   * Only the latest result listener is kept, so a second login attempt takes over from the first.
   */
  private onResult: ((event: OneTapResultEvent) => void) | null = null;
  /**
   * Handlers are stored by widget id, and registering the same id again replaces the earlier one.
   */
  private widgets = new Map<string, (id: string) => void>();
  setup = jest.fn();
  setDebugMode = jest.fn();
  isInitSuccess = jest.fn(async () => ({ result: true }));
  checkVerifyEnable = jest.fn(async () => ({ result: this.available }));
  setCustomAuthorizationView = jest.fn();
  loginAuth = jest.fn();
  dismissLoginAuthPage = jest.fn();
  setAuthPageEventListener = jest.fn();

  addClickWidgetEventListener(id: string, handler: (id: string) => void): void {
    this.widgets.set(id, handler);
  }

  setLoginResultListener(handler: (event: OneTapResultEvent) => void): void {
    this.onResult = handler;
  }

  /** The carrier's page reports a result. */
  emit(code: number, message: string): void {
    // Wrapped in act because the result can lead to React updates. Without a registered listener
    // the optional call does nothing, so a test must press the one-tap button and settle first.
    act(() => this.onResult?.({ code, message, operator: 'CM' }));
  }

  tap(widgetId: string): void {
    this.widgets.get(widgetId)?.(widgetId);
  }
}

const server = accountScreens();
let sdk: FakeOneTap;
/**
 * Taken while the module loads, before the first beforeEach installs a fake; afterwards the
 * original SDK could no longer be asked for.
 */
const standIn = oneTapLoginSdk();

// A new object for each test matters beyond clean mocks: the SDK setup is remembered per object,
// so a reused fake would not be set up again in later tests.
beforeEach(() => {
  sdk = new FakeOneTap();
  setOneTapLoginSdk(sdk);
});

afterEach(() => {
  setOneTapLoginSdk(standIn);
});

/**
 * The bodies of the token exchange requests; an empty list proves that no carrier token went to
 * the server.
 */
const exchanges = () => server.bodies('api/passport/loginverify');

/**
 * Settling after the press lets the asynchronous SDK checks finish, so the listeners are in place
 * when a test emits a result.
 */
async function tapOneTap() {
  fireEvent.press(screen.getByText('本机号码一键登录'));
  await settle();
}

describe('the login chooser', () => {
  test('shows its three ways in; the back arrow closes it without a value', async () => {
    const chooser = await openChooser(server);
    for (const text of ['登录/注册', '登录方式', '账号密码', '本机号码一键登录', '手机验证码']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByLabelText('返回'));
    await until(() => chooser.results.length === 1, 'the chooser to close');
    expect(chooser.results).toEqual([null]);
  });

  test.each([
    ['the stand-in of this build', () => setOneTapLoginSdk(standIn)],
    ['a network without one-tap login', () => (sdk.available = false)],
  ])('with %s the overlay comes and goes and nothing else happens', async (_name, arrange) => {
    // Runs after beforeEach, so the first case swaps the fake out again and the second changes the
    // fake of this test. Both must happen before the button is pressed.
    arrange();
    const chooser = await openChooser(server);
    fireEvent.press(screen.getByText('本机号码一键登录'));
    expect(screen.getByTestId('hud-overlay')).toBeOnTheScreen();
    await until(() => screen.queryByTestId('hud-overlay') === null, 'the overlay to go');
    await settle();
    expect(sdk.loginAuth).not.toHaveBeenCalled();
    expect(exchanges()).toEqual([]);
    expect(chooser.results).toEqual([]);
    expect(screen.getByText('账号密码')).toBeOnTheScreen();
    expect(screen.getByText('手机验证码')).toBeOnTheScreen();
  });

  test('sets the SDK up on first use, once for the process', async () => {
    await openChooser(server);
    await tapOneTap();
    // The second tap is the point of the test: two login attempts on one SDK object must still
    // give a single setup call.
    await tapOneTap();
    expect(sdk.setup).toHaveBeenCalledTimes(1);
    expect(sdk.setup).toHaveBeenCalledWith({
      appKey: settings.pushAppKey,
      channel: 'devloper-default',
      timeout: 10000,
    });
    expect(sdk.setDebugMode).toHaveBeenCalledWith(false);
  });

  test('dresses the authorisation page and asks for a token', async () => {
    await openChooser(server);
    await tapOneTap();
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
    const [autorotate, portrait, extra] = sdk.setCustomAuthorizationView.mock.calls[0];
    expect(autorotate).toBe(true);
    // Compared by identity, so landscape has to use the very same configuration object as
    // portrait, not an equal copy.
    expect(extra.landscapeConfig).toBe(portrait);
    expect(portrait).toMatchObject({ navText: '本机号码一键登录', logBtnText: '登录' });
    expect(extra.widgets).toEqual([
      {
        widgetId: 'other',
        type: 'button',
        title: '其他方式',
        titleTextAlignment: 'center',
        titleColor: 0xff9e9e9e,
        top: 300,
        left: 0,
        width: Math.trunc(Dimensions.get('window').width),
        height: 40,
        isClickEnable: true,
      },
    ]);
    expect(sdk.loginAuth).toHaveBeenCalledWith(true, { timeout: 10000 });
  });

  test('a token exchanged at the server stores the login, announces it and closes with true', async () => {
    // The number typed earlier differs from the one the server returns, so the expected effects
    // show that the server's number is the one stored.
    const chooser = await openChooser(server, { haveLoaded: true, mobile: 'typed earlier' });
    const effects = recordLoginEffects();
    await tapOneTap();
    sdk.emit(6000, 'carrier-token-1');
    await until(() => chooser.results.length === 1, 'the chooser to close');
    expect(server.requests.find((r) => r.url === '/api/passport/loginverify')?.body).toBe(
      JSON.stringify({ data: { loginToken: 'carrier-token-1' } }),
    );
    await until(() => effects.length === 4, 'the events');
    expect(effects).toEqual([
      'mobile 13900000003',
      'token TOKEN-3',
      'Login_event success',
      'AddSubscribe_event success',
    ]);
    expect(chooser.results).toEqual([true]);
    expect(visible('登录成功')).toBe(true);
  });

  // The second case has code 0 but no token in its data, so a success code alone must not count as
  // a login.
  test.each([
    ['a refusal', { code: 1, message: '一键登录验证失败,请使用其他方式登录', data: null }],
    ['a success without a token', { code: 0, message: '登录异常', data: { mobile: '139' } }],
  ])('%s shows its message, stores nothing and leaves the chooser', async (_name, reply) => {
    server.answer('api/passport/loginverify', reply);
    const chooser = await openChooser(server);
    const effects = recordLoginEffects();
    await tapOneTap();
    sdk.emit(6000, 'carrier-token-2');
    await until(() => visible(reply.message), 'the message');
    // Waits on after the message is visible, so that an effect or a pop arriving late would still
    // be caught by the checks that nothing happened.
    await settle();
    expect(effects).toEqual([]);
    expect(chooser.results).toEqual([]);
    expect(ShareModel.instance.isLogin).toBe(false);
  });

  test('a result without a token (back, time-out) changes nothing', async () => {
    const chooser = await openChooser(server);
    await tapOneTap();
    // The message field carries the token only with a successful code. Here it holds "cancelled",
    // which must not be sent to the server as a token.
    sdk.emit(6002, 'cancelled');
    await settle();
    expect(exchanges()).toEqual([]);
    expect(chooser.results).toEqual([]);
  });

  test('leaving by "其他方式" and logging in on a second tap exchanges one token, once', async () => {
    const chooser = await openChooser(server);
    await tapOneTap();
    sdk.tap('other');
    expect(sdk.dismissLoginAuthPage).toHaveBeenCalledTimes(1);
    await tapOneTap();
    sdk.emit(6000, 'carrier-token-3');
    await until(() => chooser.results.length === 1, 'the chooser to close');
    // The extra wait gives a second exchange from the abandoned first attempt time to show up
    // before the requests are compared.
    await settle(100);
    expect(exchanges()).toEqual([{ data: { loginToken: 'carrier-token-3' } }]);
    expect(chooser.results).toEqual([true]);
  });
});

describe('who hears of a one-tap login first', () => {
  test("the chooser's opener gets true, then Login_event, then AddSubscribe_event", async () => {
    const chooser = await openChooser(server, { haveLoaded: true });
    const effects = recordLoginEffects();
    // The original push is bound before it is replaced. The wrapper notes the pop in the effects
    // list and then forwards it, so pops and events share one order while the chooser's own
    // results still fill. Four login effects and one pop make the five awaited below.
    const push = chooser.results.push.bind(chooser.results);
    chooser.results.push = (...results: unknown[]) => {
      effects.push(...results.map((result) => `popped ${String(result)}`));
      return push(...results);
    };
    await tapOneTap();
    sdk.emit(6000, 'carrier-token-1');
    await until(() => effects.length === 5, 'the login and its events');
    expect(effects).toEqual([
      'mobile 13900000003',
      'token TOKEN-3',
      'popped true',
      'Login_event success',
      'AddSubscribe_event success',
    ]);
  });
});

describe('the authorisation page configuration', () => {
  // The two platforms measure differently: on iOS each offset of 20 counts from the element above
  // it, while on Android 120, 160 and 230 all count from the page.
  test.each([
    [
      'ios',
      { offsetY: 20, relativeTo: 'logo' },
      { offsetY: 20, relativeTo: 'number' },
      { offsetY: 20, relativeTo: 'slogan' },
    ],
    [
      'android',
      { offsetY: 120, relativeTo: 'page' },
      { offsetY: 160, relativeTo: 'page' },
      { offsetY: 230, relativeTo: 'page' },
    ],
  ] as const)(
    'on %s places number, slogan and button as its SDK measures',
    async (os, number, slogan, logBtn) => {
      jest.replaceProperty(Platform, 'OS', os);
      NetUtils.resetClient({ baseUrl: server.baseUrl });
      // The shared model is reset before the agreement address is set, since a reset afterwards
      // would leave the configuration without the expected clause address.
      ShareModel.resetForTesting();
      ShareModel.instance.agreement_url = 'https://example.invalid/agreement';
      // The configuration is built without starting a login, so a handle with just alive and an
      // empty pop is enough.
      const config = new Login({ alive: true, pop: () => {} })._getConfig();
      expect(config).toMatchObject({
        logo: { offsetY: 10, relativeTo: 'page' },
        number,
        slogan,
        logBtn,
        privacyOffsetY: 15,
        clauseName: '用户协议',
        clauseUrl: 'https://example.invalid/agreement',
        navColor: 0xff116aff,
      });
      // The login state's own start-up request, before the server goes.
      await settle();
    },
  );
});
