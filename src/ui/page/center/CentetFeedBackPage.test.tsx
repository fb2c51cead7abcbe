/*
 * Drives the feedback page through the rendered app against a fake app server, checking what was
 * posted, which toast appears and whether the page stays open. Each test may replace the route's
 * reply before opening the page; otherwise the server answers with a success carrying a message.
 * The helpers query the screen and the server's record afresh at every call, so they can be polled
 * while a request is under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  failure,
  httpError,
  serverForEachTest,
  startFakeAppServer,
  type Route,
} from '../../../../test/fake_app_server';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import { pushNamed } from '../../../router/router_manager';
import { FEEDBACK_MAX_LENGTH } from './CentetFeedBackPage';

const PATH = 'api/user/suggestion';

/**
 * The fallback answers every other path the app calls while it starts, so only the feedback route
 * matters to these tests.
 */
const server = serverForEachTest(() =>
  startFakeAppServer({
    routes: { [PATH]: { code: 0, message: '提交成功', data: null } },
    fallback: { code: 0, message: '', data: null },
  }),
);

/** The page by its route, for a guest: the route itself asks for no login. */
async function open(): Promise<void> {
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  // Waits for the home tab's own requests first, so that they are not still running when the page
  // is pushed.
  await untilAnswered('the home tab');
  act(() => pushNamed(null, '/center/feedback'));
  await screen.findByPlaceholderText('请输入问题描述');
}

const field = () => screen.getByPlaceholderText('请输入问题描述');
const sent = () => server.datas(PATH).map((data) => data.content);
const submit = () => fireEvent.press(screen.getByText('提交'));
const pageOpen = () => screen.queryByPlaceholderText('请输入问题描述') !== null;

describe('the feedback page', () => {
  test('an empty text is not sent; one blank is', async () => {
    await open();
    expect(visible('问题描述:')).toBe(true);
    submit();
    expect(await screen.findByText('请输入反馈内容')).toBeOnTheScreen();
    // Gives a wrongly sent request time to reach the server; without the wait the empty list would
    // prove little.
    await settle();
    expect(sent()).toEqual([]);

    // Only the empty text is refused. A single blank passes and arrives untrimmed.
    fireEvent.changeText(field(), ' ');
    submit();
    await until(() => sent().length === 1, 'the report');
    expect(sent()).toEqual([' ']);
    await until(() => !pageOpen(), 'the page closing');
    expect(visible('提交成功')).toBe(true);
  });

  // The third row has 199 + 2 + 2 = 203 units. A cut at 200 would keep half of the first emoji, so
  // the text ends at 199.
  test.each`
    typed                               | content
    ${'问'.repeat(FEEDBACK_MAX_LENGTH)} | ${'问'.repeat(FEEDBACK_MAX_LENGTH)}
    ${'题'.repeat(250)}                 | ${'题'.repeat(FEEDBACK_MAX_LENGTH)}
    ${`${'a'.repeat(199)}😀😀`}         | ${'a'.repeat(199)}
  `('a text of $typed.length units is sent as $content.length', async ({ typed, content }) => {
    await open();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(content);
    // A tap anywhere on the bottom strip sends it too.
    fireEvent.press(screen.getByTestId('feedback-bottom'));
    await until(() => sent().length === 1, 'the report');
    expect(sent()).toEqual([content]);
  });

  // The second row sends the code as text: '0' is not the number 0, so the page must stay open
  // even though the message is shown.
  test.each`
    reply                                             | toast
    ${failure('内容包含敏感词')}                      | ${'内容包含敏感词'}
    ${{ code: '0', message: '格式不对', data: null }} | ${'格式不对'}
    ${httpError(500)}                                 | ${'服务器访问出错'}
  `('a reply that is no success shows $toast and keeps the text', async ({ reply, toast }) => {
    server.route(PATH, reply as Route);
    await open();
    fireEvent.changeText(field(), '列表加载太慢');
    submit();
    expect(await screen.findByText(toast as string)).toBeOnTheScreen();
    expect(pageOpen()).toBe(true);
    expect(field().props.value).toBe('列表加载太慢');
    // The second press shows that a failed try does not block the next one and that the same text
    // goes out again.
    submit();
    await until(() => sent().length === 2, 'the second try');
    expect(sent()).toEqual(['列表加载太慢', '列表加载太慢']);
  });

  test('a success without a message closes the page without a toast', async () => {
    server.route(PATH, { code: 0, message: '', data: null });
    await open();
    fireEvent.changeText(field(), '建议增加夜间模式');
    submit();
    await until(() => !pageOpen(), 'the page closing');
    // Toasts are the live regions the toast layer draws.
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' })).toHaveLength(0);
  });
});
