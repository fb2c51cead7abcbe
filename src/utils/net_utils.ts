import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../config/settings';
import { createCookieJar, type AppCookieJar } from '../platform/cookie_jar';
import { DEBUG_OUTPUT, debugPrint } from './log';

/**
 * A decoded reply of the app server: as a rule the envelope {"code", "message", "data"}, where
 * "code" 0 means success. A JSON reply is always a map or a list (anything else fails as a body
 * that does not parse); a reply whose content type is not JSON comes back as its text.
 */
export type Reply = Record<string, any>;

/** What a request that never got a usable reply comes back as. "code" is a text on purpose. */
export interface TransportFailureReply {
  code: '404';
  message: string;
}

export interface RequestOptions {
  /** "bytes" hands back the raw reply bytes (the captcha picture). */
  responseType?: 'json' | 'bytes';
  /** Milliseconds to wait for the reply once the request is out; none unless given. */
  receiveTimeout?: number;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
}

export interface ClientOptions {
  baseUrl: string;
  /** Milliseconds allowed for making the connection. */
  connectTimeout: number;
}

/**
 * How requests reach the network where the app runs. Phones and browsers use axios's own
 * adapter, which cannot tell when the connection is made, so there the connect time-out runs
 * until the reply starts to arrive. Node (tests, benchmarks) installs a transport that watches the
 * socket itself and fails a late connection with `CONNECT_TIMEOUT_CODE`.
 */
export interface HttpTransport {
  clientConfig(connectTimeout: number): AxiosRequestConfig;
  watchesConnect: boolean;
}

export const CONNECT_TIMEOUT_CODE = 'ECONNECTTIMEOUT';

/**
 * Where the identity headers come from: "token", "platform", "registerid" and "channel", read
 * anew for every request, so a login, a logout or a new channel takes effect at once. The login
 * state installs itself as the source (`ShareModel`); a missing value goes out as "null".
 */
export interface IdentitySource {
  token(): Promise<string | null> | string | null;
  platform(): Promise<string | null> | string | null;
  registerId(): Promise<string | null> | string | null;
  channel(): Promise<string | null> | string | null;
}

const noIdentity: IdentitySource = {
  token: () => null,
  platform: () => null,
  registerId: () => null,
  channel: () => null,
};

let identity: IdentitySource = noIdentity;

/** Chooses where every later request reads its identity headers. */
export function setIdentitySource(source: IdentitySource): void {
  identity = source;
}

const defaultTransport: HttpTransport = {
  clientConfig: () => ({}),
  watchesConnect: false,
};

let transport: HttpTransport = defaultTransport;

/** Chooses how later clients reach the network. */
export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}

/**
 * A client of its own for addresses outside the app server: no base URL, none of the app
 * server's headers, no interceptors (so no request log) and no cookie jar. Replies come back as
 * their text.
 */
export function createPlainHttpClient(connectTimeout: number = CONNECT_TIMEOUT_MS): AxiosInstance {
  return createAxios({
    ...transport.clientConfig(connectTimeout),
    withCredentials: false,
    withXSRFToken: false,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

type FailureKind = 'connect' | 'send' | 'receive' | 'badResponse' | 'cancel' | 'other';

const FAILURE_MESSAGES: Record<FailureKind, string> = {
  connect: '连接超时',
  send: '发送数据超时',
  receive: '接受数据超时',
  badResponse: '服务器访问出错',
  cancel: '取消访问',
  other: '网络超时,请重试',
};

/** Thrown inside the client to mark why a request ended; never reaches a caller. */
class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly cause?: unknown,
  ) {
    super(`${kind}: ${cause instanceof Error ? cause.message : String(cause ?? '')}`);
  }
}

const MASK = '******';
const SECRET_REQUEST_FIELDS = new Set(['passwd', 'yzm_code', 'loginToken']);
const SECRET_REPLY_FIELDS = new Set(['token']);

/** A copy of a JSON-like value with the named fields masked at any depth. */
export function maskFields(value: unknown, fields: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskFields(item, fields));
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = fields.has(key) && item != null ? MASK : maskFields(item, fields);
  }
  return copy;
}

function maskedHeaders(headers: unknown): Record<string, unknown> {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : { ...(headers as object) };
  for (const key of Object.keys(plain)) {
    if (key.toLowerCase() === 'token') (plain as Record<string, unknown>)[key] = MASK;
  }
  return plain as Record<string, unknown>;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function describeBody(body: unknown, fields: ReadonlySet<string>): unknown {
  if (body instanceof Uint8Array) return `<${body.byteLength} bytes>`;
  if (isForm(body)) return '<multipart form>';
  return maskFields(body, fields);
}

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.length);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

interface RequestState {
  connectTimer?: ReturnType<typeof setTimeout>;
  connectTimedOut: boolean;
}

/**
 * The app server's HTTP client: the base address, the default headers, the per-request identity
 * headers, the masking request log and the in-memory cookie jar. `post` never rejects for a
 * transport failure; it resolves with the transport-failure reply instead.
 */
export class AppHttpClient {
  private readonly http: AxiosInstance;
  private readonly cookies: AppCookieJar;
  private readonly watchesConnect: boolean;

  constructor(private readonly options: ClientOptions) {
    this.cookies = createCookieJar();
    this.watchesConnect = transport.watchesConnect;
    this.http = createAxios({
      ...transport.clientConfig(options.connectTimeout),
      baseURL: options.baseUrl,
      maxRedirects: 5,
      // The platform must not keep cookies besides the jar.
      withCredentials: false,
      // The app server uses no XSRF cookie; looking for one makes a browser wait before each send.
      withXSRFToken: false,
      headers: { 'accept-language': 'zh-cn', 'content-type': 'application/json' },
      // Replies are decoded here, by their content type, not by axios.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // Each step runs after the previous one: identity headers, then the log, then cookies.
    this.http.interceptors.request.use(async (config) => {
      await this.addIdentityHeaders(config);
      this.logRequest(config);
      await this.addCookies(config);
      return config;
    });
  }

  async post(path: string, body: unknown, ops?: RequestOptions): Promise<Reply>;
  async post(
    path: string,
    body: unknown,
    ops: RequestOptions & { responseType: 'bytes' },
  ): Promise<Uint8Array | TransportFailureReply>;
  async post(path: string, body: unknown, ops: RequestOptions = {}): Promise<unknown> {
    // Where the transport watches the connection itself the caller's signal is all a request
    // needs. Only a timer of our own needs a controller and the reply's first bytes: asking axios
    // for download progress pipes every reply through a stream of its own, which cost more than
    // the rest of this client's work per request.
    const state: RequestState = { connectTimedOut: false };
    const timed = this.watchesConnect ? null : this.startConnectTimer(state, ops.signal);
    try {
      const response = await this.http.post(path, body, {
        responseType: ops.responseType === 'bytes' ? 'arraybuffer' : 'text',
        timeout: ops.receiveTimeout ?? 0,
        signal: timed ? timed.signal : ops.signal,
        onDownloadProgress: timed?.replyStarted,
      });
      timed?.replyStarted();
      await this.takeCookies(response);
      const decoded = this.decode(response, ops);
      this.logReply(response, decoded);
      return decoded;
    } catch (error) {
      timed?.replyStarted();
      const failure = this.classify(error, state);
      if (error instanceof AxiosError && error.response) {
        await this.takeCookies(error.response).catch(() => {});
      }
      debugPrint('request failed:', path, failure.message);
      return { code: '404', message: NetUtils._getErrorMessage(failure) };
    } finally {
      timed?.done();
    }
  }

  /** Aborts the request when no reply has started within the connect time-out. */
  private startConnectTimer(state: RequestState, callerSignal: AbortSignal | undefined) {
    const controller = new AbortController();
    const onCallerAbort = () => controller.abort();
    callerSignal?.addEventListener('abort', onCallerAbort);
    if (callerSignal?.aborted) controller.abort();
    state.connectTimer = setTimeout(() => {
      state.connectTimedOut = true;
      controller.abort();
    }, this.options.connectTimeout);
    return {
      signal: controller.signal,
      replyStarted: () => clearTimeout(state.connectTimer),
      done: () => callerSignal?.removeEventListener('abort', onCallerAbort),
    };
  }

  private async addIdentityHeaders(config: InternalAxiosRequestConfig): Promise<void> {
    // The server sees the default headers first, then the four identity headers.
    const language = config.headers.get('accept-language');
    const contentType = config.headers.get('content-type');
    config.headers.delete('accept-language');
    config.headers.delete('content-type');
    if (language != null) config.headers.set('accept-language', language);
    // A form goes out as multipart/form-data with a boundary, which only the platform's own
    // sending (the browser, the phone's networking, axios under Node) can write; under the JSON
    // content type axios would send the form as JSON instead, losing its files.
    if (contentType != null && contentType !== false && !isForm(config.data))
      config.headers.set('content-type', contentType);
    // Read anew for every request, so a login, a logout or a new channel takes effect at once.
    const source = identity;
    config.headers.set('token', String(await source.token()));
    config.headers.set('platform', String(await source.platform()));
    config.headers.set('registerid', String(await source.registerId()));
    config.headers.set('channel', String(await source.channel()));
  }

  private async addCookies(config: InternalAxiosRequestConfig): Promise<void> {
    if (!this.cookies.ownsCookies) return;
    const header = await this.cookies.cookieHeader(this.fullUrl(config.url ?? ''));
    if (header) config.headers.set('cookie', header);
  }

  private async takeCookies(response: AxiosResponse): Promise<void> {
    if (!this.cookies.ownsCookies) return;
    const setCookie: unknown = response.headers['set-cookie'];
    const values = Array.isArray(setCookie)
      ? setCookie.map(String)
      : typeof setCookie === 'string'
        ? [setCookie]
        : [];
    if (values.length > 0) {
      await this.cookies.store(this.fullUrl(response.config.url ?? ''), values);
    }
  }

  private decode(response: AxiosResponse, ops: RequestOptions): unknown {
    if (ops.responseType === 'bytes') return toBytes(response.data);
    const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
    if (!isJsonContentType(response.headers['content-type'])) return text;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new RequestFailure('other', error);
    }
    // Every caller reads "code" of what comes back, and reading it of a JSON null throws; a bare
    // null, number, text or boolean is no reply any caller can use, so it fails like a body
    // that does not parse.
    if (decoded === null || typeof decoded !== 'object') {
      throw new RequestFailure('other', new Error(`a JSON ${typeof decoded} is no reply`));
    }
    return decoded;
  }

  private classify(error: unknown, state: RequestState): RequestFailure {
    if (error instanceof RequestFailure) return error;
    if (state.connectTimedOut) return new RequestFailure('connect', error);
    if (error instanceof AxiosError) {
      if (error.code === CONNECT_TIMEOUT_CODE) return new RequestFailure('connect', error);
      if (error.code === AxiosError.ERR_CANCELED) return new RequestFailure('cancel', error);
      if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
        return new RequestFailure('receive', error);
      }
      if (error.response) return new RequestFailure('badResponse', error);
    }
    return new RequestFailure('other', error);
  }

  private fullUrl(url: string): string {
    return /^https?:\/\//.test(url) ? url : this.options.baseUrl + url.replace(/^\//, '');
  }

  private logRequest(config: InternalAxiosRequestConfig): void {
    // Release builds print nothing; masking and writing out every body for nothing cost each
    // request more than the rest of this client's own work.
    if (!DEBUG_OUTPUT) return;
    debugPrint(
      '*** Request ***',
      `\nmethod: ${config.method?.toUpperCase()}`,
      `\nurl: ${this.fullUrl(config.url ?? '')}`,
      `\noptions: ${JSON.stringify({ responseType: config.responseType, timeout: config.timeout })}`,
      `\nheaders: ${JSON.stringify(maskedHeaders(config.headers))}`,
      `\nbody: ${JSON.stringify(describeBody(config.data, SECRET_REQUEST_FIELDS))}`,
    );
  }

  private logReply(response: AxiosResponse, decoded: unknown): void {
    if (!DEBUG_OUTPUT) return;
    debugPrint(
      '*** Response ***',
      `\nurl: ${this.fullUrl(response.config.url ?? '')}`,
      `\nstatus: ${response.status}`,
      `\nheaders: ${JSON.stringify(maskedHeaders(response.headers))}`,
      `\nbody: ${JSON.stringify(describeBody(decoded, SECRET_REPLY_FIELDS))}`,
    );
  }
}

const CONNECT_TIMEOUT_MS = 30_000;

let shared: AppHttpClient | null = null;

/** The one entry point for calls to the app server. */
export class NetUtils {
  private constructor() {}

  static post(path: string, body: unknown, ops?: RequestOptions): Promise<Reply>;
  static post(
    path: string,
    body: unknown,
    ops: RequestOptions & { responseType: 'bytes' },
  ): Promise<Uint8Array | TransportFailureReply>;
  static post(path: string, body: unknown, ops?: RequestOptions): Promise<unknown> {
    shared ??= new AppHttpClient({ baseUrl: settings.baseUrl, connectTimeout: CONNECT_TIMEOUT_MS });
    return shared.post(path, body, ops);
  }

  /** Replaces the shared client, as a new process would have it (tests only). */
  static resetClient(options?: Partial<ClientOptions>): void {
    shared = new AppHttpClient({
      baseUrl: options?.baseUrl ?? settings.baseUrl,
      connectTimeout: options?.connectTimeout ?? CONNECT_TIMEOUT_MS,
    });
  }

  static _getErrorMessage(failure: unknown): string {
    return failure instanceof RequestFailure
      ? FAILURE_MESSAGES[failure.kind]
      : FAILURE_MESSAGES.other;
  }
}
