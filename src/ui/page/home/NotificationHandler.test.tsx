/*
 * Checks which page a push message opens by running the whole app against a local server and
 * reading the navigation stack, the visible texts and the recorded requests. Messages enter in
 * three ways: straight into the handler, over the event bus of ShareModel, and through an app
 * state object before anything is rendered. One server serves all the tests, so its request log is
 * emptied before each of them.
 */
import { act, screen } from '@testing-library/react-native';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { quietServices, renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { _MyAppState } from '../../../main';
import { navigationRef } from '../../../router/navigation';
import { Notification_event, ShareModel } from '../../../view_model/share_model';
import { NotificationHandler } from './NotificationHandler';

type Row = Record<string, unknown>;

let server: TestServer;

beforeAll(async () => {
  // Only the two search paths need real content: the tags 0 and 5 supply the labels the tender
  // list tests look for. Every other path succeeds with empty data, enough for a page to open and
  // send its request.
  server = await startTestServer((req, res) => {
    if (req.url === '/api/search_data') {
      replyJson(res, {
        code: 0,
        data: {
          tags: [
            { tag_id: 0, title: '全部行业' },
            { tag_id: 5, title: '信息技术' },
          ],
        },
      });
    } else if (req.url === '/api/search/index') {
      replyJson(res, { code: 0, data: { lists: [], total_count: 0, words: [] } });
    } else {
      replyJson(res, { code: 0, message: 'ok', data: {} });
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Without this, index 0 of bodiesOf could be a request of an earlier test.
  server.requests.length = 0;
});

const bodiesOf = (path: string) =>
  server.requests
    .filter((r) => r.url === `/${path}`)
    .map((r) => (JSON.parse(r.body) as { data: Row }).data);
/** Whether the enterprise profile asked for this enterprise. */
const profileAsked = (id: string) => bodiesOf('api/company/detail').some((data) => data.id === id);
/**
 * Counts the root routes: 1 is the tab shell alone, and each opened page adds one. It is 0 while
 * there is no navigation state yet.
 */
const stackSize = () => navigationRef.getRootState()?.routes.length ?? 0;

async function startApp() {
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  // The tests pass null as the navigation, so the root navigator has to be ready before a message
  // is routed.
  await until(() => navigationRef.isReady(), 'the navigator');
}

async function route(message: Row) {
  act(() => NotificationHandler.handleNotification(null, message));
  await settle();
}

describe('the page each message opens', () => {
  test.each`
    message                                                                            | shows
    ${{ type: 'subscribe' }}                                                           | ${['招标订阅', '返回']}
    ${{ type: 'subscribe_list', template_id: 7, title: '学校订阅', keywords: '学校' }} | ${['学校订阅', '编辑']}
    ${{ type: 'nzjxm', id: '500001' }}                                                 | ${['信息详情']}
    ${{ type: 'company', id: 'E1001' }}                                                | ${['企业详情']}
  `('$message', async ({ message, shows }) => {
    await startApp();
    await route(message);
    // The shell plus exactly one page.
    expect(stackSize()).toBe(2);
    for (const text of shows as string[]) {
      // Some entries are drawn as text and others exist only as an accessibility label, so either
      // one counts.
      expect(visible(text) || screen.queryByLabelText(text) !== null).toBe(true);
    }
    // The title of the enterprise page is the same for any id; only the request shows that the id
    // of the message was used.
    if (message.type === 'company') {
      await until(() => profileAsked(message.id as string), 'the profile of the message');
    }
  });

  test('a subscription message lists the tenders of its template id', async () => {
    await startApp();
    await route({ type: 'subscribe_list', template_id: 7, title: '学校订阅' });
    await until(() => bodiesOf('api/template/list').length > 0, 'the list request');
    // The id goes out as the number 7, and the filters a message does not carry go out at their
    // defaults.
    expect(bodiesOf('api/template/list')[0]).toEqual({
      template_id: 7,
      page: 1,
      sort_id: 0,
      price_id: '',
      day: '',
    });
  });

  // Ids arrive as texts and leave as numbers: '4' becomes 4, and ' 3 ' becomes 3 because
  // surrounding spaces are allowed. A missing or null id counts as 0, which selects the tag 全部行业.
  test.each`
    message                                                                  | cateId | tagId | label
    ${{ type: 'tendaroinfo', title: '中标信息', cate_id: '4', tag_id: '5' }} | ${4}   | ${5}  | ${'信息技术'}
    ${{ type: 'tendaroinfo' }}                                               | ${0}   | ${0}  | ${'全部行业'}
    ${{ type: 'tendaroinfo', cate_id: ' 3 ', tag_id: null }}                 | ${3}   | ${0}  | ${'全部行业'}
  `('the tender list of $message', async ({ message, cateId, tagId, label }) => {
    await startApp();
    await route(message);
    await until(() => bodiesOf('api/search/index').length > 0, 'the first list request');
    // Exact equality also proves that the tags were asked for once only, whereas the list request
    // below may carry further fields.
    expect(bodiesOf('api/search_data')).toEqual([{ cate_id: cateId }]);
    expect(bodiesOf('api/search/index')[0]).toMatchObject({ cate_id: cateId, tag_id: tagId });
    await until(() => visible(label), 'the preselected tag');
  });
});

// The cases fail in two ways. Some are readable but name no page: an unknown type, a template id
// of 0, an empty id. Others hold a value of the wrong kind, such as '7' where a number is due, 3
// where a text is due, or '3a', which is not a whole number. Both must end with the shell alone.
test.each`
  case                                 | message
  ${'no type'}                         | ${{}}
  ${'a null type'}                     | ${{ type: null }}
  ${'an unknown type'}                 | ${{ type: 'news' }}
  ${'a type in other letters'}         | ${{ type: 'Subscribe' }}
  ${'a type that is no text'}          | ${{ type: 3 }}
  ${'a subscription without template'} | ${{ type: 'subscribe_list', title: '学校' }}
  ${'a subscription with template 0'}  | ${{ type: 'subscribe_list', template_id: 0 }}
  ${'a template id sent as a text'}    | ${{ type: 'subscribe_list', template_id: '7' }}
  ${'a push switch sent as a text'}    | ${{ type: 'subscribe_list', template_id: 7, app_push: '1' }}
  ${'a fractional special id'}         | ${{ type: 'subscribe_list', template_id: 7, special_id: 1.5 }}
  ${'keywords sent as a number'}       | ${{ type: 'subscribe_list', template_id: 7, keywords: 12 }}
  ${'a category that is no number'}    | ${{ type: 'tendaroinfo', cate_id: '招标' }}
  ${'a tag that is no number'}         | ${{ type: 'tendaroinfo', cate_id: '3', tag_id: '3a' }}
  ${'a category sent as a number'}     | ${{ type: 'tendaroinfo', cate_id: 3 }}
  ${'a title sent as a number'}        | ${{ type: 'tendaroinfo', title: 3 }}
  ${'a project without id'}            | ${{ type: 'nzjxm' }}
  ${'a project with an empty id'}      | ${{ type: 'nzjxm', id: '' }}
  ${'a project id sent as a number'}   | ${{ type: 'nzjxm', id: 500001 }}
  ${'an enterprise without id'}        | ${{ type: 'company' }}
  ${'an enterprise with an empty id'}  | ${{ type: 'company', id: '' }}
`('$case opens nothing and throws nothing', async ({ message }) => {
  await startApp();
  // An error thrown by the handler would come out of act here and fail the test, so reaching the
  // next line covers the second half of the title.
  await route(message);
  expect(stackSize()).toBe(1);
});

test('two messages opened in turn leave two pages stacked, through the tab shell', async () => {
  await startApp();
  // Both events are fired without a pause between them, so the second arrives before the first
  // page has settled. The stack must reach 3, the shell and two pages, with neither message lost.
  await act(async () => {
    ShareModel.instance.eventBus.fire(new Notification_event({ type: 'subscribe' }));
    ShareModel.instance.eventBus.fire(new Notification_event({ type: 'company', id: 'E7' }));
    await settle();
  });
  await until(() => stackSize() === 3, 'both pages');
  await until(() => profileAsked('E7'), 'the profile of the second message');
});

test('a message opened while the app is still starting opens its page once the shell is up', async () => {
  // This state object is never rendered, and it takes the message before startApp is called. The
  // message therefore has to outlive it until the shell of the rendered app picks it up.
  const starting = new _MyAppState(quietServices());
  // Nothing listens yet: no tab shell, no navigator.
  expect(() => starting.handleNotification({ type: 'company', id: 'E9' })).not.toThrow();
  await startApp();
  await until(() => profileAsked('E9'), 'the kept message');
  expect(stackSize()).toBe(2);
  // It is handed out once: a second start of the shell opens nothing more.
  expect(NotificationHandler.takeKept()).toEqual([]);
  // Lets the home tab send its own first request before the test ends, so that it does not fall
  // into the closing of the server.
  await until(() => server.requests.some((r) => r.url === '/api/info'), 'the home tab');
  await settle();
});
