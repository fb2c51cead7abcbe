import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from './server';

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

/** A fresh instance on a free port of 127.0.0.1; the web build is off unless the test asks. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = createServer({ dist: null, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address.');
  return { app, origin: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

export interface PostOptions {
  /** Sent as is instead of the JSON text of the body. */
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** A POST as the app sends it: JSON body and the four app headers (values "null" before login). */
export function post(
  server: RunningServer,
  path: string,
  body: unknown = {},
  options: PostOptions = {},
): Promise<Response> {
  return fetch(`${server.origin}/${path}`, {
    method: 'POST',
    headers: {
      'content-type': options.contentType ?? 'application/json',
      token: 'null',
      platform: 'android',
      registerid: 'null',
      channel: 'official',
      ...options.headers,
    },
    body: options.raw ?? JSON.stringify(body),
    signal: options.signal,
  });
}

/** The decoded envelope of a POST that must come back as JSON with status 200. */
export async function postJson(
  server: RunningServer,
  path: string,
  body: unknown = {},
  options: PostOptions = {},
): Promise<{ code: unknown; message: unknown; data: unknown }> {
  const response = await post(server, path, body, options);
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${path}`);
  return (await response.json()) as { code: unknown; message: unknown; data: unknown };
}

const CMAPS = join(__dirname, '..', 'node_modules', 'pdfjs-dist', 'cmaps') + '/';

/** The text of each page of a PDF as a reader extracts it. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    cMapUrl: CMAPS,
    cMapPacked: true,
    verbosity: 0,
  }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const content = await (await pdf.getPage(n)).getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  await pdf.destroy();
  return texts;
}
