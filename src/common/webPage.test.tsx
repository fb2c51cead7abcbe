/*
 * Tests the web page that is shown in an overlay above the app: the address it loads, the links it
 * hands to the app, and when the overlay appears, hides, returns and closes. The two pure
 * functions are checked by tables. The other tests mostly run the whole app: openOverlayPage
 * pushes a small page, presses its button and waits for the web view, and goTo then plays an
 * address through that view's callback. Navigation, ShareModel.instance, overlayBrowser and the
 * tender server are shared by the tests, so leftovers such as recorded requests or an open overlay
 * have to be cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { replyJson, startTestServer, type TestServer } from '../../test/http_fixture';
import { renderApp } from '../../test/render_app';
import { until } from '../../test/screen_time';
import { WQPUSH } from '../config/config';
import { overlayBrowser } from '../platform/overlay_browser';
import { navigationRef } from '../router/navigation';
import { ShareModel } from '../view_model/share_model';
import { overlayAddress, readAppLink, WebPage } from './webPage';

const PAGE = 'http://127.0.0.1:9/mobile/shuju.html';
// The home tab stays quiet: no guide, no consent dialog.
const STORED = { haveLoaded: true, agreeProxy: true };

// The parameters start with "?" or, when the address already has a query, with "&". A null token
// is written as the word "null", an empty one as nothing after the "=", and the two must stay
// distinct.
describe('the address the overlay loads', () => {
  test.each`
    url                   | token        | platform     | channel       | address
    ${PAGE}               | ${'t0k'}     | ${'ios'}     | ${'ios'}      | ${`${PAGE}?token=t0k&platform=ios&channel=ios`}
    ${`${PAGE}?from=app`} | ${'t0k'}     | ${'android'} | ${'official'} | ${`${PAGE}?from=app&token=t0k&platform=android&channel=official`}
    ${PAGE}               | ${null}      | ${'ios'}     | ${'ios'}      | ${`${PAGE}?token=null&platform=ios&channel=ios`}
    ${PAGE}               | ${''}        | ${'ios'}     | ${'ios'}      | ${`${PAGE}?token=&platform=ios&channel=ios`}
    ${PAGE}               | ${'a b&c=d'} | ${'other'}   | ${'渠道'}     | ${`${PAGE}?token=a b&c=d&platform=other&channel=渠道`}
  `('$url with token $token', ({ url, token, platform, channel, address }) => {
    expect(overlayAddress(url, token, platform, channel)).toBe(address);
  });
});

// The second value is read by its position, not its name: "kind=2" gives type 2, and anything
// after a further "&" is ignored. Both values must be whole numbers. An empty id is refused too,
// although Number('') would make it 0. Type 3 is read without complaint here; that it opens
// nothing is decided later.
describe('app links', () => {
  test.each`
    url                      | link
    ${'app://id=5&type=0'}   | ${{ id: 5, type: 0 }}
    ${'app://id=12&kind=2'}  | ${{ id: 12, type: 2 }}
    ${'app://id=5&type=3&x'} | ${{ id: 5, type: 3 }}
    ${'app://id=5'}          | ${null}
    ${'app://id=5&type'}     | ${null}
    ${'app://id=abc&type=0'} | ${null}
    ${'app://id=5&type=1.5'} | ${null}
    ${'app://id=&type=0'}    | ${null}
  `('$url', ({ url, link }) => {
    expect(readAppLink(url)).toEqual(link);
  });
});

/** The pushed page that opens the overlay page, and what it was popped with. */
function Opener({ results }: { results: unknown[] }) {
  // The button's page stays below the web page, so a test can see it again after the pop, and
  // backBlock records each value the web page was popped with.
  return (
    <Pressable
      onPress={() =>
        WQPUSH(null, <WebPage url={PAGE} title="今日数据" />, {
          backBlock: (result) => results.push(result),
        })
      }
    >
      <Text>打开网页</Text>
    </Pressable>
  );
}

/**
 * For the test that launches an overlay directly, without a WebPage around it.
 */
const SETTINGS = {
  javaScript: true,
  localStorage: true,
  zoom: false,
  scrollBars: false,
  mediaNeedsUserGesture: true,
  fileUrls: false,
  debugging: false,
};

/**
 * Entries in stored are added to STORED or replace them. baseUrl matters to the tests that need
 * the tender server's answers.
 */
async function openOverlayPage(
  stored: Record<string, string | boolean> = {},
  { baseUrl }: { baseUrl?: string } = {},
) {
  // The caller gets this same array, so it sees results that arrive after this function has
  // returned.
  const results: unknown[] = [];
  await renderApp({ ...STORED, ...stored }, { baseUrl });
  act(() => WQPUSH(null, <Opener results={results} />));
  fireEvent.press(screen.getByText('打开网页'));
  // The overlay opens some 300 ms after the page is pushed, so the view has to be waited for.
  const view = await screen.findByTestId('web-view');
  return { results, view };
}

/**
 * Hidden elements are included because the overlay must also be found while its display is "none",
 * which is the very state isHidden asks about.
 */
const overlay = () => screen.getByTestId('overlay-browser', { includeHiddenElements: true });
/**
 * Styles may be nested arrays with empty entries, so they are flattened and each entry is read
 * with care.
 */
const isHidden = () =>
  [overlay().props.style].flat(Infinity).some((style) => style?.display === 'none');

/** Plays an address through the native view, as the page inside it would go there. */
function goTo(url: string): unknown {
  // The handler's answer leaves through this variable, while act applies the state changes it
  // causes. When goTo returns, the screen is up to date and false means that the view must not
  // load the address itself.
  let allowed: unknown;
  act(() => {
    allowed = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest({ url });
  });
  return allowed;
}

// The tender list the app links open: its options name the linked city, province and tag.
let tenderServer: TestServer;
/**
 * City 5 is listed under province 12 and is its only city, so a link to either one is expected to
 * lead to the same pair of ids.
 */
const TENDER_OPTIONS = {
  tags: [
    { tag_id: 1, title: '建筑工程' },
    { tag_id: 3, title: '交通运输' },
  ],
  provinces: [
    { province_id: 0, province_name: '全国', citys: [{ city_id: 0, city_name: '全部' }] },
    { province_id: 12, province_name: '浙江省', citys: [{ city_id: 5, city_name: '杭州市' }] },
  ],
};

beforeAll(async () => {
  // Requests other than the one for the options get an empty success.
  tenderServer = await startTestServer((req, res) =>
    replyJson(
      res,
      req.url === '/api/search_data'
        ? { code: 0, data: TENDER_OPTIONS }
        : { code: 0, message: 'ok', data: {} },
    ),
  );
});
afterAll(() => tenderServer.close());

/** The "data" of the tender list's first request. */
async function firstListRequest(): Promise<Record<string, unknown>> {
  // find returns the earliest match, so this is the request made with the linked preset and not
  // one that followed it. It is sent some time after the link, hence the wait.
  const list = () => tenderServer.requests.find((r) => r.url === '/api/search/index');
  await until(() => list() !== undefined, 'the tender list request');
  return (JSON.parse(list()!.body) as { data: Record<string, unknown> }).data;
}

describe('overlay web page', () => {
  test('loads the page with the token, platform and channel below the app bar, 300 ms on', async () => {
    // Taken before the app is rendered, so the time measured includes the rendering. It can prove
    // that the overlay did not come too early, and a slow machine cannot make it fail.
    const started = Date.now();
    const { view } = await openOverlayPage({ token: 'tok-1' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(view.props.source).toEqual({ uri: `${PAGE}?token=tok-1&platform=ios&channel=ios` });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.domStorageEnabled).toBe(true);
    expect(view.props.userAgent).toBeUndefined();
    // The style is an array; it is enough that one of its entries holds this offset.
    expect(overlay().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 57 })]),
    );
  });

  test("after a logout the address carries an empty token; the channel is the host's", async () => {
    // The token and the channel are set after the app has started and before the page is pushed,
    // so the address must use the values current when the page opens.
    await renderApp(STORED);
    await ShareModel.instance.setToken('');
    ShareModel.instance.app_channel_name = 'huawei';
    act(() => WQPUSH(null, <WebPage url={`${PAGE}?a=1`} title="今日数据" />));
    const view = await screen.findByTestId('web-view');
    expect(view.props.source.uri).toBe(`${PAGE}?a=1&token=&platform=ios&channel=huawei`);
  });

  // The rows show what the type selects: 0 a city, 1 a province, 2 a tag. The first link names
  // just city 5, yet the request must carry province 12 as well.
  test.each`
    link                    | preset                             | label
    ${'app://id=5&type=0'}  | ${{ province_id: 12, city_id: 5 }} | ${'杭州市'}
    ${'app://id=12&type=1'} | ${{ province_id: 12, city_id: 5 }} | ${'浙江省'}
    ${'app://id=3&type=2'}  | ${{ tag_id: 3 }}                   | ${'交通运输'}
  `(
    '$link hides the overlay and opens the tender list with $preset',
    async ({ link, preset, label }) => {
      // Emptied in place, since the server keeps adding to this array; otherwise firstListRequest
      // would find the request of the row before.
      tenderServer.requests.length = 0;
      await openOverlayPage({}, { baseUrl: tenderServer.baseUrl });
      expect(goTo(link)).toBe(false);
      expect(isHidden()).toBe(true);
      expect(await firstListRequest()).toMatchObject({ cate_id: 3, ...preset });
      expect(await screen.findByText(label)).toBeTruthy();
      expect(screen.getAllByText('招标信息').length).toBeGreaterThan(0);
    },
  );

  // Four ways to open nothing: a type without a target, a missing type, an id that is no number,
  // and an ordinary web address.
  test.each(['app://id=5&type=3', 'app://id=5', 'app://id=x&type=0', 'https://example.com/a'])(
    '%s opens nothing and leaves the overlay shown',
    async (link) => {
      await openOverlayPage();
      // The view loads web addresses itself; links to other apps are only reported.
      expect(goTo(link)).toBe(link.startsWith('https:'));
      // Gives a page pushed by mistake time to appear; checked at once, its absence would prove
      // nothing.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(isHidden()).toBe(false);
      expect(screen.queryByTestId('tendaro-filters')).toBeNull();
    },
  );

  test('the overlay comes back 200 ms after the tender list pops', async () => {
    await openOverlayPage();
    goTo('app://id=5&type=0');
    await screen.findByTestId('tendaro-filters');
    const popped = Date.now();
    // Pages below the top one stay mounted with their own back arrows, and the last arrow belongs
    // to the page on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(isHidden()).toBe(false));
    // Ten milliseconds less than the delay, as timers and the clock may round differently.
    expect(Date.now() - popped).toBeGreaterThanOrEqual(190);
    // Only hidden meanwhile: it still holds the page it had.
    expect(screen.getByTestId('web-view').props.source.uri).toContain('shuju.html?token=');
  });

  test.each`
    canOpen  | dialled
    ${true}  | ${true}
    ${false} | ${false}
  `('a "tel:" link dials when the system can ($canOpen)', async ({ canOpen, dialled }) => {
    // Both calls are replaced, so no real dialling is tried and the system's answer is the row's
    // canOpen.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOverlayPage();
    expect(goTo('tel:400-800-6688')).toBe(false);
    // The app first waits for the answer of canOpenURL, so goTo returns before anything is
    // dialled. One turn of the timer queue lets that finish, which matters most for the row that
    // expects no call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(can).toHaveBeenCalledWith('tel:400-800-6688');
    expect(open).toHaveBeenCalledTimes(dialled ? 1 : 0);
    expect(isHidden()).toBe(false);
    can.mockRestore();
    open.mockRestore();
  });

  test('the back arrow pops the page with true and leaves no overlay', async () => {
    const { results } = await openOverlayPage();
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(results).toEqual([true]));
    expect(screen.queryByTestId('overlay-browser')).toBeNull();
    expect(screen.getByText('打开网页')).toBeTruthy();
  });

  test('left by the system back action it pops without a value, and stops handling links', async () => {
    const { results } = await openOverlayPage();
    // Goes back without touching the page's arrow, so the result is null where the arrow gives
    // true.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(results).toEqual([null]));
    expect(overlayBrowser.current).toBeNull();
    // A later overlay's links belong to whoever launched it, not to the page that has gone.
    act(() =>
      overlayBrowser.launch({
        url: PAGE,
        rect: { left: 0, top: 0, right: 1, bottom: 1 },
        settings: SETTINGS,
      }),
    );
    // The link reaches an overlay whose former page is gone. Had that page left its listener
    // behind, the tender list would open now.
    goTo('app://id=5&type=0');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(/筛选:/)).toBeNull();
    // No page owns this overlay, so none would close it, and it would still be open in the next
    // test.
    act(() => overlayBrowser.close());
  });

  test('closed during the wait before the overlay opens, it never opens', async () => {
    const results: unknown[] = [];
    await renderApp(STORED);
    act(() => WQPUSH(null, <Opener results={results} />));
    fireEvent.press(screen.getByText('打开网页'));
    // Pressed right after the page was pushed, while the 300 ms before the overlay opens are still
    // running.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(results).toEqual([true]));
    // Past the moment the overlay would have opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Still a single entry: the wait that ran out must not pop a second time.
    expect(results).toEqual([true]);
    expect(screen.queryByTestId('overlay-browser')).toBeNull();
    expect(overlayBrowser.current).toBeNull();
  });
});
