import { PageRoute } from '@/core/navigator/route';

import { MapPage } from '../pages/map_page';

export class MapRoute extends PageRoute {
  build() {
    return <MapPage />;
  }
}
