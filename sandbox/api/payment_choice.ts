// How a purchase is paid: a saved card (charged at once, or after 3-D Secure), a Google Pay token,
// or, with neither, a new card on the gateway's page.
import { randomUUID } from 'node:crypto';

import { optText, refuse, type JsonObject } from '../http_json';
import type { JsonText } from '../json_text';
import { cardFormHtml, paymentFormHtml, threeDsRedirect } from '../outside/gateway_pages';
import type { SandboxState } from '../sandbox_state';
import type { Order, PaymentPage, PayMethod } from './order_book';
import type { CardBehaviour, Customer } from './world';

export interface PaymentChoice {
  method: PayMethod;
  cardToken?: string;
  behaviour?: CardBehaviour;
  loyaltyCard?: string;
}

export function paymentChoice(customer: Customer, body: JsonObject): PaymentChoice {
  const loyaltyCard = optText(body, 'loyalty_card');
  if (loyaltyCard !== undefined && !customer.cards.some((c) => c.no === loyaltyCard)) {
    throw refuse(400, 'CARD_NOT_FOUND');
  }
  const paymentToken = optText(body, 'payment_token');
  if (paymentToken !== undefined) {
    if (paymentToken.trim() === '') throw refuse(400, 'WRONG_PAYMENT_TOKEN');
    return { method: 'googlepay', loyaltyCard };
  }
  const cardToken = optText(body, 'card_token');
  if (cardToken !== undefined) {
    const card = customer.paymentCards.find((c) => c.uuid === cardToken);
    if (!card) throw refuse(400, 'CARD_NOT_FOUND');
    return { method: 'card', cardToken, behaviour: card.behaviour, loyaltyCard };
  }
  return { method: 'gateway', loyaltyCard };
}

/** The fields of a new order that say who pays and how. */
export function payer(customer: Customer, choice: PaymentChoice) {
  return {
    login: customer.login,
    createdAt: Date.now(),
    method: choice.method,
    cardToken: choice.cardToken,
    declined: choice.behaviour === 'declined',
    loyaltyCard: choice.loyaltyCard,
  };
}

/** Pump orders of these litres ask for a page whatever pays them (the README lists them). */
const PAGE_BY_LITRES: Readonly<Record<number, PaymentPage>> = { 33: '3ds', 44: 'form' };

/**
 * Where the customer still has to confirm the payment: the gateway's form for a new card, the
 * issuer's 3-D Secure page for a card that asks for it, nowhere for the rest; `litres` (pump
 * orders) may ask for a page whatever pays.
 */
export function paymentPage(choice: PaymentChoice, litres?: number): PaymentPage {
  if (choice.method === 'gateway') return 'form';
  if (choice.behaviour === '3ds') return '3ds';
  return (litres !== undefined ? PAGE_BY_LITRES[litres] : undefined) ?? 'none';
}

/**
 * The purchase reply for a new order: the order id and, when the customer still has to act, the
 * gateway's form or the 3-D Secure redirect. Orders needing neither are charged now.
 */
export function purchaseReply(
  state: SandboxState,
  order: Order,
  page: PaymentPage,
  origin: string,
): Record<string, JsonText> {
  const payment = { order_id: order.orderId };
  order.page = page;
  if (page === 'form') return { payment, form: paymentFormHtml(origin, order) };
  if (page === '3ds') return { payment, redirect: threeDsRedirect(origin, order) };
  state.orders.pay(order, Date.now());
  return { payment };
}

/** Opens a card-adding session and gives the gateway's page for it. */
export function cardVerificationForm(
  state: SandboxState,
  customer: Customer,
  origin: string,
): string {
  const session = randomUUID();
  state.data.cardVerifications.set(session, customer.login);
  return cardFormHtml(origin, session);
}
