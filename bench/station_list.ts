// Scrolling the list tab's list of 5,000 stations from top to bottom in Chromium, against the same
// scroll of a bare FlatList of 5,000 one-line rows, both from the gallery build (dist-e2e/, made by
// `npm run export:gallery`). Prints the longest main-thread task of each and `ratio=<x>` last.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { buildSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/chromium_path';
import { median } from './stats';

const ROWS = 5_000;
/** Pixels scrolled per frame: about a screen, as a quick fling moves. */
const STEP_PX = 600;
/** A task this long is a dropped frame the customer sees as a stutter. */
const LONG_TASK_MS = 50;
const ROUNDS = 3;

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/**
 * The scroll, as page code: a step a frame until further steps no longer move the list (it grows
 * while its rows are measured). Written out as text, since the runner's compiled functions carry
 * helpers the page does not have.
 */
function scrollToEnd(step: number): string {
  return `(async () => {
    const element = document.querySelector('[data-testid="station-list"]');
    const started = performance.now();
    let stuck = 0;
    while (stuck < 10) {
      const before = element.scrollTop;
      element.scrollTop = before + ${step};
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      stuck = atEnd && element.scrollTop === before ? stuck + 1 : 0;
    }
    return performance.now() - started;
  })()`;
}

type Figures = { longestMs: number; longTasks: number; tasks: number; scrollMs: number };

/** The main thread's tasks while the list scrolls from top to bottom. */
async function scrollOnce(
  browser: Browser,
  base: string,
  kind: 'stations' | 'bare',
): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 393, height: 852 } });
  try {
    await page.goto(`${base}/?gallery=station-list&kind=${kind}&rows=${ROWS}`);
    const list = page.getByTestId('station-list');
    await list.waitFor();
    // The first rows are drawn and the page is at rest before the measure starts.
    await page.waitForTimeout(500);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const scrollMs = await page.evaluate<number>(scrollToEnd(STEP_PX));
    // The last row is drawn once the list has caught up with the scroll.
    await page
      .getByText(kind === 'bare' ? `Рядок ${ROWS - 1}` : `№${ROWS - 1}`)
      .waitFor({ timeout: 10_000 });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const main = trace.traceEvents.find(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    if (main === undefined) throw new Error('no renderer main thread in the trace');
    const tasks = trace.traceEvents
      .filter(
        (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid,
      )
      .map((e) => (e.dur ?? 0) / 1000);
    return {
      longestMs: Math.max(0, ...tasks),
      longTasks: tasks.filter((ms) => ms > LONG_TASK_MS).length,
      tasks: tasks.length,
      scrollMs,
    };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const distDir = join(__dirname, '..', 'dist-e2e');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist-e2e/ is missing: run `npm run export:gallery` first');
  }
  const sandbox = buildSandbox({ distDir, logOtp: false });
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const ours: Figures[] = [];
    const bare: Figures[] = [];
    // Alternated, so that drift in the machine's load falls on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await scrollOnce(browser, base, 'bare'));
      ours.push(await scrollOnce(browser, base, 'stations'));
    }
    const show = (name: string, runs: Figures[]) =>
      console.log(
        `${name}: longest task median ${median(runs.map((r) => r.longestMs)).toFixed(1)} ms ` +
          `(runs ${runs.map((r) => r.longestMs.toFixed(1)).join(', ')}), ` +
          `tasks over ${LONG_TASK_MS} ms ${runs.map((r) => r.longTasks).join('/')}, ` +
          `scroll ${median(runs.map((r) => r.scrollMs)).toFixed(0)} ms`,
      );
    console.log(`${ROWS} rows, ${STEP_PX} px a frame, ${ROUNDS} rounds`);
    show('bare FlatList, one-line rows', bare);
    show('stations list             ', ours);
    const ratio = median(ours.map((r) => r.longestMs)) / median(bare.map((r) => r.longestMs));
    console.log(`ratio=${ratio.toFixed(2)}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
