/*
 * Reaches enterprise profiles from a tender notice and checks what can be done there, with and
 * without a login. A suitable award notice is looked up through the API, found again in the app by
 * typing its title into the search, and opened. From there one test follows the winner and the
 * other a competitor row, both comparing the profile on screen with the reply that filled it. The
 * waits for that reply are started before the tap and awaited after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { NOTICE_CATES, type Notice } from '../server/fixtures/notices';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { APP_URL, startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Hooks = { wechatShares(): { webpageUrl: string; title: string; scene: string }[] };
/**
 * The parts of the profile reply these tests read. has and count share their keys with CHIPS: has
 * is 1 where a section has records, and count is the number printed on its chip.
 */
interface DetailReply {
  data: { title: string; id: string; has: Record<string, number>; count: Record<string, unknown> };
}

const api = async (path: string, id: string) =>
  (await (
    await fetch(`${APP_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { id } }),
    })
  ).json()) as { data: unknown };

/**
 * The key names the section in both the fixtures and the reply, the label is the chip's text
 * before the number, and the title heads the page the chip opens. A count of 3 for xzxk gives the
 * button 行政许可:3条.
 */
const CHIPS: [key: string, label: string, title: string][] = [
  ['xzxk', '行政许可:', '行政许可'],
  ['sxjl', '守信激励:', '守信激励'],
  ['xzcf', '行政处罚:', '行政处罚'],
  ['qt', '其他:', '其他'],
];

/**
 * An award notice that lists potential competitors, whose winner is in the directory and has
 * records behind one of the credit chips.
 */
async function awardWithCompetitors(): Promise<Notice> {
  const { notices, profiles } = journey.server.demo.fixtures;
  for (const notice of (notices as Notice[]).filter((n) => n.cateId === NOTICE_CATES.award)) {
    const { detail } = (await api('api/project/detail', notice.id)).data as {
      detail: { zbdw_id: string };
    };
    // The winner's id may have no profile in the fixtures, in which case the notice is skipped.
    // One section with a record is enough to pass.
    const sections = profiles.get(detail.zbdw_id)?.sections;
    if (!sections || !CHIPS.some(([key]) => (sections as Record<string, unknown[]>)[key]?.length)) {
      continue;
    }
    // Requested only for notices that passed the check above, which saves a call for the others.
    const competitors = (await api('api/project/detail_competition', notice.id)).data as unknown[];
    if (competitors.length > 0) return notice;
  }
  throw new Error('no award notice with competitors and a winner with credit records');
}

async function start(
  token?: string,
): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const context = await phoneContext(journey.browser);
  // Stored before the app opens, because the login state has to be there on the first load. No
  // token means a guest.
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    ...(token ? { '@secret/token': token } : {}),
  });
  const { page, errors } = await journey.open(context);
  await page.getByTestId('tendaro-row').first().waitFor();
  return { page, errors, context };
}

/** Searches the notice by its title, as a user types it, and opens it. */
async function openNotice(page: Page, notice: Notice): Promise<void> {
  await page.getByTestId('banner-search-box').click();
  const field = page.getByPlaceholder('请输入想要查找的关键词');
  // The keyboard types into whatever has the focus, so the field must be clicked before the title
  // is typed.
  await field.click();
  await page.keyboard.type(notice.title);
  await page.getByTestId('search-button').click();
  // Limited to the results, since the search field holds the same title. Should several notices
  // share it, the first is opened.
  const row = page.getByTestId('search-results').getByText(notice.title, { exact: true }).first();
  await row.click();
  await page.getByText('信息详情').waitFor();
}

/** Waits for the profile the next detail reply brings, and returns that reply. */
function nextProfile(page: Page): Promise<DetailReply> {
  // The listener is attached as soon as this is called, so call it before the tap and await the
  // promise afterwards.
  return page
    .waitForResponse((r) => r.url().endsWith('/api/company/detail'))
    .then((r) => r.json() as Promise<DetailReply>);
}

/**
 * Screens below the current one can stay in the DOM with their own back buttons, and the last one
 * belongs to the screen on top.
 */
const back = (page: Page) => page.getByTestId('app-bar-back').last().click();
const profile = (page: Page) => page.getByTestId('enterprise-detail');

test('the winner of a tender opens its profile: follow, tiles, a credit chip, a picture page, share', async () => {
  const notice = await awardWithCompetitors();
  // Following needs a login: the guest test below gets 请先登录 from the same button.
  const token = journey.server.demo.tokens.issue(DEMO_USER_ID);
  const { page, errors, context } = await start(token);
  await openNotice(page, notice);

  // The winner's name is taken from the server's reply and then tapped as text in the notice, so
  // the test holds no fixed name.
  const { detail } = (await api('api/project/detail', notice.id)).data as {
    detail: { zbdw: string };
  };
  const zbdw = detail.zbdw;
  const loaded = nextProfile(page);
  await page.getByText(zbdw, { exact: true }).first().click();
  const reply = await loaded;
  assert.equal(reply.data.title, zbdw);
  await profile(page).getByText(zbdw, { exact: true }).waitFor();
  await page.getByText('企业详情').waitFor();
  await expectHitAreas(page, 'the enterprise profile');

  // Follow, then unfollow.
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await page.getByText('关注成功').waitFor();
  // The label is the sign of the new state. It is matched exactly because 关注 is contained in 已关注.
  await page.getByRole('button', { name: '已关注', exact: true }).click();
  await page.getByText('已取消关注').waitFor();
  // Waiting for the first label again proves the follow was undone, and the demo account is left
  // without it.
  await page.getByRole('button', { name: '关注', exact: true }).waitFor();

  // A tile opens its page, and so does a credit chip of a section with records.
  await page.getByTestId('tile-gsxx').click();
  await page.getByText('工商信息', { exact: true }).last().waitFor();
  await back(page);
  await page.getByTestId('tile-lxfs').click();
  await page.getByText('公司地址', { exact: true }).waitFor();
  await expectHitAreas(page, 'the enterprise contact page');
  await back(page);
  // Picks the first chip whose section has records. awardWithCompetitors chose a winner with at
  // least one such section, which is why a match is taken for granted here.
  const [key, label, title] = CHIPS.find(([k]) => reply.data.has[k] === 1)!;
  await page.getByRole('button', { name: `${label}${String(reply.data.count[key])}条` }).click();
  await page.getByText(title, { exact: true }).last().waitFor();
  await back(page);

  // The distribution picture is the server's own page: it gets the token.
  await page.getByRole('button', { name: '中标业务分布' }).click();
  const frame = page.locator('iframe').last();
  await frame.waitFor();
  // A missing attribute becomes an empty string, so the match below fails with a readable message.
  const src = (await frame.getAttribute('src')) ?? '';
  // The double backslash leaves one in the pattern, which makes the question mark a literal
  // character.
  assert.match(src, new RegExp(`/mobile/company/ywfb/${reply.data.id}\\?token=`));
  await page.frameLocator('iframe >> nth=-1').getByText(zbdw).waitFor();
  await back(page);

  // Share: the profile's own page, under its name.
  await page.getByTestId('enterprise-share').click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信' }).click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  const shared = await page.evaluate(() =>
    (window as unknown as { __e2e: Hooks }).__e2e.wechatShares(),
  );
  // Shares are appended to the list, so the last entry belongs to the tap just made.
  const last = shared.at(-1)!;
  assert.deepEqual({ title: last.title, scene: last.scene }, { title: zbdw, scene: 'session' });
  const sharedPage = await fetch(last.webpageUrl);
  assert.equal(sharedPage.status, 200);
  assert.ok((await sharedPage.text()).includes(zbdw));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a competitor row opens its profile without a login; following then asks for one', async () => {
  const notice = await awardWithCompetitors();
  const { page, errors, context } = await start();
  await openNotice(page, notice);
  await page.getByRole('tab', { name: '潜在竞争人' }).click();
  const row = page.getByTestId('competitor-row').first();
  await row.waitFor();
  // Started once the row is visible but before it is tapped, so the reply awaited is the one for
  // this competitor.
  const loaded = nextProfile(page);
  await row.click();
  const reply = await loaded;
  await profile(page).getByText(reply.data.title, { exact: true }).waitFor();
  // The row must lead to an enterprise of the directory, not just to some page with a title.
  assert.ok(journey.server.demo.fixtures.enterpriseById.has(reply.data.id));
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await page.getByText('请先登录').waitFor();
  // The button must still read 关注 after the prompt, so the refused tap has not changed the state
  // on screen.
  await page.getByRole('button', { name: '关注', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
