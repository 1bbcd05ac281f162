// Stand-ins of the card gateway's pages, of the card processing centre's challenge and of an
// issuer's 3-D Secure page. The app shows them in its web view and watches their addresses and
// texts; the sandbox marks the order paid (or the card saved) when the customer confirms. Each
// service lies below a path of its own on the sandbox's origin (GATEWAY_PATHS), which the app's
// default configuration names as the service's address.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Order } from '../api/order_book';
import type { PaymentCard } from '../api/world';
import { originOf, queryOf } from '../http_json';
import type { JsonText } from '../json_text';
import type { SandboxState } from '../sandbox_state';
import { escapeHtml, page } from './html_page';

/** The text the app looks for on the gateway's last page. */
export const SUCCESS_TEXT = 'ДЯКУЄМО! ПЛАТІЖ УСПІШНО ВІДПРАВЛЕНО';

/** Where each service lies on the sandbox's origin; the app's default configuration agrees. */
export const GATEWAY_PATHS = {
  /** The gateway's payment host: its forms, the saved card, its 3-D Secure result. */
  payment: '/gateway',
  /** The gateway's test host: the success address of a payment. */
  test: '/gateway-test',
  /** The card processing centre's 3-D Secure service, with the challenge pages. */
  threeDsCentre: '/acs-centre',
  /** An issuer's 3-D Secure page that a saved card's redirect opens (any host in real life). */
  issuer: '/3ds',
} as const;

/** A card number the pretend gateway refuses. */
const DECLINED_NUMBER = '4000000000000002';
/** A card number whose payment asks for the issuer's confirmation code first. */
const CHALLENGE_NUMBER = '4000000000003220';

const spaced = (pan: string) => pan.replace(/(\d{4})(?=\d)/g, '$1 ');

function cardFields(): string {
  return `<label for="pan">Номер картки</label><input id="pan" name="pan" inputmode="numeric" autocomplete="cc-number" value="4149 4900 0000 4242" required>
<label for="exp">Термін дії</label><input id="exp" name="exp" placeholder="ММ/РР" value="12/29" required>
<label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" value="123" required>
<p class="note">Тестова картка ${spaced(DECLINED_NUMBER)} завжди відхиляється, ${spaced(CHALLENGE_NUMBER)} просить код підтвердження банку.</p>`;
}

/** The gateway's payment page for an order, as the "form" of a purchase reply. */
export function paymentFormHtml(origin: string, order: Order): string {
  const sum = ((order.litres * order.priceKop) / 100).toFixed(2);
  return page(
    'Оплата замовлення',
    `<h1>Оплата замовлення №${order.orderId}</h1><p>До сплати: ${sum} ₴</p>
<form method="POST" action="${escapeHtml(origin)}${GATEWAY_PATHS.payment}/pay"><input type="hidden" name="order" value="${order.orderId}">${cardFields()}<button type="submit">Оплатити</button></form>`,
  );
}

/** The gateway's page for saving a new card. */
export function cardFormHtml(origin: string, session: string): string {
  return page(
    'Додавання картки',
    `<h1>Додавання картки</h1><p>Для перевірки картки буде заблоковано 1 ₴ і одразу повернено.</p>
<form method="POST" action="${escapeHtml(origin)}${GATEWAY_PATHS.payment}/verify"><input type="hidden" name="session" value="${session}">${cardFields()}<button type="submit">Зберегти картку</button></form>`,
  );
}

/** The 3-D Secure redirect of a purchase reply. */
export function threeDsRedirect(origin: string, order: Order): Record<string, JsonText> {
  return {
    redirect_url: `${origin}${GATEWAY_PATHS.issuer}/acs`,
    redirect_method: 'POST',
    redirect_params: {
      PaReq: Buffer.from(`order=${order.orderId};sum=${order.litres * order.priceKop}`).toString(
        'base64',
      ),
      MD: `${order.kind}-${order.orderId}`,
      TermUrl: `${origin}${GATEWAY_PATHS.payment}/3ds/term`,
    },
  };
}

function formFields(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(typeof request.body === 'string' ? request.body : '');
}

const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

const brandOf = (pan: string) =>
  pan.startsWith('4') ? 'VISA' : pan.startsWith('5') ? 'MASTERCARD' : 'PROSTIR';

const masked = (pan: string) => `${pan.slice(0, 4)} ${pan.slice(4, 6)}** **** ${pan.slice(-4)}`;

export function registerGatewayPages(app: FastifyInstance, state: SandboxState): void {
  const html = 'text/html; charset=utf-8';

  const paid = (order: Order) =>
    page('Оплата', `<h1>${SUCCESS_TEXT}</h1><p>Замовлення №${order.orderId}</p>`);
  const { payment, test, threeDsCentre, issuer } = GATEWAY_PATHS;
  const challengePath = `${threeDsCentre}/api/v2/brw/challenge`;
  const successPath = `${test}/invoices/platon_url/success.php`;

  app.post(`${payment}/pay`, async (request, reply) => {
    const fields = formFields(request);
    const order = state.orders.find(Number(fields.get('order')));
    const pan = digits(fields.get('pan'));
    if (!order || order.page !== 'form' || pan.length < 12) {
      return reply.code(400).type(html).send(page('Помилка', '<h1>Платіж не знайдено</h1>'));
    }
    if (pan === CHALLENGE_NUMBER && order.paidAt === undefined) {
      const session = randomUUID();
      state.data.challenges.set(session, order.orderId);
      return reply.redirect(`${originOf(request)}${challengePath}/init?session=${session}`, 303);
    }
    if (pan === DECLINED_NUMBER && order.paidAt === undefined) order.declined = true;
    state.orders.pay(order, Date.now());
    if (order.declined) {
      return reply
        .type(html)
        .send(
          page('Платіж відхилено', '<h1>Платіж відхилено банком</h1><p>Спробуйте іншу картку.</p>'),
        );
    }
    return reply.type(html).send(paid(order));
  });

  // The processing centre's challenge: the customer types the bank's code, the centre tells the
  // gateway and the browser lands on the gateway's success address.
  app.get(`${challengePath}/init`, async (request, reply) => {
    const session = queryOf(request.url).session ?? '';
    if (!state.data.challenges.has(session)) {
      return reply.code(400).type(html).send(page('Помилка', '<h1>Сесію не знайдено</h1>'));
    }
    const action = `${originOf(request)}${challengePath}/notification?session=${encodeURIComponent(session)}`;
    return reply.type(html).send(
      page(
        'Підтвердження банку',
        `<h1>Підтвердження платежу</h1><p>Банк надіслав код у SMS (у пісочниці підходить будь-який).</p>
<form method="POST" action="${escapeHtml(action)}"><label for="code">Код</label><input id="code" name="code" inputmode="numeric" value="4321"><button type="submit">Підтвердити</button></form>`,
      ),
    );
  });

  app.post(`${challengePath}/notification`, async (request, reply) => {
    const session = queryOf(request.url).session ?? '';
    const order = state.orders.find(state.data.challenges.get(session) ?? -1);
    if (!order) {
      return reply.code(400).type(html).send(page('Помилка', '<h1>Сесію не знайдено</h1>'));
    }
    state.data.challenges.delete(session);
    state.orders.pay(order, Date.now());
    return reply.redirect(`${originOf(request)}${successPath}?order=${order.orderId}`, 303);
  });

  app.post(`${payment}/verify`, async (request, reply) => {
    const fields = formFields(request);
    const session = fields.get('session') ?? '';
    const login = state.data.cardVerifications.get(session);
    const customer = login === undefined ? undefined : state.data.customer(login);
    const pan = digits(fields.get('pan'));
    if (!customer || pan.length < 12) {
      return reply.code(400).type(html).send(page('Помилка', '<h1>Сесію не знайдено</h1>'));
    }
    state.data.cardVerifications.delete(session);
    if (pan === DECLINED_NUMBER) {
      return reply.type(html).send(page('Картку відхилено', '<h1>Картку відхилено банком</h1>'));
    }
    const card: PaymentCard = {
      card: masked(pan),
      brand: brandOf(pan),
      uuid: randomUUID(),
      behaviour: 'direct',
    };
    customer.paymentCards.push(card);
    return reply.redirect(
      `${originOf(request)}${payment}/payment/purchase/?token=${card.uuid}`,
      303,
    );
  });

  app.get(`${payment}/payment/purchase/`, async (_request, reply) =>
    reply.type(html).send(page('Картку додано', '<h1>Картку успішно додано</h1>')),
  );

  // The issuer's page: the customer confirms, the page posts back to the gateway's TermUrl.
  app.post(`${issuer}/acs`, async (request, reply) => {
    const fields = formFields(request);
    const md = escapeHtml(fields.get('MD') ?? '');
    const termUrl = fields.get('TermUrl') ?? '';
    if (!termUrl.startsWith(originOf(request))) {
      return reply
        .code(400)
        .type(html)
        .send(page('Помилка', '<h1>Невідома адреса повернення</h1>'));
    }
    return reply.type(html).send(
      page(
        '3-D Secure',
        `<h1>Підтвердження платежу</h1><p>Введіть код, надісланий банком (у пісочниці підходить будь-який).</p>
<form method="POST" action="${escapeHtml(termUrl)}"><input type="hidden" name="MD" value="${md}"><input type="hidden" name="PaRes" value="sandbox-approved"><label for="otp">Код</label><input id="otp" name="otp" inputmode="numeric" value="1234"><button type="submit">Підтвердити</button></form>`,
      ),
    );
  });

  // The gateway's return address: a pump order lands on the test host's success address, a wallet
  // order on the payment host's 3-D Secure result; the app knows both.
  app.post(`${payment}/3ds/term`, async (request, reply) => {
    const md = formFields(request).get('MD') ?? '';
    const match = /^(pump|wallet)-(\d+)$/.exec(md);
    const order = match ? state.orders.find(Number(match[2])) : undefined;
    if (!order)
      return reply.code(400).type(html).send(page('Помилка', '<h1>Платіж не знайдено</h1>'));
    state.orders.pay(order, Date.now());
    const origin = originOf(request);
    const next =
      order.kind === 'pump'
        ? `${origin}${successPath}?order=${order.orderId}`
        : `${origin}${payment}/3ds/result?operation_type=purchase&trans_id=${order.orderId}`;
    return reply.redirect(next, 303);
  });

  app.get(successPath, async (_request, reply) =>
    reply.type(html).send(page('Оплата', `<h1>${SUCCESS_TEXT}</h1>`)),
  );

  app.get(`${payment}/3ds/result`, async (_request, reply) =>
    reply.type(html).send(page('Оплата', `<h1>${SUCCESS_TEXT}</h1>`)),
  );
}
