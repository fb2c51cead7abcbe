/*
 * Runs the account tab of the whole app against a fake app server and checks its header, its
 * subscription count and its tools. Routes that matter to the first load are set before the tab is
 * opened, because opening it sends the requests. Tests then wait for a request count or a visible
 * text, and let things settle before they assert that something did not happen. Delays are passed
 * by advancing Jest's timers, and calls to the phone dialler and WeChat are replaced where a test
 * needs their answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withScreenTimers } from '../../../test/account_test_kit';
import { CENTER_PHONE, centerRoutes, centerUser, ok } from '../../../test/app_fixtures';
import {
  failure,
  httpError,
  serverForEachTest,
  startFakeAppServer,
} from '../../../test/fake_app_server';
import { renderApp } from '../../../test/render_app';
import { settle, until, visible } from '../../../test/screen_time';
import { settings } from '../../config/settings';
import { urlLauncher } from '../../platform/url_launcher';
import { weChatSdk, type WeChatAuthResponse } from '../../platform/wechat';
import { Login_event, Refresh_subscribe_event, ShareModel } from '../../view_model/share_model';
import { badgeText, COUNT_DELAY_MS } from './MajiaCenterPage';

withScreenTimers();

/**
 * Gives undefined when the element has no checked state, so comparing with true or false also
 * proves that the state is there.
 */
const checked = (element: { props: { accessibilityState?: { checked?: unknown } } }) =>
  element.props.accessibilityState?.checked;
/**
 * A path without a route of its own is answered with `ok(null)`, so a test sets up only the
 * replies it cares about.
 */
const server = serverForEachTest(() =>
  startFakeAppServer({ routes: centerRoutes(), fallback: ok(null) }),
);

/**
 * Counts requests received, not replies handled. Tests that check an effect of the reply therefore
 * wait for a text or settle afterwards.
 */
const count = (path: string) => server.paths().filter((p) => p === path).length;

/**
 * Null leaves the token key out of the stored values altogether, which is how a guest starts. It
 * returns once the tab's title is shown, which may be before the user has loaded; tests that need
 * the user wait for the name themselves.
 */
async function openCenter(token: string | null = 't1') {
  const stored = { haveLoaded: true, agreeProxy: true, ...(token === null ? {} : { token }) };
  const app = await renderApp(stored, { baseUrl: server.baseUrl });
  fireEvent.press(screen.getByRole('button', { name: /我的/ }));
  await screen.findByText('个人中心');
  return app;
}

const storedToken = () => ShareModel.instance.token;

describe('the account header', () => {
  // The rows sit on the edges of the rule: 0 shows no badge, 99 is the last count written out, and
  // 100 becomes `99+`.
  test.each`
    subscriptions | badge
    ${0}          | ${null}
    ${99}         | ${'99'}
    ${100}        | ${'99+'}
  `('$subscriptions subscriptions show the badge $badge', async ({ subscriptions, badge }) => {
    server.route('api/subscribe', ok(subscriptions));
    await openCenter();
    await screen.findByText('张三');
    expect(visible('普通会员')).toBe(true);
    await until(() => count('api/subscribe') === 1, 'the count');
    if (badge === null) {
      // The request alone proves nothing about the badge. Without settling, its absence could be
      // seen before the reply was handled.
      await settle();
      expect(screen.queryByTestId('subscribe-badge')).toBeNull();
    } else {
      expect(await screen.findByText(badge)).toBeOnTheScreen();
    }
    expect(badgeText(subscriptions)).toBe(badge);
  });

  test('a guest sees the login prompt; a reply without a user forgets the stored login', async () => {
    server.route('api/user/index', ok({ user: null, phone: CENTER_PHONE }));
    await openCenter('stale');
    await until(() => count('api/user/index') === 1, 'the user load');
    // The token goes only after the reply has been handled, so the cached copy is polled first and
    // the awaited token is checked after it.
    await until(() => ShareModel.instance.cachedToken === '', 'the token to go');
    expect(await storedToken()).toBe('');
    expect(visible('立即登录')).toBe(true);
    expect(visible('登录获取更多服务')).toBe(true);
    // Nobody is logged in now: the header opens the login chooser.
    fireEvent.press(screen.getByRole('button', { name: /立即登录/ }));
    await screen.findByText('登录方式');
  });

  // None of these replies says that the login is gone, unlike a readable reply whose user is null.
  // The token must survive, although the header keeps its guest look for want of a user.
  test.each`
    what                     | reply
    ${'a transport failure'} | ${httpError(502)}
    ${'a refusal'}           | ${failure('服务繁忙')}
    ${'an unreadable user'}  | ${ok({ user: { user_id: '42' }, phone: CENTER_PHONE })}
  `('$what keeps the stored login', async ({ reply }) => {
    server.route('api/user/index', reply);
    await openCenter();
    await until(() => count('api/user/index') === 1, 'the user load');
    // Leaves time for the reply to be handled, so a token wrongly cleared by it would be noticed
    // below.
    await settle();
    expect(await storedToken()).toBe('t1');
    expect(visible('立即登录')).toBe(true);
  });

  test('a logout event returns the header to the guest look; a login loads the user again', async () => {
    server.route('api/subscribe', ok(5));
    await openCenter();
    await screen.findByText('5');
    // A login event carrying `fail` is what announces a logout.
    act(() => ShareModel.instance.eventBus.fire(new Login_event('fail')));
    expect(await screen.findByText('立即登录')).toBeOnTheScreen();
    expect(screen.queryByTestId('subscribe-badge')).toBeNull();
    act(() => ShareModel.instance.eventBus.fire(new Login_event('success')));
    await screen.findByText('张三');
    // One load for opening the tab and one for the login; the logout event in between asked for
    // nothing.
    expect(count('api/user/index')).toBe(2);
  });

  test('a subscription refresh reloads the user', async () => {
    await openCenter();
    await screen.findByText('张三');
    // Replaced only after the first load has been shown, so the new name can come from nothing but
    // a second request.
    server.route('api/user/index', ok({ user: centerUser({ username: '李四' }), phone: '1' }));
    act(() => ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success')));
    await screen.findByText('李四');
  });
});

describe('the count', () => {
  test('is asked for once more 300 seconds after the tab was first shown, and not again', async () => {
    await openCenter();
    await until(() => count('api/subscribe') === 1, 'the first count');
    // Stops one millisecond short of the delay, and the single millisecond below must then trigger
    // the request. Another full delay after that brings no third count, which tells a one-time
    // timer from a repeating one.
    act(() => jest.advanceTimersByTime(COUNT_DELAY_MS - 1));
    await settle();
    expect(count('api/subscribe')).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    await until(() => count('api/subscribe') === 2, 'the delayed count');
    act(() => jest.advanceTimersByTime(COUNT_DELAY_MS));
    await settle();
    expect(count('api/subscribe')).toBe(2);
  });

  test('a guest tapping "我的订阅" gets the login chooser, and the refused count as a toast', async () => {
    server.route('api/user/index', ok({ user: null, phone: CENTER_PHONE }));
    server.route('api/subscribe', failure('请先登录'));
    await openCenter(null);
    await until(() => count('api/user/index') === 1, 'the user load');
    fireEvent.press(screen.getByRole('button', { name: '我的订阅' }));
    await screen.findByText('登录方式');
    await until(() => visible('请先登录'), 'the toast');
    // One request in all: opening the tab and tapping the entry must not each send their own.
    expect(count('api/subscribe')).toBe(1);
  });
});

describe('the tools', () => {
  test('"联系我们" dials the built-in number before any load, then the server\'s', async () => {
    const canLaunch = jest.spyOn(urlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue();
    // Holding the reply keeps the server's phone number unknown during the first tap, so the
    // number from the settings has to be used. Releasing it later makes the second tap dial the
    // loaded number.
    const user = server.hold('api/user/index');
    await openCenter();
    fireEvent.press(screen.getByRole('button', { name: '联系我们' }));
    await until(() => launch.mock.calls.length === 1, 'the first call');
    expect(launch).toHaveBeenLastCalledWith(`tel:${settings.servicePhone}`);
    user.release(ok({ user: centerUser(), phone: CENTER_PHONE }));
    await screen.findByText('张三');
    fireEvent.press(screen.getByRole('button', { name: '联系我们' }));
    await until(() => launch.mock.calls.length === 2, 'the second call');
    expect(launch).toHaveBeenLastCalledWith(`tel:${CENTER_PHONE}`);
    canLaunch.mockRestore();
    launch.mockRestore();
  });

  test('a bound account unbinds after the confirmation; the next tap asks WeChat again', async () => {
    // A `unionid` on the user is what makes the account count as bound, so the tap offers to
    // unbind instead of starting an authorisation.
    server.route('api/user/index', ok({ user: centerUser({ unionid: 'u-1' }), phone: '1' }));
    await openCenter();
    await screen.findByText('张三');
    fireEvent.press(screen.getByRole('button', { name: '绑定微信' }));
    await screen.findByText('确定要解绑微信吗？');
    fireEvent.press(screen.getByText('取消'));
    // Gives a request wrongly sent by the cancel button time to arrive before the empty list is
    // checked.
    await settle();
    expect(server.bodies('api/user/wxbind')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '绑定微信' }));
    await screen.findByText('确定要解绑微信吗？');
    fireEvent.press(screen.getByText('确定'));
    await until(() => visible('解绑成功'), 'the unbinding');
    // Exactly one request, so the cancelled attempt sent nothing. The user route still answers
    // with `u-1`, so the tap that follows depends on the page remembering the unbinding itself.
    expect(server.datas('api/user/wxbind')).toEqual([{ unbind: 1, unionid: 'u-1' }]);
    // Unbound now: the tap starts an authorisation, which this build cannot offer.
    fireEvent.press(screen.getByRole('button', { name: '绑定微信' }));
    await until(() => visible('请先安装微信'), 'the authorisation');
    expect(server.bodies('api/user/wxbind')).toHaveLength(1);
  });

  test('an authorisation code from WeChat binds the ids its exchange gives; a refusal binds nothing', async () => {
    // Holds the listener the page registers, which lets the test play WeChat's side and deliver
    // answers whenever it likes.
    let answer: ((response: WeChatAuthResponse) => void) | null = null;
    const listen = jest.spyOn(weChatSdk, 'onAuthResponse').mockImplementation((listener) => {
      answer = listener;
      return { cancel: () => {} };
    });
    const installed = jest.spyOn(weChatSdk, 'isWeChatInstalled').mockResolvedValue(true);
    const sendAuth = jest.spyOn(weChatSdk, 'sendAuth').mockResolvedValue(true);
    // The settings object is shared by the whole module, so the address is kept here and put back
    // in the `finally` block. Otherwise later code would go on using this test's server.
    const exchangeUrl = settings.wxAccessTokenUrl;
    settings.wxAccessTokenUrl = `${server.baseUrl}sns/oauth2/access_token`;
    const codes: (string | null)[] = [];
    // Records each code handed in for exchange. Only `good` gets ids back; anything else gets an
    // error body without them.
    server.route('sns/oauth2/access_token', (_body, _res, { request }) => {
      const code = new URL(request.url, server.baseUrl).searchParams.get('code');
      codes.push(code);
      return code === 'good' ? { unionid: 'u-7', openid: 'o-7' } : { errcode: 40029 };
    });
    try {
      await openCenter();
      await screen.findByText('张三');
      fireEvent.press(screen.getByRole('button', { name: '绑定微信' }));
      await until(() => sendAuth.mock.calls.length === 1, 'the authorisation request');
      expect(sendAuth).toHaveBeenCalledWith({
        scope: 'snsapi_userinfo',
        state: settings.wxAuthState,
      });
      // The same listener receives all three answers, so a failed one must not stop a later one
      // from binding. Neither an answer without a code nor a code the exchange refuses may lead to
      // a `wxbind` request.
      act(() => answer!({ errCode: -2, code: null, state: settings.wxAuthState }));
      act(() => answer!({ errCode: 0, code: 'bad', state: settings.wxAuthState }));
      await until(() => codes.length === 1, 'the refused exchange');
      await settle();
      expect(server.bodies('api/user/wxbind')).toEqual([]);
      act(() => answer!({ errCode: 0, code: 'good', state: settings.wxAuthState }));
      await until(() => visible('已绑定'), 'the binding');
      // The whole list is compared: one request, carrying just the two ids from the exchange and
      // no `unbind` field.
      expect(server.datas('api/user/wxbind')).toEqual([{ unionid: 'u-7', openid: 'o-7' }]);
      // Bound now: the next tap offers the unbinding.
      fireEvent.press(screen.getByRole('button', { name: '绑定微信' }));
      await screen.findByText('确定要解绑微信吗？');
    } finally {
      settings.wxAccessTokenUrl = exchangeUrl;
      listen.mockRestore();
      installed.mockRestore();
      sendAuth.mockRestore();
    }
  });

  test('the push flag the settings page returns is what it shows on its next opening', async () => {
    await openCenter();
    await screen.findByText('张三');
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    const push = await screen.findByLabelText('推送通知');
    expect(checked(push)).toBe(true);
    fireEvent.press(push);
    await until(() => checked(screen.getByLabelText('推送通知')) === false, 'the switch');
    fireEvent.press(screen.getByLabelText('返回'));
    await screen.findByText('个人中心');
    // The old page must be gone before the settings are opened again, or the next query could find
    // its switch instead of the new one.
    await until(() => screen.queryByTestId('setting-page') === null, 'the page to go');
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    const again = await screen.findByLabelText('推送通知');
    expect(checked(again)).toBe(false);
  });

  test('a guest opens the settings without a login prompt and sees the guest rows', async () => {
    server.route('api/user/index', ok({ user: null, phone: CENTER_PHONE }));
    await openCenter(null);
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    await screen.findByTestId('setting-page');
    expect(screen.getByRole('button', { name: '关于我们' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(visible('登录方式')).toBe(false);
  });

  // The tap does not wait for the user load, so the chooser must appear even if that reply is
  // still on its way.
  test.each(['个人资料', '下载记录', '意见反馈'])(
    'a guest tapping "%s" gets the login chooser',
    async (label) => {
      server.route('api/user/index', ok({ user: null, phone: CENTER_PHONE }));
      await openCenter(null);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await screen.findByText('登录方式');
    },
  );
});
