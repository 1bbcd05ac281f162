import type { ChatModel } from '@/model/chat_model';
import type { CanOfferModel, OfferModel } from '@/model/offer_model';

type HomeFields = {
  isBusy: boolean;
  errorMessage: string;
  currentPromo: number;
  offers: readonly OfferModel[] | undefined;
  notifications: readonly ChatModel[] | undefined;
  canOffer: CanOfferModel | undefined;
  offer: OfferModel | undefined;
};

export type HomeChanges = Partial<HomeFields>;

/** What the home pages show. Only `isBusy`, `errorMessage`, `currentPromo` and the flip count. */
export abstract class HomeState {
  readonly isBusy: boolean;
  /** An error text or code for the page's error strip; "" for none. */
  readonly errorMessage: string;
  /** The carousel page shown, an index into the home page's offers. */
  readonly currentPromo: number;
  /** Every offer as the back end listed it (home page). */
  readonly offers: readonly OfferModel[] | undefined;
  readonly notifications: readonly ChatModel[] | undefined;
  /** The canister offer's progress (canister page). */
  readonly canOffer: CanOfferModel | undefined;
  /** The canister offer itself (canister page). */
  readonly offer: OfferModel | undefined;
  private readonly _flip: boolean;

  protected constructor(fields: HomeFields, flip: boolean) {
    this.isBusy = fields.isBusy;
    this.errorMessage = fields.errorMessage;
    this.currentPromo = fields.currentPromo;
    this.offers = fields.offers;
    this.notifications = fields.notifications;
    this.canOffer = fields.canOffer;
    this.offer = fields.offer;
    this._flip = flip;
  }

  /** The values that decide equality. */
  get props(): readonly unknown[] {
    return [this.isBusy, this.errorMessage, this.currentPromo, this._flip];
  }

  equals(other: HomeState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  /**
   * A new state: absent values keep theirs, except `errorMessage`, which is cleared unless given;
   * the flip turns over, so two states in a row never compare equal.
   */
  copyWith(changes: HomeChanges): HomeInitial {
    return new HomeInitial(
      {
        isBusy: changes.isBusy ?? this.isBusy,
        errorMessage: changes.errorMessage ?? '',
        currentPromo: changes.currentPromo ?? this.currentPromo,
        offers: changes.offers ?? this.offers,
        notifications: changes.notifications ?? this.notifications,
        canOffer: changes.canOffer ?? this.canOffer,
        offer: changes.offer ?? this.offer,
      },
      !this._flip,
    );
  }
}

export class HomeInitial extends HomeState {
  constructor(fields: HomeChanges = {}, flip = true) {
    super(
      {
        isBusy: fields.isBusy ?? false,
        errorMessage: fields.errorMessage ?? '',
        currentPromo: fields.currentPromo ?? 0,
        offers: fields.offers,
        notifications: fields.notifications,
        canOffer: fields.canOffer,
        offer: fields.offer,
      },
      flip,
    );
  }
}
