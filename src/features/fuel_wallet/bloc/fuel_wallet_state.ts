import type { CardModel } from '@/model/card_model';
import type { DiscountModel } from '@/model/discount_model';
import type { FuelPriceModel } from '@/model/fuel_price_model';
import type { MyFuelModel } from '@/model/my_fuel_model';
import type { PaymentCardModel } from '@/model/payment_card_model';
import type { QrModel } from '@/model/qr_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { PaymentMethod } from '@/services/payment_methods';

/** Where the payment page's methods, profile and discount are. */
export type PaymentLoad = 'loading' | 'ready' | 'failed';

type FuelWalletFields = {
  isBusy: boolean;
  errorMessage: string;
  errorLoading: boolean;
  inputError: string;
  sumError: string;
  activeInput: number;
  amount: number;
  doubleAmount: string;
  doubleSum: string;
  ignoreDouble: boolean;
  lastAddedSum: number | undefined;
  stationStatus: StationStatusModel | undefined;
  cards: readonly PaymentCardModel[] | undefined;
  fuelPrices: readonly FuelPriceModel[] | undefined;
  selectedFuel: FuelPriceModel | undefined;
  qrModel: QrModel | undefined;
  myFuels: readonly MyFuelModel[] | undefined;
  loyalCard: string | undefined;
  loyalCards: readonly CardModel[] | undefined;
  discount: DiscountModel | undefined;
  method: PaymentMethod | undefined;
  paymentLoad: PaymentLoad;
};

export type FuelWalletChanges = Partial<FuelWalletFields>;

/**
 * What every page of the fuel wallet shows. Equality looks at the busy, error and amount fields
 * and the flip; the lists and records the pages read beside them do not count.
 */
export abstract class FuelWalletState implements Readonly<FuelWalletFields> {
  readonly isBusy: boolean;
  /** An error text or code for the page's strip (the QR dialog's toast); "" for none. */
  readonly errorMessage: string;
  /** The purchase failed: the progress page shows its failure. */
  readonly errorLoading: boolean;
  /** The litres field's validation text; "" when valid. */
  readonly inputError: string;
  /** The sum field's validation text; "" when valid. */
  readonly sumError: string;
  /** The field whose changes drive the conversion: 0 litres, 1 sum. */
  readonly activeInput: number;
  /** The litres being bought (payment page). */
  readonly amount: number;
  /** The two fraction digits of the litres. */
  readonly doubleAmount: string;
  /** The two fraction digits of the sum. */
  readonly doubleSum: string;
  /** True: a conversion reads the typed whole number alone; false: with the stored fraction. */
  readonly ignoreDouble: boolean;
  /** The preset chip used last (0 to 4). */
  readonly lastAddedSum: number | undefined;
  /** The price and the fuel of the purchase. */
  readonly stationStatus: StationStatusModel | undefined;
  /** The saved payment cards. */
  readonly cards: readonly PaymentCardModel[] | undefined;
  /** The fuels on sale, in the back end's order. */
  readonly fuelPrices: readonly FuelPriceModel[] | undefined;
  /** The fuel chosen on the choice page. */
  readonly selectedFuel: FuelPriceModel | undefined;
  /** The wallet QR code; kept in memory only. */
  readonly qrModel: QrModel | undefined;
  /** The holdings as read. */
  readonly myFuels: readonly MyFuelModel[] | undefined;
  /** The loyalty card the purchase and its discount go with. */
  readonly loyalCard: string | undefined;
  /** The stored loyalty cards. */
  readonly loyalCards: readonly CardModel[] | undefined;
  /** The discount of the purchase and its key. */
  readonly discount: DiscountModel | undefined;
  /** The payment method the customer picked; none: the first row. */
  readonly method: PaymentMethod | undefined;
  /** Whether "Оплатити" has what it needs. */
  readonly paymentLoad: PaymentLoad;
  private readonly _flip: boolean;

  protected constructor(fields: FuelWalletFields, flip: boolean) {
    this.isBusy = fields.isBusy;
    this.errorMessage = fields.errorMessage;
    this.errorLoading = fields.errorLoading;
    this.inputError = fields.inputError;
    this.sumError = fields.sumError;
    this.activeInput = fields.activeInput;
    this.amount = fields.amount;
    this.doubleAmount = fields.doubleAmount;
    this.doubleSum = fields.doubleSum;
    this.ignoreDouble = fields.ignoreDouble;
    this.lastAddedSum = fields.lastAddedSum;
    this.stationStatus = fields.stationStatus;
    this.cards = fields.cards;
    this.fuelPrices = fields.fuelPrices;
    this.selectedFuel = fields.selectedFuel;
    this.qrModel = fields.qrModel;
    this.myFuels = fields.myFuels;
    this.loyalCard = fields.loyalCard;
    this.loyalCards = fields.loyalCards;
    this.discount = fields.discount;
    this.method = fields.method;
    this.paymentLoad = fields.paymentLoad;
    this._flip = flip;
  }

  /** The values that decide equality, in order. */
  get props(): readonly unknown[] {
    return [
      this.isBusy,
      this.errorMessage,
      this.errorLoading,
      this.inputError,
      this.sumError,
      this._flip,
      this.activeInput,
      this.amount,
      this.doubleAmount,
      this.doubleSum,
      this.ignoreDouble,
    ];
  }

  equals(other: FuelWalletState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  /**
   * A new state: absent values keep theirs, except `errorMessage`, which is cleared, and
   * `ignoreDouble`, which turns true, unless given; the flip turns over.
   */
  copyWith(changes: FuelWalletChanges = {}): FuelWalletInitial {
    const keep = <K extends keyof FuelWalletFields>(key: K): FuelWalletFields[K] =>
      changes[key] ?? this[key];
    return new FuelWalletInitial(
      {
        isBusy: keep('isBusy'),
        errorMessage: changes.errorMessage ?? '',
        errorLoading: keep('errorLoading'),
        inputError: keep('inputError'),
        sumError: keep('sumError'),
        activeInput: keep('activeInput'),
        amount: keep('amount'),
        doubleAmount: keep('doubleAmount'),
        doubleSum: keep('doubleSum'),
        ignoreDouble: changes.ignoreDouble ?? true,
        lastAddedSum: keep('lastAddedSum'),
        stationStatus: keep('stationStatus'),
        cards: keep('cards'),
        fuelPrices: keep('fuelPrices'),
        selectedFuel: keep('selectedFuel'),
        qrModel: keep('qrModel'),
        myFuels: keep('myFuels'),
        loyalCard: keep('loyalCard'),
        loyalCards: keep('loyalCards'),
        discount: keep('discount'),
        method: keep('method'),
        paymentLoad: keep('paymentLoad'),
      },
      !this._flip,
    );
  }
}

export class FuelWalletInitial extends FuelWalletState {
  constructor(fields: FuelWalletChanges = {}, flip = false) {
    super(
      {
        isBusy: fields.isBusy ?? false,
        errorMessage: fields.errorMessage ?? '',
        errorLoading: fields.errorLoading ?? false,
        inputError: fields.inputError ?? '',
        sumError: fields.sumError ?? '',
        activeInput: fields.activeInput ?? 0,
        amount: fields.amount ?? 0,
        doubleAmount: fields.doubleAmount ?? '00',
        doubleSum: fields.doubleSum ?? '00',
        ignoreDouble: fields.ignoreDouble ?? true,
        lastAddedSum: fields.lastAddedSum,
        stationStatus: fields.stationStatus,
        cards: fields.cards,
        fuelPrices: fields.fuelPrices,
        selectedFuel: fields.selectedFuel,
        qrModel: fields.qrModel,
        myFuels: fields.myFuels,
        loyalCard: fields.loyalCard,
        loyalCards: fields.loyalCards,
        discount: fields.discount,
        method: fields.method,
        paymentLoad: fields.paymentLoad ?? 'loading',
      },
      flip,
    );
  }
}
