import { PageRoute } from '@/core/navigator/route';

import { InfoPage } from '../pages/info_page';

export class InfoRoute extends PageRoute {
  constructor(
    readonly s: number,
    readonly c: number,
  ) {
    super();
  }

  build() {
    return <InfoPage s={this.s} c={this.c} />;
  }
}

/** The pay-at-the-pump pages, by the names moves open them with. */
export const paymentRoutes = {
  info: InfoRoute,
};

type PaymentRoutes = typeof paymentRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends PaymentRoutes {}
}
