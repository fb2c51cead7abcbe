/*
 * Walks through registration the way a user reaches it: the login chooser, the password login page
 * above it, and the registration page on top. openRegister builds that stack and fill types into
 * the form. The tests then judge the outcome by the bodies the server got, the login effects in
 * the order they happened, and the results the chooser closed with. recordLoginEffects has to run
 * before the submit press, or the effects of that submit would be missed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ShareModel } from '../../../view_model/share_model';
import {
  accountScreens,
  openChooser,
  recordLoginEffects,
  settle,
  until,
  visible,
} from '../../../../test/account_test_kit';

const server = accountScreens();

/**
 * Scoped to this page because the login page beneath has the same '注册', '登录' and phone hint texts.
 */
const page = () => within(screen.getByTestId('register-page'));

async function openRegister() {
  const chooser = await openChooser(server);
  fireEvent.press(screen.getByText('账号密码'));
  fireEvent.press(within(await screen.findByTestId('user-name-login')).getByText('注册'));
  await screen.findByTestId('register-page');
  return chooser;
}

function fill(phone: string, code: string, password: string) {
  fireEvent.changeText(page().getByPlaceholderText('请输入手机号'), phone);
  fireEvent.changeText(page().getByPlaceholderText('请输入短信验证码'), code);
  fireEvent.changeText(page().getByPlaceholderText('请设置登录密码'), password);
}

const registrations = () => server.bodies('api/passport/codelogin');

describe('registration', () => {
  // The rows pin the order of the checks: with everything empty the phone is named first, and with
  // only the phone filled the code is named before the password.
  test.each([
    ['', '', '', '请输入手机号'],
    ['', '123456', 'secret1', '请输入手机号'],
    ['13900000002', '', '', '请输入验证码'],
    ['13900000002', '123456', '', '请输入密码'],
  ])(
    'phone %p, code %p, password %p: "%s", nothing sent',
    async (phone, code, password, message) => {
      await openRegister();
      fill(phone, code, password);
      fireEvent.press(page().getByText('注册'));
      // Gives a request sent by mistake time to arrive, so that the empty list below means
      // something.
      await settle();
      expect(visible(message)).toBe(true);
      expect(registrations()).toEqual([]);
    },
  );

  test('registers, stores the number of the reply, logs in and leaves all three pages', async () => {
    const chooser = await openRegister();
    const effects = recordLoginEffects();
    fill('139 0000 0002', '654321', 'my secret');
    fireEvent.press(page().getByText('注册'));
    await until(() => chooser.results.length === 1, 'the pages to close');
    // Compared as raw text, which also fixes the key order and shows that the spaces in the number
    // and the password are sent as typed.
    expect(server.requests.find((r) => r.url === '/api/passport/codelogin')?.body).toBe(
      JSON.stringify({
        data: {
          mobile: '139 0000 0002',
          yzm_code: '654321',
          passwd: 'my secret',
          type: 'register',
        },
      }),
    );
    await until(() => effects.length === 4, 'the events');
    // The stored number has no spaces although the typed one had, so it came from the reply. Both
    // stores precede both events.
    expect(effects).toEqual([
      'mobile 13900000002',
      'token TOKEN-2',
      'Login_event success',
      'AddSubscribe_event success',
    ]);
    expect(chooser.results).toEqual([null]);
    expect(screen.queryByTestId('user-name-login')).toBeNull();
    expect(visible('注册成功')).toBe(true);
    expect(ShareModel.instance.isLogin).toBe(true);
  });

  // Three ways to end without a token: a code other than 0, a code that is text, and code 0 with
  // no items to hold a token.
  test.each([
    ['a refusal', { code: 1, message: '该手机号已注册', data: null }],
    ['a failed request', { code: '404', message: '服务器访问出错' }],
    ['a success without a token', { code: 0, message: '注册异常', data: { items: null } }],
  ])('%s shows its message and changes nothing', async (_name, reply) => {
    server.answer('api/passport/codelogin', reply);
    const chooser = await openRegister();
    const effects = recordLoginEffects();
    fill('13900000002', '654321', 'secret1');
    fireEvent.press(page().getByText('注册'));
    await until(() => visible(reply.message), 'the message');
    await settle();
    expect(effects).toEqual([]);
    expect(chooser.results).toEqual([]);
    expect(page().getByPlaceholderText('请输入短信验证码')).toHaveDisplayValue('654321');
    expect(ShareModel.instance.isLogin).toBe(false);
  });

  test('the fields: 6 code characters, the password hidden until the eye shows it', async () => {
    await openRegister();
    expect(page().getByPlaceholderText('请输入短信验证码')).toHaveProp('maxLength', 6);
    expect(page().getByPlaceholderText('请输入手机号').props.maxLength).toBeUndefined();
    const password = page().getByPlaceholderText('请设置登录密码');
    expect(password.props.maxLength).toBeUndefined();
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(page().getByLabelText('显示密码'));
    expect(page().getByPlaceholderText('请设置登录密码')).toHaveProp('secureTextEntry', false);
  });

  test('the close icon leaves the login page too; "登录" leaves only this page', async () => {
    const chooser = await openRegister();
    fireEvent.press(page().getByText('登录'));
    await until(() => screen.queryByTestId('register-page') === null, 'the registration page');
    expect(screen.getByTestId('user-name-login')).toBeOnTheScreen();
    // No result yet: '登录' popped one page, so the chooser is still open under the login page.
    expect(chooser.results).toEqual([]);

    fireEvent.press(within(screen.getByTestId('user-name-login')).getByText('注册'));
    await screen.findByTestId('register-page');
    fireEvent.press(page().getByLabelText('关闭'));
    await until(() => chooser.results.length === 1, 'the chooser to close');
    expect(screen.queryByTestId('user-name-login')).toBeNull();
    expect(chooser.results).toEqual([null]);
  });
});
