/*
 * Tests the login page in both of its modes, password and SMS code, together with the captcha and
 * countdown that belong to the second. Most tests reach the page through the chooser with
 * openLogin and look at the chooser's results to see how the page was left; two groups push the
 * page themselves to see its own pop result. The server records the requests and can be given
 * other replies, which has to happen before the press that triggers them. Time is moved by hand
 * with jest's timers, so the countdown can be checked to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { closedPort } from '../../../../test/http_fixture';
import { WQPUSH } from '../../../config/config';
import { navigationRef } from '../../../router/navigation';
import { Router } from '../../../router/router_manager';
import { NetUtils } from '../../../utils/net_utils';
import { ShareModel } from '../../../view_model/share_model';
import {
  accountScreens,
  openChooser,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  recordLoginEffects,
  settle,
  until,
  visible,
} from '../../../../test/account_test_kit';
import { untilAnswered } from '../../../../test/screen_time';
import { UserNameLogin } from './UserNameLogin';

const server = accountScreens();

/**
 * Limits queries to the login page, since the registration page above it can show the same texts
 * and hints.
 */
const page = () => within(screen.getByTestId('user-name-login'));
const phoneField = () => page().getByPlaceholderText('请输入手机号');
/**
 * One lookup for the second field of both modes; the hint tells whether it is taking a password or
 * an SMS code at the moment.
 */
const secretField = (hint: string) => page().getByPlaceholderText(hint);

/**
 * The chooser entry that is pressed decides the mode the page starts in. The chooser is returned
 * because its results tell how the page was closed.
 */
async function openLogin(way: '账号密码' | '手机验证码') {
  const chooser = await openChooser(server);
  fireEvent.press(screen.getByText(way));
  await screen.findByTestId('user-name-login');
  return chooser;
}

const loginBodies = () => server.bodies('api/passport/login');

describe('logging in', () => {
  // In each mode the phone is checked first: a filled second field does not help when the number
  // is missing.
  test.each([
    ['账号密码', '', '', '请输入手机号'],
    ['账号密码', '13800138000', '', '请输入登录密码'],
    ['手机验证码', '', '123456', '请输入手机号'],
    ['手机验证码', '13800138000', '', '请输入验证码'],
  ] as const)(
    '%s with mobile %p and second field %p: "%s", nothing sent',
    async (way, mobile, secret, message) => {
      await openLogin(way);
      fireEvent.changeText(phoneField(), mobile);
      fireEvent.changeText(
        secretField(way === '账号密码' ? '请输入密码' : '请输入短信验证码'),
        secret,
      );
      fireEvent.press(page().getByText('登录'));
      // Waits before looking, so a request sent by mistake would already be in the server's list.
      await settle();
      expect(visible(message)).toBe(true);
      expect(loginBodies()).toEqual([]);
    },
  );

  test.each([
    ['账号密码', '请输入密码', 'pass word 1', 'passwd'],
    ['手机验证码', '请输入短信验证码', '246810', 'code'],
  ] as const)(
    'by %s: sends the texts as typed, stores mobile then token, fires the events, closes the chooser',
    async (way, hint, secret, type) => {
      const chooser = await openLogin(way);
      const effects = recordLoginEffects();
      // The leading and inner spaces are deliberate: they must arrive at the server and in the
      // store unchanged.
      fireEvent.changeText(phoneField(), ' 138 0013 8000');
      fireEvent.changeText(secretField(hint), secret);
      fireEvent.press(page().getByText('登录'));
      // Waits for the effects and the closing together, as either may be the last to finish.
      await until(() => effects.length === 4 && chooser.results.length === 1, 'the login');
      // Both modes post to the same address with the secret under `passwd`; `type` alone says
      // whether it is a password or an SMS code. The raw text is compared, so the key order counts
      // too.
      expect(server.requests.find((r) => r.url === '/api/passport/login')?.body).toBe(
        JSON.stringify({ data: { mobile: ' 138 0013 8000', passwd: secret, type } }),
      );
      // The two spaces after 'mobile' are the log's own separator and the typed leading space.
      // Unlike registration with its reply, the number stored here is the typed one.
      expect(effects).toEqual([
        'mobile  138 0013 8000',
        'token TOKEN-1',
        'Login_event success',
        'AddSubscribe_event success',
      ]);
      // The chooser closes once and hands its opener null, even though the login page itself pops
      // with true.
      expect(chooser.results).toEqual([null]);
      expect(visible('登录成功')).toBe(true);
      expect(screen.queryByText('登录方式')).toBeNull();
      expect(ShareModel.instance.isLogin).toBe(true);
    },
  );

  // Success needs the number 0 and a token that is not empty. The text "0", an empty token and
  // missing items all fall short, and the reply's own message is shown, even if it reads like a
  // success.
  test.each([
    ['a refusal', { code: 1, message: '密码错误', data: null }, '密码错误'],
    ['a code that is the text "0"', { code: '0', message: '登录异常', data: null }, '登录异常'],
    [
      'a success without a token',
      { code: 0, message: '登录状态异常', data: { items: { token: '' } } },
      '登录状态异常',
    ],
    ['a success without items', { code: 0, message: '成功', data: {} }, '成功'],
  ])(
    '%s shows its message, stores nothing and keeps the page as it was',
    async (_name, reply, message) => {
      server.answer('api/passport/login', reply);
      const chooser = await openLogin('账号密码');
      const effects = recordLoginEffects();
      fireEvent.changeText(phoneField(), '13800138000');
      fireEvent.changeText(secretField('请输入密码'), 'secret1');
      fireEvent.press(page().getByText('登录'));
      await until(() => visible(message), 'the message');
      // The message is up already; the pause lets a store, an event or a closing that should not
      // follow come to light.
      await settle();
      expect(effects).toEqual([]);
      expect(chooser.results).toEqual([]);
      expect(phoneField()).toHaveDisplayValue('13800138000');
      expect(secretField('请输入密码')).toHaveDisplayValue('secret1');
      expect(visible('登录成功')).toBe(false);
    },
  );

  // Texts that break careless quoting or rendering: quotes and a backslash, tags and an entity,
  // joined emoji, 5000 digits, and pieces of JSON that could change the request if they were
  // pasted into it unescaped.
  test.each([
    ['quotes and "**"', '"138"**\'00\'', '"pa\'ss"**\\'],
    ['markup', '<script>alert(1)</script>', '<b>密码</b>&amp;'],
    ['emoji', '👷‍♀️13800138000🏗️', '密码😀🔑👨‍👩‍👧'],
    ['a very long number', '1'.repeat(5000), ' spaced  out '],
    ['JSON inside', '{"mobile":"x"}', '","type":"code'],
  ])(
    'a mobile number and password with %s are sent as typed and shown back as text',
    async (_name, mobile, passwd) => {
      // Spied on before the page opens, so the log line of the login request is among the calls
      // read at the end.
      const log = jest.spyOn(console, 'log');
      // Puts the typed number into the server's message as well, to show that a toast prints
      // markup as plain characters. Cutting it to 30 keeps the message short for the 5000-digit
      // row.
      const refusal = `<b>${mobile.slice(0, 30)}</b> "**" 不存在`;
      server.answer('api/passport/login', { code: 1, message: refusal, data: null });
      await openLogin('账号密码');
      fireEvent.changeText(phoneField(), mobile);
      fireEvent.changeText(secretField('请输入密码'), passwd);
      fireEvent.press(page().getByText('登录'));
      await until(() => visible(refusal), 'the refusal');
      // Compared after parsing: what the server reads back equals what was typed, and `type` is
      // still 'passwd' in the row that tries to smuggle in another.
      expect(loginBodies()).toEqual([{ data: { mobile, passwd, type: 'passwd' } }]);
      expect(phoneField()).toHaveDisplayValue(mobile);
      expect(secretField('请输入密码')).toHaveDisplayValue(passwd);
      // The request log masks the password however it reads.
      const logged = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
      // Proves that the request was logged at all; without this the next check would also pass on
      // an empty log.
      expect(logged).toContain('api/passport/login');
      // stringify followed by the slice gives the password as it would stand inside JSON, escaped
      // but without the outer quotes. Searching for the bare text would miss a password with a
      // quote in it, since the log would hold \" instead.
      expect(logged).not.toContain(JSON.stringify(passwd).slice(1, -1));
    },
  );

  test('the page itself pops with true after a login', async () => {
    await openChooser(server);
    const results: unknown[] = [];
    // Pushed directly with its own backBlock, so the page's result is seen here and the chooser
    // does not react to it by closing.
    act(() =>
      WQPUSH(null, <UserNameLogin isPassword />, { backBlock: (result) => results.push(result) }),
    );
    fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'secret1');
    fireEvent.press(screen.getByText('登录'));
    await until(() => results.length === 1, 'the page to pop');
    expect(results).toEqual([true]);
    expect(screen.getByText('登录方式')).toBeOnTheScreen();
  });

  test('a request that fails on the way shows the transport message', async () => {
    await openLogin('账号密码');
    // Repointed once the page is open, so that the screens before it still load from the test
    // server and the login request alone meets a port where nobody listens.
    NetUtils.resetClient({ baseUrl: `http://127.0.0.1:${await closedPort()}/` });
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.changeText(secretField('请输入密码'), 'secret1');
    fireEvent.press(page().getByText('登录'));
    await until(() => visible('网络超时,请重试'), 'the transport message');
    // The page stays open, so the user can try again with the fields still there.
    expect(screen.getByTestId('user-name-login')).toBeOnTheScreen();
  });
});

describe('the form', () => {
  test('the mode switch empties the field only on the way into code mode', async () => {
    await openLogin('账号密码');
    expect(page().getByText('账号密码登录')).toBeOnTheScreen();
    // These 15 characters fit the password limit of 20 but not the code limit of 6, which is why
    // the field has to be emptied on the way into code mode.
    fireEvent.changeText(secretField('请输入密码'), 'longpassword123');
    expect(secretField('请输入密码')).toHaveProp('maxLength', 20);
    expect(secretField('请输入密码')).toHaveProp('secureTextEntry', true);
    fireEvent.press(page().getByLabelText('显示密码'));
    expect(secretField('请输入密码')).toHaveProp('secureTextEntry', false);

    // The heading and the link to the other mode swap their texts with each switch, so after this
    // press '验证码登录' is the heading and '账号密码登录' the link.
    fireEvent.press(page().getByText('验证码登录'));
    expect(page().getByText('验证码登录', { exact: true })).toBeOnTheScreen();
    expect(secretField('请输入短信验证码')).toHaveDisplayValue('');
    expect(secretField('请输入短信验证码')).toHaveProp('maxLength', 6);
    // The eye had already been pressed, but a code is readable in any case, and the check below
    // finds no eye to hide it with.
    expect(secretField('请输入短信验证码')).toHaveProp('secureTextEntry', false);
    expect(page().queryByLabelText('隐藏密码')).toBeNull();
    expect(page().getByText('获取验证码')).toBeOnTheScreen();

    fireEvent.changeText(secretField('请输入短信验证码'), '1234');
    fireEvent.press(page().getByText('账号密码登录', { exact: true }));
    // On the way back the text is kept: four characters are within the password limit, so nothing
    // needs to be dropped.
    expect(secretField('请输入密码')).toHaveDisplayValue('1234');
    expect(page().queryByText('获取验证码')).toBeNull();
  });

  test('a clear button shows while its field has the focus and text, and empties it', async () => {
    await openLogin('账号密码');
    // Finds the buttons of both fields and accepts none, so the count tells how many are showing.
    const clear = () => page().queryAllByLabelText('清除');
    fireEvent.changeText(phoneField(), '138');
    // Text alone is not enough; the button needs the focus as well.
    expect(clear()).toHaveLength(0);
    fireEvent(phoneField(), 'focus');
    expect(clear()).toHaveLength(1);
    fireEvent(phoneField(), 'blur');
    fireEvent(secretField('请输入密码'), 'focus');
    // Neither field qualifies now: the phone has text but no focus, and the password has the focus
    // but no text.
    expect(clear()).toHaveLength(0);
    fireEvent.changeText(secretField('请输入密码'), 'x');
    expect(clear()).toHaveLength(1);
    fireEvent.press(clear()[0]);
    expect(secretField('请输入密码')).toHaveDisplayValue('');
    // Clearing the password leaves the other field untouched.
    expect(phoneField()).toHaveDisplayValue('138');
  });

  // The title of the opened page is not always the text of the link: '《用户协议》' opens a page headed
  // '服务协议'.
  test.each([
    ['《用户协议》', '服务协议', 'agreement_url'],
    ['《隐私政策》', '隐私政策', 'privacy_url'],
  ] as const)('%s opens the web page "%s" full screen', async (link, title, key) => {
    await openLogin('账号密码');
    // Set after the page has opened, which shows that the address is read when the link is pressed
    // and not when the page is built.
    ShareModel.instance[key] = `https://example.invalid/${key}`;
    // The spy records the call and still lets the route be built, so the page really opens.
    const pushed = jest.spyOn(Router, 'generateRoute');
    fireEvent.press(page().getByText(link));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('present');
    expect(pushed).toHaveBeenCalledWith({
      name: '/webPage',
      arguments: { url: `https://example.invalid/${key}`, title },
    });
  });

  test('the close icon closes the page and the chooser, without a value', async () => {
    const chooser = await openLogin('手机验证码');
    fireEvent.press(page().getByLabelText('关闭'));
    await until(() => chooser.results.length === 1, 'the chooser to close');
    expect(chooser.results).toEqual([null]);
    expect(screen.queryByTestId('user-name-login')).toBeNull();
  });

  test('"注册" and "忘记密码?" open their pages above the login page', async () => {
    await openLogin('账号密码');
    fireEvent.press(page().getByText('注册'));
    expect(await screen.findByText('立即注册')).toBeOnTheScreen();
    // Looked up inside the registration page, because '登录' is on the login page beneath too.
    act(() => fireEvent.press(within(screen.getByTestId('register-page')).getByText('登录')));
    await until(() => screen.queryByTestId('register-page') === null, 'the registration page');
    fireEvent.press(page().getByText('忘记密码?'));
    expect(await screen.findByText('忘记密码')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('find-psd')).getByLabelText('返回'));
    await until(() => screen.queryByTestId('find-psd') === null, 'the password page');
    // Coming back from both pages leaves the login page in password mode, as it was.
    expect(page().getByText('账号密码登录')).toBeOnTheScreen();
  });
});

describe('the SMS code', () => {
  // Gets as far as confirming the captcha and returns without waiting for the SMS reply, so each
  // test can wait for the outcome it expects. The phone has to be typed beforehand, or no dialog
  // opens.
  async function requestCode(answer = '12') {
    fireEvent.press(page().getByText('获取验证码'));
    await until(() => screen.queryByTestId('captcha-answer') !== null, 'the captcha dialog');
    fireEvent.changeText(screen.getByTestId('captcha-answer'), answer);
    fireEvent.press(screen.getByText('确认'));
  }

  test('asks for the mobile number before it fetches a picture', async () => {
    await openLogin('手机验证码');
    fireEvent.press(page().getByText('获取验证码'));
    await settle();
    expect(visible('请输入手机号')).toBe(true);
    // The missing number stops the flow before any request, so no picture is fetched in vain.
    expect(server.bodies('common/verify')).toEqual([]);
  });

  test('shows the picture at its size; "取消" sends nothing, an empty answer is refused', async () => {
    await openLogin('手机验证码');
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.press(page().getByText('获取验证码'));
    await until(() => screen.queryByTestId('captcha-picture') !== null, 'the picture');
    expect(server.requests.find((r) => r.url === '/common/verify')?.body).toBe('{}');
    expect(screen.getByTestId('captcha-picture')).toHaveStyle({
      width: PICTURE_WIDTH,
      height: PICTURE_HEIGHT,
    });
    // Confirming with nothing typed shows a hint and keeps the dialog open, so the user can still
    // answer.
    fireEvent.press(screen.getByText('确认'));
    expect(visible('请输入结果')).toBe(true);
    expect(screen.getByTestId('captcha-answer')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('captcha-answer')).toBeNull();
    await settle();
    // Neither the refused empty answer nor '取消' has sent an SMS, and the button still offers a
    // code, so no countdown began.
    expect(server.bodies('common/sendSms')).toEqual([]);
    expect(page().getByText('获取验证码')).toBeOnTheScreen();

    // Each opening starts with an empty answer.
    fireEvent.press(page().getByText('获取验证码'));
    await until(() => screen.queryByTestId('captcha-answer') !== null, 'the dialog again');
    expect(screen.getByTestId('captcha-answer')).toHaveDisplayValue('');
  });

  // A status of 200 is not enough: a JSON body where a picture is expected is treated like a
  // failed fetch.
  test.each([
    ['an error status', 500],
    ['a JSON reply', 200],
  ])('a picture reply with %s opens no dialog and says nothing', async (_name, status) => {
    server.answer('common/verify', (res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 1, message: '验证码生成失败' }));
    });
    await openLogin('手机验证码');
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.press(page().getByText('获取验证码'));
    await until(() => server.bodies('common/verify').length === 1, 'the picture request');
    // Waits longer than elsewhere, because the checks that follow are all for things that must not
    // appear.
    await settle(100);
    expect(screen.queryByTestId('captcha-answer')).toBeNull();
    expect(visible('验证码生成失败')).toBe(false);
    expect(visible('服务器访问出错')).toBe(false);
  });

  test('a refused SMS request shows its message and starts no countdown', async () => {
    server.answer('common/sendSms', { code: 1, message: '图形验证码错误', data: null });
    await openLogin('手机验证码');
    fireEvent.changeText(phoneField(), '13800138000');
    await requestCode();
    await until(() => visible('图形验证码错误'), 'the refusal');
    // The button keeps its text, so the user can ask for another picture at once.
    expect(page().getByText('获取验证码')).toBeOnTheScreen();
  });

  test('counts 60s down to 1s a second apart, ignores taps meanwhile, then takes them again', async () => {
    await openLogin('手机验证码');
    fireEvent.changeText(phoneField(), '13800138000');
    await requestCode('7');
    await until(() => visible('60s'), 'the countdown');
    // This page sends registeragent 1, where the registration page passes 2.
    expect(server.requests.find((r) => r.url === '/common/sendSms')?.body).toBe(
      JSON.stringify({ code: '7', mobile: '13800138000', registeragent: 1 }),
    );
    // A tap during the countdown. That it was ignored shows further down, where the server still
    // counts one picture request.
    fireEvent.press(page().getByText('60s'));
    // 59 steps bring the text from 60s to 1s, and the second after the loop ends it, so the button
    // is blocked for 60 x 1000 ms in all.
    for (let left = 59; left >= 1; left -= 1) {
      act(() => jest.advanceTimersByTime(1000));
      expect(page().getByText(`${left}s`)).toBeOnTheScreen();
    }
    // Stops one millisecond short to show that 1s also lasts its full second; the next millisecond
    // brings the button back.
    act(() => jest.advanceTimersByTime(999));
    expect(page().getByText('1s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(page().getByText('获取验证码')).toBeOnTheScreen();
    await settle();
    expect(server.bodies('common/verify')).toHaveLength(1);
    fireEvent.press(page().getByText('获取验证码'));
    await until(() => screen.queryByTestId('captcha-answer') !== null, 'a new picture');
    expect(server.bodies('common/verify')).toHaveLength(2);
  });

  test('the countdown runs on while the password mode hides it', async () => {
    await openLogin('手机验证码');
    fireEvent.changeText(phoneField(), '13800138000');
    await requestCode();
    await until(() => visible('60s'), 'the countdown');
    fireEvent.press(page().getByText('账号密码登录', { exact: true }));
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(page().getByText('验证码登录', { exact: true }));
    // 60 - 5 = 55: the seconds spent in password mode were counted even though nothing showed
    // them.
    expect(page().getByText('55s')).toBeOnTheScreen();
  });

  test('a second SMS success while the countdown runs leaves that countdown as it is', async () => {
    // Holds the server's answers back, so the test decides when each SMS request succeeds.
    const held: (() => void)[] = [];
    server.answer('common/sendSms', (res) => {
      held.push(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: 0, message: '发送成功', data: null }));
      });
    });
    await openLogin('手机验证码');
    fireEvent.changeText(phoneField(), '13800138000');
    await requestCode();
    await until(() => held.length === 1, 'the first SMS request');
    // Possible because the countdown starts with the reply and not with the request: the button is
    // still free while the first answer is held.
    await requestCode();
    await until(() => held.length === 2, 'the second SMS request');
    held[0]();
    await until(() => visible('60s'), 'the countdown');
    act(() => jest.advanceTimersByTime(3000));
    held[1]();
    await settle();
    // 60 - 3 = 57. A countdown restarted by the second success would read 60s here.
    expect(page().getByText('57s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    // One second takes off exactly one. With a second timer running beside the first, the text
    // would have dropped to 55s.
    expect(page().getByText('56s')).toBeOnTheScreen();
  });

  test('closing the page ends the countdown', async () => {
    const chooser = await openLogin('手机验证码');
    // The home page beneath draws its pictures and asks for its figures a frame after its feed
    // has come; that request is let through first, so only the login page's timers count below.
    await until(() => {
      act(() => jest.advanceTimersByTime(20));
      return server.paths().includes('api/info');
    }, 'the home page beneath');
    // Lets the replies still under way arrive, so they cannot start timers after the login page
    // has closed.
    await untilAnswered('the home page beneath');
    fireEvent.changeText(phoneField(), '13800138000');
    await requestCode();
    await until(() => visible('60s'), 'the countdown');
    fireEvent.press(page().getByLabelText('关闭'));
    await until(() => chooser.results.length === 1, 'the page to close');
    // Once the toasts' own timers have run out, nothing is left waiting.
    act(() => jest.advanceTimersByTime(3000));
    // A countdown that outlived its page would still be counted here as a waiting timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('who hears of a login first', () => {
  // Both modes must keep the same order, so the rows differ just in the mode and its second field.
  test.each([
    ['password', true, '请输入密码', 'secret1'],
    ['SMS code', false, '请输入短信验证码', '246810'],
  ] as const)(
    'by %s: the opener gets the pop result, then Login_event, then AddSubscribe_event',
    async (_way, isPassword, hint, secret) => {
      await openChooser(server);
      // The pop result is pushed into this same list, which makes its place among the stores and
      // events visible.
      const effects = recordLoginEffects();
      act(() =>
        WQPUSH(null, <UserNameLogin isPassword={isPassword} />, {
          backBlock: (result) => effects.push(`popped ${String(result)}`),
        }),
      );
      fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号'), '13800138000');
      fireEvent.changeText(screen.getByPlaceholderText(hint), secret);
      fireEvent.press(screen.getByText('登录'));
      await until(() => effects.length === 5, 'the login and its events');
      // Both stores come first, so the opener and the listeners find the login in place. The page
      // then pops before it fires its events, the reverse of the registration page, which fires
      // them and then leaves.
      expect(effects).toEqual([
        'mobile 13800138000',
        'token TOKEN-1',
        'popped true',
        'Login_event success',
        'AddSubscribe_event success',
      ]);
    },
  );
});
