/**
 * @jest-environment jsdom
 */
import type { AppLinksPort } from './app_links_port';

// A fresh module per test: whether the launch link was taken is module state.
function loadWebAppLinks(): AppLinksPort {
  let port: AppLinksPort | undefined;
  // The isolated registry makes `require` run the module again, so `launchLinkTaken` starts false
  // on each call. The callback runs synchronously, so `port` is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    port = require('./app_links.web').appLinks;
  });
  return port!;
}

/**
 * The launch link is delivered in a microtask; a zero timeout fires after the queued microtasks
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The tests share one jsdom window, so a query left in the address would become the next test's
// launch link.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('web app links', () => {
  test('a page address with a query is the launch link, delivered once', async () => {
    window.history.replaceState(null, '', '/start?s=12&c=3');
    const links = loadWebAppLinks();
    const first: string[] = [];
    const second: string[] = [];
    links.listen((u) => first.push(u));
    links.listen((u) => second.push(u));
    await flush();

    expect(first).toEqual([`${window.location.origin}/start?s=12&c=3`]);
    // The first `listen` takes the launch link when it is called, before the delivery, so the
    // second finds it gone.
    expect(second).toEqual([]);
  });

  test('a page address without a query is no link', async () => {
    window.history.replaceState(null, '', '/');
    const got: string[] = [];
    loadWebAppLinks().listen((u) => got.push(u));
    await flush();
    expect(got).toEqual([]);
  });

  test('later links arrive as app-link events until the listener leaves', async () => {
    const got: string[] = [];
    const stop = loadWebAppLinks().listen((u) => got.push(u));
    window.dispatchEvent(new CustomEvent('app-link', { detail: 'https://h/v1/qr/qr?s=1&c=2' }));
    // A detail that is not a string is dropped.
    window.dispatchEvent(new CustomEvent('app-link', { detail: 42 }));
    stop();
    window.dispatchEvent(new CustomEvent('app-link', { detail: 'https://h/?s=5&c=6' }));
    expect(got).toEqual(['https://h/v1/qr/qr?s=1&c=2']);
  });

  test('a listener that leaves at once does not get the launch link', async () => {
    window.history.replaceState(null, '', '/?s=1&c=1');
    const got: string[] = [];
    // The trailing call unsubscribes before the queued microtask runs, which then finds `active`
    // false.
    loadWebAppLinks().listen((u) => got.push(u))();
    await flush();
    expect(got).toEqual([]);
  });
});
