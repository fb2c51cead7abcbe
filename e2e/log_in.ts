import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/passport';
import { typeInto } from './typing';

/**
 * On the login page's chooser: opens the password form, types the number and the password key by
 * key and taps "登录" (the demo account unless another is given).
 */
export async function submitPasswordLogin(
  page: Page,
  mobile: string = DEMO_ACCOUNT.mobile,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await page.getByText('账号密码', { exact: true }).click();
  const form = page.getByTestId('user-name-login');
  await typeInto(form.getByPlaceholder('请输入手机号'), mobile);
  await typeInto(form.getByPlaceholder('请输入密码'), password);
  await form.getByText('登录', { exact: true }).click();
}

/** Logs the demo account in from the login page's chooser and waits until the page has closed. */
export async function logInByPassword(page: Page): Promise<void> {
  await submitPasswordLogin(page);
  await page.getByText('登录方式').waitFor({ state: 'detached' });
}
