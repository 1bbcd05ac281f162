/*
 * Holds an immutable snapshot of the lists, the filter, the busy flag and the error text. A new
 * snapshot comes from `copyWith`, which turns a hidden flag so that it differs from the one before
 * it.
 */
import type { CouponModel } from '@/model/coupon_model';
import type { OfferModel } from '@/model/offer_model';

/** The offers list's filter. */
export type OffersFilter = 'all' | 'personal' | 'common';

type OffersFields = {
  isBusy: boolean;
  errorMessage: string;
  dropDownValue: string;
  offers: readonly OfferModel[] | undefined;
  coupons: readonly CouponModel[] | undefined;
};

export type OffersChanges = Partial<OffersFields>;

/** What the offers pages show; `props` alone decide equality. */
export abstract class OffersState {
  readonly isBusy: boolean;
  readonly errorMessage: string;
  /** "all", "personal" or "common". */
  readonly dropDownValue: string;
  readonly offers: readonly OfferModel[] | undefined;
  readonly coupons: readonly CouponModel[] | undefined;
  private readonly _flip: boolean;

  protected constructor(fields: OffersFields, flip: boolean) {
    this.isBusy = fields.isBusy;
    this.errorMessage = fields.errorMessage;
    this.dropDownValue = fields.dropDownValue;
    this.offers = fields.offers;
    this.coupons = fields.coupons;
    this._flip = flip;
  }

  /**
   * The lists are not compared. When they alone change, the flip is what makes a state unequal to
   * the one it was copied from: true at first, false after one copy, true after two.
   */
  get props(): readonly unknown[] {
    return [this.isBusy, this.errorMessage, this.dropDownValue, this._flip];
  }

  equals(other: OffersState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  /** Absent values keep theirs, except `errorMessage`, cleared unless given; the flip turns. */
  copyWith(changes: OffersChanges): OffersInitial {
    // `??` replaces just null and undefined, so `isBusy: false` takes effect, whereas passing
    // undefined for a list can't clear it.
    return new OffersInitial(
      {
        isBusy: changes.isBusy ?? this.isBusy,
        errorMessage: changes.errorMessage ?? '',
        dropDownValue: changes.dropDownValue ?? this.dropDownValue,
        offers: changes.offers ?? this.offers,
        coupons: changes.coupons ?? this.coupons,
      },
      !this._flip,
    );
  }
}

/**
 * Serves for later states as well as the first, since `copyWith` returns this class too. With no
 * arguments it is idle, has no error, filters by "all" and has neither list.
 */
export class OffersInitial extends OffersState {
  constructor(fields: OffersChanges = {}, flip = true) {
    super(
      {
        isBusy: fields.isBusy ?? false,
        errorMessage: fields.errorMessage ?? '',
        dropDownValue: fields.dropDownValue ?? 'all',
        offers: fields.offers,
        coupons: fields.coupons,
      },
      flip,
    );
  }
}
