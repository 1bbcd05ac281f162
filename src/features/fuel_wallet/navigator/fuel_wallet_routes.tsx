import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute, PopupRoute } from '@/core/navigator/route';
import type { FuelPriceModel } from '@/model/fuel_price_model';
import type { OrderModel } from '@/model/order_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { JsonNumber } from '@/utils/json/json_number';

import type { GroupedFuelModel } from '../bloc/grouped_fuel_model';

const StandInPage = lazyPage(() => import('@/widget_helper/stand_in_page'), 'StandInPage');

/** The holdings. */
export class FuelWalletRoute extends PageRoute {
  build() {
    return <StandInPage title={(s) => s.fuelWallet} />;
  }
}

/** One fuel's batches with their expiry. */
export class FuelDetailsRoute extends PageRoute {
  constructor(readonly groupedFuel: GroupedFuelModel) {
    super();
  }

  build() {
    return <StandInPage title={(s) => s.detailsAndTerms} />;
  }
}

/** The fuel choice; closes with a text only when the prices could not be read. */
export class BuyFuelRoute extends PageRoute<string> {
  constructor(readonly preselected?: string) {
    super();
  }

  build() {
    return <StandInPage title={(s) => s.pickFuel} />;
  }
}

/** Litres or hryvnias of `selectedFuel`; closes with a code of the payment page to show. */
export class PickAmountRoute extends PageRoute<string> {
  constructor(readonly selectedFuel: FuelPriceModel) {
    super();
  }

  build() {
    return <StandInPage title={(s) => s.enterAmount} />;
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
    return <StandInPage title={(s) => s.payOrder} />;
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
    return <StandInPage title={(s) => s.payment} />;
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
    return <StandInPage title={(s) => s.successfulWallet} />;
  }
}

/** The wallet QR dialog; closed by its close icon or the system back, not by a tap beside it. */
export class WalletQrRoute extends PopupRoute<void> {
  constructor() {
    super({ barrierDismissible: false });
  }

  build() {
    return <StandInPage title={(s) => s.walletQR} />;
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
