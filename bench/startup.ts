// `npm run bench:startup`: how soon the app's first screen comes, against an empty Expo app built
// from the same packages (the floor), loaded in turn in the same Chromium as a new user would (a
// fresh profile each time, so nothing is cached). Prints the medians of the first contentful
// paint and of the splash page's first commit (the mark it sets), how many modules ran by then,
// the long tasks of a few loads from the start to the phone page (`longest_task_ms=` the median
// load's longest), and `ratio=<x>` last: the splash commit against the floor's first commit.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

import { buildSandbox } from '../sandbox/server';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { exportWeb, projectRoot, webBuildIsStale } from '../scripts/web_build';
import { splashCommitMark } from '../src/platform/launch_screen/launch_screen_port';

import { emptyExpoAppBuild } from './empty_expo_app';
import { median } from './stats';

const LOADS = Number(process.env.STARTUP_LOADS ?? 12);
const TASK_LOADS = Number(process.env.STARTUP_TASK_LOADS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8840);
const viewport = { width: 393, height: 852 };
const traceFile = join(projectRoot, 'test-results', 'startup-trace.json');

type Load = { fcp: number; commit: number };

async function serve(distDir: string, port: number): Promise<() => Promise<void>> {
  const app = buildSandbox({ distDir });
  await app.listen({ port, host: '127.0.0.1' });
  return () => app.close();
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  return context.newPage();
}

/** Waits for the commit mark and the first contentful paint, and reads both. */
async function timings(page: Page): Promise<Load> {
  await page.waitForFunction(
    (mark) =>
      performance.getEntriesByName(mark).length > 0 &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    splashCommitMark,
    { polling: 10, timeout: 30_000 },
  );
  // No named functions inside: the page would lack the helper tsx wraps them in.
  return page.evaluate(
    (mark) => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      commit: performance.getEntriesByName(mark)[0].startTime,
    }),
    splashCommitMark,
  );
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const page = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await timings(page);
  } finally {
    await page.context().close();
  }
}

/**
 * Modules whose factory had run when the commit mark was seen, of all the modules of the scripts
 * the page loaded (the bundler wraps each module in `__d(function(...){...})`).
 */
async function modulesRun(browser: Browser, url: string): Promise<{ run: number; all: number }> {
  const page = await freshPage(browser);
  try {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(url, { waitUntil: 'commit' });
    await timings(page);
    const entries = await page.coverage.stopJSCoverage();
    let run = 0;
    let all = 0;
    for (const entry of entries) {
      const source = entry.source ?? '';
      const ran = new Set(
        entry.functions.filter((f) => f.ranges[0]?.count > 0).map((f) => f.ranges[0].startOffset),
      );
      for (const found of source.matchAll(/__d\(function\(/g)) {
        all += 1;
        if (ran.has(found.index + '__d('.length)) run += 1;
      }
    }
    return { run, all };
  } finally {
    await page.context().close();
  }
}

/**
 * One load to the phone page with the page's own long-task entries (tasks of 50 ms and more),
 * and, when `traced`, a Chromium trace of it.
 */
async function longTasks(browser: Browser, url: string, traced: boolean) {
  const page = await freshPage(browser);
  try {
    await page.addInitScript(() => {
      const tasks: number[] = [];
      Object.assign(globalThis, { __longTasks: tasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    mkdirSync(join(projectRoot, 'test-results'), { recursive: true });
    if (traced) await browser.startTracing(page, { path: traceFile, screenshots: false });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('phone-card').waitFor({ state: 'visible', timeout: 30_000 });
    const shownAt = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      () => (globalThis as unknown as { __longTasks: number[] }).__longTasks,
    );
    if (!traced) return { shownAt, tasks, longestTraced: undefined };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: { name: string; ph: string; dur?: number }[];
    };
    const runTasks = trace.traceEvents
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined)
      .map((e) => (e.dur ?? 0) / 1000);
    return { shownAt, tasks, longestTraced: Math.max(0, ...runTasks) };
  } finally {
    await page.context().close();
  }
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (webBuildIsStale() && exportWeb() !== 0) throw new Error('the web export failed');
  const floorDist = emptyExpoAppBuild();
  const appUrl = `http://127.0.0.1:${PORT}/`;
  const floorUrl = `http://127.0.0.1:${PORT + 1}/`;
  const closers = [await serve(join(projectRoot, 'dist'), PORT), await serve(floorDist, PORT + 1)];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumArgs,
  });
  try {
    // One of each first, uncounted: the servers read their files for the first time.
    await loadOnce(browser, appUrl);
    await loadOnce(browser, floorUrl);
    const app: Load[] = [];
    const floor: Load[] = [];
    // Alternated, so that a change in the machine's load falls on both alike.
    for (let i = 0; i < LOADS; i++) {
      app.push(await loadOnce(browser, appUrl));
      floor.push(await loadOnce(browser, floorUrl));
    }
    const appModules = await modulesRun(browser, appUrl);
    const floorModules = await modulesRun(browser, floorUrl);
    // Several loads: on a shared machine one load's longest task can be another process's doing.
    const taskLoads = [];
    for (let i = 0; i < TASK_LOADS; i++) taskLoads.push(await longTasks(browser, appUrl, i === 0));

    const fcp = [median(app.map((l) => l.fcp)), median(floor.map((l) => l.fcp))];
    const commit = [median(app.map((l) => l.commit)), median(floor.map((l) => l.commit))];
    console.log(`${LOADS} loads of each, alternating, each in a fresh profile (medians):`);
    console.log(
      `first contentful paint:   app ${ms(fcp[0])}, empty app ${ms(fcp[1])} ` +
        `(ratio ${(fcp[0] / fcp[1]).toFixed(2)})`,
    );
    console.log(`splash page first commit: app ${ms(commit[0])}, empty app ${ms(commit[1])}`);
    console.log(
      `modules run by then:      app ${appModules.run} of ${appModules.all}, ` +
        `empty app ${floorModules.run} of ${floorModules.all}`,
    );
    const longest = taskLoads.map((l) => Math.max(0, ...l.tasks));
    const overLimit = taskLoads.filter((l) => l.tasks.some((d) => d > 100)).length;
    console.log(
      `load to the phone page:   ${ms(median(taskLoads.map((l) => l.shownAt)))} ` +
        `(median of ${TASK_LOADS}); loads with a task over 100 ms: ${overLimit}; ` +
        `longest task of each load ${longest.map((x) => x.toFixed(0)).join(', ')} ms; ` +
        `longest task in the trace of the first ${ms(taskLoads[0].longestTraced ?? 0)} ` +
        `(${traceFile})`,
    );
    // The median load's longest task, from the start to the phone page.
    console.log(`longest_task_ms=${median(longest).toFixed(0)}`);
    console.log(`ratio=${(commit[0] / commit[1]).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const close of closers) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
