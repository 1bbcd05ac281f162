import type { CardModel } from '@/model/card_model';
import type { PaymentCardModel } from '@/model/payment_card_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { PaymentMethod } from '@/services/payment_methods';

type PaymentStationFields = {
  isBusy: boolean;
  errorMessage: string;
  errorLoading: boolean;
  enabled: boolean;
  method: PaymentMethod | undefined;
  typeLiters: number;
  refresh: boolean;
  amount: number;
  stationStatus: StationStatusModel | undefined;
  cards: readonly PaymentCardModel[] | undefined;
  loyalCard: string | undefined;
  loyalCards: readonly CardModel[] | undefined;
};

export type PaymentStationChanges = Partial<PaymentStationFields>;

/** What the pay-at-the-pump pages show; each page's holder has its own. */
export abstract class PaymentStationState {
  readonly isBusy: boolean;
  /** A code or text for the page's error strip; "" for none. */
  readonly errorMessage: string;
  /** The order tracking failed: the tracking page shows its error state. */
  readonly errorLoading: boolean;
  /** The amount form is valid: "Далі" acts. */
  readonly enabled: boolean;
  /**
   * The payment method the customer tapped; until then the first row pays, which turns into Google
   * Pay when its answer comes in (`PaymentStationBloc.chosen`).
   */
  readonly method: PaymentMethod | undefined;
  /** 0 litres typed in, 1 a full tank. */
  readonly typeLiters: number;
  /** The last station check failed or reported a code: "Далі" checks again first. */
  readonly refresh: boolean;
  /** Litres to buy. */
  readonly amount: number;
  readonly stationStatus: StationStatusModel | undefined;
  /** The saved payment cards; none until the payment page's methods have loaded. */
  readonly cards: readonly PaymentCardModel[] | undefined;
  /** The loyalty card's number credited with the purchase. */
  readonly loyalCard: string | undefined;
  readonly loyalCards: readonly CardModel[] | undefined;
  private readonly _flip: boolean;

  protected constructor(fields: PaymentStationFields, flip: boolean) {
    this.isBusy = fields.isBusy;
    this.errorMessage = fields.errorMessage;
    this.errorLoading = fields.errorLoading;
    this.enabled = fields.enabled;
    this.method = fields.method;
    this.typeLiters = fields.typeLiters;
    this.refresh = fields.refresh;
    this.amount = fields.amount;
    this.stationStatus = fields.stationStatus;
    this.cards = fields.cards;
    this.loyalCard = fields.loyalCard;
    this.loyalCards = fields.loyalCards;
    this._flip = flip;
  }

  /** The values that decide equality. */
  get props(): readonly unknown[] {
    return [
      this.isBusy,
      this.errorMessage,
      this.errorLoading,
      this.enabled,
      this.method,
      this.typeLiters,
      this.refresh,
      this.amount,
      this._flip,
    ];
  }

  equals(other: PaymentStationState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  /**
   * A new state: absent values keep theirs, except `errorMessage`, which is cleared unless given;
   * the flip turns over, so two states in a row never compare equal.
   */
  copyWith(changes: PaymentStationChanges): PaymentStationInitial {
    return new PaymentStationInitial(
      {
        isBusy: changes.isBusy ?? this.isBusy,
        errorMessage: changes.errorMessage ?? '',
        errorLoading: changes.errorLoading ?? this.errorLoading,
        enabled: changes.enabled ?? this.enabled,
        method: changes.method ?? this.method,
        typeLiters: changes.typeLiters ?? this.typeLiters,
        refresh: changes.refresh ?? this.refresh,
        amount: changes.amount ?? this.amount,
        stationStatus: changes.stationStatus ?? this.stationStatus,
        cards: changes.cards ?? this.cards,
        loyalCard: changes.loyalCard ?? this.loyalCard,
        loyalCards: changes.loyalCards ?? this.loyalCards,
      },
      !this._flip,
    );
  }
}

export class PaymentStationInitial extends PaymentStationState {
  constructor(fields: PaymentStationChanges = {}, flip = true) {
    super(
      {
        isBusy: fields.isBusy ?? false,
        errorMessage: fields.errorMessage ?? '',
        errorLoading: fields.errorLoading ?? false,
        enabled: fields.enabled ?? false,
        method: fields.method,
        typeLiters: fields.typeLiters ?? 0,
        refresh: fields.refresh ?? false,
        amount: fields.amount ?? 0,
        stationStatus: fields.stationStatus,
        cards: fields.cards,
        loyalCard: fields.loyalCard,
        loyalCards: fields.loyalCards,
      },
      flip,
    );
  }
}
