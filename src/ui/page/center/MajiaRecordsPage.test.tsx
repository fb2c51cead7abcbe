/*
 * Drives the browsing records page against a fake paged server and checks what is asked for and
 * what is drawn. Each test may change `pages` before it calls `open`, which returns once the
 * tender tab has its first reply. The requests are then read back with `asked` as pairs of page
 * number and type, in the order they were sent.
 */
import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Json } from '../../../../test/fake_app_server';
import { until, untilAnswered, visible } from '../../../../test/screen_time';
import {
  asked,
  enterpriseRow,
  openListPage,
  pagedListServer,
  personRow,
  pullDown,
  reachEnd,
  rowsReply,
  tapTab,
  tenderRow,
} from '../../../../test/user_list_fixtures';
import { MajiaRecordsPage } from '../../../router/pages';
import { FOUR_TAB_NO_MORE_TEXT } from './four_tab_list';

const PATH = 'api/user/my_record';

/**
 * Handed to the server through a function, so the object assigned before each test, and changes a
 * test makes to it, are what the server reads.
 */
let pages: Record<string, Json[][]>;
const server = pagedListServer(PATH, () => pages);

beforeEach(() => {
  // One inner list per page: three person pages let that tab reach page 3 while the enterprise tab
  // is still on page 1.
  pages = {
    project: [[tenderRow(1)]],
    enterprise: [[enterpriseRow(1)], [enterpriseRow(2)]],
    person: [[personRow(1)], [personRow(2)], [personRow(3)]],
    xiangmu: [],
  };
});

const open = async () => {
  await openListPage(server, <MajiaRecordsPage />);
  await screen.findByText('浏览记录');
  await untilAnswered('the tender tab');
};

describe('the browsing records', () => {
  test('each tab keeps its own page number: a pull-up asks for the next page of its type', async () => {
    await open();
    tapTab('企业');
    await until(() => visible('关注的企业1有限公司'), 'the enterprise tab');
    tapTab('从业人员');
    await until(() => visible('人员1'), 'page 1');
    await reachEnd('four-tab-list-2');
    await until(() => visible('人员2'), 'page 2');
    await reachEnd('four-tab-list-2');
    await until(() => visible('人员3'), 'page 3');
    expect(visible('人员1')).toBe(true);

    // The person tab is at page 3 by now. One counter for the whole page would ask for page 4
    // here; the enterprise tab must ask for its own page 2.
    tapTab('企业');
    await reachEnd('four-tab-list-1');
    await until(() => visible('关注的企业2有限公司'), 'the enterprise page 2');
    expect(asked(server, PATH)).toEqual([
      [1, 'project'],
      [1, 'enterprise'],
      [1, 'person'],
      [2, 'person'],
      [3, 'person'],
      [2, 'enterprise'],
    ]);
  });

  // Tender 5 replaces tender 1 when rows come with 1 or '0' as the second argument, while an empty
  // list with 1, a refusal, a '404' or a `lists` that is no array keeps the old row.
  test.each`
    reply                                                    | shown
    ${rowsReply([tenderRow(5)], 1)}                          | ${'关注的招标5'}
    ${rowsReply([tenderRow(5)], '0')}                        | ${'关注的招标5'}
    ${rowsReply([], 1)}                                      | ${'关注的招标1'}
    ${{ code: 1, message: '请先登录', data: null }}          | ${'关注的招标1'}
    ${{ code: '404', message: '连接超时' }}                  | ${'关注的招标1'}
    ${{ code: 0, message: '成功', data: { lists: 'none' } }} | ${'关注的招标1'}
  `('a reload answered $reply shows $shown and no message', async ({ reply, shown }) => {
    await open();
    expect(await screen.findByLabelText('关注的招标1')).toBeOnTheScreen();
    server.route(PATH, reply as Json);
    pullDown();
    // The first request came from opening the page, so the second is the reload.
    await until(() => asked(server, PATH).length === 2, 'the reload');
    await untilAnswered('the reload');
    expect(visible(shown as string)).toBe(true);
    // One row in both outcomes: a reload replaces the rows and does not append to them.
    expect(screen.getAllByTestId('info-list-item')).toHaveLength(1);
    const message = (reply as Json).message as string;
    expect(visible(message)).toBe(false);
  });

  test('a pull-down on an empty tab that stays empty ends the refresh', async () => {
    pages.project = [];
    await open();
    pullDown();
    await until(() => asked(server, PATH).length === 2, 'the reload');
    await untilAnswered('the reload');
    expect(screen.getByTestId('four-tab-empty')).toBeOnTheScreen();
    // An empty list replaced by an empty list changes no rows, yet the spinner still has to stop.
    expect(screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.refreshing).toBe(false);
    // The footer (and its end text) shows only under rows.
    expect(visible(FOUR_TAB_NO_MORE_TEXT)).toBe(false);
  });
});
