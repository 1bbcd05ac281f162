// The map tab over the sandbox back end, with a fake map, position and lifecycle.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeMaps } from '@/testing/fakes/fake_maps';
import { FakePlaces } from '@/testing/fakes/fake_places';
import { FakePosition, fakeFix } from '@/testing/fakes/fake_position';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { renderApp } from '@/testing/render_app';

import { StationDetailsRoute } from '../navigator/map_routes';
import { MapPage } from './map_page';

// Gives each waitFor up to five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

sandboxForSuite({ tokenInMemory: true });

/**
 * Renders the map tab on fakes and returns once more than 50 markers are drawn, so a test starts
 * with the places already loaded. The returned maps fake gives access to the props the map view
 * last received.
 */
async function showMap(position: FakePosition) {
  const maps = new FakeMaps();
  const deps = {
    maps,
    position,
    lifecycleSource: new FakeLifecycleSource(),
    places: new FakePlaces(),
    timings: { positionTimeLimitMs: 50, refreshMs: 10 },
  };
  const app = await renderApp(<MapPage deps={deps} />);
  await waitFor(() => expect(screen.getAllByTestId(/^marker-/).length).toBeGreaterThan(50));
  return { ...app, maps };
}

/**
 * Sets only the fix; the permission stays at the fake's own default.
 */
function inKyiv() {
  const position = new FakePosition();
  position.current = fakeFix(50.4501, 30.5234);
  return position;
}

/**
 * A function rather than a value, so that every retry of a waitFor reads the markers on screen at
 * that moment.
 */
const markerLabels = () =>
  screen.getAllByTestId(/^marker-/).map((m) => m.props.accessibilityLabel as string);

describe('map tab', () => {
  test('markers of every place on the map; the shop chip leaves the shops; traffic switches', async () => {
    const { maps } = await showMap(inKyiv());
    expect(markerLabels()).toContain('АЗК Kestrova №101');
    expect(maps.lastProps?.showsTraffic).toBe(true);

    // Both tabs render their own FilterChips, so more than one button can carry this name. The
    // first will do: either adds the same SortMarker to the shared bloc.
    fireEvent.press(screen.getAllByRole('button', { name: 'Магазин' })[0]);
    // every() is true of an empty list, but getAllByTestId throws when it finds nothing, so this
    // wait cannot end on a map without markers.
    await waitFor(() =>
      expect(markerLabels().every((l) => l.startsWith('Kestrova Маркет'))).toBe(true),
    );
    expect(markerLabels()).toContain('Kestrova Маркет №117');

    fireEvent.press(screen.getByTestId('map-traffic'));
    await waitFor(() => expect(maps.lastProps?.showsTraffic).toBe(false));
  });

  test('the list is nearest first with distances; a tap opens the place', async () => {
    const { navigator } = await showMap(inKyiv());
    fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
    const rows = within(screen.getByTestId('station-list')).getAllByTestId('station-list-item');
    expect(within(rows[0]).getByText('Kestrova Маркет №111')).toBeTruthy();
    // Accepts only distances under one kilometre with one decimal, such as "0.4 км".
    expect(within(rows[0]).getByText(/^0\.\d км$/)).toBeTruthy();
    fireEvent.press(rows[1]);
    await waitFor(() => expect(navigator.currentRoute).toBeInstanceOf(StationDetailsRoute));
  });

  test('without a position the list still shows, without distances, and the locate button is there', async () => {
    const position = new FakePosition();
    // Both the standing permission and the answer to a new request are refusals, so asking again
    // cannot yield a position either.
    position.permission = 'permanentlyDenied';
    position.requestAnswer = 'permanentlyDenied';
    await showMap(position);
    expect(screen.getByTestId('map-locate')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
    const first = within(screen.getByTestId('station-list')).getAllByTestId('station-list-item')[0];
    // Without a position the list starts at №101; in the nearest-first test above it starts at
    // №111.
    expect(within(first).getByText('АЗК Kestrova №101')).toBeTruthy();
    expect(within(first).queryByText(/км$/)).toBeNull();

    // Granted at last in the settings: the button finds the position and goes away.
    position.permission = 'granted';
    position.current = fakeFix(50.4501, 30.5234);
    fireEvent.press(screen.getByTestId('map-locate'));
    // The button is drawn only while state.position is undefined, so its absence shows that the
    // fix has reached the state.
    await waitFor(() => expect(screen.queryByTestId('map-locate')).toBeNull());
  });

  test('typing a name narrows the list; a name nothing matches keeps it', async () => {
    await showMap(inKyiv());
    fireEvent.press(screen.getByTestId('map-search-toggle'));
    fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
    const field = screen.getByTestId('search-location-input');
    await act(async () => fireEvent.changeText(field, '№10'));
    const names = () =>
      within(screen.getByTestId('station-list'))
        .getAllByText(/^АЗК|^Kestrova/)
        .map((t) => t.props.children as string);
    // The list asks for 12 rows in its first render, so nine names mean that the filter has taken
    // effect.
    await waitFor(() => expect(names()).toHaveLength(9));
    await act(async () => fireEvent.changeText(field, '№1055'));
    // Checked without a wait: the expected count is the one already on screen, so a waitFor would
    // pass at once and prove nothing more. The awaited act before it gives the change time to be
    // handled.
    expect(names()).toHaveLength(9);
  });
});
