// The kit gallery's web build in dist-e2e/, for the end-to-end tests only (the app's own build is
// `npx expo export --platform web` into dist/, without the gallery).
//
// The bundler keys its transform cache on the file and the bundler's settings, not on the
// EXPO_PUBLIC_* values it writes in: with one cache for both builds, whichever export ran second
// would take the other's gallery switch, and the app's build could ship the gallery. So this build
// keeps a cache of its own (the bundler puts its cache in the temporary folder), and checks that
// its output holds the gallery.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const outDir = 'dist-e2e';
// The gallery page's test id (src/dev/kit_gallery.tsx).
const marker = 'kit-gallery-page';

const ownTmp = join(tmpdir(), 'kit-gallery-build');
mkdirSync(ownTmp, { recursive: true });

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_PUBLIC_KIT_GALLERY: '1', TMPDIR: ownTmp },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const jsDir = join(root, outDir, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
if (!bundles.some((name) => readFileSync(join(jsDir, name), 'utf8').includes(marker))) {
  console.error(`${outDir}/ was exported without the kit gallery`);
  process.exit(1);
}
console.log(`Kit gallery build in ${outDir}/`);
