/*
 * Checks in a phone-sized browser that tap targets measure at least 44×44, that tapped fields draw
 * no outline of their own, and that two tight layouts keep their text whole. `openApp` starts the
 * app from given stored values; the tests then walk from screen to screen and wait for something
 * that marks each one as drawn before `expectHitAreas` measures it. One server serves all the
 * tests, so a test that alters its data has to put it back. The first test feeds the measuring
 * helper a hand-written page and so checks the check itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { readCaptcha, solveCaptcha } from '../server/captcha_reader';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { DEMO_ACCOUNT } from '../server/passport';
import { PAST_CONSENT, PAST_GUIDE, phoneContext, storeBeforeStart } from './browser';
import { startJourney, type Journey } from './harness';
import { expectHitAreas, smallTargets } from './hit_area';
import { typeInto } from './typing';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/**
 * The part of the page's `__e2e` object used here; it opens the login directly, without a walk
 * through the screens that lead to it.
 */
type Hooks = { pushToLogin(): void };

/**
 * `stored` decides how far in the app starts: nothing stored shows the guide, `PAST_GUIDE` the
 * privacy dialog and `PAST_CONSENT` the home tab.
 */
async function openApp(stored: Record<string, string>) {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, stored);
  const { page, errors } = await journey.open(context);
  return { page, errors, context };
}

/** Taps into a field and checks the browser draws no outline of its own inside it. */
async function expectNoOutline(field: Locator): Promise<void> {
  // The tap comes first because browsers draw their outline on a focused field; the focus is
  // asserted below, since an unfocused field would pass without showing anything.
  await field.tap();
  const style = await field.evaluate((element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return { focused: document.activeElement === element, outlineStyle, outlineWidth };
  });
  assert.ok(style.focused, 'the tapped field has the focus');
  // Either value is enough: style `none` draws nothing at any width, and a width of 0px draws
  // nothing in any style.
  assert.ok(
    style.outlineStyle === 'none' || style.outlineWidth === '0px',
    `outline ${style.outlineStyle} ${style.outlineWidth}`,
  );
}

describe('hit areas', () => {
  test('the check finds what a finger can reach and names what is too small', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    // The sizes are fixed inline and the body has no margin, so the measured numbers are exact.
    // The black box reaches from 290 to 390 down the page and comes later in the markup, so it
    // covers the 20×20 button at 300.
    await page.setContent(`<body style="margin:0">
      <div role="button" aria-label="big" style="width:44px;height:44px"></div>
      <div role="button" aria-label="phone" style="width:30px;height:22px"></div>
      <a href="#x" style="display:block;width:120px;height:20px">party</a>
      <div style="cursor:pointer;width:60px;height:30px">more<span style="display:block">inside</span></div>
      <div role="button" aria-label="hidden" style="display:none;width:10px;height:10px"></div>
      <div role="tab" aria-label="gone" style="visibility:hidden;width:10px;height:10px"></div>
      <div role="button" aria-label="under" style="position:absolute;top:300px;width:20px;height:20px"></div>
      <div style="position:absolute;top:290px;width:100px;height:100px;background:#000"></div>
      <div role="checkbox" aria-label="far" style="position:absolute;top:3000px;width:10px;height:10px"></div>
    </body>`);
    const small = (await smallTargets(page)).map((t) => `${t.name} ${t.width}×${t.height}`);
    // The 44×44 button passes. The other three fall short on at least one side: 120×20 is wide
    // enough but too low. The span inherits the pointer cursor from its parent, yet it is not
    // reported as a target of its own. The undisplayed, invisible, covered and far-down elements
    // are left out, although they measure only 10 or 20 a side.
    assert.deepEqual(small, ['button "phone" 30×22', 'a "party" 120×20', 'div "moreinside" 60×30']);
    await context.close();
  });

  test('every target of the guide, the privacy dialog and the home tab is 44×44', async () => {
    const fresh = await openApp({});
    await fresh.page.getByLabel('guide-1').waitFor();
    await expectHitAreas(fresh.page, 'the guide');
    // The second half starts in a new context with other stored values, so nothing of the guide's
    // run carries over.
    await fresh.context.close();

    const { page, errors, context } = await openApp(PAST_GUIDE);
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.getByText('同意并进入').waitFor();
    await expectHitAreas(page, 'the privacy dialog');
    // Accepting uncovers the home tab in the same page, so the walk goes on without a restart.
    await dialog.getByText('同意并进入').click();
    await page.getByTestId('tendaro-row').first().waitFor();
    await expectHitAreas(page, 'the home tab');
    // Scrolled down, the home tab shows its bar with the logo and a search box.
    await page.mouse.move(195, 600);
    // A wheel event goes to what lies under the pointer, which is why the mouse is moved over the
    // page first.
    await page.mouse.wheel(0, 900);
    // The opacity sits on the search box's parent and is read as a string such as "0.4", hence the
    // `Number`. Only a full 1 ends the wait, so the bar is not measured while it is still fading
    // in.
    await page.waitForFunction(
      () =>
        Number(
          getComputedStyle(
            document.querySelector('[data-testid="navi-search-box"]')!.parentElement!,
          ).opacity,
        ) === 1,
    );
    await expectHitAreas(page, 'the scrolled home tab');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('every target of the search, its drawer, a tender detail and its full text is 44×44', async () => {
    const { page, errors, context } = await openApp(PAST_CONSENT);
    await page.getByTestId('banner-search-box').click();
    await page.getByTestId('search-history').getByText('搜索发现').waitFor();
    await page.getByTestId('found-word').first().waitFor();
    await expectHitAreas(page, 'the search page');
    const field = page.getByPlaceholder('请输入想要查找的关键词');
    await expectNoOutline(field);
    await typeInto(field, '工程');
    await page.getByTestId('search-button').click();
    // Scoped to the results, because the rows of the home tab carry the same test id.
    const rows = page.getByTestId('search-results').getByTestId('tendaro-row');
    await rows.first().waitFor();
    await expectHitAreas(page, 'the search results');

    await page.getByTestId('filter-more').click();
    const drawer = page.getByTestId('tendaro-filter');
    await drawer.getByText('完成').waitFor();
    // The drawer slides in: the check waits until it stands still from one frame to the next.
    const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    let last = '';
    for (;;) {
      // The boxes are compared as JSON, since each call returns a new object. With x going 390,
      // 180, 0, 0 the loop ends at the second 0; a box that still moves gets another frame.
      const now = JSON.stringify(await drawer.boundingBox());
      if (now === last) break;
      last = now;
      await frame();
    }
    await expectHitAreas(page, 'the search drawer');
    await drawer.getByText('完成').click();
    // The drawer must be gone before the next tap, which is meant for a row of the list and not
    // for the drawer.
    await drawer.waitFor({ state: 'detached' });

    await rows.first().click();
    await page.getByTestId('party-line').first().waitFor();
    await expectHitAreas(page, 'the tender detail');
    await page.getByText('查看全文').click();
    // Counted from 0, this is the second frame of that title, so one that was there already is not
    // taken for the full text.
    await page.locator('iframe[title="html-view"]').nth(1).waitFor();
    await expectHitAreas(page, 'the full text');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('every target of the login chooser, the account pages, the captcha and a web page is 44×44', async () => {
    const { page, errors, context } = await openApp(PAST_CONSENT);
    await page.getByTestId('banner-search-box').waitFor();
    await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.pushToLogin());
    await page.getByText('登录方式').waitFor();
    await expectHitAreas(page, 'the login chooser');

    await page.getByText('手机验证码', { exact: true }).click();
    const login = page.getByTestId('user-name-login');
    await typeInto(login.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
    await expectHitAreas(page, 'the SMS login');
    // Caught on its way to the page, so that the very picture the dialog shows can be solved
    // below. The wait starts before the tap that asks for it.
    const picture = page.waitForResponse((r) => r.url().endsWith('/common/verify'));
    await login.getByText('获取验证码').click();
    const png = await (await picture).body();
    const answer = page.getByTestId('captcha-answer');
    await answer.waitFor();
    await expectHitAreas(page, 'the captcha dialog');
    await expectNoOutline(answer);
    // Drawn three pixels a point, shown at its size in points.
    const shown = await page.getByTestId('captcha-picture').evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [Math.round(box.width), Math.round(box.height)];
    });
    // At three pixels a point the picture is 390×132 pixels, and 390 / 3 = 130, 132 / 3 = 44.
    // Shown without scaling, it would be three times as wide and high.
    assert.deepEqual(shown, [130, 44]);
    // The server's own reader gets the number out of the picture. The dialog is then cancelled,
    // which leaves the login form in place for the steps that follow.
    await typeInto(answer, String(solveCaptcha(readCaptcha(png))));
    await page.getByText('取消', { exact: true }).click();

    await login.getByText('账号密码登录').click();
    await expectHitAreas(page, 'the password login');
    await expectNoOutline(login.getByPlaceholder('请输入密码'));

    await login.getByText('忘记密码?').click();
    const reset = page.getByTestId('find-psd');
    await reset.getByPlaceholder('请输入手机号').waitFor();
    await expectHitAreas(page, 'the password reset');
    // Pages lower in the stack can keep a back button of their own in the document; the last one
    // belongs to the page opened last.
    await page.getByTestId('app-bar-back').last().click();
    // The login page underneath is used again next, so the reset page has to be gone first.
    await reset.waitFor({ state: 'detached' });

    await login.getByText('注册', { exact: true }).click();
    const register = page.getByTestId('register-page');
    await register.getByPlaceholder('请设置登录密码').waitFor();
    await expectHitAreas(page, 'the registration');
    await register.getByText('《用户协议》').click();
    await page.locator('iframe[title="web-view"]').waitFor();
    await expectHitAreas(page, 'the web page');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('hit areas of dialogs', () => {
  test('the download dialogs and the history dialog have 44×44 targets', async () => {
    // Issued by the running demo server itself, so that server knows the token and the app starts
    // logged in.
    const token = journey.server.demo.tokens.issue(DEMO_USER_ID);
    const { page, errors, context } = await openApp({ ...PAST_CONSENT, '@secret/token': token });
    await page.getByTestId('tendaro-row').first().click();
    await page.getByTestId('party-line').first().waitFor();
    await page.getByText('下载', { exact: true }).last().click();
    await page.getByText('温馨提示').waitFor();
    await expectHitAreas(page, 'the download-complete dialog');
    await page.getByText('确定', { exact: true }).click();
    // The dialog has to be gone before the back button is tapped, or it could still lie over it.
    await page.getByText('温馨提示').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').last().click();

    // A search leaves a history, whose clearing asks first.
    await page.getByTestId('banner-search-box').click();
    await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), '道路');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-results').getByTestId('tendaro-row').first().waitFor();
    await page.getByTestId('app-bar-back').last().click();
    // The search page is left and opened anew, because the word just searched is expected in the
    // history of the next visit.
    await page.getByTestId('banner-search-box').click();
    await page.getByTestId('history-word').first().waitFor();
    await expectHitAreas(page, 'the search history');
    await page.getByTestId('clear-history').click();
    await page.getByText('是否清空历史搜索记录?').waitFor();
    await expectHitAreas(page, 'the history dialog');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('texts on the screen', () => {
  test('a project row keeps its date whole beside a long region', async () => {
    const project = journey.server.demo.fixtures.projects[0];
    // The server answers from this same object, so changing it in place changes what the app is
    // sent. The old values are kept for the `finally` block, which restores them even when an
    // assertion fails, as later tests share the server.
    const { city, province } = project;
    project.province = '新疆维吾尔自治区';
    project.city = '克孜勒苏柯尔克孜自治州阿图什市';
    try {
      // Opened after the change, so the feed is fetched with the long region already in it.
      const { page, errors, context } = await openApp(PAST_CONSENT);
      await page.getByTestId('feed-tab-1').click();
      const row = page.getByTestId('project-row').filter({ hasText: project.title }).first();
      await row.waitFor();
      // Text is cut when its content is wider than its box: 180 in a box of 120 gives 180 > 121.
      // The 1 of slack absorbs rounding, since both widths are whole numbers. `textContent` stays
      // complete even where an ellipsis is drawn, so the text alone would not reveal a cut.
      const [date, region] = await Promise.all(
        [row.getByTestId('row-date'), row.getByTestId('row-region')].map((part) =>
          part.evaluate((element) => ({
            text: element.textContent ?? '',
            cut: element.scrollWidth > element.clientWidth + 1,
          })),
        ),
      );
      assert.deepEqual(date, { text: project.day, cut: false });
      // The region must be cut, or the row was never short of space and a whole date would prove
      // nothing.
      assert.equal(region.cut, true, 'the region gives way, with an ellipsis');
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      Object.assign(project, { city, province });
    }
  });

  test('the full text keeps off the screen edges and its table labels on one line', async () => {
    const { page, errors, context } = await openApp(PAST_CONSENT);
    await page.getByTestId('tendaro-row').first().click();
    await page.getByText('查看全文').click();
    const frame = page.locator('iframe[title="html-view"]').nth(1);
    await frame.waitFor();
    const box = (await frame.boundingBox())!;
    const width = page.viewportSize()!.width;
    // At least 12 must stay free on both sides: in a window 390 wide, the frame may start at 12
    // and has to end by 378.
    assert.ok(box.x >= 12 && box.x + box.width <= width - 12, `frame ${box.x}+${box.width}`);
    const body = page.frameLocator('iframe[title="html-view"] >> nth=1');
    // `evaluateAll` takes the cells that are there and does not wait, so this heading is awaited
    // first as a sign that the frame's document has loaded.
    await body.getByText('三、联系方式').waitFor();
    const labels = await body.locator('th').evaluateAll((cells) =>
      cells.map((cell) => {
        // The range gives the rectangles of the text itself and not of the cell. One line can
        // yield several, so distinct rounded tops are counted: 100.2 and 100.4 make one line, 100
        // and 120 make two.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return {
          label: cell.textContent,
          lines: new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size,
        };
      }),
    );
    // Without a minimum, a table with no labels would pass the check below, since filtering an
    // empty list gives an empty list.
    assert.ok(labels.length >= 5, `${labels.length} labels`);
    assert.deepEqual(
      labels.filter((l) => l.lines !== 1),
      [],
      'every label on one line',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
