/*
 * Follows the way to a person's page from two sides: the people tab of a search, and the
 * practitioners of an enterprise's profile. staffedEnterprise picks a fitting enterprise from the
 * demo server's fixtures, searchEnterprises logs a phone in and searches a keyword, and nextReply
 * hands over the reply behind a screen, so that what is shown can be compared with what was sent.
 * Each nextReply is created before the tap that causes its request and awaited after it; the other
 * way round, the reply could be missed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import type { Enterprise } from '../server/fixtures';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { PAST_CONSENT, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas } from './hit_area';
import { typeInto } from './typing';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

type Data = Record<string, unknown>;
type Hooks = { wechatShares(): { webpageUrl: string; title: string; scene: string }[] };

/** The next exchange of `path` whose request's "data" matches. */
function nextReply(page: Page, path: string, matches: (data: Data) => boolean = () => true) {
  return page
    .waitForResponse((response: Response) => {
      // The address is tested first, because requests to other addresses may have no JSON body to
      // read "data" from.
      if (!response.url().endsWith(`/${path}`)) return false;
      const body = response.request().postDataJSON() as { data: Data };
      return matches(body.data);
    })
    .then((response) => response.json() as Promise<{ code: number; data: Data }>);
}

/** An enterprise with a few pages of practitioners of both levels and winning bids. */
function staffedEnterprise(): Enterprise {
  const enterprises = journey.server.demo.fixtures.enterprises as Enterprise[];
  // The bounds allow 13 to 59 people, so a first page of ten is full and more follow. No other
  // enterprise's name may contain this one's, because the tests search by name and pick the card
  // by its text; the enterprise itself is left out of that comparison.
  const found = enterprises.find(
    (e) =>
      e.counts.people > 12 &&
      e.counts.people < 60 &&
      e.counts.zb > 0 &&
      enterprises.every((other) => other === e || !other.name.includes(e.name)),
  );
  // Failing here names the cause, where a later step would only time out.
  if (!found) throw new Error('no enterprise with a few pages of people');
  return found;
}

/** A logged-in phone on the search page's enterprise mode, `keyword` searched. */
async function searchEnterprises(keyword: string) {
  // The token is issued by the server directly and stored before the app starts, which spares
  // these tests the login pages.
  const token = journey.server.demo.tokens.issue(DEMO_USER_ID);
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, { ...PAST_CONSENT, '@secret/token': token });
  const { page, errors } = await journey.open(context);
  await page.getByTestId('banner-search-box').click();
  await page.getByTestId('search-mode-switch').click();
  // This text shows that the switch has taken effect, so the keyword is typed in enterprise mode.
  await page.getByText('搜索企业').waitFor();
  await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), keyword);
  // The keyword is matched too, so that a list request for anything else is not taken for this
  // search.
  const first = nextReply(page, 'api/company/getlist', (d) => d.keyword === keyword);
  await page.getByTestId('search-button').click();
  await first;
  return { page, errors, context };
}

test('a person card opens the person: registration, bids, follow, share and the employer', async () => {
  const enterprise = staffedEnterprise();
  const { page, errors, context } = await searchEnterprises(enterprise.name);
  const people = nextReply(page, 'api/people/getlist', (d) => d.page === 1);
  await page.getByRole('tab', { name: '查人员' }).click();
  // The reply's first entry is taken to be the first card on screen. The tap below checks that,
  // since the detail request must carry this entry's id.
  const card = ((await people).data.lists as Data[])[0];
  const detail = nextReply(page, 'api/people/detail', (d) => d.id === card.id && d.page === 1);
  await page.getByTestId('people-search-list').getByTestId('people-card').first().click();
  const record = (await detail).data;
  const header = page.getByTestId('person-header');
  await header.getByText(String(card.name), { exact: true }).waitFor();
  await page.getByText('人员详情', { exact: true }).waitFor();
  // The card's figures are the page's.
  await header.getByText(String(card.company), { exact: true }).waitFor();
  await page
    .getByTestId('person-qualification')
    .getByText(String(card.major), { exact: true })
    .waitFor();
  // A person may have no bids even though the enterprise has some, so the title is looked for only
  // if the reply lists one.
  const bids = record.zb as Data[];
  if (bids.length > 0) await page.getByText(String(bids[0].title)).first().waitFor();
  await expectHitAreas(page, 'the person page');

  // Follow, then unfollow.
  const bar = page.getByTestId('person-bottom-bar');
  // Names match by substring unless exact is set, and 关注 is contained in 已关注, so without it both
  // states of the button would match.
  await bar.getByRole('button', { name: '关注', exact: true }).click();
  await page.getByText('关注成功').waitFor();
  await bar.getByRole('button', { name: '已关注', exact: true }).click();
  await page.getByText('已取消关注').waitFor();
  await bar.getByRole('button', { name: '关注', exact: true }).waitFor();

  // Share: the person's own page, under the person's name.
  await page.getByTestId('person-share').click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信' }).click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  const shared = await page.evaluate(() =>
    (window as unknown as { __e2e: Hooks }).__e2e.wechatShares(),
  );
  // The newest entry is the share just made; the sheet has already closed by the time the list is
  // read.
  const last = shared.at(-1)!;
  assert.equal(last.title, record.title);
  // The shared address is fetched from the test process, outside the app, to show that the link
  // leads to a page bearing the person's name.
  const sharedPage = await fetch(last.webpageUrl);
  assert.equal(sharedPage.status, 200);
  assert.ok((await sharedPage.text()).includes(String(card.name)));

  // The employer's name opens its profile.
  const profile = nextReply(page, 'api/company/detail', (d) => d.id === enterprise.id);
  await page.getByTestId('person-company').click();
  assert.equal((await profile).data.title, enterprise.name);
  await page.getByTestId('enterprise-detail').getByText(enterprise.name, { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("a profile's practitioners, narrowed by one filter, open a person of the enterprise", async () => {
  const enterprise = staffedEnterprise();
  const { page, errors, context } = await searchEnterprises(enterprise.name);
  const profile = nextReply(page, 'api/company/detail', (d) => d.id === enterprise.id);
  // The enterprise was chosen so that no other name contains its own, so this text filter cannot
  // pick another enterprise by its name.
  await page
    .getByTestId('company-search-list')
    .getByTestId('company-card')
    .filter({ hasText: enterprise.name })
    .first()
    .click();
  // The profile's count is converted to a number before the strict comparison with the fixture's.
  const counted = Number(((await profile).data.count as Data).people);
  assert.equal(counted, enterprise.counts.people);

  const firstPage = nextReply(page, 'api/company/person', (d) => d.page === 1);
  await page.getByTestId('tile-cyry').click();
  await page.getByText('从业人员', { exact: true }).last().waitFor();
  const all = (await firstPage).data.list as Data[];
  // A full page is certain to be possible, because the chosen enterprise has more than 12 people.
  assert.equal(all.length, 10);
  const rows = page.getByTestId('congye-row');
  await rows.first().getByText(String(all[0].name), { exact: true }).waitFor();
  await expectHitAreas(page, 'the practitioners page');

  // One filter: the first level.
  const bar = page.getByTestId('congye-filter-bar');
  await bar.getByRole('button', { name: '等级' }).click();
  const panel = page.getByTestId('level-panel');
  await panel.getByText('一级', { exact: true }).waitFor();
  await expectHitAreas(page, 'the level panel');
  // Both conditions matter: the narrowed list must start again at page 1, and an unfiltered reply
  // must not be mistaken for it.
  const filtered = nextReply(page, 'api/company/person', (d) => d.page === 1 && d.level === 1);
  await panel.getByText('一级', { exact: true }).click();
  const firstLevel = (await filtered).data.list as Data[];
  // every() is true for an empty list, so the length is checked first.
  assert.ok(firstLevel.length > 0);
  assert.ok(firstLevel.every((row) => row.p_leval === '一级建造师'));
  // The filter button now bears the chosen level in place of 等级.
  await bar.getByRole('button', { name: '一级' }).waitFor();
  const chosen = firstLevel[0];
  await rows.first().getByText(String(chosen.name), { exact: true }).waitFor();
  // count() does not wait, so this comes after the first filtered row has been seen; counted
  // earlier, rows of the old list could still be there.
  assert.equal(await rows.getByText('注册类别: 二级建造师').count(), 0);

  // A practitioner row points to its person by p_id, whereas a card in the people search does so
  // by id.
  const detail = nextReply(page, 'api/people/detail', (d) => d.id === chosen.p_id);
  await rows
    .first()
    .getByRole('button', { name: `查看详情 ${String(chosen.name)}` })
    .click();
  const record = (await detail).data;
  const header = page.getByTestId('person-header');
  await header.getByText(String(chosen.name), { exact: true }).waitFor();
  await header.getByText(enterprise.name, { exact: true }).waitFor();
  assert.equal(record.p_leval, '一级建造师');
  // The address must name the page and carry the enterprise from which the person was opened.
  assert.equal(new URL(page.url()).pathname, '/enterprise/person');
  assert.equal(new URL(page.url()).searchParams.get('enterpriseId'), enterprise.id);
  assert.deepEqual(errors, []);
  await context.close();
});
