/*
 * Turns the home pages' moves into route pushes. A route is made by name through the registry,
 * with the argument its page needs, and the caller's callback runs once the push promise has
 * fulfilled. The station QR move instead hands the callback to the route and runs nothing
 * afterwards. When the registry gives no route, the move does nothing at all.
 */
import type { AppNavigator } from '@/core/navigator/app_navigator';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import type { ChatModel } from '@/model/chat_model';
import type { OfferModel } from '@/model/offer_model';
import { CommonNavigator } from '@/utils/navigator_common';

/** The home pages' moves; each pushes on `navigatorState` and ignores the page's result. */
export class HomeNavigator extends CommonNavigator {
  /**
   * With one argument the base class and the pushes here share a navigator; a second one redirects
   * only the pushes of this class.
   */
  constructor(
    navigator: AppNavigator,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  goToDetails(callback: () => void, offer: OfferModel) {
    this._pushThen(routeRegistry.make('offerDetails', offer), callback);
  }

  goToCanOffer(callback: () => void, offer: OfferModel) {
    this._pushThen(routeRegistry.make('canOffer', offer), callback);
  }

  /** The station QR page runs the callback itself. */
  goToPayment(callback: () => void) {
    const route = routeRegistry.make('stationQr', callback);
    if (route !== undefined) void this.navigatorState.push(route);
  }

  goToFuelWallet(callback: () => void) {
    this._pushThen(routeRegistry.make('fuelWallet'), callback);
  }

  goToNotifications(callback: () => void) {
    this._pushThen(routeRegistry.make('notifications'), callback);
  }

  goToTransactions(callback: () => void) {
    this._pushThen(routeRegistry.make('transactions'), callback);
  }

  goToNotificationDetails(notification: ChatModel, callback: () => void) {
    this._pushThen(routeRegistry.make('notificationDetails', notification), callback);
  }

  /**
   * Without a route the callback is skipped too, so a caller can't count on it running after every
   * move.
   */
  private _pushThen(route: Route | undefined, callback: () => void) {
    if (route !== undefined) void this.navigatorState.push(route).then(() => callback());
  }
}
