import type { StationStatusModel } from '@/model/station_status_model';
import type { PaymentMethod } from '@/services/payment_methods';
import type { WholeNumber } from '@/services/api_service';

export abstract class PaymentStationEvent {
  // Keeps other holders' events of the same names out of this holder's type.
  protected readonly _paymentStationEvent = true;
}

/** The info page opens: check station `s` and dispenser `c`. */
export class OnBlocReady extends PaymentStationEvent {
  constructor(
    readonly s: number,
    readonly c: number,
  ) {
    super();
  }
}

/** "Далі" on the info page: on to the amount page, after a new check when the last one failed. */
export class ToPickAmount extends PaymentStationEvent {
  constructor(
    readonly s: number,
    readonly c: number,
  ) {
    super();
  }
}

/** The amount page opens with the info page's station status. */
export class OnPickFuelReady extends PaymentStationEvent {
  constructor(readonly stationStatus: StationStatusModel) {
    super();
  }
}

/** The payment page opens: Google Pay, the saved cards and the loyalty cards load. */
export class OnPaymentReady extends PaymentStationEvent {
  constructor(
    readonly amount: number,
    readonly stationStatus: StationStatusModel,
    readonly typeLiters: number,
  ) {
    super();
  }
}

/** The amount form is valid or not. */
export class EnableButton extends PaymentStationEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** A tap on a payment method's row. */
export class SelectCard extends PaymentStationEvent {
  constructor(readonly method: PaymentMethod) {
    super();
  }
}

/** A tap on the litres (0) or the full-tank (1) tab. */
export class SwitchTypeLiters extends PaymentStationEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** "Оплатити"; with `token`, the Google Pay sheet's payment token. */
export class StartPayment extends PaymentStationEvent {
  constructor(readonly token?: string) {
    super();
  }
}

/** One step of the order tracking; `status` is the last answer's, none on a stage's first query. */
export class OnLoadingPageReady extends PaymentStationEvent {
  constructor(
    readonly orderId: WholeNumber,
    readonly isFuel: boolean,
    readonly fuelName: string,
    readonly status?: WholeNumber,
    /** The order is for a full tank: the result page says so. */
    readonly fullTank = false,
  ) {
    super();
  }
}

/** The loyalty card sheet's choice. */
export class ChangeLoyal extends PaymentStationEvent {
  constructor(readonly loyalCard: string | undefined) {
    super();
  }
}

/** A text to show (none clears the strip); with `refresh`, the station status is asked again. */
export class ShowError extends PaymentStationEvent {
  constructor(
    readonly message: string | undefined,
    readonly refresh: boolean,
  ) {
    super();
  }
}

export class RemoveError extends PaymentStationEvent {}

/** The error mapping's message for a failed request. */
export class ErrorHandle extends PaymentStationEvent {
  constructor(
    readonly message: string,
    readonly errorLoading?: boolean,
    readonly refresh?: boolean,
  ) {
    super();
  }
}
