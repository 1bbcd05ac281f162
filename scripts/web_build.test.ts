/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildStamp, bundlerTmpDir, webBuildIsStale } from './web_build';

const builtEnv = { PATH: '/usr/bin', EXPO_PUBLIC_HOTLINE_PHONE: '0800300000' };
let root: string;

// A project built a minute after its sources were last changed, exported with `builtEnv`.
function builtProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-test-'));
  const hourAgo = Date.now() / 1000 - 3600;
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'src', 'main.tsx'), 'export {};');
  writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion": 3}');
  for (const file of ['src/main.tsx', 'src', 'package-lock.json'])
    utimesSync(join(dir, file), hourAgo, hourAgo);
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<html></html>');
  utimesSync(join(dir, 'dist', 'index.html'), hourAgo + 60, hourAgo + 60);
  mkdirSync(join(dir, '.expo'));
  writeFileSync(join(dir, '.expo', 'web-build-dist.json'), buildStamp(dir, builtEnv));
  return dir;
}

beforeEach(() => {
  root = builtProject();
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('whether `npm start` exports again', () => {
  test.each<[string, () => NodeJS.ProcessEnv]>([
    ['a public value changed', () => ({ ...builtEnv, EXPO_PUBLIC_HOTLINE_PHONE: '0800111222' })],
    ['a public value was added', () => ({ ...builtEnv, EXPO_PUBLIC_SHARE_URL: 'https://x.test' })],
    ['a public value was removed', () => ({ PATH: builtEnv.PATH })],
    [
      'the lock file changed',
      () => {
        writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion": 3, "packages": {}}');
        return builtEnv;
      },
    ],
    [
      'a source is newer than the build',
      () => {
        writeFileSync(join(root, 'src', 'main.tsx'), 'export const x = 1;');
        return builtEnv;
      },
    ],
    [
      'the build has no stamp',
      () => {
        rmSync(join(root, '.expo', 'web-build-dist.json'));
        return builtEnv;
      },
    ],
    [
      'there is no build',
      () => {
        rmSync(join(root, 'dist'), { recursive: true });
        return builtEnv;
      },
    ],
  ])('yes when %s', (_case, arrange) => {
    const env = arrange();
    expect(webBuildIsStale({ root, env })).toBe(true);
  });

  test.each<[string, NodeJS.ProcessEnv]>([
    ['nothing changed', builtEnv],
    ['only a variable the bundle does not hold changed', { ...builtEnv, PATH: '/bin' }],
  ])('no when %s', (_case, env) => {
    expect(webBuildIsStale({ root, env })).toBe(false);
  });
});

describe("the bundler's cache", () => {
  test('is one per set of public values, so a changed value is not served from the old one', () => {
    const changed = { ...builtEnv, EXPO_PUBLIC_HOTLINE_PHONE: '0800111222' };
    expect(bundlerTmpDir(changed)).not.toBe(bundlerTmpDir(builtEnv));
    expect(bundlerTmpDir({ ...builtEnv, PATH: '/bin' })).toBe(bundlerTmpDir(builtEnv));
  });

  test('is one per app config, whose defaults the bundle holds as well', () => {
    writeFileSync(join(root, 'app.config.ts'), "export default { extra: { hotline: '1' } };");
    const before = bundlerTmpDir(builtEnv, root);
    writeFileSync(join(root, 'app.config.ts'), "export default { extra: { hotline: '2' } };");
    expect(bundlerTmpDir(builtEnv, root)).not.toBe(before);
  });
});
