/*
 * Checks the two steps of signing in with WeChat: asking the SDK for authorisation and exchanging
 * a code for the user's ids. The exchange runs against a local HTTP server whose address replaces
 * the configured one, so the request can be inspected and the reply chosen for each test; its
 * result is seen through the callback. The authorisation tests spy on weChatSdk instead. Much of
 * the checking is about what must not happen: a callback without both ids, a toast, or a secret in
 * the log.
 */
import { act } from '@testing-library/react-native';

import { closedPort, replyJson, startTestServer, type TestServer } from '../../test/http_fixture';
import { settings } from '../config/settings';
import { weChatSdk } from '../platform/wechat';
import { WxAuth } from './wxAuth';
import * as toasts from './Toast/showToast';

/**
 * The log is searched for these values, so each must be distinctive enough not to turn up there by
 * chance.
 */
const ACCESS_TOKEN = 'ACCESS-9f8e7d';
const REFRESH_TOKEN = 'REFRESH-1a2b3c';
const CODE = 'code-0c1d2e';

/** Every text the app printed or logged during the test. */
function everythingLogged(): string {
  // Only a mocked console method has recorded calls to read, so it must be mocked before the
  // output it should catch; others are passed over.
  const spied = [console.log, console.info, console.warn, console.error] as unknown as jest.Mock[];
  // Arguments that are not strings are turned into JSON, so a token inside a logged object is
  // found as well.
  return spied
    .filter((fn) => jest.isMockFunction(fn))
    .flatMap((fn) => fn.mock.calls.flat())
    .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)))
    .join('\n');
}

describe('WeChat code exchange', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
    // The address is known only once the server has started, so this follows it. The path is
    // appended without a slash, which means baseUrl has to end in one. restoreAllMocks puts the
    // setting back.
    jest.replaceProperty(settings, 'wxAccessTokenUrl', `${server.baseUrl}sns/oauth2/access_token`);
    for (const name of ['info', 'warn', 'error'] as const) {
      jest.spyOn(console, name).mockImplementation(() => {});
    }
  });

  afterEach(async () => {
    await server.close();
    jest.restoreAllMocks();
  });

  test('sends exactly the four query keys in a GET of its own, without the app headers', async () => {
    server.handle((_req, res) => replyJson(res, { openid: 'o', unionid: 'u' }));
    await WxAuth.getAccessToken(() => {}, CODE);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    const url = new URL(request.url, server.baseUrl);
    expect(url.pathname).toBe('/sns/oauth2/access_token');
    // This list would show a key sent twice; the object compared next could not, because
    // fromEntries keeps only the last value of a repeated key.
    expect([...url.searchParams.keys()].sort()).toEqual(['appid', 'code', 'grant_type', 'secret']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: settings.wxAppId,
      secret: settings.wxAppSecret,
      code: CODE,
      grant_type: 'authorization_code',
    });
    // Node's HTTP server reports header names in lower case, so they are looked up in that form.
    for (const header of ['token', 'platform', 'registerid', 'channel', 'cookie']) {
      expect(request.headers[header]).toBeUndefined();
    }
  });

  // The callback needs a success status and both ids as texts. The rows break this in different
  // ways: 7 and 8 are present but are numbers, the list wraps an object that would do by itself,
  // and the 500 reply carries ids that would be accepted with status 200.
  test.each`
    case                                     | status | body
    ${'an open id but no union id'}          | ${200} | ${JSON.stringify({ openid: 'o-1', access_token: ACCESS_TOKEN })}
    ${'a union id but no open id'}           | ${200} | ${JSON.stringify({ unionid: 'u-1' })}
    ${'ids that are not texts'}              | ${200} | ${JSON.stringify({ openid: 7, unionid: 8 })}
    ${'a null id'}                           | ${200} | ${JSON.stringify({ openid: 'o-1', unionid: null })}
    ${'an error reply'}                      | ${200} | ${JSON.stringify({ errcode: 40029, errmsg: 'invalid code' })}
    ${'a JSON list'}                         | ${200} | ${JSON.stringify([{ openid: 'o-1', unionid: 'u-1' }])}
    ${'a body that is no JSON'}              | ${200} | ${'<html>busy</html>'}
    ${'an error status with both ids in it'} | ${500} | ${JSON.stringify({ openid: 'o-1', unionid: 'u-1' })}
  `('no callback for $case, and nothing shown or logged', async ({ status, body }) => {
    const toast = jest.spyOn(toasts, 'showToast');
    server.handle((_req, res) => {
      res.writeHead(status, { 'content-type': 'text/plain' });
      res.end(body);
    });
    const callback = jest.fn();
    // The promise has to resolve for each of these replies; a rejection would fail the test here.
    await WxAuth.getAccessToken(callback, CODE);
    // Without this check, a call that sent no request at all would pass the ones below.
    expect(server.requests).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(everythingLogged()).toBe('');
  });

  test('no callback and nothing logged when the endpoint cannot be reached', async () => {
    // Overrides the address set in beforeEach with a port where nothing listens, so the request
    // fails before there is any reply to read.
    jest.replaceProperty(settings, 'wxAccessTokenUrl', `http://127.0.0.1:${await closedPort()}/x`);
    const callback = jest.fn();
    await WxAuth.getAccessToken(callback, CODE);
    expect(callback).not.toHaveBeenCalled();
    expect(everythingLogged()).toBe('');
  });

  test('hands on the union id and then the open id, and logs neither them nor any token', async () => {
    // WeChat answers with a text/plain content type.
    server.handle((_req, res) => {
      // The body is JSON declared as plain text, so it must be parsed whatever the content type
      // says.
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(
        JSON.stringify({
          access_token: ACCESS_TOKEN,
          expires_in: 7200,
          refresh_token: REFRESH_TOKEN,
          openid: 'oWx-123',
          scope: 'snsapi_userinfo',
          unionid: 'uWx-456',
        }),
      );
    });
    const callback = jest.fn();
    await WxAuth.getAccessToken(callback, CODE);
    expect(callback).toHaveBeenCalledTimes(1);
    // Both ids are strings, so the type checker would not notice them swapped; the order is fixed
    // here.
    expect(callback).toHaveBeenCalledWith('uWx-456', 'oWx-123');
    const logged = everythingLogged();
    for (const secret of [ACCESS_TOKEN, REFRESH_TOKEN, CODE, settings.wxAppSecret, 'oWx-123']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('WeChat authorisation', () => {
  afterEach(() => jest.restoreAllMocks());

  // authLogin is not awaited, so a zero timeout lets its pending promise steps run before the
  // checks, and act covers state updates they cause.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  test('without WeChat it says so and sends nothing', async () => {
    // isWeChatInstalled is not replaced in this test, which therefore relies on it not reporting
    // an installation under Jest.
    const toast = jest.spyOn(toasts, 'showToast');
    const send = jest.spyOn(weChatSdk, 'sendAuth');
    WxAuth.authLogin();
    await settle();
    expect(toast).toHaveBeenCalledWith('请先安装微信');
    expect(send).not.toHaveBeenCalled();
  });

  test.each`
    outcome
    ${'sent'}
    ${'failed'}
  `(
    'with WeChat it asks for the user info with the fixed state ($outcome)',
    async ({ outcome }) => {
      jest.spyOn(weChatSdk, 'isWeChatInstalled').mockResolvedValue(true);
      // The rejected promise is created only when sendAuth is called, so authLogin receives it at
      // once and it does not count as unhandled beforehand.
      const send = jest
        .spyOn(weChatSdk, 'sendAuth')
        .mockImplementation(() =>
          outcome === 'sent' ? Promise.resolve(true) : Promise.reject(new Error('SDK error')),
        );
      const toast = jest.spyOn(toasts, 'showToast');
      WxAuth.authLogin();
      await settle();
      expect(send).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: settings.wxAuthState });
      // This holds for the rejected call too: an SDK error after the installation check brings up
      // no toast.
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
