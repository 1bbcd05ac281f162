// `npm run bench:startup`: how soon the app's first screen comes, against an empty Expo app built
// from the same packages (the floor), loaded in turn as a new user would: each load in a fresh
// browser context, nothing cached and no debugger attached to the page; the page reports its
// timings by beacon. Prints the medians of the first contentful paint and of the splash page's
// first commit (the mark it sets), the same commit under Playwright (which attaches a debugger
// session to every page) for comparison, how many modules ran by then, the long tasks of a few
// loads from the start to the phone page (`longest_task_ms=` the median load's longest), and
// `ratio=<x>` last: the splash commit against the floor's first commit.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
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
const SETTLE_MS = Number(process.env.STARTUP_SETTLE_MS ?? 300);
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

/**
 * A copy of a build whose index.html reports the first contentful paint and the commit mark to
 * `reportUrl` by beacon, from observers: nothing polls the page.
 */
function probedCopy(distDir: string, reportUrl: string, work: string): string {
  const copy = mkdtempSync(join(work, 'dist-'));
  cpSync(distDir, copy, { recursive: true });
  const probe =
    '<script>(function(){var got={},sent=false;function send(){if(sent||got.commit===undefined||' +
    'got.fcp===undefined)return;sent=true;navigator.sendBeacon(' +
    JSON.stringify(reportUrl) +
    ',JSON.stringify(got));}function watch(type,name,key){new PerformanceObserver(function(l){' +
    'l.getEntries().forEach(function(e){if(e.name===name){got[key]=e.startTime;send();}});})' +
    '.observe({type:type,buffered:true});}' +
    `watch('mark',${JSON.stringify(splashCommitMark)},'commit');` +
    "watch('paint','first-contentful-paint','fcp');})();</script>";
  const html = join(copy, 'index.html');
  const text = readFileSync(html, 'utf8');
  if (!text.includes('<head>')) throw new Error(`no <head> in ${html}`);
  writeFileSync(html, text.replace('<head>', `<head>${probe}`));
  return copy;
}

/** Receives the pages' beacons; one load at a time. */
class Reports {
  private _waiting: ((load: Load) => void) | undefined;
  private readonly _server: Server;

  constructor(readonly port: number) {
    this._server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
        try {
          this._waiting?.(JSON.parse(body) as Load);
        } catch {
          // not a beacon of ours
        }
      });
    });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  listen(): Promise<void> {
    return new Promise((resolve) => this._server.listen(this.port, '127.0.0.1', resolve));
  }

  next(timeoutMs: number): Promise<Load> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._waiting = undefined;
        reject(new Error(`no timings within ${timeoutMs} ms`));
      }, timeoutMs);
      this._waiting = (load) => {
        clearTimeout(timer);
        this._waiting = undefined;
        resolve(load);
      };
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

/**
 * A Chromium driven over its DevTools pipe at the browser level only: each load opens in a new
 * browser context (a fresh profile, nothing cached) and no session is ever attached to the page,
 * so the page runs with no debugger, as a user's does.
 */
class PlainChromium {
  private _nextId = 1;
  private _buffer = '';
  private readonly _pending = new Map<number, (reply: CdpReply) => void>();
  private readonly _process: ChildProcess;
  private readonly _profile = mkdtempSync(join(tmpdir(), 'bench-startup-profile-'));

  constructor(chromiumPath: string) {
    this._process = spawn(
      chromiumPath,
      [
        '--headless=new',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ...chromiumArgs,
        '--remote-debugging-pipe',
        `--user-data-dir=${this._profile}`,
        `--window-size=${viewport.width},${viewport.height}`,
        '--force-device-scale-factor=1',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const fromBrowser = this._process.stdio[4] as NodeJS.ReadableStream;
    fromBrowser.on('data', (chunk: Buffer) => {
      this._buffer += chunk.toString('utf8');
      let end: number;
      while ((end = this._buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this._buffer.slice(0, end)) as CdpReply;
        this._buffer = this._buffer.slice(end + 1);
        if (message.id !== undefined) this._pending.get(message.id)?.(message);
      }
    });
  }

  private _send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    const id = this._nextId++;
    const toBrowser = this._process.stdio[3] as NodeJS.WritableStream;
    return new Promise((resolve, reject) => {
      this._pending.set(id, (reply) => {
        this._pending.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      toBrowser.write(`${JSON.stringify({ id, method, params })}\0`);
    });
  }

  async load(url: string, reports: Reports): Promise<Load> {
    const { browserContextId } = await this._send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    try {
      const timings = reports.next(30_000);
      await this._send('Target.createTarget', { url, browserContextId });
      return await timings;
    } finally {
      await this._send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this._process.once('exit', resolve));
    this._process.kill('SIGKILL');
    await exited;
    rmSync(this._profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

type CdpReply = {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
};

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

/**
 * Loads of the app and the floor in turn, so that a change in the machine's load falls on both,
 * in the order app, floor, floor, app, ...: a load runs a little slower right after another (the
 * browser is still tearing the last one down), and each side must come second as often as first.
 * A short pause after each load lets that tear-down finish.
 */
async function alternate(load: (url: string) => Promise<Load>, appUrl: string, floorUrl: string) {
  const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  // One of each first, uncounted: the servers read their files for the first time.
  await load(appUrl);
  await load(floorUrl);
  await settle();
  const app: Load[] = [];
  const floor: Load[] = [];
  for (let i = 0; i < LOADS; i++) {
    const order = i % 2 === 0 ? [appUrl, floorUrl] : [floorUrl, appUrl];
    for (const url of order) {
      (url === appUrl ? app : floor).push(await load(url));
      await settle();
    }
  }
  return { app, floor };
}

async function main(): Promise<void> {
  if (webBuildIsStale() && exportWeb() !== 0) throw new Error('the web export failed');
  const chromiumPath = findChromium();
  if (chromiumPath === undefined) throw new Error('no Chromium found (set CHROME_PATH)');
  const floorDist = emptyExpoAppBuild();
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const reports = new Reports(PORT + 4);
  await reports.listen();
  const appUrl = `http://127.0.0.1:${PORT}/`;
  const floorUrl = `http://127.0.0.1:${PORT + 1}/`;
  const plainAppUrl = `http://127.0.0.1:${PORT + 2}/`;
  const plainFloorUrl = `http://127.0.0.1:${PORT + 3}/`;
  const closers = [
    await serve(join(projectRoot, 'dist'), PORT),
    await serve(floorDist, PORT + 1),
    await serve(probedCopy(join(projectRoot, 'dist'), reports.url, work), PORT + 2),
    await serve(probedCopy(floorDist, reports.url, work), PORT + 3),
    () => reports.close(),
  ];
  const plain = new PlainChromium(chromiumPath);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumArgs,
  });
  try {
    const { app, floor } = await alternate(
      (url) => plain.load(url, reports),
      plainAppUrl,
      plainFloorUrl,
    );
    const underPlaywright = await alternate((url) => loadOnce(browser, url), appUrl, floorUrl);
    const appModules = await modulesRun(browser, appUrl);
    const floorModules = await modulesRun(browser, floorUrl);
    // Several loads: on a shared machine one load's longest task can be another process's doing.
    const taskLoads = [];
    for (let i = 0; i < TASK_LOADS; i++) taskLoads.push(await longTasks(browser, appUrl, i === 0));

    const fcp = [median(app.map((l) => l.fcp)), median(floor.map((l) => l.fcp))];
    const commit = [median(app.map((l) => l.commit)), median(floor.map((l) => l.commit))];
    console.log(
      `${LOADS} loads of each, alternating, each in a fresh context with no debugger ` +
        `attached (medians):`,
    );
    console.log(
      `first contentful paint:   app ${ms(fcp[0])}, empty app ${ms(fcp[1])} ` +
        `(ratio ${(fcp[0] / fcp[1]).toFixed(2)})`,
    );
    console.log(`splash page first commit: app ${ms(commit[0])}, empty app ${ms(commit[1])}`);
    const debugged = [
      median(underPlaywright.app.map((l) => l.commit)),
      median(underPlaywright.floor.map((l) => l.commit)),
    ];
    console.log(
      `the same under Playwright: app ${ms(debugged[0])}, empty app ${ms(debugged[1])} ` +
        `(ratio ${(debugged[0] / debugged[1]).toFixed(2)})`,
    );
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
    await plain.close();
    await browser.close();
    for (const close of closers) await close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
