// The test-only web build in dist-e2e/, for the end-to-end tests only: the kit gallery and short
// reply time-outs (the app's own build is the export into dist/, without either).
//
// Its public values are its own, so this build gets a bundler cache apart from the app's (see
// web_build.ts); the check below still makes sure its output holds the gallery.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, projectRoot, testBuildEnv } from './web_build';

const outDir = 'dist-e2e';
// The gallery page's test id (src/dev/kit_gallery.tsx).
const marker = 'kit-gallery-page';

const status = exportWeb({ outDir, env: { ...process.env, ...testBuildEnv } });
if (status !== 0) process.exit(status);

const jsDir = join(projectRoot, outDir, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
if (!bundles.some((name) => readFileSync(join(jsDir, name), 'utf8').includes(marker))) {
  console.error(`${outDir}/ was exported without the kit gallery`);
  process.exit(1);
}
console.log(`Kit gallery build in ${outDir}/`);
