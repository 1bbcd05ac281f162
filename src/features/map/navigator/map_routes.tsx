import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';

const MapPage = lazyPage(() => import('../pages/map_page'), 'MapPage');

export class MapRoute extends PageRoute {
  build() {
    return <MapPage />;
  }
}

/** The map pages, by the names moves open them with. */
export const mapRoutes = {
  map: MapRoute,
};

type MapRoutes = typeof mapRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends MapRoutes {}
}
