import { PageRoute } from '@/core/navigator/route';

import { OtherPage } from '../pages/other_page';

export class OtherRoute extends PageRoute {
  build() {
    return <OtherPage />;
  }
}

/** The "more" tab's pages, by the names moves open them with. */
export const otherRoutes = {
  other: OtherRoute,
};

type OtherRoutes = typeof otherRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends OtherRoutes {}
}
