/*
 * Renders the whole app against a fake app server and checks what the person page draws, which
 * requests it sends, and what it hands to the dialler and to WeChat. Replies are built from
 * `person()` wrapped in `ok()`, with a test overriding just the fields it is about. A route for
 * the first load has to be set before the page opens, because the page asks for page 1 as it
 * mounts. Later routes replace earlier ones, which is how a test changes the server's mind
 * halfway. Checks that nothing happened wait a fixed short time first, since there is no event to
 * wait for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  failure,
  held,
  serverForEachTest,
  startFakeAppServer,
  type Json,
} from '../../../../test/fake_app_server';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { urlLauncher } from '../../../platform/url_launcher';
import { sharedWebPages } from '../../../platform/wechat';
import { navigationRef } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import { accentTextColor, mainTextColor } from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import * as toast from '../../../utils/Toast/showToast';
import { NO_MORE_TEXT, NO_RECORD_TEXT, PersonDetailPage } from './PersonDetailPage';

// ---- the app server ----

const bid = (n: number, extra: Json = {}): Json => ({
  time: `2024-05-${String(n).padStart(2, '0')}`,
  title: `第${n}号道路工程中标公告`,
  ty: { JG_MAX: '120.5' },
  id: `T${n}`,
  city: '杭州市',
  proxies: '浙江省',
  show_kinds: '中标',
  ...extra,
});

/**
 * Builds `count` bids with consecutive numbers: `bids(11, 3)` gives T11, T12 and T13, which do not
 * collide with T1 to T10 of the default first page.
 */
const bids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => bid(from + i));

/**
 * The merge is shallow and `extra` wins: passing `company` replaces the whole employer, so a test
 * that changes one employer field has to spread the default company itself. A field given as
 * undefined overrides its default too.
 */
function person(extra: Json = {}): Json {
  return {
    name: '王建国',
    first_name: '王',
    color: '#1F5FCC',
    p_leval: '一级建造师',
    zczy: '建筑工程',
    zyyzh: '浙1200800010001',
    zczsbh: '浙108010010001',
    fzrq: '2008-03-02',
    zcyxq: '2026-03-02',
    qymc: '浙江宏达建设有限公司',
    url: 'http://127.0.0.1:9/mobile/people/share/P1',
    kefu_phone: '400-800-6688',
    title: '王建国 一级建造师',
    intro: '一位建造师',
    company: {
      title: '浙江宏达建设有限公司',
      fr: '李四',
      zczb: '5000',
      clrq: '2003-05-12',
      phone: '0571-88886666',
      jyfw: '房屋建筑工程',
      intro: '',
      id: 'E1',
    },
    zb: bids(1, 10),
    is_collect: 0,
    introduce: '王建国，一级建造师',
    ...extra,
  };
}

/**
 * The code is the number 0. The same reply with the text "0" counts as a failure, as a row of the
 * failure table below shows.
 */
const ok = (data: unknown, message = '成功'): Json => ({ code: 0, message, data });

/**
 * The default server: page 1 brings the full person with ten bids, later pages bring none, and a
 * follow succeeds. Tests that need something else replace a route by its name.
 */
const server = serverForEachTest(() =>
  startFakeAppServer({
    routes: {
      'api/people/detail': (body) => {
        // The page number travels inside the request's `data` and is compared as a number.
        const page = (body.data as Json).page;
        return ok(page === 1 ? person() : person({ zb: [] }));
      },
      'api/people/collect': ok(null, '关注成功'),
    },
  }),
);

// Pending work gets 60 ms to finish before the spies are removed. Restoring first would let a late
// dial from the finished test reach the real launcher.
afterEach(async () => {
  await settle(60);
  jest.restoreAllMocks();
});

/**
 * Starts the app past its first-run questions and opens person P1. A null token is left out of the
 * stored values altogether, which makes the user a guest. It returns once the first page has been
 * answered, so callers may query the record or the empty state straight away.
 */
async function openPage({
  token = 'TOKEN',
  enterpriseId = null,
}: { token?: string | null; enterpriseId?: string | null } = {}) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  // Without an enterprise the component is pushed directly; with one, the page is reached through
  // its named route, which calls the person `pId` where the component's own prop is `id`.
  if (enterpriseId === null) act(() => WQPUSH(null, <PersonDetailPage id="P1" />));
  else act(() => pushNamed(null, '/enterprise/person', { pId: 'P1', enterpriseId }));
  await untilAnswered('the first page');
}

/**
 * A function rather than a constant, so each use looks the bar up again after re-renders. Limiting
 * the search to the bar keeps buttons elsewhere on the screen from matching.
 */
const bar = () => within(screen.getByTestId('person-bottom-bar'));
/**
 * The tests read the page's `name` and `address` from the route's params, not from the route's own
 * name.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.params as Json | undefined;
/** The bids the list holds (it mounts only the first few rows of a long list at once). */
const shownBids = (): Json[] => screen.getByTestId('person-detail').props.data ?? [];
/**
 * A style may be an array of several entries; flattening gives the colour that finally applies.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('loading', () => {
  test('asks for page 1 of the person, shows the loading picture until it comes, then the record', async () => {
    const reply = held();
    // The reply is held back so that the loading state lasts as long as the checks on it need.
    server.route('api/people/detail', () => reply.answer);
    // `openPage` cannot be used here: it waits for the first answer, which this test releases only
    // after looking at the loading state.
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    act(() => WQPUSH(null, <PersonDetailPage id="P1" />));
    await until(() => server.datas('api/people/detail').length === 1, 'the request');
    expect(server.datas('api/people/detail')).toEqual([{ id: 'P1', page: 1 }]);
    expect(within(screen.getByTestId('person-loading')).getByTestId('circle-loading')).toBeTruthy();
    // The action bar is absent during loading, not merely inactive.
    expect(screen.queryByTestId('person-bottom-bar')).toBeNull();
    reply.release(ok(person()));
    await screen.findByTestId('person-header');
    const header = within(screen.getByTestId('person-header'));
    expect(header.getByText('王建国')).toBeTruthy();
    expect(header.getByText('一级建造师')).toBeTruthy();
    expect(header.getByText('浙江宏达建设有限公司')).toBeTruthy();
    expect(header.getByText('5000万人民币')).toBeTruthy();
    expect(header.getByText('2003-05-12')).toBeTruthy();
    expect(header.getByText('房屋建筑工程')).toBeTruthy();
    expect(shownBids()).toHaveLength(10);
  });

  test('the qualification card shows "--" for empty values, and nothing for an empty employer name', async () => {
    server.route('api/people/detail', ok(person({ zyyzh: '', zcyxq: null, qymc: '' })));
    await openPage();
    const card = within(screen.getByTestId('person-qualification'));
    for (const label of ['证书名称:', '注册专业:', '执业印章号:', '注册证书编号:', '有效期至:']) {
      expect(card.getByText(label)).toBeTruthy();
    }
    // Two dashes, from the empty `zyyzh` and the null `zcyxq`. The employer name is empty as well
    // but is drawn as an empty text, otherwise the count would be three.
    expect(card.getAllByText('--')).toHaveLength(2);
    expect(card.getByText('浙108010010001')).toBeTruthy();
    expect(screen.getByTestId('person-qymc').props.children).toBe('');
  });

  test('a missing employer name shows "--"', async () => {
    server.route('api/people/detail', ok(person({ qymc: null })));
    await openPage();
    expect(screen.getByTestId('person-qymc').props.children).toBe('--');
  });
});

describe('the failure state', () => {
  // Four replies that end in the same empty page. The last two carry a success code, yet the
  // record is dropped as a whole: a missing employer, or a single bid without `ty`, is enough.
  test.each([
    ['a failure code', failure('人员不存在')],
    ['a code sent as text', { ...ok(person()), code: '0' }],
    ['a reply without "company"', ok(person({ company: undefined }))],
    ['a bid without "ty"', ok(person({ zb: [bid(1, { ty: undefined })] }))],
  ])('%s leaves an empty page where share, follow and "咨询" do nothing', async (_name, reply) => {
    const shown = jest.spyOn(toast, 'showToast');
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue();
    // The device claims it can dial, so a dialler that stays silent proves the page never asked,
    // not that the number was rejected.
    jest.spyOn(urlLauncher, 'canLaunch').mockResolvedValue(true);
    server.route('api/people/detail', reply);
    await openPage({ enterpriseId: 'E1' });
    expect(screen.getByText(NO_RECORD_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('person-header')).toBeNull();

    // The share list may already hold entries, so the test compares its length before and after
    // the press.
    const before = sharedWebPages().length;
    fireEvent.press(screen.getByTestId('person-share'));
    fireEvent.press(bar().getByRole('button', { name: '关注' }));
    fireEvent.press(bar().getByRole('button', { name: '咨询' }));
    // Gives a wrongly sent request, toast or dial time to show up before its absence is asserted.
    await settle(100);
    expect(screen.queryByText('分享至')).toBeNull();
    expect(sharedWebPages()).toHaveLength(before);
    expect(server.datas('api/people/collect')).toEqual([]);
    expect(launch).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();

    // The correction form still opens, for the enterprise the person was found under.
    fireEvent.press(bar().getByRole('button', { name: '反馈' }));
    // The form needs no record: its enterprise is a prop of the page, given here as E1.
    await until(() => currentRoute()?.name === '/enterprise/feedback', 'the correction form');
  });

  test('a pull-down after a failed first reply shows the person', async () => {
    server.route('api/people/detail', failure('稍后再试'));
    await openPage();
    // Takes effect for the next request, the one the pull-down sends.
    server.route('api/people/detail', ok(person()));
    act(() => {
      screen.getByTestId('person-detail').props.refreshControl?.props.onRefresh?.();
    });
    await screen.findByTestId('person-header');
    // Both requests ask for page 1: a refresh starts the list over rather than going on to page 2.
    expect(server.datas('api/people/detail')).toEqual([
      { id: 'P1', page: 1 },
      { id: 'P1', page: 1 },
    ]);
  });
});

describe('following', () => {
  // Just the number 1 means followed. Null and the unexpected value 2 both fall back to the
  // unfollowed title and icon.
  test.each([
    [1, '已关注', 'icon_attention_active@3x'],
    [0, '关注', 'icon_attention@3x'],
    [null, '关注', 'icon_attention@3x'],
    [2, '关注', 'icon_attention@3x'],
  ])('"is_collect" %p shows %s', async (isCollect, title, icon) => {
    server.route('api/people/detail', ok(person({ is_collect: isCollect })));
    await openPage();
    expect(bar().getByRole('button', { name: title })).toBeTruthy();
    // The icon is hidden from accessibility, so the query finds it only when hidden elements are
    // included.
    expect(
      screen.getByTestId('person-action-icon-1', { includeHiddenElements: true }).props.source,
    ).toBe(image(icon));
  });

  test('a follow switches the bar at once and toasts the message; taps meanwhile are ignored', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await openPage();
    // Holding the follow reply keeps the first request in flight while the extra taps arrive.
    const reply = held();
    server.route('api/people/collect', () => reply.answer);
    fireEvent.press(bar().getByRole('button', { name: '关注' }));
    await until(() => server.datas('api/people/collect').length === 1, 'the follow request');
    fireEvent.press(bar().getByRole('button', { name: '关注' }));
    fireEvent.press(bar().getByRole('button', { name: '关注' }));
    reply.release(ok(null, '关注成功'));
    await until(() => visible('已关注'), 'the followed state');
    expect(shown).toHaveBeenCalledWith('关注成功');
    // One entry after three taps: the two made while the request was open sent nothing. The check
    // has to come before the unfollow below, which adds a request of its own.
    expect(server.datas('api/people/collect')).toEqual([{ id: 'P1' }]);

    server.route('api/people/collect', ok(null, '已取消关注'));
    fireEvent.press(bar().getByRole('button', { name: '已关注' }));
    await until(() => bar().queryByRole('button', { name: '关注' }) !== null, 'the unfollow');
    expect(shown).toHaveBeenLastCalledWith('已取消关注');
  });

  test("a refused follow keeps the state and shows the server's message", async () => {
    const shown = jest.spyOn(toast, 'showToast');
    server.route('api/people/collect', failure('请先登录'));
    await openPage({ token: null });
    fireEvent.press(bar().getByRole('button', { name: '关注' }));
    // A refusal changes nothing in the bar, so the toast is the only sign that the reply has been
    // handled.
    await until(() => shown.mock.calls.length > 0, 'the message');
    expect(shown).toHaveBeenCalledWith('请先登录');
    expect(bar().getByRole('button', { name: '关注' })).toBeTruthy();
  });
});

describe('the winning bids', () => {
  // Each case gives the bid fields to change and the tags to expect. Tags a case does not list are
  // not checked, and null means the tag is not drawn at all. A province alone keeps a trailing
  // space, because the page joins province and city with a space whenever either is there.
  test.each([
    [
      'an amount',
      {},
      { place: '浙江省 杭州市', kind: '中标', amount: '120.5万', time: '2024-05-01' },
    ],
    ['"0"', { ty: { JG_MAX: '0' } }, { amount: null }],
    ['no amount', { ty: { JG_MAX: null } }, { amount: null }],
    ['a text that is no number', { ty: { JG_MAX: '面议' } }, { amount: null }],
    ['a negative amount', { ty: { JG_MAX: '-3' } }, { amount: null }],
    ['no place', { proxies: null, city: '' }, { place: null }],
    ['a province alone', { city: null }, { place: '浙江省 ' }],
    ['no kind and no time', { show_kinds: null, time: null }, { kind: '其他', time: '其他' }],
  ])('a row with %s', async (_name, fields, shows) => {
    server.route('api/people/detail', ok(person({ zb: [bid(1, fields)] })));
    await openPage();
    const row = within(screen.getByTestId('person-bid'));
    // An absent tag gives null instead of throwing, so it can be compared like a text.
    const text = (id: string) => row.queryByTestId(id)?.props.children ?? null;
    const seen = {
      place: text('bid-place'),
      kind: text('bid-kind'),
      amount: text('bid-amount'),
      time: text('bid-time'),
    };
    expect(seen).toMatchObject(shows);
  });

  test('a person without bids ends the list at once', async () => {
    server.route('api/people/detail', ok(person({ zb: [] })));
    await openPage();
    expect(screen.getByTestId('person-header')).toBeTruthy();
    expect(within(screen.getByTestId('person-no-bids')).getByText(NO_MORE_TEXT)).toBeTruthy();
  });

  test('a row opens its tender', async () => {
    await openPage();
    // Index 2 is the third bid, early enough in the list to be among the rows mounted at first.
    fireEvent.press(screen.getAllByTestId('person-bid')[2]);
    await until(() => visible('信息详情'), 'the tender detail');
  });

  test('page-2 replies add their bids and leave the header as page 1 drew it', async () => {
    // Page 2 contradicts page 1 on name, level and follow state on purpose, so that any of them
    // leaking into the page would be seen.
    server.route('api/people/detail', (body) =>
      (body.data as Json).page === 1
        ? ok(person())
        : ok(person({ name: '另一个人', p_leval: '二级建造师', is_collect: 1, zb: bids(11, 3) })),
    );
    await openPage();
    act(() => fireEvent(screen.getByTestId('person-detail'), 'onEndReached'));
    // Ten bids of page 1 and three of page 2.
    await until(() => shownBids().length === 13, 'page 2');
    expect(server.datas('api/people/detail')).toEqual([
      { id: 'P1', page: 1 },
      { id: 'P1', page: 2 },
    ]);
    const header = within(screen.getByTestId('person-header'));
    expect(header.getByText('王建国')).toBeTruthy();
    expect(header.getByText('一级建造师')).toBeTruthy();
    expect(visible('另一个人')).toBe(false);
    // Page 2 said `is_collect` 1, but the bar still offers to follow: that state, too, comes from
    // page 1.
    expect(bar().getByRole('button', { name: '关注' })).toBeTruthy();
  });

  test('a failed pull-up asks for the same page again', async () => {
    server.route('api/people/detail', (body) =>
      (body.data as Json).page === 1 ? ok(person()) : failure('稍后再试'),
    );
    await openPage();
    act(() => fireEvent(screen.getByTestId('person-detail'), 'onEndReached'));
    await until(() => server.datas('api/people/detail').length === 2, 'page 2');
    // The line before waits only for the request to arrive. The failure must also have reached the
    // page before the route changes and the footer can be tapped.
    await untilAnswered();
    server.route('api/people/detail', ok(person({ zb: bids(11, 2) })));
    fireEvent.press(await screen.findByTestId('load-more-footer'));
    await until(() => shownBids().length === 12, 'page 2 again');
    // The failed page 2 is asked for again. Had the failure moved the counter on, the last entry
    // would be 3 and the bids of page 2 would be lost.
    expect(server.datas('api/people/detail').map((d) => d.page)).toEqual([1, 2, 2]);
  });
});

describe('the actions', () => {
  test("share hands the person's page, title and description to WeChat", async () => {
    await openPage();
    const before = sharedWebPages().length;
    fireEvent.press(screen.getByTestId('person-share'));
    fireEvent.press(await screen.findByRole('button', { name: '微信' }));
    await until(() => sharedWebPages().length > before, 'the share');
    // Only the entries added after the press are compared, and only the three fields that come
    // from the person's record.
    expect(sharedWebPages().slice(before)).toEqual([
      expect.objectContaining({
        webpageUrl: 'http://127.0.0.1:9/mobile/people/share/P1',
        title: '王建国 一级建造师',
        description: '王建国，一级建造师',
      }),
    ]);
  });

  // An empty and a missing service number are both silent: nothing is dialled.
  test.each([
    ['400-800-6688', ['tel:400-800-6688']],
    ['', []],
    [null, []],
  ])('"咨询" with the service number %p dials %p', async (number, dialled) => {
    jest.spyOn(urlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue();
    server.route('api/people/detail', ok(person({ kefu_phone: number })));
    await openPage();
    fireEvent.press(bar().getByRole('button', { name: '咨询' }));
    await settle(60);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(dialled);
  });

  // The rows sit at the two limits. Five characters are still drawn as plain text while longer
  // numbers look like links, and two characters are the fewest that dial.
  test.each([
    ['0571-88886666', accentTextColor, true],
    ['12345', mainTextColor, true],
    ['12', mainTextColor, true],
    ['1', mainTextColor, false],
  ])('the employer phone %p is drawn in %s and dials: %p', async (phone, colour, dials) => {
    jest.spyOn(urlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue();
    // Spreads the default employer so that the phone is the one field that differs; the page
    // rejects a record without its employer.
    server.route(
      'api/people/detail',
      ok(person({ company: { ...(person().company as Json), phone } })),
    );
    await openPage();
    expect(colourOf('person-phone-number')).toBe(colour);
    fireEvent.press(screen.getByTestId('person-phone'));
    await settle(60);
    expect(launch.mock.calls).toEqual(dials ? [[`tel:${phone}`]] : []);
  });

  test('the employer opens its profile for a logged-in user', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('person-company'));
    await until(() => currentRoute()?.name === '/enterprise/detail', 'the profile');
  });

  test('a guest tapping the employer gets the login chooser', async () => {
    await openPage({ token: null });
    fireEvent.press(screen.getByTestId('person-company'));
    await until(() => visible('登录/注册'), 'the login chooser');
  });

  test('an employer without an id is not a link', async () => {
    server.route(
      'api/people/detail',
      ok(person({ company: { ...(person().company as Json), id: '' } })),
    );
    await openPage();
    // Taken before the press and compared afterwards: equal params mean no other page was opened.
    const before = currentRoute();
    fireEvent.press(screen.getByTestId('person-company'));
    await settle(60);
    expect(currentRoute()).toEqual(before);
  });

  test.each([
    ['the practitioners list', 'E7', '/enterprise/feedback/E7'],
    ['a person card, without an enterprise', null, '/enterprise/feedback'],
  ])('"反馈" of a page opened from %s opens the form for %p', async (_from, given, address) => {
    await openPage({ enterpriseId: given });
    fireEvent.press(bar().getByRole('button', { name: '反馈' }));
    await until(() => currentRoute()?.name === '/enterprise/feedback', 'the correction form');
    // Params without an `address` are read as the bare form address, the one expected when no
    // enterprise was given.
    expect(currentRoute()?.address ?? '/enterprise/feedback').toBe(address);
  });
});
