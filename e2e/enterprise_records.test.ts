/*
 * Runs one long journey through an enterprise's records, from its profile to a submitted
 * correction. The enterprise is chosen from the fixtures so that its qualifications need a second
 * page and its changes are numerous. Rows to expect are fetched from the same list endpoint the
 * app uses, and the app's own requests are watched to check paging and filtering. The steps build
 * on each other: every back tap returns to the screen the next step starts from, and the
 * correction is finally read from the server's memory.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { Enterprise } from '../server/fixtures';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { roundIcon } from '../server/png';
import { feedbackReports, RECORD_PAGE_SIZE } from '../server/routes/enterprise_records';
import { PAST_CONSENT, phoneContext, scrollCollecting, storeBeforeStart } from './browser';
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

type Row = Record<string, unknown>;

/**
 * Asks the list endpoint directly and unwraps its data. change is optional; the test reads it from
 * the reply for bgxx, where it lists the change items to filter by.
 */
const listpage = async (data: Row) =>
  (
    (await (
      await fetch(`${APP_URL}api/company/listpage`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data }),
      })
    ).json()) as { data: { list: Row[]; change?: Row[] } }
  ).data;

/** An enterprise with more than one page of qualifications and changes of several items. */
function enterpriseWithRecords(): Enterprise {
  const { enterprises, profiles } = journey.server.demo.fixtures;
  const found = enterprises.find((e) => {
    const sections = profiles.get(e.id)!.sections;
    // Strictly more than one page is needed: with a page size of 10, 11 qualifications pass and 10
    // do not. Without a second page the scrolling step would wait for a request that is not sent.
    return e.counts.qualification > RECORD_PAGE_SIZE && sections.bgxx.length >= 6;
  });
  if (!found) throw new Error('no enterprise with two pages of qualifications and changes');
  return found;
}

/**
 * A request without a body gives null here and would throw, which is why isList compares the
 * address first.
 */
const bodyOf = (request: Request) => (request.postDataJSON() as { data: Row }).data;
/**
 * Builds a predicate for list requests of one type. Further fields are compared strictly, so a
 * page sent as the text 2 would not match the number 2.
 */
const isList =
  (type: string, more: Row = {}) =>
  (request: Request) =>
    request.url().endsWith('/api/company/listpage') &&
    bodyOf(request).type === type &&
    Object.entries(more).every(([key, value]) => bodyOf(request)[key] === value);

const back = (page: Page) => page.getByTestId('app-bar-back').last().click();
const tile = (page: Page, title: string) =>
  page.getByTestId('enterprise-detail').getByRole('button', { name: title, exact: true });

test('from a profile: the registration, a paged list, a record and its enterprise, the change records, a correction with a picture', async () => {
  const enterprise = enterpriseWithRecords();
  const token = journey.server.demo.tokens.issue(DEMO_USER_ID);
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, { ...PAST_CONSENT, '@secret/token': token });
  // The page is made here instead of through journey.open, since it starts on the profile. Its
  // errors are therefore collected here, by a listener attached before the first load.
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A shared link opens the profile.
  await page.goto(`${APP_URL}enterprise/detail/${enterprise.id}`);
  await page.getByTestId('enterprise-detail').getByText(enterprise.name).first().waitFor();

  // The business registration.
  await tile(page, '工商信息').click();
  const registration = page.getByTestId('business-information');
  await registration.getByText('法定代表人').waitFor();
  // The fixture holds the capital in units of 10,000 yuan, so 500 must be shown as 5000000元人民币.
  await registration.getByText(`${enterprise.regMoney * 10000}元人民币`).waitFor();
  await registration.getByText(enterprise.legalRep, { exact: true }).waitFor();
  await registration.getByText('经营范围').waitFor();
  await expectHitAreas(page, 'the business registration');
  await back(page);

  // The qualifications, paged on as the user scrolls to their end.
  const [first] = (await listpage({ id: enterprise.id, type: 'qyzz', page: 1 })).list;
  // Registered before the list is opened, so the request is caught however early the scrolling
  // sets it off.
  const page2 = page.waitForRequest(isList('qyzz', { page: 2 }));
  let paged = false;
  // Turns the request into a flag that the scrolling can poll as its stop condition. void marks
  // the promise as deliberately not awaited; page2 itself is awaited below.
  void page2.then(() => (paged = true));
  await tile(page, '企业资质').click();
  const firstRow = page.getByRole('button', { name: String(first.zzmc) }).first();
  await firstRow.waitFor();
  await expectHitAreas(page, 'the qualification list');
  await scrollCollecting(page, page.getByTestId('record-list'), () => paged);
  // Compares the whole body, so a field too many fails the test as well as a wrong page.
  assert.deepEqual(bodyOf(await page2), { id: enterprise.id, type: 'qyzz', page: 2 });

  // One qualification in full, and its enterprise from there.
  await page.mouse.wheel(0, -20000);
  // The locator is looked up again at the tap, so it finds the row once the list is back at its
  // top.
  await firstRow.click();
  await page.getByText('企业资质详情').waitFor();
  await page.getByText(String(first.zzzsh)).last().waitFor();
  await expectHitAreas(page, 'the record detail');
  // The first profile was loaded long before, so this catches the request made by following the
  // link.
  const profileAgain = page.waitForRequest((r) => r.url().endsWith('/api/company/detail'));
  await page.getByRole('link', { name: enterprise.name }).click();
  assert.deepEqual(bodyOf(await profileAgain), { id: enterprise.id });
  await page.getByText('企业详情').last().waitFor();
  // Three screens are closed in turn: the second profile, the record detail and the qualification
  // list. That leaves the first profile, whose tiles are used next.
  await back(page);
  await back(page);
  await back(page);

  // The change records, narrowed to one change item.
  const changes = await listpage({ id: enterprise.id, type: 'bgxx', cate: null, page: 1 });
  // The first change item serves as the filter: its id is expected as cate in the request, and its
  // title and count form the button's label.
  const item = changes.change![0] as { id: number; title: string; count: number };
  await tile(page, '变更信息').click();
  await page.getByText('变更前').first().waitFor();
  await page.getByRole('button', { name: '变更项目' }).click();
  const narrowed = page.waitForResponse((r) => isList('bgxx', { cate: item.id })(r.request()));
  await page.getByRole('button', { name: `${item.title}(${item.count})` }).click();
  await narrowed;
  // The filter button takes the name of the picked item. Waiting for that, after the reply, keeps
  // the rows from being read too early.
  await page.getByRole('button', { name: item.title, exact: true }).waitFor();
  const shown = await page.getByTestId('change-records').innerText();
  // The other change items must be gone from the rows, which shows that the list was replaced and
  // not added to.
  for (const other of changes.change!.slice(1) as { title: string }[]) {
    assert.ok(!shown.includes(other.title), `${other.title} is not among the rows`);
  }
  await expectHitAreas(page, 'the change records');

  // A correction from there, with one picture chosen through the picker.
  await page.getByText('反馈', { exact: true }).last().click();
  await page.getByText('请选择信息有误的板块').waitFor();
  // The boxes are ticked in the opposite order to the one expected in the report, 工商信息变更信息, so the
  // result must not depend on the order of the taps.
  await page.getByRole('checkbox', { name: '变更信息' }).click();
  await page.getByRole('checkbox', { name: '工商信息' }).click();
  await typeInto(page.getByPlaceholder('请输入问题描述'), '变更日期有误');
  await typeInto(page.getByPlaceholder('请输入联系电话'), '13800000000');
  // The chooser event fires during the tap on the button, so it has to be awaited from before it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: roundIcon(64, '#3D7EFF') });
  await page.getByRole('button', { name: '更换图片1' }).waitFor();
  await expectHitAreas(page, 'the correction form');
  // Both waits are set just before the form is sent, because the picture is uploaded on submitting
  // and not when it is chosen.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/company/uploadimg'));
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/company/feedback'));
  await page.getByRole('button', { name: '提交反馈' }).click();
  // The address the upload returned must turn up again in the report, which ties the stored
  // picture to this correction.
  const photo = ((await (await uploaded).json()) as { data: { photo: string } }).data.photo;
  await sent;
  await page.getByText('提交成功，感谢您的反馈').waitFor();
  await page.getByRole('button', { name: '提交反馈' }).waitFor({ state: 'detached' });
  // Reads the newest report from the server running in this process. The user is not typed into
  // the form; it has to come from the stored token.
  assert.deepEqual(feedbackReports(journey.server.demo).at(-1), {
    id: enterprise.id,
    type: '工商信息变更信息',
    content: '变更日期有误',
    phone: '13800000000',
    photo: [photo],
    user: DEMO_USER_ID,
  });
  // The stored picture is the re-compressed JPEG.
  const picture = await fetch(photo);
  assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  assert.deepEqual(errors, []);
  await context.close();
});
