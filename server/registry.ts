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
}

export type Handler = (context: RouteContext) => Envelope | Promise<Envelope>;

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
