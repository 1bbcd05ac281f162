import type { ChatModel } from '@/model/chat_model';
import type { PaymentCardModel } from '@/model/payment_card_model';

type OtherFields = {
  isBusy: boolean;
  errorMessage: string;
  sendFormVisibility: boolean;
  messages: readonly ChatModel[] | undefined;
  cards: readonly PaymentCardModel[] | undefined;
  defaultCard: string | undefined;
};

export type OtherChanges = Partial<OtherFields>;

/**
 * What the "more" tab's pages show beside the held profile. Only `isBusy`, `errorMessage`,
 * `sendFormVisibility` and the flip decide equality.
 */
export abstract class OtherState {
  readonly isBusy: boolean;
  /** An error text or code for the page's error strip; "" for none. */
  readonly errorMessage: string;
  /** A chat message failed to go out for lack of connection: the chat leaves room for its form. */
  readonly sendFormVisibility: boolean;
  /** The chat as last read, in the back end's order. */
  readonly messages: readonly ChatModel[] | undefined;
  /** The saved payment cards as last read. */
  readonly cards: readonly PaymentCardModel[] | undefined;
  /** The number of the default loyalty card. */
  readonly defaultCard: string | undefined;
  private readonly _flip: boolean;

  protected constructor(fields: OtherFields, flip: boolean) {
    this.isBusy = fields.isBusy;
    this.errorMessage = fields.errorMessage;
    this.sendFormVisibility = fields.sendFormVisibility;
    this.messages = fields.messages;
    this.cards = fields.cards;
    this.defaultCard = fields.defaultCard;
    this._flip = flip;
  }

  /** The values that decide equality. */
  get props(): readonly unknown[] {
    return [this.isBusy, this.errorMessage, this.sendFormVisibility, this._flip];
  }

  equals(other: OtherState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  /**
   * A new state: absent values keep theirs, except `errorMessage`, which is cleared unless given;
   * the flip turns over, so two states in a row never compare equal.
   */
  copyWith(changes: OtherChanges = {}): OtherInitial {
    return new OtherInitial(
      {
        isBusy: changes.isBusy ?? this.isBusy,
        errorMessage: changes.errorMessage ?? '',
        sendFormVisibility: changes.sendFormVisibility ?? this.sendFormVisibility,
        messages: changes.messages ?? this.messages,
        cards: changes.cards ?? this.cards,
        defaultCard: changes.defaultCard ?? this.defaultCard,
      },
      !this._flip,
    );
  }
}

export class OtherInitial extends OtherState {
  constructor(fields: OtherChanges = {}, flip = true) {
    super(
      {
        isBusy: fields.isBusy ?? false,
        errorMessage: fields.errorMessage ?? '',
        sendFormVisibility: fields.sendFormVisibility ?? false,
        messages: fields.messages,
        cards: fields.cards,
        defaultCard: fields.defaultCard,
      },
      flip,
    );
  }
}
