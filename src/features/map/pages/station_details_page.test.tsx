/*
 * Renders the station page with fake maps and checks its texts, the props its map receives and the
 * way to the route page and back. `station` builds a place from which the name, coordinates or
 * fuels can be left out, and `show` renders it and returns the app together with the fake. The
 * delayed camera move is checked on fake timers, the rest on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JsonNumber } from '@/utils/json/json_number';
import { AddressModel, FuelPricesModel, PlaceModel } from '@/model/places_common_model';
import { FakeMaps } from '@/testing/fakes/fake_maps';
import { renderApp } from '@/testing/render_app';
import { resetSingletons } from '@/testing/reset_singletons';

import { CreateRoutesRoute } from '../navigator/map_routes';
import { StationDetailsPage, centreMapAfterMs } from './station_details_page';

const picture = { icon: { uri: 'azs' }, iconSize: { width: 20, height: 20 } };

/**
 * With no fields given, the place has a name, coordinates and two fuels but no distance, so each
 * test states just what differs.
 */
function station(fields: {
  distance?: number;
  named?: boolean;
  placed?: boolean;
  fuels?: boolean;
}) {
  const { distance, named = true, placed = true, fuels = true } = fields;
  return new PlaceModel({
    id: '101',
    name: named ? 'АЗК Kestrova №101' : undefined,
    code: 'AZK_101',
    address: new AddressModel({
      city: 'Київ',
      address: 'просп. Перемоги, 67',
      coordY: placed ? 50.4556 : undefined,
      coordX: placed ? 30.4137 : undefined,
      distance,
    }),
    fuelPrices: fuels
      ? [
          new FuelPricesModel({
            name: 'А-95',
            imgpath: 'fuel/a95.svg',
            price: JsonNumber.parse('57.90'),
          }),
          new FuelPricesModel({
            name: 'ДП',
            imgpath: 'fuel/dp.svg',
            price: JsonNumber.parse('54.50'),
          }),
        ]
      : undefined,
  });
}

async function show(place: PlaceModel) {
  const maps = new FakeMaps();
  const app = await renderApp(
    <StationDetailsPage
      place={place}
      darkMapStyle="[]"
      azsIcon={picture}
      shopIcon={picture}
      deps={{ maps }}
    />,
  );
  return { ...app, maps };
}

beforeEach(() => resetSingletons());

describe('station details', () => {
  // The labels pin the rounding: 3,050 m reads as a whole 3, while 1,960 m rounds up and keeps its
  // zero as 2.0. An unknown distance drops the dash along with the number.
  test.each([
    [12_345, '12.3 км - Прокласти маршрут'],
    [3_050, '3 км - Прокласти маршрут'],
    [1_000, '1 км - Прокласти маршрут'],
    [800, '0.8 км - Прокласти маршрут'],
    [1_960, '2.0 км - Прокласти маршрут'],
    [undefined, 'Прокласти маршрут'],
  ])('%s m: the route button reads "%s"', async (distance, label) => {
    await show(station({ distance, fuels: false }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('the address, the fuels with their prices, a still map centred on the place a second later', async () => {
    // The fake clock must be in place before the page renders, because the page's timer is set
    // once its map is ready. The `finally` block gives the real clock back even when an
    // expectation fails, so later tests can still wait.
    jest.useFakeTimers();
    try {
      const { maps } = await show(station({}));
      expect(screen.getByTestId('station-address').props.children).toBe(
        'Київ, просп. Перемоги, 67',
      );
      expect(screen.getByText('Пальне в наявності')).toBeTruthy();
      expect(screen.getByText('57.90')).toBeTruthy();
      expect(screen.getByText('54.50')).toBeTruthy();
      expect(maps.lastProps).toMatchObject({
        initialCamera: { latitude: 50.4556, longitude: 30.4137, zoom: 14 },
        scrollEnabled: false,
        zoomEnabled: false,
        showsTraffic: false,
      });
      expect(maps.lastProps?.markers?.map((m) => m.id)).toEqual(['101']);
      // No move may happen before the delay is over. Advancing by exactly `centreMapAfterMs` fires
      // the timer, and `act` lets the render it causes finish.
      expect(maps.controller.moves).toEqual([]);
      await act(async () => jest.advanceTimersByTime(centreMapAfterMs));
      expect(maps.controller.moves).toEqual([
        {
          kind: 'animateTo',
          camera: { latitude: 50.4556, longitude: 30.4137, zoom: 14, bearing: 0, tilt: 0 },
        },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the route button opens the route; the map is built again on return', async () => {
    const { navigator, maps } = await show(station({ distance: 800 }));
    fireEvent.press(screen.getByText('0.8 км - Прокласти маршрут'));
    expect(navigator.currentRoute).toBeInstanceOf(CreateRoutesRoute);
    // Popping the route settles the promise the page waits on, and the page then refreshes its
    // map, hence the wait for the marker.
    await act(async () => navigator.pop());
    await waitFor(() => expect(maps.lastProps?.markers).toHaveLength(1));
    expect(screen.getByText('0.8 км - Прокласти маршрут')).toBeTruthy();
  });

  test('a place without a name, coordinates or fuels: "не задано", the default centre, no marker, a button that does nothing', async () => {
    const { navigator, maps } = await show(station({ named: false, placed: false, fuels: false }));
    expect(screen.getByText('не задано')).toBeTruthy();
    expect(screen.queryByText('Пальне в наявності')).toBeNull();
    expect(maps.lastProps?.initialCamera).toMatchObject({
      latitude: 50.35288543502076,
      longitude: 30.492754154650136,
    });
    expect(maps.lastProps?.markers).toEqual([]);
    // The button can still be pressed without coordinates, but the handler returns early, so the
    // stack keeps its single route.
    fireEvent.press(screen.getByText('Прокласти маршрут'));
    expect(navigator.stack).toHaveLength(1);
  });
});
