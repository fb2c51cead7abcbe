/*
 * Takes a browser through password login, a refused password, login by SMS code, registration and
 * password reset. Each test begins at the chooser put up by openChooser, and those that should
 * succeed end in expectLoggedIn, which compares what the app holds with the tokens and accounts of
 * the demo server. That server is shared by the whole file and not reset between tests, so the
 * tests that register or reset use numbers of their own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { readCaptcha, solveCaptcha } from '../server/captcha_reader';
import { DEMO_ACCOUNT } from '../server/passport';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { submitPasswordLogin } from './log_in';
import { typeInto } from './typing';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/**
 * The part of the app's window.__e2e object used here. The casts through unknown mean the compiler
 * does not check this shape against the app.
 */
type Hooks = {
  pushToLogin(): void;
  loginState(): Promise<{ token: string | null; mobile: string | null }>;
};

/** The app past its guide, with the login chooser presented as a login prompt does. */
async function openChooser(): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  // The tab has to be on screen before the hook is called, since a call made before the app is up
  // could find no __e2e. It may be exposed as a tab or a button, and first() keeps a double match
  // from being an error.
  await page
    .getByRole('tab', { name: '我的' })
    .or(page.getByRole('button', { name: '我的' }))
    .first()
    .waitFor();
  await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.pushToLogin());
  await page.getByText('登录方式').waitFor();
  return { page, errors, context };
}

/**
 * The hook returns a promise; evaluate waits for it and hands its value back to the test.
 */
const loginState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.loginState());

/** Taps the send-code button, reads the captcha picture as a person would and answers it. */
async function requestSmsCode(page: Page, form: Locator): Promise<void> {
  // The wait is set up before the tap that fetches the picture; the same order is kept for the SMS
  // reply below.
  const picture = page.waitForResponse((response) => response.url().endsWith('/common/verify'));
  await form.getByText('获取验证码').click();
  const answer = solveCaptcha(readCaptcha(await (await picture).body()));
  await typeInto(page.getByTestId('captcha-answer'), String(answer));
  const sent = page.waitForResponse((response) => response.url().endsWith('/common/sendSms'));
  await page.getByText('确认', { exact: true }).click();
  assert.equal(((await (await sent).json()) as { code: number }).code, 0, 'the SMS was sent');
  // Either of the first two figures will do, because the countdown may tick before the page is
  // looked at.
  await form.getByText('60s').or(form.getByText('59s')).first().waitFor();
}

async function expectLoggedIn(page: Page, mobile: string): Promise<void> {
  // The chooser must be gone before the state is read, or the token might not be stored yet.
  await page.getByText('登录方式').waitFor({ state: 'detached' });
  const state = await loginState(page);
  assert.equal(state.mobile, mobile);
  assert.match(state.token ?? '', /^[0-9a-f]{48}$/);
  // A token of the right shape is not enough: the server must map it to the same user as the
  // account under this number.
  assert.equal(
    journey.server.demo.tokens.userOf(state.token),
    journey.server.demo.passport.accounts.find(mobile)?.userId,
  );
}

test('logs in by password with the demo account', async () => {
  const { page, errors, context } = await openChooser();
  await submitPasswordLogin(page);
  await page.getByText('登录成功').waitFor();
  await expectLoggedIn(page, DEMO_ACCOUNT.mobile);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a wrong password shows the server's message and keeps the page", async () => {
  const { page, errors, context } = await openChooser();
  await page.getByText('账号密码', { exact: true }).click();
  const form = page.getByTestId('user-name-login');
  await typeInto(form.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
  await typeInto(form.getByPlaceholder('请输入密码'), 'not-the-password');
  await form.getByText('登录', { exact: true }).click();
  await page.getByText('密码错误').waitFor();
  // The number still standing in its field shows that the form stayed open and kept its input, and
  // the null token below shows that nobody was logged in.
  assert.equal(await form.getByPlaceholder('请输入手机号').inputValue(), DEMO_ACCOUNT.mobile);
  assert.equal((await loginState(page)).token, null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('logs in by SMS code after solving the captcha', async () => {
  const { page, errors, context } = await openChooser();
  await page.getByText('本机号码一键登录').click();
  // This build has no carrier SDK: the chooser stays as it was.
  await page.getByTestId('hud-overlay').waitFor({ state: 'detached' });
  await page.getByText('手机验证码', { exact: true }).click();
  // The SMS form is found under the same test id as the password form; only the placeholders of
  // its fields differ.
  const form = page.getByTestId('user-name-login');
  await typeInto(form.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
  await requestSmsCode(page, form);
  // The demo account's code is known beforehand, so it need not be read from the server as in the
  // two tests below.
  await typeInto(form.getByPlaceholder('请输入短信验证码'), DEMO_ACCOUNT.smsCode);
  await form.getByText('登录', { exact: true }).click();
  await expectLoggedIn(page, DEMO_ACCOUNT.mobile);
  assert.deepEqual(errors, []);
  await context.close();
});

test('registers a new number and lands logged in', async () => {
  // This number must have no account yet, so no other test in the file uses it.
  const mobile = '13955556666';
  const { page, errors, context } = await openChooser();
  await page.getByText('账号密码', { exact: true }).click();
  await page.getByTestId('user-name-login').getByText('注册', { exact: true }).click();
  const form = page.getByTestId('register-page');
  await typeInto(form.getByPlaceholder('请输入手机号'), mobile);
  await requestSmsCode(page, form);
  // Codes are looked up by number and purpose: "register" here, "login" for a reset. This works
  // only after requestSmsCode has seen the message sent.
  const code = journey.server.demo.passport.sms.peek(mobile, 'register');
  assert.ok(code, 'the demo server sent a registration code');
  await typeInto(form.getByPlaceholder('请输入短信验证码'), code);
  await typeInto(form.getByPlaceholder('请设置登录密码'), 'fresh-pass1');
  await form.getByText('注册', { exact: true }).click();
  await page.getByText('注册成功').waitFor();
  await expectLoggedIn(page, mobile);
  // The password form from which registration was opened must be gone as well, not just the
  // register page.
  assert.equal(await page.getByTestId('user-name-login').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('resets the password and logs in with the new one', async () => {
  const mobile = '13977778888';
  // The account is made directly on the server, so that there is an old password to replace.
  journey.server.demo.passport.accounts.create(mobile, 'forgotten1');
  const { page, errors, context } = await openChooser();
  await page.getByText('账号密码', { exact: true }).click();
  // The locator is resolved at each use, so it serves again for the login after the reset page has
  // closed.
  const login = page.getByTestId('user-name-login');
  await login.getByText('忘记密码?').click();
  const form = page.getByTestId('find-psd');
  await form.getByText('忘记密码', { exact: true }).waitFor();
  await typeInto(form.getByPlaceholder('请输入手机号'), mobile);
  await requestSmsCode(page, form);
  const code = journey.server.demo.passport.sms.peek(mobile, 'login');
  assert.ok(code, 'the demo server sent a code');
  await typeInto(form.getByPlaceholder('请输入短信验证码'), code);
  await typeInto(form.getByPlaceholder('请设置登录密码'), 'remembered1');
  await form.getByText('确定', { exact: true }).click();
  await page.getByText('密码修改成功').waitFor();
  // The reset page must be gone before the password form is filled in again.
  await form.waitFor({ state: 'detached' });
  assert.equal((await loginState(page)).token, null, 'a reset is no login');

  await typeInto(login.getByPlaceholder('请输入手机号'), mobile);
  await typeInto(login.getByPlaceholder('请输入密码'), 'remembered1');
  await login.getByText('登录', { exact: true }).click();
  await expectLoggedIn(page, mobile);
  assert.deepEqual(errors, []);
  await context.close();
});
