import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { CouponModel } from '@/model/coupon_model';
import type { OfferModel } from '@/model/offer_model';

const OfferDetailsPage = lazyPage(() => import('../pages/offer_details_page'), 'OfferDetailsPage');
const OffersPage = lazyPage(() => import('../pages/offers_page'), 'OffersPage');

export class OffersRoute extends PageRoute {
  build() {
    return <OffersPage />;
  }
}

/** One offer or one coupon in full; callers give exactly one. */
export class OfferDetailsRoute extends PageRoute {
  constructor(
    readonly offer?: OfferModel,
    readonly coupon?: CouponModel,
  ) {
    super();
  }

  build() {
    return <OfferDetailsPage offer={this.offer} coupon={this.coupon} />;
  }
}

/** The offers pages, by the names moves open them with. */
export const offersRoutes = {
  offers: OffersRoute,
  offerDetails: OfferDetailsRoute,
};

type OffersRoutes = typeof offersRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends OffersRoutes {}
}
