import { Dimensions, Platform } from 'react-native';

import {
  ONE_TAP_TOKEN_CODE,
  oneTapLoginSdk,
  type OneTapLoginSdk,
  type OneTapUiConfig,
  type OneTapWidget,
} from '../../platform/one_tap_login';
import { textAt } from '../../ui/page/center/login_reply';
import { debugPrint } from '../../utils/log';
import { NetUtils } from '../../utils/net_utils';
import { hideHud, showHud, showToast } from '../../utils/Toast/showToast';
import { AddSubscribe_event, Login_event, ShareModel } from '../../view_model/share_model';
import { initJvertify } from './jverify_setup';
import {
  BLACK_ARGB,
  ONE_TAP_BRAND_ARGB,
  ONE_TAP_NUMBER_ARGB,
  ONE_TAP_OTHER_ARGB,
  WHITE_ARGB,
} from '../../utils/color/colors';

/** What a one-tap login needs of the chooser that started it. */
export interface LoginContext {
  readonly alive: boolean;
  /** Pops the page; `afterPop` runs once the result has reached the opener (at once if gone). */
  pop(result?: unknown, afterPop?: () => void): void;
}

const OTHER_WIDGET = 'other';
const TOKEN_TIMEOUT_MS = 10000;

/**
 * One tap on the chooser's one-tap entry: the carrier vouches for the SIM's number on its own
 * authorisation page, and the one-time token it hands back is exchanged at the app server for the
 * app's login.
 */
export class Login {
  private readonly sdk: OneTapLoginSdk;

  constructor(readonly context: LoginContext) {
    this.sdk = oneTapLoginSdk();
  }

  initState(): void {
    showHud();
    this._initJvertify();
  }

  _initJvertify(): void {
    const sdk = this.sdk;
    // The user-centre tab normally sets the SDK up; a login asked for before that tab was ever
    // shown would otherwise find it never set up.
    initJvertify(sdk);
    sdk.addClickWidgetEventListener(OTHER_WIDGET, () => sdk.dismissLoginAuthPage());
    const availability = sdk.checkVerifyEnable();
    // These replace the listeners of any earlier tap, so one token leads to one exchange.
    sdk.setLoginResultListener((event) => {
      debugPrint('jverify login result', event.code, event.operator);
      if (event.code === ONE_TAP_TOKEN_CODE) {
        void this._updateLoginToken({ loginToken: event.message });
      }
    });
    sdk.setAuthPageEventListener(() => {});
    availability.then(
      (answer) => {
        if (answer.result === true) this._clickQuickLogin();
        hideHud();
      },
      (error: unknown) => {
        debugPrint('jverify checkVerifyEnable failed', String(error));
        hideHud();
      },
    );
  }

  _clickQuickLogin(): void {
    const config = this._getConfig();
    this.sdk.setCustomAuthorizationView(true, config, {
      landscapeConfig: config,
      widgets: [this._otherType()],
    });
    this.sdk.loginAuth(true, { timeout: TOKEN_TIMEOUT_MS });
  }

  _getConfig(): OneTapUiConfig {
    const ios = Platform.OS === 'ios';
    return {
      statusBarColorWithNav: true,
      authBackgroundImage: 'jpbg',
      navColor: ONE_TAP_BRAND_ARGB,
      navText: '本机号码一键登录',
      navTextColor: WHITE_ARGB,
      navReturnImgPath: 'back',
      logoImgPath: 'logo',
      logoHidden: false,
      logoWidth: 57,
      logoHeight: 57,
      logo: { offsetY: 10, relativeTo: 'page' },
      numberFieldWidth: 200,
      numberFieldHeight: 40,
      number: ios ? { offsetY: 20, relativeTo: 'logo' } : { offsetY: 120, relativeTo: 'page' },
      numberColor: ONE_TAP_NUMBER_ARGB,
      numberSize: 18,
      slogan: ios ? { offsetY: 20, relativeTo: 'number' } : { offsetY: 160, relativeTo: 'page' },
      sloganTextColor: BLACK_ARGB,
      sloganTextSize: 12,
      logBtnWidth: 220,
      logBtnHeight: 50,
      logBtn: ios ? { offsetY: 20, relativeTo: 'slogan' } : { offsetY: 230, relativeTo: 'page' },
      logBtnText: '登录',
      logBtnTextColor: WHITE_ARGB,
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
      clauseUrl: ShareModel.instance.agreement_url ?? '',
      clauseBaseColor: BLACK_ARGB,
      clauseColor: ONE_TAP_BRAND_ARGB,
      privacyNavColor: ONE_TAP_BRAND_ARGB,
      privacyNavTitleTitle: '用户隐私协议',
      privacyNavTitleTextColor: WHITE_ARGB,
      privacyNavTitleTextSize: 16,
      privacyNavReturnBtnImage: 'back',
      privacyStatusBarColorWithNav: true,
    };
  }

  _otherType(): OneTapWidget {
    return {
      widgetId: OTHER_WIDGET,
      type: 'button',
      title: '其他方式',
      titleTextAlignment: 'center',
      titleColor: ONE_TAP_OTHER_ARGB,
      top: 300,
      left: 0,
      width: Math.trunc(Dimensions.get('window').width),
      height: 40,
      isClickEnable: true,
    };
  }

  async _updateLoginToken({ loginToken }: { loginToken?: string | null }): Promise<void> {
    const reply = await NetUtils.post('api/passport/loginverify', {
      data: { loginToken: loginToken ?? '' },
    });
    try {
      const token = reply.code === 0 ? textAt(reply, 'data', 'token') : null;
      if (token === null || token === '') {
        // A success without a token is no login: nothing is stored, the reason is shown.
        showToast(reply.message);
        return;
      }
      showToast('登录成功');
      const share = ShareModel.instance;
      await share.setMobile(textAt(reply, 'data', 'mobile') ?? '');
      await share.setToken(token);
      // Whoever asked for the login hears of it first; the app-wide events follow.
      const announce = () => {
        share.eventBus.fire(new Login_event('success'));
        share.eventBus.fire(new AddSubscribe_event('success'));
      };
      if (this.context.alive) this.context.pop(true, announce);
      else announce();
    } catch (error) {
      debugPrint('api/passport/loginverify failed', String(error));
    }
  }
}
