/*
 * Drives the home page through the whole app: most tests start it with renderApp against a fake
 * HTTP server, act on it as a user would, and check both what is drawn and which request bodies
 * reached the server. Routes are swapped in place on `server.routes`, before the start when the
 * first load must see the change, and mid-test when a later request needs another answer. Request
 * logs are mostly compared whole, so a repeated or stray request fails a test even if the screen
 * looks right. The tables for navOpacityFor and pageForCate call those functions directly, with no
 * app running.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import {
  feedRow as row,
  feedRows as rows,
  homeData,
  homeRoutes,
  ok,
  SUBSCRIBED,
} from '../../../test/app_fixtures';
import {
  failure,
  held,
  serverForEachTest,
  startFakeAppServer,
  type Json,
} from '../../../test/fake_app_server';
import { replyJson } from '../../../test/http_fixture';
import { quietServices, renderApp } from '../../../test/render_app';
import { base_url } from '../../config/config';
import { AppEntry, loadStore } from '../../main';
import {
  memoryBackend,
  openKeyValueStore,
  setKeyValueBackend,
  type StoredValue,
} from '../../platform/key_value_store';
import { appExit } from '../../platform/app_exit';
import { navigationRef } from '../../router/navigation';
import { ApprovalProjectPage, ProjectInfoPage, SearchPage, TendaroInfo } from '../../router/pages';
import { accentColor } from '../../utils/color/colors';
import { NetUtils } from '../../utils/net_utils';
import { AddSubscribe_event, ShareModel } from '../../view_model/share_model';
import { navOpacityFor } from './home_header';
import { pageForCate } from './MajiaHomePage';

// Pages of other parts of the app, as stand-ins that show what they were opened with.
jest.mock('../../common/webPage', () => {
  // Jest hoists jest.mock calls above the imports, so the factory cannot use this module's
  // imported Text and fetches its own. The variable name has to start with "mock", in any case, or
  // Jest's Babel plugin rejects the factory for using JSX that refers to an outside variable.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebPage: ({ url, title }: { url: string; title: string }) => (
      <MockText>{`网页 ${title} ${url}`}</MockText>
    ),
  };
});
jest.mock('../../ui/page/home/TendaroInfo', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    TendaroInfo: ({ title, cateId }: { title: string; cateId: number }) => (
      <MockText>{`招标列表 ${title} ${cateId}`}</MockText>
    ),
  };
});
jest.mock('../center_majia/MajiaLoginPageRoutePage', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { MajiaLoginPageRoutePage: () => <MockText>登录选择</MockText> };
});
jest.mock('../../ui/page/subscribe/SubscribePage', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // The flag goes through a template string because React draws nothing for a bare boolean
    // child; this way true shows as "订阅列表 true" and a test can match it.
    SubscribePage: ({ show_leading }: { show_leading: boolean }) => (
      <MockText>{`订阅列表 ${show_leading}`}</MockText>
    ),
  };
});

// ---------------------------------------------------------------------------------------------
// The app server

const server = serverForEachTest(() =>
  startFakeAppServer({ routes: homeRoutes(), fallback: failure('无此接口') }),
);

/**
 * The defaults put the start past the guide and the privacy dialog. `stored` is spread last, so a
 * test can add keys such as `token` or override a default. The promise can resolve before the home
 * reply has arrived, so a test that needs rows must still wait for them.
 */
async function startHome(stored: Record<string, StoredValue> = {}) {
  const view = await renderApp(
    { haveLoaded: true, agreeProxy: true, ...stored },
    { baseUrl: server.baseUrl },
  );
  return view;
}

/**
 * Gives the titles in screen order, and an empty array rather than an error when no such row is
 * drawn. The trim removes the blank that getRichTitle puts before a tender's title; queries by
 * text must keep it, hence ' 招标1' in the findByText calls.
 */
function rowTitles(testID: 'tendaro-row' | 'project-row'): string[] {
  return screen.queryAllByTestId(testID).map((r) => {
    const title = within(r).getByTestId('row-title');
    return textOf(title).trim();
  });
}

/** The text a node shows: its children's texts, nested elements and arrays included. */
function textOf(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  // The check for `props` accepts both nodes found on the screen and plain React elements among
  // their children. Elements are not rendered here: one without children, such as `<RowLeading
  // item={item} />`, adds no text, whatever it would draw itself. Null, undefined and booleans
  // also end as an empty string.
  if (node && typeof node === 'object' && 'props' in node) {
    return textOf((node as { props: { children?: unknown } }).props.children);
  }
  return '';
}

const list = () => screen.getByTestId('home-list');
/**
 * Calls the list's end handler directly, since no real layout or scrolling happens under Jest. It
 * does not wait for the reply of the request it causes, so callers follow it with waitFor or a
 * find query.
 */
const reachEnd = () => act(() => fireEvent(list(), 'onEndReached'));
const tab = (index: number) => screen.getByTestId(`feed-tab-${index}`);
/**
 * Gives late work 30 ms of real time to show itself. It comes before checks that something did not
 * happen, such as a second request, because waitFor would pass at once on a state that is about to
 * change.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

// ---------------------------------------------------------------------------------------------

describe('home page: loading', () => {
  test('the first load fills the grid, the figures and the recommended tenders', async () => {
    await startHome();
    expect(await screen.findByText(' 招标1')).toBeOnTheScreen();
    expect(rowTitles('tendaro-row')).toEqual(['招标1', '招标2', '招标3']);
    expect(screen.getByTestId('today-zb')).toHaveTextContent('1234');
    expect(screen.getByTestId('today-project')).toHaveTextContent('56');
    expect(screen.getByTestId('today-company')).toHaveTextContent('789');
    expect(within(screen.getByTestId('cate-grid')).getByText('中标信息')).toBeOnTheScreen();
    expect(screen.getByText('为您推荐')).toBeOnTheScreen();
    expect(screen.getByTestId('subscribe-teaser')).toBeOnTheScreen();
    expect(server.bodies('api/index')).toEqual([{}]);
  });

  test('before any reply: fallback grid, figures unknown, no rows; a tab tap selects it', async () => {
    // A promise that never resolves keeps the feed in its state before the first reply for the
    // whole test.
    server.routes['api/index'] = () => new Promise<Json>(() => {});
    await startHome();
    const grid = await screen.findByTestId('cate-grid');
    expect(within(grid).getByText('拟在建项目')).toBeOnTheScreen();
    expect(screen.getByTestId('today-zb')).toHaveTextContent('--', { exact: true });
    expect(screen.queryByTestId('today-zb-rise')).toBeNull();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    // With no home reply yet, clickRecommendItem sets tabIndex and notifies, then returns before
    // it touches the list. The tab therefore turns selected while the rows stay empty.
    fireEvent.press(tab(1));
    expect(tab(1)).toHaveProp('accessibilityState', { selected: true });
    expect(screen.queryAllByTestId('project-row')).toEqual([]);
  });

  test('the first load starts with the store and the page shows its reply without asking again', async () => {
    const reply = held();
    server.routes['api/index'] = () => reply.answer;
    await startHome();
    await waitFor(() => expect(server.bodies('api/index')).toEqual([{}]));
    reply.release(ok(homeData()));
    expect(await screen.findByText(' 招标1')).toBeOnTheScreen();
    expect(rowTitles('tendaro-row')).toEqual(['招标1', '招标2', '招标3']);
    await settle();
    // Still one request after the page has opened: HomeFeed.take hands the page the prefetched
    // feed with its load already under way, instead of starting a new one.
    expect(server.bodies('api/index')).toEqual([{}]);
  });

  describe('the root waits a little for the feed the store started', () => {
    // What the start path does in a browser, whose storage answers at once.
    async function startWithHeldReply() {
      const reply = held();
      server.routes['api/index'] = () => reply.answer;
      // The storage, the fresh ShareModel and the client's base URL must all be in place before
      // loadStore, because that call already leads to the "api/index" request. Pointing the client
      // at the fake server afterwards would be too late for it.
      setKeyValueBackend(memoryBackend({ haveLoaded: true, agreeProxy: true }));
      ShareModel.resetForTesting();
      NetUtils.resetClient({ baseUrl: server.baseUrl });
      await loadStore();
      // Seeing the request before anything is rendered shows that the start path sent it, not the
      // page.
      await waitFor(() => expect(server.bodies('api/index')).toEqual([{}]));
      render(<AppEntry services={quietServices()} />);
      return reply;
    }

    test('a quick reply: the first frame of the page already holds the rows', async () => {
      const reply = await startWithHeldReply();
      await settle();
      // The reply is still held, so after 30 ms the root must not have shown the page yet.
      expect(screen.queryByTestId('cate-grid')).toBeNull();
      reply.release(ok(homeData()));
      await screen.findByTestId('cate-grid');
      // Checked at once, without waitFor, on purpose: a wait would also accept rows that arrived a
      // frame after the grid.
      expect(rowTitles('tendaro-row')).toEqual(['招标1', '招标2', '招标3']);
      await settle();
      expect(server.bodies('api/index')).toEqual([{}]);
    });

    test('a slow reply: the page shows without rows after the wait, and they follow', async () => {
      const reply = await startWithHeldReply();
      // Find queries give up after one second by default. The longer limit leaves room for the
      // root to finish its own wait and show the page without the reply.
      await screen.findByTestId('cate-grid', {}, { timeout: 5000 });
      expect(rowTitles('tendaro-row')).toEqual([]);
      expect(screen.getByText('加载中...')).toBeOnTheScreen();
      reply.release(ok(homeData()));
      expect(await screen.findByText(' 招标1')).toBeOnTheScreen();
      await settle();
      expect(server.bodies('api/index')).toEqual([{}]);
    });
  });

  test('while the guide shows nothing is asked; past it the home page asks once', async () => {
    await renderApp({ haveLoaded: false, agreeProxy: true }, { baseUrl: server.baseUrl });
    const last = await screen.findByLabelText('guide-4');
    await settle();
    // The guide is showing, so no feed may have been prefetched. After the tap below,
    // HomeFeed.take finds none waiting and creates one itself, which accounts for the single
    // request at the end.
    expect(server.bodies('api/index')).toEqual([]);
    fireEvent.press(last);
    expect(await screen.findByText(' 招标1')).toBeOnTheScreen();
    await settle();
    expect(server.bodies('api/index')).toEqual([{}]);
  });

  test('sets the home-loaded flag once the page is on screen', async () => {
    // Clears the flag first, so a value left by an earlier test cannot make the last check pass.
    ShareModel.resetForTesting();
    expect(ShareModel.instance.homeLoaded).toBe(false);
    await startHome();
    expect(ShareModel.instance.homeLoaded).toBe(true);
  });

  test('keeps the agreement and privacy addresses and the cancellation text of "api/info"', async () => {
    await startHome();
    // getOrderStatus writes deleteContent last, after both addresses. Once it is seen, the other
    // two are set as well and can be read without waiting.
    await waitFor(() => expect(ShareModel.instance.deleteContent).toBe('注销说明'));
    expect(ShareModel.instance.agreement_url).toBe('http://127.0.0.1/mobile/agreement.html');
    expect(ShareModel.instance.privacy_url).toBe('http://127.0.0.1/mobile/privacy.html');
  });
});

describe('home page: recommend tabs and paging', () => {
  test('the tabs switch between the home reply’s tenders and projects without a request', async () => {
    await startHome();
    await screen.findByText(' 招标1');
    fireEvent.press(tab(1));
    expect(rowTitles('project-row')).toEqual(['项目1', '项目2']);
    expect(rowTitles('tendaro-row')).toEqual([]);
    fireEvent.press(tab(0));
    expect(rowTitles('tendaro-row')).toEqual(['招标1', '招标2', '招标3']);
    // Both tabs read lists already held in homeModel, zbList and nzjList. The pause comes before
    // the check so that a search request sent by mistake would have time to arrive.
    await settle();
    expect(server.bodies('api/search/index')).toEqual([]);
  });

  test.each`
    tabIndex | rowID            | cate_id | isProject | prefix
    ${0}     | ${'tendaro-row'} | ${3}    | ${0}      | ${'招标'}
    ${1}     | ${'project-row'} | ${1}    | ${1}      | ${'项目'}
  `(
    'tab $tabIndex pulls up page 2 with cate_id $cate_id, then ends on an empty page',
    async ({ tabIndex, rowID, cate_id, isProject, prefix }) => {
      // Page 2 answers two rows numbered from 11, so it ends with row 12; page 3 answers an empty
      // list. That empty page ends the feed: the third reachEnd below must send nothing, and the
      // log holds pages 2 and 3 alone.
      server.routes['api/search/index'] = (body) =>
        ok({ lists: (body.data as Json).page === 2 ? rows(prefix, 2, 11) : [], words: [] });
      await startHome();
      await screen.findByText(' 招标1');
      fireEvent.press(tab(tabIndex));
      reachEnd();
      await waitFor(() => expect(rowTitles(rowID)).toContain(`${prefix}12`));
      reachEnd();
      expect(await screen.findByText('—— 我是有底线的 ——')).toBeOnTheScreen();
      reachEnd();
      await settle();
      expect(server.bodies('api/search/index')).toEqual([
        { data: { cate_id, page: 2, isProject } },
        { data: { cate_id, page: 3, isProject } },
      ]);
      expect(rowTitles(rowID).slice(-2)).toEqual([`${prefix}11`, `${prefix}12`]);
    },
  );

  test('a failed pull-up shows the message and asks for the same page again', async () => {
    server.routes['api/search/index'] = () => ({ code: 1, message: '服务繁忙', data: null });
    await startHome();
    await screen.findByText(' 招标1');
    reachEnd();
    expect(await screen.findByText('服务繁忙')).toBeOnTheScreen();
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('加载失败，点击重试');
    server.routes['api/search/index'] = () => ok({ lists: rows('招标', 1, 11), words: [] });
    fireEvent.press(screen.getByTestId('load-more-footer'));
    await waitFor(() => expect(rowTitles('tendaro-row')).toContain('招标11'));
    // Page 2 twice: a failed page does not advance the page number, so a tap on the footer asks
    // for it again. The message appeared because onFailure shows it for pages after the first
    // outside subscription mode.
    expect(server.bodies('api/search/index').map((b) => (b as { data: Json }).data.page)).toEqual([
      2, 2,
    ]);
  });

  test('a pull-down that overtakes a running pull-up drops the old page', async () => {
    const oldPage = held();
    server.routes['api/search/index'] = () => oldPage.answer;
    await startHome();
    await screen.findByText(' 招标1');
    reachEnd();
    // The pull-up must have reached the server before the pull-down starts, or there would be no
    // running request to overtake.
    await waitFor(() => expect(server.bodies('api/search/index')).toHaveLength(1));

    server.routes['api/index'] = () => ok(homeData({ zb_list: rows('新招标', 2) }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(rowTitles('tendaro-row')).toEqual(['新招标1', '新招标2']));
    // The old page 2 is answered after the new page 1 is on screen. If the list still accepted it,
    // its two rows would follow 新招标2.
    oldPage.release(ok({ lists: rows('旧第二页', 2), words: [] }));
    await settle();
    expect(rowTitles('tendaro-row')).toEqual(['新招标1', '新招标2']);

    server.routes['api/search/index'] = () => ok({ lists: rows('新招标', 1, 3), words: [] });
    reachEnd();
    await waitFor(() =>
      expect(rowTitles('tendaro-row')).toEqual(['新招标1', '新招标2', '新招标3']),
    );
    // The second 2 belongs to the reloaded feed: the pull-down set paging back to page 1, and the
    // overtaken request did not count as a loaded page.
    expect(server.bodies('api/search/index').map((b) => (b as { data: Json }).data.page)).toEqual([
      2, 2,
    ]);
  });
});

describe('home page: subscriptions', () => {
  /** The highlighted runs of the rows' rich lines. */
  const highlighted = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .filter((node) =>
        [node.props.style].flat().some((s) => s?.color === accentColor && s?.fontWeight === '400'),
      )
      .map((node) => node.props.children);

  test('shows the subscriptions’ tabs and rows with their words highlighted', async () => {
    server.routes['api/index'] = () => ok(homeData(SUBSCRIBED));
    server.routes['api/template/list'] = (body) =>
      (body.data as Json).template_id === 9
        ? ok({
            lists: [row('人民医院门诊楼装修工程', 's9', { content: '医院门诊楼' })],
            words: ['医院'],
          })
        : ok({ lists: [], words: [] });
    await startHome();
    expect(await screen.findByText('我的订阅')).toBeOnTheScreen();
    expect(screen.queryByText('为您推荐')).toBeNull();
    expect(screen.queryByTestId('subscribe-teaser')).toBeNull();
    expect(within(tab(0)).getByText('市政道路')).toBeOnTheScreen();
    expect(within(tab(1)).getByText('学校医院')).toBeOnTheScreen();
    expect(rowTitles('tendaro-row')).toEqual(['杭州道路改造工程招标公告']);
    expect(screen.getByText('...就')).toBeOnTheScreen();
    expect(highlighted()).toEqual(['道路', '道路']);

    fireEvent.press(tab(1));
    await waitFor(() => expect(rowTitles('tendaro-row')).toEqual(['人民医院门诊楼装修工程']));
    // One run comes from the title 人民医院门诊楼装修工程, the other from the text line "...医院门诊楼". The word
    // changed from 道路 because read stores the words of each subscription reply in templateList,
    // and the page takes them from there.
    expect(highlighted()).toEqual(['医院', '医院']);
    reachEnd();
    await waitFor(() => expect(server.bodies('api/template/list')).toHaveLength(2));
    // A tapped subscription loads even its page 1 from "api/template/list", since
    // clickSubsribeItem clears firstFromHome. The subscription shown at the start caused no
    // request here, because its rows came with the home reply.
    expect(server.bodies('api/template/list')).toEqual([
      { data: { template_id: 9, page: 1 } },
      { data: { template_id: 9, page: 2 } },
    ]);
  });

  test('a subscription change elsewhere reloads the page into subscription mode', async () => {
    await startHome();
    await screen.findByText('为您推荐');
    // The route has to change before the event fires, as the event itself triggers the reload that
    // reads it. The reply's arrival then sets tabIndex back to 0.
    server.routes['api/index'] = () => ok(homeData(SUBSCRIBED));
    await act(async () => {
      ShareModel.instance.eventBus.fire(new AddSubscribe_event('success'));
    });
    expect(await screen.findByText('我的订阅')).toBeOnTheScreen();
    expect(tab(0)).toHaveProp('accessibilityState', { selected: true });
    expect(server.bodies('api/index')).toHaveLength(2);
  });
});

describe('home page: header taps', () => {
  test.each`
    case                  | token    | opens
    ${'a guest'}          | ${null}  | ${'登录选择'}
    ${'a logged-in user'} | ${'tok'} | ${`网页 今日数据 ${base_url}mobile/shuju.html`}
  `('the figures card opens "$opens" for $case', async ({ token, opens }) => {
    await startHome(token ? { token } : {});
    await screen.findByText(' 招标1');
    fireEvent.press(screen.getByTestId('today-card'));
    expect(await screen.findByText(opens)).toBeOnTheScreen();
    // The two targets open on different routes: the login choice on "present", the web page on
    // "page".
    expect(navigationRef.getCurrentRoute()?.name).toBe(token ? 'page' : 'present');
  });

  test('the teaser asks a guest to log in', async () => {
    await startHome();
    fireEvent.press(await screen.findByTestId('subscribe-teaser'));
    expect(await screen.findByText('登录选择')).toBeOnTheScreen();
  });

  test('the teaser opens the subscription page, and coming back reloads the page once', async () => {
    await startHome({ token: 'tok' });
    await screen.findByText(' 招标1');
    fireEvent.press(screen.getByTestId('subscribe-teaser'));
    expect(await screen.findByText('订阅列表 true')).toBeOnTheScreen();
    // Opening the subscription page must not reload by itself, so the count is pinned at one
    // before going back raises it to two.
    expect(server.bodies('api/index')).toHaveLength(1);
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(server.bodies('api/index')).toHaveLength(2));
  });

  test('a category opens its page; the navigation bar follows the scroll offset', async () => {
    await startHome();
    await screen.findByText(' 招标1');
    fireEvent.press(within(screen.getByTestId('cate-grid')).getByText('中标信息'));
    expect(await screen.findByText('招标列表 中标信息 4')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());

    const bar = screen.getByTestId('home-navi-bar');
    expect(bar).toHaveStyle({ opacity: 0 });
    // React Native's list reads the content and viewport sizes from a scroll event along with the
    // offset, so the made-up event has to carry all three.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    scrollTo(32);
    expect(bar).toHaveStyle({ opacity: 0.5 });
    scrollTo(200);
    expect(bar).toHaveStyle({ opacity: 1 });
  });

  // Opacity grows linearly over the first 64 points: 32 / 64 gives 0.5. It stays at 0 for a
  // negative offset, as when a list is pulled past its top, and at 1 beyond 64.
  test.each`
    offset | opacity
    ${-20} | ${0}
    ${0}   | ${0}
    ${32}  | ${0.5}
    ${64}  | ${1}
    ${640} | ${1}
  `('offset $offset gives the bar opacity $opacity', ({ offset, opacity }) => {
    expect(navOpacityFor(offset)).toBe(opacity);
  });

  // The returned elements are compared by component and props, without mounting them. The choice
  // depends on `type`: a category with a title but no type opens nothing, just like an unknown
  // type. A tender category without a cateId falls back to 0.
  test.each`
    cate                                                   | page
    ${{ type: 'tendaro' }}                                 | ${(<TendaroInfo title="招标信息" cateId={0} />)}
    ${{ type: 'zhongbiao', cateId: 4 }}                    | ${(<TendaroInfo title="中标信息" cateId={4} />)}
    ${{ type: 'zfcg', cateId: 5 }}                         | ${(<TendaroInfo title="政府采购" cateId={5} />)}
    ${{ type: 'shenpi' }}                                  | ${(<ApprovalProjectPage isContractor={false} />)}
    ${{ type: 'canjian' }}                                 | ${(<ApprovalProjectPage isContractor />)}
    ${{ type: 'nizaijian', typeId: 2, title: '精选项目' }} | ${(<ProjectInfoPage typeId={2} title="精选项目" />)}
    ${{ type: 'qycx' }}                                    | ${(<SearchPage index={0} keyword="" />)}
    ${{ type: 'other' }}                                   | ${null}
    ${{ title: '招标信息' }}                               | ${null}
  `('category $cate opens its page', ({ cate, page }) => {
    expect(pageForCate(cate)).toEqual(page);
  });
});

describe('home page: privacy consent', () => {
  const dialog = () => screen.queryByTestId('privacy-dialog');

  // A missing consent and a stored false are treated alike; nothing but a stored true keeps the
  // dialog away.
  test.each`
    stored       | shown
    ${undefined} | ${true}
    ${false}     | ${true}
    ${true}      | ${false}
  `('a stored consent of $stored shows the dialog: $shown', async ({ stored, shown }) => {
    await renderApp(
      stored === undefined ? { haveLoaded: true } : { haveLoaded: true, agreeProxy: stored },
      { baseUrl: server.baseUrl },
    );
    await screen.findByText(' 招标1');
    await settle();
    expect(dialog() !== null).toBe(shown);
  });

  test('agreeing stores the consent and closes the dialog; the next start shows none', async () => {
    await renderApp({ haveLoaded: true }, { baseUrl: server.baseUrl });
    fireEvent.press(await screen.findByText('同意并进入'));
    expect(dialog()).toBeNull();
    expect((await openKeyValueStore()).getBool('agreeProxy')).toBe(true);
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    await screen.findByText(' 招标1');
    await settle();
    expect(dialog()).toBeNull();
  });

  test('a link opens its page over the dialog, which is there again when the page closes', async () => {
    await renderApp({ haveLoaded: true }, { baseUrl: server.baseUrl });
    await screen.findByTestId('privacy-dialog');
    // The link's address comes from the "api/info" reply, so the tap has to wait until ShareModel
    // holds it.
    await waitFor(() => expect(ShareModel.instance.privacy_url).not.toBeNull());
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(
      await screen.findByText('网页 隐私政策 http://127.0.0.1/mobile/privacy.html'),
    ).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('present');
    expect(dialog()).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId('privacy-dialog')).toBeOnTheScreen();
  });

  test('"退出" asks the platform to end the app; where it cannot, the dialog stays', async () => {
    // The replacement does nothing, which stands for a platform that cannot end the app.
    const exit = jest.spyOn(appExit, 'exit').mockImplementation(() => {});
    await renderApp({ haveLoaded: true }, { baseUrl: server.baseUrl });
    fireEvent.press(await screen.findByText('退出'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeOnTheScreen();
    // Null means no value is stored, as distinct from false: leaving records no choice, so the
    // next start asks again.
    expect((await openKeyValueStore()).getBool('agreeProxy')).toBeNull();
    exit.mockRestore();
  });
});

describe('home page: a first load that fails', () => {
  // One pair per figure: its text, and whether its rise marker is drawn. Unknown figures must read
  // as "--" with no marker.
  const figures = () =>
    ['zb', 'project', 'company'].map((key) => [
      textOf(screen.getByTestId(`today-${key}`).props.children),
      screen.queryByTestId(`today-${key}-rise`) !== null,
    ]);

  // The last case has a success code, yet it counts as a failed load: dataOf gives null for
  // anything but a plain object, which leaves no home model to read.
  test.each<[string, (res: ServerResponse) => void]>([
    ['a failure code', (res) => replyJson(res, { code: 1, message: '服务繁忙', data: null })],
    ['an HTTP error', (res) => replyJson(res, {}, 500)],
    ['a connection dropped unanswered', (res) => res.socket?.destroy()],
    ['a success without data', (res) => replyJson(res, { code: 0, message: '成功', data: '' })],
  ])('%s: no figures, a retry in the feed; a tap loads both', async (_name, fail) => {
    let failing = true;
    // The home reply fails as `fail` answers it until the server heals.
    const home = server.routes['api/index'];
    // The handler gets the raw response so that `fail` can send an HTTP error or cut the
    // connection, which a returned JSON value could not express. It returns nothing after `fail`,
    // which has already dealt with the response. The saved route may be a function or a fixed
    // reply, so both are handled.
    server.route('api/index', (body, res, call) => {
      if (failing) {
        fail(res);
        return;
      }
      return typeof home === 'function' ? home(body, res, call) : home;
    });
    await startHome();
    const retry = await screen.findByTestId('list-failed');
    expect(retry).toHaveTextContent('加载失败，点击重试');
    expect(figures()).toEqual([
      ['--', false],
      ['--', false],
      ['--', false],
    ]);
    expect(screen.queryByText('加载中...')).toBeNull();
    // No message for a failed first page: onFailure requires a page above 1, and the retry in the
    // feed tells the user instead.
    expect(screen.queryByText('服务繁忙')).toBeNull();

    failing = false;
    fireEvent.press(retry);
    expect(await screen.findByText(' 招标1')).toBeOnTheScreen();
    expect(figures()).toEqual([
      ['1234', true],
      ['56', true],
      ['789', true],
    ]);
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(server.bodies('api/index')).toEqual([{}, {}]);
  });

  test('a pull-down that fails after a load keeps the rows and the figures', async () => {
    await startHome();
    await screen.findByText(' 招标1');
    server.routes['api/index'] = () => ({ code: 1, message: '服务繁忙', data: null });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(server.bodies('api/index')).toHaveLength(2));
    // Waits until the failed reload has really ended. Straight after the request the old rows are
    // still drawn anyway, so checking them then would prove nothing.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(rowTitles('tendaro-row')).toEqual(['招标1', '招标2', '招标3']);
    expect(screen.getByTestId('today-zb')).toHaveTextContent('1234');
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });
});

describe('home page: a subscription page that fails', () => {
  test('says nothing, keeps the rows, and the footer asks for the same page again', async () => {
    server.routes['api/index'] = () => ok(homeData(SUBSCRIBED));
    server.routes['api/template/list'] = () => ({ code: 1, message: '服务繁忙', data: null });
    await startHome();
    expect(await screen.findByText('我的订阅')).toBeOnTheScreen();
    reachEnd();
    const footer = () => screen.getByTestId('load-more-footer');
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败，点击重试'));
    // The footer has already turned to its failed state, so the failure was handled by now, and in
    // subscription mode onFailure stays silent.
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(rowTitles('tendaro-row')).toEqual(['杭州道路改造工程招标公告']);

    server.routes['api/template/list'] = () =>
      ok({ lists: [row('第二页公告', 's2')], words: ['道路'] });
    fireEvent.press(footer());
    await waitFor(() =>
      expect(rowTitles('tendaro-row')).toEqual(['杭州道路改造工程招标公告', '第二页公告']),
    );
    // Both requests name template 7, the first subscription, and page 2: the failure kept the page
    // number, and the retry's row was added below the one from the home reply.
    expect(server.bodies('api/template/list')).toEqual([
      { data: { template_id: 7, page: 2 } },
      { data: { template_id: 7, page: 2 } },
    ]);
  });
});
