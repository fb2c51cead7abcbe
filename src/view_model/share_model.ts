import { Platform } from 'react-native';

import { SearchCompamyModel } from '../model/searchCompamyModel';
import { openKeyValueStore } from '../platform/key_value_store';
import { EventBus } from '../utils/event_bus';
import { debugPrint } from '../utils/log';
import { NetUtils, setIdentitySource, type IdentitySource } from '../utils/net_utils';

/** A login ("success") or a logout or account cancellation ("fail"). */
export class Login_event {
  constructor(public status: string) {}
}

/** The user's subscriptions may have changed; always "success". */
export class AddSubscribe_event {
  constructor(public status: string) {}
}

/** The subscription list and the user centre should reload; always "success". */
export class Refresh_subscribe_event {
  constructor(public status: string) {}
}

/** The search history of one search type (0 tenders, 1 enterprises) should reload. */
export class refresh_empty_event {
  constructor(public type: number) {}
}

/** A push message that should open its page. */
export class Notification_event {
  constructor(public message: Record<string, unknown>) {}
}

const TOKEN = 'token';
const REGISTER_ID = 'register_id';
const MOBILE = 'mobile';
const NICKNAME = 'nickname';
const AGREE_PROXY = 'agreeProxy';

/**
 * The process-wide login state: the stored token and a few stored values, what the server's
 * "api/info" reply and the host hand over, and the app-wide event bus.
 */
export class ShareModel {
  private static _instance: ShareModel | null = null;

  private _app_channel_name: string | null = null;
  homeLoaded = false;
  /** The token last read or stored; "" until the first read. */
  cachedToken: string | null = '';
  agreement_url: string | null = null;
  privacy_url: string | null = null;
  deleteContent: string | null = null;
  /** The enterprise-search tab's data, prefetched once at creation. */
  searchCompanyData: SearchCompamyModel | null = null;
  private _isLogin = false;
  readonly eventBus: EventBus;

  private constructor() {
    this.eventBus = new EventBus();
  }

  static get instance(): ShareModel {
    return ShareModel._getInstance();
  }

  private static _getInstance(): ShareModel {
    if (ShareModel._instance) return ShareModel._instance;
    // Stored before the prefetch starts: its request reads the token through this same object.
    const created = new ShareModel();
    ShareModel._instance = created;
    void created.loadSearchCompanyData();
    return created;
  }

  /** Forgets the one instance, so the next use builds a fresh one (tests only). */
  static resetForTesting(): void {
    ShareModel._instance = null;
  }

  get isLogin(): boolean {
    return this._isLogin;
  }

  get app_channel_name(): string {
    return this._app_channel_name ?? (Platform.OS === 'android' ? 'official' : 'ios');
  }

  set app_channel_name(name: string) {
    this._app_channel_name = name;
  }

  /** The stored login token; every read also brings `cachedToken` and `isLogin` up to date. */
  get token(): Promise<string | null> {
    return openKeyValueStore().then((store) => {
      const value = store.getString(TOKEN);
      this.cachedToken = value;
      this._isLogin = value != null && value !== '';
      return value;
    });
  }

  /** Stores the token; "" logs out. */
  async setToken(value: string): Promise<void> {
    const store = await openKeyValueStore();
    store.setString(TOKEN, value);
    this.cachedToken = value;
    this._isLogin = value !== '';
  }

  get register_id(): Promise<string | null> {
    return openKeyValueStore().then((store) => store.getString(REGISTER_ID));
  }

  async setRegist_id(value: string): Promise<void> {
    (await openKeyValueStore()).setString(REGISTER_ID, value);
  }

  get mobile(): Promise<string | null> {
    return openKeyValueStore().then((store) => store.getString(MOBILE));
  }

  async setMobile(value: string): Promise<void> {
    (await openKeyValueStore()).setString(MOBILE, value);
  }

  async setNickname(value: string): Promise<void> {
    (await openKeyValueStore()).setString(NICKNAME, value);
  }

  /** Whether the privacy consent was given; null (not false) when it never was. */
  get agreeProxy(): Promise<boolean | null> {
    return openKeyValueStore().then((store) => store.getBool(AGREE_PROXY));
  }

  async setAgreeProxy(value: boolean): Promise<void> {
    (await openKeyValueStore()).setBool(AGREE_PROXY, value);
  }

  get platform(): Promise<string> {
    return Promise.resolve(
      Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'other',
    );
  }

  /** Prefetches the enterprise-search tab's data once; a failure keeps nothing and is not retried. */
  async loadSearchCompanyData(): Promise<void> {
    try {
      const reply = await NetUtils.post('api/company/entry', {});
      if (reply?.code !== 0) return;
      const data: unknown = reply.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('api/company/entry: "data" is not a map');
      }
      this.searchCompanyData = SearchCompamyModel.fromJson(data);
    } catch (error) {
      debugPrint('api/company/entry ------ ', String(error));
    }
  }
}

/** The login state as the HTTP client's identity source, read as it is at each request. */
export const loginIdentity: IdentitySource = {
  token: () => ShareModel.instance.token,
  platform: () => ShareModel.instance.platform,
  registerId: () => ShareModel.instance.register_id,
  channel: () => ShareModel.instance.app_channel_name,
};

// Every request to the app server carries the login state's identity.
setIdentitySource(loginIdentity);
