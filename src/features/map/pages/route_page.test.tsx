// The route page over the sandbox's routes stand-in, with a fake map, position and launcher.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddressModel, PlaceModel } from '@/model/places_common_model';
import { FakeMaps } from '@/testing/fakes/fake_maps';
import { FakePosition, fakeFix } from '@/testing/fakes/fake_position';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { renderApp } from '@/testing/render_app';

import { otherSpeedColor, speedColors } from '../bloc/route_lines';
import { RoutePage } from './route_page';

configure({ asyncUtilTimeout: 5000 });

sandboxForSuite();

/**
 * Serves as both icons, so these tests do not tell a station's marker from a shop's. It has to be
 * there because placeMarker returns no marker without a picture.
 */
const picture = { icon: { uri: 'azs' }, iconSize: { width: 20, height: 20 } };

/**
 * Renders the route page with the device at a fixed point in Kyiv and returns the fakes that
 * record what was drawn and what was opened.
 */
async function show(place: PlaceModel) {
  const maps = new FakeMaps();
  const position = new FakePosition();
  position.current = fakeFix(50.4501, 30.5234);
  const launcher = new FakeUrlLauncher();
  // Only https addresses can be opened, which stands for a device without a navigation app: links
  // with an app's own scheme are refused.
  launcher.canOpenUrl = (url) => url.startsWith('https:');
  await renderApp(
    <RoutePage
      place={place}
      azsIcon={picture}
      shopIcon={picture}
      darkMapStyle={undefined}
      deps={{ maps, position, urlLauncher: launcher, webMapsHost: 'maps.example' }}
    />,
  );
  return { maps, launcher };
}

test('the route is drawn in traffic colours, and without a navigation app "В дорогу" opens the web directions', async () => {
  // coordY is the latitude and coordX the longitude, the order in which placePoint hands them to
  // mapPoint.
  const place = new PlaceModel({
    id: '101',
    code: 'AZK_101',
    address: new AddressModel({ coordY: 50.4556, coordX: 30.4137 }),
  });
  const { maps, launcher } = await show(place);
  await waitFor(() => expect(maps.lastProps?.polylines).toHaveLength(5));
  // One line per speed interval, in the order of the reply. The fourth has no speed known to
  // speedColors, so it takes the fallback green.
  expect(maps.lastProps?.polylines?.map((l) => l.color)).toEqual([
    speedColors.get('NORMAL'),
    speedColors.get('SLOW'),
    speedColors.get('TRAFFIC_JAM'),
    otherSpeedColor,
    speedColors.get('NORMAL'),
  ]);
  expect(maps.lastProps?.markers?.map((m) => m.id)).toEqual(['101']);
  expect(maps.lastProps?.insets).toEqual({ top: 50, bottom: 70 });

  fireEvent.press(screen.getByText('В дорогу'));
  await waitFor(() => expect(launcher.opened).toHaveLength(1));
  // The device's position comes first and the place second, each as latitude,longitude; the host
  // is the one given in deps.
  expect(launcher.opened[0]).toEqual({
    url: 'https://maps.example/maps/dir/50.4501,30.5234/50.4556,30.4137',
    external: true,
  });
});

test('a place without coordinates: no route, no marker, and the drive button does nothing', async () => {
  const { maps, launcher } = await show(new PlaceModel({ id: '7', code: 'AZK_7' }));
  // Waiting for the error text first means that the checks below run after the page has given up
  // on the route.
  await waitFor(() => expect(screen.getByText('Помилка. Неможливо створити маршрут')).toBeTruthy());
  // A picture was supplied, so the empty list is due to the coordinates: placePoint returns
  // undefined for a place without an address.
  expect(maps.lastProps?.markers).toEqual([]);
  fireEvent.press(screen.getByText('В дорогу'));
  expect(launcher.opened).toEqual([]);
});
