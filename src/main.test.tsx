/*
 * Drives the app root with fake native services, an in-memory store and a local HTTP server. The
 * fakes record what the root asks of them and keep the handlers it installs, so a test can play
 * the push service or the host by calling a handler itself. Results are then read from the shared
 * ShareModel, its event bus or the requests that reached the server. That shared state is replaced
 * before each test.
 */
import { render, screen } from '@testing-library/react-native';

import { replyJson, startTestServer, type TestServer } from '../test/http_fixture';
import { _MyAppState, AppEntry, type AppServices } from './main';
import type { CrashReporter } from './platform/crash_report';
import { installGuardedZone } from './platform/guarded_zone';
import type { MethodCall, MethodChannel } from './platform/host_channel';
import { memoryBackend, openKeyValueStore, setKeyValueBackend } from './platform/key_value_store';
import { PushPlatformError, type PushClient, type PushEventHandlers } from './platform/push';
import { NetUtils } from './utils/net_utils';
import { Notification_event, ShareModel } from './view_model/share_model';

/**
 * Logs its calls in order as text and keeps the installed handlers for the tests to call. The
 * registration id stays pending until a test calls resolveId.
 */
class FakePush implements PushClient {
  handlers: PushEventHandlers | null = null;
  calls: string[] = [];
  resolveId: (id: string) => void = () => {};
  failInstall = false;

  addEventHandler(handlers: PushEventHandlers): void {
    // Recorded before the throw, so a failed installation still appears first in the list.
    this.calls.push('addEventHandler');
    if (this.failInstall) throw new PushPlatformError('no platform');
    this.handlers = handlers;
  }
  setup(options: object): void {
    this.calls.push(`setup ${JSON.stringify(options)}`);
  }
  applyPushAuthority(options: object): void {
    this.calls.push(`authority ${JSON.stringify(options)}`);
  }
  getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    return new Promise((resolve) => {
      this.resolveId = resolve;
    });
  }
}

/**
 * Keeps the handler the root installs, through which a test makes calls as the host would.
 */
class FakeChannel implements MethodChannel {
  handler: ((call: MethodCall) => Promise<void>) | null = null;
  constructor(readonly name: string) {}
  setMethodCallHandler(handler: (call: MethodCall) => Promise<void>): void {
    this.handler = handler;
  }
}

function fakeServices() {
  const push = new FakePush();
  let channel: FakeChannel | null = null;
  const reporter: CrashReporter & { reports: string[] } = {
    reports: [],
    init: jest.fn(async () => ({ isSuccess: true, message: 'ok' })),
    // Needs to be called as a method of the reporter, since it finds the list through this. The
    // stack is dropped.
    report(message) {
      this.reports.push(message);
    },
  };
  const services: AppServices = {
    crashReporter: reporter,
    createPushClient: () => push,
    openMethodChannel: (name) => (channel = new FakeChannel(name)),
    registerWeChat: jest.fn(),
  };
  // The channel is handed out through a function because it exists only once initState has opened
  // it, after the caller has taken this object apart.
  return { services, push, reporter, channel: () => channel! };
}

/**
 * Listening also changes the path taken: without a listener, handleNotification gives the message
 * to NotificationHandler.keep and fires nothing.
 */
function listenForNotifications() {
  const heard: Record<string, unknown>[] = [];
  const subscription = ShareModel.instance.eventBus.on(Notification_event, (e) =>
    heard.push(e.message),
  );
  return { heard, subscription };
}

let server: TestServer;

beforeEach(async () => {
  setKeyValueBackend(memoryBackend());
  // A fresh model keeps homeLoaded or a channel name set by one test from reaching the next.
  ShareModel.resetForTesting();
  server = await startTestServer((_req, res) => replyJson(res, { code: 1, message: 'no' }));
  NetUtils.resetClient({ baseUrl: server.baseUrl });
});

afterEach(async () => {
  // Real timers come back first, so that closing the server doesn't depend on a clock nobody
  // advances.
  jest.useRealTimers();
  await server.close();
});

describe('root set-up', () => {
  test('starts crash reporting, push, WeChat and the host channel', async () => {
    const { services, push, reporter, channel } = fakeServices();
    const root = new _MyAppState(services);
    root.initState();
    await Promise.resolve();
    expect(reporter.init).toHaveBeenCalledWith({
      androidAppId: '0123456789',
      iOSAppId: 'abcdef0123',
    });
    // initPlatformState contains no await on this path, so the four calls have been made, in this
    // order, by the time initState returns.
    expect(push.calls).toEqual([
      'addEventHandler',
      'setup {"appKey":"0123456789abcdef01234567","channel":"theChannel","production":true,"debug":false}',
      'authority {"sound":true,"alert":true,"badge":true}',
      'getRegistrationID',
    ]);
    expect(services.registerWeChat).toHaveBeenCalledTimes(1);
    expect(channel().name).toBe('demo.app/channel');
    root.dispose();
  });

  test('a platform error while installing the push handlers does not stop the set-up', async () => {
    const { services, push } = fakeServices();
    // Only a PushPlatformError is swallowed by the root; another error would reject
    // initPlatformState and skip the steps after it.
    push.failInstall = true;
    const root = new _MyAppState(services);
    await root.initPlatformState();
    // The first entry is the failed addEventHandler. Cutting at the space leaves the bare name, so
    // "setup {...}" becomes "setup".
    expect(push.calls.slice(1).map((c) => c.split(' ')[0])).toEqual([
      'setup',
      'authority',
      'getRegistrationID',
    ]);
  });

  test('the registration id is stored when it arrives', async () => {
    const { services, push } = fakeServices();
    await new _MyAppState(services).initPlatformState();
    // Still null here, because initPlatformState returns without waiting for the id.
    expect(await ShareModel.instance.register_id).toBeNull();
    push.resolveId('1a0018970a8b7c');
    // A zero timeout lets the pending promise callbacks store the id before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await ShareModel.instance.register_id).toBe('1a0018970a8b7c');
  });
});

describe('notifications', () => {
  test('received before the home page has loaded: handed on once, one second later', async () => {
    jest.useFakeTimers();
    const { services, push } = fakeServices();
    await new _MyAppState(services).initPlatformState();
    const { heard } = listenForNotifications();

    // Not awaited: the handler settles only after its one-second timer, which runs on the fake
    // clock advanced below.
    void push.handlers!.onReceiveNotification({ type: 'tendaroinfo', title: '招标' });
    // 999 ms is one short of the delay of 1000, so nothing may be heard yet; the next single
    // millisecond completes it.
    await jest.advanceTimersByTimeAsync(999);
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([{ type: 'tendaroinfo', title: '招标' }]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(heard).toHaveLength(1);
  });

  test('received after the home page has loaded: only logged', async () => {
    jest.useFakeTimers();
    const { services, push } = fakeServices();
    await new _MyAppState(services).initPlatformState();
    // The handler reads this flag when the notification arrives, so it must be set before the
    // call.
    ShareModel.instance.homeLoaded = true;
    const { heard } = listenForNotifications();
    void push.handlers!.onReceiveNotification({ type: 'subscribe' });
    // Twice the hand-over delay, so a message that was merely late would show up here.
    await jest.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([]);
  });

  test('opened: handed on at once, whatever the home page', async () => {
    const { services, push } = fakeServices();
    await new _MyAppState(services).initPlatformState();
    const { heard } = listenForNotifications();
    // Opening goes straight to handleNotification, with no timer and no look at homeLoaded, so
    // this test can keep the real clock.
    void push.handlers!.onOpenNotification({ type: 'nzjxm', id: '7' });
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([{ type: 'nzjxm', id: '7' }]);
  });
});

describe('host channel', () => {
  test('a handed-over channel name goes out with the next request', async () => {
    const { services, channel } = fakeServices();
    const root = new _MyAppState(services);
    root.initState();
    const handler = channel().handler!;
    await handler({ method: 'anything', arguments: { channel_name: 'huawei' } });
    // A null or missing name returns early, so neither of these calls may replace "huawei".
    await handler({ method: 'other', arguments: { channel_name: null } });
    await handler({ method: 'other', arguments: {} });
    await NetUtils.post('api/index', {});
    // The server may have received other requests since the root started, so the last one to this
    // path is the one examined.
    const request = server.requests.filter((r) => r.url === '/api/index').at(-1)!;
    expect(request.headers.channel).toBe('huawei');
    root.dispose();
  });

  test.each([
    ['arguments that are not a map', 'huawei'],
    ['a channel name that is not a text', { channel_name: 12 }],
  ])('%s fail back to the host and change nothing', async (_name, args) => {
    const { services, channel } = fakeServices();
    const root = new _MyAppState(services);
    root.initState();
    // The handler is async, so its TypeError arrives as a rejected promise. A plain text fails the
    // map check, and the number 12 fails the check on the name.
    await expect(channel().handler!({ method: 'm', arguments: args })).rejects.toThrow(TypeError);
    // The name is assigned after both checks, so a refused call leaves the starting value in
    // place.
    expect(ShareModel.instance.app_channel_name).toBe('ios');
    root.dispose();
  });
});

describe('start-up', () => {
  test('the root renders once the store has loaded its values', async () => {
    const store = memoryBackend({ haveLoaded: true });
    setKeyValueBackend(store);
    const { services } = fakeServices();
    render(<AppEntry services={services} />);
    // AppEntry renders nothing until the store has loaded, so the selected home tab is awaited
    // instead of queried at once.
    expect(await screen.findByRole('button', { name: /首页/, selected: true })).toBeTruthy();
    expect((await openKeyValueStore()).getBool('haveLoaded')).toBe(true);
  });

  test('uncaught errors go to the crash reporter', () => {
    const { reporter } = fakeServices();
    let installed: ((error: unknown) => void) | null = null;
    const globals = globalThis as { ErrorUtils?: unknown };
    const previous = globals.ErrorUtils;
    globals.ErrorUtils = { setGlobalHandler: (h: (error: unknown) => void) => (installed = h) };
    try {
      installGuardedZone(reporter);
      installed!(new Error('kaput'));
    } finally {
      // The global outlives this test, so it is put back even when the installation throws.
      globals.ErrorUtils = previous;
    }
    expect(reporter.reports).toEqual(['Error: kaput']);
  });
});
