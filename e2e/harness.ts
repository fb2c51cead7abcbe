import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createServer, type ServerOptions } from '../server/server';
import { launchBrowser, phoneContext, watchErrors } from './browser';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const APP_URL = `http://127.0.0.1:${E2E_PORT}/`;
/** The web build to serve: E2E_DIST (a folder, relative to the project) or dist-e2e/. */
const DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');

export interface Journey {
  server: FastifyInstance;
  browser: Browser;
  /** A fresh phone-sized profile with one page, and the errors it logs. */
  open(context?: BrowserContext): Promise<{ page: Page; errors: string[] }>;
  /** Switches a fault on for one endpoint of the demo server. */
  fault(path: string, kind: string, extra?: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The demo server on E2E_PORT serving the web build made for that port (dist-e2e/, built by the
 * test command with BASE_URL pointing there), with its fault switch on, and a headless Chromium.
 */
export async function startJourney(
  options: Pick<ServerOptions, 'documentFiles'> = {},
): Promise<Journey> {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    throw new Error(
      `${DIST} is missing: build it with BASE_URL=${APP_URL} bash scripts/build-web.sh <folder>`,
    );
  }
  const server = createServer({ dist: DIST, faults: true, ...options });
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  const browser = await launchBrowser();
  const control = (method: string, body?: unknown) =>
    fetch(`${APP_URL}__test/faults`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }).then((res) => {
      if (!res.ok) throw new Error(`fault control answered ${res.status}`);
    });
  return {
    server,
    browser,
    async open(context) {
      const ctx = context ?? (await phoneContext(browser));
      const page = await ctx.newPage();
      const errors = watchErrors(page);
      await page.goto(APP_URL);
      return { page, errors };
    },
    fault: (path, kind, extra = {}) => control('POST', { path, kind, ...extra }),
    clearFaults: () => control('DELETE'),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
