import { existsSync, statSync } from 'node:fs';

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
  app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: true });
  return {
    fallback(request, reply) {
      if (request.method !== 'GET' || isApiPath(request.url)) return false;
      // A rebuilt app must reach the browser at once, so the page itself is never cached.
      reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
      return true;
    },
  };
}
