/*
 * Checks how a fuel's picture address is built and what is drawn for it: a vector picture, a
 * cached bitmap or the named tile. Each test first resets the singletons with fake preferences and
 * addresses, then renders the element and looks for the picture component or the tile. Expected
 * sizes equal the design units, so they rely on a scale of 1 in tests.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { renderApp } from '@/testing/render_app';
import { resetSingletons } from '@/testing/reset_singletons';
import { fuelImageUrl, getFuelImage } from '@/utils/fuel_image';

/**
 * Must finish before an address is built, because `fuelImageUrl` reads the domain from the
 * `ApiRequests` singleton at each call. Only the non-production case writes the preference;
 * otherwise the entry stays absent.
 */
async function setUp({ prod = true } = {}) {
  const preferences = new FakePreferences();
  if (!prod) preferences.entries.set('prod', 'false');
  await resetSingletons({
    preferences,
    // Never settles, so a request made through this fetch stays pending and cannot change the
    // outcome. The vector picture uses the global fetch instead, which `svgServer` replaces.
    fetch: () => new Promise(() => undefined),
    config: {
      prodApiUrl: 'https://media.example/api-v2',
      testApiUrl: 'https://test.example',
      routesApiUrl: '',
      mapsApiKey: '',
    },
  });
}

describe('the picture address', () => {
  test.each([
    [true, 'fuel/a95.svg', 'https://media.example/api-v2/fuel/a95.svg'],
    [false, 'fuel/dp.png', 'https://test.example/fuel/dp.png'],
  ])('prod %s: the host root of the base address, then the path', async (prod, path, url) => {
    await setUp({ prod });
    expect(fuelImageUrl(path)).toBe(url);
  });
});

describe('getFuelImage', () => {
  beforeEach(() => setUp());

  /** What the vector picture's own loader gets when it fetches the address. */
  function svgServer(reply: { ok: boolean; status: number; text?: string }) {
    // Has to be in place before rendering, since SvgUri starts its fetch once mounted.
    return jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => ({ ...reply, text: async () => reply.text }) as Response);
  }

  // Puts the real global fetch back, so one test's reply and call count don't reach the next.
  afterEach(() => jest.restoreAllMocks());

  test('an .svg path loads the vector picture from that address', async () => {
    const fetch = svgServer({ ok: true, status: 200, text: '<svg width="10" height="10"/>' });
    await renderApp(getFuelImage('A95', 'A95', 'fuel/a95.svg'));
    const svg = screen.UNSAFE_getByType(SvgUri);
    expect(svg.props).toMatchObject({
      uri: 'https://media.example/api-v2/fuel/a95.svg',
      height: 60,
    });
    // SvgUri loads again when its error callback changes, so a callback that is not kept stable
    // across renders could raise this count.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe('https://media.example/api-v2/fuel/a95.svg');
    expect(screen.queryByTestId('fuel-tile')).toBeNull();
  });

  test('the tile stands in for an svg that fails to load', async () => {
    svgServer({ ok: false, status: 404 });
    // The code is in Latin letters and the name in Cyrillic with a hyphen, so finding the name
    // proves that it is preferred to the code.
    await renderApp(getFuelImage('A95', 'А-95', 'fuel/a95.svg'));
    expect(screen.getByTestId('fuel-tile')).toBeTruthy();
    expect(screen.getByText('А-95')).toBeTruthy();
    // SvgUri can show the tile itself as its fallback; its absence proves that the failed state
    // replaced the whole picture.
    expect(screen.UNSAFE_queryByType(SvgUri)).toBeNull();
  });

  test('the tile stands in for a picture that fails to load', async () => {
    await renderApp(getFuelImage('A95', 'А-95', 'fuel/a95.png'));
    const image = screen.UNSAFE_getByType(Image);
    // No real load happens here, so the handler is called by hand; `act` lets the state change
    // render before the checks.
    await act(async () => (image.props as { onError: () => void }).onError());
    expect(screen.getByTestId('fuel-tile')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('another path loads a cached picture that fits its box', async () => {
    await renderApp(getFuelImage('A95', 'A95', 'fuel/a95.png', { height: 40 }));
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://media.example/api-v2/fuel/a95.png' },
      contentFit: 'contain',
      cachePolicy: 'disk',
      style: { height: 40 },
    });
  });

  // The tile shows the first and last words only: "A95 Premium Plus" splits into three, so items 0
  // and 2 appear and "Premium" is left out. With one word the second line is absent, not a repeat.
  test.each<[string, string | undefined, string | undefined, string[], string[]]>([
    ['a name of three words', 'A95', 'A95 Premium Plus', ['A95', 'Plus'], ['Premium']],
    ['a one-word name', 'A95', 'A95', ['A95'], []],
    ['no name, a code', 'DP', undefined, ['DP'], []],
  ])('without a picture, the tile for %s', async (_name, code, name, shown, hidden) => {
    await renderApp(getFuelImage(code, name, undefined));
    const tile = screen.getByTestId('fuel-tile');
    expect(tile.props.style).toMatchObject({ height: 60, backgroundColor: '#429356' });
    const texts = tile.findAllByType(Text);
    expect(texts.map((t) => t.props.children)).toEqual(shown);
    expect(texts.map((t) => [t.props.style.fontSize, t.props.style.color])).toEqual(
      [
        [20, '#fefefe'],
        [12, '#fefefe'],
      ].slice(0, shown.length),
    );
    hidden.forEach((word) => expect(screen.queryByText(word)).toBeNull());
  });

  // Without the check for an empty path, the address would be the bare base and a bitmap would be
  // requested from it.
  test('an empty path shows the tile, with no picture', async () => {
    await renderApp(getFuelImage('LPG', 'Газ', ''));
    expect(screen.getByTestId('fuel-tile')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(SvgUri)).toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
