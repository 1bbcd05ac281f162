// The fuel wallet under /api/client/loyalwallet: holdings, prices, the till's QR code, the
// discount and the purchase with its order status.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fuelByCode, FUELS } from '../fixtures/fuels';
import { jsonBody, numericText, optText, originOf, refuse, reqText, sendJson } from '../http_json';
import { decimal, money, round2 } from '../json_text';
import { days, kyivDate, kyivDateIn, kyivIso } from '../kyiv_time';
import type { SandboxState } from '../sandbox_state';
import { customerOf } from './customer_of';
import type { WalletOrder } from './order_book';
import { payer, paymentChoice, paymentPage, purchaseReply } from './payment_choice';
import type { Customer } from './world';

/**
 * Sells fuel in advance and keeps it as dated batches in the customer's holdings. A purchase runs
 * over several requests: discount stores a quote under a random key, buy checks the same fields
 * again and redeems that key into an order, and buyorder polls the order. Fuel and history item
 * appear only when a poll reports status 1. Prices and discounts are counted in kopecks and turned
 * into hryvnias for replies and history. Each handler looks up the customer first, and quotes and
 * orders are matched against that customer's login.
 */
const HOLDING_LIFE_DAYS = 180;
/**
 * Inclusive: 500 litres pass, 500.5 are refused.
 */
const MAX_LITRES = 500;
// What the back end writes for a batch whose expiry it lost.
const UNREADABLE_DATE = '0000-00-00T00:00:00';

/**
 * Refuses a fuel without a wallet price just like an unknown code. The cast records that check for
 * the compiler, so callers can use walletPrice as a plain number.
 */
function walletFuel(goodsId: string) {
  const fuel = fuelByCode(goodsId);
  if (!fuel || fuel.walletPrice === undefined) throw refuse(400, 'GOODS_NOT_FOUND');
  return fuel as typeof fuel & { walletPrice: number };
}

/**
 * Turns a paid order into a holding and a history item, once. The app may poll a finished order
 * again, and without the settled flag each poll would add the litres anew.
 */
function settleWallet(state: SandboxState, customer: Customer, order: WalletOrder): void {
  if (order.settled) return;
  order.settled = true;
  const now = Date.now();
  // Each purchase becomes a batch of its own, even for a fuel already held, because every batch
  // has its own expiry. Settled on 2026-01-01, it ends on 2026-06-30.
  customer.holdings.push({
    goodsId: order.fuelCode,
    litres: order.litres,
    endOfLife: kyivDateIn(now, HOLDING_LIFE_DAYS),
    active: true,
  });
  // 20 litres at 5599 kopecks give 1119.8 hryvnias; with a discount of 2000 kopecks, 20 is taken
  // off and totalGross is 1099.8.
  const total = round2((order.litres * order.priceKop) / 100);
  const discount = order.discountKop / 100;
  customer.transactions.unshift({
    id: `TX${order.orderId}`,
    fields: {
      id: `TX${order.orderId}`,
      date: kyivIso(now),
      typeAsDictLabel: 'Купівля в паливний гаманець',
      place: { idAsDictLabel: 'Паливний гаманець' },
      totalGross: decimal(round2(total - discount)),
      totalDiscountGross: decimal(discount),
      totalBeforeGross: decimal(total),
      primaryBalanceEarned: decimal(0),
      primaryBalanceBurned: decimal(0),
    },
    basket: [
      { tname: order.fuelName, quantity: decimal(order.litres), amountGross: decimal(total) },
    ],
    basketInList: false,
  });
}

export function registerWalletRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/api/client/loyalwallet/get', async (request, reply) => {
    const customer = customerOf(state, request);
    // Date-only texts parse as midnight UTC, so today's Kyiv date and an expiry date differ by
    // whole days whatever the clocks do.
    const today = Date.parse(kyivDate(Date.now()));
    return sendJson(reply, {
      goods: customer.holdings.map((h) => {
        const fuel = fuelByCode(h.goodsId);
        // Negative once the date has passed: -1 on the day after, 0 on the last day, when the
        // batch still counts as active. daysToEnd stops at 0, so isActive needs the unclamped
        // number.
        const left =
          h.endOfLife === null
            ? undefined
            : Math.round((Date.parse(h.endOfLife) - today) / days(1));
        return {
          goodsId: h.goodsId,
          goodsName: fuel?.name ?? h.goodsId,
          endOfLifeDT: h.endOfLife === null ? UNREADABLE_DATE : `${h.endOfLife}T23:59:59`,
          goodsImg: fuel?.picture ?? null,
          daysToEnd: left === undefined ? null : Math.max(0, left),
          amount: decimal(h.litres),
          isActive: h.active && (left === undefined || left >= 0),
        };
      }),
    });
  });

  app.get('/api/client/loyalwallet/fuelprices', async (request, reply) => {
    customerOf(state, request);
    return sendJson(reply, {
      fuelprices: FUELS.filter((f) => f.walletPrice !== undefined).map((f) => ({
        goodsId: f.code,
        goodsName: f.name,
        goodsPrice: money(f.walletPrice! / 100),
        goodsImg: f.picture,
      })),
    });
  });

  app.get('/api/client/loyalwallet/createqr', async (request, reply) => {
    const customer = customerOf(state, request);
    if (!customer.holdings.some((h) => h.active)) throw refuse(400, 'GOODS_NOT_FOUND');
    // Padded to six digits so that it splits into two groups: 42 becomes 000042 and shows as "4821
    // 000 042".
    const serial = String(state.data.serial()).padStart(6, '0');
    return sendJson(reply, {
      qrdata: {
        serialVisible: `4821 ${serial.slice(0, 3)} ${serial.slice(3)}`,
        serialInternal: `KW1${randomBytes(9).toString('hex').toUpperCase()}`,
      },
    });
  });

  // Checks fuel, price, amount and loyalty card for both discount and buy, so the two refuse the
  // same input in the same way.
  const quote = (customer: Customer, body: Record<string, unknown>) => {
    const fuel = walletFuel(reqText(body, 'goods_id'));
    // The app must send the current price. Comparing rounded kopecks absorbs floating-point error:
    // 19.99 * 100 gives 1998.9999999999998 but has to match 1999.
    if (Math.round(numericText(body, 'goods_price') * 100) !== fuel.walletPrice)
      throw refuse(400, 'WRONG_PRICE');
    const litres = numericText(body, 'amount');
    // numericText lets negative numbers and zero through, so they are refused here.
    if (!(litres > 0 && litres <= MAX_LITRES)) throw refuse(400, 'WRONG_AMOUNT');
    const loyal = optText(body, 'loyalty_card');
    // Searched among this customer's own cards only. Leaving the card out just means no discount,
    // while a number not found is refused.
    const card = loyal === undefined ? undefined : customer.cards.find((c) => c.no === loyal);
    if (loyal !== undefined && card === undefined) throw refuse(400, 'CARD_NOT_FOUND');
    // Each kind of loyalty card saves its own amount a litre, from its own number of litres.
    const rate = card?.walletDiscount;
    // The threshold is inclusive and the saving covers all litres, not just those above it. At 50
    // kopecks from 20 litres, 20 litres save 1000 kopecks and 19.9 save nothing.
    const discountKop =
      rate !== undefined && litres >= rate.fromLitres ? Math.round(litres * rate.kopPerLitre) : 0;
    return { fuel, litres, discountKop };
  };

  app.post('/api/client/loyalwallet/discount', async (request, reply) => {
    const customer = customerOf(state, request);
    const body = jsonBody(request);
    const { fuel, litres, discountKop } = quote(customer, body);
    const disckey = `DK${randomBytes(8).toString('hex').toUpperCase()}`;
    // Login, fuel and litres are kept with the sum so that buy can tell whether the key fits its
    // purchase. A discount of zero gets a key too.
    state.data.discounts.set(disckey, {
      login: customer.login,
      goodsId: fuel.code,
      litres,
      discountKop,
    });
    return sendJson(reply, { data: { discount: money(discountKop / 100), disckey } });
  });

  app.post('/api/client/loyalwallet/buy', async (request, reply) => {
    const customer = customerOf(state, request);
    const body = jsonBody(request);
    // The discount worked out here is left unused: a purchase gets one only through a disckey.
    const { fuel, litres } = quote(customer, body);
    const disckey = optText(body, 'disckey');
    let discountKop = 0;
    if (disckey !== undefined) {
      const quoted = state.data.discounts.get(disckey);
      // An unknown key and another customer's key get the same answer.
      if (!quoted || quoted.login !== customer.login) throw refuse(400, 'DISCOUNT_NOT_FOUND');
      // A discount quoted for another fuel or amount does not apply to this purchase.
      if (quoted.goodsId !== fuel.code || quoted.litres !== litres)
        throw refuse(400, 'WRONG_DISCOUNT');
      discountKop = quoted.discountKop;
    }
    const choice = paymentChoice(customer, body);
    // Price, fuel name and discount are copied into the order, so settling later uses the terms of
    // the purchase. amountText keeps the amount as the app wrote it, such as "20.0", beside the
    // parsed 20.
    const order = state.orders.addWallet({
      ...payer(customer, choice),
      amountText: reqText(body, 'amount'),
      litres,
      priceKop: fuel.walletPrice,
      fuelCode: fuel.code,
      fuelName: fuel.name,
      discountKop,
    });
    return sendJson(reply, purchaseReply(state, order, paymentPage(choice), originOf(request)));
  });

  app.post('/api/client/loyalwallet/buyorder', async (request, reply) => {
    const customer = customerOf(state, request);
    const id = reqText(jsonBody(request), 'order_id');
    // Only plain digits are converted, since Number would also read "" as 0 and "1e3" as 1000.
    const order = /^\d+$/.test(id) ? state.orders.find(Number(id)) : undefined;
    if (!order || order.kind !== 'wallet' || order.login !== customer.login)
      throw refuse(400, 'ORDER_NOT_FOUND');
    // Polled once per request, so that settling and the reply work from the same status.
    // settleWallet is called nowhere else, so the litres arrive only when the app asks.
    const status = state.orders.pollWallet(order);
    if (status === 1) settleWallet(state, customer, order);
    return sendJson(reply, { order: state.orders.walletOrderJson(order, status) });
  });
}
