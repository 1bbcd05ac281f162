import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { UserModel } from '@/model/user_model';

const StandInPage = lazyPage(() => import('@/widget_helper/stand_in_page'), 'StandInPage');
const OtherPage = lazyPage(() => import('../pages/other_page'), 'OtherPage');

export class OtherRoute extends PageRoute {
  build() {
    return <OtherPage />;
  }
}

export class ProfileRoute extends PageRoute {
  constructor(readonly user: UserModel | undefined) {
    super();
  }

  build() {
    return <StandInPage title={(s) => s.editProfile} />;
  }
}

export class LoyalCardsRoute extends PageRoute {
  constructor(readonly user: UserModel | undefined) {
    super();
  }

  build() {
    return <StandInPage title={(s) => s.loyalCards} />;
  }
}

export class CardsRoute extends PageRoute {
  build() {
    return <StandInPage title={(s) => s.paymentCards} />;
  }
}

/** The "more" tab's pages, by the names moves open them with. */
export const otherRoutes = {
  other: OtherRoute,
  profile: ProfileRoute,
  loyalCards: LoyalCardsRoute,
  cards: CardsRoute,
};

type OtherRoutes = typeof otherRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends OtherRoutes {}
}
