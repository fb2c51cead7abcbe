// Rows of the user centre's four-tab lists (follows and browsing records) as the app server
// sends them, and the opening of one of those pages on the fake app server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { WQPUSH } from '../src/config/config';
import { navigationRef } from '../src/router/navigation';
import {
  serverForEachTest,
  startFakeAppServer,
  type FakeAppServer,
  type Json,
  type Route,
} from './fake_app_server';
import { renderApp } from './render_app';
import { settle, until, untilAnswered } from './screen_time';

export const tenderRow = (n: number, extra: Json = {}): Json => ({
  h_time: '2024-05-30',
  proxies: '浙江',
  city: '杭州',
  id: `${200000 + n}`,
  h_title: `关注的招标${n}`,
  JG_MAX: '120',
  show_kinds: '招标公告',
  ...extra,
});

export const enterpriseRow = (n: number): Json => ({
  h_title: `关注的企业${n}有限公司`,
  fr: '张三',
  reg_money: 5000,
  id: `${9000 + n}`,
  status: '存续',
  regdate: '2010-01-01',
  company_title: '关注',
  color: '#1F5FCC',
  count: { qualification: 3, people: 4, tb: 5, zb: 6, ab: 7 },
});

export const personRow = (n: number): Json => ({
  content: '',
  level: 1,
  province: 11,
  regfund: 0,
  regdate: '2015-03-01',
  views: 0,
  id: `P${n}`,
  name: `人员${n}`,
  company: '关注的企业1有限公司',
  major: '建筑工程',
  address: '',
  title_str: 0,
  start: 0,
  first_name: '人',
  color: '#17804F',
});

export const projectRow = (n: number, isNzj = 1): Json => ({
  collect_id: n,
  c_id: `${500000 + n}`,
  create_time: '2024-06-01 10:00:00',
  update_time: 1717207200,
  is_nzj: isNzj,
  info: {
    h_time: '2024-05-20',
    h_title: `关注的项目${n}`,
    h_title2: `关注的项目${n}`,
    proxies: 11,
    id: `${500000 + n}`,
    province_name: '浙江省',
    money: '3000',
    xmjd: '设计阶段',
    xmjd1: '设计阶段',
  },
  type: isNzj ? 'nzj' : 'sp',
});

/** A page of rows as both lists answer it. */
export const rowsReply = (lists: unknown[], code: unknown = 0): Json => ({
  code,
  message: code === 0 ? '成功' : '出错了',
  data: { lists },
});

/**
 * A list route that answers each request with the page it asks for of the type it asks for,
 * from `pages()` (read at each request, so a test may change the pages before it opens the page);
 * a page beyond them is empty.
 */
const pagedByType =
  (pages: () => Record<string, Json[][]>): Route =>
  (body) => {
    const { page, type } = body.data as { page: number; type: string };
    return rowsReply(pages()[type]?.[page - 1] ?? []);
  };

/**
 * A fake app server for each test whose list at `path` answers from `pages()` (see
 * `pagedByType`); every other request gets an empty success.
 */
export const pagedListServer = (path: string, pages: () => Record<string, Json[][]>) =>
  serverForEachTest(() =>
    startFakeAppServer({
      routes: { [path]: pagedByType(pages) },
      fallback: { code: 0, message: '', data: null },
    }),
  );

/** The page and type of each request of one list, in order. */
export const asked = (server: FakeAppServer, path: string) =>
  server.datas(path).map((data) => [data.page, data.type]);

/** The whole app for a logged-in user, with `page` pushed on it once its own requests are out. */
export async function openListPage(server: FakeAppServer, page: ReactElement): Promise<void> {
  await renderApp({ haveLoaded: true, agreeProxy: true, token: 't1' }, { baseUrl: server.baseUrl });
  await until(() => navigationRef.isReady(), 'the navigator');
  await untilAnswered('the home tab');
  server.requests.length = 0;
  act(() => WQPUSH(null, page));
}

/** Taps a tab of the four-tab strip. */
export function tapTab(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/** Pulls the topmost list down (the pushed page's list is the last one drawn). */
export function pullDown(): void {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  act(() => controls[controls.length - 1]!.props.onRefresh());
}

/** Scrolls a list to its end, as a pull-up does. */
export async function reachEnd(testID: string): Promise<void> {
  act(() => fireEvent(screen.getByTestId(testID), 'onEndReached'));
  await settle();
}
