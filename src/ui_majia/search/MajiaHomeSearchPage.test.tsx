/*
 * Runs the search page inside the rendered app against a fake HTTP server and checks both what is
 * drawn and which request bodies were sent. A fresh server starts before each test, and a test
 * replaces single routes through server.answer to provoke failures, late replies or odd data. The
 * helpers openPage, search and reachEnd act and then wait until the matching request has been
 * recorded. Assertions that nothing was sent therefore come after a settle, which gives a stray
 * request time to show up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  resultRows as rows,
  SEARCH_CONDITIONS as conditions,
  searchAnswer,
  searchRoutes,
} from '../../../test/app_fixtures';
import { startFakeAppServer, type FakeAppServer, type Route } from '../../../test/fake_app_server';
import { replyJson } from '../../../test/http_fixture';
import { HOSTILE_CASES } from '../../../test/json_arbitraries';
import { renderApp } from '../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../test/screen_time';
import { WQPUSH } from '../../config/config';
import { accentColor } from '../../utils/color/colors';
import {
  AddSubscribe_event,
  Refresh_subscribe_event,
  ShareModel,
} from '../../view_model/share_model';
import {
  MajiaHomeSearchPage,
  NO_MORE_TEXT,
  type MajiaHomeSearchPageProps,
} from './MajiaHomeSearchPage';

// ---- the app server ----

interface SearchServer extends FakeAppServer {
  /**
   * Another name for the server's route function, so that replacing an answer in the middle of a
   * test reads as such.
   */
  answer: FakeAppServer['route'];
}

/**
 * Starts the server with the shared search routes; a test overrides only the route it is about.
 */
async function startSearchServer(): Promise<SearchServer> {
  const server = await startFakeAppServer({ routes: searchRoutes() });
  return { ...server, answer: server.route };
}

/**
 * Replaced before each test, so recorded requests and overridden answers do not leak from one test
 * into the next.
 */
let server: SearchServer;

beforeEach(async () => {
  server = await startSearchServer();
});

// Gives work still under way 60 ms to finish while the server is there to answer it, and only then
// closes it.
afterEach(async () => {
  await settle(60);
  await server.close();
});

/**
 * Renders the app, pushes the search page and returns once its two opening requests, history and
 * conditions, have been answered. Answers that those requests should get must be set before this
 * call. Without a token the user is a guest.
 */
async function openPage(
  props: MajiaHomeSearchPageProps = { type: 0 },
  { token }: { token?: string } = {},
) {
  // The token key is left out altogether for a guest rather than set to undefined.
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  // The push changes React state outside an event handler, so it needs act for the page to be
  // rendered before the waits start.
  act(() => WQPUSH(null, <MajiaHomeSearchPage {...props} />));
  await until(() => server.datas('api/search/historykwd').length > 0, 'the history request');
  await until(() => server.bodies('api/search/conditions').length > 0, 'the conditions');
  await untilAnswered('the history and the conditions');
}

/**
 * Types a keyword, presses the search button and waits for a request and for rows. It suits only
 * searches that succeed with at least one row. On a second search the old rows can already satisfy
 * the row check, so such a test has to wait for the new content itself.
 */
async function search(keyword: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), keyword);
  // Counted before the press, so the wait below is for a new request and not for one left from an
  // earlier search.
  const before = server.datas('api/search/getdata').length;
  fireEvent.press(screen.getByText('搜索'));
  await until(() => server.datas('api/search/getdata').length > before, 'the search');
  await until(() => rowsShown() > 0, 'the rows');
  // The list draws its rows in batches on timers of its own.
  await settle();
}

/** The rows the result list holds (it draws only the first ones). */
function rowsShown(): number {
  // The testID can match several nodes of the same list, a component and the views below it; the
  // one holding the data array is the list itself. Reading its data counts all loaded rows, not
  // just those drawn so far.
  const [list] = screen
    .UNSAFE_getAllByProps({ testID: 'search-results' })
    .filter((node) => Array.isArray(node.props.data));
  return (list?.props.data as unknown[] | undefined)?.length ?? 0;
}

/** Whether the control holding this text is drawn as chosen. */
function selected(text: ReturnType<typeof screen.getByText>): boolean | undefined {
  // Climbs from the text to the nearest ancestor that carries an accessibilityState and reports
  // its selected flag. The result is undefined if no ancestor has a state, which toBe(false) does
  // not accept, so a control that lost its state fails the test.
  for (let node: typeof text | null = text; node; node = node.parent) {
    const state = node.props.accessibilityState as { selected?: boolean } | undefined;
    if (state) return state.selected;
  }
  return undefined;
}

/**
 * Fires the list's end event and waits for the page request and its answer. It does not wait for
 * rows, so it also works for an empty or failed page, but it would wait in vain where the list
 * sends no request.
 */
async function reachEnd() {
  const before = server.datas('api/search/getdata').length;
  act(() => fireEvent(screen.getByTestId('search-results'), 'onEndReached'));
  await until(() => server.datas('api/search/getdata').length > before, 'the next page');
  await untilAnswered('the next page');
}

describe('before the first search', () => {
  test('an empty keyword shows "请输入关键词" and keeps the history panel', async () => {
    await openPage();
    fireEvent.press(screen.getByText('搜索'));
    expect(await screen.findByText('请输入关键词')).toBeTruthy();
    expect(screen.getByTestId('search-history')).toBeTruthy();
    // The request list is checked only after this pause; checked at once, it would be empty even
    // if a request were about to leave.
    await settle();
    expect(server.datas('api/search/getdata')).toEqual([]);
  });

  // The history panel must stay, because a prefilled keyword waits for a press on the search
  // button.
  test('a keyword handed to the page fills the field and searches nothing', async () => {
    await openPage({ type: 0, keyword: '学校' });
    expect(screen.getByTestId('search-field').props.value).toBe('学校');
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(server.datas('api/search/getdata')).toEqual([]);
  });

  test("the keyboard's search key searches nothing", async () => {
    await openPage();
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, '道路');
    // The native submit event of the text field, as opposed to a press on the search button.
    fireEvent(field, 'submitEditing');
    await settle();
    expect(server.datas('api/search/getdata')).toEqual([]);
    expect(screen.getByTestId('search-history')).toBeTruthy();
  });

  test("switching the mode reloads that mode's history and requests no results", async () => {
    await openPage();
    expect(screen.getByText('搜索招标')).toBeTruthy();
    expect(screen.getByText('道路')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-mode-switch'));
    await until(() => visible('中泰建设'), 'the enterprise history');
    expect(screen.getByText('搜索企业')).toBeTruthy();
    expect(screen.getByText('宏达')).toBeTruthy();
    // The full list in order shows that each switch sends exactly one history request, with the
    // mode just entered.
    expect(server.datas('api/search/historykwd')).toEqual([{ type: 0 }, { type: 1 }]);
    fireEvent.press(screen.getByTestId('search-mode-switch'));
    await until(() => visible('道路'), 'the tender history again');
    expect(server.datas('api/search/historykwd')).toEqual([{ type: 0 }, { type: 1 }, { type: 0 }]);
    expect(server.datas('api/search/getdata')).toEqual([]);
  });
});

describe('the history panel', () => {
  // Goes through the dialog twice: first the barrier tap and the cancel, which must leave the
  // server untouched, then the confirmation. The suggested word "污水管网" has to vanish along with
  // the history, while the "搜索发现" heading stays.
  test('clearing after the confirmation empties both lists; "取消" sends nothing', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('clear-history'));
    const dialog = await screen.findByTestId('clear-history-dialog');
    expect(within(dialog).getByText('是否清空历史搜索记录?')).toBeTruthy();
    // A tap beside the dialog does not close it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('clear-history-dialog')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('取消'));
    await settle();
    expect(server.bodies('api/search/delhistory')).toEqual([]);
    expect(screen.getByText('道路')).toBeTruthy();

    fireEvent.press(screen.getByTestId('clear-history'));
    fireEvent.press(within(await screen.findByTestId('clear-history-dialog')).getByText('确定'));
    await until(() => visible('暂无历史搜索'), 'the empty history');
    expect(server.datas('api/search/delhistory')).toEqual([{ type: 0 }]);
    expect(screen.queryByText('道路')).toBeNull();
    expect(screen.queryByText('污水管网')).toBeNull();
    expect(screen.queryByTestId('clear-history')).toBeNull();
    expect(screen.getByText('搜索发现')).toBeTruthy();
  });

  // The numeric counterpart to a reply with the text "0", together with a refusal. The third
  // column says whether the lists should end up empty.
  test.each([
    ['the integer 0 empties the lists', 0, true],
    ['a failure code leaves them', 1, false],
  ])('a clear answered with %s', async (_name, code, emptied) => {
    server.answer('api/search/delhistory', (_body, res) => replyJson(res, { code }));
    await openPage();
    fireEvent.press(screen.getByTestId('clear-history'));
    fireEvent.press(within(await screen.findByTestId('clear-history-dialog')).getByText('确定'));
    // A refused clear changes nothing on the screen that could be waited for, so the test waits
    // for the request and then lets the reply take effect.
    await until(() => server.bodies('api/search/delhistory').length > 0, 'the clear');
    await settle();
    expect(visible('道路')).toBe(!emptied);
    expect(visible('暂无历史搜索')).toBe(emptied);
  });

  test('"换一批" reloads the suggested words; a tapped word is searched', async () => {
    await openPage();
    // Set after the page has opened, so the first load still got the standard words and "变电站" can
    // only come from the reload.
    server.answer('api/search/historykwd', (_body, res) =>
      replyJson(res, { code: 0, data: { history: ['道路'], found: ['变电站'] } }),
    );
    fireEvent.press(screen.getByText('换一批'));
    await until(() => visible('变电站'), 'the next batch');
    fireEvent.press(screen.getByText('变电站'));
    await until(() => rowsShown() > 0, 'the rows');
    expect(screen.getByTestId('search-field').props.value).toBe('变电站');
    // Tapping the word both fills the field and starts the search; no press on the button comes in
    // between.
    expect(server.datas('api/search/getdata')[0]).toMatchObject({ keyword: '变电站', page: 1 });
  });
});

describe('tender results', () => {
  test('the first search replaces the history panel by rows with the words highlighted', async () => {
    await openPage();
    await search('道路');
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(rowsShown()).toBe(10);
    // Comparing entries instead of objects also pins the order of the keys and proves that nothing
    // else is sent, in particular no province or city while the region is "全国".
    expect(Object.entries(server.datas('api/search/getdata')[0])).toEqual([
      ['page', 1],
      ['comefrom', 'tendaro'],
      ['search_type', 0],
      ['keyword', '道路'],
      ['cate_id', 0],
      ['day', 365],
      ['contact', 0],
    ]);
    // Filtering by accent colour leaves out the same word where it is drawn plainly, such as in
    // the search field's surroundings. The expected count is based on the rows drawn, since the
    // list holds ten but may not have drawn them all.
    const highlighted = screen
      .getAllByText('道路')
      .filter((text) => StyleSheet.flatten(text.props.style)?.color === accentColor);
    // The title and the text line of every row drawn.
    expect(highlighted).toHaveLength(2 * screen.getAllByTestId('tendaro-row').length);
    expect(screen.getByText('近一年')).toBeTruthy();
    expect(screen.getByText('全国')).toBeTruthy();
    // The loading overlay has gone with the reply.
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });

  // The standard answers give ten rows for pages 1 and 2 and none for page 3, so the count goes
  // 10, 20, 20 and the footer then reports the end.
  test('pages on, ends with "—— 我是有底线的 ——", and a new keyword starts at page 1', async () => {
    await openPage();
    await search('道路');
    await reachEnd();
    expect(rowsShown()).toBe(20);
    await reachEnd();
    expect(rowsShown()).toBe(20);
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent(NO_MORE_TEXT);
    // Fired directly and not through reachEnd, which would wait for a request; after the last page
    // there must be none, and the pages stay 1, 2, 3.
    act(() => fireEvent(screen.getByTestId('search-results'), 'onEndReached'));
    await settle();
    expect(server.datas('api/search/getdata').map((d) => d.page)).toEqual([1, 2, 3]);

    await search('桥梁');
    // The rows of the previous keyword are still enough to end the wait inside search, so this
    // waits for a title that only the new keyword produces.
    await until(() => visible('桥梁工程第1页0号招标公告'), 'the new rows');
    expect(rowsShown()).toBe(10);
    expect(server.datas('api/search/getdata').at(-1)).toMatchObject({ page: 1, keyword: '桥梁' });
    // The new search also has to lift the end-of-list state, or the fresh list could not load its
    // second page.
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('上拉加载更多');
  });

  // The pages 1, 2, 2 show that the failed request did not advance the page counter, so no page is
  // skipped on the retry.
  test('a failed next page offers a retry that asks for the same page', async () => {
    await openPage();
    await search('道路');
    server.answer('api/search/getdata', (_body, res) => replyJson(res, {}, 500));
    await reachEnd();
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('加载失败，点击重试');
    server.answer('api/search/getdata', searchAnswer);
    fireEvent.press(screen.getByTestId('load-more-footer'));
    await until(() => rowsShown() === 20, 'the second page');
    expect(server.datas('api/search/getdata').map((d) => d.page)).toEqual([1, 2, 2]);
  });

  // Holds both replies back and releases them by hand, so the order of arrival is fixed by the
  // test and not by timing.
  test('a reply for an older search is dropped, and the overlay waits for the newest', async () => {
    await openPage();
    const held: (() => void)[] = [];
    server.answer('api/search/getdata', (body, res) => {
      const data = body.data as { comefrom: string };
      // The rows are built from the request's own comefrom value, so their titles tell which of
      // the two requests they answer.
      held.push(() =>
        replyJson(res, { code: 0, data: { lists: rows(data.comefrom, 1, 4), words: [] } }),
      );
    });
    fireEvent.changeText(screen.getByTestId('search-field'), '道路');
    fireEvent.press(screen.getByText('搜索'));
    await until(() => held.length === 1, 'the tender request');
    fireEvent.press(screen.getByText('项目信息'));
    await until(() => held.length === 2, 'the project request');

    // The tender reply arrives after the project request has been sent. It must add no rows and
    // must not take down the overlay, which now belongs to the project request.
    act(() => held[0]());
    await settle(100);
    expect(rowsShown()).toBe(0);
    expect(screen.getByTestId('hud-overlay')).toBeTruthy();

    act(() => held[1]());
    await until(() => rowsShown() === 4, 'the project rows');
    expect(screen.getByText('project工程第1页0号招标公告')).toBeTruthy();
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });

  // First makes sure that the text line and the bar are there on the tender tab, so their absence
  // on the project tab means something.
  test('the project tab shows no text line and no subscription bar', async () => {
    await openPage();
    await search('道路');
    expect(screen.getAllByText('...', { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('subscribe-bar')).toBeTruthy();
    fireEvent.press(screen.getByText('项目信息'));
    await until(() => server.datas('api/search/getdata').at(-1)?.comefrom === 'project', 'tab 2');
    await settle();
    expect(screen.queryAllByText('...关于道路的公告正文')).toHaveLength(0);
    expect(screen.queryByTestId('subscribe-bar')).toBeNull();
  });
});

describe('the quick subscription', () => {
  test('a guest is asked to log in and nothing is sent', async () => {
    await openPage();
    await search('道路');
    fireEvent.press(screen.getByText('添加订阅'));
    await until(() => visible('登录方式'), 'the login chooser');
    // The login chooser is already visible here, so a subscription request sent along with it
    // would have been a mistake of the page.
    expect(server.bodies('api/template/create')).toEqual([]);
  });

  test('logged in: creates it, toasts, fires both events in order and hides the bar', async () => {
    await openPage({ type: 0 }, { token: 'TOKEN-1' });
    // Both listeners write into one array, which is what makes the order of the two events
    // visible.
    const events: string[] = [];
    const bus = ShareModel.instance.eventBus;
    bus.on(Refresh_subscribe_event, (e) => events.push(`Refresh_subscribe_event ${e.status}`));
    bus.on(AddSubscribe_event, (e) => events.push(`AddSubscribe_event ${e.status}`));
    // Twenty characters, longer than both limits: the title must be the first 15 and the keywords
    // the first 10.
    const keyword = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸';
    await search(keyword);
    fireEvent.press(screen.getByText('添加订阅'));
    await until(() => visible('添加订阅成功'), 'the toast');
    expect(Object.entries(server.datas('api/template/create')[0])).toEqual([
      ['title', '一二三四五六七八九十甲乙丙丁戊'],
      ['keywords', '一二三四五六七八九十'],
      ['province_ids', '0'],
      ['city_ids', ''],
      ['cate_ids', '3'],
      ['app_push', 1],
    ]);
    await settle();
    expect(events).toEqual(['Refresh_subscribe_event success', 'AddSubscribe_event success']);
    expect(screen.queryByTestId('subscribe-bar')).toBeNull();
  });

  // The message comes from the server's reply, and the bar stays so that the user can try again.
  test('a refusal shows its message and keeps the bar', async () => {
    server.answer('api/template/create', (_body, res) =>
      replyJson(res, { code: 1, message: '订阅数量已达上限' }),
    );
    await openPage({ type: 0 }, { token: 'TOKEN-1' });
    await search('道路');
    fireEvent.press(screen.getByText('添加订阅'));
    expect(await screen.findByText('订阅数量已达上限')).toBeTruthy();
    expect(screen.getByTestId('subscribe-bar')).toBeTruthy();
  });

  // The bar depends on the has_template flag of the search reply. A missing flag must count like 1
  // and hide it, not like an invitation to subscribe.
  test.each([
    ['subscribed already', 1],
    ['no flag', undefined],
  ])('%s: no bar', async (_name, hasTemplate) => {
    server.answer('api/search/getdata', (_body, res) =>
      replyJson(res, { code: 0, data: { lists: rows('道路', 1, 3), has_template: hasTemplate } }),
    );
    await openPage();
    await search('道路');
    expect(screen.queryByTestId('subscribe-bar')).toBeNull();
  });
});

describe('hostile keywords', () => {
  // Matches half of a surrogate pair standing alone: a high half with no low half after it, or a
  // low half with no high half before it. The pattern has no u flag on purpose of matching single
  // UTF-16 units.
  const LONE_HALF = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

  // Cases that trim to nothing are left out, because search needs a request and rows to finish.
  test.each(HOSTILE_CASES.filter(([, text]) => text.trim() !== ''))(
    '%s is sent as typed, shown as text in the rows, and subscribed without a broken character',
    async (_name, keyword) => {
      await openPage({ type: 0 }, { token: 'TOKEN-1' });
      await search(keyword);
      expect(server.datas('api/search/getdata')[0].keyword).toBe(keyword);
      // The demo rows carry the keyword in their title: it is drawn as it came, highlighted.
      const highlighted = screen
        .getAllByText(keyword)
        .filter((text) => StyleSheet.flatten(text.props.style)?.color === accentColor);
      expect(highlighted.length).toBeGreaterThan(0);

      fireEvent.press(screen.getByText('添加订阅'));
      await until(() => server.datas('api/template/create').length > 0, 'the subscription');
      const { title, keywords } = server.datas('api/template/create')[0] as Record<string, string>;
      // Both values must be plain prefixes of what was typed, so escaping, trimming at the start
      // or replacing characters would fail here.
      expect(keyword.startsWith(title) && keyword.startsWith(keywords)).toBe(true);
      // Cut to 15 and 10 units, one fewer where that would split a character in two.
      expect([Math.min(15, keyword.length), 14]).toContain(title.length);
      expect([Math.min(10, keyword.length), 9]).toContain(keywords.length);
      // A cut at 15 or 10 units can land inside a pair, for example when an emoji takes units 15
      // and 16; the title must then end after 14.
      expect(LONE_HALF.test(title) || LONE_HALF.test(keywords)).toBe(false);
    },
  );

  // The word has to come through three places unchanged: the chip, the request and the search
  // field. A suggestion shaped like a script tag is likewise drawn as its literal text.
  test('a history word with markup and quotes is shown as text and searched as it is', async () => {
    const word = '<b>"道路"</b>**';
    server.answer('api/search/historykwd', (_body, res) =>
      replyJson(res, { code: 0, data: { history: [word], found: ['<script>x</script>'] } }),
    );
    await openPage();
    expect(screen.getByText('<script>x</script>')).toBeTruthy();
    fireEvent.press(screen.getByText(word));
    await until(() => server.datas('api/search/getdata').length > 0, 'the search');
    expect(server.datas('api/search/getdata')[0].keyword).toBe(word);
    expect(screen.getByTestId('search-field').props.value).toBe(word);
  });
});

describe('the filter drawer', () => {
  async function openDrawer() {
    fireEvent.press(screen.getByTestId('filter-more'));
    await screen.findByTestId('tendaro-filter');
    // The pending copy is reset 300 ms after the drawer starts opening.
    await settle(350);
  }

  // A function and not a stored query, so each use looks up the drawer as it is now, also after it
  // was closed and opened again.
  const drawer = () => within(screen.getByTestId('tendaro-filter'));
  const chosen = (text: string) => selected(drawer().getByText(text));

  // Loads a second page first, so that the narrowed search has a page counter to reset. The
  // choices are only pending until "完成"; that press sends the third request, hence index 2.
  test('region, group and match mode narrow the next search from page 1', async () => {
    await openPage();
    await search('道路');
    await reachEnd();
    await openDrawer();
    expect(chosen('近一年')).toBe(true);
    fireEvent.press(drawer().getByText('模糊搜索'));
    fireEvent.press(drawer().getByText('中标信息'));
    fireEvent.press(drawer().getByText('近一月'));
    fireEvent.press(drawer().getByTestId('filter-location'));
    fireEvent.press(drawer().getByText('浙江省'));
    fireEvent.press(drawer().getByText('杭州市'));
    expect(within(drawer().getByTestId('filter-location')).getByText('杭州市')).toBeTruthy();
    fireEvent.press(drawer().getByText('确定'));
    // This "确定" belongs to the region panel: it folds the panel away but does not search.
    expect(drawer().queryByTestId('province-panel')).toBeNull();
    fireEvent.press(drawer().getByText('完成'));
    await until(() => server.datas('api/search/getdata').length === 3, 'the narrowed search');
    expect(server.datas('api/search/getdata')[2]).toMatchObject({
      page: 1,
      search_type: 1,
      province_id: 12,
      city_id: 1201,
      cate_id: 4,
      day: 30,
    });
    // The list held 20 rows before, so exactly 10 shows that the narrowed result replaced them and
    // was not appended.
    await until(() => rowsShown() === 10, 'page 1 again');
    expect(within(screen.getByTestId('filter-match')).getByText('模糊搜索')).toBeTruthy();
    expect(within(screen.getByTestId('filter-time')).getByText('近一月')).toBeTruthy();
    expect(within(screen.getByTestId('filter-region')).getByText('杭州市')).toBeTruthy();
    // The drawer finishes sliding out.
    await settle(300);
  });

  // Reset picks "全部时间", day 0, which differs from the "近一年" the page starts with. Leaving through
  // the backdrop drops that pending choice, so the reopened drawer shows "近一年" again and no second
  // search was sent.
  test('"重置" returns the confirmed values with the day 0; closing keeps nothing', async () => {
    await openPage();
    await search('道路');
    await openDrawer();
    fireEvent.press(drawer().getByText('中标信息'));
    fireEvent.press(drawer().getByText('重置'));
    expect(chosen('全部')).toBe(true);
    expect(chosen('全部时间')).toBe(true);
    fireEvent.press(screen.getByTestId('end-drawer-backdrop'));
    await settle(350);
    expect(screen.queryByTestId('tendaro-filter')).toBeNull();
    expect(server.datas('api/search/getdata')).toHaveLength(1);
    await openDrawer();
    expect(chosen('近一年')).toBe(true);
    expect(chosen('全部')).toBe(true);
  });

  test('"联系方式" lays its values out in two columns, the other groups in three', async () => {
    await openPage();
    await search('道路');
    await openDrawer();
    // The text node itself has no column width; it sits on the choice's box, two levels up in the
    // rendered tree.
    const widthOf = (text: string) =>
      StyleSheet.flatten(drawer().getByText(text).parent?.parent?.props.style)?.width as number;
    // Half the width against a third is a ratio of 1.5, so a limit of 1.4 tells two columns from
    // three and leaves a little room for spacing.
    expect(widthOf('不限')).toBeGreaterThan(widthOf('全部') * 1.4);
  });

  test('the region panel marks the first region, and its "确定" confirms without a search', async () => {
    await openPage();
    await search('道路');
    await openDrawer();
    fireEvent.press(drawer().getByTestId('filter-location'));
    const panel = within(screen.getByTestId('province-panel'));
    expect(selected(panel.getByText('全国'))).toBe(true);
    fireEvent.press(panel.getByText('浙江省'));
    expect(selected(panel.getByText('浙江省'))).toBe(true);
    expect(selected(panel.getByText('全国'))).toBe(false);
    // Choosing a province preselects its "全部" entry, which the last assertion of this test sees as
    // city_id 0.
    expect(selected(panel.getByText('全部'))).toBe(true);
    fireEvent.press(panel.getByText('确定'));
    expect(drawer().getByText('浙江省')).toBeTruthy();
    fireEvent.press(screen.getByTestId('end-drawer-backdrop'));
    await settle(350);
    expect(server.datas('api/search/getdata')).toHaveLength(1);
    // Although confirming the region sent nothing and the drawer was closed by the backdrop, the
    // region is in force: the next page request already carries it, still as page 2.
    await reachEnd();
    expect(server.datas('api/search/getdata')[1]).toMatchObject({
      page: 2,
      province_id: 12,
      city_id: 0,
    });
  });
});

describe('the filter drawer: "重置", names and hit areas', () => {
  async function openDrawer() {
    fireEvent.press(screen.getByTestId('filter-more'));
    await screen.findByTestId('tendaro-filter');
    // The pending copy is reset 300 ms after the drawer starts opening.
    await settle(350);
  }

  const drawer = () => within(screen.getByTestId('tendaro-filter'));
  // The same text also appears on the page's own filter buttons, so the lookup stays inside the
  // drawer.
  const chosen = (text: string) => selected(drawer().getByText(text));

  test('"重置" takes back a pending "模糊搜索" and region; "完成" then searches exactly', async () => {
    await openPage();
    await search('道路');
    await openDrawer();
    fireEvent.press(drawer().getByText('模糊搜索'));
    fireEvent.press(drawer().getByTestId('filter-location'));
    fireEvent.press(within(screen.getByTestId('province-panel')).getByText('浙江省'));
    // The second press on the toggle folds the panel without its "确定"; the chosen province must
    // show on the toggle all the same.
    fireEvent.press(drawer().getByTestId('filter-location'));
    expect(within(drawer().getByTestId('filter-location')).getByText('浙江省')).toBeTruthy();
    expect(chosen('模糊搜索')).toBe(true);

    fireEvent.press(drawer().getByText('重置'));
    expect(chosen('精准搜索')).toBe(true);
    expect(chosen('模糊搜索')).toBe(false);
    expect(within(drawer().getByTestId('filter-location')).getByText('全国')).toBeTruthy();
    fireEvent.press(drawer().getByText('完成'));
    await until(() => server.datas('api/search/getdata').length === 2, 'the search');
    const sent = server.datas('api/search/getdata')[1];
    expect(sent).toMatchObject({ page: 1, search_type: 0, day: 0 });
    // After the reset the region is "全国", and then the province is left out of the request instead
    // of being sent as 0.
    expect(sent).not.toHaveProperty('province_id');
    expect(within(screen.getByTestId('filter-match')).getByText('精准搜索')).toBeTruthy();
    await settle(300);
  });

  test('a long province name shows whole in the region panel', async () => {
    const long = '新疆生产建设兵团第十三师';
    // The conditions are requested while the page opens, so the longer list has to be in place
    // before openPage. It extends the standard provinces rather than replacing them.
    server.answer('api/search/conditions', (_body, res) =>
      replyJson(res, {
        code: 0,
        data: {
          ...conditions,
          province: [
            ...conditions.province,
            {
              province_id: 66,
              province_name: long,
              citys: [{ city_id: 6601, city_name: '新星市' }],
            },
          ],
        },
      }),
    );
    await openPage();
    await search('道路');
    await openDrawer();
    fireEvent.press(drawer().getByTestId('filter-location'));
    const name = within(screen.getByTestId('province-panel')).getByText(long);
    // Neither a line limit nor a fixed height may be set, since either could cut a name that wraps
    // onto a second line.
    expect(name.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(name.props.style).height).toBeUndefined();
    fireEvent.press(name);
    // This province has no "全部" entry, so its first city is the one marked after the tap.
    expect(selected(within(screen.getByTestId('province-panel')).getByText('新星市'))).toBe(true);
  });

  test('the region toggle and the match chips take touches 44 high in their old room', async () => {
    await openPage();
    await search('道路');
    await openDrawer();
    type Node = ReturnType<typeof screen.getByText>;
    const styleOf = (node: Node) => StyleSheet.flatten(node.props.style);
    /** How high the control takes touches, and how much of its height the layout gives back. */
    const reach = (node: Node) => {
      // Touch height is the larger of height and minHeight plus the hit slop. A negative vertical
      // margin makes the control take less room than that: a height of 44 with a margin of -8
      // gives back 16 and occupies 28.
      const style = styleOf(node);
      const slop = (node.props.hitSlop ?? {}) as Record<string, number | undefined>;
      const touch =
        Math.max(Number(style.height ?? 0), Number(style.minHeight ?? 0)) +
        (slop.top ?? 0) +
        (slop.bottom ?? 0);
      const pulledIn = -2 * Number(style.marginVertical ?? 0);
      return { touch, pulledIn, role: node.props.accessibilityRole };
    };

    const toggle = drawer().getByTestId('filter-location');
    expect(reach(toggle)).toMatchObject({ role: 'button' });
    expect(reach(toggle).touch).toBeGreaterThanOrEqual(44);
    // The width needs its own check, because reach only measures height.
    expect(styleOf(toggle).minWidth).toBeGreaterThanOrEqual(44);
    // Its touch box grew by what the layout gives back, so the header keeps its height.
    expect(2 * Number(styleOf(toggle).paddingVertical) - reach(toggle).pulledIn).toBe(8);

    for (const title of ['精准搜索', '模糊搜索']) {
      const chip = drawer().getByRole('button', { name: title });
      expect(reach(chip).touch).toBeGreaterThanOrEqual(44);
      // Drawn 28 high, it takes 28 of the header's room.
      expect(reach(chip).touch - reach(chip).pulledIn).toBe(28);
      // Climbs from the label to the box that draws the chip, which keeps its 28 while the touch
      // area around it is larger.
      const look = within(chip).getByText(title).parent?.parent;
      expect(look && styleOf(look).height).toBe(28);
    }
    // The page's own filter buttons too (their labels are the drawer's choices).
    for (const id of ['filter-match', 'filter-region', 'filter-time', 'filter-more']) {
      expect(reach(screen.getByTestId(id)).touch).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('enterprise mode', () => {
  // The field is changed without pressing search. The enterprise list takes the new text as soon
  // as the mode switches, whereas going back reloads the tenders with "道路", the keyword last
  // searched.
  test("the shown list is handed the field's text; tenders keep the searched keyword", async () => {
    await openPage();
    await search('道路');
    fireEvent.changeText(screen.getByTestId('search-field'), '中泰');
    fireEvent.press(screen.getByTestId('search-mode-switch'));
    expect(screen.getByText('搜索企业')).toBeTruthy();
    await until(
      () => server.datas('api/company/getlist').some((d) => d.keyword === '中泰'),
      'the enterprise list',
    );
    // The newest request must be the one with the field's text, so a later one with an older
    // keyword would be noticed.
    expect(server.datas('api/company/getlist').at(-1)).toMatchObject({ keyword: '中泰', page: 1 });
    expect(within(screen.getByTestId('company-search-list')).getByText('行业分类')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-mode-switch'));
    await until(() => server.datas('api/search/getdata').length === 2, 'the tender reload');
    expect(server.datas('api/search/getdata')[1]).toMatchObject({ page: 1, keyword: '道路' });
  });

  // The empty tender list at the end shows that the search button serves only the mode in view.
  test('opened in enterprise mode, the first search goes to the enterprise list', async () => {
    await openPage({ type: 1, keyword: '宏达' });
    expect(screen.getByText('搜索企业')).toBeTruthy();
    expect(server.datas('api/search/historykwd')).toEqual([{ type: 1 }]);
    fireEvent.press(screen.getByText('搜索'));
    await until(
      () => server.datas('api/company/getlist').some((d) => d.keyword === '宏达'),
      'the enterprise list',
    );
    expect(server.datas('api/search/getdata')).toEqual([]);
  });
});

describe('opened from a tender list', () => {
  // The preselected category must reach the very first request, while the period keeps its usual
  // 365 days.
  test('no mode switch, no tabs, and the category chosen in the conditions', async () => {
    await openPage({ type: 0, fromTendaroList: true, seleted_cate_id: 4 });
    expect(screen.queryByTestId('search-mode-switch')).toBeNull();
    await search('道路');
    expect(screen.queryByText('采购信息')).toBeNull();
    expect(server.datas('api/search/getdata')[0]).toMatchObject({ cate_id: 4, day: 365 });
  });
});

describe('a first search that fails', () => {
  // A refusal in the reply body and a plain HTTP 500 must look the same to the user; the server's
  // own message "服务繁忙" is not shown.
  test.each<[string, Route]>([
    ['a failure code', (_body, res) => replyJson(res, { code: 1, message: '服务繁忙' })],
    ['an HTTP error', (_body, res) => replyJson(res, {}, 500)],
  ])(
    '%s: the overlay goes, the list offers a retry, and a tap shows the rows',
    async (_n, fail) => {
      server.answer('api/search/getdata', fail);
      await openPage();
      // Typed and pressed by hand, because search waits for rows and none arrive here.
      fireEvent.changeText(screen.getByTestId('search-field'), '道路');
      fireEvent.press(screen.getByText('搜索'));
      await until(() => visible('加载失败，点击重试'), 'the retry');
      expect(screen.queryByTestId('hud-overlay')).toBeNull();
      expect(screen.queryByTestId('load-more-footer')).toBeNull();
      expect(visible('服务繁忙')).toBe(false);

      server.answer('api/search/getdata', searchAnswer);
      fireEvent.press(screen.getByTestId('list-failed'));
      await until(() => rowsShown() === 10, 'the rows');
      expect(screen.queryByTestId('list-failed')).toBeNull();
      // The retry repeats page 1 with the same keyword: two equal requests, and no jump to page 2.
      expect(server.datas('api/search/getdata').map((d) => [d.page, d.keyword])).toEqual([
        [1, '道路'],
        [1, '道路'],
      ]);
      await settle();
      expect(screen.queryByTestId('hud-overlay')).toBeNull();
    },
  );
});
