// The app server the screen tests talk to: a real HTTP server on 127.0.0.1 that answers each path
// from a route table (the shared replies of `app_fixtures.ts` unless a test says otherwise) and
// keeps every request it got, body and headers, in the order they came.
import type { ServerResponse } from 'node:http';

import { replyJson, startTestServer, type RecordedRequest, type TestServer } from './http_fixture';

export type Json = Record<string, unknown>;

export interface RouteCall {
  request: RecordedRequest;
  /** The server's own address, for replies that point back at it (a document's link). */
  baseUrl: string;
}

/**
 * How one path is answered: a JSON reply as it stands, or a function of the request's JSON body
 * that returns the reply (or a promise of it), or writes to `res` itself and returns nothing. A
 * route that never writes leaves the request waiting, as a server that hangs does.
 */
export type Route =
  Json | ((body: Json, res: ServerResponse, call: RouteCall) => Json | Promise<Json> | void);

/** A reply the test sends when it chooses to, for tests of replies that arrive out of order. */
export interface Held<T = Json> {
  answer: Promise<T>;
  release(body: T): void;
}

export function held<T = Json>(): Held<T> {
  let release: (body: T) => void = () => {};
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer, release };
}

/** The app server's refusal: its own code and message, no data. */
export const failure = (message: string, code: unknown = 1): Json => ({
  code,
  message,
  data: null,
});

/** A reply with this HTTP status and a JSON body, as a failing gateway sends. */
export const httpError =
  (status: number, body: Json = {}): Route =>
  (_body, res) =>
    replyJson(res, body, status);

export interface FakeAppServer extends TestServer {
  /** The route table, by path without the leading "/"; "files/*" answers every path below it. */
  routes: Record<string, Route>;
  /** How the next requests of one path are answered. */
  route(path: string, route: Route): void;
  /** Holds the next replies of one path until the test releases them. */
  hold(path: string): Held;
  /** The JSON bodies sent to one path, in order. */
  bodies(path: string): Json[];
  /** The "data" part of those bodies. */
  datas(path: string): Json[];
  /** The headers sent to one path, in order. */
  headers(path: string): RecordedRequest['headers'][];
  /** The paths asked for, in order. */
  paths(): string[];
}

const pathOf = (request: RecordedRequest) => request.url.replace(/^\//, '').replace(/\?.*$/, '');

function jsonBody(request: RecordedRequest): Json {
  try {
    const parsed: unknown = JSON.parse(request.body || '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Json) : {};
  } catch {
    return {};
  }
}

function routeFor(routes: Record<string, Route>, path: string): Route | undefined {
  if (path in routes) return routes[path];
  const below = Object.keys(routes)
    .filter((key) => key.endsWith('/*') && path.startsWith(key.slice(0, -1)))
    .sort((a, b) => b.length - a.length);
  return below.length ? routes[below[0]] : undefined;
}

function answer(route: Route, body: Json, res: ServerResponse, call: RouteCall): void {
  if (typeof route !== 'function') {
    replyJson(res, route);
    return;
  }
  const reply = route(body, res, call);
  if (reply === undefined) return;
  void Promise.resolve(reply).then((json) => {
    if (!res.destroyed) replyJson(res, json);
  });
}

/**
 * Starts the fake app server with these routes (by default none: pass the shared ones of
 * `app_fixtures.ts`); a path without a route gets `fallback`, by default the server's "无数据".
 */
export async function startFakeAppServer({
  routes = {},
  fallback = failure('无数据'),
}: { routes?: Record<string, Route>; fallback?: Route } = {}): Promise<FakeAppServer> {
  const table: Record<string, Route> = { ...routes };
  let baseUrl = '';
  const server = await startTestServer((request, res) => {
    const route = routeFor(table, pathOf(request)) ?? fallback;
    answer(route, jsonBody(request), res, { request, baseUrl });
  });
  baseUrl = server.baseUrl;
  const to = (path: string) => server.requests.filter((r) => pathOf(r) === path);
  const bodies = (path: string) => to(path).map(jsonBody);
  return {
    ...server,
    routes: table,
    route: (path, route) => {
      table[path] = route;
    },
    hold: (path) => {
      const reply = held();
      table[path] = () => reply.answer;
      return reply;
    },
    bodies,
    datas: (path) => bodies(path).map((body) => body.data as Json),
    headers: (path) => to(path).map((r) => r.headers),
    paths: () => server.requests.map(pathOf),
  };
}

/**
 * Starts a server before each test of the calling block and closes it after; the handle returned
 * always stands for the running test's server, so a file can keep it in a constant.
 */
export function serverForEachTest<T extends TestServer>(start: () => Promise<T>): T {
  let current: T | null = null;
  beforeEach(async () => {
    current = await start();
  });
  afterEach(async () => {
    const closing = current;
    current = null;
    await closing?.close();
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!current) throw new Error('the test server runs only inside a test');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** How a screen test answers one path: from the "data" of the request's JSON body. */
export type DataAnswer = (data: Json, res: ServerResponse) => void;

/**
 * Starts a server that looks each request's answer up when it comes (so a test may swap answers
 * between and inside tests) and hands it the request's "data"; a path with no answer gets an empty
 * success.
 */
export function startDataServer(answerOf: (path: string) => DataAnswer | undefined) {
  return startTestServer((request, res) => {
    const body = request.body ? (JSON.parse(request.body) as { data?: Json }) : {};
    const answer = answerOf(request.url.replace(/^\//, ''));
    if (answer) answer(body.data ?? {}, res);
    else replyJson(res, { code: 0, message: 'ok', data: {} });
  });
}
