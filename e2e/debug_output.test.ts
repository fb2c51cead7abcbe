import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';

import { readCaptcha, solveCaptcha } from '../server/captcha_reader';
import { DEMO_ACCOUNT } from '../server/passport';
import { phoneContext } from './browser';
import { startJourney, type Journey } from './harness';
import { typeInto } from './typing';

// The browser tests' build prints the debug output a development build would (requests,
// replies, debug lines); a release build prints none.
let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Hooks = {
  pushToLogin(): void;
  loginState(): Promise<{ token: string | null; mobile: string | null }>;
};

/**
 * What a console message lets a person see: its text, and its objects as they read when expanded
 * later in the browser's console (each string, number and key inside, as the objects are now).
 */
async function expanded(message: ConsoleMessage): Promise<string> {
  const parts = await Promise.all(
    message
      .args()
      .map((arg) =>
        arg.evaluate((value, source) => (0, eval)(source)(value) as string, EXPAND).catch(() => ''),
      ),
  );
  return parts.join(' ');
}

// Page-side code as text: the test runner's compiler would wrap named functions in a helper
// that does not exist in the page.
const EXPAND = `(value) => {
  const seen = new Set();
  const out = [];
  const walk = (v, depth) => {
    if (v === null || v === undefined) return;
    if (typeof v !== 'object' && typeof v !== 'function') {
      out.push(String(v));
      return;
    }
    if (seen.has(v) || depth > 6) return;
    seen.add(v);
    for (const key of Object.getOwnPropertyNames(v)) {
      out.push(key);
      try {
        walk(v[key], depth + 1);
      } catch {
        // a getter that throws shows nothing
      }
    }
  };
  walk(value, 0);
  return out.join(' ');
}`;

/**
 * The debug output of a page: each message's text as it came, and its objects expanded at the
 * latest moment they still exist (before the page is left), when the state they hold has grown.
 */
function recordOutput(context: BrowserContext) {
  const lines: string[] = [];
  let shown: ConsoleMessage[] = [];
  context.on('console', (message) => {
    lines.push(message.text());
    shown.push(message);
  });
  return {
    lines,
    /** Expands the objects of the messages so far; call before the page goes. */
    async expand(): Promise<void> {
      const now = shown;
      shown = [];
      lines.push(...(await Promise.all(now.map(expanded))));
    },
  };
}

async function loginState(page: Page) {
  return page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.loginState());
}

async function openLogin(page: Page, way: '账号密码' | '手机验证码'): Promise<Locator> {
  await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.pushToLogin());
  await page.getByText(way, { exact: true }).click();
  return page.getByTestId('user-name-login');
}

async function requestCode(page: Page, form: Locator): Promise<void> {
  const picture = page.waitForResponse((r) => r.url().endsWith('/common/verify'));
  await form.getByText('获取验证码').click();
  const answer = solveCaptcha(readCaptcha(await (await picture).body()));
  await typeInto(page.getByTestId('captcha-answer'), String(answer));
  const sent = page.waitForResponse((r) => r.url().endsWith('/common/sendSms'));
  await page.getByText('确认', { exact: true }).click();
  assert.equal(((await (await sent).json()) as { code: number }).code, 0);
  await form.getByText(/^(60|59)s$/).waitFor();
}

/** Logs in through `form` and waits for the chooser to go; the token the server gave. */
async function submit(page: Page, form: Locator, button: string): Promise<string> {
  await form.getByText(button, { exact: true }).click();
  await page.getByText('登录方式').waitFor({ state: 'detached' });
  const { token } = await loginState(page);
  assert.match(token ?? '', /^[0-9a-f]{48}$/);
  return token!;
}

test('a whole run prints no token, password or SMS code to the debug output', async () => {
  const context = await phoneContext(journey.browser);
  const output = recordOutput(context);
  const { page, errors } = await journey.open(context);

  // The guide, then the privacy consent.
  await page.getByLabel('guide-1').waitFor();
  for (const n of [1, 2, 3]) {
    const { width, height } = page.viewportSize()!;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(width, 0);
    await page.getByLabel(`guide-${n + 1}`).waitFor();
    await page.waitForFunction(
      (label) =>
        Math.abs(document.querySelector(`[aria-label="${label}"]`)!.getBoundingClientRect().x) < 2,
      `guide-${n + 1}`,
    );
  }
  await page.getByLabel('guide-4').click();
  await page.getByTestId('privacy-dialog').getByText('同意并进入').click();
  await page.getByTestId('tendaro-row').first().waitFor();

  const secrets: string[] = [DEMO_ACCOUNT.password];
  // A password login.
  const byPassword = await openLogin(page, '账号密码');
  await typeInto(byPassword.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
  await typeInto(byPassword.getByPlaceholder('请输入密码'), DEMO_ACCOUNT.password);
  secrets.push(await submit(page, byPassword, '登录'));

  // An SMS-code login.
  const bySms = await openLogin(page, '手机验证码');
  await typeInto(bySms.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
  await requestCode(page, bySms);
  await typeInto(bySms.getByPlaceholder('请输入短信验证码'), DEMO_ACCOUNT.smsCode);
  secrets.push(DEMO_ACCOUNT.smsCode, await submit(page, bySms, '登录'));

  // A search and a detail, logged in.
  await page.getByTestId('banner-search-box').click();
  await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), '工程');
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-results').getByTestId('tendaro-row').first().click();
  await page.getByTestId('party-line').first().waitFor();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('banner-search-box').waitFor();

  // The app opened again, logged in.
  await output.expand();
  await page.reload();
  await page.getByTestId('banner-search-box').waitFor();
  assert.equal((await loginState(page)).token, secrets.at(-1));

  // A registration, which logs the new account in.
  const mobile = '13966667777';
  const login = await openLogin(page, '账号密码');
  await login.getByText('注册', { exact: true }).click();
  const register = page.getByTestId('register-page');
  await typeInto(register.getByPlaceholder('请输入手机号'), mobile);
  await requestCode(page, register);
  const code = journey.server.demo.passport.sms.peek(mobile, 'register')!;
  await typeInto(register.getByPlaceholder('请输入短信验证码'), code);
  await typeInto(register.getByPlaceholder('请设置登录密码'), 'fresh-pass-31');
  secrets.push(code, 'fresh-pass-31', await submit(page, register, '注册'));
  assert.deepEqual(errors, []);
  await output.expand();
  await context.close();

  // The run printed its requests and replies, so the check below looked at something.
  assert.ok(
    output.lines.some((line) => line.includes('api/passport/login')),
    'the requests were logged',
  );
  for (const secret of secrets) {
    const alone = new RegExp(`(^|[^0-9A-Za-z])${secret}($|[^0-9A-Za-z])`);
    assert.deepEqual(
      output.lines.filter((line) => alone.test(line)),
      [],
      `the debug output shows ${secret}`,
    );
  }
});
