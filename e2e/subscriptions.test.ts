/*
 * Walks one guest through a whole subscription life in a single browser page: log in, create,
 * open, filter, rename and delete. The steps form one chain in which each relies on the screen and
 * data the previous one left, so they can't be reordered or run alone. Request bodies are checked
 * on their way out, and the deletion is also checked in the demo server's own fixtures, which this
 * process can read through the shared journey. Waits for network traffic are created before the
 * click that causes it, because a Playwright wait doesn't see earlier traffic.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';
import { typeInto } from './typing';
import { logInByPassword } from './log_in';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Body = Record<string, unknown>;

/**
 * Accepts either role, so callers don't depend on how the tab bar exposes its entries; the first
 * match wins when several exist.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();

const listRequest = (page: Page, matches: (data: Body) => boolean) =>
  page.waitForRequest((request: Request) => {
    // Tests the address before touching the body, since other requests may carry no JSON with a
    // data object to read.
    if (!request.url().endsWith('/api/template/list')) return false;
    return matches((request.postDataJSON() as { data: Body }).data);
  });

/**
 * Six characters, within the form's limit of 15; the edit step later cuts it to its first four.
 */
const TITLE = '北京道路桥梁';

test('a guest logs in from the subscription tab, adds, opens, filters, edits and deletes one', async () => {
  const context = await phoneContext(journey.browser);
  // The stored values must be in the context before the page opens, as the app would otherwise
  // start without them.
  await storeBeforeStart(context, PAST_CONSENT);
  const { page, errors } = await journey.open(context);

  await tab(page, '招标订阅').click();
  await page.getByText('您还没有相关招标订阅哦,快去订阅吧!').waitFor();
  await expectHitAreas(page, 'the empty subscription tab');
  await page.getByRole('button', { name: '立即订阅' }).click();
  await page.getByText('登录方式').waitFor();
  await logInByPassword(page);
  // The login reloads the tab with the demo account's subscriptions.
  await page.getByRole('button', { name: '订阅 市政道路' }).waitFor();
  await expectHitAreas(page, 'the subscription tab');

  await page.getByRole('button', { name: '添加订阅' }).click();
  await page.getByText('添加订阅', { exact: true }).last().waitFor();
  await typeInto(page.getByPlaceholder('请输入信息标题(15个字以内)'), TITLE);
  for (const word of ['道路', '桥梁']) {
    await typeInto(page.getByPlaceholder('请输入关键词（10个字以内）'), word);
    await page.getByRole('button', { name: '添加', exact: true }).last().click();
    // Waits for the word's own delete button, so the next word isn't typed before this one has
    // been taken over.
    await page.getByRole('button', { name: `删除关键词 ${word}` }).waitFor();
  }
  await expectHitAreas(page, 'the subscription form');

  await page.getByRole('button', { name: '选择地区' }).click();
  const regions = page.getByTestId('region-sheet');
  await regions.getByText('北京市', { exact: true }).first().click();
  await regions.getByRole('button', { name: '北京市全部' }).click();
  await expectHitAreas(page, 'the region sheet');
  await regions.getByText('确定', { exact: true }).click();
  // The sheet has a 确定 of its own; it must be gone before later steps look for the form's button
  // of that name.
  await regions.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '信息类型' }).click();
  const types = page.getByTestId('type-sheet');
  await types.getByText('招标信息', { exact: true }).click();
  await types.getByText('确定', { exact: true }).click();
  await types.waitFor({ state: 'detached' });
  await page
    .getByRole('button', { name: '信息类型' })
    .getByText('招标信息', { exact: true })
    .waitFor();

  const created = page.waitForResponse((r) => r.url().endsWith('/api/template/create'));
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  const sent = (await created).request().postDataJSON() as { data: Body };
  // The two words travel as one string, joined by a comma in the order they were added.
  assert.deepEqual(sent.data, {
    title: TITLE,
    keywords: '道路,桥梁',
    province_ids: '1',
    city_ids: '',
    cate_ids: '3',
    app_push: 1,
  });
  await page.getByText('订阅成功', { exact: true }).waitFor();
  await page.getByRole('button', { name: '关闭' }).last().click();

  // Back on the tab, which read its list again, and in the home tab's subscription block.
  const card = page.getByRole('button', { name: `订阅 ${TITLE}` });
  await card.waitFor();
  await tab(page, '首页').click();
  await page.getByText(TITLE, { exact: true }).first().waitFor();
  await tab(page, '招标订阅').click();

  const first = listRequest(page, (data) => data.page === 1);
  await card.click();
  await first;
  await page.getByTestId('subs-content-list').getByTestId('tendaro-row').first().waitFor();
  const filtered = listRequest(page, (data) => data.price_id === 2);
  await page.getByTestId('subs-filters-0').click();
  await page.getByTestId('money-panel').getByText('100-500万', { exact: true }).click();
  const filteredBody = (await filtered).postDataJSON() as { data: Body };
  // A new filter has to restart the list at page 1, not carry on from the page reached before.
  assert.equal(filteredBody.data.page, 1);
  await page.getByTestId('subs-filters').getByText('100-500万').waitFor();
  await expectHitAreas(page, 'the matching tenders');

  await page.getByRole('button', { name: '编辑' }).click();
  await page.getByText('修改订阅', { exact: true }).waitFor();
  const titleField = page.getByPlaceholder('请输入信息标题(15个字以内)');
  await titleField.click();
  // The click may put the caret anywhere in the text, so End moves it behind the last character.
  // Two Backspaces then turn 北京道路桥梁 into 北京道路.
  await titleField.press('End');
  await titleField.press('Backspace');
  await titleField.press('Backspace');
  const edited = page.waitForResponse((r) => r.url().endsWith('/api/template/edit'));
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await edited;
  await page.getByText('修改成功', { exact: true }).waitFor();
  await page.getByRole('button', { name: '关闭' }).last().click();
  await page.getByText('北京道路', { exact: true }).first().waitFor();
  // The form must be closed before going back, or the step back could leave the form and not the
  // list page.
  await page.getByText('修改订阅', { exact: true }).waitFor({ state: 'detached' });

  await page.goBack();
  const renamed = page.getByRole('button', { name: '订阅 北京道路' });
  await renamed.waitFor();
  await page.getByRole('button', { name: '删除 北京道路' }).click();
  await page.getByText('确定要删除该订阅？').waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await renamed.waitFor({ state: 'detached' });
  // Reads the server's state directly, so a card that merely vanished from the screen wouldn't
  // pass. A user with no entry counts as having no subscriptions.
  const kept = journey.server.demo.fixtures.subscriptions.get(DEMO_USER_ID) ?? [];
  assert.ok(!kept.some((s) => s.title === '北京道路'));

  assert.deepEqual(errors, []);
  await context.close();
});
