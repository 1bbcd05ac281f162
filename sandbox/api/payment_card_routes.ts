// The customer's saved payment cards under /api/payment/card/verify.
import type { FastifyInstance } from 'fastify';

import { jsonBody, originOf, reqText, sendJson } from '../http_json';
import type { SandboxState } from '../sandbox_state';
import { customerOf } from './customer_of';
import { cardVerificationForm } from './payment_choice';

/**
 * Lists, adds and removes the signed-in customer's saved payment cards. Each handler resolves the
 * customer from the bearer token first, so a refused token ends the request before any card is
 * read or changed. Adding saves no card here: it opens a session and returns the gateway's page.
 */
export function registerPaymentCardRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/api/payment/card/verify', async (request, reply) => {
    const customer = customerOf(state, request);
    return sendJson(reply, {
      cards: customer.paymentCards.map((c) => ({ card: c.card, brand: c.brand, uuid: c.uuid })),
    });
  });

  app.post('/api/payment/card/verify', async (request, reply) => {
    const customer = customerOf(state, request);
    return sendJson(reply, { form: cardVerificationForm(state, customer, originOf(request)) });
  });

  app.delete('/api/payment/card/verify', async (request, reply) => {
    const customer = customerOf(state, request);
    const token = reqText(jsonBody(request), 'card_token');
    const before = customer.paymentCards.length;
    customer.paymentCards = customer.paymentCards.filter((c) => c.uuid !== token);
    // An unknown or already removed uuid leaves the length unchanged and answers 0, without an
    // error.
    return sendJson(reply, { result: customer.paymentCards.length < before ? 1 : 0 });
  });
}
