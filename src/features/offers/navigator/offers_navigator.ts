import type { AppNavigator } from '@/core/navigator/app_navigator';
import type { CouponModel } from '@/model/coupon_model';
import type { OfferModel } from '@/model/offer_model';
import { CommonNavigator } from '@/utils/navigator_common';

import { OfferDetailsRoute } from './offers_routes';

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
    void this.navigatorState.push(new OfferDetailsRoute(offer, coupon)).then(() => callback());
  }
}
