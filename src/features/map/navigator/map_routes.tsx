/*
 * Ties the map feature's pages to route classes that a navigator can push. The page modules are
 * reached through dynamic imports, so importing this module does not load them. A route keeps its
 * page's arguments as fields from construction until build() hands them on as props, and mapRoutes
 * gives the classes the names that MapNavigator passes to the route registry.
 */
import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { PlaceModel } from '@/model/places_common_model';

import type { MarkerPicture } from '../bloc/map_event';

/**
 * The page is a named export, so the second argument says which export of the loaded module to
 * render.
 */
const MapPage = lazyPage(() => import('../pages/map_page'), 'MapPage');
const StationDetailsPage = lazyPage(
  () => import('../pages/station_details_page'),
  'StationDetailsPage',
);
const RoutePage = lazyPage(() => import('../pages/route_page'), 'RoutePage');

export class MapRoute extends PageRoute {
  build() {
    return <MapPage />;
  }
}

export class StationDetailsRoute extends PageRoute {
  constructor(
    readonly place: PlaceModel,
    readonly darkMapStyle: string | undefined,
    readonly azsIcon: MarkerPicture | undefined,
    readonly shopIcon: MarkerPicture | undefined,
  ) {
    super();
  }

  build() {
    return (
      <StationDetailsPage
        place={this.place}
        darkMapStyle={this.darkMapStyle}
        azsIcon={this.azsIcon}
        shopIcon={this.shopIcon}
      />
    );
  }
}

export class CreateRoutesRoute extends PageRoute {
  /**
   * The order is the one goToRoute passes to routeRegistry.make, and it differs from
   * StationDetailsRoute, where darkMapStyle comes second. The two icons share a type, so the
   * compiler would not notice them swapped.
   */
  constructor(
    readonly place: PlaceModel,
    readonly azsIcon: MarkerPicture | undefined,
    readonly shopIcon: MarkerPicture | undefined,
    readonly darkMapStyle: string | undefined,
  ) {
    super();
  }

  build() {
    return (
      <RoutePage
        place={this.place}
        azsIcon={this.azsIcon}
        shopIcon={this.shopIcon}
        darkMapStyle={this.darkMapStyle}
      />
    );
  }
}

/** The map pages, by the names moves open them with. */
export const mapRoutes = {
  map: MapRoute,
  stationDetails: StationDetailsRoute,
  createRoutes: CreateRoutesRoute,
};

type MapRoutes = typeof mapRoutes;
/**
 * Merges the names above into the registry's types. It has no effect at run time, so it does not
 * itself put the classes into the registry.
 */
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends MapRoutes {}
}
