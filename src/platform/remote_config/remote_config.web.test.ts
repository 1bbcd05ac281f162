/*
 * Runs the web remote config against a replaced global fetch, so no request leaves the test. Each
 * test installs its answer, loads the module anew, then calls the port and reads values back with
 * getString. The module looks fetch up at call time, which lets a test swap the answer halfway and
 * keep the values already active.
 */
import type { RemoteConfigPort } from './remote_config_port';

// A fresh module per test: the active values are module state.
function loadWebRemoteConfig(): RemoteConfigPort {
  let port: RemoteConfigPort | undefined;
  // isolateModules runs its callback before it returns, so port is set by the time it is handed
  // back.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    port = require('./remote_config.web').remoteConfig;
  });
  return port!;
}

function answer(status: number, body: unknown) {
  const fetchMock = jest.fn(
    async (_url: string, _init?: RequestInit) =>
      ({ ok: status === 200, status, json: async () => body }) as Response,
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('web remote config', () => {
  test('fetch and activate makes the sandbox values readable; a missing key reads ""', async () => {
    const fetchMock = answer(200, { force_update_current_version: '1.2.3', n: 5, flag: true });
    const rc = loadWebRemoteConfig();

    // Nothing was activated yet, so the empty map falls through to ''.
    expect(rc.getString('force_update_current_version')).toBe('');
    expect(await rc.fetchAndActivate()).toBe(true);

    expect(fetchMock.mock.calls[0][0]).toMatch(/\/sandbox\/remote-config$/);
    expect(rc.getString('force_update_current_version')).toBe('1.2.3');
    // Numbers and booleans are stored through String(), so 5 reads '5' and true reads 'true'.
    expect(rc.getString('n')).toBe('5');
    expect(rc.getString('flag')).toBe('true');
    expect(rc.getString('absent')).toBe('');
  });

  test('fetch alone changes nothing that is read', async () => {
    answer(200, { force_update_current_version: '9.9.9' });
    const rc = loadWebRemoteConfig();
    await rc.fetch();
    expect(rc.getString('force_update_current_version')).toBe('');
  });

  test('a second activation of the same values reports no change', async () => {
    answer(200, { a: '1' });
    const rc = loadWebRemoteConfig();
    expect(await rc.fetchAndActivate()).toBe(true);
    // The second load builds a new map, but size and entries match the active one, so the
    // comparison goes by content, not identity.
    expect(await rc.fetchAndActivate()).toBe(false);
  });

  test.each<[string, number, unknown]>([
    ['an error status', 500, {}],
    ['a list instead of an object', 200, ['1.2.3']],
    ['no JSON object at all', 200, null],
  ])('%s fails and keeps the values active before', async (_name, status, body) => {
    answer(200, { force_update_current_version: '1.0.0' });
    const rc = loadWebRemoteConfig();
    await rc.fetchAndActivate();

    // Replaces the good answer for the same loaded module. load() throws before active is
    // assigned, so 1.0.0 survives.
    answer(status, body);
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    expect(rc.getString('force_update_current_version')).toBe('1.0.0');
  });

  test('gives up after the fetch time-out', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only through the abort signal, so without the module's timer the
      // promise would stay pending.
      global.fetch = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as unknown as typeof fetch;
      const rc = loadWebRemoteConfig();
      await rc.setSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 1000 });
      const done = rc.fetchAndActivate();
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject with nobody listening.
      const failed = expect(done).rejects.toThrow('aborted');
      await jest.advanceTimersByTimeAsync(1000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});
