/*
 * Drives `WeChatLib` against a fake of the wrapper's module and checks both what reaches the
 * wrapper and what comes back to the app. The fake logs the calls made to it and keeps the
 * listeners added to it, so a test can play WeChat's part through `answer`. Tests build fresh
 * adapters because an adapter keeps the result of its first registration for good. The last block
 * runs the real loader, which finds no native module under Jest.
 */
import { NativeModules } from 'react-native';

import type { WeChatAuthResponse } from './wechat';
import {
  loadWeChatLib,
  nativeWeChat,
  WeChatLib,
  type WeChatLibModule,
  type WeChatLibResponse,
} from './wechat_sdk.native';

/**
 * An `Error` makes the matching call reject, a boolean resolves it. With nothing given,
 * registration, the installed check and the share all succeed.
 */
interface FakeOptions {
  registered?: boolean | Error;
  installed?: boolean | Error;
  shareAnswer?: 'sent' | 'cancelled';
}

/** A fake of the wrapper's module: records its calls in order, and lets a test answer as WeChat. */
function fakeWeChat({
  registered = true,
  installed = true,
  shareAnswer = 'sent',
}: FakeOptions = {}) {
  const calls: unknown[][] = [];
  const listeners = new Map<string, ((response: WeChatLibResponse) => void)[]>();
  const module: WeChatLibModule = {
    registerApp: (...args) => {
      calls.push(['registerApp', ...args]);
      return registered instanceof Error ? Promise.reject(registered) : Promise.resolve(registered);
    },
    isWXAppInstalled: () => {
      calls.push(['isWXAppInstalled']);
      return installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed);
    },
    sendAuthRequest: (...args) => {
      calls.push(['sendAuthRequest', ...args]);
      // Never settles, like the wrapper's promise while WeChat has not answered: a `sendAuth` that
      // awaited it would hang the test.
      return new Promise(() => {});
    },
    shareWebpage: (data) => {
      calls.push(['shareWebpage', data]);
      return shareAnswer === 'sent'
        ? Promise.resolve({ errCode: 0 })
        : Promise.reject(new Error('-2'));
    },
    addListener: (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
  };
  const answer = (event: string, response: WeChatLibResponse) =>
    listeners.get(event)?.forEach((listener) => listener(response));
  return { module, calls, answer, listeners };
}

const APP = { appId: 'wx123', universalLink: 'https://example.com/ios/' };
const PAGE = { webpageUrl: 'https://example.com/a', title: '标题', description: '摘要' };

describe('the WeChat SDK on phones', () => {
  it('registers once with the application id and universal link, then shares to the chosen scene', async () => {
    const wechat = fakeWeChat();
    const sdk = new WeChatLib(wechat.module);
    await expect(sdk.registerApp(APP)).resolves.toBe(true);
    // The second call gets the promise kept from the first, so the log below holds a single
    // `registerApp`.
    await expect(sdk.registerApp(APP)).resolves.toBe(true);
    await expect(sdk.shareWebPage({ ...PAGE, scene: 'session' })).resolves.toBe(true);
    await expect(sdk.shareWebPage({ ...PAGE, scene: 'timeline' })).resolves.toBe(true);
    expect(wechat.calls).toEqual([
      ['registerApp', 'wx123', 'https://example.com/ios/'],
      ['shareWebpage', { ...PAGE, scene: 0 }],
      ['shareWebpage', { ...PAGE, scene: 1 }],
    ]);
  });

  it("asks for authorisation with the scope and state, and hands WeChat's answers to the listeners", async () => {
    const wechat = fakeWeChat();
    const sdk = new WeChatLib(wechat.module);
    await sdk.registerApp(APP);
    const heard: WeChatAuthResponse[] = [];
    const first = sdk.onAuthResponse((response) => heard.push(response));
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st' })).resolves.toBe(true);
    expect(wechat.calls.at(-1)).toEqual(['sendAuthRequest', 'snsapi_userinfo', 'st']);
    wechat.answer('SendAuth.Resp', { errCode: 0, code: 'c-1', state: 'st' });
    // Takes the listener out of the adapter's own set. The wrapper's listener stays, so the -2
    // answer still arrives but is handed to nobody.
    first.cancel();
    wechat.answer('SendAuth.Resp', { errCode: -2 });
    sdk.onAuthResponse((response) => heard.push(response));
    wechat.answer('SendAuth.Resp', { errCode: -4, errStr: 'denied' });
    // The -2 answer fell between the two listeners. The -4 answer carried neither code nor state,
    // which become null, and its `errStr` is not passed on.
    expect(heard).toEqual([
      { errCode: 0, code: 'c-1', state: 'st' },
      { errCode: -4, code: null, state: null },
    ]);
    // One listener on the wrapper, however many the app adds.
    expect(wechat.listeners.get('SendAuth.Resp')).toHaveLength(1);
  });

  // In the last two rows the installed check is never reached, because registration has already
  // come to false. `registerApp` turns the rejection into false itself, so awaiting it in the test
  // does not throw.
  it.each<[string, FakeOptions, boolean]>([
    ['installed', {}, true],
    ['not installed', { installed: false }, false],
    ['unanswered check', { installed: new Error('registerApp required.') }, false],
    ['failed registration', { registered: false }, false],
    ['rejected registration', { registered: new Error('bad app id') }, false],
  ])('with WeChat %s counts it as installed: %s', async (_case, options, installed) => {
    const sdk = new WeChatLib(fakeWeChat(options).module);
    await sdk.registerApp(APP);
    await expect(sdk.isWeChatInstalled()).resolves.toBe(installed);
  });

  it('sends nothing to the wrapper before registration, nor after a failed one', async () => {
    // null means `registerApp` is never called, false that it is called and resolves to false.
    // Both must shut the other calls off in the same way.
    for (const registered of [null, false] as const) {
      const wechat = fakeWeChat({ registered: registered ?? true });
      const sdk = new WeChatLib(wechat.module);
      if (registered !== null) await expect(sdk.registerApp(APP)).resolves.toBe(false);
      await expect(sdk.isWeChatInstalled()).resolves.toBe(false);
      await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st' })).resolves.toBe(false);
      await expect(sdk.shareWebPage({ ...PAGE, scene: 'session' })).resolves.toBe(false);
      // `registerApp` is the one call that may be in the log, and only in the second round.
      expect(wechat.calls.filter(([name]) => name !== 'registerApp')).toEqual([]);
    }
  });

  it('reports a share the user went back from as not sent', async () => {
    const sdk = new WeChatLib(fakeWeChat({ shareAnswer: 'cancelled' }).module);
    await sdk.registerApp(APP);
    await expect(sdk.shareWebPage({ ...PAGE, scene: 'timeline' })).resolves.toBe(false);
  });
});

describe('without the WeChat native module', () => {
  it('loads no wrapper (it would fail as it loads) and leaves the app to the stand-in', () => {
    // The loader looks for these two names. With both absent it returns null before its `require`,
    // which is what the next two lines rely on.
    expect(NativeModules.WeChat ?? NativeModules.WechatLib).toBeUndefined();
    expect(loadWeChatLib()).toBeNull();
    expect(nativeWeChat()).toBeNull();
  });
});
