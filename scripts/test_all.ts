// `npm test`: every check in order, each run even when an earlier one failed, then one line
// "N passed, N failed" over all of them (test cases for Jest and Playwright, one per other check).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from './web_build';

const root = join(__dirname, '..');
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const failures: string[] = [];

/**
 * Blocks until the command ends, with its output going straight to the terminal. A process that
 * could not start or was killed by a signal has a null status, which becomes 1 so that it counts
 * as a failure. Entries in env win over the inherited variables.
 */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * Adds exactly one to either total, whatever the command covered, and hands the outcome back so
 * that a later step can depend on it.
 */
function check(name: string, status: number): boolean {
  if (status === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  return status === 0;
}

/**
 * A report that is missing or cut short gives undefined instead of throwing, so the caller can
 * count one failed check and the script still reaches its totals.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function section(title: string) {
  console.log(`\n=== ${title} ===`);
}

section('typecheck (native graph)');
check('typecheck native', run('npx', ['tsc', '-p', 'tsconfig.json']));
section('typecheck (web graph)');
check('typecheck web', run('npx', ['tsc', '-p', 'tsconfig.web.json']));
section('typecheck (node: sandbox, e2e, bench, scripts)');
check('typecheck node', run('npx', ['tsc', '-p', 'tsconfig.node.json']));
section('lint');
check('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
section('import cycles');
check('import cycles', run('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.js']));
section('format');
check('prettier', run('npx', ['prettier', '--check', '.']));

section('jest');
const jestOut = join(results, 'jest.json');
// The report of an earlier run has to go first: if Jest died before writing a new one, the old
// numbers would be counted as this run's.
rmSync(jestOut, { force: true });
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
const jest = readJson(jestOut) as
  { numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites: number } | undefined;
if (jest) {
  passed += jest.numPassedTests;
  // A suite that breaks before its tests run has no failed test cases to show, so it is added on
  // its own. With 40 passed, 2 failed and 1 broken suite, the totals grow by 40 and 3.
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
  // Only the name is recorded, as the counts were added above. Jest can also exit non-zero with no
  // failed test, and then this entry alone makes the whole run fail.
  if (jestStatus !== 0) failures.push('jest');
} else check('jest', 1);

section('web export');
const exported = check('web export', exportWeb());
section('web export (kit gallery, for end-to-end only)');
check('web export (kit gallery)', run('npx', ['tsx', 'scripts/export_kit_gallery.ts']));

section('Android (Hermes bundle, generated project and its manifest)');
check('android', run('npx', ['tsx', 'scripts/android_check.ts']));

section('end-to-end (Playwright, Chromium)');
if (exported) {
  const e2eOut = join(results, 'e2e.json');
  rmSync(e2eOut, { force: true });
  const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
  });
  const e2e = readJson(e2eOut) as {
    stats?: { expected: number; unexpected: number; flaky: number };
  };
  if (e2e?.stats) {
    // A flaky test failed at first and passed on a retry, so it counts as passed. Skipped tests
    // enter neither total.
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    if (e2eStatus !== 0) failures.push('e2e');
  } else check('e2e', 1);
} else {
  check('e2e (not run: no web build)', 1);
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
if (!existsSync(jestOut)) console.log('(no Jest results were written)');
console.log(`${passed} passed, ${failed} failed`);
// Both conditions are needed: a runner that exits non-zero without a failed case leaves the count
// at 0 but its name in the list.
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
