/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splashCommitMark } from '../src/platform/launch_screen/launch_screen_port';

import { buildStamp, bundlerTmpDir, deferSharedChunk, webBuildIsStale } from './web_build';

/**
 * One public value and one ordinary variable: the tests change them in turn to show that only the
 * first matters to the build.
 */
const builtEnv = { PATH: '/usr/bin', EXPO_PUBLIC_HOTLINE_PHONE: '0800300000' };
let root: string;

// A project built a minute after its sources were last changed, exported with `builtEnv`.
function builtProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-test-'));
  // utimesSync takes seconds, while Date.now() gives milliseconds.
  const hourAgo = Date.now() / 1000 - 3600;
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'src', 'main.tsx'), 'export {};');
  writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion": 3}');
  // The directory is dated back as well, and after the writes, because creating main.tsx inside it
  // had just set its time to now, later than the build's.
  for (const file of ['src/main.tsx', 'src', 'package-lock.json'])
    utimesSync(join(dir, file), hourAgo, hourAgo);
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<html></html>');
  // Sources stand at 3600 seconds ago and the build at 3540, so the build is newer than they are,
  // yet older than any file a test writes now.
  utimesSync(join(dir, 'dist', 'index.html'), hourAgo + 60, hourAgo + 60);
  mkdirSync(join(dir, '.expo'));
  // Taken once the lock file is in place and with the same variables the tests start from, so an
  // untouched project matches its stamp.
  writeFileSync(join(dir, '.expo', 'web-build-dist.json'), buildStamp(dir, builtEnv));
  return dir;
}

beforeEach(() => {
  root = builtProject();
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('whether `npm start` exports again', () => {
  // Each case is a function because the table is built before beforeEach has set root; its file
  // changes must wait until the test runs.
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
      'the step that writes index.html changed',
      () => {
        mkdirSync(join(root, 'scripts'));
        writeFileSync(join(root, 'scripts', 'web_build.ts'), 'export {};');
        return builtEnv;
      },
    ],
    [
      'the build has no stamp',
      () => {
        // The page in dist/ stays and is still newer than the sources, so the absent stamp alone
        // has to be enough.
        rmSync(join(root, '.expo', 'web-build-dist.json'));
        return builtEnv;
      },
    ],
    [
      'there is no build',
      () => {
        // Here the stamp stays and still matches, so it must not vouch for a build that is gone.
        rmSync(join(root, 'dist'), { recursive: true });
        return builtEnv;
      },
    ],
  ])('yes when %s', (_case, arrange) => {
    const env = arrange();
    expect(webBuildIsStale({ root, env })).toBe(true);
  });

  // The counterpart of the table above: a check that answered true every time would pass there and
  // fail here.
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
    // Neither call names a root, so both use the same default and only the variables could tell
    // the two directories apart.
    expect(bundlerTmpDir({ ...builtEnv, PATH: '/bin' })).toBe(bundlerTmpDir(builtEnv));
  });

  test('is one per app config, whose defaults the bundle holds as well', () => {
    writeFileSync(join(root, 'app.config.ts'), "export default { extra: { hotline: '1' } };");
    // Computed before the file is rewritten, since the result follows the config's content at the
    // time of the call.
    const before = bundlerTmpDir(builtEnv, root);
    writeFileSync(join(root, 'app.config.ts'), "export default { extra: { hotline: '2' } };");
    expect(bundlerTmpDir(builtEnv, root)).not.toBe(before);
  });
});

const web = '/_expo/static/js/web';
const runtimeTag = `<script src="${web}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>`;
const sharedSrc = `${web}/__common-0b5dcd1af76f2a51b06804769fbf6ee2.js`;
const sharedTag = `<script src="${sharedSrc}" defer></script>`;
const entryTag = `<script src="${web}/index-a2a7525e0ded69f4d5a845989233b0ce.js" defer></script>`;
// The end of the exported index.html, its scripts as the export writes them.
const exported = (scripts: string) =>
  `<body>\n    <div id="root"></div>\n  ${scripts}\n</body>\n</html>\n`;

describe("index.html's scripts", () => {
  test('keep the runtime and the entry, and fetch the shared file without running it', () => {
    const html = deferSharedChunk(exported(runtimeTag + sharedTag + entryTag));
    expect(html).not.toContain(sharedTag);
    expect(html).toContain(`<link rel="prefetch" href="${sharedSrc}" />`);
    // indexOf gives -1 for text that is absent. Requiring 0 or more here, then a larger position
    // each time, proves that all three are present and in the order runtime, loader, entry.
    const runtimeAt = html.indexOf(runtimeTag);
    const loaderAt = html.indexOf('<script id="shared-chunk">');
    expect(runtimeAt).toBeGreaterThanOrEqual(0);
    expect(loaderAt).toBeGreaterThan(runtimeAt);
    expect(html.indexOf(entryTag)).toBeGreaterThan(loaderAt);
  });

  // Each case departs from the single deferred tag at the expected path in one way. Matching the
  // message keeps an unrelated error from passing for the intended one.
  test.each<[string, string]>([
    ['the shared file is missing', runtimeTag + entryTag],
    ['it is loaded another way', runtimeTag + sharedTag.replace(' defer', ' async') + entryTag],
    ['it has moved', runtimeTag + sharedTag.replace(web, '/static/js') + entryTag],
    ['there are two', runtimeTag + sharedTag + sharedTag + entryTag],
  ])('stop the build when %s', (_case, scripts) => {
    expect(() => deferSharedChunk(exported(scripts))).toThrow(/shared file/);
  });
});

// The loader index.html defines, run against a small stand-in of the browser.
type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };
type Marks = { getEntriesByName: (name: string) => unknown[] };

/**
 * Takes the inline loader out of the rewritten page and runs it against fakes that record instead
 * of act. Nothing loads by itself: a test settles a fetch by calling onload or onerror, and runs
 * idle work by calling the queued function.
 */
function pageWithLoader() {
  const html = deferSharedChunk(exported(runtimeTag + sharedTag + entryTag));
  const body = /<script id="shared-chunk">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const appended: FakeScript[] = [];
  const idle: (() => void)[] = [];
  let observer: ((name: string) => void) | undefined;
  const document = {
    createElement(): FakeScript {
      const script: FakeScript = {
        src: '',
        // Takes the script out of the list again, so appended holds what is in the head now, not
        // everything ever added.
        remove: () => void appended.splice(appended.indexOf(script), 1),
      };
      return script;
    },
    head: { appendChild: (script: FakeScript) => appended.push(script) },
  };
  const window: Record<string, unknown> = {
    requestIdleCallback: (run: () => void) => idle.push(run),
  };
  class PerformanceObserver {
    constructor(private readonly seen: (marks: Marks, observer: PerformanceObserver) => void) {}
    observe() {
      // Turns a mark's name into a delivery to the loader's callback, with an entry list that
      // answers for that name only. After disconnect there is no observer, and later marks do
      // nothing.
      observer = (name) =>
        this.seen({ getEntriesByName: (n) => (n === name ? [{ name }] : []) }, this);
    }
    disconnect() {
      observer = undefined;
    }
  }
  // The parameters hide any globals of the same names, so the loader's code runs unchanged while
  // it sees the fakes.
  new Function('window', 'document', 'PerformanceObserver', body)(
    window,
    document,
    PerformanceObserver,
  );
  const load = () => (window.__loadSharedChunk as () => Promise<void>)();
  return { load, appended, idle, mark: (name: string) => observer?.(name) };
}

describe("index.html's loader of the shared file", () => {
  test('fetches it once for every import that waits meanwhile', async () => {
    const page = pageWithLoader();
    const first = page.load();
    const second = page.load();
    // Both calls came before the script loaded, so they have to share one fetch.
    expect(page.appended.map((script) => script.src)).toEqual([sharedSrc]);
    page.appended[0].onload?.();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A call after the load resolves too, without adding a second script.
    await page.load();
    expect(page.appended).toHaveLength(1);
  });

  test('drops a failed fetch, so that the next import fetches again', async () => {
    const page = pageWithLoader();
    const offline = page.load();
    page.appended[0].onerror?.();
    await expect(offline).rejects.toThrow(/Loading .*__common-.* failed/);
    expect(page.appended).toEqual([]);

    const again = page.load();
    // One and not two, because the failed script left the head before this one was added.
    expect(page.appended).toHaveLength(1);
    page.appended[0].onload?.();
    await expect(again).resolves.toBeUndefined();
  });

  test("starts at idle time after the splash page's first frame, once", async () => {
    const page = pageWithLoader();
    page.mark('some-other-mark');
    expect(page.idle).toHaveLength(0);
    page.mark(splashCommitMark);
    // The repeated mark must not queue a second idle callback.
    page.mark(splashCommitMark);
    expect(page.idle).toHaveLength(1);
    // The mark only queues the work; the fetch waits until the idle callback runs.
    expect(page.appended).toHaveLength(0);

    page.idle[0]();
    expect(page.appended).toHaveLength(1);
    // Failing there is left to the import that needs the file, which fetches again.
    page.appended[0].onerror?.();
    // Lets the handlers of the failed fetch run before the next import asks.
    await Promise.resolve();
    void page.load();
    // The count tells the outcomes apart: 0 would mean the failed fetch was reused, 2 that its
    // script was left in the head.
    expect(page.appended).toHaveLength(1);
  });
});
