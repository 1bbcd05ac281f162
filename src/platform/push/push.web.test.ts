/**
 * @jest-environment jsdom
 */
import type { LogListener } from '@/core/log';

import type { PushMessage, PushPort } from './push_port';

/**
 * An Error makes the fake fetch reject; an object becomes a response, which is ok only with status
 * 200.
 */
type Reply = { status: number; body?: unknown } | Error;

// A fresh module per test: the polling loop and its listeners are module state.
function loadWithLog(): { push: PushPort; listenLog: (l: LogListener) => () => void } {
  // isolateModules runs its callback at once, so this is set before the return. The log module is
  // loaded in the same registry as push.web, otherwise listenLog would listen to a different copy
  // from the one the polling writes to.
  let loaded: { push: PushPort; listenLog: (l: LogListener) => () => void } | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules loads synchronously */
    loaded = { push: require('./push.web').push, listenLog: require('@/core/log').listenLog };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

const loadWebPush = (): PushPort => loadWithLog().push;

function replyWith(replies: Reply[]) {
  const fetchMock = jest.fn(async (_url: string) => {
    // Replies are used up in order; after the last one, further polls get an empty message list
    // and carry on quietly.
    const r = replies.shift() ?? { status: 200, body: { messages: [] } };
    if (r instanceof Error) throw r;
    return { ok: r.status === 200, status: r.status, json: async () => r.body } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

// Lets the poll's awaits (fetch, json) settle after its timer fires.
async function advance(ms: number) {
  // A timer set by a finished poll also fires if it falls within the span, so 6000 ms covers the
  // polls at 2, 4 and 6 s.
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * One test replaces this global; the original is kept so that afterEach can put it back.
 */
const realReportError = globalThis.reportError;

beforeEach(() => {
  jest.useFakeTimers();
  // The token lives in sessionStorage, which a fresh module does not reset, so it would carry over
  // into the next test.
  sessionStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.reportError = realReportError;
});

describe('web push polling', () => {
  test('delivers each pending message to every listener, dropping malformed ones', async () => {
    const fetchMock = replyWith([
      {
        status: 200,
        body: {
          messages: [
            {
              messageId: 'm1',
              notification: { title: 'T', body: 'B' },
              data: { k: 'v', n: { a: 1 } },
            },
            'not a message',
            { messageId: 'm2', notification: null, data: {} },
          ],
        },
      },
    ]);
    const push = loadWebPush();
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    push.onForegroundMessage((m) => a.push(m));
    push.onForegroundMessage((m) => b.push(m));

    await advance(2000);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/sandbox\/push\/pending$/);
    // The bare string is dropped, the null notification becomes undefined, and the object under n
    // arrives as its JSON text.
    expect(a).toEqual([
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { k: 'v', n: '{"a":1}' } },
      { messageId: 'm2', notification: undefined, data: {} },
    ]);
    expect(b).toEqual(a);
  });

  test('polls every 2 s while subscribed and stops when the last listener leaves', async () => {
    const fetchMock = replyWith([]);
    const push = loadWebPush();
    const stop = push.onForegroundMessage(() => {});
    await advance(6000);
    // The first poll comes 2 s after subscribing, not at once, so 6 s holds exactly three.
    expect(fetchMock).toHaveBeenCalledTimes(3);

    stop();
    await advance(10000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test('a new listener during a poll does not start a second polling loop', async () => {
    let release: () => void = () => {};
    const fetchMock = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          // Each reply is held back until release is called. Its body has no messages array, so
          // nothing is delivered.
          release = () => resolve({ ok: true, status: 200, json: async () => ({}) } as Response);
        }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const push = loadWebPush();
    const stop = push.onForegroundMessage(() => {});
    await advance(2000); // the first poll is now waiting for its reply
    stop();
    // No timer is pending at this point, only the request in flight, and inFlight alone keeps this
    // subscription from scheduling. When the held poll ends, it finds the new listener and
    // schedules the next one itself.
    push.onForegroundMessage(() => {});
    release();
    await advance(2000);
    release();
    await advance(2000);
    release();
    // One loop polls at 2, 4 and 6 s; a second loop beside it would push the count above three.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test.each<[string, Reply]>([
    ['a refused request', new TypeError('Failed to fetch')],
    ['an error status', { status: 500, body: { messages: [] } }],
  ])('after %s it logs without the reply and polls again', async (_name, failure) => {
    const fetchMock = replyWith([
      failure,
      { status: 200, body: { messages: [{ messageId: 'm3', data: {} }] } },
    ]);
    const { push, listenLog } = loadWithLog();
    const lines: string[] = [];
    const unlisten = listenLog((l) => lines.push(l));
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));

    // Long enough for two polls: the failure at 2 s and the reply with m3 at 4 s.
    await advance(4000);
    unlisten();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(got.map((m) => m.messageId)).toEqual(['m3']);
    // Only the failed poll writes a line; the successful one logs nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^push: pending messages/);
  });

  test('a listener that throws does not stop the others or the polling', async () => {
    replyWith([
      { status: 200, body: { messages: [{ messageId: 'a', data: {} }] } },
      { status: 200, body: { messages: [{ messageId: 'b', data: {} }] } },
    ]);
    const reported: string[] = [];
    // With reportError present, the listener's error is handed to it; without it, the error would
    // be thrown again from a timer.
    globalThis.reportError = (e: unknown) => reported.push((e as Error).message);
    const push = loadWebPush();
    const got: string[] = [];
    // The failing listener is added first and a Set keeps insertion order, so the second one hears
    // a message only if delivery goes on past the error.
    push.onForegroundMessage(() => {
      throw new Error('listener failed');
    });
    push.onForegroundMessage((m) => got.push(m.messageId ?? ''));

    await advance(4000);

    expect(got).toEqual(['a', 'b']);
    expect(reported).toEqual(['listener failed', 'listener failed']);
  });
});

describe('web device token', () => {
  test('stays the same within the tab until deleted', async () => {
    const push = loadWebPush();
    const first = await push.getToken();
    // 16 random bytes, two hex digits each, make the 32 characters after the dash.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.getToken()).toBe(first);

    await push.deleteToken();
    // The module is still the same one, so the new token can only come from the stored one having
    // been removed.
    const second = await push.getToken();
    expect(second).not.toBe(first);
    expect(second).toMatch(/^web-/);
  });

  test('permission is always granted on the web', async () => {
    expect(await loadWebPush().requestPermission()).toBe('granted');
  });
});
