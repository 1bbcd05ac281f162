import type { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import { S } from '@/generated/l10n';
import type { RedirectModel } from '@/model/common_order_model';
import type { OrderModel } from '@/model/order_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { WholeNumber } from '@/services/api_service';
import { CommonNavigator } from '@/utils/navigator_common';
import { SuccessPage } from '@/widget_helper/success_page';

/**
 * The moves of paying at the pump. Its pages are opened by name, as other features open them, so
 * that the pages, which make this navigator, are not imported by it.
 */
export class PaymentNavigator extends CommonNavigator {
  constructor(
    navigator: AppNavigator,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  /** Resolves to the code the amount page closed with, if any. */
  goToPickAmount(stationStatus: StationStatusModel): Promise<string | undefined> {
    return this._push(routeRegistry.make('pickFuelAmount', stationStatus));
  }

  /** Resolves to the code the error mapping closed the payment page with, if any. */
  goToPayment(
    stationStatus: StationStatusModel,
    amount: number,
    typeLiters: number,
  ): Promise<string | undefined> {
    return this._push(routeRegistry.make('stationPayment', stationStatus, amount, typeLiters));
  }

  /**
   * The tracking page of one stage; the fuelling stage takes the payment stage's place. Resolves
   * once that page has closed or been replaced.
   */
  async goToLoading(
    fuelName: string,
    orderId: WholeNumber,
    {
      isFuel = false,
      replace = false,
      fullTank = false,
    }: { isFuel?: boolean; replace?: boolean; fullTank?: boolean } = {},
  ): Promise<void> {
    const route = routeRegistry.make('loadingPay', isFuel, orderId, fuelName, fullTank);
    if (route === undefined) return;
    await (replace ? this.navigatorState.pushReplacement(route) : this.navigatorState.push(route));
  }

  goToSuccess(order: OrderModel, fuelName: string, { fullTank = false } = {}): void {
    const s = S.current;
    void this.navigatorState.push(
      new BuilderPageRoute({
        builder: () => (
          <SuccessPage
            order={order}
            fuelName={fuelName}
            title={s.successfulFueling}
            message={s.thanksForVisit}
            fullTank={fullTank}
          />
        ),
      }),
    );
  }

  /** The gateway's page for `form`; resolves to whether it reported success. */
  async goToPaymentWebView(form: string): Promise<boolean> {
    return (await this._push(routeRegistry.make('paymentWebView', form))) === true;
  }

  /** The 3-D Secure page of `redirect`; resolves to whether it reported success. */
  async goTo3DSWebView(redirect: RedirectModel): Promise<boolean> {
    return (await this._push(routeRegistry.make('webView3DS', redirect))) === true;
  }

  /** Closes the sheet or dialog on top; a page on top stays (a second tap on a sheet's button). */
  closeSheet(): void {
    if (this.navigator.canPop() && !this.navigator.currentRoute.isPageRoute) this.navigator.pop();
  }

  private _push<R>(route: Route<R> | undefined): Promise<R | undefined> {
    return route === undefined ? Promise.resolve(undefined) : this.navigatorState.push(route);
  }
}
