/*
 * Renders the project card and the followed-project card and checks what they show and which page
 * a press opens. The display tests pass a raw row through the model's `fromJson` and read the
 * drawn result back by test id. The navigation tests run the whole app against a local HTTP
 * server, push the card as a page, press it and look at the requests the server recorded. That
 * server is started anew for every test and answers with code 1, so a detail request is recorded
 * but brings no data.
 */
import type React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { Data } from '../../../model/projectSearchListModel';
import { SubscribeProjectModel } from '../../../model/subscribeProjectModel';
import { hideHud } from '../../../utils/Toast/showToast';
import { ProjectInfoItem } from './ProjectInfoItem';
import { WARNING_COLOUR } from './project_row_parts';
import { SubscribeProjectItem } from './SubscribeProjectItem';

/**
 * Gives the whole flattened style, not just a colour, so a caller can read `.color` or match
 * several keys at once.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textOf = (testID: string) => {
  // Only direct string children count; a nested element adds an empty text. A follow-up count
  // nested in the title would therefore not show up in the result.
  const children = screen.getByTestId(testID).props.children as unknown;
  return (Array.isArray(children) ? children : [children])
    .map((child) => (typeof child === 'string' ? child : ''))
    .join('');
};

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer((_req, res) => replyJson(res, { code: 1, message: '' }));
});
afterEach(async () => {
  // Work still under way gets time to finish before the toast is hidden and the server closes
  // under it.
  await settle(60);
  act(() => hideHud());
  await server.close();
});

const detailRequests = (path = 'api/subject/xm_detail') =>
  server.requests.filter((r) => r.url === `/${path}`);

/** Shows `card` as a page of the running app. */
async function inApp(card: React.ReactElement) {
  // The app has to be running before the push, and its base URL must be the test server's for
  // `server.requests` to see what the page sends.
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  act(() => WQPUSH(null, card));
}

describe('the project card', () => {
  const show = (row: unknown) => render(<ProjectInfoItem data={Data.fromJson(row)} />);

  // Columns after the name: the row, the expected count text (null for no count) and whether the
  // badge shows. A count of 0 or a missing one hides the text, a count sent as text still shows,
  // and `c_attr` 1 and 2 both bring the badge.
  test.each([
    ['no count, no mark', { h_title2: '体育中心', gj_num: 0, c_attr: 0 }, null, false],
    ['a count', { h_title2: '体育中心', gj_num: 3, c_attr: 0 }, ' (跟进3)  ', false],
    ['a count and the mark', { h_title2: '体育中心', gj_num: 3, c_attr: 1 }, ' (跟进3)  ', true],
    ['the mark alone', { h_title2: '体育中心', gj_num: 0, c_attr: 2 }, null, true],
    ['neither sent', { h_title2: '体育中心' }, null, false],
    ['a count as text', { h_title2: '体育中心', gj_num: '3' }, ' (跟进3)  ', false],
  ])('title with %s', (_what, row, count, featured) => {
    show(row);
    expect(textOf('project-title')).toBe('体育中心');
    if (count === null) {
      expect(screen.queryByTestId('project-count')).toBeNull();
    } else {
      expect(screen.getByTestId('project-count').props.children).toBe(count);
      expect(colourOf('project-count').color).toBe(WARNING_COLOUR);
    }
    const badge = screen.queryByTestId('project-featured');
    expect(badge !== null).toBe(featured);
    if (badge) {
      expect(badge.props.children).toContain('精');
      expect(colourOf('project-featured')).toMatchObject({
        color: '#FFFFFFFF',
        backgroundColor: WARNING_COLOUR,
      });
    }
  });

  // With only a city the separating space stays in front, so ' 杭州市' is the expected text and not a
  // slip.
  test.each([
    ['both places', { province_name: '浙江省', city_name: '杭州市' }, '浙江省 杭州市'],
    ['only a city', { city_name: '杭州市' }, ' 杭州市'],
    ['no place', {}, null],
  ])('region chip with %s', (_what, row, region) => {
    show({ ...row, xmjd: '设计阶段', hyfl: '建筑工程', h_time: '2024-06-01' });
    const chip = screen.queryByTestId('project-region');
    // An absent chip becomes null here, so one comparison covers both the text and the chip's
    // absence.
    expect(chip?.props.children ?? null).toBe(region);
    expect(screen.getByTestId('project-stage').props.children).toBe('设计阶段');
    expect(screen.getByTestId('project-industry').props.children).toBe('建筑工程');
    expect(screen.getByTestId('card-date').props.children).toBe('2024-06-01');
  });

  // Only a missing field falls back to '其他'; an empty text sent by the server is shown as empty.
  test.each([
    ['其他', 'missing', {}],
    ['', 'empty', { xmjd: '', hyfl: '' }],
  ])('stage and industry read %p when %s', (text, _what, row) => {
    show(row);
    expect(screen.getByTestId('project-stage').props.children).toBe(text);
    expect(screen.getByTestId('project-industry').props.children).toBe(text);
  });

  test('an entry without a project shows the fall-backs and opens nothing', async () => {
    await inApp(<ProjectInfoItem data={null} />);
    fireEvent.press(await screen.findByTestId('project-card'));
    expect(textOf('project-title')).toBe('');
    expect(screen.queryByTestId('project-region')).toBeNull();
    expect(screen.getByTestId('project-stage').props.children).toBe('其他');
    expect(screen.getByTestId('card-date').props.children).toBe('');
    // A request that must not happen cannot be waited for, so the test leaves time for one to
    // arrive before counting.
    await settle(100);
    expect(detailRequests()).toHaveLength(0);
    expect(screen.queryByText('信息详情')).toBeNull();
  });
});

describe('the followed-project card', () => {
  // Both titles are present and differ, so the title shown tells which field the card read.
  const INFO = {
    h_title: '审批的名称',
    h_title2: '拟建的名称',
    province_name: '浙江省',
    xmjd: '施工阶段',
  };

  // Only 1, as a number or as text, selects `h_title2`. The third row shows that a missing
  // `h_title2` gives an empty title and does not fall back to `h_title`.
  test.each([
    ['拟建的名称', '1', { is_nzj: 1, info: INFO }],
    ['拟建的名称', 'the text "1"', { is_nzj: '1', info: INFO }],
    ['', '1 without "h_title2"', { is_nzj: 1, info: { h_title: '审批的名称' } }],
    ['审批的名称', '0', { is_nzj: 0, info: INFO }],
    ['审批的名称', '2', { is_nzj: 2, info: INFO }],
    ['审批的名称', 'missing', { info: INFO }],
  ])('the title is %p when "is_nzj" is %s', (title, _what, row) => {
    render(<SubscribeProjectItem model={SubscribeProjectModel.fromJson(row)!} />);
    expect(screen.getByTestId('followed-title').props.children).toBe(title);
  });

  test('without "info" the card shows its fall-backs; an empty province hides the chip', () => {
    const view = render(<SubscribeProjectItem model={SubscribeProjectModel.fromJson({})!} />);
    expect(screen.getByTestId('followed-title').props.children).toBe('');
    expect(screen.queryByTestId('followed-region')).toBeNull();
    expect(screen.getByTestId('followed-stage').props.children).toBe('其他');
    expect(screen.getByTestId('card-date').props.children).toBe('');
    // The card draws the record it is handed now.
    view.rerender(
      <SubscribeProjectItem
        model={SubscribeProjectModel.fromJson({ info: { ...INFO, province_name: '', xmjd: '' } })!}
      />,
    );
    // The new record has no `is_nzj`, so `h_title` is shown. Its empty `xmjd` stays empty, while
    // the missing one above read '其他'.
    expect(screen.getByTestId('followed-title').props.children).toBe('审批的名称');
    expect(screen.queryByTestId('followed-region')).toBeNull();
    expect(screen.getByTestId('followed-stage').props.children).toBe('');
  });

  test.each([
    [1, 'api/subject/xm_detail', '信息详情'],
    [0, 'api/subject/sp_detail', '审批项目详情'],
    [null, 'api/subject/sp_detail', '审批项目详情'],
  ])('"is_nzj" %p opens its detail page with "c_id"', async (isNzj, path, title) => {
    // `c_id` is the number 77 here, and the request is expected to carry it as the text '77'.
    const model = SubscribeProjectModel.fromJson({ is_nzj: isNzj, c_id: 77, info: INFO })!;
    await inApp(<SubscribeProjectItem model={model} />);
    fireEvent.press(await screen.findByTestId('followed-project'));
    expect(await screen.findByText(title)).toBeTruthy();
    if (path) {
      // The page's title can appear before its request reaches the server, so the request is
      // awaited separately. The comparison with a one-element list also proves it was sent just
      // once.
      await until(() => server.requests.some((r) => r.url === `/${path}`), 'the detail');
      expect(detailRequests(path).map((r) => JSON.parse(r.body))).toEqual([{ data: { id: '77' } }]);
    }
  });
});
