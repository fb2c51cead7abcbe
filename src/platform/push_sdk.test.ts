/*
 * Tests the JPush client without a device, by handing it a fake SDK module that logs the calls
 * made on it and keeps the listeners the client registers. Tests then fire events through those
 * listeners and compare what a set of recording handlers saw. The last two groups go through
 * module loading instead: whether NativeModules.JPushModule is present decides between null and
 * the wrapper package, which is mocked for the whole test file.
 */
import { NativeModules } from 'react-native';

import { createPushClient, type PushEventHandlers, type PushMessage } from './push';
import {
  createJPushClient,
  loadJPushModule,
  messageOf,
  nativePushClient,
  type JPushModule,
  type JPushNotification,
} from './push_sdk.native';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The factory first runs when loadJPushModule calls require, by which
 * time this object exists.
 */
const mockWrapper = { calls: [] as string[] };
jest.mock('jpush-react-native', () => ({
  default: {
    setLoggerEnable: () => {},
    init: (params: { appKey: string }) => mockWrapper.calls.push(`init ${params.appKey}`),
  },
}));

/** A fake of the wrapper's module: records its calls in order, and lets a test fire events. */
function fakeJPush(ids: string[] = []) {
  const calls: string[] = [];
  const settings: unknown[] = [];
  // Holds one listener, so a second addNotificationListener on the same fake replaces the first.
  let onNotification: (event: JPushNotification) => void = () => {};
  let onCustom: (event: JPushNotification) => void = () => {};
  // Connection listeners are kept in a list, so connect reaches each one that was added.
  const onConnect: ((event: { connectEnable?: boolean }) => void)[] = [];
  const module: JPushModule = {
    setLoggerEnable: (enable) => {
      calls.push(`setLoggerEnable ${enable}`);
    },
    init: (params) => {
      calls.push('init');
      settings.push(params);
    },
    getRegistrationID: (callback) => {
      calls.push('getRegistrationID');
      // Answers synchronously and uses up one id per call. An empty or exhausted list gives '',
      // which the client takes as "not registered yet" and keeps waiting.
      callback({ registerID: ids.shift() ?? '' });
    },
    addNotificationListener: (callback) => {
      calls.push('addNotificationListener');
      onNotification = callback;
    },
    addCustomMessageListener: (callback) => {
      calls.push('addCustomMessageListener');
      onCustom = callback;
    },
    addConnectEventListener: (callback) => {
      calls.push('addConnectEventListener');
      onConnect.push(callback);
    },
    requestPermission: () => {
      calls.push('requestPermission');
    },
  };
  return {
    module,
    calls,
    settings,
    notify: (event: JPushNotification) => onNotification(event),
    custom: (event: JPushNotification) => onCustom(event),
    connect: (connectEnable: boolean) =>
      onConnect.forEach((listener) => listener({ connectEnable })),
  };
}

function recordingHandlers() {
  // One list for all three handlers, so a test checks the order across them as well as the
  // contents.
  const seen: [string, PushMessage][] = [];
  const handlers: PushEventHandlers = {
    onReceiveNotification: (message) => {
      seen.push(['received', message]);
    },
    onOpenNotification: (message) => {
      seen.push(['opened', message]);
    },
    onReceiveMessage: (message) => {
      seen.push(['message', message]);
    },
  };
  return { seen, handlers };
}

describe('the JPush client on phones', () => {
  it.each(['android', 'ios'])(
    'on %s sets the SDK up in the start-up order with the key, channel and modes it is given',
    (os) => {
      const jpush = fakeJPush();
      const client = createJPushClient(jpush.module, os);
      client.addEventHandler(recordingHandlers().handlers);
      client.setup({ appKey: 'key-1', channel: 'theChannel', production: true, debug: false });
      client.applyPushAuthority({ sound: true, alert: true, badge: true });
      // Not awaited: this fake has no ids, so the promise never settles. Only the calls it makes
      // matter here.
      void client.getRegistrationID();
      expect(jpush.calls).toEqual([
        'addNotificationListener',
        'addCustomMessageListener',
        'setLoggerEnable false',
        'init',
        // Android 13 and later need the user's leave; iOS asks during the set-up.
        ...(os === 'android' ? ['requestPermission'] : []),
        'addConnectEventListener',
        'getRegistrationID',
      ]);
      // The debug flag must not appear here, since it goes to setLoggerEnable and not to init.
      expect(jpush.settings).toEqual([
        { appKey: 'key-1', channel: 'theChannel', production: true },
      ]);
    },
  );

  it('hands a tapped notification to the opened handler and an arrived one to the received handler', () => {
    const jpush = fakeJPush();
    const { seen, handlers } = recordingHandlers();
    createJPushClient(jpush.module, 'ios').addEventHandler(handlers);
    const extras = { type: 'company', id: '42' };
    jpush.notify({
      title: '新公告',
      content: '...',
      extras,
      notificationEventType: 'notificationOpened',
    });
    jpush.notify({
      title: '新公告',
      extras: { type: 'subscribe' },
      notificationEventType: 'notificationArrived',
    });
    // This event type matches neither branch of the listener, so it must leave no entry in the
    // list compared below.
    jpush.notify({ extras: { type: 'subscribe' }, notificationEventType: 'notificationDismissed' });
    jpush.custom({ content: 'hello', extras: { a: '1' } });
    // The message is the sender's keys only: the notification's own title never stands in for a
    // "title" key the router reads.
    expect(seen).toEqual([
      ['opened', { type: 'company', id: '42' }],
      ['received', { type: 'subscribe' }],
      ['message', { a: '1' }],
    ]);
  });

  // On Android only the listed integer keys are converted, and only when the whole text is an
  // integer: '-3' becomes -3, while '1.5' stays text, as do the title '7' and the keywords '12'.
  // On iOS values pass through as they came, and null extras give an empty message.
  it.each([
    [
      'android',
      { type: 'subscribe_list', template_id: '12', app_push: '1', special_id: '-3', title: '7' },
      { type: 'subscribe_list', template_id: 12, app_push: 1, special_id: -3, title: '7' },
    ],
    [
      'android',
      { type: 'subscribe_list', template_id: '1.5', keywords: '12' },
      { type: 'subscribe_list', template_id: '1.5', keywords: '12' },
    ],
    [
      'ios',
      { type: 'subscribe_list', template_id: 12, id: '12' },
      { type: 'subscribe_list', template_id: 12, id: '12' },
    ],
    ['android', null, {}],
  ])('on %s reads the message %j as %j', (os, extras, message) => {
    expect(messageOf({ extras: extras as Record<string, unknown> | null }, os)).toEqual(message);
  });

  it('resolves the registration id once the service has assigned one, after a connection', async () => {
    // One answer per request: the immediate one and the one after the first good connection get
    // '', the one after the second gets the id.
    const jpush = fakeJPush(['', '', '1a0018970a8b']);
    const id = createJPushClient(jpush.module, 'android').getRegistrationID();
    let settled: string | null = null;
    void id.then((value) => (settled = value));
    // Lets pending promise callbacks run, so an id resolved too early would already show in
    // settled.
    await Promise.resolve();
    expect(settled).toBeNull();
    jpush.connect(false);
    await Promise.resolve();
    expect(settled).toBeNull();
    jpush.connect(true);
    jpush.connect(true);
    await expect(id).resolves.toBe('1a0018970a8b');
    // The id is known by now, so this connection must not cause a fourth request.
    jpush.connect(true);
    // Asked at once, after the failed connection not at all, after each good one until answered.
    expect(jpush.calls.filter((call) => call === 'getRegistrationID')).toHaveLength(3);
  });
});

describe('without the JPush native module', () => {
  it('loads no wrapper and leaves the app to the stand-in', () => {
    // Precondition of this test: with the module absent, loadJPushModule returns null before it
    // reaches the require.
    expect(NativeModules.JPushModule).toBeUndefined();
    expect(loadJPushModule()).toBeNull();
    expect(nativePushClient()).toBeNull();
  });
});

describe('with the JPush native module', () => {
  afterEach(() => {
    // NativeModules is shared by the tests here, so the entry is removed even when a test fails.
    delete (NativeModules as Record<string, unknown>).JPushModule;
  });

  it("makes the app's push client the one on the wrapper", () => {
    // An empty object is enough, because loadJPushModule only checks that the entry is not null;
    // the calls themselves go to the mocked package.
    (NativeModules as Record<string, unknown>).JPushModule = {};
    createPushClient().setup({
      appKey: 'key-2',
      channel: 'theChannel',
      production: true,
      debug: false,
    });
    // Also depends on Jest resolving the './push_sdk' import in push.ts to the native variant; the
    // browser one returns null and init would never be called.
    expect(mockWrapper.calls).toEqual(['init key-2']);
  });
});
