/*
 * Takes the offers screens to the details page: it makes the route through the shared registry,
 * pushes it and hands control back once that page has closed.
 */
import type { AppNavigator } from '@/core/navigator/app_navigator';
import { routeRegistry } from '@/core/navigator/route_registry';
import type { CouponModel } from '@/model/coupon_model';
import type { OfferModel } from '@/model/offer_model';
import { CommonNavigator } from '@/utils/navigator_common';

export class OffersNavigator extends CommonNavigator {
  constructor(
    navigator: AppNavigator,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  /** Opens one offer or coupon; `callback` runs when its page closes, whatever it returns. */
  goToDetails(
    callback: () => void,
    { offer, coupon }: { offer?: OfferModel; coupon?: CouponModel },
  ) {
    const route = routeRegistry.make('offerDetails', offer, coupon);
    // Without a route nothing is pushed and the callback does not run.
    if (route !== undefined) void this.navigatorState.push(route).then(() => callback());
  }
}
