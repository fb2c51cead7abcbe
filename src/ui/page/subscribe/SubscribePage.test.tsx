/*
 * Drives the subscription list in a fully rendered app against a local fake server: cards, paging,
 * reloads, deletion and the path of a guest. One server serves the whole file, while `answers` and
 * `firstPage` are rebuilt before each test and may be swapped in the middle of one. The assertions
 * look at the visible texts and at the requests the server recorded. Tests therefore empty that
 * record at the moment from which requests should count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startDataServer, type DataAnswer } from '../../../../test/fake_app_server';
import { replyJson, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { navigationRef } from '../../../router/navigation';
import {
  AddSubscribe_event,
  Login_event,
  Refresh_subscribe_event,
  ShareModel,
} from '../../../view_model/share_model';
import { SUBSCRIBE_NO_MORE_TEXT, SubscribePage } from './SubscribePage';

type Row = Record<string, unknown>;

/**
 * Texts are derived from the id, so record 1 shows '订阅1' and '词1'. `extra` is spread last and can
 * override any field.
 */
const record = (id: number, extra: Row = {}) => ({
  template_id: id,
  keywords: `词${id}`,
  title: `订阅${id}`,
  create_time: '2026-12-01 10:00',
  special_id: 0,
  ...extra,
});

let server: TestServer;
let answers: Record<string, DataAnswer>;
/** What the list serves: page 1 rows; later pages empty. */
let firstPage: Row[];

beforeAll(async () => {
  // The entry is looked up on each request, so a test can replace an answer while the server is
  // running.
  server = await startDataServer((path) => answers[path]);
});
afterAll(() => server.close());
beforeEach(() => {
  // The second record has a `special_id` above 0, which takes its edit button away.
  firstPage = [record(1), record(2, { special_id: 3 })];
  answers = {
    'api/template/index': (data, res) =>
      replyJson(res, { code: 0, message: 'ok', data: data.page === 1 ? firstPage : [] }),
    'api/template/delete': (_data, res) =>
      replyJson(res, { code: 0, message: '删除成功', data: null }),
  };
});

/**
 * The page numbers in the order they were asked for; after opening and one `reachEnd` this is [1,
 * 2].
 */
const pagesAsked = () =>
  server.requests
    .filter((r) => r.url === '/api/template/index')
    .map((r) => (JSON.parse(r.body) as { data: { page: number } }).data.page);

async function openPage(token = 't1') {
  await renderApp({ haveLoaded: true, agreeProxy: true, token }, { baseUrl: server.baseUrl });
  await until(() => navigationRef.isReady(), 'the navigator');
  await settle();
  // Drops what the app asked for during its start, so that `pagesAsked` counts only requests made
  // from the push onward.
  server.requests.length = 0;
  act(() => WQPUSH(null, <SubscribePage show_leading />));
  await until(() => visible('订阅1'), 'the first card');
}

/**
 * Fires the list's end event directly instead of scrolling. It waits for one request more than
 * before, then lets the reply settle; with the default answers that page is empty and ends the
 * paging.
 */
async function reachEnd() {
  const before = pagesAsked().length;
  act(() => fireEvent(screen.getByTestId('subscribe-list'), 'onEndReached'));
  await until(() => pagesAsked().length > before, 'the next page');
  await settle();
}

describe('the subscription tab', () => {
  // The labels carry the title of their card, which lets a query address the button of one
  // particular subscription.
  test('cards show title, keywords and time; a special subscription offers no "修改"', async () => {
    await openPage();
    expect(visible('关键词: 词1')).toBe(true);
    expect(visible('订阅时间: 2026-12-01 10:00')).toBe(true);
    expect(screen.queryByLabelText('修改 订阅1')).not.toBeNull();
    expect(screen.queryByLabelText('修改 订阅2')).toBeNull();
    expect(screen.queryByLabelText('删除 订阅2')).not.toBeNull();
  });

  // The login event carries 'fail' on purpose to the point: the page refreshes on either event
  // without looking at its status.
  test.each`
    trigger              | fire
    ${'a login event'}   | ${() => ShareModel.instance.eventBus.fire(new Login_event('fail'))}
    ${'a refresh event'} | ${() => ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success'))}
  `('$trigger after paging reads page 1 again and replaces the rows', async ({ fire }) => {
    await openPage();
    await reachEnd();
    expect(visible(SUBSCRIBE_NO_MORE_TEXT)).toBe(true);
    firstPage = [record(5)];
    server.requests.length = 0;
    act(() => (fire as () => void)());
    await until(() => visible('订阅5'), 'the new page 1');
    // Paging had reached page 2, so [1] shows that the reload started over instead of going on
    // with page 3.
    expect(pagesAsked()).toEqual([1]);
    expect(visible('订阅1')).toBe(false);
  });

  // Only the text '101' empties the list. The number 101 and a body whose rows cannot be read
  // leave the old cards in place.
  test.each`
    reply                                        | rowsLeft
    ${{ code: '101', message: '请登录' }}        | ${false}
    ${{ code: 101, message: '请登录' }}          | ${true}
    ${{ code: 0, data: [{ template_id: 'x' }] }} | ${true}
  `('a reload answered with $reply keeps the rows: $rowsLeft', async ({ reply, rowsLeft }) => {
    await openPage();
    answers['api/template/index'] = (_data, res) => replyJson(res, reply);
    act(() => ShareModel.instance.eventBus.fire(new Login_event('fail')));
    await until(() => pagesAsked().length > 0, 'the reload');
    // An unchanged screen gives nothing to wait for, so a fixed pause gives the reply time to take
    // effect.
    await settle(100);
    expect(visible('订阅1')).toBe(rowsLeft);
    expect(visible('您还没有相关招标订阅哦,快去订阅吧!')).toBe(!rowsLeft);
  });

  test.each`
    page                  | open                                                          | shows
    ${'the content list'} | ${() => fireEvent.press(screen.getByLabelText('订阅 订阅1'))} | ${'编辑'}
    ${'the edit form'}    | ${() => fireEvent.press(screen.getByLabelText('修改 订阅1'))} | ${'修改订阅'}
    ${'the add form'}     | ${() => fireEvent.press(screen.getByLabelText('添加订阅'))}   | ${'请输入信息标题(15个字以内)'}
  `('returning from $page after paging reads page 1 again', async ({ open, shows }) => {
    await openPage();
    await reachEnd();
    (open as () => void)();
    // The add form is recognised by the placeholder of an input and the other pages by a plain
    // text, hence both lookups.
    await until(() => visible(shows) || screen.queryByPlaceholderText(shows) !== null, 'the page');
    // Emptied only once the other page is open, so the count covers the return alone.
    server.requests.length = 0;
    act(() => navigationRef.goBack());
    await until(() => pagesAsked().length > 0, 'the reload');
    expect(pagesAsked()).toEqual([1]);
  });

  test('delete asks first, then removes the card of its id even after a reload reordered them', async () => {
    await openPage();
    const events: string[] = [];
    // Collects the statuses fired on the bus, to show that the deletion is announced exactly once.
    const sub = ShareModel.instance.eventBus.on(AddSubscribe_event, (e) => events.push(e.status));
    // First round: the dialog is cancelled, and no delete request may have left.
    fireEvent.press(screen.getByLabelText('删除 订阅2'));
    fireEvent.press(await screen.findByText('取消'));
    await settle();
    expect(server.requests.some((r) => r.url === '/api/template/delete')).toBe(false);

    let release: () => void = () => {};
    // Withholds the answer: the handler only stores how to reply, so the delete stays pending
    // until the test calls `release`.
    answers['api/template/delete'] = (_data, res) => {
      release = () => replyJson(res, { code: 0, message: '删除成功', data: null });
    };
    fireEvent.press(screen.getByLabelText('删除 订阅2'));
    fireEvent.press(await screen.findByText('确定'));
    await until(() => server.requests.some((r) => r.url === '/api/template/delete'), 'the delete');
    // A reload puts another card first while the delete is on its way.
    firstPage = [record(9), record(2, { special_id: 3 }), record(1)];
    act(() => ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success')));
    await until(() => visible('订阅9'), 'the reload');
    act(() => release());
    await until(() => !visible('订阅2'), 'the removed card');
    // Both cards from the reload survive, so the removal worked on the new rows and did not bring
    // back the old ones.
    expect(visible('订阅9') && visible('订阅1')).toBe(true);
    await until(() => events.length > 0, 'the subscription event');
    expect(events).toEqual(['success']);
    const sent = server.requests.find((r) => r.url === '/api/template/delete')!;
    expect(JSON.parse(sent.body)).toEqual({ data: { template_id: 2 } });
    // The event bus hangs on a shared instance, so the listener would otherwise outlive this test.
    sub.cancel();
  });

  test('a failed delete shows its message and keeps the card', async () => {
    await openPage();
    // A non-zero code makes the page show the message and stop before it touches the rows or fires
    // an event.
    answers['api/template/delete'] = (_data, res) =>
      replyJson(res, { code: 1, message: '订阅不存在或已删除', data: null });
    fireEvent.press(screen.getByLabelText('删除 订阅1'));
    fireEvent.press(await screen.findByText('确定'));
    await until(() => visible('订阅不存在或已删除'), 'the toast');
    expect(visible('订阅1')).toBe(true);
  });

  // No token is given here, and the empty first page brings up the placeholder that holds the
  // button.
  test('a guest pressing "立即订阅" gets the login chooser, not the form', async () => {
    firstPage = [];
    await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
    await until(() => navigationRef.isReady(), 'the navigator');
    act(() => WQPUSH(null, <SubscribePage show_leading />));
    fireEvent.press(await screen.findByText('立即订阅'));
    // The chooser is detected by the button leaving the screen; the check after it rules out that
    // the add form took its place.
    await until(
      () => navigationRef.getCurrentRoute()?.name !== undefined && !visible('立即订阅'),
      'the login chooser',
    );
    expect(visible('添加订阅')).toBe(false);
  });
});
