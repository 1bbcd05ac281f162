/*
 * Checks that a wrapped import waits for the page's shared-file loader when the scope has one, and
 * goes straight to the bundler's import when it has none. A recording import shows whether and
 * with what arguments the module was asked for. A loader settled by hand lets a test look at the
 * moment between the two steps. Scopes are passed in as plain objects, so the real global object
 * is not touched.
 */
import { afterSharedChunk, sharedChunkLoader } from './shared_chunk';
import type { ModuleImport } from './shared_chunk';

const paths = { 12: '/_expo/static/js/web/home_page-1.js' };

function recordingImport(): { load: ModuleImport; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const load: ModuleImport = (...args) => {
    calls.push(args);
    return Promise.resolve({ HomePage: 'page' });
  };
  return { load, calls };
}

// A stand-in for the page's loader of the shared file, settled by the test.
function pendingLoader() {
  // The promise executor runs during the loader call, so entry 0 exists as soon as the first
  // import has been started, and entry 1 after the second.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const loader = jest.fn(
    () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { loader, pending };
}

describe('an import in a build without a shared file', () => {
  test.each<[string, object]>([
    ['no loader', {}],
    ['a loader that is not a function', { [sharedChunkLoader]: 'x' }],
  ])('with %s goes straight to the bundler', async (_case, scope) => {
    const { load, calls } = recordingImport();
    await expect(afterSharedChunk(load, scope)(12, paths, 'home_page')).resolves.toEqual({
      HomePage: 'page',
    });
    expect(calls).toEqual([[12, paths, 'home_page']]);
  });
});

describe('an import in a build with a shared file', () => {
  test("starts the page's module only once the shared file is in", async () => {
    const { load, calls } = recordingImport();
    const { loader, pending } = pendingLoader();
    const imported = afterSharedChunk(load, { [sharedChunkLoader]: loader })(12, paths);
    // Gives queued promise callbacks a turn, so a module started too early would show up in
    // `calls`.
    await Promise.resolve();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    pending[0].resolve();
    await expect(imported).resolves.toEqual({ HomePage: 'page' });
    expect(calls).toEqual([[12, paths, undefined]]);
  });

  test('fails with the shared file, without running the module, and asks again next time', async () => {
    const { load, calls } = recordingImport();
    const { loader, pending } = pendingLoader();
    const importModule = afterSharedChunk(load, { [sharedChunkLoader]: loader });

    const first = importModule(12, paths);
    const offline = new Error('Loading __common-1.js failed');
    pending[0].reject(offline);
    await expect(first).rejects.toBe(offline);
    expect(calls).toEqual([]);

    const second = importModule(12, paths);
    // The wrapper keeps no result of its own: each import calls the loader again, so the first
    // failure does not stick.
    expect(loader).toHaveBeenCalledTimes(2);
    pending[1].resolve();
    await expect(second).resolves.toEqual({ HomePage: 'page' });
    expect(calls).toHaveLength(1);
  });
});
