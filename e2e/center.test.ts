/*
 * Drives the personal centre in a browser against the demo server through two account lives: a
 * known account that logs in, edits its profile, switches push, clears the cache and logs out, and
 * a new number that registers and then cancels itself. Each test gets its own context from
 * openCentre, while the one journey, with its server state, is shared. Results are checked on
 * screen, in the requests sent and in the server's own data. A waiter for a request or reply is
 * created before the tap that triggers it and awaited afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readCaptcha, solveCaptcha } from '../server/captcha_reader';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { DEMO_ACCOUNT } from '../server/passport';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';
import { typeInto } from './typing';
import { submitPasswordLogin } from './log_in';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/**
 * The entry may be exposed as a tab or as a button. first() picks one when both match, since
 * Playwright refuses to act on a locator with several matches.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

/**
 * Returns a promise for the next matching POST, so call it before the tap and await it after. The
 * method check keeps an OPTIONS preflight to the same path from matching.
 */
const request = (page: Page, path: string) =>
  page.waitForRequest((r) => r.url().endsWith(`/${path}`) && r.method() === 'POST');

/**
 * The storage entries are registered before the page opens, because an init script affects only
 * documents loaded after it. The caller closes the returned context.
 */
async function openCentre() {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);
  await tab(page, '我的').click();
  await page.getByText('个人中心').waitFor();
  return { page, errors, context };
}

async function logIn(page: Page, mobile: string, password: string) {
  await submitPasswordLogin(page, mobile, password);
}

/** Taps the send-code button, reads the captcha picture as a person would and answers it. */
async function requestSmsCode(page: Page, form: Locator): Promise<void> {
  // Listening starts before the tap; a reply that came first would be missed and the wait would
  // time out.
  const picture = page.waitForResponse((response) => response.url().endsWith('/common/verify'));
  await form.getByText('获取验证码').click();
  const answer = solveCaptcha(readCaptcha(await (await picture).body()));
  await typeInto(page.getByTestId('captcha-answer'), String(answer));
  const sent = page.waitForResponse((response) => response.url().endsWith('/common/sendSms'));
  await page.getByText('确认', { exact: true }).click();
  assert.equal(((await (await sent).json()) as { code: number }).code, 0, 'the SMS was sent');
}

test('the demo account in the centre: profile, push, cache and logout', async () => {
  const { page, errors, context } = await openCentre();
  await page.getByText('登录获取更多服务').waitFor();
  await expectHitAreas(page, 'the guest centre');

  await page.getByRole('button', { name: /立即登录/ }).click();
  await page.getByText('登录方式').waitFor();
  await logIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
  await page.getByText('登录方式').waitFor({ state: 'detached' });
  // The default name is 用户 plus the last four digits of the mobile; 13966667777 in the next test
  // gives 用户7777.
  const name = `用户${DEMO_ACCOUNT.mobile.slice(-4)}`;
  await page.getByText(name).waitFor();
  await page.getByText('普通会员').waitFor();
  // Read from the running server's fixtures, so the count in the label follows the data. With no
  // entry the list is empty and the next assertion fails.
  const subscriptions = journey.server.demo.fixtures.subscriptions.get(DEMO_USER_ID) ?? [];
  assert.ok(subscriptions.length > 0);
  await page.getByRole('button', { name: `我的订阅 ${subscriptions.length}` }).waitFor();
  await expectHitAreas(page, 'the centre');

  // The profile: a new nickname, kept by the server across a reload.
  await page.getByRole('button', { name: '个人资料' }).click();
  const profile = page.getByTestId('profile-page');
  const nickname = profile.getByLabel('昵称');
  // An input's value is not text content, so it is polled as a property. The expected name goes in
  // as an argument, because the function runs in the page and cannot see the test's variables.
  await page.waitForFunction(
    (wanted) =>
      document.querySelector<HTMLInputElement>('input[aria-label="昵称"]')?.value === wanted,
    name,
  );
  await expectHitAreas(page, 'the profile page');
  await typeInto(nickname, '演示达人');
  await profile.getByRole('radio', { name: '女' }).click();
  const saved = request(page, 'api/user/edit_info');
  await profile.getByRole('button', { name: '保存' }).click();
  const body = (await saved).postDataJSON() as { data: Record<string, unknown> };
  // Choosing 女 is sent as sex 1, and the typed nickname must have replaced the old text, not been
  // appended to it.
  assert.deepEqual([body.data.username, body.data.sex], ['演示达人', 1]);
  await page.getByText('保存成功').waitFor();

  await page.reload();
  await tab(page, '我的').click();
  await page.getByText('演示达人').waitFor();
  await page.getByRole('button', { name: '个人资料' }).click();
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('input[aria-label="昵称"]')?.value === '演示达人',
  );
  assert.equal(
    await page
      .getByTestId('profile-page')
      .getByRole('radio', { name: '女' })
      .getAttribute('aria-checked'),
    'true',
  );
  await page.getByTestId('profile-page').getByLabel('返回').click();
  await page.getByTestId('profile-page').waitFor({ state: 'detached' });

  // Settings: the push switch off and on again, the server keeping each.
  await page.getByRole('button', { name: '设置' }).click();
  const settings = page.getByTestId('setting-page');
  await settings.waitFor();
  const push = settings.getByRole('switch', { name: '推送通知' });
  // The taps below toggle, so the expected 0 and then 1 hold only when the switch starts on.
  assert.equal(await push.isChecked(), true);
  const off = request(page, 'api/user/sendopen');
  await push.click();
  assert.deepEqual(((await off).postDataJSON() as { data: unknown }).data, { send: 0 });
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector('[role="switch"][aria-label="推送通知"]')
        ?.getAttribute('aria-checked') === wanted,
    'false',
  );
  const on = request(page, 'api/user/sendopen');
  await push.click();
  assert.deepEqual(((await on).postDataJSON() as { data: unknown }).data, { send: 1 });
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector('[role="switch"][aria-label="推送通知"]')
        ?.getAttribute('aria-checked') === wanted,
    'true',
  );
  await expectHitAreas(page, 'the settings page');

  // The cache: a file in the app's temporary folder, measured and cleared.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const writable = await (
      await folder.getFileHandle('part.bin', { create: true })
    ).createWritable();
    // 1536 bytes are 1.5 × 1024, which the settings page shows as 1.50K.
    await writable.write(new Uint8Array(1536));
    // The written data reaches the file only when the stream is closed; until then the file would
    // still measure 0.
    await writable.close();
  });
  // The file was written without the page knowing, so settings is closed and opened anew to show
  // the new size. The settings locator is resolved on each use and finds the new page.
  await settings.getByLabel('返回').click();
  await settings.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '设置' }).click();
  await settings.getByText('1.50K').waitFor();
  await settings.getByRole('button', { name: '清理缓存' }).click();
  await page.getByText('正在清理中...').waitFor();
  await page.getByText('清理完成').waitFor();
  await settings.getByText('0.00B').waitFor();

  // Logout: the centre and the subscription tab go back to the guest look.
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('确定要退出吗?').waitFor();
  const logout = page.waitForResponse((r) => r.url().endsWith('/api/passport/loginout'));
  await page.getByRole('button', { name: '确定' }).click();
  await logout;
  await settings.waitFor({ state: 'detached' });
  await page.getByText('登录获取更多服务').waitFor();
  await tab(page, '招标订阅').click();
  await page.getByText('您还没有相关招标订阅哦,快去订阅吧!').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a freshly registered account is cancelled and cannot log in again', async () => {
  // Must be unknown to the demo server at the start, or the registration below could not create
  // it; the cancellation removes it again.
  const mobile = '13966667777';
  const password = 'fresh-pass1';
  const { page, errors, context } = await openCentre();
  await page.getByRole('button', { name: /立即登录/ }).click();
  await page.getByText('账号密码', { exact: true }).click();
  await page.getByTestId('user-name-login').getByText('注册', { exact: true }).click();
  const form = page.getByTestId('register-page');
  await typeInto(form.getByPlaceholder('请输入手机号'), mobile);
  await requestSmsCode(page, form);
  // The code exists only once the SMS request has succeeded, so this comes after requestSmsCode.
  // It is looked up by number and purpose.
  const code = journey.server.demo.passport.sms.peek(mobile, 'register');
  assert.ok(code, 'the demo server sent a registration code');
  await typeInto(form.getByPlaceholder('请输入短信验证码'), code);
  await typeInto(form.getByPlaceholder('请设置登录密码'), password);
  await form.getByText('注册', { exact: true }).click();
  await page.getByText('登录方式').waitFor({ state: 'detached' });
  await page.getByText(`用户${mobile.slice(-4)}`).waitFor();

  await page.getByRole('button', { name: '设置' }).click();
  const settings = page.getByTestId('setting-page');
  await settings.getByRole('button', { name: '注销账号' }).click();
  const cancel = page.getByTestId('account-cancel-page');
  await cancel.getByRole('button', { name: '确认注销' }).click();
  await page.getByText('确定要注销吗?').waitFor();
  await expectHitAreas(page, 'the cancellation alert');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('注销账号成功').waitFor();
  await cancel.waitFor({ state: 'detached' });
  await settings.waitFor({ state: 'detached' });
  await page.getByText('登录获取更多服务').waitFor();
  // Looks in the server's accounts as well, since the guest view alone would also follow a plain
  // logout.
  assert.equal(journey.server.demo.passport.accounts.find(mobile), null);

  await page.getByRole('button', { name: /立即登录/ }).click();
  await page.getByText('登录方式').waitFor();
  // The password is the one just registered, so the refusal has to come from the missing number
  // and not from a wrong password.
  await logIn(page, mobile, password);
  await page.getByText('该手机号未注册').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
