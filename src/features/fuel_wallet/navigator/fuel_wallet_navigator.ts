import type { AppNavigator } from '@/core/navigator/app_navigator';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import type { RedirectModel } from '@/model/common_order_model';
import type { FuelPriceModel } from '@/model/fuel_price_model';
import type { OrderModel } from '@/model/order_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { JsonNumber } from '@/utils/json/json_number';
import { CommonNavigator } from '@/utils/navigator_common';

import type { GroupedFuelModel } from '../bloc/grouped_fuel_model';

/**
 * The fuel wallet's moves, pushed on `navigatorState`. Made by a page with its own route: its
 * `pop` then closes that page only while it is on top, never a page, dialog or sheet above it.
 */
export class FuelWalletNavigator extends CommonNavigator {
  constructor(
    navigator: AppNavigator,
    /** The route of the page that made the navigator. */
    readonly ownRoute?: Route,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  override pop({ error }: { error?: string } = {}) {
    if (this.ownRoute === undefined) super.pop({ error });
    else if (this.ownRoute.isCurrent) this.navigator.pop(error);
  }

  /** Whether the page that made the navigator is the top one (and so can close itself). */
  get isOnTop(): boolean {
    return this.ownRoute === undefined || this.ownRoute.isCurrent;
  }

  /** A fuel's batches; `callback` runs when that page closes. */
  goToDetails(groupedFuel: GroupedFuelModel, callback: () => void) {
    void this._push(routeRegistry.make('fuelDetails', groupedFuel)).then(() => callback());
  }

  /** The fuel choice, with `preselected` (a goods id) chosen; its closing text goes to `callback`. */
  async goToBuyFuel({
    callback,
    preselected,
  }: { callback?: (text: string | undefined) => void; preselected?: string } = {}): Promise<
    string | undefined
  > {
    const text = await this._push(routeRegistry.make('buyFuel', preselected));
    callback?.(text);
    return text;
  }

  goToPickAmount(callback: (text: string | undefined) => void, selectedFuel: FuelPriceModel) {
    void this._push(routeRegistry.make('pickAmount', selectedFuel)).then(callback);
  }

  /** The payment page; resolves with the code it was closed with, if any. */
  goToPayment(stationStatus: StationStatusModel, amount: number): Promise<string | undefined> {
    return this._push(routeRegistry.make('walletPayment', stationStatus, amount));
  }

  /** The progress page of the order; resolves when it closes. */
  goToLoading(fuelName: string, orderId: JsonNumber): Promise<unknown> {
    return this._push(routeRegistry.make('walletLoading', orderId, fuelName));
  }

  /** The result page over the progress page; buying more ends at home, however it ends. */
  goToSuccess(order: OrderModel, fuelName: string) {
    const buyMore = () => void this.goToBuyFuel({ callback: () => this.goToHome() });
    void this._push(routeRegistry.make('walletSuccess', order, fuelName, buyMore));
  }

  /** The gateway's page with `form`; `callback` runs only when it reports success. */
  async goToPaymentWebView(callback: () => void, form: string): Promise<boolean> {
    const paid = (await this._push(routeRegistry.make('paymentWebView', form))) === true;
    if (paid) callback();
    return paid;
  }

  /** The 3-D Secure page of `redirect`; `callback` runs only when it reports success. */
  async goTo3DSWebView(callback: () => void, redirect: RedirectModel): Promise<boolean> {
    const paid = (await this._push(routeRegistry.make('webView3DS', redirect))) === true;
    if (paid) callback();
    return paid;
  }

  /** The wallet QR dialog over the current page. */
  showQrPage() {
    void this._push(routeRegistry.make('walletQr'));
  }

  private _push<R>(route: Route<R> | undefined): Promise<R | undefined> {
    return route === undefined ? Promise.resolve(undefined) : this.navigatorState.push(route);
  }
}
