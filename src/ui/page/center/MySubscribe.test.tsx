/*
 * Tests the follows page with its four tabs: which requests a tap, a pull-down or a pull-up sends,
 * and which rows are on the screen after the reply. The server answers from `pages` until a test
 * sets a route of its own to refuse, delay or change a reply. `asked` gives the requests so far as
 * pairs of page number and type, so the checks cover their order and number too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { held, type Json } from '../../../../test/fake_app_server';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import {
  asked,
  enterpriseRow,
  openListPage,
  pagedListServer,
  personRow,
  projectRow,
  pullDown,
  reachEnd,
  rowsReply,
  tapTab,
  tenderRow,
} from '../../../../test/user_list_fixtures';
import { MySubscribe } from '../../../router/pages';
import { FOUR_TAB_NO_MORE_TEXT } from './four_tab_list';

const PATH = 'api/user/getcollectdata';

/** What the server holds per type: page 1 only unless a test says otherwise. */
let pages: Record<string, Json[][]>;

/**
 * Takes a function because `pages` is assigned anew before each test.
 */
const server = pagedListServer(PATH, () => pages);

// Built afresh each time, since several tests replace the rows of a type.
beforeEach(() => {
  pages = {
    project: [[tenderRow(1), tenderRow(2)]],
    enterprise: [[enterpriseRow(1)]],
    person: [[personRow(1)]],
    xiangmu: [[projectRow(1), projectRow(2, 0)]],
  };
});

/**
 * Returns when the tender tab has its first reply, so the tests start with exactly one request
 * sent.
 */
const open = async () => {
  await openListPage(server, <MySubscribe />);
  await screen.findByText('我的关注');
  await untilAnswered('the tender tab');
};

describe('the follows page', () => {
  test('opens on the tender tab with its page 1; an empty first page shows the picture only', async () => {
    pages.project = [];
    await open();
    expect(asked(server, PATH)).toEqual([[1, 'project']]);
    expect(screen.getByTestId('four-tab-empty')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '招标' }).props.accessibilityState.selected).toBe(true);
    // Nothing but the picture: no caption text of its own.
    expect(visible('您还没有相关下载')).toBe(false);
  });

  test('each tab draws its rows with its own card', async () => {
    await open();
    expect(await screen.findByLabelText('关注的招标1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('info-list-item')).toHaveLength(2);
    // Both tender rows show the same amount, so the text is found twice.
    expect(screen.getAllByText('120万')).toHaveLength(2);

    const cases: [tab: string, card: string, shows: string][] = [
      ['企业', 'company-card', '关注的企业1有限公司'],
      ['从业人员', 'people-card', '人员1'],
      ['项目', 'followed-project', '关注的项目2'],
    ];
    for (const [tab, card, shows] of cases) {
      tapTab(tab);
      await until(() => visible(shows), shows);
      expect(screen.queryAllByTestId(card).length).toBeGreaterThan(0);
      // The tender cards must be gone: the tab shown is the only one whose rows are found.
      expect(screen.queryAllByTestId('info-list-item')).toHaveLength(0);
    }
    expect(asked(server, PATH)).toEqual([
      [1, 'project'],
      [1, 'enterprise'],
      [1, 'person'],
      [1, 'xiangmu'],
    ]);
  });

  // Whether a tap sends a request depends on the rows the tab holds: the enterprise and tender
  // tabs have some and stay quiet, the empty person tab asks again.
  test('a second tap on a tab with rows asks nothing; one without rows asks for page 1 again', async () => {
    pages.person = [];
    await open();
    tapTab('企业');
    await until(() => visible('关注的企业1有限公司'), 'the enterprise tab');
    tapTab('从业人员');
    await untilAnswered('the person tab');
    expect(screen.getByTestId('four-tab-empty')).toBeOnTheScreen();

    // Changed after the first empty reply, so 人员7 can only come from a second request.
    pages.person = [[personRow(7)]];
    tapTab('企业');
    expect(visible('关注的企业1有限公司')).toBe(true);
    tapTab('招标');
    expect(visible('关注的招标1')).toBe(true);
    tapTab('从业人员');
    await until(() => visible('人员7'), 'the person tab again');
    await untilAnswered();
    expect(asked(server, PATH)).toEqual([
      [1, 'project'],
      [1, 'enterprise'],
      [1, 'person'],
      [1, 'person'],
    ]);
  });

  // Reading stops at the first row that does not fit. The rows before it are kept, and the page
  // shows them as usual.
  test('a row of another shape is left out, with the rows after it; those before it show', async () => {
    // Row 2 has a number in `JG_MAX` and does not fit. Row 3 is well formed but comes after it, so
    // it is dropped as well.
    pages.project = [[tenderRow(1), tenderRow(2, { JG_MAX: 120 }), tenderRow(3)]];
    pages.enterprise = [[enterpriseRow(1), { ...enterpriseRow(2), reg_money: '5000' }]];
    await open();
    expect(await screen.findByLabelText('关注的招标1')).toBeOnTheScreen();
    expect(visible('关注的招标2')).toBe(false);
    expect(visible('关注的招标3')).toBe(false);
    tapTab('企业');
    await until(() => visible('关注的企业1有限公司'), 'the enterprise tab');
    expect(visible('关注的企业2有限公司')).toBe(false);
  });

  test('a late reply fills the tab that asked for it, not the tab shown', async () => {
    await open();
    const late = held();
    // The project reply is held back. The other types would get tender 9, so a needless request on
    // going back to the tender tab would show.
    server.route(PATH, (body) => {
      const { type } = body.data as { type: string };
      return type === 'xiangmu' ? late.answer : rowsReply([tenderRow(9)]);
    });
    tapTab('项目');
    await until(() => asked(server, PATH).length === 2, 'the project request');
    tapTab('招标');
    // The reply comes while the tender tab is shown: its rows must go to the project tab and wait
    // there.
    late.release(rowsReply([projectRow(5)]));
    await untilAnswered();
    expect(visible('关注的项目5')).toBe(false);
    expect(visible('关注的招标1')).toBe(true);
    tapTab('项目');
    expect(await screen.findByText('关注的项目5')).toBeOnTheScreen();
    // Going back to the project tab sends nothing, because the late reply has already filled it.
    expect(asked(server, PATH)).toHaveLength(2);
  });

  test('after unfollowing everything a pull-down empties the tab; a failed one keeps the rows', async () => {
    await open();
    expect(await screen.findByLabelText('关注的招标1')).toBeOnTheScreen();
    // A refusal is not an empty list: the rows stay, and its message is not shown.
    server.route(PATH, { code: 1, message: '服务繁忙', data: null });
    pullDown();
    await untilAnswered('the failed reload');
    expect(visible('关注的招标1')).toBe(true);
    expect(visible('服务繁忙')).toBe(false);

    // A successful reply without rows does replace them, and the empty picture appears.
    server.route(PATH, rowsReply([]));
    pullDown();
    await until(() => !visible('关注的招标1'), 'the emptied tab');
    expect(screen.getByTestId('four-tab-empty')).toBeOnTheScreen();
  });

  test('a failed pull-up is asked for again, never skipped; the last page ends the list', async () => {
    pages.person = [[personRow(1)], [personRow(2)]];
    await open();
    tapTab('从业人员');
    await until(() => visible('人员1'), 'page 1');
    server.route(PATH, { code: '404', message: '连接超时' });
    await reachEnd('four-tab-list-2');
    await untilAnswered('the failed page');
    expect(visible('人员1')).toBe(true);
    // Serves `pages` again. Page 3 is beyond the two person pages, so it gets an empty list, and
    // that is what ends the tab.
    server.route(PATH, (body) => {
      const { page, type } = body.data as { page: number; type: string };
      return rowsReply(pages[type]?.[page - 1] ?? []);
    });
    // Reaching the end again waits for the user: the footer offers the same page again.
    await reachEnd('four-tab-list-2');
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await until(() => visible('人员2'), 'page 2');
    await reachEnd('four-tab-list-2');
    await until(() => visible(FOUR_TAB_NO_MORE_TEXT), 'the end');
    await settle();
    // Page 2 appears twice, for the failed request and for the tap on the footer; reaching the end
    // after the failure sent nothing. Page 3 is asked for only once page 2 has arrived.
    expect(asked(server, PATH).filter(([, type]) => type === 'person')).toEqual([
      [1, 'person'],
      [2, 'person'],
      [2, 'person'],
      [3, 'person'],
    ]);
  });
});
