/*
 * Exercises one page in its two modes: recovering a forgotten password, reached through the login
 * screens, and changing it, pushed directly. Both start from the login chooser, whose recorded
 * results reveal a pop that goes too far. The tests fill the fields, press the confirm button and
 * then compare the server's record, the screen and the stored login. Queries are limited to the
 * page itself, because the screens beneath stay mounted and may hold the same texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { WQPUSH } from '../../../config/config';
import { ShareModel } from '../../../view_model/share_model';
import {
  accountScreens,
  openChooser,
  recordLoginEffects,
  settle,
  until,
  visible,
} from '../../../../test/account_test_kit';
import { FindPsd } from './FindPsd';

const server = accountScreens();

const page = () => within(screen.getByTestId('find-psd'));
const phoneField = () => page().getByPlaceholderText('请输入手机号');

/** The forgotten-password page as the login page opens it. */
async function openForget(stored = {}) {
  const chooser = await openChooser(server, { haveLoaded: true, ...stored });
  fireEvent.press(screen.getByText('账号密码'));
  // The link is looked up inside the user-name login, the screen that must be showing again once
  // the page closes.
  fireEvent.press(within(await screen.findByTestId('user-name-login')).getByText('忘记密码?'));
  await screen.findByTestId('find-psd');
  return chooser;
}

/** The change page as the settings page opens it: an ordinary page, no pop result used. */
async function openChange(stored = {}) {
  const chooser = await openChooser(server, { haveLoaded: true, ...stored });
  act(() => WQPUSH(null, <FindPsd isForget={false} />));
  await screen.findByTestId('find-psd');
  await settle();
  return chooser;
}

function fill(phone: string | null, code: string, password: string) {
  // Null leaves the phone field alone, so that its initial value is what gets submitted; an empty
  // string would overwrite it.
  if (phone !== null) fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(page().getByPlaceholderText('请输入短信验证码'), code);
  fireEvent.changeText(page().getByPlaceholderText('请设置登录密码'), password);
}

describe('password recovery and change', () => {
  // Both modes run with the same stored number: only the change page fills it in, while the
  // forgotten page starts blank.
  test.each([
    ['forgotten', openForget, '忘记密码', ''],
    ['change', openChange, '修改密码', '13800138000'],
  ])('%s: title and the phone field at the start', async (_mode, open, title, phone) => {
    await open({ mobile: '13800138000' });
    expect(page().getByText(title)).toBeOnTheScreen();
    expect(phoneField()).toHaveDisplayValue(phone);
  });

  test('change mode without a stored number starts empty and asks for one', async () => {
    await openChange();
    expect(phoneField()).toHaveDisplayValue('');
    fill(null, '123456', 'new-pass');
    fireEvent.press(page().getByText('确定'));
    await settle();
    expect(visible('请输入手机号')).toBe(true);
    // The refusal has to come from the page itself, before any request is made.
    expect(server.bodies('api/passport/codelogin')).toEqual([]);
  });

  // The rows fix the order of the checks: phone, then code, then password. In the first row code
  // and password are both empty and the code is asked for; in the last, phone and code are empty
  // and the phone comes first.
  test.each([
    ['13800138000', '', '', '请输入验证码'],
    ['13800138000', '123456', '', '请输入密码'],
    ['', '', 'x', '请输入手机号'],
  ])(
    'phone %p, code %p, password %p: "%s", nothing sent',
    async (phone, code, password, message) => {
      await openForget();
      fill(phone, code, password);
      fireEvent.press(page().getByText('确定'));
      await settle();
      expect(visible(message)).toBe(true);
      expect(server.bodies('api/passport/codelogin')).toEqual([]);
    },
  );

  test.each([
    ['forgotten', openForget, 'user-name-login'],
    ['change', openChange, null],
  ])(
    '%s: sends "forget" with the texts as typed, pops once, leaves the login alone',
    async (_mode, open, beneath) => {
      server.answer('api/passport/codelogin', { code: 0, message: '成功', data: null });
      const stored = { mobile: '13800138000', token: 'KEPT' };
      const chooser = await open(stored);
      // Recording starts once the page is open, so the steps that led there are not counted.
      const effects = recordLoginEffects();
      fill('138 0013 8000 ', '111222', 'new pass');
      fireEvent.press(page().getByText('确定'));
      await until(() => screen.queryByTestId('find-psd') === null, 'the page to close');
      // Compared as the exact JSON string. The blanks inside and after the phone number must
      // survive, and type is 'forget' in the change mode as well.
      expect(server.requests.find((r) => r.url === '/api/passport/codelogin')?.body).toBe(
        JSON.stringify({
          data: {
            mobile: '138 0013 8000 ',
            yzm_code: '111222',
            passwd: 'new pass',
            type: 'forget',
          },
        }),
      );
      expect(visible('密码修改成功')).toBe(true);
      if (beneath) expect(screen.getByTestId(beneath)).toBeOnTheScreen();
      else expect(screen.getByText('登录方式')).toBeOnTheScreen();
      // Lets late effects and a possible second pop happen before the checks that nothing more
      // took place.
      await settle();
      expect(effects).toEqual([]);
      // An entry here would mean that the chooser had been closed along with the page.
      expect(chooser.results).toEqual([]);
      // The new password does not replace the session: the token stored at the start is still in
      // place.
      expect(await ShareModel.instance.token).toBe('KEPT');
    },
  );

  test('a refused change shows its message and keeps the page', async () => {
    server.answer('api/passport/codelogin', { code: 1, message: '验证码错误或已过期', data: null });
    await openForget();
    fill('13800138000', '000000', 'new-pass');
    fireEvent.press(page().getByText('确定'));
    await until(() => visible('验证码错误或已过期'), 'the refusal');
    // The typed password stays in its field, so the user can correct the code alone and try again.
    expect(page().getByPlaceholderText('请设置登录密码')).toHaveDisplayValue('new-pass');
  });
});
