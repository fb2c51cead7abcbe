/*
 * Runs the whole app against a fake server and checks the enterprise-search tab through what is on
 * screen and which requests arrived. Most cases call openTab, which waits for the start-up
 * requests before tapping the tab, then scroll, pull up or press. Routes are swapped during a test
 * to make one request fail and a later one succeed, so the order of route changes and taps
 * matters. The page reader and the opacity function are also called directly with edge values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  failure,
  serverForEachTest,
  startFakeAppServer,
  type Json,
} from '../../../../test/fake_app_server';
import { ok } from '../../../../test/app_fixtures';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import { ShareModel } from '../../../view_model/share_model';
import { compactBarOpacity, entryPageRows } from './search_company_view_model';

// The pages the tab opens, as stand-ins that show what they were opened with.
jest.mock('../../../ui_majia/search/MajiaHomeSearchPage', () => {
  // Jest lifts these mocks above the imports, so the factory may not use an imported Text; it
  // fetches the real one itself, under a name starting with "Mock", which Jest's hoisting check
  // lets through.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // The props are printed as JSON, which drops undefined ones: a page opened without a keyword
    // shows no "keyword" at all, and the expected texts below rely on that.
    MajiaHomeSearchPage: (props: { type: number; keyword?: string; fromTendaroList?: boolean }) => (
      <MockText>{`搜索页 ${JSON.stringify(props)}`}</MockText>
    ),
  };
});
jest.mock('../search/SearchPage', () => {
  // Required inside the factory for the same hoisting reason as in the mock above.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    SearchPage: (props: { index: number; keyword: string }) => (
      <MockText>{`分类搜索 ${JSON.stringify(props)}`}</MockText>
    ),
  };
});

/**
 * Builds a row that ListItem can read; n makes its title and id distinct, so company(1) has the id
 * "2001". The extra fields are spread last and therefore override the defaults, which is how the
 * tests make a row unreadable.
 */
const company = (n: number, extra: Json = {}): Json => ({
  h_title: `测试${n}建设工程有限公司`,
  fr: `法人${n}`,
  reg_money: 1000 + n,
  id: String(2000 + n),
  status: '存续',
  regdate: '2001-02-03',
  company_title: `测试${n}`,
  color: '#3D7EFF',
  count: { qualification: 1, people: 2, tb: 3, zb: 4, ab: 5 },
  ...extra,
});
/**
 * Consecutive rows: companies(20, 2) gives numbers 20 and 21.
 */
const companies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => company(from + i));

const NAV = [
  { id: 1, title: '找企业', img: '' },
  { id: 2, title: '找人员', img: '' },
  { id: 3, title: '找资质', img: '' },
];
/**
 * Its three rows count as page 1 of the recommendations, so paging starts with page 2.
 */
const ENTRY = { hot_search: ['中铁', '华建'], nav: NAV, list: companies(1, 3) };

const server = serverForEachTest(() =>
  startFakeAppServer({
    routes: {
      'api/company/entry': ok(ENTRY),
      'api/company/entrypage': (body) => {
        // Page 2 yields rows 20 and 21, page 3 yields 30 and 31, and page 4 is empty, which ends
        // the list.
        const page = (body.data as { page: number }).page;
        return ok({ list: page <= 3 ? companies(page * 10, 2) : [] });
      },
    },
    fallback: failure('无此接口'),
  }),
);

/**
 * Compares whole paths, so requests to entrypage are not counted as requests to entry.
 */
const count = (path: string) => server.paths().filter((p) => p === path).length;
const cardTitles = () =>
  screen.queryAllByTestId('company-card').map((card) => card.props.accessibilityLabel as string);
/**
 * The pattern is not anchored, so it matches part of a button's name. getByRole throws on several
 * matches, so 查企业 has to be looked up before the default shortcut of the same title is on screen.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

/** Starts the app, lets the start-up prefetch end (as it has by the time a user taps), opens the tab. */
async function openTab() {
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  // The view model looks for the prefetched copy once, when it starts; tapping before that copy
  // has arrived would make the tab send its own request.
  await untilAnswered('the start-up requests');
  fireEvent.press(tab('查企业'));
  await untilAnswered('the tab');
}

/**
 * Calls the end-reached handler directly, since the test renderer does no layout that could report
 * the end of the list.
 */
const pullUp = () => act(() => fireEvent(screen.getByTestId('company-tab-list'), 'onEndReached'));

describe('enterprise-search tab: entry data', () => {
  test('the prefetched entry data is shown without a second request', async () => {
    await openTab();
    expect(ShareModel.instance.searchCompanyData).not.toBeNull();
    expect(count('api/company/entry')).toBe(1);
    expect(within(screen.getByTestId('hot-words')).getByText('中铁')).toBeTruthy();
    expect(screen.getByText('华建')).toBeTruthy();
    expect(cardTitles()).toEqual([
      '测试1建设工程有限公司',
      '测试2建设工程有限公司',
      '测试3建设工程有限公司',
    ]);
    // Three shortcuts, no defaults mixed in.
    const row = screen.getByTestId('shortcut-row');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['找企业', '找人员', '找资质']);
  });

  test('without a prefetched copy the tab asks for the entry data itself', async () => {
    // Set before the app starts, so that the prefetch fails and leaves nothing to take over.
    server.route('api/company/entry', failure('稍后再试'));
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    await untilAnswered('the prefetch');
    expect(ShareModel.instance.searchCompanyData).toBeNull();
    // Swapped in before the tap, so the tab's own request succeeds; with the failed prefetch that
    // makes two requests in all.
    server.route('api/company/entry', ok({ hot_search: ['中铁'] }));
    fireEvent.press(tab('查企业'));
    await screen.findByText('中铁');
    expect(count('api/company/entry')).toBe(2);
    // Entry data without shortcuts or rows: the defaults, and no cards.
    const row = screen.getByTestId('shortcut-row');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['查企业', '查人员', '查资质', '查业绩', '查风险']);
    expect(cardTitles()).toEqual([]);
  });

  // The first reply fails and its message is shown as a toast. The other two succeed but carry
  // data of the wrong shape, which the view model logs without a toast; null means that no toast
  // is waited for.
  test.each`
    entry                                        | toast
    ${failure('系统繁忙')}                       | ${'系统繁忙'}
    ${ok({ hot_search: 'not a list' })}          | ${null}
    ${ok({ hot_search: [], list: [{ id: 7 }] })} | ${null}
  `(
    'an entry reply that fails ($entry.data) leaves the caption alone and the defaults',
    async ({ entry, toast }) => {
      // Stays in place for the prefetch and for the tab's own request, so both get the same bad
      // reply.
      server.route('api/company/entry', entry);
      await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
      await untilAnswered('the prefetch');
      fireEvent.press(tab('查企业'));
      await untilAnswered('the tab');
      if (toast) await until(() => visible(toast), 'the toast');
      const words = screen.getByTestId('hot-words');
      // The caption is plain text, so having no buttons here means having no hot words.
      expect(within(words).queryAllByRole('button')).toEqual([]);
      expect(within(words).getByText('热搜:', { exact: false })).toBeTruthy();
      expect(within(screen.getByTestId('shortcut-row')).getAllByRole('button')).toHaveLength(5);
      expect(cardTitles()).toEqual([]);
    },
  );

  test('the shortcut band holds five cells, one per tab of the tabbed page', async () => {
    // The ids and titles are renumbered from 0 to 5 so that the cells can be told apart; 入口5 is
    // the one cut off.
    const six = [...NAV, ...NAV].map((entry, i) => ({ ...entry, id: i, title: `入口${i}` }));
    server.route('api/company/entry', ok({ ...ENTRY, nav: six }));
    await openTab();
    const row = screen.getByTestId('shortcut-row');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['入口0', '入口1', '入口2', '入口3', '入口4']);
  });
});

describe('enterprise-search tab: recommended enterprises', () => {
  test('pulling up asks for pages 2, 3, … and an empty page ends the list for good', async () => {
    await openTab();
    pullUp();
    // Three rows from the entry reply and two from page 2 make five; page 3 brings the total to
    // seven.
    await until(() => cardTitles().length === 5, 'page 2');
    pullUp();
    await until(() => cardTitles().length === 7, 'page 3');
    pullUp();
    await until(() => visible('没有更多数据了'), 'the end of the list');
    // Pulls once more after the end, then lets things settle so that a fourth request would have
    // had time to show up in the list checked next.
    pullUp();
    await settle();
    expect(server.datas('api/company/entrypage')).toEqual([{ page: 2 }, { page: 3 }, { page: 4 }]);
    expect(cardTitles().slice(3)).toEqual([
      '测试20建设工程有限公司',
      '测试21建设工程有限公司',
      '测试30建设工程有限公司',
      '测试31建设工程有限公司',
    ]);
  });

  test('a failed pull-up shows its message and is asked for again, not skipped', async () => {
    await openTab();
    server.route('api/company/entrypage', failure('服务器开小差'));
    pullUp();
    await until(() => visible('服务器开小差'), 'the toast');
    expect(cardTitles()).toHaveLength(3);
    // The route has to be repaired before the retry is pressed; the two equal bodies below show
    // that the page number did not advance on the failure.
    server.route('api/company/entrypage', ok({ list: companies(20, 2) }));
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    await until(() => cardTitles().length === 5, 'page 2 on the retry');
    expect(server.datas('api/company/entrypage')).toEqual([{ page: 2 }, { page: 2 }]);
  });

  test('a page that cannot be read appends nothing and is asked for again', async () => {
    await openTab();
    // Row 20 is readable, but the text amount in row 21 makes the read throw. The page is taken
    // whole or not at all, so the count stays at three instead of becoming four.
    server.route(
      'api/company/entrypage',
      ok({ list: [company(20), company(21, { reg_money: '1万' })] }),
    );
    pullUp();
    await screen.findByText('加载失败，点击重试');
    expect(cardTitles()).toHaveLength(3);
  });

  // A missing or null list is an empty page, not an error, and repeated rows are kept.
  test.each`
    data                                  | rows
    ${{}}                                 | ${0}
    ${{ list: null }}                     | ${0}
    ${{ list: [company(1), company(1)] }} | ${2}
  `('a page of $data has $rows rows', ({ data, rows }) => {
    expect(entryPageRows(data)).toHaveLength(rows);
  });

  // The table mixes arrays with other values, so Jest passes each entry as one argument and []
  // arrives as an empty array. The first two fail the map check, { list: {} } fails the list
  // check, and the last two fail while a row is read.
  test.each([null, [], { list: {} }, { list: [5] }, { list: [company(1, { id: 7 })] }])(
    'a page of %j cannot be read',
    (data) => {
      expect(() => entryPageRows(data)).toThrow();
    },
  );
});

describe('enterprise-search tab: taps and the compact bar', () => {
  // Halfway, 1 - 75 / 150 leaves 0.5. An offset of -30 gives 1.2, clamped to 1 and hence null; 900
  // gives -5, clamped to 0 and hence full opacity.
  test.each`
    offset | opacity
    ${-30} | ${null}
    ${0}   | ${null}
    ${75}  | ${0.5}
    ${150} | ${1}
    ${900} | ${1}
  `('at offset $offset the compact bar has opacity $opacity', ({ offset, opacity }) => {
    expect(compactBarOpacity(offset)).toBe(opacity);
  });

  test('the compact bar follows the scroll and opens the search page', async () => {
    await openTab();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('company-tab-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    expect(screen.queryByTestId('compact-search-bar')).toBeNull();
    scrollTo(75);
    expect(screen.getByTestId('compact-search-bar')).toHaveStyle({ opacity: 0.5 });
    scrollTo(400);
    expect(screen.getByTestId('compact-search-bar')).toHaveStyle({ opacity: 1 });
    scrollTo(0);
    expect(screen.queryByTestId('compact-search-bar')).toBeNull();
    // The box has to be brought back first, because at offset 0 the bar is not in the tree and
    // could not be pressed.
    scrollTo(150);
    fireEvent.press(screen.getByTestId('compact-search-box'));
    expect(await screen.findByText('搜索页 {"type":1,"fromTendaroList":false}')).toBeTruthy();
  });

  // Each tap is a function because its element does not exist until the tab is open. The second
  // presses the text inside the box, whose press reaches the surrounding Pressable.
  test.each`
    tap                                                                         | opens
    ${() => screen.getByTestId('company-search-box')}                           | ${'搜索页 {"type":1,"fromTendaroList":false}'}
    ${() => within(screen.getByTestId('company-search-box')).getByText('搜索')} | ${'搜索页 {"type":1,"fromTendaroList":false}'}
    ${() => screen.getByRole('button', { name: '热搜 华建' })}                  | ${'搜索页 {"type":1,"keyword":"华建","fromTendaroList":false}'}
    ${() => screen.getByTestId('shortcut-2')}                                   | ${'分类搜索 {"index":2,"keyword":""}'}
    ${() => screen.getByTestId('shortcut-0')}                                   | ${'分类搜索 {"index":0,"keyword":""}'}
  `('a tap opens $opens', async ({ tap, opens }) => {
    await openTab();
    fireEvent.press(tap());
    expect(await screen.findByText(opens)).toBeTruthy();
  });

  test('the caption before the hot words searches nothing', async () => {
    await openTab();
    fireEvent.press(screen.getByText('热搜:', { exact: false }));
    // Gives a wrongly opened page time to appear before its absence is checked.
    await settle();
    expect(screen.queryByText(/^搜索页/)).toBeNull();
  });
});
