/*
 * Checks the lists kept for a user (follows, browsing records, downloads) and the feedback form in
 * a phone-sized browser. Each test logs in through start, opens details with helpers that return
 * the title or name shown, and later looks for that text in the lists. The tests share one server,
 * so what one does as the demo user can still be there for the next. The helpers that open a
 * detail begin on the home tab, so a test first goes back out of the pages it has opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { enterpriseRecords } from '../server/fixtures/enterprise_records';
import { NOTICE_CATES } from '../server/fixtures/notices';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { suggestionsOf } from '../server/routes/user_lists';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { APP_URL, startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';
import { typeInto } from './typing';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/** Another account than the demo one, whose lists start empty whatever the demo one did. */

/** A logged-in phone past the guide and the privacy dialog, on the home tab's first rows. */
async function start(
  userId = DEMO_USER_ID,
): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const context = await phoneContext(journey.browser);
  // Consent and token have to be in place before journey.open, which loads the app at once.
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    '@secret/token': journey.server.demo.tokens.issue(userId),
  });
  // The prepared context must be handed over: without it journey.open makes a fresh one that has
  // neither the consent nor the token.
  const { page, errors } = await journey.open(context);
  await page.getByTestId('tendaro-row').first().waitFor();
  return { page, errors, context };
}

/**
 * Accepts the label as a tab or as a button. When both match, first() narrows them to one element,
 * since Playwright refuses to click a locator that resolves to several.
 */
const tab = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label, exact: true })
    .or(page.getByRole('button', { name: label, exact: true }))
    .first();
const back = (page: Page) => page.getByTestId('app-bar-back').last().click();

/** The home feed's first tender, opened; its title. */
async function openFirstTender(page: Page): Promise<string> {
  await tab(page, '首页').click();
  const row = page.getByTestId('tendaro-row').first();
  await row.waitFor();
  // Read before the tap, while the feed is on screen; callers use the trimmed text for exact
  // matches later.
  const title = (await row.getByTestId('row-title').innerText()).trim();
  await row.click();
  await page.getByText(/^项目编号: ZB/).waitFor();
  return title;
}

/** An award notice whose winner is in the enterprise directory, and the winner's name. */
async function awardWithWinner(): Promise<{ title: string; winner: string }> {
  const { notices } = journey.server.demo.fixtures;
  // Asks for the details one notice at a time and stops at the first with a non-empty zbdw_id; a
  // winner's name without an id is passed over. These requests carry no token, so they are not
  // made as the logged-in user.
  for (const notice of notices.filter((n) => n.cateId === NOTICE_CATES.award)) {
    const reply = (await (
      await fetch(`${APP_URL}api/project/detail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: { id: notice.id } }),
      })
    ).json()) as { data: { detail: { zbdw: string; zbdw_id: string } } };
    if (reply.data.detail.zbdw_id) return { title: notice.title, winner: reply.data.detail.zbdw };
  }
  throw new Error('no award notice with a winner in the directory');
}

/** The winner of an award notice, reached as a user does (search, notice, winner); its name. */
async function openEnterprise(page: Page): Promise<string> {
  // Leaves three pages above the home tab (search, notice, profile), so a caller has to go back
  // three times.
  const { title, winner } = await awardWithWinner();
  await tab(page, '首页').click();
  await page.getByTestId('banner-search-box').click();
  await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), title);
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-results').getByText(title, { exact: true }).first().click();
  await page.getByText('信息详情').waitFor();
  await page.getByText(winner, { exact: true }).first().click();
  // Looked for inside the profile only, because the notice it was opened from shows the same name.
  await page.getByTestId('enterprise-detail').getByText(winner, { exact: true }).waitFor();
  return winner;
}

/** The first person the people search lists for an enterprise's name, opened; the name. */
async function openPerson(page: Page): Promise<string> {
  const state = journey.server.demo;
  const { people } = enterpriseRecords(state.fixtures.enterprises, state.fixtures.notices);
  // Taken from the fixtures' own people, so the enterprise searched for has at least one person
  // and the reply read below should not be empty.
  const { name } = people[0]!.enterprise;
  await tab(page, '首页').click();
  await page.getByTestId('banner-search-box').click();
  await page.getByTestId('search-mode-switch').click();
  await page.getByText('搜索企业').waitFor();
  await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), name);
  await page.getByTestId('search-button').click();
  // Registered after the enterprise search and just before the tab is tapped, so that it catches
  // the list this tap loads.
  const listed = page.waitForResponse((r) => r.url().endsWith('/api/people/getlist'));
  await page.getByRole('tab', { name: '查人员' }).click();
  const reply = (await (await listed).json()) as { data: { lists: { name: string }[] } };
  // The first card is taken to be the first entry of the reply. If the page ordered them
  // differently, the wait for this name in the header would time out.
  const person = reply.data.lists[0]!.name;
  await page.getByTestId('people-search-list').getByTestId('people-card').first().click();
  await page.getByTestId('person-header').getByText(person, { exact: true }).waitFor();
  return person;
}

/** The home grid's first proposed project, opened; its title. */
async function openFirstProject(page: Page): Promise<string> {
  await tab(page, '首页').click();
  await page.getByTestId('cate-grid').getByText('拟在建项目', { exact: true }).click();
  const card = page.getByTestId('project-card').first();
  await card.waitFor();
  await card.click();
  // The title is drawn once the detail has come.
  const title = page.getByTestId('detail-title').filter({ hasText: /\S/ });
  await title.waitFor();
  return (await title.innerText()).trim();
}

/** One of the user centre's entries, by its label on the "我的" tab. */
async function openCentre(page: Page, entry: string, title: string): Promise<void> {
  // The entry and the page title are separate arguments because they can differ: 下载记录 leads to a
  // page headed 下载管理.
  await tab(page, '我的').click();
  await page.getByText(entry, { exact: true }).first().click();
  await page.getByText(title, { exact: true }).last().waitFor();
}

/** The four-tab page's tab `label`, selected, with `text` among its rows. */
async function findInTab(page: Page, label: string, text: string): Promise<void> {
  await page.getByTestId('four-tab-strip').getByRole('tab', { name: label }).click();
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Pulls the list under (x, y) down by a finger and lets go: the pull-to-refresh. */
async function pullDown(page: Page, x = 195, y = 420): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Fifteen moves of 20 pixels: with the default y of 420 the finger ends at 720. Small steps make
  // it a drag and not one jump.
  for (let dy = 20; dy <= 300; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('followed on their pages, a tender, an enterprise, a person and a project are in their tabs; an unfollowed one goes on a pull-down', async () => {
  const { page, errors, context } = await start();
  const tender = await openFirstTender(page);
  // The exact match matters: 收藏 is also part of 已收藏, the label of a tender already followed, and a
  // tap on that one would undo the follow.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await page.getByText('收藏成功').waitFor();
  await back(page);

  const enterprise = await openEnterprise(page);
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await page.getByText('关注成功').waitFor();
  // The profile, the notice, the search page.
  for (let i = 0; i < 3; i += 1) await back(page);

  const project = await openFirstProject(page);
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await page.getByText('关注成功').waitFor();
  // Two pages to leave: the project and the list it was opened from.
  await back(page);
  await back(page);

  const person = await openPerson(page);
  await page
    .getByTestId('person-bottom-bar')
    .getByRole('button', { name: '关注', exact: true })
    .click();
  await page.getByText('关注成功').waitFor();
  // The person, the search page.
  for (let i = 0; i < 2; i += 1) await back(page);

  await openCentre(page, '我的关注', '我的关注');
  await page.getByLabel(tender).first().waitFor();
  await expectHitAreas(page, 'the follows page');
  await findInTab(page, '企业', enterprise);
  await findInTab(page, '从业人员', person);
  await findInTab(page, '项目', project);

  // Unfollowed from its own page, reached from the list: a pull-down takes it away.
  await page.getByTestId('four-tab-strip').getByRole('tab', { name: '招标' }).click();
  await page.getByLabel(tender).first().click();
  await page.getByRole('button', { name: '已收藏', exact: true }).click();
  await page.getByText('已取消收藏').waitFor();
  await back(page);
  // Still listed on return, although it is no longer followed: coming back does not refresh the
  // list, so the pull-down below has something to prove.
  await page.getByLabel(tender).first().waitFor();
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/user/getcollectdata'));
  await pullDown(page);
  await reload;
  // Waited for before counting, because count() does not retry and would report whatever rows are
  // there at that moment. The empty state also means that no other followed tender is left in this
  // tab.
  await page.getByTestId('four-tab-empty').waitFor();
  assert.equal(await page.getByLabel(tender).count(), 0);
  // Taking back one follow must leave the other tabs as they were.
  await findInTab(page, '企业', enterprise);
  assert.deepEqual(errors, []);
  await context.close();
});

test('two details opened are in the browsing records, each in its tab', async () => {
  // An account of its own, so that the follows of the other journeys are not in its lists.
  const other = journey.server.demo.passport.accounts.create('13900000077', 'records77');
  const { page, errors, context } = await start(other.userId);
  const tender = await openFirstTender(page);
  await back(page);
  const enterprise = await openEnterprise(page);
  for (let i = 0; i < 3; i += 1) await back(page);

  await openCentre(page, '浏览记录', '浏览记录');
  await page.getByLabel(tender).first().waitFor();
  await expectHitAreas(page, 'the browsing records');
  await findInTab(page, '企业', enterprise);
  // Opening is not following.
  await back(page);
  await openCentre(page, '我的关注', '我的关注');
  await page.getByTestId('four-tab-empty').waitFor();
  assert.equal(await page.getByLabel(tender).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a downloaded document is in the download list, to open, share and delete', async () => {
  const { page, errors, context } = await start();
  const tender = await openFirstTender(page);
  await page.getByText('下载', { exact: true }).last().click();
  await page.getByText('温馨提示').waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await back(page);

  await openCentre(page, '下载记录', '下载管理');
  const row = page.getByTestId('download-row').filter({ hasText: tender });
  // The download was only confirmed, not awaited, before leaving the tender; this wait gives the
  // row time to appear.
  await row.waitFor();
  await row.getByText('文件格式：PDF').waitFor();
  // Only the shape of the time is checked, since its value depends on when the test runs.
  assert.match(await row.innerText(), /下载时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expectHitAreas(page, 'the download list');

  await row.getByRole('button', { name: `查看详情 ${tender}` }).click();
  await page.getByRole('img', { name: '第 1 页' }).waitFor();
  await page.getByTestId('pdf-loading').waitFor({ state: 'detached' });
  await back(page);

  // This browser has no share sheet for files: the document comes as a download.
  const downloaded = page.waitForEvent('download');
  await row.getByRole('button', { name: `分享 ${tender}` }).click();
  const download = await downloaded;
  assert.equal(download.suggestedFilename(), `${tender}.pdf`);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // A PDF begins with the bytes %PDF-, so the first five tell the document from an error page
  // saved under the same name.
  assert.equal(Buffer.concat(chunks).subarray(0, 5).toString(), '%PDF-');

  await row.getByRole('button', { name: `删除 ${tender}` }).click();
  await page.getByText('确定要删除该文件吗？').waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('您还没有相关下载').waitFor();
  // Gone from the folder too: the next opening lists nothing.
  await back(page);
  await openCentre(page, '下载记录', '下载管理');
  await page.getByText('您还没有相关下载').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** A share sheet that takes files and records what it was given. */
const SHARE_STUB = `
  window.__shared = [];
  navigator.canShare = (data) => (data.files || []).length > 0;
  navigator.share = async (data) => {
    for (const file of data.files || []) window.__shared.push(file.name + ' ' + file.type);
  };
`;

test('a browser that shares files gets the document itself', async () => {
  const { page, errors, context } = await start();
  // Kept as text: the page has none of the helpers the test runner compiles functions with.
  await page.evaluate(SHARE_STUB);
  const tender = await openFirstTender(page);
  await page.getByText('下载', { exact: true }).last().click();
  await page.getByText('温馨提示').waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await back(page);
  await openCentre(page, '下载记录', '下载管理');
  await page.getByRole('button', { name: `分享 ${tender}` }).click();
  // A length of 0 is falsy and keeps the polling going; the first recorded file ends the wait.
  await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length);
  const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  // The whole array is compared, so a wrong name, a wrong type or a file recorded twice by this
  // point fails.
  assert.deepEqual(shared, [`${tender}.pdf application/pdf`]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('feedback typed into its field is sent, and the page closes', async () => {
  const { page, errors, context } = await start();
  await openCentre(page, '意见反馈', '意见反馈');
  await expectHitAreas(page, 'the feedback page');
  // Sent empty first: the form has to ask for text, and the comparison at the end shows that this
  // attempt stored nothing.
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('请输入反馈内容').waitFor();
  await typeInto(page.getByPlaceholder('请输入问题描述'), '搜索结果希望能按金额排序');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  await page.getByPlaceholder('请输入问题描述').waitFor({ state: 'detached' });
  // Reads the server's own state and not the page. Exactly one entry is expected, so feedback sent
  // twice fails as well.
  assert.deepEqual(suggestionsOf(journey.server.demo).get(DEMO_USER_ID), [
    '搜索结果希望能按金额排序',
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});
