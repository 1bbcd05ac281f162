/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, sandboxForEachTest, startTestSandbox } from './testing/test_sandbox';

// The app's own Jest setup cannot load light-my-request (it requires an ES-module-only package),
// so these suites talk to a listening sandbox, as the REST client does.

const DIGEST = '91be36f8b6c29cd5b19577763e2f05e1';
/**
 * Empty until beforeAll runs, so only code that runs inside hooks and tests may read it.
 */
let distDir: string;

// One folder serves the whole suite because the tests only read it. The title in index.html holds
// the word app, by which later tests recognise the fallback page.
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(distDir, '_expo'));
  writeFileSync(join(distDir, '_expo', 'entry.js'), 'console.log(1);');
  // The dot file really exists, so the /.secret case shows that it is refused, not merely absent:
  // dotfiles are denied in the page route, which then goes on to index.html.
  writeFileSync(join(distDir, '.secret'), 'hidden');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, '_expo', `index-${DIGEST}.js`), 'console.log(2);');
  writeFileSync(join(distDir, 'assets', `logo.${DIGEST}@2x.png`), 'png');
});

afterAll(() => rmSync(distDir, { recursive: true, force: true }));

/**
 * The options are a function because distDir is still undefined while the suites are being
 * declared. The helper calls it in its beforeEach, after beforeAll has filled distDir. Each test
 * thus starts with its own empty log, fault list and push queue.
 */
const sb = sandboxForEachTest(() => ({ distDir }));

const get = (path: string) => call(sb, 'GET', path);
/**
 * An undefined body sends none, a string goes out unchanged and anything else is turned into JSON
 * text by call.
 */
const post = (path: string, body?: unknown) => call(sb, 'POST', path, { body });
const del = (path: string) => call(sb, 'DELETE', path);
/**
 * Reading the log leaves no trace in it, as paths under /sandbox/ are not recorded. The path
 * filter goes into the query without encoding, so pass plain paths only.
 */
const requestLog = async (path = '') =>
  (
    (await get(`/sandbox/requests${path ? `?path=${path}` : ''}`)).json as {
      requests: {
        method: string;
        path: string;
        query: object;
        headers: Record<string, string>;
        body: string;
      }[];
    }
  ).requests;

describe('frame', () => {
  test('health answers ok as JSON', async () => {
    const res = await get('/api/health');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.text).toBe('{"status":"ok"}');
  });

  // The text tells which file answered: app means index.html and console.log(1); the script
  // itself. /stations/12 is no file in the build, so the page route tries index.html as its second
  // candidate.
  test.each([
    ['/', 'app'],
    ['/stations/12', 'app'],
    ['/_expo/entry.js', 'console.log(1);'],
    ['/.secret', 'app'],
    ['/../package.json', 'app'],
  ])('GET %s serves the web build', async (path, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.text).toContain(text);
  });

  // A year is 365 × 24 × 3600 = 31536000 seconds; the server hands the same span to send in
  // milliseconds. The two .svg paths are not in the test's build, so routes other than the page
  // route answer them, with 86400 seconds, one day.
  test.each([
    [`/_expo/index-${DIGEST}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/logo.${DIGEST}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/stations/12', 'no-cache'],
    ['/_expo/entry.js', 'no-cache'],
    // A missing digest-named file falls back to index.html, which must not be kept a year.
    ['/_expo/index-00000000000000000000000000000000.js', 'no-cache'],
    ['/fuel/a95.svg', 'public, max-age=86400'],
    ['/media/offers/coffee.svg', 'public, max-age=86400'],
  ])('GET %s is cached as %s', async (path, cacheControl) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // Two ways lead to the same reply. The GETs reach the catch-all page route, which turns away
  // service prefixes before looking for a file; the POST matches no route and ends in the
  // not-found handler.
  test.each([
    ['GET', '/api/nothing/here'],
    ['GET', '/sandbox/nothing'],
    ['POST', '/some/page'],
  ])('%s %s is a JSON 404, not the app', async (method, path) => {
    const res = await call(sb, method, path);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ msg: 'NOT_FOUND' });
  });

  test('without a web build pages are a plain 404 and the back end still answers', async () => {
    // This second sandbox is outside the care of sandboxForEachTest, so the test has to close it
    // itself. Its folder does not exist, so both the path and index.html fail to resolve and the
    // route falls through to its plain text 404.
    const bare = await startTestSandbox({ distDir: join(distDir, 'missing') });
    expect((await call(bare, 'GET', '/')).status).toBe(404);
    expect((await call(bare, 'GET', '/api/health')).status).toBe(200);
    await bare.close();
  });

  // The preflight is answered by the first onRequest hook, before routing, and so needs no token
  // although the profile request it asks about carries one.
  test('CORS lets a page on another origin call /api with a bearer token', async () => {
    const res = await call(sb, 'OPTIONS', '/api/client/profile', {
      headers: {
        origin: 'http://127.0.0.1:19006',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toContain('authorization');
    // An ordinary reply needs the origin header as well as the preflight, and the control paths
    // get it just as /api does.
    const control = await get('/sandbox/remote-config');
    expect(control.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('control interface', () => {
  // The two refusals differ: 400 means the login is missing from the query, 404 that no code is
  // waiting for that login.
  test('otp needs a login and is 404 before any code was sent', async () => {
    expect((await get('/sandbox/otp')).status).toBe(400);
    expect((await get('/sandbox/otp?login=380671234567')).status).toBe(404);
  });

  // The second post names another key and the first one survives, so a post adds to the config and
  // does not replace it. The number 2 is refused because values must be strings.
  test('remote config merges string values and is cleared by reset', async () => {
    expect((await get('/sandbox/remote-config')).json).toEqual({});
    await post('/sandbox/remote-config', { force_update_current_version: '1.2.3' });
    await post('/sandbox/remote-config', { other: 'x' });
    expect((await get('/sandbox/remote-config')).json).toEqual({
      force_update_current_version: '1.2.3',
      other: 'x',
    });
    const wrong = await post('/sandbox/remote-config', { force_update_current_version: 2 });
    expect(wrong.status).toBe(400);
    await post('/sandbox/reset');
    expect((await get('/sandbox/remote-config')).json).toEqual({});
  });

  test('push messages queue with ids and are drained by the poll', async () => {
    const first = await post('/sandbox/push', {
      notification: { title: 'Знижка', body: 'Тільки сьогодні' },
      data: { kind: 'offer' },
    });
    // Sent without a notification on purpose: the queue must hand it back as null, not leave the
    // field out.
    const second = await post('/sandbox/push', { data: { kind: 'chat' } });
    const ids = [first, second].map((r) => (r.json as { messageId: string }).messageId);
    expect(ids[0]).not.toBe(ids[1]);
    expect((await get('/sandbox/push/pending')).json).toEqual({
      messages: [
        {
          messageId: ids[0],
          notification: { title: 'Знижка', body: 'Тільки сьогодні' },
          data: { kind: 'offer' },
        },
        { messageId: ids[1], notification: null, data: { kind: 'chat' } },
      ],
    });
    // The first poll took both messages, so the second finds nothing. A test can therefore read
    // each message only once.
    expect((await get('/sandbox/push/pending')).json).toEqual({ messages: [] });
  });

  test('push data values must be strings, as the push service carries them', async () => {
    expect((await post('/sandbox/push', { data: { count: 3 } })).status).toBe(400);
  });

  test('expire-token and orders answer on a fresh sandbox', async () => {
    // Nobody has signed in on this sandbox, so there is no token to expire and the count is 0.
    expect((await post('/sandbox/expire-token')).json).toEqual({ expired: 0 });
    expect((await get('/sandbox/orders')).json).toEqual({ orders: [] });
  });

  test('reset clears faults, the push queue and the request log', async () => {
    await post('/sandbox/faults', { path: '/api/health', status: 500 });
    await post('/sandbox/push', { data: {} });
    await post('/api/health');
    await post('/sandbox/reset');
    expect((await get('/api/health')).status).toBe(200);
    expect((await get('/sandbox/push/pending')).json).toEqual({ messages: [] });
    // The single entry is the GET made after the reset. The earlier POST to the same path went
    // with the old log, and the /sandbox calls are not logged.
    expect((await requestLog()).map((r) => r.path)).toEqual(['/api/health']);
  });
});

describe('faults', () => {
  // With times 2, attempts 1 and 2 get 503 and the third request gets 200. The changing query
  // shows that a fault is matched by path alone.
  test('the next `times` requests fail, then the path answers again', async () => {
    await post('/sandbox/faults', {
      path: '/api/health',
      status: 503,
      msg: 'EXTERNAL_API_ERROR',
      times: 2,
    });
    for (const attempt of [1, 2]) {
      const res = await get(`/api/health?attempt=${attempt}`);
      expect(res.status).toBe(503);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.text).toBe('{"msg":"EXTERNAL_API_ERROR"}');
    }
    expect((await get('/api/health')).status).toBe(200);
  });

  // A raw body goes out as given, while a msg is wrapped as JSON. With only a path, the status is
  // 500 and the message SANDBOX_FAULT. The last two rows show that faults also reach pages and
  // control paths; only /sandbox/faults is exempt.
  test.each([
    ['a raw body', { path: '/api/health', status: 400, body: 'not json' }, 400, 'not json'],
    ['the defaults', { path: '/api/health' }, 500, '{"msg":"SANDBOX_FAULT"}'],
    ['a page path', { path: '/stations', status: 502, msg: 'x' }, 502, '{"msg":"x"}'],
    ['a control path', { path: '/sandbox/orders', status: 500, msg: 'y' }, 500, '{"msg":"y"}'],
  ])('a fault with %s', async (_name, fault, status, body) => {
    await post('/sandbox/faults', fault);
    const res = await get(fault.path);
    expect(res.status).toBe(status);
    expect(res.text).toBe(body);
  });

  test("a proxy's error page comes with its own content type", async () => {
    const page = '<html><body>Bad Gateway</body></html>';
    await post('/sandbox/faults', {
      path: '/api/health',
      status: 502,
      body: page,
      contentType: 'text/html',
    });
    const res = await get('/api/health');
    expect([res.status, res.headers['content-type'], res.text]).toEqual([502, 'text/html', page]);
  });

  // Without times a fault serves one request: the second call to /api/a gets the usual 404 of an
  // unknown route. The health fault still has all 5 uses left when DELETE removes it, which works
  // because the fault hook lets /sandbox/faults through.
  test('faults of two paths are kept apart and DELETE clears them', async () => {
    await post('/sandbox/faults', { path: '/api/a', status: 500 });
    await post('/sandbox/faults', { path: '/api/health', status: 500, times: 5 });
    expect((await get('/api/a')).status).toBe(500);
    expect((await get('/api/a')).status).toBe(404);
    await del('/sandbox/faults');
    expect((await get('/api/health')).status).toBe(200);
  });

  // The lower-case method still matches a DELETE request. The GET in between must not use the
  // fault up, or the first DELETE would not get 500.
  test('a fault of one method lets the other requests to its path through', async () => {
    await post('/sandbox/faults', { path: '/api/health', method: 'delete', status: 500 });
    expect((await get('/api/health')).status).toBe(200);
    expect((await del('/api/health')).status).toBe(500);
    expect((await del('/api/health')).status).not.toBe(500);
  });

  // The CORS hook is registered ahead of the fault hook and its reply ends the request there.
  // Swapping the two would spend the fault on the preflight and let the GET succeed.
  test('a preflight request neither uses up a fault nor fails', async () => {
    await post('/sandbox/faults', { path: '/api/health', status: 500 });
    const preflight = await call(sb, 'OPTIONS', '/api/health', {
      headers: { origin: 'http://x', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await get('/api/health')).status).toBe(500);
  });

  test('a delayed fault answers after the delay', async () => {
    await post('/sandbox/faults', { path: '/api/health', status: 504, delayMs: 120 });
    const started = Date.now();
    expect((await get('/api/health')).status).toBe(504);
    // The bound is 20 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  // Each row breaks one rule: a path is required and starts with a slash, 99 is too low for a
  // status, times is at least 1, drop is a boolean, body and contentType are strings, and method
  // is not empty.
  test.each([
    [{ status: 500 }],
    [{ path: 'api/x' }],
    [{ path: '/api/x', status: 99 }],
    [{ path: '/api/x', times: 0 }],
    [{ path: '/api/x', drop: 'yes' }],
    [{ path: '/api/x', body: { msg: 'x' } }],
    [{ path: '/api/x', contentType: 1 }],
    [{ path: '/api/x', method: '' }],
  ])('a malformed fault %j is refused', async (fault) => {
    expect((await post('/sandbox/faults', fault)).status).toBe(400);
  });

  test('drop closes the connection without a reply, once', async () => {
    await post('/sandbox/faults', { path: '/api/health', drop: true });
    // The server destroys the socket without writing a reply, so the client request emits an error
    // and call rejects instead of giving a status.
    await expect(get('/api/health')).rejects.toThrow();
    expect((await get('/api/health')).status).toBe(200);
  });
});

describe('request log', () => {
  // The body is passed as a string to keep its odd spacing and 1.50; parsing and writing it again
  // would give 1.5. The log must hold the text exactly as sent, whatever the route replies.
  test('records /api requests with lower-case headers, query and the raw body', async () => {
    await call(sb, 'POST', '/api/client/profile?x=1', {
      headers: { Authorization: 'Bearer abc' },
      body: '{"firstname":"Олена", "x":1.50}',
    });
    // A control request between the API call and the reading of the log; the length of 1 below
    // shows that it was left out.
    await get('/sandbox/remote-config');
    const all = await requestLog();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      method: 'POST',
      path: '/api/client/profile',
      query: { x: '1' },
      body: '{"firstname":"Олена", "x":1.50}',
    });
    expect(all[0].headers.authorization).toBe('Bearer abc');
    expect(all[0].headers['content-type']).toBe('application/json');
  });

  // A faulted request is answered in onRequest and does not get to preHandler, where bodies are
  // normally added to the log. The fault hook reads the raw stream itself, and this test guards
  // that path.
  test('filters by path, keeps the bodies of faulted requests, and DELETE clears', async () => {
    await post('/sandbox/faults', { path: '/api/a', status: 500 });
    await post('/api/a', { n: 1 });
    await get('/api/health');
    const only = await requestLog('/api/a');
    expect(only).toHaveLength(1);
    expect(only[0].body).toBe('{"n":1}');
    await del('/sandbox/requests');
    expect(await requestLog()).toEqual([]);
  });
});
