/*
 * Checks how `RouteRegistry` makes, recognises and refuses routes, using small page routes that
 * draw nothing. The first group shares one strict registry, filled while the tests are being
 * collected. The fault tests build fresh ones through `setUp`, strict or not, so a clash in one
 * cannot reach another. Log listeners opened by `setUp` are gathered in `stops` and closed after
 * each test.
 */
import { listenLog } from '@/core/log';

import { PageRoute } from './route';
import { RouteRegistry } from './route_registry';

class StationRoute extends PageRoute {
  constructor(
    readonly station: number,
    readonly dispenser: number,
  ) {
    super();
  }
  build = () => null;
}

class ListRoute extends PageRoute {
  build = () => null;
}

/**
 * Absent from `Table`, yet `register({ list: OtherListRoute })` compiles: the class has the same
 * shape as `ListRoute`, and only the registry's identity check tells them apart.
 */
class OtherListRoute extends PageRoute {
  build = () => null;
}

type Table = { station: typeof StationRoute; list: typeof ListRoute };

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so a later test does not stop the same
// listener again.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A registry with the list route in it, and the debug lines it writes. */
function setUp(strict: boolean) {
  const routes = new RouteRegistry<Table>({ strict });
  routes.register({ list: ListRoute });
  const lines: string[] = [];
  stops.push(listenLog((line) => lines.push(line)));
  return { routes, lines };
}

describe('a registered name', () => {
  const routes = new RouteRegistry<Table>({ strict: true });
  routes.register({ station: StationRoute, list: ListRoute });

  test('makes a new route of its class from the arguments, each time', () => {
    const first = routes.make('station', 12, 3);
    expect(first).toBeInstanceOf(StationRoute);
    expect([first?.station, first?.dispenser]).toEqual([12, 3]);
    expect(routes.make('station', 12, 3)).not.toBe(first);
  });

  test.each([
    ['its own route', () => new ListRoute(), true],
    ['a route of another name', () => new StationRoute(1, 1), false],
    ['a route of an unregistered class', () => new OtherListRoute(), false],
  ])('isRoute for %s', (_case, route, accepted) => {
    expect(routes.isRoute('list', route())).toBe(accepted);
  });

  test('registering the same class again changes nothing', () => {
    expect(() => routes.register({ list: ListRoute })).not.toThrow();
    expect(routes.make('list')).toBeInstanceOf(ListRoute);
  });
});

describe('faults of the build', () => {
  test.each([
    [
      'a move to a name nothing registered',
      'No route is registered under "station"',
      (r: RouteRegistry<Table>) => r.make('station', 1, 2),
    ],
    [
      'a stack test for a name nothing registered',
      'No route is registered under "station"',
      (r: RouteRegistry<Table>) => r.isRoute('station', new ListRoute()),
    ],
    [
      'a second class under a taken name',
      'Route "list" is registered twice: ListRoute, OtherListRoute',
      (r: RouteRegistry<Table>) => r.register({ list: OtherListRoute }),
    ],
  ])('%s throws in development and is only logged in a release', (_case, message, act) => {
    const strict = setUp(true);
    const release = setUp(false);
    expect(() => act(strict.routes)).toThrow(message);
    // Falsy covers all three cases: `make` and `register` give undefined, `isRoute` gives false.
    expect(act(release.routes)).toBeFalsy();
    expect(release.lines).toContain(message);
  });

  test('in a release the first class keeps its name', () => {
    const release = setUp(false);
    // The clash is logged and the entry skipped, so the map still holds `ListRoute`.
    release.routes.register({ list: OtherListRoute });
    expect(release.routes.make('list')).toBeInstanceOf(ListRoute);
  });
});
