/**
 * How fast the app does its main work on this machine, each figure a ratio against a reference
 * measured in the same run: start-up (as it is and at a phone's CPU speed) and loaded JavaScript
 * against a minimal app of the same stack that shows the same first feed page, the long lists
 * against their own screen size and starting heap, record building against JSON.parse of the same
 * reply, the HTTP client against bare axios.
 *
 *   npm run bench                  every figure, full rounds (about 6 minutes)
 *   npm run bench -- --quick       few rounds and 200-row scrolls: proves the bench still works
 *   npm run bench -- --reuse       keeps the builds in bench/dist/ from the last run
 *
 * Figures guide the work; missing a goal does not fail the run, failing to measure does.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import {
  APP_FIRST_ROW,
  longListRun,
  REFERENCE_FIRST_ROW,
  startupRun,
  type LongListRun,
  type StartupRun,
} from './browser_runs';
import { APP_DIST, buildBoth, OUT, REFERENCE_DIST, ROOT } from './build';
import { startDemoServer } from './demo_server';
import { LONG_LISTS, type LongList } from './long_lists';
import { RECORD_KINDS, recordsRounds, type RecordKind } from './records';
import {
  fmt,
  markdownTable,
  pairedRatios,
  spread,
  spreadText,
  type Figure,
  type Spread,
} from './stats';

/**
 * The heap of a long list is read in a Chromium whose JavaScript engine runs the code as the
 * phones' engine does: interpreted, compiling no machine code. With V8's compilers on, the
 * machine code made for the functions a long scroll keeps running (about 1.5 MB, made once, and
 * not grown by a second pass) counts as heap and outweighs what the app itself holds.
 */
const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-turbofan';

// BENCH_PORT moves both servers (the app's and the reference's, one above it).
const APP_PORT = Number(process.env.BENCH_PORT ?? 18390);
const REFERENCE_PORT = APP_PORT + 1;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const REFERENCE_URL = `http://127.0.0.1:${REFERENCE_PORT}/`;

interface Plan {
  startupPairs: number;
  /** Pairs of start-ups under the CPU slow-down. */
  slowStartupPairs: number;
  longListRuns: number;
  /** Runs of each long list read for the heap, in the browser whose engine compiles no code. */
  heapRuns: number;
  longListRows: number;
  recordRounds: number;
  recordRepeat: number;
  httpCalls: number;
  httpRounds: number;
}

const FULL: Plan = {
  startupPairs: 15,
  slowStartupPairs: 9,
  longListRuns: 3,
  heapRuns: 1,
  longListRows: 1000,
  recordRounds: 15,
  recordRepeat: 10,
  httpCalls: 500,
  httpRounds: 7,
};

const QUICK: Plan = {
  startupPairs: 3,
  slowStartupPairs: 2,
  longListRuns: 1,
  heapRuns: 1,
  longListRows: 200,
  recordRounds: 3,
  recordRepeat: 3,
  httpCalls: 200,
  httpRounds: 1,
};

/** How much slower a mid-range phone runs the page's JavaScript and layout than this machine. */
const PHONE_CPU_SLOWDOWN = 4;
/** Rows of the reply the record figures build. */
const RECORD_ROWS = 1000;

const log = (line: string) => process.stderr.write(`${line}\n`);
const kb = (bytes: number) => `${fmt(bytes / 1024, 1)} KB`;
const goal = (text: string, met: boolean) => ({ text, met });

/**
 * `pairs` start-ups of each app, back to back and alternating which goes first, so neither always
 * meets the warmer machine; after one unmeasured load each (the first reads the build from a cold
 * disk).
 */
async function startupPairs(
  browser: Browser,
  pairs: number,
  cpuSlowdown: number,
): Promise<{ app: StartupRun[]; reference: StartupRun[] }> {
  const runApp = () => startupRun(browser, APP_URL, APP_DIST, APP_FIRST_ROW, cpuSlowdown);
  const runReference = () =>
    startupRun(browser, REFERENCE_URL, REFERENCE_DIST, REFERENCE_FIRST_ROW, cpuSlowdown);
  await runApp();
  await runReference();
  const app: StartupRun[] = [];
  const reference: StartupRun[] = [];
  for (let pair = 0; pair < pairs; pair += 1) {
    if (pair % 2 === 0) {
      app.push(await runApp());
      reference.push(await runReference());
    } else {
      reference.push(await runReference());
      app.push(await runApp());
    }
  }
  return { app, reference };
}

function startupFigure(name: string, app: StartupRun[], reference: StartupRun[]): Figure {
  const ratio = spread(
    pairedRatios(
      app.map((r) => r.ms),
      reference.map((r) => r.ms),
    ),
  );
  const appMs = spread(app.map((r) => r.ms));
  const referenceMs = spread(reference.map((r) => r.ms));
  return {
    name,
    ratio,
    goal: goal('≤ 1.3', ratio.median <= 1.3),
    detail: `app ${spreadText(appMs, ' ms', 0)}, reference ${spreadText(referenceMs, ' ms', 0)}`,
  };
}

async function startupFigures(browser: Browser, plan: Plan): Promise<Figure[]> {
  const { app, reference } = await startupPairs(browser, plan.startupPairs, 1);
  log(`== start-up at ${PHONE_CPU_SLOWDOWN}x CPU slow-down`);
  const slow = await startupPairs(browser, plan.slowStartupPairs, PHONE_CPU_SLOWDOWN);
  const appBytes = spread(app.map((r) => r.scriptBytes));
  const referenceBytes = spread(reference.map((r) => r.scriptBytes));
  const bundle = spread(
    pairedRatios(
      app.map((r) => r.scriptBytes),
      reference.map((r) => r.scriptBytes),
    ),
  );
  return [
    startupFigure('Start-up (navigation to first feed row)', app, reference),
    startupFigure(
      `Start-up at ${PHONE_CPU_SLOWDOWN}× CPU slow-down (navigation to first feed row)`,
      slow.app,
      slow.reference,
    ),
    {
      name: 'Bundle (JS before first row, gzip)',
      ratio: bundle,
      goal: goal('≤ 2', bundle.median <= 2),
      detail:
        `app ${kb(appBytes.median)} in ${app[0].scripts.length} file(s), ` +
        `reference ${kb(referenceBytes.median)} in ${reference[0].scripts.length} file(s)`,
    },
  ];
}

async function longListFigures(
  browsers: { plain: Browser; interpreted: Browser },
  list: LongList,
  plan: Plan,
): Promise<Figure[]> {
  const measure = async (browser: Browser, times: number, label: string) => {
    const runs: LongListRun[] = [];
    for (let i = 0; i < times; i += 1) {
      const run = await longListRun(browser, APP_URL, list, plan.longListRows);
      log(
        `  ${list.name} ${label} run ${i + 1}: ${run.rowsLoaded} rows in ${run.scrollMs} ms, ` +
          `${run.mountedMax} mounted, longest task ${fmt(run.longestTaskMs, 1)} ms, heap ` +
          [run.heapBefore, run.heapAtEnd, run.heapAfterPass1, run.heapAfterPass2]
            .map(kb)
            .join(' / '),
      );
      runs.push(run);
    }
    return runs;
  };
  const runs = await measure(browsers.plain, plan.longListRuns, 'plain');
  const heapRuns = await measure(browsers.interpreted, plan.heapRuns, 'interpreted');
  const screens = spread(runs.map((r) => r.mountedMax / r.rowsPerScreen));
  const mounted = spread(runs.map((r) => r.mountedMax));
  const task = spread(runs.map((r) => r.longestTaskMs));
  const atEnd = spread(heapRuns.map((r) => r.heapAtEnd / r.heapBefore));
  const repeat = spread(heapRuns.map((r) => r.heapAfterPass2 / r.heapAfterPass1));
  const median = (pick: (r: LongListRun) => number) => kb(spread(heapRuns.map(pick)).median);
  // The same ratios with the compilers on, for comparison.
  const compiled = (pick: (r: LongListRun) => number) => fmt(spread(runs.map(pick)).median, 3);
  const of = `${list.name}, ${plan.longListRows} rows`;
  return [
    {
      name: `Long list: rows mounted, in screens (${of})`,
      ratio: screens,
      goal: goal('≤ 5', screens.max <= 5),
      detail: `at most ${spreadText(mounted, ' rows', 0)}, ${fmt(runs[0].rowsPerScreen, 1)} rows a screen`,
    },
    {
      name: `Long list: longest task / 100 ms (${of})`,
      ratio: spread(runs.map((r) => r.longestTaskMs / 100)),
      goal: goal('≤ 1', task.max <= 100),
      detail:
        `longest ${spreadText(task, ' ms', 1)}, ` +
        `${runs.map((r) => r.longTasks).join('/')} task(s) over 50 ms`,
    },
    {
      name: `Long list: heap at last row / before (${of})`,
      ratio: atEnd,
      goal: goal('< 1.10', atEnd.max < 1.1),
      detail:
        `before ${median((r) => r.heapBefore)}, at row ${plan.longListRows} ` +
        `${median((r) => r.heapAtEnd)}; compilers on ${compiled((r) => r.heapAtEnd / r.heapBefore)}`,
    },
    {
      name: `Long list: heap after 2nd pass / after 1st (${of})`,
      ratio: repeat,
      goal: goal('< 1.02', repeat.max < 1.02),
      digits: 3,
      detail:
        `after 1st ${median((r) => r.heapAfterPass1)}, after 2nd ` +
        `${median((r) => r.heapAfterPass2)}; compilers on ` +
        compiled((r) => r.heapAfterPass2 / r.heapAfterPass1),
    },
  ];
}

async function recordsFigure(
  server: FastifyInstance,
  kind: RecordKind,
  plan: Plan,
): Promise<Figure> {
  const text = kind.replyText(server.demo.fixtures, RECORD_ROWS);
  const rounds = await recordsRounds(kind, text, RECORD_ROWS, plan.recordRounds, plan.recordRepeat);
  const ratio = spread(rounds.map((r) => r.buildMs / r.parseMs));
  const parse = spread(rounds.map((r) => r.parseMs));
  const build = spread(rounds.map((r) => r.buildMs));
  return {
    name: `Records: fromJson / JSON.parse (${kind.name}, ${RECORD_ROWS} rows)`,
    ratio,
    goal: goal('≤ 0.5', ratio.median <= 0.5),
    detail: `JSON.parse ${spreadText(parse, ' ms', 2)}, fromJson ${spreadText(build, ' ms', 2)} (${kb(Buffer.byteLength(text))} reply)`,
  };
}

async function httpFigure(plan: Plan): Promise<Figure> {
  const out = resolve(OUT, 'http.json');
  await new Promise<void>((done, fail) => {
    const child = spawn(
      'npx',
      ['jest', '--config', 'bench/http/jest.config.js', '--runInBand', '--silent'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: {
          ...process.env,
          BENCH_SERVER: APP_URL,
          BENCH_OUT: out,
          BENCH_CALLS: String(plan.httpCalls),
          BENCH_ROUNDS: String(plan.httpRounds),
        },
      },
    );
    children.add(child);
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-6000);
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      children.delete(child);
      if (code === 0) done();
      else fail(new Error(`the HTTP bench failed:\n${errors}`));
    });
  });
  const { calls, samples } = JSON.parse(readFileSync(out, 'utf8')) as {
    calls: number;
    samples: { appMs: number; axiosMs: number }[];
  };
  const ratio = spread(samples.map((s) => s.appMs / s.axiosMs));
  const app = spread(samples.map((s) => s.appMs));
  const axios = spread(samples.map((s) => s.axiosMs));
  return {
    name: `HTTP: ${calls} sequential NetUtils.post / bare axios`,
    ratio,
    goal: goal('≤ 1.3', ratio.median <= 1.3),
    detail: `NetUtils.post ${spreadText(app, ' ms', 0)}, axios ${spreadText(axios, ' ms', 0)}`,
  };
}

const children = new Set<ReturnType<typeof spawn>>();

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const quick = args.has('--quick');
  const plan = quick ? QUICK : FULL;
  mkdirSync(OUT, { recursive: true });
  const started = Date.now();

  log('== builds (app, reference)');
  await buildBoth(APP_URL, args.has('--reuse'));

  const servers: FastifyInstance[] = [];
  let browser: Browser | null = null;
  let interpreted: Browser | null = null;
  const figures: Figure[] = [];
  const stop = async () => {
    for (const child of children) child.kill();
    await browser?.close().catch(() => {});
    await interpreted?.close().catch(() => {});
    browser = null;
    interpreted = null;
    await Promise.all(servers.splice(0).map((s) => s.close().catch(() => {})));
  };
  const interrupted = () => {
    void stop().then(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const app = await startDemoServer(APP_PORT, APP_DIST);
    servers.push(app);
    servers.push(await startDemoServer(REFERENCE_PORT, REFERENCE_DIST));
    browser = await launchBrowser();
    log('== start-up and bundle');
    figures.push(...(await startupFigures(browser, plan)));
    // Start-up ran on the demo's own fixtures; the long lists need more rows than they hold.
    for (const list of LONG_LISTS) {
      log(`== long list: ${list.name}`);
      list.fill(app.demo.fixtures, plan.longListRows, app.demo);
      interpreted ??= await launchBrowser(INTERPRETER_ONLY);
      figures.push(...(await longListFigures({ plain: browser, interpreted }, list, plan)));
    }
    await browser.close();
    await interpreted?.close();
    browser = null;
    interpreted = null;
    for (const kind of RECORD_KINDS) {
      log(`== records: ${kind.name}`);
      figures.push(await recordsFigure(app, kind, plan));
    }
    log('== HTTP client');
    figures.push(await httpFigure(plan));
  } finally {
    await stop();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }

  const command = quick ? 'npm run bench -- --quick' : 'npm run bench';
  const table = markdownTable(figures);
  const seconds = Math.round((Date.now() - started) / 1000);
  const report = [
    `Measured with \`${command}\` on ${new Date().toISOString().slice(0, 10)} (${seconds} s).`,
    '',
    table,
    '',
  ].join('\n');
  writeFileSync(resolve(OUT, 'results.md'), report);
  writeFileSync(resolve(OUT, 'results.json'), JSON.stringify({ command, figures }, null, 2));
  process.stdout.write(`\n${report}`);
  const missed = figures.filter((f) => !f.goal.met).map((f) => f.name);
  if (missed.length > 0) log(`goals missed: ${missed.join('; ')}`);
}

export type { Spread };

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
