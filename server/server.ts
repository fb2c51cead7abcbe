import { resolve } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { requireUser } from './auth';
import { decodeBody, decodeForm, isMultipart } from './body';
import { fail, isJsonMap, Rejection, type Json } from './envelope';
import { answerWithFault, FaultStore, registerFaultControl } from './faults';
import { readAppHeaders } from './headers';
import { maskUrl, requestLogLine } from './log';
import {
  findStaticAsset,
  RawReply,
  registeredPages,
  registeredRoutes,
  type Handler,
  type PageHandler,
  type RouteContext,
} from './registry';
import './routes';
import { registerDocumentFiles } from './routes/web/documents';
import { createState, type ServerState } from './state';
import { isApiPath, registerCompression, registerWebApp } from './web';

export interface ServerOptions {
  /** Turns on the test-only fault switch and its control endpoint. Off by default. */
  faults?: boolean;
  /** Folder of the built web app; null serves none. Default: dist/ at the project root. */
  dist?: string | null;
  /** Receives one line per request; without it the server is silent. */
  log?: (line: string) => void;
  /**
   * Test-only, like the fault switch: notice id to a PDF file on disk that is served as that
   * notice's tender document instead of the made one. The map is read on each request.
   */
  documentFiles?: ReadonlyMap<string, string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The in-memory state of this instance (fixtures, login tokens). */
    demo: ServerState;
  }
  interface FastifyRequest {
    /** The "content-type" header as the client sent it (see the onRequest hook). */
    sentContentType: string | undefined;
  }
}

export const DEFAULT_DIST = resolve(__dirname, '..', 'dist');
export const NO_SUCH_ENDPOINT_MESSAGE = '接口不存在';
export const SERVER_ERROR_MESSAGE = '服务器内部错误';
export const BAD_REQUEST_MESSAGE = '请求无效';
export const TOO_LARGE_MESSAGE = '请求数据过大';

/** Host header values that are safe to put into an address. */
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/;

function originOf(request: FastifyRequest): string {
  const host = HOST_PATTERN.test(request.host)
    ? request.host
    : `127.0.0.1:${request.socket.localPort ?? ''}`;
  return `${request.protocol}://${host}`;
}

/** The name=value pairs of a Cookie header; a malformed pair is skipped. */
export function parseCookies(header: string | undefined): Record<string, string> {
  // No prototype: a cookie named "__proto__" or "constructor" is just a name.
  const cookies: Record<string, string> = Object.create(null);
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (name !== '' && !(name in cookies)) cookies[name] = part.slice(eq + 1).trim();
  }
  return cookies;
}

function firstValues(query: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  if (query === null || typeof query !== 'object') return values;
  for (const [name, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') values[name] = first;
  }
  return values;
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  const state = createState();
  app.decorate('demo', state);
  const faults = options.faults === true ? new FaultStore() : null;
  const log = options.log;
  const loggedBodies = new WeakMap<FastifyRequest, Json>();

  // Bodies are read as bytes whatever their content type, and decoded per endpoint: a body the
  // framework cannot parse must still get a failure envelope, not an error status. The framework
  // refuses a malformed content type (even an empty one) with 415 before any parser runs, so it
  // only ever sees a neutral one; the sent header stays readable for decoding.
  app.decorateRequest('sentContentType', undefined);
  app.addHook('onRequest', async (request) => {
    request.sentContentType = request.headers['content-type'];
    if (request.sentContentType !== undefined) {
      request.headers['content-type'] = 'application/octet-stream';
    }
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const dispatch = (path: string, handler: Handler) =>
    app.post(`/${path}`, async (request, reply) => {
      const fault = faults?.get(path);
      if (faults && fault) {
        answerWithFault(fault, faults, request, reply);
        return reply;
      }
      const raw = request.body as Buffer | undefined;
      const decoded = isMultipart(request.sentContentType)
        ? await decodeForm(raw, request.sentContentType)
        : decodeBody(raw, request.sentContentType);
      if (!decoded.ok) return fail(decoded.message);
      loggedBodies.set(request, decoded.body);
      const headers = readAppHeaders(request.headers);
      const context: RouteContext = {
        body: decoded.body,
        data: isJsonMap(decoded.body.data) ? decoded.body.data : {},
        headers,
        state,
        origin: originOf(request),
        userId: state.tokens.userOf(headers.token),
        requireUser: () => requireUser(state.tokens, headers.token),
        request,
        cookies: parseCookies(request.headers.cookie),
        setCookie: (name, value) => {
          reply.header('set-cookie', `${name}=${value}; Path=/; HttpOnly; SameSite=Lax`);
        },
        log: (line) => log?.(line),
      };
      try {
        const answer = await handler(context);
        if (answer instanceof RawReply) {
          return reply
            .type(answer.contentType)
            .header('cache-control', 'no-store')
            .send(answer.body);
        }
        return answer;
      } catch (error) {
        if (error instanceof Rejection) return error.reply;
        throw error;
      }
    });
  for (const [path, handler] of registeredRoutes()) dispatch(path, handler);

  const servePage = (path: string, handler: PageHandler) =>
    app.get(`/${path}`, async (request, reply) => {
      const answer = await handler({
        params: request.params as Record<string, string>,
        query: firstValues(request.query),
        state,
        origin: originOf(request),
        request,
      });
      return reply
        .code(answer.status ?? 200)
        .type(answer.contentType)
        .header('cache-control', 'no-cache')
        .send(answer.body);
    });
  for (const [path, handler] of registeredPages()) servePage(path, handler);

  app.get<{ Params: { '*': string } }>('/static/*', async (request, reply) => {
    const asset = findStaticAsset(request.params['*']);
    if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type(asset.contentType)
      .header('cache-control', 'public, max-age=3600')
      .send(asset.body);
  });

  if (faults) registerFaultControl(app, faults);
  if (options.documentFiles) registerDocumentFiles(app, options.documentFiles);
  registerCompression(app);
  const web = registerWebApp(app, options.dist === undefined ? DEFAULT_DIST : options.dist);

  app.setNotFoundHandler((request, reply) => {
    if (web.fallback(request, reply)) return;
    if (request.method === 'POST' || isApiPath(request.url)) {
      reply.code(404).send(fail(NO_SUCH_ENDPOINT_MESSAGE, 404));
    } else {
      reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      log?.(`error in ${request.method} ${maskUrl(request.url)}: ${error.stack ?? error.message}`);
      reply.code(500).send(fail(SERVER_ERROR_MESSAGE, 500));
    } else {
      // The framework's own refusals (too large a body and the like).
      reply
        .code(status)
        .send(fail(status === 413 ? TOO_LARGE_MESSAGE : BAD_REQUEST_MESSAGE, status));
    }
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        requestLogLine({
          method: request.method,
          url: request.url,
          status: reply.statusCode,
          ms: reply.elapsedTime,
          body: loggedBodies.get(request),
        }),
      );
    });
  }
  return app;
}
