/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { minVersion, satisfies } from 'semver';

// `npm ci` only warns when a package wants a newer Node than the one installing it; the package
// may then fail at run time. Every locked package must take the oldest Node the project names.
const root = join(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

test('every locked package runs on the oldest Node the project names', () => {
  const ours: string = readJson('package.json').engines.node;
  const oldest = minVersion(ours)!.version;
  const lock = readJson('package-lock.json') as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };
  const refusing = Object.entries(lock.packages)
    .map(([path, pkg]) => [path, Array.isArray(pkg.engines) ? undefined : pkg.engines?.node])
    .filter(([, range]) => range !== undefined && !satisfies(oldest, range))
    .map(([path, range]) => `${path} wants Node ${range}`);
  expect(refusing).toEqual([]);
});
