/*
 * Covers the addresses built for web maps and navigation apps, then the whole hand-over in a
 * rendered app. In the second part a fake launcher decides which apps count as installed and
 * records what was launched or opened. Each of those tests starts `openMapsApp` through one
 * helper, answers the sheet if there is one, and waits for the call to finish before it reads the
 * records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { renderApp } from '@/testing/render_app';

import { MapsLauncher, navigationChoices, navigationIntent, webMapsUrl } from './maps_launcher';

/**
 * Passed in explicitly, so the expected addresses do not depend on the configured host.
 */
const HOST = 'maps.example';

describe('addresses', () => {
  // The origin comes first in a directions path. Its commas stay plain because each number is
  // encoded separately, whereas the search query is encoded as one value and its comma becomes
  // %2C. Whole degrees gain ".0", so -33 is written as -33.0.
  test.each([
    [
      'directions from the device',
      [50.4556, 30.4137, { lat: 50.4501, lng: 30.5234 }],
      'https://maps.example/maps/dir/50.4501,30.5234/50.4556,30.4137',
    ],
    [
      'a search for the destination without a position',
      [50.4556, 30.4137, undefined],
      'https://maps.example/maps/search/?query=50.4556%2C30.4137',
    ],
    [
      'whole and negative degrees written as numbers are',
      [-33, 18.5, { lat: 0.5, lng: -0.25 }],
      'https://maps.example/maps/dir/0.5,-0.25/-33.0,18.5',
    ],
  ] as const)('web maps: %s', (_, [lat, lng, origin], url) => {
    expect(webMapsUrl(HOST, lat, lng, origin)).toBe(url);
  });

  // The host pattern takes letters, digits, dots and hyphens, with an optional numeric port. The
  // slash, the at sign and a colon without digits after it each break the match.
  test.each([
    ['a path', 'maps.example/evil?'],
    ['a user part', 'user@maps.example'],
    ['a scheme', 'javascript:alert(1)'],
  ])('a host setting with %s is refused', (_, host) => {
    expect(() => webMapsUrl(host, 1, 2)).toThrow();
  });

  test('a coordinate that is no number is refused', () => {
    expect(() => webMapsUrl(HOST, Number.NaN, 2)).toThrow(RangeError);
    expect(() => navigationIntent('Waze', 1, Infinity)).toThrow(RangeError);
  });

  test('the apps are asked about in order, each by its own address', () => {
    // The order matters, since the sheet lists its rows in it. The address that asks about Google
    // Maps also differs from the one that launches it, while Waze uses a single address for both.
    expect(navigationChoices(50.4556, 30.4137)).toEqual([
      { name: 'Google Maps', testUrl: 'google.navigation://0,0?q=50.4556%2C30.4137' },
      { name: 'Waze', testUrl: 'waze://?ll=50.4556,30.4137&navigate=yes' },
    ]);
  });

  test.each([
    [
      'Google Maps',
      { data: 'google.navigation:q=50.4556,30.4137', packageName: 'com.google.android.apps.maps' },
    ],
    ['Waze', { data: 'waze://?ll=50.4556,30.4137&navigate=yes', packageName: 'com.waze' }],
  ] as const)('the %s intent', (name, intent) => {
    expect(navigationIntent(name, 50.4556, 30.4137)).toEqual(intent);
  });
});

describe('openMapsApp', () => {
  async function open(installed: (url: string) => boolean) {
    const launcher = new FakeUrlLauncher();
    // `installed` decides for the app addresses only; https addresses count as openable in every
    // test.
    launcher.canOpenUrl = (url) => url.startsWith('https:') || installed(url);
    const { navigator } = await renderApp(<></>);
    // `done` is assigned but not awaited inside `act`, because with a sheet open it settles only
    // after a choice. It is returned within an object for the same reason: an async function that
    // returned the bare promise would wait for it.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = MapsLauncher.openMapsApp(navigator, 50.4556, 30.4137, undefined, {
        urlLauncher: launcher,
        webMapsHost: HOST,
      });
    });
    return { launcher, done };
  }

  test('with both apps installed the sheet offers Google Maps, then Waze; a choice launches it', async () => {
    const { launcher, done } = await open(() => true);
    await waitFor(() => expect(screen.getByTestId('navigation-sheet')).toBeTruthy());
    const sheet = within(screen.getByTestId('navigation-sheet'));
    // Matching any text collects the title and the rows in display order, so an extra or misplaced
    // row fails as well.
    expect(sheet.getAllByText(/.*/).map((t) => t.props.children)).toEqual([
      'Відкрити за допомогою',
      'Google Maps',
      'Waze',
      'Назад',
    ]);
    fireEvent.press(screen.getByText('Waze'));
    await act(() => done);
    expect(launcher.intents).toEqual([
      { data: 'waze://?ll=50.4556,30.4137&navigate=yes', packageName: 'com.waze' },
    ]);
    // A launched app must not also bring up the browser.
    expect(launcher.opened).toEqual([]);
    expect(screen.queryByTestId('navigation-sheet')).toBeNull();
  });

  test('cancel closes the sheet and nothing opens', async () => {
    // Only the Google Maps test address starts this way, so Waze counts as missing and gets no
    // row.
    const { launcher, done } = await open((url) => url.startsWith('google.navigation'));
    await waitFor(() => expect(screen.getByText('Google Maps')).toBeTruthy());
    expect(screen.queryByText('Waze')).toBeNull();
    // The cancel row closes the sheet without a value, so neither launch branch runs and the
    // browser fallback is not used.
    fireEvent.press(screen.getByText('Назад'));
    await act(() => done);
    expect([launcher.intents, launcher.opened]).toEqual([[], []]);
  });

  test('with no app installed the browser opens the web maps', async () => {
    const { launcher, done } = await open(() => false);
    // With no sheet to answer, the call finishes by itself. No origin was passed, hence the search
    // address.
    await act(() => done);
    expect(screen.queryByTestId('navigation-sheet')).toBeNull();
    expect(launcher.opened).toEqual([
      { url: 'https://maps.example/maps/search/?query=50.4556%2C30.4137', external: true },
    ]);
  });
});
