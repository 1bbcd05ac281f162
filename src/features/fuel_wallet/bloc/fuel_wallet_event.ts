import type { FuelPriceModel } from '@/model/fuel_price_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { PaymentMethod } from '@/services/payment_methods';
import type { JsonNumber } from '@/utils/json/json_number';

export abstract class FuelWalletEvent {
  // Keeps other features' events of the same names out of this holder's type.
  protected readonly _fuelWalletEvent = true;
}

/** Read the holdings; `message` is shown once they are read (a text a closed page gave back). */
export class OnMyFuelReady extends FuelWalletEvent {
  constructor(readonly message?: string) {
    super();
  }
}

/** A preset chip: 0 to 4 for 10 to 50 litres. */
export class AddSum extends FuelWalletEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A field's validation text; "" when its value passes. */
export class ShowInputError extends FuelWalletEvent {
  constructor(
    readonly text: string,
    readonly isSum: boolean,
  ) {
    super();
  }
}

/** 0: the litres field drives the conversion; 1: the sum field. */
export class SwitchActiveInput extends FuelWalletEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The payment page opens for `amount` litres of the fuel and price in `stationStatus`. */
export class OnPaymentReady extends FuelWalletEvent {
  constructor(
    readonly amount: number,
    readonly stationStatus: StationStatusModel,
  ) {
    super();
  }
}

/** The customer picked a payment method's row; the choice is kept by what it is. */
export class SelectCard extends FuelWalletEvent {
  constructor(readonly method: PaymentMethod) {
    super();
  }
}

/** "Оплатити"; with `token` when the Google Pay sheet has given one. */
export class StartPayment extends FuelWalletEvent {
  constructor(readonly token?: string) {
    super();
  }
}

/** A new wallet QR code. */
export class CreateQr extends FuelWalletEvent {}

/** Read the fuels on sale; select `preselected` (a goods id) when it is among them. */
export class GetFuelPrices extends FuelWalletEvent {
  readonly preselected: string | undefined;
  readonly message: string | undefined;

  constructor({ preselected, message }: { preselected?: string; message?: string } = {}) {
    super();
    this.preselected = preselected;
    this.message = message;
  }
}

export class OnSelectFuel extends FuelWalletEvent {
  constructor(readonly fuel: FuelPriceModel) {
    super();
  }
}

/** A change of the active amount field's text (already cleaned of separators). */
export class ConvertAmount extends FuelWalletEvent {
  constructor(
    readonly fromSum: boolean,
    readonly text: string | undefined,
  ) {
    super();
  }
}

/** The progress page opens for the order: its status is asked until it is final. */
export class OnLoadingPageReady extends FuelWalletEvent {
  constructor(
    readonly orderId: JsonNumber,
    readonly fuelName: string,
  ) {
    super();
  }
}

/** Shows `message` ("" or none clears the strip) and ends busy. */
export class ShowError extends FuelWalletEvent {
  constructor(readonly message?: string) {
    super();
  }
}

export class RemoveError extends FuelWalletEvent {}

/**
 * The loyalty card chosen in the card sheet, whose discount is asked for; `closeSheet` closes
 * that sheet and nothing else.
 */
export class ChangeLoyal extends FuelWalletEvent {
  constructor(
    readonly loyalCard: string,
    readonly closeSheet?: () => void,
  ) {
    super();
  }
}

export class ErrorHandle extends FuelWalletEvent {
  constructor(
    readonly message: string,
    readonly errorLoading?: boolean,
  ) {
    super();
  }
}
