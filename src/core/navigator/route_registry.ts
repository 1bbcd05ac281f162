import { log } from '@/core/log';

import type { Route } from './route';

/**
 * The route classes the features register, by the names moves open them with. Each feature adds
 * its own beside its routes, by declaration merging:
 *
 *     export const mapRoutes = { map: MapRoute, station: StationRoute };
 *     type MapRoutes = typeof mapRoutes;
 *     declare module '@/core/navigator/route_registry' {
 *       interface RouteClasses extends MapRoutes {}
 *     }
 *
 * and `src/features/register_routes.ts` registers `mapRoutes` at start. A name that two features
 * give different classes fails to compile.
 *
 * Route files import their pages lazily, one line a page, so that start-up loads no page but
 * the first (on the web each page's code becomes a file of its own, fetched on first use; on
 * Android the bundle holds it all, but nothing of it runs before it is needed):
 *
 *     const MapPage = lazyPage(() => import('../pages/map_page'), 'MapPage');
 *     export class MapRoute extends PageRoute {
 *       build() {
 *         return <MapPage />;
 *       }
 *     }
 *
 * A route file imports nothing else that is heavy (holders, libraries): what the page needs,
 * the page imports. `preloadPage(route)` starts loading a route's page before it is pushed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features fill it in
export interface RouteClasses {}

export type RouteName = keyof RouteClasses;

/** What a route of `N` is made from: its class's constructor arguments. */
export type RouteArgs<T, N extends keyof T> = T[N] extends new (...args: infer A) => Route
  ? A
  : never;

/** The route a name makes. */
export type RouteOf<T, N extends keyof T> = T[N] extends new (...args: never[]) => infer R
  ? R extends Route
    ? R
    : never
  : never;

type RouteClass = new (...args: never[]) => Route;

type RouteRegistryOptions = {
  /** Faults throw (development and tests) rather than only going to the debug log (release). */
  strict?: boolean;
};

/**
 * Route classes by name, so that a move opens a feature's page without importing it: the shared
 * moves, and each feature's moves, name the route and the registry makes it. A route's class may
 * show a page that loads on first use; callers do not change for that.
 *
 * A name that nothing registered is a fault of the build: it throws in development and under
 * tests, and in a release build it is logged and the move does nothing.
 */
export class RouteRegistry<T extends object = RouteClasses> {
  private readonly _classes = new Map<keyof T, RouteClass>();
  private readonly _strict: boolean;

  constructor({ strict = __DEV__ }: RouteRegistryOptions = {}) {
    this._strict = strict;
  }

  /** Adds a feature's routes; registering the same class again under its name changes nothing. */
  register(table: Partial<T>): void {
    for (const [name, routeClass] of Object.entries(table) as [keyof T, RouteClass][]) {
      const known = this._classes.get(name);
      if (known !== undefined && known !== routeClass) {
        this._fault(
          `Route "${String(name)}" is registered twice: ${known.name}, ${routeClass.name}`,
        );
        continue;
      }
      this._classes.set(name, routeClass);
    }
  }

  /** A new route of `name`; undefined when nothing registered it (outside strict mode). */
  make<N extends keyof T>(name: N, ...args: RouteArgs<T, N>): RouteOf<T, N> | undefined {
    const routeClass = this._classOf(name);
    if (routeClass === undefined) return undefined;
    // The table's type ties each name to its class; the map behind it cannot say so.
    return new routeClass(...(args as unknown as never[])) as RouteOf<T, N>;
  }

  /** Whether `route` is one that `name` makes (for the stack predicates of the moves). */
  isRoute<N extends keyof T>(name: N, route: Route): route is RouteOf<T, N> {
    const routeClass = this._classOf(name);
    return routeClass !== undefined && route instanceof routeClass;
  }

  private _classOf(name: keyof T): RouteClass | undefined {
    const routeClass = this._classes.get(name);
    if (routeClass === undefined) this._fault(`No route is registered under "${String(name)}"`);
    return routeClass;
  }

  private _fault(message: string): void {
    if (this._strict) throw new Error(message);
    log(message);
  }
}

/** The app's one registry. */
export const routeRegistry = new RouteRegistry();
