// The web export and the check whether it must run again.
//
// The bundle holds the EXPO_PUBLIC_* values it was built with, so a build is stale when those
// values or the installed packages changed, not only when a source file is newer. Each export
// writes a stamp of what it was built from beside the project's Expo folder.
//
// The bundler keys its transform cache on the file and the bundler's settings, not on the values
// it writes in: with one cache for every configuration, an export with a changed value would
// still ship the old one. So each set of values and each app config gets a cache of its own (the
// bundler puts its cache in the temporary folder).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { sharedChunkLoader } from '../src/core/shared_chunk/shared_chunk';
import { splashCommitMark } from '../src/platform/launch_screen/launch_screen_port';

export const projectRoot = join(__dirname, '..');

const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  // It writes part of index.html (deferSharedChunk below).
  'scripts/web_build.ts',
];
const lockFile = 'package-lock.json';

export interface WebBuildOptions {
  /** The project; this one by default. */
  root?: string;
  /** Where the build goes, under the project: `dist` by default. */
  outDir?: string;
  /** The environment of the export; the process's own by default. */
  env?: NodeJS.ProcessEnv;
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const sha1 = (text: string | Buffer) => createHash('sha1').update(text).digest('hex');

/** The EXPO_PUBLIC_* values of an environment, sorted by name. */
export function publicValues(env: NodeJS.ProcessEnv): [string, string][] {
  return Object.entries(env)
    .filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_'))
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** What a build is made from besides its sources: the public values and the lock file. */
export function buildStamp(root: string, env: NodeJS.ProcessEnv): string {
  const lockPath = join(root, lockFile);
  const lock = existsSync(lockPath) ? sha1(readFileSync(lockPath)) : '';
  return JSON.stringify({ values: publicValues(env), lock }, null, 2);
}

/**
 * The bundler's temporary folder for one set of public values and one app config: the config's
 * `extra` is written into the bundle too, so a changed default must not come from the old cache.
 */
export function bundlerTmpDir(env: NodeJS.ProcessEnv, root: string = projectRoot): string {
  const configPath = join(root, 'app.config.ts');
  const config = existsSync(configPath) ? sha1(readFileSync(configPath)) : '';
  const key = sha1(JSON.stringify([publicValues(env), config])).slice(0, 16);
  return join(tmpdir(), `fuel-web-build-${key}`);
}

/**
 * The test-only build in dist-e2e/: the kit gallery page, every reply waited for 2 s at most (so
 * that the end-to-end tests of a call that never answers take seconds, not minutes) and a splash
 * page of 0.2 s (the fault matrix starts the app some eighty times).
 */
export const testBuildEnv = {
  EXPO_PUBLIC_KIT_GALLERY: '1',
  EXPO_PUBLIC_REPLY_TIMEOUT_MS: '2000',
  EXPO_PUBLIC_SPLASH_MS: '200',
} as const;

const stampPath = (root: string, outDir: string) => join(root, '.expo', `web-build-${outDir}.json`);

/** True when the build is missing, older than a source, or made from other values or packages. */
export function webBuildIsStale(options: WebBuildOptions = {}): boolean {
  const { root = projectRoot, outDir = 'dist', env = process.env } = options;
  const built = join(root, outDir, 'index.html');
  const stamp = stampPath(root, outDir);
  if (!existsSync(built) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== buildStamp(root, env)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((s) => newestMtime(join(root, s)) > builtAt);
}

// The export's tag of the file of modules that several lazily loaded pages share.
const sharedChunkTag =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

// Defines the page's loader of the shared file and runs it once the splash page has drawn. A failed
// load is dropped so that the next call fetches again; the idle run's own failure is left to the
// import that needs the file, which reports it.
const sharedChunkScript = (src: string) => `<script id="shared-chunk">
      (() => {
        let loading;
        window.${sharedChunkLoader} = () => {
          if (loading === undefined) {
            loading = new Promise((resolve, reject) => {
              const script = document.createElement('script');
              script.src = ${JSON.stringify(src)};
              script.onload = () => resolve();
              script.onerror = () => {
                script.remove();
                loading = undefined;
                reject(new Error('Loading ' + script.src + ' failed'));
              };
              document.head.appendChild(script);
            });
          }
          return loading;
        };
        const idle = window.requestIdleCallback || ((run) => setTimeout(run, 0));
        new PerformanceObserver((marks, observer) => {
          if (marks.getEntriesByName(${JSON.stringify(splashCommitMark)}).length === 0) return;
          observer.disconnect();
          idle(() => window.${sharedChunkLoader}().catch(() => {}));
        }).observe({ type: 'mark' });
      })();
    </script>`;

/**
 * index.html without the pages' shared file among the scripts that run before the app: none of
 * its modules is needed for the first page, and compiling it delayed the splash page. It is
 * fetched ahead, and run soon after the splash page's first frame or at the first \`import()\`,
 * whichever comes first (src/core/shared_chunk). Throws when the export wrote no such tag, so that
 * a changed export cannot go unnoticed.
 */
export function deferSharedChunk(html: string): string {
  const tags = [...html.matchAll(sharedChunkTag)];
  if (tags.length !== 1) {
    throw new Error(
      `index.html has ${tags.length} script tags of the pages' shared file, expected one: ` +
        'the web export changed how it writes them (scripts/web_build.ts)',
    );
  }
  const [tag, src] = tags[0];
  return html.replace(tag, () => `<link rel="prefetch" href="${src}" />${sharedChunkScript(src)}`);
}

/** Exports the web build and, when it succeeds, its stamp; returns the exit status. */
export function exportWeb(options: WebBuildOptions = {}): number {
  const { root = projectRoot, outDir = 'dist', env = process.env } = options;
  const tmp = bundlerTmpDir(env, root);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, CI: '1', TMPDIR: tmp },
  });
  const status = result.status ?? 1;
  if (status === 0) {
    const html = join(root, outDir, 'index.html');
    writeFileSync(html, deferSharedChunk(readFileSync(html, 'utf8')));
    const stamp = stampPath(root, outDir);
    mkdirSync(dirname(stamp), { recursive: true });
    writeFileSync(stamp, buildStamp(root, env));
  }
  return status;
}
