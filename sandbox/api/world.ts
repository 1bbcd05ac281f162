// The back end's records as the sandbox keeps them in memory. Replies are written from these by
// the routes; numbers that the back end writes in a fixed way are kept as RawNumber.
import type { JsonText } from '../json_text';

export interface Permissions {
  email: boolean;
  sms: boolean;
  push: boolean;
}

export interface Person {
  firstName: string;
  lastName: string;
  email?: string;
  /** "yyyy-MM-dd" */
  birthDate?: string;
  gender: 'M' | 'F';
  permissions: Permissions;
}

/** What a loyalty card saves on fuel bought into the wallet. */
export interface WalletDiscount {
  fromLitres: number;
  kopPerLitre: number;
}

export interface LoyaltyCard {
  no: string;
  type: string;
  /** No discount in the wallet without it. */
  walletDiscount?: WalletDiscount;
}

/** How the pretend card gateway treats a saved card. */
export type CardBehaviour = 'direct' | '3ds' | 'declined';

export interface PaymentCard {
  card: string;
  brand: string;
  uuid: string;
  behaviour: CardBehaviour;
}

export interface Holding {
  goodsId: string;
  litres: number;
  /** "yyyy-MM-dd"; null for a batch whose date the back end cannot read either. */
  endOfLife: string | null;
  active: boolean;
}

export interface Message {
  id: string;
  subject: string;
  body: string;
  bodyPlain: string;
  creationDate: string;
  dir: 'I' | 'O';
  isNew: boolean;
  imageUrl?: string;
  /** A reply of customer service shows up only once this moment has passed. */
  visibleFrom?: number;
}

export interface Transaction {
  id: string;
  /** Every key of the history item but the basket, as the back end writes it. */
  fields: Record<string, JsonText>;
  basket: Record<string, JsonText>[];
  /** The history page carries the basket too (the app then asks no details). */
  basketInList: boolean;
}

export interface Coupon {
  code: string;
  expirationDate: string;
  typeCustomerName: string;
  typeCustomerDescription: string;
  imageUrl: string;
  relatedUrl?: string;
  qrCode: string;
}

export interface CanisterProgress {
  completeValue: number;
  /** Litres collected towards the next canister. */
  remainValue: number;
}

export interface SurveyProgress {
  index: number;
  answers: Record<string, JsonText>;
  done: boolean;
}

export interface Customer {
  login: string;
  person: Person;
  cards: LoyaltyCard[];
  defaultCard?: string;
  /** Bonus balance in hryvnias. */
  balance: number;
  deviceId?: string | null;
  paymentCards: PaymentCard[];
  holdings: Holding[];
  notifications: Message[];
  chat: Message[];
  transactions: Transaction[];
  coupons: Coupon[];
  canister: CanisterProgress;
  surveys: Record<string, SurveyProgress>;
}
