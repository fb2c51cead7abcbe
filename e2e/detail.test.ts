/*
 * Drives the tender detail screen in a browser against one journey, started before the tests and
 * closed after them. The tests open the home feed in a browser context of their own, tap its first
 * row and carry on from the notice: reading it, favouriting it, downloading its document or
 * sharing it. The title read from the feed row is what the download and share tests later look for
 * in the viewer, the share call and the public page. They end by asserting that no page errors
 * were collected and then closing the context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { DEMO_ACCOUNT } from '../server/passport';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { typeInto } from './typing';

/**
 * Assigned in the before hook, so only code that runs inside a test may read it. The server behind
 * it is shared by these tests, whereas storage and login belong to each context.
 */
let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

interface SharedPage {
  webpageUrl: string;
  title: string;
  description: string;
  scene: string;
}
/**
 * Shape of the object the app puts on window as __e2e. It is reached through a cast, so the
 * compiler does not notice when the app's side changes.
 */
type Hooks = { wechatShares(): SharedPage[] };

/** The home feed of a phone past the guide and the privacy dialog; `token` logs it in. */
async function openHome(token?: string): Promise<{
  page: Page;
  errors: string[];
  context: BrowserContext;
}> {
  const context = await phoneContext(journey.browser);
  // The entries are put in place before journey.open, so the first load already finds them.
  // Without a token the key is left out altogether, which makes the visitor a guest.
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    ...(token ? { '@secret/token': token } : {}),
  });
  const { page, errors } = await journey.open(context);
  await page.getByTestId('tendaro-row').first().waitFor();
  return { page, errors, context };
}

/** Opens the first tender of the feed and waits for its notice; its title. */
async function openFirstTender(page: Page): Promise<string> {
  const row = page.getByTestId('tendaro-row').first();
  // Read before the tap and trimmed, because the title is afterwards matched exactly and also used
  // to build the file name.
  const title = (await row.getByTestId('row-title').innerText()).trim();
  // The wait is registered before the tap; a reply that came in between would otherwise be missed
  // and the test would time out.
  const detail = page.waitForResponse((r) => r.url().endsWith('/api/project/detail'));
  await row.click();
  await detail;
  await page.getByText('信息详情').waitFor();
  // The feed row with the same title can still be in the DOM under the detail screen, so the last
  // match is awaited.
  await page.getByText(title, { exact: true }).last().waitFor();
  return title;
}

/**
 * Exact matching matters here: 收藏 is also part of 已收藏, and a loose match could not tell the two
 * states of the button apart.
 */
const bar = (page: Page, label: string) => page.getByText(label, { exact: true }).last();

test('a tender from the home feed shows its notice, competitors, related notices and full text', async () => {
  const { page, errors, context } = await openHome();
  await openFirstTender(page);
  await page.getByText('项目编号: ZB', { exact: false }).waitFor();

  // The notice is drawn in a sandboxed frame: scripts off, no access to the app.
  const inline = page.locator('iframe[title="html-view"]');
  assert.equal(await inline.getAttribute('sandbox'), '');
  await page.frameLocator('iframe[title="html-view"]').getByText('一、项目概况').waitFor();

  await page.getByRole('tab', { name: '潜在竞争人' }).click();
  // Either outcome passes, since the first tender may have no competitors. first() keeps the
  // locator valid when more than one element matches.
  await page.getByText('有过中标合作的单位有：').or(page.getByText('暂无数据')).first().waitFor();
  await page.getByRole('tab', { name: '动态追踪' }).click();
  await page.getByText('条关联公告：').or(page.getByText('暂无数据')).first().waitFor();

  await page.getByRole('tab', { name: '招标详情' }).click();
  await page.getByText('查看全文').click();
  // The inline notice uses the same frame title, so nth=-1 picks the frame that comes last in the
  // document, the full text.
  const full = page.frameLocator('iframe[title="html-view"] >> nth=-1');
  await full.getByText('三、联系方式').waitFor();
  assert.equal(await page.locator('iframe[title="html-view"]').last().getAttribute('sandbox'), '');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest is asked to log in for the favourite, then adds and removes it', async () => {
  const { page, errors, context } = await openHome();
  await openFirstTender(page);
  await bar(page, '收藏').click();
  await page.getByText('登录方式').waitFor();

  await page.getByText('账号密码', { exact: true }).click();
  const form = page.getByTestId('user-name-login');
  await typeInto(form.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
  await typeInto(form.getByPlaceholder('请输入密码'), DEMO_ACCOUNT.password);
  // The login reloads the notice underneath.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/project/detail'));
  await form.getByText('登录', { exact: true }).click();
  // The login form has to be gone and the notice fetched again before the bar is used, or the next
  // tap could land on the form or on the old notice.
  await page.getByText('登录方式').waitFor({ state: 'detached' });
  await reload;

  // The tap made as a guest only led to the login and is not carried out afterwards, so the
  // favourite is tapped again.
  await bar(page, '收藏').click();
  await page.getByText('收藏成功').waitFor();
  await bar(page, '已收藏').waitFor();
  await bar(page, '已收藏').click();
  await page.getByText('已取消收藏').waitFor();
  await bar(page, '收藏').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('downloads the tender document with progress and shows its first page', async () => {
  // Issued directly on the demo server, which spares this test the login form.
  const token = journey.server.demo.tokens.issue(DEMO_USER_ID);
  const { page, errors, context } = await openHome(token);
  const title = await openFirstTender(page);
  // The document is held back a moment, so the dialog can be seen before the bytes arrive.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before it is called below. The
  // exclamation mark on its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the download is tapped. Matching requests wait on the same
  // promise, and once it is resolved later ones pass straight through.
  await page.route('**/files/tendaro/**', async (route) => {
    await held;
    await route.continue();
  });
  const document = page.waitForResponse((r) => r.url().includes('/files/tendaro/'));
  await bar(page, '下载').click();
  await page.getByText('文件下载中...').waitFor();
  // No byte has passed yet, so the progress stays at 0%. The match is exact because 10% or 20%
  // would also contain this text.
  await page.getByText('0%', { exact: true }).waitFor();
  release();
  assert.equal((await document).status(), 200);
  await page.getByText('温馨提示').waitFor();
  await page.getByText('打开', { exact: true }).click();
  await page.getByRole('img', { name: '第 1 页' }).waitFor();
  // The viewer is titled with the file, named after the notice; the first page carries its title.
  await page.getByText(`${title}.pdf`, { exact: true }).waitFor();
  const layer = page.locator('.textLayer').first();
  await layer.locator('span').first().waitFor();
  // The text layer spreads a line over several spans, so line breaks can fall inside the title.
  // All whitespace is dropped before the search, which means the title must contain none itself.
  const text = (await layer.innerText()).replace(/\s+/g, '');
  assert.ok(text.includes(title), text);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the share sheet hands the notice link, title and description to WeChat', async () => {
  const { page, errors, context } = await openHome();
  const title = await openFirstTender(page);
  // Pairs the label of a button with the scene WeChat must receive. The sheet closes after a
  // choice, so it is opened anew for the second target.
  for (const [target, scene] of [
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ] as const) {
    await page.getByTestId('detail-share').click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('分享至').waitFor();
    await sheet.getByText('微信', { exact: true }).waitFor();
    await sheet.getByText('朋友圈', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: target }).click();
    await sheet.waitFor({ state: 'detached' });
    const shared = await page.evaluate(() =>
      (window as unknown as { __e2e: Hooks }).__e2e.wechatShares(),
    );
    // The recorded shares add up over the loop, so the newest is the last one: session in the
    // first round, timeline in the second.
    const last = shared.at(-1)!;
    assert.deepEqual(
      { title: last.title, description: last.description, scene: last.scene },
      { title, description: title, scene },
    );
    assert.match(last.webpageUrl, /\/mobile\/notice\/\d+$/);
    // Fetched from Node without the browser's storage or token, so the shared page has to open for
    // someone who is not logged in.
    const page2 = await fetch(last.webpageUrl);
    assert.equal(page2.status, 200);
    assert.ok((await page2.text()).includes(title));
  }
  assert.deepEqual(errors, []);
  await context.close();
});
