import type { TransactionModel } from '@/model/transaction_model';

type TransactionFields = {
  isBusy: boolean;
  errorMessage: string;
  page: number;
  stopPage: number;
  expandedDetails: boolean;
  transactions: readonly TransactionModel[] | undefined;
};

export type TransactionChanges = Partial<TransactionFields>;

/**
 * The history page, or one card of it. `transactions` does not count for equality: on the page
 * it is the list shown, on a card the one-entry list of its details once they came.
 */
export abstract class TransactionState {
  readonly isBusy: boolean;
  /** An error text or code for the page's error strip; "" for none. */
  readonly errorMessage: string;
  /** The last history page loaded, counting from 0. */
  readonly page: number;
  /** How many pages the back end reported with the last page loaded. */
  readonly stopPage: number;
  /** A card is open. */
  readonly expandedDetails: boolean;
  readonly transactions: readonly TransactionModel[] | undefined;
  private readonly _flip: boolean;

  protected constructor(fields: TransactionFields, flip: boolean) {
    this.isBusy = fields.isBusy;
    this.errorMessage = fields.errorMessage;
    this.page = fields.page;
    this.stopPage = fields.stopPage;
    this.expandedDetails = fields.expandedDetails;
    this.transactions = fields.transactions;
    this._flip = flip;
  }

  /** The values that decide equality. */
  get props(): readonly unknown[] {
    return [
      this.isBusy,
      this.errorMessage,
      this._flip,
      this.page,
      this.stopPage,
      this.expandedDetails,
    ];
  }

  equals(other: TransactionState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  /**
   * A new state: absent values keep theirs, except `errorMessage`, which is cleared unless given;
   * the flip turns over, so two states in a row never compare equal.
   */
  copyWith(changes: TransactionChanges = {}): TransactionInitial {
    return new TransactionInitial(
      {
        isBusy: changes.isBusy ?? this.isBusy,
        errorMessage: changes.errorMessage ?? '',
        page: changes.page ?? this.page,
        stopPage: changes.stopPage ?? this.stopPage,
        expandedDetails: changes.expandedDetails ?? this.expandedDetails,
        transactions: changes.transactions ?? this.transactions,
      },
      !this._flip,
    );
  }
}

export class TransactionInitial extends TransactionState {
  constructor(fields: TransactionChanges = {}, flip = true) {
    super(
      {
        isBusy: fields.isBusy ?? false,
        errorMessage: fields.errorMessage ?? '',
        page: fields.page ?? 0,
        stopPage: fields.stopPage ?? 0,
        expandedDetails: fields.expandedDetails ?? false,
        transactions: fields.transactions,
      },
      flip,
    );
  }
}
