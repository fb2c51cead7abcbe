import type { FastifyRequest } from 'fastify';

import type { Envelope, JsonMap } from './envelope';
import type { AppHeaders } from './headers';
import type { ServerState } from './state';

/** What a handler gets for one request. */
export interface RouteContext {
  /** The decoded body as sent (some endpoints send their fields without a "data" wrapper). */
  body: JsonMap;
  /** The body's "data" map, or an empty map when there is none. */
  data: JsonMap;
  headers: AppHeaders;
  state: ServerState;
  /** "http://host:port" as the client reached this server, for absolute asset addresses. */
  origin: string;
  /** The logged-in user of the "token" header, or null. */
  userId: string | null;
  /** The logged-in user; without one the request is answered with "请先登录" at once. */
  requireUser(): string;
  request: FastifyRequest;
  /** The cookies the request carries, by name. */
  cookies: Readonly<Record<string, string>>;
  /** Sets a session cookie (HttpOnly, path "/") on the reply. */
  setCookie(name: string, value: string): void;
  /** The server's log line sink; silent unless the server was created with `log`. */
  log(line: string): void;
}

/** A reply that is not the JSON envelope (the captcha picture). */
export class RawReply {
  constructor(
    readonly contentType: string,
    readonly body: Buffer,
  ) {}
}

export function raw(contentType: string, body: Buffer): RawReply {
  return new RawReply(contentType, body);
}

export type Handler = (context: RouteContext) => Envelope | RawReply | Promise<Envelope | RawReply>;

const routes = new Map<string, Handler>();

function normalisePath(path: string): string {
  return path.replace(/^\/+/, '');
}

/**
 * Registers the handler of one endpoint: a POST of `path` ("api/..." or "common/..."). Route
 * modules in routes/ call this when they are imported.
 */
export function route(path: string, handler: Handler): void {
  const key = normalisePath(path);
  if (!/^(api|common)\/\S+$/.test(key)) {
    throw new Error(`An endpoint lives under api/ or common/, not at "${path}".`);
  }
  if (routes.has(key)) throw new Error(`The endpoint "${key}" is registered twice.`);
  routes.set(key, handler);
}

export function registeredRoutes(): ReadonlyMap<string, Handler> {
  return routes;
}

export function isRegisteredRoute(path: string): boolean {
  return routes.has(normalisePath(path));
}

/** What a page handler gets for one GET. */
export interface PageContext {
  /** The path parameters of a pattern such as "files/:name". */
  params: Record<string, string>;
  /** The query parameters as sent; the first value of a repeated name. */
  query: Record<string, string>;
  state: ServerState;
  /** "http://host:port" as the client reached this server. */
  origin: string;
  request: FastifyRequest;
}

export interface PageReply {
  /** 200 unless given. */
  status?: number;
  contentType: string;
  body: string | Buffer;
}

export type PageHandler = (context: PageContext) => PageReply | Promise<PageReply>;

const pages = new Map<string, PageHandler>();

/**
 * Registers a GET address the server answers itself (web pages the app shows, documents it
 * downloads): `path` as a route pattern ("mobile/about", "files/tendaro/:name"), outside the
 * endpoints and the server's own folders. Route modules call this when they are imported.
 */
export function page(path: string, handler: PageHandler): void {
  const key = normalisePath(path);
  if (key === '' || /^(api|common|static|__test)(\/|$)/.test(key)) {
    throw new Error(`A page cannot live at "${path}": that address belongs to the server.`);
  }
  if (pages.has(key)) throw new Error(`The page "${key}" is registered twice.`);
  pages.set(key, handler);
}

export function registeredPages(): ReadonlyMap<string, PageHandler> {
  return pages;
}

export interface StaticAsset {
  contentType: string;
  body: Buffer;
}

const assets = new Map<string, StaticAsset>();

/** Registers a file the server makes itself, served at "/static/<name>". */
export function staticAsset(name: string, contentType: string, body: Buffer): void {
  if (assets.has(name)) throw new Error(`The static asset "${name}" is registered twice.`);
  assets.set(name, { contentType, body });
}

export function findStaticAsset(name: string): StaticAsset | undefined {
  return assets.get(name);
}

/** The absolute address of a static asset, as a reply hands it to the app. */
export function staticUrl(origin: string, name: string): string {
  return `${origin}/static/${name}`;
}
