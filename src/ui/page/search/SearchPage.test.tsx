/*
 * Drives the tabbed search page inside the app against a fake server and judges it by the row
 * requests that arrive. `searches` turns the server's log into pairs of tab and keyword; a test
 * opens the page, acts on the field, the captions or the pager, and compares the whole list.
 * Searches go out after a delay, so a check that nothing was sent first has to wait longer than
 * `SEARCH_DISPATCH_MS`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ok } from '../../../../test/app_fixtures';
import { failure, serverForEachTest, startFakeAppServer } from '../../../../test/fake_app_server';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { navigationRef } from '../../../router/navigation';
import { SearchPage } from '../../../router/pages';
import { indicatorLeft, SEARCH_DISPATCH_MS } from './tabbed_search_state';

/** The rows request of each tab's list, in tab order: only a search asks for rows. */
const ROWS = [
  'api/company/getlist',
  'api/people/getlist',
  'api/company/qualification',
  'api/company/mark',
  'api/company/risk',
];

/**
 * The replies carry both `lists` and `items`, so one empty body serves all five row requests.
 */
const server = serverForEachTest(() =>
  startFakeAppServer({
    routes: Object.fromEntries(
      ROWS.map((path) => [path, ok({ lists: [], items: [], words: [], realCount: 0 })]),
    ),
    // The options of the five lists are not looked at here.
    fallback: failure('无此接口'),
  }),
);

/** The searches so far: which tab's list asked, with which keyword. */
function searches(): [tab: number, keyword: unknown][] {
  return server
    .paths()
    .filter((path) => ROWS.includes(path))
    .map((path, i, all) => {
      // The server keeps payloads per path, so a request is matched by how many earlier ones used
      // its path: in the order A, B, A the last one takes A's payload 1.
      const sent = server.datas(path)[all.slice(0, i).filter((p) => p === path).length];
      return [ROWS.indexOf(path), sent.keyword];
    });
}

async function open(index: number, keyword = '') {
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  act(() => WQPUSH(null, <SearchPage index={index} keyword={keyword} />));
  await screen.findByTestId('search-pager');
}

/** The pager comes to rest on page `page`, as after a swipe or a caption's animation. */
function landOn(page: number) {
  // The offset is a whole number of screen widths, as the pager divides by the width to find its
  // page: page 2 at width 360 is x 720.
  const { width } = Dimensions.get('window');
  fireEvent(screen.getByTestId('search-pager'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 5, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

/** Waits until `n` searches have gone out, then lets any further one a chance to follow. */
async function untilSearches(n: number) {
  // Waiting for at least `n` is not enough for an exact comparison; the extra delay lets a surplus
  // search arrive and fail the test.
  await until(() => searches().length >= n, `${n} searches`);
  await settle(SEARCH_DISPATCH_MS + 100);
  await untilAnswered();
}

describe('tabbed search page', () => {
  test.each([0, 3, 4])('opened on tab %i, it searches that list alone with ""', async (index) => {
    await open(index);
    await untilSearches(1);
    expect(searches()).toEqual([[index, '']]);
  });

  test('the keyboard search searches the tab shown; another tab then searches the same text', async () => {
    await open(0);
    await untilSearches(1);
    const field = screen.getByTestId('tabbed-search-field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '中铁');
    // Typing alone must not search, so the count is still 1 after the delay has passed.
    await settle(SEARCH_DISPATCH_MS + 100);
    expect(searches()).toHaveLength(1);
    fireEvent(field, 'submitEditing');
    await untilSearches(2);
    landOn(2);
    await untilSearches(3);
    expect(searches()).toEqual([
      [0, ''],
      [0, '中铁'],
      [2, '中铁'],
    ]);
    expect(screen.getByRole('tab', { name: '查资质' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('a tapped caption searches once the pager is there; the shown caption does nothing', async () => {
    await open(1);
    await untilSearches(1);
    // 查人员 is tab 1, the one already shown, so this press must add nothing.
    fireEvent.press(screen.getByRole('tab', { name: '查人员' }));
    await settle(SEARCH_DISPATCH_MS + 100);
    expect(searches()).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: '查风险' }));
    landOn(4);
    await untilSearches(2);
    expect(searches()).toEqual([
      [1, ''],
      [4, ''],
    ]);
  });

  test('the clear button empties the field without searching; "搜索" then searches ""', async () => {
    await open(3, '桥梁');
    await untilSearches(1);
    const field = screen.getByTestId('tabbed-search-field');
    // The clear button needs focus as well as text: the field holds 桥梁 here, yet the button is
    // absent.
    expect(screen.queryByTestId('tabbed-search-clear')).toBeNull();
    fireEvent(field, 'focus');
    fireEvent.press(screen.getByTestId('tabbed-search-clear'));
    expect(field.props.value).toBe('');
    expect(screen.queryByTestId('tabbed-search-clear')).toBeNull();
    await settle(SEARCH_DISPATCH_MS + 100);
    expect(searches()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tabbed-search-button'));
    fireEvent.press(screen.getByTestId('tabbed-search-button'));
    await untilSearches(3);
    // Two presses within the delay are two searches.
    expect(searches()).toEqual([
      [3, '桥梁'],
      [3, ''],
      [3, ''],
    ]);
  });

  test('a search still waiting when the page closes does nothing', async () => {
    await open(0);
    await untilSearches(1);
    fireEvent.press(screen.getByTestId('tabbed-search-button'));
    // Going back unmounts the page, which disposes its state while the search is still pending.
    act(() => navigationRef.goBack());
    await settle(SEARCH_DISPATCH_MS + 200);
    expect(searches()).toHaveLength(1);
  });

  test('the indicator stands under the tab shown', async () => {
    await open(0);
    await untilSearches(1);
    const { width } = Dimensions.get('window');
    // A function, because the style has to be read again after the pager moves.
    const indicator = () =>
      screen.getByTestId('search-tab-indicator', { includeHiddenElements: true });
    expect(indicator()).toHaveStyle({ left: indicatorLeft(width, 0), width: 24 });
    landOn(3);
    expect(indicator()).toHaveStyle({ left: indicatorLeft(width, 3) });
    await untilSearches(2);
  });

  // The indicator is centred in a fifth of the width: at 360 a tab is 72 wide, so tab 2 stands at
  // 144 + 36 - 12 = 168.
  test.each`
    width  | index | left
    ${360} | ${0}  | ${24}
    ${360} | ${2}  | ${168}
    ${360} | ${4}  | ${312}
    ${390} | ${1}  | ${105}
  `(
    'on a screen $width wide the indicator of tab $index stands at $left',
    ({ width, index, left }) => {
      expect(indicatorLeft(width, index)).toBeCloseTo(left, 6);
    },
  );
});
