// The smart-card page with a fake web view and a fake launcher: what it loads, where it goes back
// to the holder page, and what leaves for the system browser.
import { act, screen } from '@testing-library/react-native';

import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { FakeWebView } from '@/testing/fakes/fake_web_view';
import { renderApp } from '@/testing/render_app';

import { FuelWebViewRoute } from '../navigator/other_routes';

const SITE = 'https://cards.fuel.example';
/**
 * The page builds this address from the site alone. The profile address below differs from it only
 * in the last segment.
 */
const HOLDER = `${SITE}/smart-cards/holder/2/my-card`;
const PROFILE = `${SITE}/smart-cards/holder/2/profile`;

/**
 * Hands both fakes in through the route, so a test can drive the web view and read what the
 * launcher was given. It returns once the web view is on screen, and `site` replaces the
 * configured address.
 */
async function showPage(site = SITE) {
  const webView = new FakeWebView();
  const launcher = new FakeUrlLauncher();
  const app = await renderApp(
    new FuelWebViewRoute({ webView, urlLauncher: launcher, smartCardUrl: site }),
  );
  await screen.findByTestId('fake-web-view');
  return { ...app, webView, launcher };
}

/** A page going to `url`, and what the app then did. */
async function go(webView: FakeWebView, url: string) {
  // Awaiting act lets the promise callbacks started by the navigation run, so a test can check the
  // result on its next line.
  await act(() => webView.go(url));
}

test('first loads the holder page, with no channel for pages to the app', async () => {
  const { webView } = await showPage();
  expect(webView.source).toEqual({ uri: HOLDER });
  // An https site needs no trusted origin. The sandbox test at the end covers a site for which the
  // list does hold one.
  expect(webView.trustedOrigins).toEqual([]);
  expect(webView.htmlReads).toBe(false);
});

test('under the bottom bar, the "more" tab current, with no loader', async () => {
  await showPage();
  expect(screen.getByTestId('bottom-bar-tab-4').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.queryByTestId('loader-overlay')).toBeNull();
});

describe('where the site goes', () => {
  // `reload` tells whether the page sends the view back to the holder page, and an absent
  // `browser` means nothing was opened outside. The profile is matched as a whole address, so a
  // query or a trailing slash is enough not to count. The look-alike begins with the site's full
  // text, which a plain prefix check would accept, and plain http on the right host is still
  // another site. The last two addresses are not web pages, so they are neither loaded nor passed
  // to the browser.
  test.each<[string, string, { reload: boolean; browser?: string }]>([
    ['the profile page', PROFILE, { reload: true }],
    ['the profile page with a query', `${PROFILE}?tab=cards`, { reload: false }],
    ['the profile page with a trailing slash', `${PROFILE}/`, { reload: false }],
    ['a card of the holder', `${SITE}/smart-cards/holder/2/cards/7000`, { reload: false }],
    [
      'an outside host',
      'https://fuel-cards.outside.example/terms',
      { reload: false, browser: 'https://fuel-cards.outside.example/terms' },
    ],
    [
      'a look-alike host',
      'https://cards.fuel.example.evil.example/smart-cards/holder/2/profile',
      {
        reload: false,
        browser: 'https://cards.fuel.example.evil.example/smart-cards/holder/2/profile',
      },
    ],
    [
      'the site over plain http',
      'http://cards.fuel.example/smart-cards/holder/2/profile',
      { reload: false, browser: 'http://cards.fuel.example/smart-cards/holder/2/profile' },
    ],
    ['a script address', 'javascript:alert(document.cookie)', { reload: false }],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', { reload: false }],
  ])('%s: %s', async (_name, url, { reload, browser }) => {
    const { webView, launcher } = await showPage();
    await go(webView, url);
    // `loaded` holds only what went through the controller. The first address comes in as the
    // view's source and is not in it, which is why the other cases expect an empty array.
    expect(webView.controller.loaded).toEqual(reload ? [{ uri: HOLDER }] : []);
    expect(launcher.opened).toEqual(
      browser === undefined ? [] : [{ url: browser, external: true }],
    );
  });

  test('each visit of the profile page leads back to the holder page again', async () => {
    const { webView } = await showPage();
    await go(webView, PROFILE);
    await go(webView, HOLDER);
    await go(webView, PROFILE);
    // Three moves and two loads: each profile visit causes one, even though the address to load is
    // the same as the last time, and the holder page itself causes none.
    expect(webView.controller.loaded).toEqual([{ uri: HOLDER }, { uri: HOLDER }]);
  });

  test('a browser that cannot open the page leaves the smart-card page as it was', async () => {
    const { webView, launcher, navigator } = await showPage();
    const page = navigator.currentRoute;
    // Replaced after the page is shown, so it affects only the navigation that follows. The route
    // is then compared by identity, so even an equal page put in its place would fail the test.
    launcher.canOpenUrl = () => false;
    await go(webView, 'https://fuel-cards.outside.example/terms');
    expect(launcher.opened).toEqual([]);
    expect(navigator.currentRoute).toBe(page);
  });
});

test('in the sandbox, the stand-in site under its origin is followed over plain http', async () => {
  // This site has a path of its own, so belonging to it takes more than the right origin: the
  // profile under the path is followed, and an address beside the path goes to the browser.
  const sandbox = 'http://127.0.0.1:8080/smart-card';
  const { webView, launcher } = await showPage(sandbox);
  expect(webView.source).toEqual({ uri: `${sandbox}/smart-cards/holder/2/my-card` });
  // The origin stands here without the site's path.
  expect(webView.trustedOrigins).toEqual(['http://127.0.0.1:8080']);
  await go(webView, `${sandbox}/smart-cards/holder/2/profile`);
  expect(webView.controller.loaded).toEqual([{ uri: `${sandbox}/smart-cards/holder/2/my-card` }]);
  // The app's own pages on the same origin are not the site's.
  await go(webView, 'http://127.0.0.1:8080/api/client/profile');
  expect(launcher.opened).toEqual([
    { url: 'http://127.0.0.1:8080/api/client/profile', external: true },
  ]);
});
