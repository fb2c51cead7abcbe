import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { phoneContext } from '../e2e/browser';
import { listsOf, type LongList } from './long_lists';

/** The first rows of the app's home feed and of the reference app's list. */
export const APP_FIRST_ROW =
  '[data-testid="home-list"] [data-testid="tendaro-row"], [data-testid="home-list"] [data-testid="project-row"]';
export const REFERENCE_FIRST_ROW = '[data-testid="reference-row"]';

declare global {
  interface Window {
    __benchFirstRow?: number;
    __benchScripts?: string[];
    __benchMounted?: { max: number; stop: boolean };
  }
}

/** A fresh phone profile past the guide and the consent dialog (the app's first-launch steps). */
async function freshProfile(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // tsx keeps function names by wrapping functions in a `__name` helper, which the page lacks
  // when a function of this file is sent to it.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  await context.addInitScript(() => {
    localStorage.setItem('@kv/haveLoaded', 'true');
    localStorage.setItem('@kv/agreeProxy', 'true');
  });
  return context;
}

/**
 * Notes, in the page's own clock (0 = navigation start), the frame in which the first row matching
 * `selector` is laid out, and the scripts the page had loaded by then. On a phone-sized screen the
 * home page's header fills the first screen, so the row counts once it is drawn, wherever it sits.
 */
function watchFirstRow(selector: string): void {
  const found = () => {
    const row = document.querySelector(selector);
    return row !== null && row.getBoundingClientRect().height > 0;
  };
  let armed = false;
  const observer = new MutationObserver(() => {
    if (armed || !found()) return;
    armed = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchFirstRow = performance.now();
      window.__benchScripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name))
        .map((e) => e.name);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

export interface StartupRun {
  /** Navigation start to the first row's frame. */
  ms: number;
  /** Gzipped bytes of the JavaScript loaded before that frame. */
  scriptBytes: number;
  scripts: string[];
}

/** The files of a build by the address paths they are served at. */
function gzippedSize(dist: string, url: string): number {
  const path = decodeURIComponent(new URL(url).pathname);
  return gzipSync(readFileSync(resolve(dist, `.${path}`)), { level: 9 }).length;
}

/**
 * One load of `url` in a fresh profile, timed to the first row. `cpuSlowdown` above 1 runs the
 * page's main thread that many times slower (Chromium's CPU throttling), as a mid-range phone
 * runs it; the network stays as it is.
 */
export async function startupRun(
  browser: Browser,
  url: string,
  dist: string,
  rowSelector: string,
  cpuSlowdown = 1,
): Promise<StartupRun> {
  const context = await freshProfile(browser);
  try {
    await context.addInitScript(watchFirstRow, rowSelector);
    const page = await context.newPage();
    const errors = failures(page);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url);
    await page.waitForFunction(() => window.__benchFirstRow !== undefined, null, {
      timeout: 30_000 * cpuSlowdown,
    });
    const { ms, scripts } = await page.evaluate(() => ({
      ms: window.__benchFirstRow!,
      scripts: window.__benchScripts!,
    }));
    if (errors.length > 0) throw new Error(`${url} logged errors:\n${errors.join('\n')}`);
    const scriptBytes = scripts.reduce((sum, script) => sum + gzippedSize(dist, script), 0);
    return { ms, scriptBytes, scripts };
  } finally {
    await context.close();
  }
}

function failures(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

export interface LongListRun {
  /** The most rows of the list mounted at once while scrolling. */
  mountedMax: number;
  /** How many rows one screen of the list shows. */
  rowsPerScreen: number;
  /** The longest task of the page's main thread while scrolling (both passes), in ms. */
  longestTaskMs: number;
  /** Tasks over 50 ms while scrolling. */
  longTasks: number;
  /** Heap after a forced collection: the list opened, at the top. */
  heapBefore: number;
  /** ... with the target row on screen, the first time down. */
  heapAtEnd: number;
  /** ... back at the top after the first pass down and up. */
  heapAfterPass1: number;
  /** ... back at the top after a second pass down and up. */
  heapAfterPass2: number;
  /** Rows loaded when the first pass reached the target. */
  rowsLoaded: number;
  /** The first pass down, loading as it goes. */
  scrollMs: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

// Chromium has named its top-level task event both ways.
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The durations (ms) of the top-level tasks on renderer main threads. */
function mainThreadTasks(trace: Buffer): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = parsed.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: objects freed by the first collection's finalisers go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );

interface ListLayout {
  rowsPerScreen: number;
  pitch: number;
  x: number;
  y: number;
  step: number;
}

/**
 * Finds the list's scroller (marked for later steps), the row pitch and the screen, and starts
 * counting the rows mounted in every frame.
 */
function measureLayout(page: Page, rowSelector: string): Promise<ListLayout> {
  return page.evaluate((selector) => {
    const rows = document.querySelectorAll(selector);
    let scroller: HTMLElement | null = rows[0] as HTMLElement;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller || rows.length < 2) throw new Error(`no scrolling list of ${selector}`);
    scroller.setAttribute('data-bench-scroller', '');
    const pitch = rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
    const box = scroller.getBoundingClientRect();
    const mounted = { max: rows.length, stop: false };
    window.__benchMounted = mounted;
    const sample = () => {
      mounted.max = Math.max(mounted.max, document.querySelectorAll(selector).length);
      if (!mounted.stop) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    return {
      rowsPerScreen: scroller.clientHeight / pitch,
      pitch,
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
      step: Math.round(scroller.clientHeight * 0.9),
    };
  }, rowSelector);
}

/**
 * Opens `list` as a user does, then scrolls it with the mouse wheel in two passes, each from the
 * first row until the `target`th row is on screen and back to the top. The first pass loads the
 * pages as it goes; the second finds them loaded, so whatever it leaves on the heap is what every
 * further pass would leave.
 */
export async function longListRun(
  browser: Browser,
  url: string,
  list: LongList,
  target: number,
): Promise<LongListRun> {
  const context = await freshProfile(browser);
  try {
    await context.addInitScript(watchFirstRow, APP_FIRST_ROW);
    const page = await context.newPage();
    const errors = failures(page);
    const rowsOf = list.rowsOf ?? listsOf;
    let rowsLoaded = 0;
    let total: number | null = null;
    let replies = 0;
    page.on('response', (response: Response) => {
      if (!response.url().endsWith(`/${list.api}`)) return;
      void response
        .json()
        .then((reply: unknown) => {
          const page = rowsOf(reply);
          rowsLoaded += page.rows;
          total = page.total ?? total;
          replies += 1;
        })
        .catch(() => {});
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchFirstRow !== undefined, null, {
      timeout: 30_000,
    });
    await list.open(page);
    // The shown row came with the first reply; its body is read apart from the page.
    const readBy = Date.now() + 15_000;
    while (replies === 0 && Date.now() < readBy) await page.waitForTimeout(20);
    if (replies === 0) throw new Error(`${list.name}: no reply of ${list.api} was read`);
    // A list whose replies tell no total is held to the target by the scroll, which fails where
    // its rows run out.
    if (total !== null && total < target) {
      throw new Error(`${list.name} holds ${total} rows, fewer than ${target}`);
    }

    const layout = await measureLayout(page, list.row);
    await page.mouse.move(layout.x, layout.y);
    const position = () =>
      page.evaluate(
        ({ pitch, rows }) => {
          const s = document.querySelector<HTMLElement>('[data-bench-scroller]')!;
          const bottom = s.scrollTop + s.clientHeight;
          return {
            atTop: s.scrollTop <= 0,
            atEnd: bottom >= s.scrollHeight - 2,
            height: s.scrollHeight,
            pastTarget: bottom >= pitch * rows,
          };
        },
        { pitch: layout.pitch, rows: target },
      );
    const tasks: number[] = [];
    const traced = async (work: () => Promise<void>) => {
      await browser.startTracing(page, { categories: ['toplevel'] });
      try {
        await work();
      } finally {
        tasks.push(...mainThreadTasks(await browser.stopTracing()));
      }
    };
    const down = async () => {
      for (;;) {
        await page.mouse.wheel(0, layout.step);
        await frames(page, 2);
        const { atEnd, pastTarget, height } = await position();
        if (pastTarget && rowsLoaded >= target) return;
        if (!atEnd) continue;
        // At the end before the target: the next page is on its way, or rows that have arrived
        // are still being drawn (the list grows), or the list is stuck.
        const before = rowsLoaded;
        const grown = async () => (await position()).height > height;
        const waitUntil = Date.now() + 15_000;
        while (rowsLoaded === before && !(await grown()) && Date.now() < waitUntil) {
          await page.waitForTimeout(20);
        }
        if (rowsLoaded === before && !(await grown()))
          throw new Error(`the list stopped loading at ${rowsLoaded} rows`);
        await frames(page, 2);
      }
    };
    const up = async () => {
      for (;;) {
        await page.mouse.wheel(0, -layout.step);
        await frames(page, 2);
        if ((await position()).atTop) return;
      }
    };
    // Whatever the list does once it has come to rest (the last page's rows, a late layout) is
    // done before the heap is read.
    const settle = async () => {
      await page.waitForTimeout(500);
      await frames(page, 4);
    };

    // Read, like every later reading, once the list has come to rest: the page after the first
    // may still be arriving or being drawn when the first row shows.
    await settle();
    const heapBefore = await heapUsed(page);
    const started = Date.now();
    await traced(down);
    const scrollMs = Date.now() - started;
    const loadedAtTarget = rowsLoaded;
    await settle();
    const heapAtEnd = await heapUsed(page);
    await traced(up);
    await settle();
    const heapAfterPass1 = await heapUsed(page);
    await traced(async () => {
      await down();
      await up();
    });
    await settle();
    const heapAfterPass2 = await heapUsed(page);
    const mountedMax = await page.evaluate(() => {
      window.__benchMounted!.stop = true;
      return window.__benchMounted!.max;
    });
    if (errors.length > 0) throw new Error(`${list.name} logged errors:\n${errors.join('\n')}`);
    return {
      mountedMax,
      rowsPerScreen: layout.rowsPerScreen,
      // A long scroll traces more tasks than a spread call takes arguments.
      longestTaskMs: tasks.reduce((longest, ms) => Math.max(longest, ms), 0),
      longTasks: tasks.filter((ms) => ms > 50).length,
      heapBefore,
      heapAtEnd,
      heapAfterPass1,
      heapAfterPass2,
      rowsLoaded: loadedAtTarget,
      scrollMs,
    };
  } finally {
    await context.close();
  }
}
