// The ways a purchase can be paid, as the payment pages list them: Google Pay where the device can
// pay with it, the saved cards in the back end's order, and another way (a new card on the card
// gateway's page). A choice is kept by what it is, never by its row: the Google Pay row arrives
// after the cards are listed and would otherwise move the choice onto another card.
import type { PaymentCardModel } from '@/model/payment_card_model';

export type PaymentMethod =
  | { readonly kind: 'googlePay' }
  | { readonly kind: 'card'; readonly card: PaymentCardModel }
  | { readonly kind: 'other' };

export const googlePayMethod: PaymentMethod = Object.freeze({ kind: 'googlePay' });
export const otherMethod: PaymentMethod = Object.freeze({ kind: 'other' });

export const cardMethod = (card: PaymentCardModel): PaymentMethod =>
  Object.freeze({ kind: 'card', card });

/** The rows of the list: Google Pay when it can pay, each saved card, then another way. */
export function paymentMethods(
  cards: readonly PaymentCardModel[] | undefined,
  canPayNative: boolean,
): PaymentMethod[] {
  return [
    ...(canPayNative ? [googlePayMethod] : []),
    ...(cards ?? []).map(cardMethod),
    otherMethod,
  ];
}

/** One method: a card by its token, or, without one, by being the same record. */
export function sameMethod(a: PaymentMethod, b: PaymentMethod): boolean {
  if (a.kind !== 'card' || b.kind !== 'card') return a.kind === b.kind;
  if (a.card === b.card) return true;
  return a.card.uuid !== undefined && a.card.uuid === b.card.uuid;
}

/** What is chosen among `methods`: `chosen` while the list holds it, else the first row. */
export function chosenMethod(
  methods: readonly PaymentMethod[],
  chosen: PaymentMethod | undefined,
): PaymentMethod {
  const kept = chosen === undefined ? undefined : methods.find((m) => sameMethod(m, chosen));
  return kept ?? methods[0] ?? otherMethod;
}

/** The token of a saved card; Google Pay sends its own payment token, another way sends none. */
export function cardTokenOf(method: PaymentMethod): string | undefined {
  return method.kind === 'card' ? method.card.uuid : undefined;
}
