/*
 * Drives the login singleton end to end against a local HTTP server and an in-memory key-value
 * backend. Setup for each test installs a new backend, forgets the singleton, then starts the
 * server and points the HTTP client at it. That has to be finished before a test touches
 * `ShareModel.instance`, because the first access already sends the prefetch request. The tests
 * then check the stored values, that single prefetch and the timing of the event bus.
 */
import { replyJson, startTestServer, type TestServer } from '../../test/http_fixture';
import { memoryBackend, openKeyValueStore, setKeyValueBackend } from '../platform/key_value_store';
import { NetUtils } from '../utils/net_utils';
import {
  AddSubscribe_event,
  Login_event,
  Notification_event,
  refresh_empty_event,
  Refresh_subscribe_event,
  ShareModel,
} from './share_model';

let server: TestServer;
let backend: ReturnType<typeof memoryBackend>;

const entryData = {
  hot_search: ['中建三局', '华为'],
  nav: [{ id: 1, title: '查资质', img: 'http://127.0.0.1/a.png' }],
  list: [
    {
      h_title: '上海建工集团股份有限公司',
      fr: '张三',
      reg_money: 89000,
      id: '1001',
      status: '存续',
      regdate: '1998-06-15',
      company_title: '上海建工',
      color: '#8AB2D6',
      count: { qualification: 3, people: 12, tb: 5, zb: 7, ab: 2 },
    },
  ],
};

/**
 * A function rather than a value, since `server` is replaced before each test and its request list
 * grows while a test runs.
 */
const entryRequests = () => server.requests.filter((r) => r.url === '/api/company/entry');
/**
 * A fixed pause for checks that something did not happen, where there is no condition to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Waits (up to a few seconds, for a loaded machine) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Gives up silently after 250 rounds of 20 ms, so a condition that never holds shows up in the
  // caller's next expectation, not as an error here.
  for (let waited = 0; !done() && waited < 5000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeEach(async () => {
  backend = memoryBackend();
  setKeyValueBackend(backend);
  ShareModel.resetForTesting();
  server = await startTestServer((req, res) =>
    replyJson(res, { code: 0, message: '', data: entryData }),
  );
  NetUtils.resetClient({ baseUrl: server.baseUrl });
});

afterEach(() => server.close());

describe('stored values', () => {
  test('a fresh install: no token, not logged in, no consent', async () => {
    const share = ShareModel.instance;
    // The cached token starts as "" and turns null only once the store has been read and holds no
    // token; `isLogin` is false for both.
    expect(share.cachedToken).toBe('');
    expect(share.isLogin).toBe(false);
    expect(await share.token).toBeNull();
    expect(share.cachedToken).toBeNull();
    expect(share.isLogin).toBe(false);
    expect(await share.agreeProxy).toBeNull();
    expect(await share.mobile).toBeNull();
    expect(await share.register_id).toBeNull();
    expect(share.app_channel_name).toBe('ios');
  });

  test('login then logout', async () => {
    const share = ShareModel.instance;
    await share.setMobile('13800000000');
    await share.setToken('tok-1');
    expect(share.isLogin).toBe(true);
    expect(await share.token).toBe('tok-1');
    expect(await share.mobile).toBe('13800000000');

    // Logging out writes empty strings instead of removing the keys, which is why the saved map
    // below still has three entries.
    await share.setToken('');
    await share.setMobile('');
    await share.setNickname('');
    expect(share.isLogin).toBe(false);
    expect(await share.token).toBe('');
    expect(share.isLogin).toBe(false);

    await (await openKeyValueStore()).flush();
    expect(Object.fromEntries(backend.saved)).toEqual({ token: '', mobile: '', nickname: '' });
  });

  test('values survive a restart of the process', async () => {
    const share = ShareModel.instance;
    await share.setToken('tok-2');
    await share.setAgreeProxy(true);
    await share.setRegist_id('reg-1');
    await (await openKeyValueStore()).flush();

    // The same backend goes in again while the singleton is forgotten, so the new instance starts
    // with `cachedToken` "" and `isLogin` false.
    setKeyValueBackend(backend);
    ShareModel.resetForTesting();
    const again = ShareModel.instance;
    expect(await again.token).toBe('tok-2');
    // True only because the token was awaited just before: reading it is what updates `isLogin`.
    expect(again.isLogin).toBe(true);
    expect(await again.agreeProxy).toBe(true);
    expect(await again.register_id).toBe('reg-1');
  });

  test('a channel name handed over replaces the platform default', () => {
    const share = ShareModel.instance;
    share.app_channel_name = 'xiaomi';
    expect(share.app_channel_name).toBe('xiaomi');
  });
});

describe('enterprise-search prefetch', () => {
  test('creating the instance sends exactly one request and keeps the parsed data', async () => {
    const share = ShareModel.instance;
    expect(ShareModel.instance).toBe(share);
    await until(() => share.searchCompanyData !== null);
    // Touches the getter once more after the data has arrived; the pause then gives a wrongly
    // repeated request time to reach the server.
    void ShareModel.instance;
    await settle();
    expect(entryRequests()).toHaveLength(1);
    expect(JSON.parse(entryRequests()[0].body)).toEqual({});
    expect(share.searchCompanyData?.hotSearch).toEqual(['中建三局', '华为']);
    expect(share.searchCompanyData?.list?.[0].count?.zb).toBe(7);
  });

  // A non-zero code returns early without an error, while an array as data passes the code check
  // and throws inside the prefetch, which catches it.
  test.each([
    ['a failure code', { code: 1, message: '失败', data: entryData }, 200],
    ['data that is not a map', { code: 0, message: '', data: [entryData] }, 200],
    ['data that does not convert', { code: 0, message: '', data: { nav: [] } }, 200],
    ['HTTP 500', { code: 0, data: entryData }, 500],
  ])('%s keeps nothing', async (_name, body, status) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The handler must be swapped before the instance is created, since creation sends the
    // request.
    server.handle((_req, res) => replyJson(res, body, status));
    const share = ShareModel.instance;
    // Waiting for the data to be null would prove nothing, as it starts out null. The test waits
    // for the request to arrive, then leaves time for its reply to be handled.
    await until(() => entryRequests().length > 0);
    await settle();
    expect(share.searchCompanyData).toBeNull();
    expect(entryRequests()).toHaveLength(1);
    log.mockRestore();
  });
});

describe('event bus', () => {
  test('delivers after the firing code has finished, per class, in firing order', async () => {
    const bus = ShareModel.instance.eventBus;
    const heard: string[] = [];
    bus.on(Login_event, (e) => heard.push(`login:${e.status}`));
    bus.on(AddSubscribe_event, (e) => heard.push(`add:${e.status}`));
    bus.on(refresh_empty_event, (e) => heard.push(`empty:${e.type}`));
    bus.on(Notification_event, (e) => heard.push(`push:${String(e.message.type)}`));

    bus.fire(new Login_event('success'));
    bus.fire(new AddSubscribe_event('success'));
    bus.fire(new refresh_empty_event(1));
    bus.fire(new Notification_event({ type: 'subscribe' }));
    bus.fire(new Login_event('fail'));
    // Still empty right after five `fire` calls: no listener runs inside `fire` itself.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([
      'login:success',
      'add:success',
      'empty:1',
      'push:subscribe',
      'login:fail',
    ]);
  });

  test('late and cancelled listeners get nothing; an event nobody hears is dropped', async () => {
    const bus = ShareModel.instance.eventBus;
    bus.fire(new Refresh_subscribe_event('success'));
    const late = jest.fn();
    // Registered after the event was fired but before delivery could run, so events are not held
    // for later listeners.
    bus.on(Refresh_subscribe_event, late);

    const cancelled = jest.fn();
    const subscription = bus.on(Login_event, cancelled);
    bus.fire(new Login_event('success'));
    // Cancelling between firing and delivery must still suppress the call.
    subscription.cancel();

    await settle();
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('a listener that throws does not keep the event from the others', async () => {
    const bus = ShareModel.instance.eventBus;
    const second = jest.fn();
    const errors: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // Wraps each queued task so that a listener's error lands in `errors` instead of surfacing as
    // an uncaught exception. It has to be in place before `fire` queues anything.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    try {
      bus.on(Login_event, () => {
        throw new Error('listener failed');
      });
      bus.on(Login_event, second);
      bus.fire(new Login_event('success'));
      await settle();
    } finally {
      // Restored even when an expectation or a call above throws, so later tests get the real
      // function.
      globalThis.queueMicrotask = original;
    }
    // Arguments are compared by content, so a newly built event equal to the fired one matches.
    expect(second).toHaveBeenCalledWith(new Login_event('success'));
    expect(errors).toHaveLength(1);
  });
});
