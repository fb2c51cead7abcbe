import { existsSync, statSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const WEB_BUILD_MISSING =
  'The web build is missing: run "bash scripts/build-web.sh" to create dist/, then restart.';

/** Paths that belong to the app server's endpoints, never to the web app. */
export function isApiPath(url: string): boolean {
  return /^\/(api|common)(\/|\?|$)/.test(url);
}

export interface WebApp {
  /** Answers a GET that no route took, or returns false when it is not the web app's. */
  fallback(request: FastifyRequest, reply: FastifyReply): boolean;
}

function isFolder(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

/**
 * The export names its bundles and styles (under _expo/static/) and its pictures (under assets/)
 * after their content: a file of such a name never changes.
 */
const HASHED_NAME = /[-.][0-9a-f]{16,}\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** How long a browser may keep a file of the web build, by its path inside the build. */
export function webCacheControl(path: string): string {
  const parts = path.split('/');
  const hashed =
    ((parts[0] === '_expo' && parts[1] === 'static') || parts[0] === 'assets') &&
    HASHED_NAME.test(parts[parts.length - 1]);
  // Everything else (index.html, pdf.js's files, the icons) keeps its name across builds: the
  // browser asks again each time and gets a 304 while the file has not changed.
  return hashed ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the built web app from `dist` on the same origin as the endpoints, so the app in a
 * browser needs no cross-origin requests. A path that is no file gets index.html: the web app
 * routes by itself.
 */
export function registerWebApp(app: FastifyInstance, dist: string | null): WebApp {
  if (dist === null || !isFolder(dist)) {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(WEB_BUILD_MISSING),
    );
    return { fallback: () => false };
  }
  app.register(fastifyStatic, {
    root: dist,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', webCacheControl(relative(dist, path).split(sep).join('/')));
    },
  });
  return {
    fallback(request, reply) {
      if (request.method !== 'GET' || isApiPath(request.url)) return false;
      // A rebuilt app must reach the browser at once, so the page itself is never cached.
      reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
      return true;
    },
  };
}

// ---- compression ----

const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];
/** Below this many bytes the encoded reply is hardly smaller and costs a round of work. */
export const COMPRESS_FROM = 1024;
/**
 * Text of the web build and the endpoints. PDFs stay as they are: the app's download dialog shows
 * its progress against the length the reply announces, which must be the file's own.
 */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/i;
// Quality 11, the library's default, takes seconds for the main bundle; 5 is near it in size.
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const current = Array.isArray(vary) ? vary.join(', ') : String(vary ?? '');
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(current)) return;
  reply.header('vary', current === '' ? 'accept-encoding' : `${current}, accept-encoding`);
}

function knownLength(payload: unknown, reply: FastifyReply): number | null {
  if (typeof payload === 'string') return Buffer.byteLength(payload);
  if (Buffer.isBuffer(payload)) return payload.length;
  const header = reply.getHeader('content-length');
  return header === undefined ? null : Number(header);
}

async function encoded(payload: unknown, encoding: Encoding): Promise<unknown> {
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    return encoding === 'br' ? brotli(payload, BROTLI) : gzip(payload);
  }
  if (payload instanceof Readable) {
    const stream = encoding === 'br' ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip();
    // An error on the file side ends the encoded stream too, so the reply fails instead of hanging.
    payload.once('error', (error) => stream.destroy(error));
    return payload.pipe(stream);
  }
  return payload;
}

/** Everything a readable stream gives, in one buffer. */
async function drained(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Encoded files of the web build whose names carry their content's hash, by encoding and path: such
 * a file never changes under its name, so it is encoded once (the main bundle takes about 50 ms)
 * instead of on every page load. The build's files are a fixed, small set.
 */
type EncodedFiles = Map<string, Promise<Buffer>>;

async function encodedOnce(
  encodedFiles: EncodedFiles,
  key: string,
  payload: unknown,
  encoding: Encoding,
): Promise<unknown> {
  const known = encodedFiles.get(key);
  if (known !== undefined) {
    // The file's own stream is not needed: close it rather than leave it open.
    if (payload instanceof Readable) payload.destroy();
    return known;
  }
  const result = await encoded(payload, encoding);
  if (!(result instanceof Readable)) return result;
  const bytes = drained(result);
  encodedFiles.set(key, bytes);
  // A failed read is not kept: the next request reads the file again.
  bytes.catch(() => encodedFiles.delete(key));
  return bytes;
}

/**
 * Encodes text replies (the web build, index.html, the endpoints' JSON) with brotli or gzip, as
 * the request's Accept-Encoding prefers. The one ~1 MB bundle every start loads shrinks to a
 * quarter of that.
 */
export function registerCompression(app: FastifyInstance): void {
  const encodedFiles: EncodedFiles = new Map();
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!COMPRESSIBLE.test(type)) return payload;
    if (payload === null || payload === undefined) return payload;
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) {
      return payload;
    }
    // What is sent depends on the request's header: caches must keep the answers apart.
    addVary(reply);
    const length = knownLength(payload, reply);
    if (length !== null && length < COMPRESS_FROM) return payload;
    const accepted = request.headers['accept-encoding'];
    if (typeof accepted !== 'string') return payload;
    const encoding = negotiate(accepted.replace(/\*/g, 'gzip'), [...ENCODINGS]);
    if (encoding === null || request.method === 'HEAD') return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    if (reply.getHeader('cache-control') === IMMUTABLE) {
      return encodedOnce(
        encodedFiles,
        `${encoding} ${request.url.split('?')[0]}`,
        payload,
        encoding,
      );
    }
    return encoded(payload, encoding);
  });
}
