/*
 * Runs real servers and checks over HTTP how injected faults change the replies of one endpoint.
 * Each test sets a fault through the control endpoint, calls the endpoint and compares what
 * arrives with the fault asked for. The first group shares one server and depends on the faults
 * being cleared after each test, while tests that close a server or need a different setup start
 * their own. The last group checks that a server started without the switch has no control
 * endpoint.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { DEFAULT_FAULT_MESSAGE, DEFAULT_WRONG_DATA, FAULT_CONTROL_PATH } from './faults';
import { post, postJson, startServer, type RunningServer } from './test_support';

const ENTRY = 'api/company/entry';

/**
 * Returns the raw response without checking it, so that tests can also expect refusals. Only a
 * POST carries the body; for DELETE it is dropped.
 */
function control(server: RunningServer, body: unknown, method = 'POST'): Promise<Response> {
  return fetch(`${server.origin}${FAULT_CONTROL_PATH}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
}

async function setFault(server: RunningServer, body: unknown): Promise<void> {
  const response = await control(server, body);
  // The message argument is evaluated even when the check passes, so the text is read from a clone
  // and the response's own body stays unread.
  assert.equal(response.status, 200, await response.clone().text());
}

describe('fault switch on', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ faults: true });
  });
  // The returned promise makes the runner wait for the clearing, so no fault leaks into the next
  // test on the shared server.
  afterEach(() => control(server, null, 'DELETE'));
  after(() => server.close());

  it('answers status 500', async () => {
    await setFault(server, { path: ENTRY, kind: 'http500' });
    assert.equal((await post(server, ENTRY)).status, 500);
  });

  // The first row names neither code nor message and so covers the defaults; the second overrides
  // both.
  for (const [fault, code, message] of [
    [{ kind: 'code' }, 1, DEFAULT_FAULT_MESSAGE],
    [{ kind: 'code', code: 1003, message: '账号已在别处登录' }, 1003, '账号已在别处登录'],
  ] as const) {
    it(`answers a failure code ${code} with its message`, async () => {
      await setFault(server, { path: ENTRY, ...fault });
      assert.deepEqual(await postJson(server, ENTRY), { code, message, data: null });
    });
  }

  it('answers JSON that does not parse, as JSON', async () => {
    // The leading slash is deliberate: the control endpoint strips it, so the fault still applies
    // to `ENTRY`.
    await setFault(server, { path: `/${ENTRY}`, kind: 'malformed' });
    const response = await post(server, ENTRY);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const text = await response.text();
    assert.throws(() => JSON.parse(text), SyntaxError);
  });

  // `undefined` leaves "data" out of the request and expects the default, whereas the empty text
  // and null are real values that must arrive unchanged and not be replaced by it.
  for (const [given, data] of [
    [undefined, DEFAULT_WRONG_DATA],
    [
      [1, 2],
      [1, 2],
    ],
    ['', ''],
    [null, null],
  ] as const) {
    it(`answers success with data ${JSON.stringify(data)} in place of the real shape`, async () => {
      await setFault(server, {
        path: ENTRY,
        kind: 'shape',
        ...(given !== undefined && { data: given }),
      });
      const reply = await postJson(server, ENTRY);
      assert.equal(reply.code, 0);
      assert.deepEqual(reply.data, data);
    });
  }

  // null and 0 are falsy, so these rows also show that a given "body" is recognised by its
  // presence and not by its value.
  for (const body of [null, [1, 2], '成功', 0]) {
    it(`answers ${JSON.stringify(body)} as the whole reply when told so`, async () => {
      await setFault(server, { path: ENTRY, kind: 'shape', body });
      const response = await post(server, ENTRY);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(JSON.parse(await response.text()), body);
    });
  }

  it('never answers a hanging endpoint, while the others still answer', async () => {
    await setFault(server, { path: ENTRY, kind: 'hang' });
    const controller = new AbortController();
    const pending = post(server, ENTRY, {}, { signal: controller.signal });
    // Silence cannot be awaited directly, so the request races a 300 ms timer; the timer winning
    // counts as no answer.
    const outcome = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((resolve) => setTimeout(resolve, 300, 'pending')),
    ]);
    assert.equal(outcome, 'pending');
    assert.equal((await post(server, 'api/unknown')).status, 404);
    // Ends the client's side of the request, which would otherwise stay open beyond this test.
    controller.abort();
    await assert.rejects(pending, { name: 'AbortError' });
  });

  it('clears one endpoint or all of them', async () => {
    await setFault(server, { path: ENTRY, kind: 'code' });
    assert.equal((await postJson(server, ENTRY)).code, 1);
    await setFault(server, { clear: true, path: ENTRY });
    assert.equal((await postJson(server, ENTRY)).code, 0);
    await setFault(server, { path: ENTRY, kind: 'code' });
    const cleared = await control(server, { clear: true });
    // The control reply lists the faults still set, so an empty map shows that none is left.
    assert.deepEqual((await cleared.json()).data, {});
    assert.equal((await postJson(server, ENTRY)).code, 0);
  });

  for (const [name, body] of [
    ['an unknown kind', { path: ENTRY, kind: 'refuse' }],
    ['no path', { kind: 'http500' }],
    ['an endpoint that does not exist', { path: 'api/no/such', kind: 'http500' }],
    ['code 0', { path: ENTRY, kind: 'code', code: 0 }],
    ['a message that is no text', { path: ENTRY, kind: 'code', message: 5 }],
  ] as const) {
    it(`refuses a control request with ${name}`, async () => {
      const response = await control(server, body);
      assert.equal(response.status, 400);
      assert.notEqual((await response.json()).code, 0);
      // Refusing is not enough: the endpoint must still give its normal reply, which shows the bad
      // request stored nothing.
      assert.equal((await postJson(server, ENTRY)).code, 0, 'nothing was set');
    });
  }

  // The fault is set on the shared server only, and a second one running at the same time must
  // answer normally.
  it('keeps faults per instance', async () => {
    await setFault(server, { path: ENTRY, kind: 'http500' });
    const other = await startServer({ faults: true });
    try {
      assert.equal((await post(other, ENTRY)).status, 200);
    } finally {
      await other.close();
    }
  });
});

describe('a hanging request at close', () => {
  it('does not keep the server from closing', async () => {
    const server = await startServer({ faults: true });
    await setFault(server, { path: ENTRY, kind: 'hang' });
    // Both outcomes are handled right away, so the connection dropped during the close does not
    // surface as an unhandled rejection.
    const pending = post(server, ENTRY).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to reach the server and be held before the close begins.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await server.close();
    assert.ok(Date.now() - started < 2000, 'closed promptly');
    // The held request must end in a connection error, not in a late answer.
    assert.equal(await pending, 'dropped');
  });
});

// Without the option both control methods must give 404, and the endpoint must keep its normal
// reply after the attempt to set a fault.
describe('fault switch off', () => {
  it('has no control endpoint and never alters a reply', async () => {
    const server = await startServer();
    try {
      const response = await control(server, { path: ENTRY, kind: 'http500' });
      assert.equal(response.status, 404);
      assert.equal((await control(server, null, 'DELETE')).status, 404);
      assert.equal((await postJson(server, ENTRY)).code, 0);
    } finally {
      await server.close();
    }
  });
});
