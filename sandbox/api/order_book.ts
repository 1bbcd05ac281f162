// Orders of both purchase flows and how they move on: a pump order through payment and fuelling
// over a few steps of time, a wallet order over a few status queries.
import { type JsonText, money, round2 } from '../json_text';
import { kyivIso } from '../kyiv_time';

export type PayMethod = 'card' | 'googlepay' | 'gateway';

/** The page on which the customer confirms the payment, if any. */
export type PaymentPage = 'none' | 'form' | '3ds';

interface OrderBase {
  orderId: number;
  login: string;
  createdAt: number;
  method: PayMethod;
  cardToken?: string;
  /** The gateway refuses the money: the order ends in failure. */
  declined: boolean;
  /** Set with the purchase reply. */
  page?: PaymentPage;
  /** Set once, when the money is taken; an order is never charged twice. */
  paidAt?: number;
  charges: number;
  loyaltyCard?: string;
  /** The amount of litres as the app sent it. */
  amountText: string;
  litres: number;
  priceKop: number;
  fuelCode: string;
  fuelName: string;
  /** The final effects (history, bonuses, holdings) were applied. */
  settled: boolean;
}

export interface PumpOrder extends OrderBase {
  kind: 'pump';
  stationId: number;
  colonId: number;
}

export interface WalletOrder extends OrderBase {
  kind: 'wallet';
  discountKop: number;
  /** Status queries answered since the money was taken (or refused). */
  polls: number;
}

export type Order = PumpOrder | WalletOrder;

/** What the tracking answers: nothing yet (204), or the order's state. */
export type PumpState =
  | { kind: 'none'; changesAt: number }
  | {
      kind: 'state';
      status: number;
      statwait: number;
      final: boolean;
      dispensed: number;
      changesAt?: number;
    };

type PumpProgress = Extract<PumpState, { kind: 'state' }>;

// A full tank is ordered as 65 litres; the tank takes less than that, and the dispenser stops
// with statwait 8 instead of 7.
const FULL_TANK_LITRES = 65;
const FULL_TANK_DISPENSED = 43.67;
// An order of 13 litres is paid, but the dispenser breaks down while fuelling (statwait 6).
const FUELLING_FAILS_LITRES = 13;
// Premium fuels are 1 UAH a litre cheaper with a loyalty card.
const PREMIUM_DISCOUNT_KOP = 100;
const PREMIUM = new Set(['A95P', 'DPP']);

export class OrderBook {
  private readonly _orders: Order[] = [];
  private _nextPump = 700_001;
  private _nextWallet = 800_001;

  constructor(private readonly _stepMs: number) {}

  addPump(fields: Omit<PumpOrder, 'orderId' | 'kind' | 'charges' | 'settled'>): PumpOrder {
    const order: PumpOrder = {
      ...fields,
      kind: 'pump',
      orderId: this._nextPump++,
      charges: 0,
      settled: false,
    };
    this._orders.push(order);
    return order;
  }

  addWallet(
    fields: Omit<WalletOrder, 'orderId' | 'kind' | 'charges' | 'settled' | 'polls'>,
  ): WalletOrder {
    const order: WalletOrder = {
      ...fields,
      kind: 'wallet',
      orderId: this._nextWallet++,
      charges: 0,
      settled: false,
      polls: 0,
    };
    this._orders.push(order);
    return order;
  }

  find(orderId: number): Order | undefined {
    return this._orders.find((o) => o.orderId === orderId);
  }

  all(): Order[] {
    return [...this._orders];
  }

  /** Takes the money unless the card is refused; a second call changes nothing. */
  pay(order: Order, now: number): void {
    if (order.paidAt !== undefined) return;
    order.paidAt = now;
    if (!order.declined) order.charges = 1;
  }

  /** A pump order still being paid or dispensed at this dispenser. */
  busyAt(stationId: number, colonId: number, now: number): boolean {
    return this._orders.some((o) => {
      if (o.kind !== 'pump' || o.stationId !== stationId || o.colonId !== colonId) return false;
      if (o.paidAt === undefined) return false;
      const state = this.pumpState(o, now);
      return state.kind === 'none' || !state.final;
    });
  }

  /**
   * The pump order at this moment, counted in steps from the payment: no state yet, payment
   * processed (statwait 1, 3), paid (4), fuelling (5), done (7, or 8 for a full tank); a refused
   * card ends with 9, a dispenser that breaks down with 6. Unpaid, it waits at statwait 1.
   */
  pumpState(order: PumpOrder, now: number): PumpState {
    const paidAt = order.paidAt;
    if (paidAt === undefined) {
      return { kind: 'state', status: 0, statwait: 1, final: false, dispensed: 0 };
    }
    const steps = (now - paidAt) / this._stepMs;
    const pending = (status: number, statwait: number, nextStep: number): PumpProgress => ({
      kind: 'state',
      status,
      statwait,
      final: false,
      dispensed: 0,
      changesAt: paidAt + nextStep * this._stepMs,
    });
    if (steps < 1) return { kind: 'none', changesAt: paidAt + this._stepMs };
    if (steps < 2) return pending(1, 1, 2);
    if (order.declined) return { kind: 'state', status: 9, statwait: 9, final: true, dispensed: 0 };
    if (steps < 3) return pending(2, 3, 3);
    if (steps < 4) return pending(3, 4, 4);
    const total = this.dispensedLitres(order);
    const fails = order.litres === FUELLING_FAILS_LITRES;
    if (steps < (fails ? 5 : 7)) {
      return { ...pending(4, 5, 7), dispensed: round2((total * (steps - 4)) / 3) };
    }
    if (fails) return { kind: 'state', status: 6, statwait: 6, final: true, dispensed: 0 };
    const statwait = order.litres === FULL_TANK_LITRES ? 8 : 7;
    return { kind: 'state', status: 5, statwait, final: true, dispensed: total };
  }

  dispensedLitres(order: PumpOrder): number {
    return order.litres === FULL_TANK_LITRES ? FULL_TANK_DISPENSED : order.litres;
  }

  /** The "order" object of the pump tracking reply. */
  pumpOrderJson(
    order: PumpOrder,
    state: Extract<PumpState, { kind: 'state' }>,
  ): Record<string, JsonText> {
    const price = order.priceKop / 100;
    const ressum = round2(state.dispensed * price);
    const discount =
      state.final && order.loyaltyCard && PREMIUM.has(order.fuelCode)
        ? round2((state.dispensed * PREMIUM_DISCOUNT_KOP) / 100)
        : 0;
    return {
      status: state.status,
      statwait: state.statwait,
      isfinal: state.final ? 1 : 0,
      price: price.toFixed(2),
      totalsum: (order.litres * price).toFixed(2),
      amount: order.amountText,
      resamount: state.dispensed.toFixed(2),
      ressum: ressum.toFixed(2),
      discount: discount.toFixed(2),
      finalsum: round2(ressum - discount).toFixed(2),
      expireAt: kyivIso(order.createdAt + 15 * 60 * 1000),
    };
  }

  /** Counts a status query of a wallet order and gives its status: 0 and 5 pending, 1 done, 2 failed. */
  pollWallet(order: WalletOrder): number {
    if (order.paidAt === undefined) return 0;
    order.polls += 1;
    if (order.declined) return order.polls >= 2 ? 2 : 0;
    if (order.polls === 1) return 0;
    if (order.polls === 2) return 5;
    return 1;
  }

  walletOrderJson(order: WalletOrder, status: number): Record<string, JsonText> {
    const price = order.priceKop / 100;
    const total = round2(order.litres * price);
    const discount = order.discountKop / 100;
    return {
      status,
      isfinal: status === 1 || status === 2 ? 1 : 0,
      price: price.toFixed(2),
      totalsum: total.toFixed(2),
      amount: order.amountText,
      resamount: order.amountText,
      ressum: total.toFixed(2),
      discount: discount.toFixed(2),
      finalsum: round2(total - discount).toFixed(2),
      expireAt: kyivIso(order.createdAt + 15 * 60 * 1000),
    };
  }

  /** Every order as the control interface lists it. */
  listJson(): Record<string, JsonText>[] {
    return this._orders.map((o) => ({
      orderId: o.orderId,
      kind: o.kind,
      login: o.login,
      createdAt: new Date(o.createdAt).toISOString(),
      method: o.method,
      page: o.page ?? null,
      cardToken: o.cardToken ?? null,
      loyaltyCard: o.loyaltyCard ?? null,
      fuelCode: o.fuelCode,
      amount: o.amountText,
      price: money(o.priceKop / 100),
      stationId: o.kind === 'pump' ? o.stationId : null,
      colonId: o.kind === 'pump' ? o.colonId : null,
      paid: o.paidAt !== undefined && !o.declined,
      declined: o.declined,
      charges: o.charges,
      settled: o.settled,
    }));
  }
}
