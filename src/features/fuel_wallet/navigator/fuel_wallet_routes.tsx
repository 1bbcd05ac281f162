import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute, PopupRoute } from '@/core/navigator/route';
import type { FuelPriceModel } from '@/model/fuel_price_model';
import type { OrderModel } from '@/model/order_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { JsonNumber } from '@/utils/json/json_number';

import type { GroupedFuelModel } from '../bloc/grouped_fuel_model';

const BuyFuelPage = lazyPage(() => import('../pages/buy_fuel_page'), 'BuyFuelPage');
const FuelDetailsPage = lazyPage(() => import('../pages/fuel_details_page'), 'FuelDetailsPage');
const LoadingPage = lazyPage(() => import('../pages/loading_page'), 'LoadingPage');
const MyFuelPage = lazyPage(() => import('../pages/my_fuel_page'), 'MyFuelPage');
const PaymentFuelPage = lazyPage(() => import('../pages/payment_page'), 'PaymentFuelPage');
const PickAmountPage = lazyPage(() => import('../pages/pick_amount_page'), 'PickAmountPage');
const WalletQrPage = lazyPage(() => import('../pages/wallet_qr_page'), 'WalletQrPage');
const WalletSuccessPage = lazyPage(
  () => import('../pages/wallet_success_page'),
  'WalletSuccessPage',
);

/** The holdings. */
export class FuelWalletRoute extends PageRoute {
  build() {
    return <MyFuelPage />;
  }
}

/** One fuel's batches with their expiry. */
export class FuelDetailsRoute extends PageRoute {
  constructor(readonly groupedFuel: GroupedFuelModel) {
    super();
  }

  build() {
    return <FuelDetailsPage groupedFuel={this.groupedFuel} />;
  }
}

/** The fuel choice; closes with a text only when the prices could not be read. */
export class BuyFuelRoute extends PageRoute<string> {
  constructor(readonly preselected?: string) {
    super();
  }

  build() {
    return <BuyFuelPage preselected={this.preselected} />;
  }
}

/** Litres or hryvnias of `selectedFuel`; closes with a code of the payment page to show. */
export class PickAmountRoute extends PageRoute<string> {
  constructor(readonly selectedFuel: FuelPriceModel) {
    super();
  }

  build() {
    return <PickAmountPage selectedFuel={this.selectedFuel} />;
  }
}

/** The payment; the error mapping closes it with a code. */
export class WalletPaymentRoute extends PageRoute<string> {
  constructor(
    readonly stationStatus: StationStatusModel,
    readonly amount: number,
  ) {
    super();
  }

  build() {
    return <PaymentFuelPage stationStatus={this.stationStatus} amount={this.amount} />;
  }
}

/** The order's progress until it is paid or has failed. */
export class WalletLoadingRoute extends PageRoute {
  constructor(
    readonly orderId: JsonNumber,
    readonly fuelName: string,
  ) {
    super();
  }

  build() {
    return <LoadingPage orderId={this.orderId} fuelName={this.fuelName} />;
  }
}

/** The purchase's result; the system back leaves it in place. */
export class WalletSuccessRoute extends PageRoute {
  constructor(
    readonly order: OrderModel,
    readonly fuelName: string,
    readonly onAction: () => void,
  ) {
    super({ canPopBySystemBack: false });
  }

  build() {
    return (
      <WalletSuccessPage order={this.order} fuelName={this.fuelName} onAction={this.onAction} />
    );
  }
}

/** The wallet QR dialog; closed by its close icon or the system back, not by a tap beside it. */
export class WalletQrRoute extends PopupRoute<void> {
  constructor() {
    super({ barrierDismissible: false });
  }

  build() {
    return <WalletQrPage />;
  }
}

/** The fuel wallet's pages, by the names moves open them with. */
export const fuelWalletRoutes = {
  fuelWallet: FuelWalletRoute,
  fuelDetails: FuelDetailsRoute,
  buyFuel: BuyFuelRoute,
  pickAmount: PickAmountRoute,
  walletPayment: WalletPaymentRoute,
  walletLoading: WalletLoadingRoute,
  walletSuccess: WalletSuccessRoute,
  walletQr: WalletQrRoute,
};

type FuelWalletRoutes = typeof fuelWalletRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends FuelWalletRoutes {}
}
