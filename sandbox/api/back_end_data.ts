// The back end's data: customers, offers and places, seeded afresh on every reset.
import { seedCustomers } from '../fixtures/customers';
import { seedOffers, type OfferFixture } from '../fixtures/offers';
import type { Customer } from './world';

export interface WalletDiscount {
  login: string;
  goodsId: string;
  litres: number;
  discountKop: number;
}

export class BackEndData {
  readonly customers = new Map<string, Customer>();
  readonly offers: OfferFixture[];
  /** Card-adding sessions of the gateway page: session token → login. */
  readonly cardVerifications = new Map<string, string>();
  /** The issuer challenges of gateway payments still to be confirmed: session → order id. */
  readonly challenges = new Map<string, number>();
  /** Discounts quoted for wallet purchases: key → what it was quoted for. */
  readonly discounts = new Map<string, WalletDiscount>();
  private _serial = 1000;

  constructor(readonly seededAt: number) {
    for (const customer of seedCustomers(seededAt)) this.customers.set(customer.login, customer);
    this.offers = seedOffers(seededAt);
  }

  customer(login: string): Customer | undefined {
    return this.customers.get(login);
  }

  /** A fresh serial for ids of messages, transactions and codes. */
  serial(): number {
    this._serial += 1;
    return this._serial;
  }
}
