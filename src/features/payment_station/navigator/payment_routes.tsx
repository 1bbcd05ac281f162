import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { StationStatusModel } from '@/model/station_status_model';
import type { WholeNumber } from '@/services/api_service';

const InfoPage = lazyPage(() => import('../pages/info_page'), 'InfoPage');
const LoadingPayPage = lazyPage(() => import('../pages/loading_pay_page'), 'LoadingPayPage');
const PaymentStationPage = lazyPage(
  () => import('../pages/payment_station_page'),
  'PaymentStationPage',
);
const PickFuelAmountPage = lazyPage(
  () => import('../pages/pick_fuel_amount'),
  'PickFuelAmountPage',
);
const QrPage = lazyPage(() => import('../pages/qr_page'), 'QrPage');

/** The dispenser's QR code; `callback` runs when the flow started here ends. */
export class QrRoute extends PageRoute {
  constructor(readonly callback: () => void) {
    super();
  }

  build() {
    return <QrPage callback={this.callback} />;
  }
}

/** Station `s`, dispenser `c`: their check and the instructions. */
export class InfoRoute extends PageRoute {
  constructor(
    readonly s: number,
    readonly c: number,
  ) {
    super();
  }

  build() {
    return <InfoPage s={this.s} c={this.c} />;
  }
}

/** The litres or a full tank; closes with a dispenser code for the info page, or nothing. */
export class PickFuelAmountRoute extends PageRoute<string> {
  constructor(readonly stationStatus: StationStatusModel) {
    super();
  }

  build() {
    return <PickFuelAmountPage stationStatus={this.stationStatus} />;
  }
}

/** The order and its payment; closes with the code the error mapping closed it with, or nothing. */
export class PaymentRoute extends PageRoute<string> {
  constructor(
    readonly stationStatus: StationStatusModel,
    readonly amount: number,
    readonly typeLiters: number,
  ) {
    super();
  }

  build() {
    return (
      <PaymentStationPage
        stationStatus={this.stationStatus}
        amount={this.amount}
        typeLiters={this.typeLiters}
      />
    );
  }
}

/** The tracking of one stage of an order: its payment, or its fuelling. */
export class LoadingPayRoute extends PageRoute {
  constructor(
    readonly isFuel: boolean,
    readonly orderId: WholeNumber,
    readonly fuelName: string,
    readonly fullTank: boolean,
  ) {
    super();
  }

  build() {
    return (
      <LoadingPayPage
        isFuel={this.isFuel}
        orderId={this.orderId}
        fuelName={this.fuelName}
        fullTank={this.fullTank}
      />
    );
  }
}

/** The pay-at-the-pump pages, by the names moves open them with. */
export const paymentRoutes = {
  stationQr: QrRoute,
  info: InfoRoute,
  pickFuelAmount: PickFuelAmountRoute,
  stationPayment: PaymentRoute,
  loadingPay: LoadingPayRoute,
};

type PaymentRoutes = typeof paymentRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends PaymentRoutes {}
}
