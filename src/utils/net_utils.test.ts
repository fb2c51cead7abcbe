/*
 * Drives the HTTP client over real sockets and checks both sides of the exchange: what the test
 * server received and what `post` resolved with. Before each test the key-value store, the login
 * state, the server and the shared client are set up anew, and afterwards the server is closed.
 * Most cases install a handler, post through a client of their own and then look up the recorded
 * request by its URL. Multipart forms use a second server that parses the body, and the connection
 * failures aim at ports where no reply can come.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  closedPort,
  replyJson,
  startTestServer,
  unansweredPort,
  type TestServer,
} from '../../test/http_fixture';
import { memoryBackend, setKeyValueBackend } from '../platform/key_value_store';
import { loginIdentity, ShareModel } from '../view_model/share_model';
import { AppHttpClient, NetUtils, setIdentitySource } from './net_utils';

/**
 * Replaced before each test. Helpers must read it when called, not keep the value, or they would
 * point at a server that is already closed.
 */
let server: TestServer;

/**
 * Each call builds a separate client with its own cookie jar. The default address is evaluated at
 * call time, so it is the current test's server.
 */
function client(connectTimeout = 30_000, baseUrl = server.baseUrl): AppHttpClient {
  return new AppHttpClient({ baseUrl, connectTimeout });
}

function lastRequestTo(url: string) {
  // Takes the newest match, since one test may post to the same path twice. If nothing reached
  // that URL the result is undefined despite the `!`, and the caller fails on its first property
  // read.
  return server.requests.filter((request) => request.url === url).at(-1)!;
}

function identityHeaders(url = '/api/index') {
  const request = lastRequestTo(url);
  // Filtering keeps the order in which the headers were sent, and the tests rely on it by index: 0
  // is the language, 1 the content type, 2 to 5 the identity headers.
  return request.rawHeaders.filter(([name]) =>
    ['accept-language', 'content-type', 'token', 'platform', 'registerid', 'channel'].includes(
      name,
    ),
  );
}

beforeEach(async () => {
  setKeyValueBackend(memoryBackend());
  ShareModel.resetForTesting();
  // The server has to be up before the shared client is reset, because its address is not known
  // until then.
  server = await startTestServer();
  // The login state's own prefetch goes to this server too.
  NetUtils.resetClient({ baseUrl: server.baseUrl });
});

afterEach(async () => {
  await server.close();
});

describe('request', () => {
  test('posts the JSON body to the base address and returns the decoded reply', async () => {
    server.handle((_req, res) => replyJson(res, { code: 0, message: '成功', data: { n: 1 } }));
    const reply = await client().post('api/index', { data: { page: 1, kw: '道路' } });
    expect(reply).toEqual({ code: 0, message: '成功', data: { n: 1 } });
    const request = lastRequestTo('/api/index');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/index');
    expect(JSON.parse(request.body)).toEqual({ data: { page: 1, kw: '道路' } });
  });

  test('sends the default and identity headers in order, absent values as "null"', async () => {
    await client().post('api/index', {});
    // The client removes its two default headers and sets them again before adding the identity
    // ones, which fixes this order. Absent values pass through `String(null)`, hence the text
    // "null".
    expect(identityHeaders()).toEqual([
      ['accept-language', 'zh-cn'],
      ['content-type', 'application/json'],
      ['token', 'null'],
      ['platform', 'ios'],
      ['registerid', 'null'],
      ['channel', 'ios'],
    ]);
  });

  test('reads the identity values anew for every request', async () => {
    // One client serves both requests, so the changed headers show that the values are read per
    // request and not when the client is built. The name hides the imported Node module inside
    // this test.
    const http = client();
    await http.post('api/index', {});
    const share = ShareModel.instance;
    await share.setToken('tok-123');
    await share.setRegist_id('reg-9');
    share.app_channel_name = 'huawei';
    await http.post('api/index', {});
    expect(identityHeaders().slice(2)).toEqual([
      ['token', 'tok-123'],
      ['platform', 'ios'],
      ['registerid', 'reg-9'],
      ['channel', 'huawei'],
    ]);
    expect(share.isLogin).toBe(true);
  });

  test('takes the identity headers from the installed source, asked anew for every request', async () => {
    const asked: string[] = [];
    let token: string | null = 'first';
    try {
      // The source mixes plain values and promises because the client awaits each one. The token
      // function records the call before returning the current value of `token`.
      setIdentitySource({
        token: () => (asked.push('token'), token),
        platform: async () => 'android',
        registerId: () => null,
        channel: () => Promise.resolve('xiaomi'),
      });
      const http = client();
      await http.post('api/index', {});
      expect(identityHeaders().slice(2)).toEqual([
        ['token', 'first'],
        ['platform', 'android'],
        ['registerid', 'null'],
        ['channel', 'xiaomi'],
      ]);
      token = null;
      await http.post('api/index', {});
      expect(identityHeaders()[2]).toEqual(['token', 'null']);
      // Two posts give two entries: the token is read once per request and not kept.
      expect(asked).toEqual(['token', 'token']);
    } finally {
      // The source belongs to the module, not to a client, so resetting the shared client would
      // leave this fake one in place for later tests.
      setIdentitySource(loginIdentity);
    }
  });

  test('a reply that is not JSON comes back as its text', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<p>你好</p>');
    });
    expect(await client().post('mobile/page', {})).toBe('<p>你好</p>');
  });

  // A body that parses can still fail: callers read `code` of the reply, so only objects and lists
  // pass. The bare values and the cut-off body end as the same general failure, while the list
  // `[{"code": 0}]` comes back as it is.
  test.each([
    ['null', { code: '404', message: '网络超时,请重试' }],
    ['12', { code: '404', message: '网络超时,请重试' }],
    ['"成功"', { code: '404', message: '网络超时,请重试' }],
    ['true', { code: '404', message: '网络超时,请重试' }],
    ['{"code": 0, "data": {"list": [', { code: '404', message: '网络超时,请重试' }],
    ['[{"code": 0}]', [{ code: 0 }]],
    ['{"code": 0}', { code: 0 }],
  ])('a JSON body %s comes back as %j', async (body, expected) => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    const reply = await client().post('api/index', {});
    expect(reply).toEqual(expected);
    // What every caller does first with a reply.
    expect(() => reply.code).not.toThrow();
  });

  test('raw bytes are handed back unchanged when asked for', async () => {
    // 0x89 and 0xff are not valid UTF-8 where they stand, so decoding the reply to text on the way
    // would change them and fail the comparison.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10]);
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(picture);
    });
    const bytes = await client().post('common/verify', {}, { responseType: 'bytes' });
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Array.from(bytes as Uint8Array)).toEqual(Array.from(picture));
  });

  test('NetUtils.post goes through the one shared client', async () => {
    NetUtils.resetClient({ baseUrl: server.baseUrl });
    server.handle((_req, res) => replyJson(res, { code: 0, message: '', data: 'x' }));
    expect(await NetUtils.post('api/info', {})).toEqual({ code: 0, message: '', data: 'x' });
  });
});

/** A server on 127.0.0.1 that reads each request's body as a multipart form, as a server does. */
async function startFormServer() {
  // React Native's FormData type has no readers; the server's parser gives a standard form.
  const forms: { contentType: string; form: { get(name: string): unknown } }[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const contentType = req.headers['content-type'] ?? '';
      try {
        // A standard Response parses the form, but only if it gets the request's own content type,
        // which carries the boundary.
        const body = new Response(Buffer.concat(chunks), {
          headers: { 'content-type': contentType },
        });
        forms.push({
          contentType,
          form: (await body.formData()) as unknown as { get(name: string): unknown },
        });
        replyJson(res, { code: 0, message: '成功' });
      } catch (error) {
        // A body that cannot be parsed is answered with 400, which `post` turns into its failure
        // reply, so the test fails on the reply it expects.
        replyJson(res, { code: 1, message: String(error) }, 400);
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    forms,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold back the callback of `close`, and the test
        // would hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('multipart forms', () => {
  test('a form goes out as multipart/form-data with its fields, and a file with its bytes and name', async () => {
    const target = await startFormServer();
    try {
      const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff, 0xfe, 0x2d]);
      const form = new FormData();
      form.append('id', '1001');
      form.append('content', '金额有误');
      form.append('file', new Blob([picture], { type: 'image/png' }), '纠错截图.png');
      const reply = await new AppHttpClient({
        baseUrl: target.baseUrl,
        connectTimeout: 30_000,
      }).post('api/correction/add', form);
      expect(reply).toEqual({ code: 0, message: '成功' });
      const [{ contentType, form: received }] = target.forms;
      // The boundary is there only because the client leaves out its JSON content type for a form;
      // with that type set, axios would send the form as JSON.
      expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(received.get('id')).toBe('1001');
      expect(received.get('content')).toBe('金额有误');
      const file = received.get('file') as File;
      expect(file.name).toBe('纠错截图.png');
      expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual(Array.from(picture));
    } finally {
      await target.close();
    }
  });

  test('a JSON body keeps its JSON content type beside forms', async () => {
    // Both posts share one client, to show that dropping the content type for a form touches that
    // request alone and not the client's defaults.
    const http = client();
    const form = new FormData();
    form.append('id', '7');
    await http.post('api/form', form);
    await http.post('api/index', { data: { id: '7' } });
    expect(lastRequestTo('/api/form').headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(identityHeaders()[1]).toEqual(['content-type', 'application/json']);
    expect(JSON.parse(lastRequestTo('/api/index').body)).toEqual({ data: { id: '7' } });
  });
});

describe('transport failures come back as replies', () => {
  // Any status outside 200 to 299 is rejected, whatever the body says: `code: 0` sent with a 500
  // still comes back as the text "404", which does not repeat the HTTP status.
  test.each([
    ['HTTP 500', 500, '服务器访问出错'],
    ['HTTP 404', 404, '服务器访问出错'],
  ])('%s', async (_name, status, message) => {
    server.handle((_req, res) => replyJson(res, { code: 0 }, status));
    expect(await client().post('api/index', {})).toEqual({ code: '404', message });
  });

  test('malformed JSON', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code": 0, "data": [');
    });
    expect(await client().post('api/index', {})).toEqual({
      code: '404',
      message: '网络超时,请重试',
    });
  });

  // The error carries neither a response nor one of the codes the client singles out, so it falls
  // through to the general message.
  test('a refused connection', async () => {
    const port = await closedPort();
    const reply = await client(30_000, `http://127.0.0.1:${port}/`).post('api/index', {});
    expect(reply).toEqual({ code: '404', message: '网络超时,请重试' });
  });

  test('a cancelled request', async () => {
    // The handler never answers, so only the abort can end this request.
    server.handle(() => {});
    const controller = new AbortController();
    const pending = client().post('api/index', {}, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toEqual({ code: '404', message: '取消访问' });
  });

  test('a connection that is not made in time', async () => {
    // The limit here is 300 ms. The 5-second bound leaves room for a slow machine yet still rules
    // out a wait of the usual 30 seconds.
    const target = await unansweredPort();
    try {
      const started = Date.now();
      const reply = await client(300, `http://127.0.0.1:${target.port}/`).post('api/index', {});
      expect(reply).toEqual({ code: '404', message: '连接超时' });
      expect(Date.now() - started).toBeLessThan(5_000);
    } finally {
      target.stop();
    }
  });

  test('a failing header interceptor is a general failure', async () => {
    // Reading the identity now fails inside the request interceptor, before anything is sent.
    // `post` must still resolve, with the general message.
    setKeyValueBackend({
      loadAll: () => Promise.reject(new Error('store broken')),
      write: () => Promise.resolve(),
    });
    expect(await client().post('api/index', {})).toEqual({
      code: '404',
      message: '网络超时,请重试',
    });
    // Counts this path only, since the login state may send requests of its own to the same
    // server.
    expect(server.requests.filter((r) => r.url === '/api/index')).toHaveLength(0);
  });

  test('an accepted connection that never answers keeps waiting past the connect time-out', async () => {
    server.handle(() => {});
    let settled = false;
    // With a limit of 100 ms and a wait of 600 ms, a timer that ran until the reply would have
    // fired long before the check. This holds only with a transport that watches the connection
    // itself.
    const pending = client(100)
      .post('api/index', {})
      .finally(() => {
        settled = true;
      });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(settled).toBe(false);
    // Closing the server ends the open request, so `pending` settles instead of outliving the
    // test. `afterEach` then closes the server a second time.
    await server.close();
    await pending;
  });
});

describe('cookies', () => {
  test('a cookie set by a reply is sent with the next request and gone in a new client', async () => {
    server.handle((req, res) => {
      // Two cookies arrive together, and `Max-Age=0` expires the second at once. The exact match
      // on `sid=abc123` below therefore also proves that `old` was dropped.
      res.setHeader('set-cookie', ['sid=abc123; Path=/', 'old=1; Path=/; Max-Age=0']);
      replyJson(res, { code: 0 });
    });
    const http = client();
    await http.post('common/verify', {});
    expect(lastRequestTo('/common/verify').headers.cookie).toBeUndefined();
    server.handle((_req, res) => replyJson(res, { code: 0 }));
    await http.post('common/sendSms', {});
    expect(lastRequestTo('/common/sendSms').headers.cookie).toBe('sid=abc123');
    // The jar lives in the client's memory, so a new client starts without cookies.
    await client().post('api/other', {});
    expect(lastRequestTo('/api/other').headers.cookie).toBeUndefined();
  });

  test('an expired cookie is not sent', async () => {
    server.handle((_req, res) => {
      res.setHeader('set-cookie', 'gone=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT');
      replyJson(res, { code: 0 });
    });
    const http = client();
    await http.post('api/a', {});
    await http.post('api/b', {});
    expect(lastRequestTo('/api/b').headers.cookie).toBeUndefined();
  });
});

describe('request log', () => {
  test('never shows the token, passwords, SMS codes or login tokens', async () => {
    // The spy is in place before the token is stored, so anything printed while storing it is
    // checked as well.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await ShareModel.instance.setToken('secret-token-1');
      // The tokens sit at two depths, as does the login token in the request below, because
      // masking has to reach nested objects.
      server.handle((_req, res) =>
        replyJson(res, { code: 0, data: { token: 'secret-token-2', user: { token: 'secret-3' } } }),
      );
      await client().post('api/passport/login', {
        data: {
          mobile: '13800000000',
          passwd: 'secret-pass',
          yzm_code: '123456',
          nested: { loginToken: 'secret-login' },
        },
      });
      const printed = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
      // These two checks prove that the request was logged with its body; without them an empty
      // log would pass the loop below.
      expect(printed).toContain('api/passport/login');
      expect(printed).toContain('13800000000');
      for (const secret of [
        'secret-token-1',
        'secret-token-2',
        'secret-3',
        'secret-pass',
        '123456',
        'secret-login',
      ]) {
        expect(printed).not.toContain(secret);
      }
    } finally {
      log.mockRestore();
    }
  });
});
