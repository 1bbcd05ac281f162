import type { AppNavigator } from '@/core/navigator/app_navigator';
import type { PageRoute } from '@/core/navigator/route';
import { OfferDetailsRoute } from '@/features/offers/navigator/offers_routes';
import type { ChatModel } from '@/model/chat_model';
import type { OfferModel } from '@/model/offer_model';
import { CommonNavigator } from '@/utils/navigator_common';

import { CanOfferRoute, NotificationDetailsRoute, NotificationsRoute } from './home_routes';
import { FuelWalletRoute, QrRoute, TransactionRoute } from './later_routes';

/** The home pages' moves; each pushes on `navigatorState` and ignores the page's result. */
export class HomeNavigator extends CommonNavigator {
  constructor(
    navigator: AppNavigator,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  goToDetails(callback: () => void, offer: OfferModel) {
    this._pushThen(new OfferDetailsRoute(offer), callback);
  }

  goToCanOffer(callback: () => void, offer: OfferModel) {
    this._pushThen(new CanOfferRoute(offer), callback);
  }

  /** The station QR page runs the callback itself. */
  goToPayment(callback: () => void) {
    void this.navigatorState.push(new QrRoute(callback));
  }

  goToFuelWallet(callback: () => void) {
    this._pushThen(new FuelWalletRoute(), callback);
  }

  goToNotifications(callback: () => void) {
    this._pushThen(new NotificationsRoute(), callback);
  }

  goToTransactions(callback: () => void) {
    this._pushThen(new TransactionRoute(), callback);
  }

  goToNotificationDetails(notification: ChatModel, callback: () => void) {
    this._pushThen(new NotificationDetailsRoute(notification), callback);
  }

  private _pushThen(route: PageRoute, callback: () => void) {
    void this.navigatorState.push(route).then(() => callback());
  }
}
