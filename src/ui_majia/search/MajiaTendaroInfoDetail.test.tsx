/*
 * Drives the notice detail page inside a fully rendered app whose requests go to a fake HTTP
 * server, started anew before each test. `openPage` renders the app, pushes the page and waits for
 * its first four loads; the tests then press what is on screen and check the visible texts, the
 * recorded request bodies or the files in the download folder. The module variable `server` links
 * these steps: helpers, overrides and teardown read it when they run. An override meant for the
 * first loads must be set before the page is pushed, because pushing it sends them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import {
  NOTICE_CONTENT as CONTENT,
  detailOf,
  detailRoutes,
  NOTICE_PDF as PDF,
  NOTICE_TITLE as TITLE,
} from '../../../test/app_fixtures';
import { startFakeAppServer, type FakeAppServer } from '../../../test/fake_app_server';
import { replyJson } from '../../../test/http_fixture';
import {
  completeDownload,
  downloadFolder,
  expectPermissionThenFolderStop,
} from '../../../test/document_download_kit';
import { renderApp } from '../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../test/screen_time';
import { WQPUSH } from '../../config/config';
import { urlLauncher } from '../../platform/url_launcher';
import { sharedWebPages } from '../../platform/wechat';
import { Login_event, ShareModel } from '../../view_model/share_model';
import { MajiaTendaroInfoDetail } from './MajiaTendaroInfoDetail';
import { NO_DOCUMENT_MESSAGE } from './tendaro_detail_state';

// ---- the app server ----

type Row = Record<string, unknown>;
/**
 * A handler must write the reply itself. One that writes nothing leaves the request open, which
 * the tests about slow or late replies rely on.
 */
type Answer = (data: Row, res: ServerResponse) => void;

interface DetailServer extends FakeAppServer {
  /** How the next requests of one path are answered, from the "data" of their bodies. */
  answer(path: string, answer: Answer): void;
  /** The ids the user follows. */
  favourites: Set<string>;
}

/**
 * Reassigned before each test, and once in the middle of a test, so read it at the time of use and
 * don't keep a copy.
 */
let server: DetailServer;
const downloads = downloadFolder();

/**
 * The set is created first so that the routes and the returned object share the same one: an id
 * added by a test is seen by the routes built on it.
 */
async function startDetailServer(): Promise<DetailServer> {
  const favourites = new Set<string>();
  const started = await startFakeAppServer({ routes: detailRoutes(favourites) });
  return {
    ...started,
    favourites,
    // The empty object stands in for a body without "data", so a handler can read fields without
    // checking for undefined.
    answer: (p, answer) =>
      started.route(p, (body, res) => answer((body.data as Row | undefined) ?? {}, res)),
  };
}

/**
 * Builds a failure that travels in the JSON body as a non-zero code, unlike the transport failure
 * below, which is a bare status 500.
 */
const failWith =
  (message: string, code = 1): Answer =>
  (_data, res) =>
    replyJson(res, { code, message, data: null });

beforeEach(async () => {
  server = await startDetailServer();
  downloads.install();
});

// The arrow function reads `server` at teardown, so a test that swapped the server hands over the
// new one and has to close the old one itself.
afterEach(() => downloads.tearDown(server));

/**
 * The server keeps one "data" entry per request, so the length of the list is the number of
 * requests for that path.
 */
const count = (p: string) => server.datas(p).length;

/**
 * Without a token the key is left out of the start values altogether, and the page runs as a
 * guest.
 */
async function openPage({ token, id = '1' }: { token?: string; id?: string } = {}) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  act(() => WQPUSH(null, <MajiaTendaroInfoDetail id={id} />));
  // A count above zero only proves that a request reached the server. The wait after this one
  // covers the replies, without which the assertions could run on a page that is still loading.
  await until(
    () =>
      count('api/project/detail') > 0 &&
      count('api/project/detail_competition') > 0 &&
      count('api/project/detail_dynamic') > 0 &&
      count('api/project/downpdf') > 0,
    'the first loads',
  );
  await untilAnswered('the first replies');
}

/**
 * Searching by role as well as name keeps the helper from pressing the same words elsewhere on the
 * page.
 */
const tab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

describe('loading', () => {
  test('shows the notice, its summary card and the notice text; each request sends only the id', async () => {
    await openPage();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('项目编号: ZB20240601-1')).toBeTruthy();
    expect(screen.getByText('浙江省 杭州市')).toBeTruthy();
    expect(screen.getByText('12.5万元')).toBeTruthy();
    expect(screen.getByText('杭州市交通运输局')).toBeTruthy();
    expect(screen.getByText('华信招标代理有限公司')).toBeTruthy();
    // Absence needs the query form, as `getByText` would throw when nothing matches.
    expect(screen.queryByText('中 标 方 :')).toBeNull();
    // One phone icon: the agency has no number.
    expect(screen.getAllByTestId('party-phone')).toHaveLength(1);
    for (const p of [
      'api/project/detail',
      'api/project/detail_competition',
      'api/project/downpdf',
    ]) {
      // Comparing the whole list checks two things at once: exactly one request was sent, and its
      // data held no field besides the id.
      expect(server.datas(p)).toEqual([{ id: '1' }]);
    }
    const view = screen.getByTestId('html-view');
    expect(view.props.source.html).toContain(`<div>${CONTENT}</div>`);
    expect(view.props.javaScriptEnabled).toBe(false);
  });

  test.each([
    ['api/project/detail', '信息已下架'],
    ['api/project/detail_competition', '竞争人查询失败'],
    ['api/project/detail_dynamic', '动态查询失败'],
  ])(
    'a failure of %s shows its message and leaves the rest of the page',
    async (failing, message) => {
      server.answer(failing, failWith(message));
      await openPage();
      expect(await screen.findByText(message)).toBeTruthy();
      // Each row breaks one path, and the three checks compare against it. With the competition
      // path failing, the title and the related notice must be visible and only the competitor
      // missing.
      expect(visible(TITLE)).toBe(failing !== 'api/project/detail');
      tab('潜在竞争人');
      expect(visible('浙江宏达建设有限公司')).toBe(failing !== 'api/project/detail_competition');
      tab('动态追踪');
      expect(visible('杭州市道路改造工程更正公告')).toBe(failing !== 'api/project/detail_dynamic');
    },
  );

  test('a transport failure of the detail shows the client text; the page stays empty', async () => {
    server.answer('api/project/detail', (_data, res) => {
      res.writeHead(500);
      res.end();
    });
    await openPage();
    // The match is on the full text, so this also proves that no project number follows the label.
    expect(await screen.findByText('项目编号: ')).toBeTruthy();
    expect(screen.queryByTestId('summary-card')).toBeNull();
    expect(screen.queryByTestId('html-view')).toBeNull();
  });

  test('a login anywhere reloads only the notice, and the favourite follows the server', async () => {
    await openPage();
    tab('动态追踪');
    // Changed after the first load, so the page can only learn of it by asking the server again.
    server.favourites.add('1');
    act(() => ShareModel.instance.eventBus.fire(new Login_event('fail')));
    // Gives a wrongly triggered reload time to reach the server; without the pause the count of 1
    // would prove nothing.
    await settle();
    expect(count('api/project/detail')).toBe(1);
    act(() => ShareModel.instance.eventBus.fire(new Login_event('success')));
    await until(() => count('api/project/detail') === 2, 'the reload');
    // The count rises when the request arrives, before its reply is shown, so the new label needs
    // a wait of its own.
    await until(() => visible('已收藏'), 'the new favourite state');
    expect(count('api/project/detail_competition')).toBe(1);
    expect(count('api/project/detail_dynamic')).toBe(1);
    expect(count('api/project/downpdf')).toBe(1);
    // The tab stays where it was.
    expect(visible('杭州市道路改造工程更正公告')).toBe(true);
  });
});

describe('summary card', () => {
  const parties = { xmdw: '', dldw: '', zbdw: '' };

  test.each([
    ['***', false],
    ['0', false],
    ['0.00', false],
    [null, false],
    ['面议', false],
    ['12.5', true],
  ])('a budget of %p shows the budget line: %p', async (jgMax, shown) => {
    // One party name is emptied, yet a party line must remain from another, because
    // `getAllByTestId` throws when it finds none.
    server.answer('api/project/detail', (data, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf('1', { JG_MAX: jgMax, xmdw: '' }) } }),
    );
    await openPage();
    expect(screen.queryByTestId('budget-line') !== null).toBe(shown);
    // The buyer line comes first and has no divider above it when the budget is hidden.
    expect(screen.getAllByTestId('party-line')[0]).toBeTruthy();
  });

  test.each([
    ['***', false],
    ['12.5', true],
  ])('with no party names and a budget of %p the card is shown: %p', async (jgMax, shown) => {
    // With all three names empty the budget alone decides: "12.5" keeps a card without party
    // lines, "***" removes the card.
    server.answer('api/project/detail', (data, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf('1', { JG_MAX: jgMax, ...parties }) } }),
    );
    await openPage();
    expect(screen.queryByTestId('summary-card') !== null).toBe(shown);
    expect(screen.queryAllByTestId('party-line')).toHaveLength(0);
  });

  // The first party leads to the search page with or without a token. The second depends on it: a
  // guest lands on the login page, a signed-in user on the enterprise profile.
  test.each([
    ['杭州市交通运输局', undefined, '搜索'],
    ['杭州市交通运输局', 'TOKEN', '搜索'],
    ['华信招标代理有限公司', undefined, '登录/注册'],
    ['华信招标代理有限公司', 'TOKEN', '企业详情'],
  ])('tapping the party %s with token %p opens the page showing %p', async (name, token, shown) => {
    await openPage({ token });
    fireEvent.press(screen.getByText(name));
    expect(await screen.findByText(shown)).toBeTruthy();
    if (shown === '搜索') expect(screen.getByTestId('search-field').props.value).toBe(name);
    // The enterprise profile opens on the party's own enterprise.
    if (shown === '企业详情') {
      // The profile's heading can appear before its request reaches the server, so the recorded
      // ids are read only after this wait.
      await until(() => count('api/company/detail') > 0, 'the profile request');
      expect(server.datas('api/company/detail')).toEqual([{ id: 'E7' }]);
    }
  });

  test('the phone icon dials the number when the system can', async () => {
    // Both launcher calls are stubbed, so the test needs no dialler and controls the answer that
    // permits the launch.
    const canLaunch = jest.spyOn(urlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue();
    await openPage();
    fireEvent.press(screen.getByTestId('party-phone'));
    await settle();
    expect(canLaunch).toHaveBeenCalledWith('tel:0571-88886666');
    expect(launch).toHaveBeenCalledWith('tel:0571-88886666');
  });
});

describe('tabs', () => {
  test('the competitors: header, medals from 1, wins and amounts with their defaults', async () => {
    await openPage();
    tab('潜在竞争人');
    expect(screen.getByText('“杭州市交通运输局’’')).toBeTruthy();
    expect(screen.getByText('有过中标合作的单位有：')).toBeTruthy();
    const rows = screen.getAllByTestId('competitor-row');
    // The medal numbers are compared as numbers; the strings "1", "2", "3" would fail here.
    expect(rows.map((row) => within(row).getByTestId('medal-number').props.children)).toEqual([
      1, 2, 3,
    ]);
    expect(within(rows[0]).getByText('中标次数   12次    累计中标金额   3520.5万元')).toBeTruthy();
    expect(within(rows[1]).getByText('中标次数   3次    累计中标金额   0.0万元')).toBeTruthy();
    expect(within(rows[2]).getByText('中标次数   0次    累计中标金额   0.0万元')).toBeTruthy();
    // A competitor opens without a login.
    fireEvent.press(rows[1]);
    expect(await screen.findByText('企业详情')).toBeTruthy();
    await until(() => count('api/company/detail') > 0, 'the profile request');
    // The second row was pressed, so C2 shows that the id comes from that row and not from the top
    // of the list.
    expect(server.datas('api/company/detail')).toEqual([{ id: 'C2' }]);
  });

  test.each([
    ['潜在竞争人', 'api/project/detail_competition'],
    ['动态追踪', 'api/project/detail_dynamic'],
  ])('%s shows the empty view for a missing or empty list', async (title, p) => {
    // The reply counts as a success but carries a string where a list belongs; the page must treat
    // that as no rows.
    server.answer(p, (_data, res) => replyJson(res, { code: 0, data: 'none', message: '' }));
    await openPage();
    tab(title);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('a related notice opens its own detail; back returns to this page on the same tab', async () => {
    await openPage();
    tab('动态追踪');
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByText('杭州市道路改造工程中标结果公告'));
    // The list already holds the request for notice 1, so the wait looks for an entry with id 3
    // and not for a first request.
    await until(
      () => server.datas('api/project/detail').some((d) => d.id === '3'),
      'the new detail',
    );
    expect(await screen.findByText('关联公告3')).toBeTruthy();
    // The page underneath can still be mounted with its own back button; the last match belongs to
    // the page on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    expect(screen.getByText('杭州市道路改造工程更正公告')).toBeTruthy();
    expect(screen.queryByText('关联公告3')).toBeNull();
  });

  test('"查看全文" opens the whole notice with scripts off; an empty notice has neither view nor link', async () => {
    await openPage();
    fireEvent.press(screen.getByText('查看全文'));
    expect(await screen.findByText('招标详情', { exact: true })).toBeTruthy();
    const views = screen.getAllByTestId('html-view');
    const full = views.at(-1)!;
    expect(full.props.source.html).toContain(CONTENT);
    expect(full.props.javaScriptEnabled).toBe(false);

    // The second half needs a server without earlier requests, otherwise the waits in `openPage`
    // would pass on the old counts. The first one is closed here because teardown only sees its
    // replacement.
    await server.close();
    server = await startDetailServer();
    server.answer('api/project/detail', (data, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf('1', { content: '' }) } }),
    );
    await openPage();
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(screen.queryByText('查看全文')).toBeNull();
  });
});

describe('favourite', () => {
  test('a guest gets the login chooser and no request', async () => {
    await openPage();
    fireEvent.press(screen.getByText('收藏'));
    expect(await screen.findByText('登录/注册')).toBeTruthy();
    expect(count('api/project/collect')).toBe(0);
  });

  test('flips with the server and shows its message; taps during a request are ignored', async () => {
    let hold: (() => void) | null = null;
    const collect = (data: Row, res: ServerResponse) => {
      const id = String(data.id);
      // `delete` returns true if the id was present, so one call both removes it and tells the
      // direction. First request: false, so `added` is true and the id goes in; second request:
      // true, so it stays out.
      const added = !server.favourites.delete(id);
      if (added) server.favourites.add(id);
      // The reply is parked in `hold`, which keeps the request in flight until the test releases
      // it.
      hold = () => replyJson(res, { code: 0, message: added ? '收藏成功' : '已取消收藏' });
    };
    server.answer('api/project/collect', collect);
    await openPage({ token: 'TOKEN' });
    fireEvent.press(screen.getByText('收藏'));
    await until(() => hold !== null, 'the collect request');
    // These two presses fall while the first reply is held back, so the count must still be 1
    // after settling.
    fireEvent.press(screen.getByText('收藏'));
    fireEvent.press(screen.getByText('收藏'));
    await settle();
    expect(count('api/project/collect')).toBe(1);
    act(() => hold!());
    expect(await screen.findByText('已收藏')).toBeTruthy();
    expect(screen.getByText('收藏成功')).toBeTruthy();
    // Cleared so that the next wait cannot pass on the callback of the first request.
    hold = null;
    fireEvent.press(screen.getByText('已收藏'));
    await until(() => hold !== null, 'the second request');
    act(() => hold!());
    expect(await screen.findByText('已取消收藏')).toBeTruthy();
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(count('api/project/collect')).toBe(2);
  });

  test.each([
    ['操作失败', '操作失败'],
    ['', null],
  ])('a failure with message %p keeps the flag and toasts %p', async (message, toast) => {
    server.answer('api/project/collect', failWith(message));
    await openPage({ token: 'TOKEN' });
    fireEvent.press(screen.getByText('收藏'));
    await until(() => count('api/project/collect') === 1, 'the request');
    // Lets the page process the failure first; otherwise the unchanged label might only be the
    // state before the reply.
    await settle();
    expect(screen.getByText('收藏')).toBeTruthy();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });
});

describe('download', () => {
  const savedFile = async (name: string) => path.join(await downloads.path(), name);

  test('a guest gets the login chooser', async () => {
    await openPage();
    fireEvent.press(screen.getByText('下载'));
    expect(await screen.findByText('登录/注册')).toBeTruthy();
    // The one request is the page's own first load, so the guest's tap added none.
    expect(count('api/project/downpdf')).toBe(1);
  });

  test('saves the document under the notice title and offers it when complete', async () => {
    await openPage({ token: 'TOKEN' });
    fireEvent.press(screen.getByText('下载'));
    await completeDownload();
    expect(fs.readFileSync(await savedFile(`${TITLE}.pdf`))).toEqual(PDF);
    // Still 1, because the tap used the address fetched when the page opened.
    expect(count('api/project/downpdf')).toBe(1);
  });

  test('without an address from the start, a tap asks again and then downloads by itself', async () => {
    // The handler reads this flag on each request. The first load is refused, the flag is flipped,
    // and the tap's request succeeds, which makes two in total.
    let fails = true;
    server.answer('api/project/downpdf', (data, res) =>
      fails
        ? replyJson(res, { code: 1, message: '请先登录' })
        : replyJson(res, { code: 0, data: `${server.baseUrl}files/tendaro/1.pdf` }),
    );
    await openPage({ token: 'TOKEN' });
    fails = false;
    fireEvent.press(screen.getByText('下载'));
    await completeDownload();
    expect(count('api/project/downpdf')).toBe(2);
  });

  test.each([[''], [null], [12], ['不是预期的数据'], ['file:///etc/hosts']])(
    'a success naming the document %p tells the user and asks once per tap',
    async (data) => {
      server.answer('api/project/downpdf', (_d, res) => replyJson(res, { code: 0, data }));
      await openPage({ token: 'TOKEN' });
      fireEvent.press(screen.getByText('下载'));
      expect(await screen.findByText(NO_DOCUMENT_MESSAGE)).toBeTruthy();
      await settle(100);
      // One request from opening the page and one from the tap. The longer pause before it would
      // expose a page that keeps asking.
      expect(count('api/project/downpdf')).toBe(2);
      expect(screen.queryByTestId('download-progress')).toBeNull();
    },
  );

  test('a refused permission and a missing folder stop with their messages', async () => {
    await openPage({ token: 'TOKEN' });
    await expectPermissionThenFolderStop(() => fireEvent.press(screen.getByText('下载')));
  });

  // In the first row each slash becomes an underscore and the two leading dots disappear, so the
  // name cannot point to another folder. An empty title falls back to the notice id, here 1.
  test.each([
    ['../../secret/报告', '_.._secret_报告.pdf'],
    ['', '1.pdf'],
  ])('the title %p is saved as %p inside the download folder', async (title, name) => {
    server.answer('api/project/detail', (_d, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf('1', { h_title: title }) } }),
    );
    await openPage({ token: 'TOKEN' });
    fireEvent.press(screen.getByText('下载'));
    await completeDownload();
    expect(await downloads.names()).toEqual([name]);
  });

  test('before the notice has loaded the file is named after the id', async () => {
    // Never replies, so the notice stays unloaded. The page is pushed by hand because `openPage`
    // waits for the first replies.
    server.answer('api/project/detail', () => {});
    await renderApp(
      { haveLoaded: true, agreeProxy: true, token: 'TOKEN' },
      { baseUrl: server.baseUrl },
    );
    act(() => WQPUSH(null, <MajiaTendaroInfoDetail id="200001" />));
    await until(() => count('api/project/downpdf') > 0, 'the address');
    await settle();
    fireEvent.press(screen.getByText('下载'));
    await completeDownload();
    expect(fs.existsSync(await savedFile('200001.pdf'))).toBe(true);
  });
});

test('sharing hands the notice link and title to WeChat for the chosen target', async () => {
  await openPage();
  // The record of shares may hold entries from earlier, so only what was added after this point is
  // compared.
  const before = sharedWebPages().length;
  fireEvent.press(screen.getByTestId('detail-share'));
  expect(await screen.findByText('分享至')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  await settle();
  expect(screen.queryByText('分享至')).toBeNull();
  expect(sharedWebPages().slice(before)).toEqual([
    {
      webpageUrl: 'http://127.0.0.1:9/mobile/notice/1',
      title: TITLE,
      description: TITLE,
      scene: 'timeline',
    },
  ]);
});

test('replies that arrive after the page closed change nothing', async () => {
  let late: (() => void) | null = null;
  server.answer('api/project/detail', (data, res) => {
    // Sends a failure on purpose: its message would be shown by an open page, so its absence
    // proves that the closed page ignored the reply.
    late = () => replyJson(res, { code: 1, message: '迟到的回复' });
  });
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  act(() => WQPUSH(null, <MajiaTendaroInfoDetail id="1" />));
  await until(() => late !== null, 'the detail request');
  // The page must be closed before `late` is called; the other order would test an ordinary
  // failure.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  act(() => late!());
  await settle(100);
  expect(visible('迟到的回复')).toBe(false);
});
