import { execFileSync } from 'node:child_process';

import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

/** The Chromium to drive: CHROMIUM_PATH when set, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH.');
}

/**
 * Headless Chromium. `jsFlags` go to its JavaScript engine (the benchmark reads the heap with the
 * engine's compilers off).
 */
export async function launchBrowser(jsFlags?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

/** A fresh phone-sized browser profile. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = devices['iPhone 13'];
  return browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    userAgent,
    locale: 'zh-CN',
  });
}

/** Collects every uncaught page error and console error of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Stored values the app finds on its first start: "@kv/haveLoaded" past the guide and so on. */
export const PAST_GUIDE = { '@kv/haveLoaded': 'true' } as const;
export const PAST_CONSENT = { ...PAST_GUIDE, '@kv/agreeProxy': 'true' } as const;

/**
 * Puts entries into the app's local storage before each of its pages starts. Only the app's own
 * window gets them: the notice frames are sandboxed and have no storage to write to.
 */
export async function storeBeforeStart(
  context: BrowserContext,
  entries: Record<string, string>,
): Promise<void> {
  await context.addInitScript((values) => {
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Scrolls a list by wheel steps over (x, y) and reads the rows mounted at each step, until
 * `done` holds for the texts seen so far (or `seconds`, or at most `steps` swipes, run out); the texts of every row seen, in
 * the order they came. A virtualised list mounts only the rows near the screen, so rows are
 * checked as they pass by, as a user sees them.
 */
export async function scrollCollecting(
  page: Page,
  rows: Locator,
  done: (seen: readonly string[]) => boolean | Promise<boolean>,
  { x = 195, y = 500, step = 500, seconds = 45, steps = Infinity } = {},
): Promise<string[]> {
  const seen: string[] = [];
  const read = async () => {
    for (const text of await rows.allInnerTexts()) {
      const flat = text.replace(/\s+/g, '');
      if (!seen.includes(flat)) seen.push(flat);
    }
  };
  await page.mouse.move(x, y);
  await read();
  // A loaded machine draws the rows that arrive late: the swiping goes on for a time, not for a
  // number of swipes.
  const until = Date.now() + seconds * 1000;
  for (let i = 0; i < steps && Date.now() < until && !(await done(seen)); i += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
    await read();
  }
  return seen;
}

/** Whether every title is among the row texts seen. */
export function allSeen(seen: readonly string[], titles: readonly string[]): boolean {
  return titles.every((title) => seen.some((text) => text.includes(title.replace(/\s+/g, ''))));
}
