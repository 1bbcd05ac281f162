// The customer's own calls under /api/client: profile, offers, coupons, messages, surveys and
// the history.
import type { FastifyInstance } from 'fastify';

import { CANISTER_CODE, CANISTER_LITRES } from '../fixtures/offers';
import {
  absoluteUrl,
  jsonBody,
  optInt,
  optText,
  originOf,
  refuse,
  reqText,
  sendJson,
  type JsonObject,
} from '../http_json';
import { decimal, type JsonText } from '../json_text';
import { kyivDottedDate, kyivIso } from '../kyiv_time';
import type { SandboxState } from '../sandbox_state';
import { checkPersonFields } from './auth_routes';
import { customerOf } from './customer_of';
import { registerSurveyRoutes } from './survey_routes';
import type { Customer, Message } from './world';

/**
 * Transactions on one page of the history; the slice and totalPages must both use it to agree.
 */
const PAGE_SIZE = 10;

/**
 * Builds the profile as the app receives it, shared by the profile read and the default card
 * reply. The login is split into country and number: 380671234567 gives 380 and 671234567. Absent
 * values are sent as null so that the fields are still there, and the new count is worked out from
 * the notifications on each call.
 */
export function profileJson(c: Customer): Record<string, JsonText> {
  return {
    person: {
      mobileCountry: '380',
      mobile: c.login.slice(3),
      lastName: c.person.lastName,
      firstName: c.person.firstName,
      email: c.person.email ?? null,
      birthDate: c.person.birthDate ?? null,
      gender: c.person.gender,
      permissions: { ...c.person.permissions },
    },
    cards: c.cards.map((card) => ({ cardType: { idAsDictLabel: card.type }, no: card.no })),
    wallet: { primaryBalance: c.balance },
    defaultCard: c.defaultCard ?? null,
    new: { notifications: c.notifications.filter((n) => n.isNew).length },
  };
}

/**
 * Serves notifications and chat alike. It leaves out visibleFrom, which only the sandbox uses, and
 * turns the picture path into a full address.
 */
function messageJson(m: Message, origin: string): Record<string, JsonText> {
  return {
    id: m.id,
    subject: m.subject,
    body: m.body,
    bodyPlain: m.bodyPlain,
    creationDate: m.creationDate,
    dir: m.dir,
    isNew: m.isNew,
    imageUrl: m.imageUrl ? absoluteUrl(origin, m.imageUrl) : null,
  };
}

/** The permission flags of the profile form: 1 yes, 0 no. */
function flag(body: JsonObject, key: string): boolean | undefined {
  // An absent flag must stay undefined and not become false, or sending one toggle would switch
  // off the others.
  const v = optInt(body, key);
  if (v === undefined) return undefined;
  if (v !== 0 && v !== 1) throw refuse(400, 'BAD_REQUEST', { field: key });
  return v === 1;
}

export function registerClientRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/api/client/profile', async (request, reply) =>
    sendJson(reply, { response: profileJson(customerOf(state, request)) }),
  );

  app.post('/api/client/profile', async (request, reply) => {
    const customer = customerOf(state, request);
    const body = jsonBody(request);
    // All checks, here and for the permissions below, run before the first assignment, so a
    // refused form leaves the customer as it was.
    const fields = checkPersonFields(body);
    const rawPermissions = body.permissions;
    let permissions: Partial<Customer['person']['permissions']> = {};
    // Both null and an absent value mean that no permission changes.
    if (rawPermissions !== undefined && rawPermissions !== null) {
      // An array is an object to typeof, so it needs its own check.
      if (typeof rawPermissions !== 'object' || Array.isArray(rawPermissions)) {
        throw refuse(400, 'BAD_REQUEST', { field: 'permissions' });
      }
      const p = rawPermissions as JsonObject;
      permissions = { email: flag(p, 'email'), sms: flag(p, 'sms'), push: flag(p, 'push') };
    }
    const person = customer.person;
    if (fields.firstName !== undefined) person.firstName = fields.firstName;
    if (fields.lastName !== undefined) person.lastName = fields.lastName;
    // Asks the body and not fields.email, which is undefined for a blank address too. An email
    // sent blank thus clears the stored one, while one left out keeps it.
    if (body.email !== undefined) person.email = fields.email;
    if (fields.gender !== undefined) person.gender = fields.gender;
    if (fields.birthDate !== undefined) person.birthDate = fields.birthDate;
    for (const key of ['email', 'sms', 'push'] as const) {
      const value = permissions[key];
      // Compared with undefined because false is a real value here: sms: 0 must switch sms off.
      if (value !== undefined) person.permissions[key] = value;
    }
    return sendJson(reply, { result: 1 });
  });

  app.post('/api/client/defaultcard', async (request, reply) => {
    const customer = customerOf(state, request);
    const no = reqText(jsonBody(request), 'card_no');
    // The default must be one of the customer's own cards, so that defaultCard in the profile
    // points to an entry of its card list.
    if (!customer.cards.some((card) => card.no === no)) throw refuse(400, 'CARD_NOT_FOUND');
    customer.defaultCard = no;
    return sendJson(reply, { response: profileJson(customer) });
  });

  app.post('/api/client/signout', async (request, reply) => {
    const customer = customerOf(state, request);
    // The account is removed: the number has to register again.
    state.data.customers.delete(customer.login);
    // The record in hand still gives the login after its removal from the map. Without this step
    // the tokens would outlive the account.
    state.sessions.revoke(customer.login);
    return sendJson(reply, { msg: 'OK' });
  });

  app.post('/api/client/offer/find', async (request, reply) => {
    // Called for its check alone: the offers are the same for every customer, but the call still
    // needs a signed-in one.
    customerOf(state, request);
    const origin = originOf(request);
    return sendJson(reply, {
      response: state.data.offers.map((o) => ({
        id: o.id,
        code: o.code ?? null,
        pubName: o.pubName,
        pubDescription: o.pubDescription,
        dateFrom: o.dateFrom,
        dateTo: o.dateTo,
        relatedUrl: o.relatedUrl ?? null,
        qrCode: o.qrCode ?? null,
        imageUrl: absoluteUrl(origin, o.imageUrl),
      })),
    });
  });

  app.post('/api/client/promo/values', async (request, reply) => {
    const customer = customerOf(state, request);
    const name = optText(jsonBody(request), 'name');
    // With no name given, this can match an offer that has no code; the comparison with
    // CANISTER_CODE below then refuses it.
    const offer = state.data.offers.find((o) => o.code === name);
    if (!offer || name !== CANISTER_CODE) throw refuse(400, 'PROMO_NOT_FOUND');
    // remainValue counts litres out of CANISTER_LITRES, and restValue is what is left of them:
    // with 37.5 of 100 it is 62.5. Both go through decimal, which sets how they are written in the
    // reply.
    const { completeValue, remainValue } = customer.canister;
    return sendJson(reply, {
      response: {
        name: offer.pubName,
        dateEndCount: kyivDottedDate(Date.parse(offer.dateTo)),
        itemQuantity: CANISTER_LITRES,
        completeValue,
        remainValue: decimal(remainValue),
        restValue: decimal(CANISTER_LITRES - remainValue),
      },
    });
  });

  app.post('/api/client/coupon/find', async (request, reply) => {
    const customer = customerOf(state, request);
    const origin = originOf(request);
    return sendJson(reply, {
      response: customer.coupons.map((c) => ({
        code: c.code,
        expirationDate: c.expirationDate,
        typeCustomerName: c.typeCustomerName,
        typeCustomerDescription: c.typeCustomerDescription,
        imageUrl: absoluteUrl(origin, c.imageUrl),
        relatedUrl: c.relatedUrl ?? null,
        qrCode: c.qrCode,
      })),
    });
  });

  app.get('/api/client/message/listNotifications', async (request, reply) => {
    const customer = customerOf(state, request);
    const origin = originOf(request);
    return sendJson(reply, { response: customer.notifications.map((m) => messageJson(m, origin)) });
  });

  app.post('/api/client/message/markRead', async (request, reply) => {
    const customer = customerOf(state, request);
    const id = optText(jsonBody(request), 'id');
    const message = customer.notifications.find((m) => m.id === id);
    // The stored message itself is changed, so the profile's new count drops on the next read.
    // Reading a message twice is harmless and again gives 1.
    if (message) message.isNew = false;
    return sendJson(reply, { result: message ? 1 : 0 });
  });

  app.post('/api/client/message/markAllRead', async (request, reply) => {
    const customer = customerOf(state, request);
    for (const message of customer.notifications) message.isNew = false;
    return sendJson(reply, { result: 1 });
  });

  // The chat as the customer may see it now. An answer waiting for its time is skipped, and
  // messages without visibleFrom are shown at once.
  const chatJson = (customer: Customer, origin: string) => {
    const now = Date.now();
    return customer.chat
      .filter((m) => m.visibleFrom === undefined || m.visibleFrom <= now)
      .map((m) => messageJson(m, origin));
  };

  app.post('/api/client/internalmessages/list', async (request, reply) => {
    const customer = customerOf(state, request);
    return sendJson(reply, { response: chatJson(customer, originOf(request)) });
  });

  app.post('/api/client/internalmessages/send', async (request, reply) => {
    const customer = customerOf(state, request);
    const body = jsonBody(request);
    const subject = reqText(body, 'subject').trim();
    const text = reqText(body, 'body').trim();
    // Checked after trimming, so a subject or text of blanks counts as empty and nothing is
    // stored.
    if (subject === '' || text === '') throw refuse(400, 'EMPTY_MESSAGE');
    const now = Date.now();
    const sent: Message = {
      id: `M-${state.data.serial()}`,
      subject,
      body: text,
      bodyPlain: text,
      creationDate: kyivIso(now),
      dir: 'I',
      isNew: false,
    };
    // Customer service answers a little later.
    const replyAt = now + state.settings.chatReplyDelayMs;
    const answer =
      'Дякуємо за звернення! Ми отримали ваше повідомлення й відповімо найближчим часом.';
    // The answer is stored right away, dated ahead, and needs no timer: chatJson starts to show it
    // once replyAt is reached. With a delay of 300 ms it is missing from this reply and there in a
    // list call 400 ms later.
    const answered: Message = {
      id: `M-${state.data.serial()}`,
      subject,
      body: answer,
      bodyPlain: answer,
      creationDate: kyivIso(replyAt),
      dir: 'O',
      isNew: true,
      visibleFrom: replyAt,
    };
    // The thread is kept newest first, as the back end sends it.
    customer.chat.unshift(answered, sent);
    // Built after both messages are stored; the answer stands first in the thread but is filtered
    // out until its time, so the sent message heads the list.
    return sendJson(reply, { response: chatJson(customer, originOf(request)) });
  });

  registerSurveyRoutes(app, state);

  app.post('/api/client/tx/find', async (request, reply) => {
    const customer = customerOf(state, request);
    // Pages count from 0, and a call without a page gets the first.
    const page = optInt(jsonBody(request), 'page') ?? 0;
    if (page < 0) throw refuse(400, 'BAD_REQUEST', { field: 'page' });
    const all = customer.transactions;
    // Page 2 of 28 transactions takes places 20 to 27, as slice stops at the end, and page 3 gives
    // an empty list. The stored order is kept, so the transactions must be held newest first.
    const items = all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return sendJson(reply, {
      response: {
        transactions: items.map((t) =>
          t.basketInList ? { ...t.fields, basket: t.basket } : t.fields,
        ),
        totalPages: Math.ceil(all.length / PAGE_SIZE),
        totalElements: all.length,
      },
    });
  });

  app.post('/api/client/tx/get', async (request, reply) => {
    const customer = customerOf(state, request);
    const id = reqText(jsonBody(request), 'id');
    const tx = customer.transactions.find((t) => t.id === id);
    if (!tx) throw refuse(400, 'TRANSACTION_NOT_FOUND');
    // The basket is sent here whatever basketInList says, so the app can get the receipt of an
    // entry that was listed without one.
    return sendJson(reply, { response: { ...tx.fields, basket: tx.basket } });
  });
}
