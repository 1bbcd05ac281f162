/** @jest-environment node */
// The map holder against the sandbox back end, with a fake device position, lifecycle and map.
import { listenLog } from '@/core/log';
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute } from '@/core/navigator/route';
import { registerRoutes } from '@/features/register_routes';
import { AddressModel, PlaceModel, PlacesCommonModel } from '@/model/places_common_model';
import type { DevicePosition } from '@/platform/position/position_port';
import { AppStorage } from '@/services/storage_service';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeMapController } from '@/testing/fakes/fake_maps';
import { placeDetails } from '@/testing/fakes/fake_places';
import { FakePosition, fakeFix } from '@/testing/fakes/fake_position';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';

import { MapNavigator } from '../navigator/map_navigator';
import { StationDetailsRoute } from '../navigator/map_routes';
import { MapBloc } from './map_bloc';
import {
  GetPosition,
  OnBlocReady,
  OnRouteReady,
  RefreshMap,
  SaveSearch,
  SearchLocation,
  SortMarker,
} from './map_event';
import { MapInitial, RefreshMapState } from './map_state';
import type { MapState } from './map_state';
import { otherSpeedColor, speedColors } from './route_lines';

const sandbox = sandboxForSuite({ tokenInMemory: true });
beforeAll(registerRoutes);

/**
 * These short waits keep the suite quick, but their proportions matter. The look limit of 150 ms
 * has to outlast the 40 ms pause before one test switches the service on, and 10 ms between looks
 * fits several looks into that pause. The 50 is also asserted as the limit handed to the position
 * port.
 */
const timings = {
  positionTimeLimitMs: 50,
  refreshMs: 20,
  recheckEveryMs: 10,
  recheckForMs: 150,
  routeAttempts: 3,
};

/** The middle of Kyiv. */
const KYIV = fakeFix(50.4501, 30.5234);
const NEAREST_TO_KYIV = 'Kestrova Маркет №111';
const WITHOUT_COORDINATES = 'АЗК Kestrova №116';

/**
 * Markers are built only for places whose kind has a picture, so setUp assigns both icons before
 * any event is added. The distinct uri lets a test tell which of the two was chosen.
 */
const picture = (name: string) => ({ icon: { uri: name }, iconSize: { width: 20, height: 20 } });

const open: MapBloc[] = [];
// splice(0) empties the list while handing its content to forEach, so no bloc carries over into
// the next test. Closing also clears the pending refresh and re-check timers. Tests that close
// their own bloc have it closed a second time here.
afterEach(() => open.splice(0).forEach((b) => b.close()));

/**
 * The subscription starts before any event is added, and the state the bloc was built with is not
 * recorded, so states[0] is the first one emitted by the test's own events.
 */
function setUp(position = new FakePosition()) {
  const navigator = new AppNavigator({
    initialRoute: new BuilderPageRoute({ builder: () => null }),
  });
  const lifecycle = new FakeLifecycleSource();
  const bloc = new MapBloc(new MapNavigator(navigator), {
    position,
    lifecycleSource: lifecycle,
    timings,
  });
  bloc.azsIcon = picture('azs');
  bloc.shopIcon = picture('shop');
  open.push(bloc);
  const states: MapState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, position, lifecycle, navigator };
}

/** A device in Kyiv with the service on and the permission granted. */
function inKyiv() {
  const position = new FakePosition();
  position.current = KYIV;
  return position;
}

/** A device without any position: the service is off and no fix was ever had. */
function nowhere() {
  const position = new FakePosition();
  position.serviceEnabled = false;
  return position;
}

const names = (model: PlacesCommonModel | undefined) => model?.places?.map((p) => p.name) ?? [];
const distances = (model: PlacesCommonModel | undefined) =>
  model?.places?.map((p) => p.address?.distance) ?? [];
/**
 * The tests that seed a cache put one or two places in it, so more than ten places can only be the
 * server's reply. The busy check is needed too, since the list alone does not show that the loader
 * has gone.
 */
const loaded = (bloc: MapBloc) => () =>
  (bloc.state.general?.places?.length ?? 0) > 10 && !bloc.state.isBusy;

async function opened(position = inKyiv()) {
  const setup = setUp(position);
  setup.bloc.add(new OnBlocReady());
  await eventually(loaded(setup.bloc));
  return setup;
}

/**
 * Places without a distance are left out of the comparison, so their position in the list is not
 * checked here. A list with no distances at all passes, which is why the tests check for the
 * missing ones separately.
 */
function ascending(values: (number | undefined)[]): boolean {
  const known = values.filter((v): v is number => v !== undefined);
  return known.every((v, i) => i === 0 || known[i - 1] <= v);
}

describe('opening', () => {
  test('the cached places show at once in their order without distances, then the reply nearest first', async () => {
    const place = (name: string, lat: string, distance: number) =>
      new PlaceModel({
        id: name,
        name,
        code: 'AZK_1',
        address: new AddressModel({ coordY: Number(lat), coordX: 30.5, distance }),
      });
    // The stored order is the reverse of the distances, 900 before 5. A sort by the stored values
    // would swap the two, so the names expected below show that the cached list is left in its
    // order while its old distances are wiped.
    await AppStorage.instance.saveCachedPlaces(
      new PlacesCommonModel({ places: [place('far', '50.9', 900), place('near', '50.45', 5)] }),
    );
    const { bloc, states } = setUp(inKyiv());
    // The handler runs synchronously up to its first await, which comes only after the cached list
    // has been emitted. That is why the next expectations can read the state without waiting.
    bloc.add(new OnBlocReady());

    // Before any wait: busy, then the cache with the loader gone.
    expect([states[0].isBusy, states.at(-1)!.isBusy]).toEqual([true, false]);
    expect(names(bloc.state.filtered)).toEqual(['far', 'near']);
    expect(distances(bloc.state.filtered)).toEqual([undefined, undefined]);
    expect(bloc.state.markers?.map((m) => m.id)).toEqual(['far', 'near']);
    expect(bloc.state.locationReady).toBe(false);

    await eventually(loaded(bloc));
    const general = bloc.state.general;
    expect(names(general)[0]).toBe(NEAREST_TO_KYIV);
    // A place that gets no distance is sorted behind all that have one, so it closes the list
    // instead of counting as distance zero.
    expect(names(general).at(-1)).toBe(WITHOUT_COORDINATES);
    expect(ascending(distances(general))).toBe(true);
    expect(distances(general).at(-1)).toBeUndefined();
    // One list for all three, and the new cache is the sorted list.
    expect(bloc.state.places).toBe(general);
    // Identity matters here, not just equal content: the reply is stored as general, places and
    // filtered at once, and a distance written through one of them shows in the other two until a
    // filter or search puts a new list in place.
    expect(bloc.state.filtered).toBe(general);
    expect(names(AppStorage.instance.getCachedPlaces())).toEqual(names(general));
    expect(bloc.state.position).toEqual(KYIV);
    expect(bloc.state.locationReady).toBe(true);
    expect(await sandbox.bodies('/api/place/find')).toEqual(['{}']);
  });

  test('every place with coordinates has a marker, the two without an id among them', async () => {
    const { bloc } = await opened();
    const withCoordinates = bloc.state.general!.places!.filter((p) => p.address?.coordX);
    // Markers are collected in a map keyed by id, so two places sharing an id would leave one
    // marker and make this count too small. Places without an id get one built with their index in
    // the list, which keeps them apart.
    expect(bloc.state.markers).toHaveLength(withCoordinates.length);
    const idless = bloc.state.markers!.filter((m) => m.id.startsWith('no-id-'));
    expect(idless.map((m) => m.label).sort()).toEqual([
      'Kestrova Маркет №117',
      'АЗК Kestrova №118',
    ]);
    const shop = bloc.state.markers!.find((m) => m.label === NEAREST_TO_KYIV)!;
    // The anchor is given as fractions of the picture: halfway across and all the way down, so the
    // bottom middle of the icon sits on the place's point.
    expect([shop.icon, shop.anchor]).toEqual([{ uri: 'shop' }, { x: 0.5, y: 1 }]);
  });

  test('without a cache the loader stays until the reply', async () => {
    const { bloc, states } = setUp(inKyiv());
    bloc.add(new OnBlocReady());
    await eventually(loaded(bloc));
    // Four emissions, in order: the busy state, locationReady after the position lookup, the
    // bounds set while the markers are being built, and the reply itself. Only the last one clears
    // isBusy, so the loader covers the lookup as well as the request.
    expect(states.map((s) => s.isBusy)).toEqual([true, true, true, false]);
  });

  test('without a position the reply keeps the server order, and the camera fits the markers', async () => {
    const { bloc } = setUp(nowhere());
    const controller = new FakeMapController();
    bloc.onMapCreated(controller);
    bloc.add(new OnBlocReady());
    await eventually(loaded(bloc));
    expect(names(bloc.state.general).slice(0, 2)).toEqual([
      'АЗК Kestrova №101',
      'АЗК Kestrova №102',
    ]);
    expect(distances(bloc.state.general).every((d) => d === undefined)).toBe(true);
    expect(bloc.state.position).toBeUndefined();
    // With no position found, the camera is fitted once when the new markers set the bounds and
    // again before the reply is emitted. Both are fits, so no animated move to a device may appear
    // among the calls.
    expect(controller.moves.at(-1)).toMatchObject({ kind: 'fitBounds', padding: 8 });
    expect(controller.moves.some((m) => m.kind === 'animateTo')).toBe(false);
  });

  test('the last known fix stands in when no current one comes', async () => {
    const position = inKyiv();
    position.current = new Error('no fix within the limit');
    position.lastKnown = KYIV;
    const { bloc } = setUp(position);
    const controller = new FakeMapController();
    bloc.onMapCreated(controller);
    bloc.add(new OnBlocReady());
    await eventually(loaded(bloc));
    expect(names(bloc.state.general)[0]).toBe(NEAREST_TO_KYIV);
    expect(position.fixTimeLimits).toEqual([50]);
    // This looks for the move anywhere among the calls, because the camera is also fitted to the
    // new markers first: the state holds no position until the reply is emitted, even though the
    // lookup has already found one.
    expect(controller.moves).toContainEqual({
      kind: 'animateTo',
      camera: { latitude: KYIV.latitude, longitude: KYIV.longitude, zoom: 10, bearing: 0, tilt: 0 },
    });
  });

  test('a failed request keeps the cached list on screen and shows the failure', async () => {
    await AppStorage.instance.saveCachedPlaces(
      new PlacesCommonModel({ places: [new PlaceModel({ name: 'cached', code: 'AZK_1' })] }),
    );
    await sandbox.fault({ path: '/api/place/find', status: 500, msg: 'DB_DOWN' });
    const { bloc } = setUp(inKyiv());
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DB_DOWN');
    // The reply is emitted only after the request and the cache write have succeeded, so a failure
    // leaves the list that was shown from the cache untouched.
    expect(names(bloc.state.filtered)).toEqual(['cached']);
    expect(bloc.state.isBusy).toBe(false);
  });

  test('closing during the position lookup asks for nothing more', async () => {
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    const position = inKyiv();
    let answer: (fix: DevicePosition) => void = () => {};
    position.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
    const { bloc, states } = setUp(position);
    bloc.add(new OnBlocReady());
    await eventually(() => position.statusListeners === 1);
    bloc.close();
    stop();
    answer(KYIV);
    // A real pause, long enough for a wrongly continued handler to emit a state or send its
    // request before the counts are read.
    await new Promise((r) => setTimeout(r, 100));
    // The single state is the busy one from the start. The check for a closed bloc after the
    // lookup stops the handler before it emits locationReady or asks for places.
    expect(states).toHaveLength(1);
    expect(await sandbox.count('/api/place/find')).toBe(0);
    expect(position.statusListeners).toBe(0);
    expect(lines).toContain('bloc closed');
  });
});

describe('filters', () => {
  // The count is a predicate and not a number because "other" has to give an empty list, for which
  // the every check below would pass whatever the filter did.
  test.each([
    ['all', (n: number) => n > 60, () => true],
    ['shop', (n: number) => n > 5, (p: PlaceModel) => p.code!.startsWith('M_')],
    ['azs', (n: number) => n > 40, (p: PlaceModel) => p.code!.startsWith('AZK_')],
    ['other', (n: number) => n === 0, () => false],
  ])('"%s"', async (nameSort, count, kept) => {
    const { bloc } = await opened();
    bloc.add(new SortMarker(nameSort));
    const filtered = bloc.state.filtered!.places!;
    expect(count(filtered.length)).toBe(true);
    expect(filtered.every(kept)).toBe(true);
    expect(bloc.state.nameSort).toBe(nameSort);
    // Even "all" yields a new list object, so the filtered list can be replaced by later searches
    // without the list it came from being the same object.
    expect(bloc.state.filtered).not.toBe(bloc.state.places);
    // For "other" the empty list builds no markers and the handler falls back to an empty array,
    // so the markers of the previous filter do not stay on the map.
    expect(bloc.state.markers).toHaveLength(filtered.filter((p) => p.address?.coordX).length);
  });
});

describe('search by name', () => {
  test('narrows as the text grows, never widens while text is left, and a cleared text brings the chip back', async () => {
    const { bloc } = await opened();
    // The event is handled synchronously, so the names can be returned straight after add. Each
    // call searches the list left by the call before it, which makes the order of the searches
    // below part of the test.
    const search = (text: string) => {
      bloc.searchController.text = text;
      bloc.add(new SaveSearch());
      return names(bloc.state.filtered);
    };
    bloc.add(new SortMarker('azs'));
    expect(search('№10')).toHaveLength(9);
    expect(search('№105')).toEqual(['АЗК Kestrova №105']);
    // A shorter text that is not empty keeps the longer one's matches.
    expect(search('№10')).toEqual(['АЗК Kestrova №105']);
    // A text that matches nothing shown leaves the list as it was.
    expect(search('зззз')).toEqual(['АЗК Kestrova №105']);
    // A place without coordinates never matches.
    expect(search(WITHOUT_COORDINATES)).toEqual(['АЗК Kestrova №105']);
    // Clearing the text filters the whole list again by the chip still held in nameSort. Having
    // chosen "azs" earlier is what keeps the shops out of the result.
    const all = search('');
    expect(all.length).toBeGreaterThan(40);
    expect(all.every((n) => n!.startsWith('АЗК'))).toBe(true);
  });
});

describe('address search', () => {
  test('a picked address gives the places near it; the clear icon brings back a copy of the whole list', async () => {
    const { bloc } = await opened();
    bloc.add(new SortMarker('shop'));
    bloc.add(new SearchLocation(placeDetails('lviv', 49.8397, 24.0297), false));
    expect(bloc.state.isBusy).toBe(true);
    await eventually(() => !bloc.state.isBusy);
    // Latitude travels as coordY and longitude as coordX, both as text. The first body belongs to
    // the opening request, which sends no coordinates.
    expect(await sandbox.bodies('/api/place/find')).toEqual([
      '{}',
      '{"coordY":"49.8397","coordX":"24.0297"}',
    ]);
    expect(bloc.state.places!.places!.every((p) => p.address?.city === 'Львів')).toBe(true);
    // The distances are measured from the device in Kyiv, not from the picked address: the address
    // decides which places come back, the known position decides their order.
    expect(ascending(distances(bloc.state.places))).toBe(true);
    expect(names(bloc.state.filtered)).toEqual(['Kestrova Маркет №206', 'Kestrova Маркет №207']);
    expect(names(bloc.state.general)[0]).toBe(NEAREST_TO_KYIV);

    bloc.add(new SearchLocation(undefined, true));
    await eventually(() => !bloc.state.isBusy);
    expect(names(bloc.state.places)).toEqual(names(bloc.state.general));
    // The clear icon sends no request; the whole list is copied through its JSON form. Without the
    // copy, later changes to the places list would reach general as well.
    expect(bloc.state.places).not.toBe(bloc.state.general);
    expect(bloc.state.filtered!.places!.every((p) => p.code!.startsWith('M_'))).toBe(true);
  });
});

describe('position', () => {
  test('switching the service on without a fix asks for one silently; switching it off clears the distances', async () => {
    const position = nowhere();
    const { bloc } = await opened(position);
    const order = names(bloc.state.general);
    position.current = KYIV;
    // The bloc listens to the service status from its opening lookup on, even when that lookup
    // fails, because it subscribes before it checks whether the service is enabled.
    position.switchService(true);
    await eventually(
      () =>
        bloc.state.position !== undefined && !!bloc.state.general?.places?.[0].address?.distance,
    );
    expect(names(bloc.state.general)[0]).toBe(NEAREST_TO_KYIV);
    expect(position.permissionRequests).toBe(0);

    const sorted = names(bloc.state.general);
    position.switchService(false);
    expect(bloc.state.position).toBeUndefined();
    expect(distances(bloc.state.general).every((d) => d === undefined)).toBe(true);
    // Losing the position wipes the distances but does not reorder anything: the list stays as it
    // was last sorted and does not return to the server's order.
    expect(names(bloc.state.general)).toEqual(sorted);
    expect(sorted).not.toEqual(order);
  });

  test('the locate button with the service off opens the location settings; a return with it on finds the position', async () => {
    const position = nowhere();
    const { bloc, lifecycle, states } = await opened(position);
    const before = states.length;
    bloc.add(new GetPosition({ silent: false, showBusy: false }));
    // The listener is registered only after the settings page has been opened, so waiting for it
    // ensures that the lifecycle changes emitted next are heard.
    await eventually(() => lifecycle.listenerCount === 1);
    expect([position.settingsOpened, position.appSettingsOpened]).toEqual([1, 0]);
    expect(states.slice(before).some((s) => s.isBusy)).toBe(false);

    // Going to the background is what clears settingsChecked. Without it the handler for the
    // return finds the flag still true and leaves without looking at the service.
    lifecycle.emit('paused');
    expect(bloc.settingsChecked).toBe(false);
    position.serviceEnabled = true;
    position.current = KYIV;
    lifecycle.emit('resumed');
    await eventually(() => bloc.state.position !== undefined);
    expect(bloc.settingsChecked).toBe(true);
    await eventually(() => states.some((s) => s instanceof RefreshMapState));
  });

  test('a refused permission opens the app\u2019s own settings page; a return with it granted finds the position', async () => {
    const position = inKyiv();
    position.permission = 'denied';
    position.requestAnswer = 'denied';
    const { bloc, lifecycle } = setUp(position);
    // A refusal is asked about once: the first check reads denied, the request is answered denied
    // too, and only then is the settings page opened.
    bloc.add(new GetPosition({ silent: false, showBusy: false }));
    await eventually(() => lifecycle.listenerCount === 1);
    expect([
      position.permissionRequests,
      position.appSettingsOpened,
      position.settingsOpened,
    ]).toEqual([1, 1, 0]);

    lifecycle.emit('paused');
    position.permission = 'granted';
    lifecycle.emit('resumed');
    await eventually(() => bloc.state.position !== undefined);
  });

  test('after a return the settings are looked at again until switched on, for a while, and never after close', async () => {
    const position = nowhere();
    const { bloc, lifecycle } = setUp(position);
    bloc.add(new GetPosition({ silent: false, showBusy: false }));
    await eventually(() => lifecycle.listenerCount === 1);
    lifecycle.emit('paused', 'resumed');
    // Switched on from the quick settings a moment after the return.
    await new Promise((r) => setTimeout(r, 40));
    position.serviceEnabled = true;
    position.current = KYIV;
    await eventually(() => bloc.state.position !== undefined);

    // A return with it still off: the looks stop after the limit.
    position.serviceEnabled = false;
    const gaveUp = jest.fn();
    bloc.add(new GetPosition({ silent: false, showBusy: false, onGaveUp: gaveUp }));
    await eventually(() => position.settingsOpened === 2);
    lifecycle.emit('paused', 'resumed');
    // The looks go on for 150 ms before the callback runs, so this wait is given a limit of its
    // own, well above that.
    await eventually(() => gaveUp.mock.calls.length === 1, 1000);

    // Closed while looking: switching on later finds nothing.
    bloc.add(new GetPosition({ silent: false, showBusy: false }));
    await eventually(() => position.settingsOpened === 3);
    lifecycle.emit('paused', 'resumed');
    bloc.close();
    position.serviceEnabled = true;
    // Each lookup that reaches the position port records its time limit, so the length of this
    // list counts the lookups. It must not grow during the 60 ms that follow, time for about six
    // looks.
    const fixes = position.fixTimeLimits.length;
    await new Promise((r) => setTimeout(r, 60));
    expect(position.fixTimeLimits).toHaveLength(fixes);
  });

  test('a permanently refused permission and a silent lookup: no request, the position is cleared and the map built again', async () => {
    const position = inKyiv();
    const { bloc, states } = await opened(position);
    // In a silent lookup a permanent refusal does not count as refused, so neither the request nor
    // the settings page comes up. The lookup goes on to ask for a fix, and the failure of that
    // call clears the position.
    position.permission = 'permanentlyDenied';
    position.current = new Error('no permission');
    const done = jest.fn();
    bloc.add(new GetPosition({ silent: true, showBusy: false, onDone: done }));
    await eventually(() => done.mock.calls.length === 1);
    expect(position.permissionRequests).toBe(0);
    await eventually(() => bloc.state.position === undefined);
    expect(states.some((s) => s instanceof RefreshMapState)).toBe(true);
  });

  test('a marker tap drops the lifecycle listener and opens the place', async () => {
    const position = nowhere();
    const { bloc, lifecycle, navigator } = await opened(position);
    bloc.add(new GetPosition({ silent: false, showBusy: false }));
    await eventually(() => lifecycle.listenerCount === 1);
    bloc.state.markers!.find((m) => m.label === 'АЗК Kestrova №101')!.onPress!();
    // Opening the details disposes the lifecycle listener first, so a later return to the app does
    // not restart the lookup behind the details page.
    expect(lifecycle.listenerCount).toBe(0);
    const top = navigator.currentRoute as StationDetailsRoute;
    expect(top).toBeInstanceOf(StationDetailsRoute);
    expect(top.place.name).toBe('АЗК Kestrova №101');
    expect(top.darkMapStyle).toContain('geometry');
    navigator.pop();
    // The refresh event is added when the navigation future completes on return. The refresh state
    // is current for 20 ms here, until the ordinary state replaces it.
    await eventually(() => bloc.state instanceof RefreshMapState);
  });
});

describe('route', () => {
  const station101 = new PlaceModel({
    id: '101',
    name: 'АЗК Kestrova №101',
    code: 'AZK_101',
    address: new AddressModel({ coordY: 50.4556, coordX: 30.4137 }),
  });
  const route = (bloc: MapBloc, place = station101) =>
    bloc.add(new OnRouteReady(place, bloc.azsIcon, bloc.shopIcon));

  test('one line per speed interval in its colour, joined end to end, and the camera at the origin', async () => {
    const { bloc } = setUp(inKyiv());
    const controller = new FakeMapController();
    bloc.onMapCreated(controller);
    route(bloc);
    expect(bloc.state.isBusy).toBe(true);
    await eventually(() => bloc.state.polylines !== undefined);
    const lines = bloc.state.polylines!;
    expect(lines.map((l) => [l.id, l.color, l.width])).toEqual([
      ['0', speedColors.get('NORMAL'), 5],
      ['1', speedColors.get('SLOW'), 5],
      ['2', speedColors.get('TRAFFIC_JAM'), 5],
      ['3', otherSpeedColor, 5],
      ['4', speedColors.get('NORMAL'), 5],
    ]);
    // Every line after the first begins with the last point of the one before, since lines
    // starting at the next point would leave gaps where the colour changes.
    for (let i = 1; i < lines.length; i++)
      expect(lines[i].points[0]).toEqual(lines[i - 1].points.at(-1));
    expect(lines[0].points[0]).toEqual({ latitude: 50.4501, longitude: 30.5234 });
    expect(lines.at(-1)!.points.at(-1)).toEqual({ latitude: 50.4556, longitude: 30.4137 });
    expect(bloc.state.position).toEqual(KYIV);
    expect(bloc.state.isBusy).toBe(false);
    expect(controller.moves.at(-1)).toMatchObject({ kind: 'animateTo', camera: { zoom: 10 } });
  });

  test.each([
    [
      'no route to a place far away',
      new PlaceModel({ address: new AddressModel({ coordY: -33.9, coordX: 18.4 }) }),
      undefined,
      'Помилка. Неможливо створити маршрут',
    ],
    [
      'a place without coordinates',
      new PlaceModel({ name: 'nowhere' }),
      undefined,
      'Помилка. Неможливо створити маршрут',
    ],
    [
      'a lost connection',
      station101,
      { path: '/directions/v2:computeRoutes', drop: true, times: 5 },
      'internet',
    ],
  ])('%s: the strip says why and nothing is drawn', async (_, place, fault, message) => {
    if (fault) await sandbox.fault(fault);
    const { bloc } = setUp(inKyiv());
    route(bloc, place);
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe(message);
    expect(bloc.state.polylines).toBeUndefined();
    expect(bloc.state.isBusy).toBe(false);
  });

  test('a route event after a lookup asks at once with the position the lookup stored', async () => {
    const position = inKyiv();
    let fixes = 0;
    // The first call is made by the route event and fails, the second by the lookup that follows
    // it. The repeated route event then finds the position in the state and needs no third fix.
    position.getCurrentPosition = async () => {
      if (++fixes === 1) throw new Error('no fix within the limit');
      return KYIV;
    };
    const { bloc } = setUp(position);
    route(bloc);
    await eventually(() => bloc.state.polylines !== undefined);
    expect(fixes).toBe(2);
    expect(await sandbox.count('/directions/v2:computeRoutes')).toBe(1);
  });

  test('with no position to be had it gives up after three tries, busy no more', async () => {
    const position = inKyiv();
    position.current = new Error('no fix within the limit');
    const { bloc, states } = setUp(position);
    route(bloc);
    // A failed lookup still calls onDone, and that adds the next route event. The attempt counter
    // is what ends this loop: it goes 1, 2, 3 and the third failure gives up without another
    // lookup.
    await eventually(() => bloc.state.errorMessage !== '', 2000);
    expect(bloc.state.errorMessage).toBe('Помилка. Неможливо створити маршрут');
    expect(bloc.state.isBusy).toBe(false);
    // Three route events, the first two each followed by a lookup.
    expect(position.fixTimeLimits).toHaveLength(5);
    expect(await sandbox.count('/directions/v2:computeRoutes')).toBe(0);
    expect(states.filter((s) => s.errorMessage !== '')).toHaveLength(1);
  });

  test('with the service off and no settings page to open it gives up at once', async () => {
    const position = nowhere();
    position.settingsAvailable = false;
    const { bloc } = setUp(position);
    route(bloc);
    await eventually(() => bloc.state.errorMessage !== '');
    // The lookup shows no loader of its own, as neither places nor lines are loaded yet, so it
    // does not clear isBusy either. Giving up is what ends the busy state set by the route event.
    expect(bloc.state.isBusy).toBe(false);
    expect(position.settingsOpened).toBe(1);
  });
});

describe('refresh and camera', () => {
  test('a refresh state where the map looked, then an ordinary one a moment later', async () => {
    const { bloc, states } = setUp(inKyiv());
    const controller = new FakeMapController();
    bloc.onMapCreated(controller);
    bloc.add(new RefreshMap());
    bloc.add(new RefreshMap());
    await eventually(() => states.filter((s) => s.poped).length === 2);
    const kinds = states.map((s) => [
      s instanceof RefreshMapState ? 'refresh' : 'initial',
      s.poped,
    ]);
    // Both visible regions are read before the first 20 ms timer fires, so the two refresh states
    // come first. Each event keeps its own timer, which gives two ordinary states at the end.
    expect(kinds).toEqual([
      ['refresh', false],
      ['refresh', false],
      ['initial', true],
      ['initial', true],
    ]);
    expect(states[0].bounds).toEqual(controller.visibleRegion);
    // The two states differ in their bounds and are still equal, so bounds are not part of the
    // comparison.
    expect(states[0].equals(new RefreshMapState(new MapInitial(), undefined))).toBe(true);
  });

  test('a failed camera call drops the controller; the next map view sets it again', async () => {
    // Without a position the camera is fitted to the bounds, so a new map view gets a fit at once.
    // That call is the one that fails below.
    const { bloc } = await opened(nowhere());
    const failing = new FakeMapController();
    failing.failing = true;
    bloc.onMapCreated(failing);
    await eventually(() => bloc.mapController === undefined);
    bloc.add(new RefreshMap());
    await eventually(() => bloc.state.poped);
    // With no controller there is no visible region to read, so the refresh carries on the bounds
    // already held, and the next map view opens on them.
    expect(bloc.state.bounds).toBeDefined();
    const next = new FakeMapController();
    bloc.onMapCreated(next);
    expect(next.moves).toEqual([
      expect.objectContaining({ kind: 'fitBounds', ...bloc.state.bounds, padding: 8 }),
    ]);
  });

  test('states compare by kind and the nine fields only', () => {
    const a = new MapInitial();
    const moved = a.copyWith({ position: KYIV, markers: [] });
    expect(moved.equals(a)).toBe(false);
    expect(moved.copyWith({}).equals(a)).toBe(true);
    expect(moved.copyWith({}).position).toEqual(KYIV);
    // Leaving position out keeps the old one, so clearing it needs this separate flag. The
    // position update handler sets it each time, which is how an undefined position gets through.
    expect(moved.copyWith({ nullablePosition: true }).position).toBeUndefined();
    // A message lives for one state unless it is passed again, so any later emission takes it off
    // the screen.
    expect(moved.copyWith({ errorMessage: 'x' }).copyWith({}).errorMessage).toBe('');
  });
});
