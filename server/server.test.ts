/*
 * Drives the server over HTTP and checks what happens around the handlers: how bodies are decoded,
 * who counts as logged in, how failures are answered and what reaches the log. The throwaway
 * endpoints are registered while the module loads, because a server turns the registered routes
 * into its own when it is created. The first suite shares one server and one array of log lines; a
 * test that needs a second instance or one without a log starts and closes its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NOT_LOGGED_IN_MESSAGE } from './auth';
import { BAD_BODY_MESSAGE } from './body';
import { fail, ok, Rejection } from './envelope';
import { route } from './registry';
import { NO_SUCH_ENDPOINT_MESSAGE, SERVER_ERROR_MESSAGE } from './server';
import { post, postJson, startServer, type RunningServer } from './test_support';

// Endpoints that exist only in this test process, to drive the plumbing from the outside.
route('api/__plumbing/echo', ({ body, data, headers, userId }) =>
  ok({ body, data, headers: { ...headers }, userId }),
);
// Calling requireUser is what demands a login; the echo endpoint doesn't call it and so answers
// visitors too, with userId null.
route('api/__plumbing/private', ({ requireUser }) => ok({ user: requireUser() }));
route('api/__plumbing/refuse', () => {
  throw new Rejection(fail('不行', 7));
});
// A plain Error, unlike a Rejection, is rethrown to the server's error handler, which logs it and
// answers with a general message instead of this one.
route('api/__plumbing/broken', () => {
  throw new Error('handler bug');
});

describe('request plumbing', () => {
  let server: RunningServer;
  const lines: string[] = [];
  before(async () => {
    server = await startServer({ log: (line) => lines.push(line) });
  });
  after(() => server.close());

  it('hands the handler the body, its "data" map and the app headers ("null" read as none)', async () => {
    const reply = await postJson(
      server,
      'api/__plumbing/echo',
      { data: { page: 2 }, x: 'y' },
      {
        headers: { platform: 'ios', registerid: 'null', channel: 'xiaomi' },
      },
    );
    assert.deepEqual(reply, {
      code: 0,
      message: '成功',
      data: {
        body: { data: { page: 2 }, x: 'y' },
        data: { page: 2 },
        headers: { token: null, platform: 'ios', registerid: null, channel: 'xiaomi' },
        userId: null,
      },
    });
  });

  // The list and the quoted text are valid JSON but not maps, and a body has to be a map.
  for (const [name, raw, contentType, message] of [
    ['a text that is not JSON', 'hello', 'application/json', BAD_BODY_MESSAGE],
    ['cut-off JSON', '{"data": {', 'application/json', BAD_BODY_MESSAGE],
    ['a JSON list', '[1, 2]', 'application/json', BAD_BODY_MESSAGE],
    ['a JSON text', '"data"', 'application/json', BAD_BODY_MESSAGE],
    ['a form', 'a=1&b=2', 'application/x-www-form-urlencoded', BAD_BODY_MESSAGE],
    ['bytes', '\u0000\u00ff\u0001', 'application/octet-stream', BAD_BODY_MESSAGE],
    [
      'a multipart form whose part names no field',
      '--x\r\n\r\n--x--',
      'multipart/form-data; boundary=x',
      BAD_BODY_MESSAGE,
    ],
    ['a multipart form without its boundary', 'a', 'multipart/form-data', BAD_BODY_MESSAGE],
  ] as const) {
    it(`answers ${name} with a failure envelope and status 200`, async () => {
      // Bodies are decoded before the handler is called, so this endpoint's handler doesn't run
      // for these; the refusal is an ordinary return value, hence status 200.
      const response = await post(server, 'api/company/entry', undefined, { raw, contentType });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { code: 1, message, data: null });
    });
  }

  it('hands the handler the text fields of a multipart form as its body', async () => {
    const form = new FormData();
    form.append('base64', 'QUJD');
    form.append('note', '纠错');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.bin');
    const response = await fetch(`${server.origin}/api/__plumbing/echo`, {
      method: 'POST',
      body: form,
    });
    const reply = (await response.json()) as { data: { body: unknown; data: unknown } };
    // The file part is left out of the body, and since the form has no "data" map the handler's
    // data falls back to {}.
    assert.deepEqual(reply.data.body, { base64: 'QUJD', note: '纠错' });
    assert.deepEqual(reply.data.data, {});
  });

  it('reads a JSON body whatever content type it comes with, and an empty body as {}', async () => {
    // The last two are an empty and a malformed content type; they get through because the
    // server's onRequest hook replaces the header before the framework looks at it.
    for (const contentType of [
      'text/plain',
      'application/json; charset=utf-8',
      '',
      ';;not a type',
    ]) {
      const reply = await postJson(server, 'api/__plumbing/echo', undefined, {
        raw: '{"data":{"k":1}}',
        contentType,
      });
      assert.deepEqual((reply.data as { data: unknown }).data, { k: 1 }, contentType);
    }
    const empty = await postJson(server, 'api/__plumbing/echo', undefined, { raw: '' });
    assert.deepEqual((empty.data as { body: unknown }).body, {});
  });

  it('answers an unknown endpoint with status 404 and an envelope', async () => {
    // The third path has neither an api nor a common prefix; it still gets an envelope because the
    // request is a POST.
    for (const path of ['api/nothing/here', 'common/nothing', 'elsewhere']) {
      const response = await post(server, path, {});
      assert.equal(response.status, 404, path);
      assert.deepEqual(await response.json(), {
        code: 404,
        message: NO_SUCH_ENDPOINT_MESSAGE,
        data: null,
      });
    }
  });

  it('lets a handler refuse with its own code and message', async () => {
    assert.deepEqual(await postJson(server, 'api/__plumbing/refuse'), {
      code: 7,
      message: '不行',
      data: null,
    });
  });

  it('answers a failing handler with status 500 and logs the error', async () => {
    const response = await post(server, 'api/__plumbing/broken', {});
    assert.equal(response.status, 500);
    assert.deepEqual(await response.json(), {
      code: 500,
      message: SERVER_ERROR_MESSAGE,
      data: null,
    });
    // The line is there by now: the error handler logs before it sends the reply.
    assert.ok(lines.some((line) => line.includes('handler bug')));
  });

  it('knows the user of an issued token and no user of an unknown or revoked one', async () => {
    const token = server.app.demo.tokens.issue('u-42');
    const as = (value: string) =>
      postJson(server, 'api/__plumbing/private', {}, { headers: { token: value } });
    assert.deepEqual(await as(token), { code: 0, message: '成功', data: { user: 'u-42' } });
    // The text "null" is read as no token, and the 48 times "f" stands for a token this server
    // didn't issue.
    for (const other of ['null', '', 'f'.repeat(48)]) {
      const reply = await as(other);
      assert.equal(reply.message, NOT_LOGGED_IN_MESSAGE, `token "${other}"`);
      assert.notEqual(reply.code, 0);
    }
    server.app.demo.tokens.revoke(token);
    assert.equal((await as(token)).message, NOT_LOGGED_IN_MESSAGE);
  });

  it('keeps tokens per instance', async () => {
    const token = server.app.demo.tokens.issue('u-1');
    // Each server creates its own state with its own token store, so a token from the first must
    // mean nothing here.
    const other = await startServer();
    try {
      const reply = await postJson(other, 'api/__plumbing/private', {}, { headers: { token } });
      assert.equal(reply.message, NOT_LOGGED_IN_MESSAGE);
    } finally {
      await other.close();
    }
  });

  it('logs one line per request without the token header or secret fields', async () => {
    const token = server.app.demo.tokens.issue('u-7');
    // Emptied in place, since the server's log callback pushes into this same array; the count
    // below is meant to cover this test's two requests alone.
    lines.length = 0;
    await post(
      server,
      'api/__plumbing/echo',
      {
        data: {
          mobile: '13800000000',
          passwd: 'pw-secret',
          yzm_code: '842913',
          items: [{ loginToken: 'lt-secret', token: 'tk-secret' }],
        },
      },
      { headers: { token } },
    );
    // No page is registered at this address, so it ends in 404, but the request is still logged
    // and its query must be masked.
    await fetch(`${server.origin}/mobile/page.html?a=1&token=${token}&passwd=pw-secret`);
    assert.equal(lines.length, 2);
    const text = lines.join('\n');
    for (const secret of [token, 'pw-secret', '842913', 'lt-secret', 'tk-secret']) {
      assert.ok(!text.includes(secret), `log shows ${secret}: ${text}`);
    }
    assert.match(lines[0], /^POST \/api\/__plumbing\/echo 200 \d+ms /);
    // Keeps a log from passing the check above merely by leaving the body out.
    assert.ok(lines[0].includes('13800000000'), 'other fields stay readable');
    assert.match(lines[1], /^GET \/mobile\/page\.html\?a=1&token=\*+&passwd=\*+ 404 /);
  });
});

describe('a server created without a log', () => {
  it('writes nothing to the console', async (t) => {
    const written: unknown[] = [];
    t.mock.method(console, 'log', (...args: unknown[]) => written.push(args));
    t.mock.method(console, 'error', (...args: unknown[]) => written.push(args));
    const server = await startServer();
    try {
      await post(server, 'api/company/entry', {});
      // Takes the error path too, where the log call is skipped because no log was given.
      await post(server, 'api/__plumbing/broken', {});
    } finally {
      await server.close();
    }
    assert.deepEqual(written, []);
  });
});
