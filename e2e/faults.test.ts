/**
 * The journeys built so far with the app server misbehaving on the endpoints they call: the
 * page stays usable, says what the app says for that reply, keeps what it showed, and recovers
 * once the server is well again and the user pulls down or taps again. No fault leaves an
 * uncaught error behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page, Response } from 'playwright-core';

import { readCaptcha, solveCaptcha } from '../server/captcha_reader';
import { OK_MESSAGE } from '../server/envelope';
import { DEMO_USER_ID } from '../server/fixtures/subscriptions';
import { DEMO_ACCOUNT } from '../server/passport';
import { PAST_CONSENT, phoneContext, storeBeforeStart, watchErrors } from './browser';
import { APP_URL, startJourney, type Journey } from './harness';
import { typeInto } from './typing';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey.close();
});

/**
 * The demo server's faults ("shape": a success whose "data" is a text; "bare": a JSON null in
 * place of the whole envelope), and one the browser makes itself: a refused connection.
 */
type Kind = 'http500' | 'code' | 'malformed' | 'shape' | 'bare' | 'refused' | 'hang';
const KINDS: readonly Kind[] = ['http500', 'code', 'malformed', 'shape', 'bare', 'refused', 'hang'];

const FAULT_MESSAGE = '系统维护中,请稍后再试';
/** The app's connect time-out: a request that never gets an answer ends after it. */
const CONNECT_TIMEOUT_MS = 30_000;

/** What a page that shows the reply's "message" says for each fault but a reply of another shape. */
const REPLY_MESSAGE: Record<Exclude<Kind, 'shape'>, string> = {
  http500: '服务器访问出错',
  code: FAULT_MESSAGE,
  malformed: '网络超时,请重试',
  bare: '网络超时,请重试',
  refused: '网络超时,请重试',
  hang: '连接超时',
};

type JsonMap = Record<string, unknown>;

interface Phone {
  page: Page;
  context: BrowserContext;
  errors: string[];
  inject(path: string, kind: Kind): Promise<void>;
  /** The server is well again. */
  heal(): Promise<void>;
  /** Lets a hanging request run into the connect time-out; nothing for the other kinds. */
  outwait(kind: Kind): Promise<void>;
  close(): Promise<void>;
}

/** A phone past the guide and the privacy dialog, on the home tab; `token` logs it in. */
async function openPhone({ token }: { token?: string } = {}): Promise<Phone> {
  const context = await phoneContext(journey.browser);
  await storeBeforeStart(context, {
    ...PAST_CONSENT,
    ...(token ? { '@secret/token': token } : {}),
  });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Time runs on as usual; a hanging request is outwaited by jumping ahead.
  await page.clock.install();
  const refused = new Set<string>();
  await page.route('**/*', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    return refused.has(path) ? route.abort('connectionrefused') : route.fallback();
  });
  // Up once the start's home reply has come: it is drawn with the page's first frame, which may
  // follow the document's load event.
  const home = page.waitForResponse((r) => r.url().endsWith('/api/index'));
  await page.goto(APP_URL);
  await home;
  return {
    page,
    context,
    errors,
    async inject(path, kind) {
      if (kind === 'refused') refused.add(path);
      else if (kind === 'bare') await journey.fault(path, 'shape', { body: null });
      else {
        const extra = kind === 'code' ? { code: 1003, message: FAULT_MESSAGE } : {};
        await journey.fault(path, kind, extra);
      }
    },
    async heal() {
      refused.clear();
      await journey.clearFaults();
    },
    async outwait(kind) {
      if (kind === 'hang') await page.clock.fastForward(CONNECT_TIMEOUT_MS + 1000);
    },
    close: () => context.close(),
  };
}

/**
 * Errors of the app itself. The browser's own line for every failed request is not one, nor its
 * line for the clock's script that the notice's sandboxed frame refuses to run.
 */
function appErrors(errors: string[]): string[] {
  return errors.filter(
    (line) =>
      !/^console: Failed to load resource/.test(line) &&
      !/^console: Blocked script execution in 'about:srcdoc'/.test(line),
  );
}

/** Watches the next request to `path`: whether it has left the app, and its end. */
function watchRequest(page: Page, path: string): { sent: boolean; ended: Promise<void> } {
  const matches = (request: { url(): string }) => request.url().endsWith(`/${path}`);
  const watch = { sent: false, ended: Promise.resolve() };
  const onRequest = (request: { url(): string }) => {
    if (!matches(request)) return;
    watch.sent = true;
    page.off('request', onRequest);
  };
  page.on('request', onRequest);
  watch.ended = new Promise<void>((resolve) => {
    const onEnd = (request: { url(): string }) => {
      if (!matches(request)) return;
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      resolve();
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
  return watch;
}

/**
 * Runs `action`, which makes the app ask `path`, and waits until that request has come to an
 * end: a hanging one is outwaited (it never answers by itself).
 */
async function throughFault(
  phone: Phone,
  path: string,
  kind: Kind,
  action: (watch: { sent: boolean }) => Promise<unknown>,
): Promise<void> {
  const watch = watchRequest(phone.page, path);
  await action(watch);
  for (let i = 0; i < 100 && !watch.sent; i += 1) await phone.page.waitForTimeout(50);
  assert.ok(watch.sent, `the app asked ${path}`);
  if (kind === 'hang') await phone.outwait(kind);
  else await watch.ended;
}

async function toastShown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().waitFor();
}

/** Nothing the user reads as a message shows up for a while. */
async function noToast(page: Page, texts: readonly string[]): Promise<void> {
  await page.waitForTimeout(600);
  for (const text of texts) {
    assert.equal(await page.getByText(text, { exact: true }).count(), 0, `no "${text}"`);
  }
}
const ALL_MESSAGES = [...new Set([...Object.values(REPLY_MESSAGE), OK_MESSAGE])];

/** Pulls the list under (x, y) down by a finger and lets go: the pull-to-refresh. */
async function pullDown(page: Page, x = 195, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 300; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls by wheel steps over (x, y) until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, x = 195, y = 500) {
  await page.mouse.move(x, y);
  for (let step = 0; step < 60 && !(await done()); step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  assert.ok(await done(), 'reached by scrolling');
}

/** The titles of the rows a reply brought ("data" → "lists", or the home reply's "zb_list"). */
async function titlesOf(response: Response, key: 'lists' | 'zb_list' = 'lists'): Promise<string[]> {
  const reply = (await response.json()) as { data: Record<string, { h_title: string }[]> };
  return reply.data[key].map((row) => row.h_title);
}

function reply(page: Page, path: string, matches: (data: JsonMap) => boolean = () => true) {
  return page.waitForResponse(
    (r) =>
      r.url().endsWith(`/${path}`) &&
      matches(((r.request().postDataJSON() as { data?: JsonMap } | null)?.data ?? {}) as JsonMap),
  );
}

/** The list shows the row titled `title` last, before its footer. */
async function endsWith(rows: Locator, title: string): Promise<void> {
  const last = await rows.last().innerText();
  assert.ok(last.includes(title), `the last row is still "${title}", not ${JSON.stringify(last)}`);
}

/** Taps the footer's retry: page 2 is asked for again and its first row joins `rows`. */
async function retryNextPage(page: Page, path: string, rows: Locator): Promise<void> {
  const retry = reply(page, path, (data) => data.page === 2);
  await footer(page).click();
  const secondPage = await titlesOf(await retry);
  await rows.getByText(secondPage[0]).first().waitFor();
}

const homeRows = (page: Page) => page.getByTestId('home-list').getByTestId('tendaro-row');
const footer = (page: Page) => page.getByTestId('load-more-footer').last();

describe('home feed', () => {
  // "api/index" that fails changes nothing and says nothing; a pull-down asks again.
  for (const kind of KINDS) {
    test(`the first page: ${kind} shows no rows and no message; a pull-down loads them`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        await phone.inject('api/index', kind);
        await throughFault(phone, 'api/index', kind, () => page.reload());
        await page.getByTestId('banner-search-box').waitFor();
        await page.getByText('为您推荐').waitFor();
        await noToast(page, ALL_MESSAGES);
        assert.equal(await homeRows(page).count(), 0);

        await phone.heal();
        const reload = page.waitForResponse((r) => r.url().endsWith('/api/index'));
        await pullDown(page);
        await reload;
        await homeRows(page).first().waitFor();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }

  // "api/search/index" that fails toasts its message; the rows stay and the footer offers a retry.
  for (const kind of KINDS) {
    const expected =
      kind === 'shape'
        ? 'a success without rows ends the list; the rows stay, a pull-down starts over'
        : `"${REPLY_MESSAGE[kind]}", the rows stay, the footer retries`;
    test(`the next page: ${kind} gives ${expected}`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        const home = reply(page, 'api/index');
        await page.reload();
        const firstPage = await titlesOf(await home, 'zb_list');
        await homeRows(page).first().waitFor();

        await phone.inject('api/search/index', kind);
        await throughFault(phone, 'api/search/index', kind, (watch) =>
          scrollUntil(page, async () => watch.sent),
        );
        if (kind === 'shape') {
          await footer(page).getByText('—— 我是有底线的 ——').waitFor();
          await noToast(page, ALL_MESSAGES);
        } else {
          await toastShown(page, REPLY_MESSAGE[kind]);
          await footer(page).getByText('加载失败，点击重试').waitFor();
        }
        await endsWith(homeRows(page), firstPage.at(-1)!);

        await phone.heal();
        if (kind === 'shape') {
          await page.mouse.wheel(0, -100_000);
          await page.waitForTimeout(300);
          const reload = reply(page, 'api/index');
          await pullDown(page);
          await reload;
          await footer(page).getByText('上拉加载更多').waitFor();
        } else {
          await retryNextPage(page, 'api/search/index', homeRows(page));
        }
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }
});

const searchRows = (page: Page) => page.getByTestId('search-results').getByTestId('tendaro-row');

/** The search page opened from the home tab, before its first search. */
async function openSearch(phone: Phone): Promise<void> {
  await phone.page.getByTestId('banner-search-box').click();
  await phone.page.getByPlaceholder('请输入想要查找的关键词').waitFor();
}

async function search(page: Page, keyword: string): Promise<void> {
  await typeInto(page.getByPlaceholder('请输入想要查找的关键词'), keyword);
  await page.getByTestId('search-button').click();
}

describe('tender search', () => {
  // A failed "api/search/getdata" shows no message; the rows and the footer stay as they were.
  for (const kind of KINDS) {
    const outcome = kind === 'shape' ? 'a success without rows empties the list' : 'the rows stay';
    test(`a new search: ${kind}: no message, ${outcome}, the overlay goes; searching again works`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        await openSearch(phone);
        const first = reply(page, 'api/search/getdata');
        await search(page, '工程');
        const shown = await titlesOf(await first);
        await searchRows(page).first().getByText(shown[0]).waitFor();

        await phone.inject('api/search/getdata', kind);
        await throughFault(phone, 'api/search/getdata', kind, () => search(page, '道路'));
        await page.getByTestId('hud-overlay').waitFor({ state: 'detached' });
        await noToast(page, ALL_MESSAGES);
        if (kind === 'shape') {
          assert.equal(await searchRows(page).count(), 0);
        } else {
          assert.ok((await searchRows(page).first().innerText()).includes(shown[0]), 'rows stay');
        }

        await phone.heal();
        const again = reply(page, 'api/search/getdata', (data) => data.keyword === '道路');
        await search(page, '道路');
        const found = await titlesOf(await again);
        await searchRows(page).first().getByText(found[0]).waitFor();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }

  for (const kind of KINDS.filter((k) => k !== 'shape')) {
    test(`the next page: ${kind}: the rows stay, the footer retries the same page`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        await openSearch(phone);
        const first = reply(page, 'api/search/getdata');
        await search(page, '工程');
        const firstPage = await titlesOf(await first);
        await searchRows(page).first().waitFor();

        await phone.inject('api/search/getdata', kind);
        await throughFault(phone, 'api/search/getdata', kind, (watch) =>
          scrollUntil(page, async () => watch.sent, 195, 600),
        );
        await page.getByTestId('hud-overlay').waitFor({ state: 'detached' });
        await footer(page).getByText('加载失败，点击重试').waitFor();
        await endsWith(searchRows(page), firstPage.at(-1)!);

        await phone.heal();
        await retryNextPage(page, 'api/search/getdata', searchRows(page));
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }

  // A failed history load leaves the panel empty and silent; "换一批" asks again.
  for (const kind of KINDS) {
    test(`the history panel: ${kind}: empty and silent; "换一批" loads it`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        await page.getByTestId('banner-search-box').waitFor();
        await phone.inject('api/search/historykwd', kind);
        await throughFault(phone, 'api/search/historykwd', kind, () => openSearch(phone));
        const panel = page.getByTestId('search-history');
        await panel.getByText('暂无历史搜索').waitFor();
        await noToast(page, ALL_MESSAGES);
        assert.equal(await page.getByTestId('found-word').count(), 0);

        await phone.heal();
        await panel.getByText('换一批').click();
        await page.getByTestId('found-word').first().waitFor();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }
});

type Hooks = { pushToLogin(): void; loginState(): Promise<{ token: string | null }> };

describe('password login', () => {
  // A failed login toasts the reply's message; the fields keep their text; tapping again logs in.
  for (const kind of KINDS) {
    // A success that carries no token is no login: the reply's own message is shown.
    const message = kind === 'shape' ? OK_MESSAGE : REPLY_MESSAGE[kind];
    test(`${kind}: "${message}", no login, the fields kept; a second tap logs in`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        await page.getByTestId('banner-search-box').waitFor();
        await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.pushToLogin());
        await page.getByText('账号密码', { exact: true }).click();
        const form = page.getByTestId('user-name-login');
        await typeInto(form.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
        await typeInto(form.getByPlaceholder('请输入密码'), DEMO_ACCOUNT.password);

        await phone.inject('api/passport/login', kind);
        await throughFault(phone, 'api/passport/login', kind, () =>
          form.getByText('登录', { exact: true }).click(),
        );
        await toastShown(page, message);
        const state = () =>
          page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.loginState());
        assert.equal((await state()).token, null);
        assert.equal(await page.getByText('登录成功', { exact: true }).count(), 0);
        assert.equal(await form.getByPlaceholder('请输入手机号').inputValue(), DEMO_ACCOUNT.mobile);
        assert.equal(await form.getByPlaceholder('请输入密码').inputValue(), DEMO_ACCOUNT.password);

        await phone.heal();
        await form.getByText('登录', { exact: true }).click();
        await toastShown(page, '登录成功');
        await form.waitFor({ state: 'detached' });
        assert.match((await state()).token ?? '', /^[0-9a-f]{48}$/);
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }
});

/** Opens the first tender of the home feed; its title as the row shows it. */
async function openTender(page: Page): Promise<string> {
  const row = homeRows(page).first();
  await row.waitFor();
  const title = (await row.getByTestId('row-title').innerText()).trim();
  await row.click();
  await page.getByText('信息详情').waitFor();
  return title;
}

/** Leaves the detail for the home tab and opens the same tender again. */
async function reopenTender(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').last().click();
  await page.getByText('信息详情').waitFor({ state: 'detached' });
  await openTender(page);
}

const barAction = (page: Page, label: string) => page.getByText(label, { exact: true }).last();

describe('tender detail', () => {
  // The notice and its two lists each toast a failure's message; the page stays usable, its
  // other parts load, and opening the tender again shows everything.
  const LOADS = [
    { path: 'api/project/detail', tab: null },
    { path: 'api/project/detail_competition', tab: '潜在竞争人' },
    { path: 'api/project/detail_dynamic', tab: '动态追踪' },
  ] as const;
  for (const { path, tab } of LOADS) {
    for (const kind of KINDS) {
      const said = kind === 'shape' ? 'nothing to show' : `"${REPLY_MESSAGE[kind]}"`;
      test(`${path}: ${kind}: ${said}, the rest of the page works; opened again it loads`, async () => {
        const phone = await openPhone();
        const { page } = phone;
        try {
          await homeRows(page).first().waitFor();
          await phone.inject(path, kind);
          let title = '';
          await throughFault(phone, path, kind, async () => {
            title = await openTender(page);
          });
          if (kind === 'shape') await noToast(page, ALL_MESSAGES);
          else await toastShown(page, REPLY_MESSAGE[kind]);
          if (tab === null) {
            await page.getByText('项目编号: ', { exact: true }).waitFor();
            assert.equal(await page.getByTestId('summary-card').count(), 0);
          } else {
            await page.getByText(title, { exact: true }).last().waitFor();
            await page.getByRole('tab', { name: tab }).click();
            await page.getByText('暂无数据').waitFor();
          }
          // Still usable: the tabs switch and the share sheet opens and closes.
          await page.getByRole('tab', { name: '动态追踪' }).click();
          await page.getByTestId('detail-share').click();
          await page.getByTestId('share-sheet').getByText('取 消').click();
          await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

          await phone.heal();
          await reopenTender(page);
          await page.getByText(title, { exact: true }).last().waitFor();
          if (tab !== null) {
            await page.getByRole('tab', { name: tab }).click();
            await page
              .getByText(tab === '潜在竞争人' ? '有过中标合作的单位有：' : '条关联公告：')
              .or(page.getByText('暂无数据'))
              .first()
              .waitFor();
          }
          assert.deepEqual(appErrors(phone.errors), []);
        } finally {
          await phone.close();
        }
      });
    }
  }

  // A failed favourite toasts its message and keeps the flag; tapping again adds it.
  for (const kind of KINDS.filter((k) => k !== 'shape')) {
    test(`api/project/collect: ${kind}: "${REPLY_MESSAGE[kind]}", still "收藏"; again it adds`, async () => {
      const phone = await openPhone({ token: journey.server.demo.tokens.issue(DEMO_USER_ID) });
      const { page } = phone;
      try {
        await openTender(page);
        await barAction(page, '收藏').waitFor();
        await phone.inject('api/project/collect', kind);
        await throughFault(phone, 'api/project/collect', kind, () =>
          barAction(page, '收藏').click(),
        );
        await toastShown(page, REPLY_MESSAGE[kind]);
        assert.equal(await page.getByText('已收藏', { exact: true }).count(), 0);

        await phone.heal();
        await barAction(page, '收藏').click();
        await toastShown(page, '收藏成功');
        await barAction(page, '已收藏').waitFor();
        // Taken out again, so the next case starts from the same state.
        await barAction(page, '已收藏').click();
        await barAction(page, '收藏').waitFor();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }

  // Without a document address a tap asks again; while that fails nothing opens, and once the
  // server is well the next tap downloads the document.
  for (const kind of KINDS) {
    const said = kind === 'shape' ? '"暂无可下载的文件"' : 'nothing';
    test(`api/project/downpdf: ${kind}: a tap shows ${said}; once well a tap downloads`, async () => {
      const phone = await openPhone({ token: journey.server.demo.tokens.issue(DEMO_USER_ID) });
      const { page } = phone;
      try {
        await homeRows(page).first().waitFor();
        await phone.inject('api/project/downpdf', kind);
        await throughFault(phone, 'api/project/downpdf', kind, () => openTender(page));
        await throughFault(phone, 'api/project/downpdf', kind, () =>
          barAction(page, '下载').click(),
        );
        if (kind === 'shape') await toastShown(page, '暂无可下载的文件');
        else await noToast(page, ALL_MESSAGES);
        assert.equal(await page.getByText('文件下载中...').count(), 0);

        await phone.heal();
        await barAction(page, '下载').click();
        await page.getByText('温馨提示').waitFor();
        await page.getByText('确定', { exact: true }).click();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('search conditions', () => {
  // Without the filter groups the search still runs and the drawer opens and closes with none;
  // the next visit of the page loads them.
  for (const kind of KINDS) {
    test(`api/search/conditions: ${kind}: silent, searching works, the drawer has no groups; the next visit has them`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        await page.getByTestId('banner-search-box').waitFor();
        await phone.inject('api/search/conditions', kind);
        await throughFault(phone, 'api/search/conditions', kind, () => openSearch(phone));
        await noToast(page, ALL_MESSAGES);
        const first = reply(page, 'api/search/getdata');
        await search(page, '工程');
        const shown = await titlesOf(await first);
        await searchRows(page).first().getByText(shown[0]).waitFor();
        await page.getByTestId('filter-more').click();
        const drawer = page.getByTestId('tendaro-filter');
        await drawer.getByText('完成').waitFor();
        assert.equal(await drawer.getByText('近一年').count(), 0);
        await drawer.getByText('完成').click();
        await drawer.waitFor({ state: 'detached' });

        await phone.heal();
        await page.getByTestId('app-bar-back').last().click();
        await openSearch(phone);
        await search(page, '工程');
        await searchRows(page).first().waitFor();
        await page.getByTestId('filter-more').click();
        await drawer.getByText('近一年').first().waitFor();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('SMS login', () => {
  /** The SMS-code login form, with the demo number typed in. */
  async function openSmsLogin(phone: Phone): Promise<Locator> {
    const { page } = phone;
    await page.getByTestId('banner-search-box').waitFor();
    await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.pushToLogin());
    await page.getByText('手机验证码', { exact: true }).click();
    const form = page.getByTestId('user-name-login');
    await typeInto(form.getByPlaceholder('请输入手机号'), DEMO_ACCOUNT.mobile);
    return form;
  }

  /** Solves the captcha picture as a person would and confirms the answer. */
  async function answerCaptcha(page: Page, picture: Response): Promise<void> {
    const answer = solveCaptcha(readCaptcha(await picture.body()));
    await typeInto(page.getByTestId('captcha-answer'), String(answer));
    await page.getByText('确认', { exact: true }).click();
  }

  // A captcha picture that does not come is silent: no dialog; tapping again shows one.
  for (const kind of KINDS) {
    test(`common/verify: ${kind}: no dialog and no message; a second tap shows the picture`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        const form = await openSmsLogin(phone);
        await phone.inject('common/verify', kind);
        await throughFault(phone, 'common/verify', kind, () =>
          form.getByText('获取验证码').click(),
        );
        await noToast(page, ALL_MESSAGES);
        assert.equal(await page.getByTestId('captcha-answer').count(), 0);

        await phone.heal();
        const picture = page.waitForResponse((r) => r.url().endsWith('/common/verify'));
        await form.getByText('获取验证码').click();
        await page.getByTestId('captcha-answer').waitFor();
        await answerCaptcha(page, await picture);
        await form.getByText(/^(60|59)s$/).waitFor();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }

  // A failed code request toasts its message and starts no countdown; asking again works.
  for (const kind of KINDS.filter((k) => k !== 'shape')) {
    test(`common/sendSms: ${kind}: "${REPLY_MESSAGE[kind]}", no countdown; asking again sends it`, async () => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        const form = await openSmsLogin(phone);
        await phone.inject('common/sendSms', kind);
        const picture = page.waitForResponse((r) => r.url().endsWith('/common/verify'));
        await form.getByText('获取验证码').click();
        await throughFault(phone, 'common/sendSms', kind, async () =>
          answerCaptcha(page, await picture),
        );
        await toastShown(page, REPLY_MESSAGE[kind]);
        await form.getByText('获取验证码').waitFor();

        await phone.heal();
        const again = page.waitForResponse((r) => r.url().endsWith('/common/verify'));
        await form.getByText('获取验证码').click();
        await answerCaptcha(page, await again);
        await form.getByText(/^(60|59)s$/).waitFor();
        assert.deepEqual(appErrors(phone.errors), []);
      } finally {
        await phone.close();
      }
    });
  }
});
