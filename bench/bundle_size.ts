// `npm run bench:bundle`: what the app weighs. The web export's JavaScript, raw and gzipped: the
// files index.html runs before the splash page apart from those loaded later (the pages' files on
// first use, and the one file of what several pages share, which index.html fetches ahead but runs
// only after the splash page: scripts/web_build.ts); and the Android bundle's Hermes bytecode.
// Prints `gzip=<bytes>` last: all of the web build's JavaScript gzipped, file by file, as a server
// would send it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportAndroidBundle } from '../scripts/android_bundle';
import { exportWeb, projectRoot, webBuildIsStale } from '../scripts/web_build';

type Sized = { name: string; raw: number; gzip: number };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function webScripts(): Sized[] {
  const dir = join(projectRoot, 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
}

/** The script tags of index.html; the shared file's prefetch and its loader do not count. */
function entryNames(): Set<string> {
  const html = readFileSync(join(projectRoot, 'dist', 'index.html'), 'utf8');
  const tags = html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g);
  const names = [...tags].map((m) => m[1]);
  if (names.length === 0) throw new Error('index.html loads no script');
  return new Set(names);
}

async function main(): Promise<void> {
  if (webBuildIsStale() && exportWeb() !== 0) throw new Error('the web export failed');
  const scripts = webScripts();
  const loadedFirst = entryNames();
  const entry = scripts.filter((s) => loadedFirst.has(s.name));
  if (entry.length !== loadedFirst.size) throw new Error('a script of index.html is missing');
  const chunks = scripts.filter((s) => !loadedFirst.has(s.name)).sort((a, b) => b.gzip - a.gzip);
  const sum = (xs: Sized[], key: 'raw' | 'gzip') => xs.reduce((n, s) => n + s[key], 0);

  const work = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  const android = await exportAndroidBundle(work);
  rmSync(work, { recursive: true, force: true });
  if (!android.ok) throw new Error(`the Android export failed:\n${android.fault}`);

  console.log(
    `web scripts of index.html (before the splash page): ${entry.length}, ` +
      `${kb(sum(entry, 'raw'))}, gzip ${kb(sum(entry, 'gzip'))}`,
  );
  console.log(
    `web files loaded later (the pages' shared file, pages on first use): ${chunks.length}, ${kb(sum(chunks, 'raw'))}, ` +
      `gzip ${kb(sum(chunks, 'gzip'))}` +
      (chunks.length > 0 ? `; largest ${chunks[0].name} gzip ${kb(chunks[0].gzip)}` : ''),
  );
  console.log(
    `web total: ${kb(sum(scripts, 'raw'))} (${sum(scripts, 'raw')} bytes), ` +
      `gzip ${kb(sum(scripts, 'gzip'))}`,
  );
  console.log(`Android Hermes bytecode: ${kb(android.bytes)} (${android.bytes} bytes)`);
  console.log(`gzip=${sum(scripts, 'gzip')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
