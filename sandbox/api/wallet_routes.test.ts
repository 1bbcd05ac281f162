/** @jest-environment node */
import { call, signedInSandboxForEachTest } from '../testing/test_sandbox';

/**
 * The exact counts below, such as three cards or a single order, hold only if each test starts
 * from a fresh sandbox.
 */
const { sb, get, post, del } = signedInSandboxForEachTest();

type Obj = Record<string, unknown>;

/**
 * The token chooses how a purchase goes: this one settles, the second is declined, and the third
 * asks for a 3-D Secure step first.
 */
const SAVED_CARD = 'c1f0a4b2-5d7e-4c1a-9f3b-2a6e8d0c4242';
const DECLINED_CARD = '7e2b9c4d-1a3f-4b6e-9d8c-5f0a2e7b0002';
const THREE_DS_CARD = 'a8d3e1c9-0b4f-4e2d-8c7a-6f1b3d9e5454';

// The wallet sells А-95 at 54.99.
const purchase = {
  goods_id: 'A95',
  goods_price: '54.99',
  amount: '20.0',
  loyalty_card: '2900123456789',
};

/**
 * Asks for a discount quote and returns its key, which a purchase passes on as disckey. The quote
 * is tied to the litres, so the purchase has to use the same amount.
 */
async function discount(body: Obj = purchase) {
  return (
    (await post('/api/client/loyalwallet/discount', body)).json as { data: { disckey: string } }
  ).data;
}

/**
 * Asking is not neutral: an order that can proceed moves on with the queries. The number and order
 * of these calls are therefore part of what a test checks.
 */
const statusOf = async (orderId: number) =>
  (
    (await post('/api/client/loyalwallet/buyorder', { order_id: String(orderId) })).json as {
      order: Obj;
    }
  ).order;

describe('holdings and prices', () => {
  test('holdings carry litres with their fraction, expiry and the active flag', async () => {
    const res = await get('/api/client/loyalwallet/get');
    const goods = (res.json as { goods: Obj[] }).goods;
    // The order of the rows matters, as later lines pick them by position. Two rows of the same
    // fuel are separate batches and are not added up. A batch with 0 days left is inactive, while
    // one with no known expiry stays active.
    expect(goods.map((g) => [g.goodsId, g.daysToEnd, g.isActive])).toEqual([
      ['A95', 120, true],
      ['A95', 28, true],
      ['DP', 200, true],
      ['A95P', 0, false],
      ['LPG', 9, true],
      ['DP', null, true],
      ['LPG', 60, true],
    ]);
    // Checked in the raw text, because parsing the JSON would turn 20.0 into 20 and hide the lost
    // decimal.
    expect(res.text).toContain('"amount":20.0');
    expect(res.text).toContain('"amount":15.5');
    expect(res.text).toContain('"amount":12.75');
    // A batch whose expiry the back end lost.
    expect(goods[5].endOfLifeDT).toBe('0000-00-00T00:00:00');
    // A batch lasts to the last second of its final day.
    expect(goods[4].endOfLifeDT).toMatch(/^\d{4}-\d\d-\d\dT23:59:59$/);
    expect(goods[0]).toMatchObject({ goodsName: 'А-95', goodsImg: 'fuel/a95.svg' });
    // The picture path in a holding must lead to a file the sandbox itself serves.
    expect((await call(sb, 'GET', '/fuel/a95.svg')).headers['content-type']).toContain(
      'image/svg+xml',
    );
  });

  test('prices are written with two decimals', async () => {
    const res = await get('/api/client/loyalwallet/fuelprices');
    // The raw text also fixes the order of the keys, not just the two decimals.
    expect(res.text).toContain(
      '{"goodsId":"A95","goodsName":"А-95","goodsPrice":54.99,"goodsImg":"fuel/a95.svg"}',
    );
    expect((res.json as { fuelprices: Obj[] }).fuelprices).toHaveLength(4);
  });

  test('each QR request gives a new code', async () => {
    const a = (await get('/api/client/loyalwallet/createqr')).json as { qrdata: Obj };
    const b = (await get('/api/client/loyalwallet/createqr')).json as { qrdata: Obj };
    expect(a.qrdata.serialInternal).toEqual(expect.any(String));
    expect(a.qrdata.serialInternal).not.toBe(b.qrdata.serialInternal);
  });
});

describe('buying into the wallet', () => {
  test('a discount from 20 litres with the loyalty card, none without it', async () => {
    const res = await post('/api/client/loyalwallet/discount', purchase);
    // 20 litres bring 10.00, which is 0.50 a litre. The trailing zeros are visible only in the raw
    // text.
    expect(res.text).toMatch(/^\{"data":\{"discount":10\.00,"disckey":"DK[0-9A-F]+"\}\}$/);
    // Takes the key out altogether, so the request has no card rather than an empty one.
    const { loyalty_card: _card, ...anonymous } = purchase;
    expect((await post('/api/client/loyalwallet/discount', anonymous)).text).toContain(
      '"discount":0.00',
    );
  });

  // The first card gives 0.50 a litre from 20 litres: nothing for 10, 15.00 for 30. The second
  // gives 0.20 a litre: 2.00 for 10 and 6.00 for 30. The sums are compared as texts to keep their
  // decimals.
  test.each([
    ['the gold card below its 20 litres', '2900123456789', '10.0', '0.00'],
    ['the gold card', '2900123456789', '30.0', '15.00'],
    ['the virtual card from 2 litres', '2900987654321', '10.0', '2.00'],
    ['the virtual card', '2900987654321', '30.0', '6.00'],
  ])('each card its own discount: %s', async (_name, card, amount, discount) => {
    const body = { ...purchase, loyalty_card: card, amount };
    const res = await post('/api/client/loyalwallet/discount', body);
    expect(res.text).toContain(`"discount":${discount}`);
  });

  test('an unknown loyalty card has no discount', async () => {
    const res = await post('/api/client/loyalwallet/discount', {
      ...purchase,
      loyalty_card: '2900000000000',
    });
    expect([res.status, (res.json as Obj).msg]).toEqual([400, 'CARD_NOT_FOUND']);
  });

  test('a saved card: the order settles after a few queries and the holding appears', async () => {
    const { disckey } = await discount();
    // The litres and loyalty card are those of the quote, so its key is accepted here.
    const res = await post('/api/client/loyalwallet/buy', {
      ...purchase,
      card_token: SAVED_CARD,
      disckey,
    });
    const reply = res.json as { payment: { order_id: number }; form?: string };
    // A saved card needs no page to type a card in, so the order can proceed at once.
    expect(reply.form).toBeUndefined();
    const id = reply.payment.order_id;
    const statuses = [];
    // Queried one after another, since each answer depends on how many came before.
    for (let i = 0; i < 3; i += 1) statuses.push((await statusOf(id)).status);
    expect(statuses).toEqual([0, 5, 1]);
    // 20.0 litres at 54.99 make 1099.80, and less the 10.00 discount 1089.80. This fourth query
    // also shows that status 1 stays.
    expect(await statusOf(id)).toMatchObject({
      status: 1,
      price: '54.99',
      totalsum: '1099.80',
      amount: '20.0',
      discount: '10.00',
      finalsum: '1089.80',
    });
    const goods = ((await get('/api/client/loyalwallet/get')).json as { goods: Obj[] }).goods;
    // Seven holdings to begin with and one bought: the new batch comes last, at index 7, and is
    // not merged with the A95 already there.
    expect(goods).toHaveLength(8);
    expect(goods[7]).toMatchObject({ goodsId: 'A95', daysToEnd: 180, isActive: true });
    const orders = ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    // Comparing the whole list proves there is one order, and that four status queries charged it
    // once.
    expect(orders).toEqual([
      expect.objectContaining({ kind: 'wallet', charges: 1, settled: true }),
    ]);
  });

  test('without a saved card the gateway form comes first; unpaid, the order stays pending', async () => {
    // A null key buys without a discount and is not refused as unknown.
    const res = await post('/api/client/loyalwallet/buy', { ...purchase, disckey: null });
    const reply = res.json as { payment: { order_id: number }; form: string };
    expect(reply.form).toContain('<form');
    const id = reply.payment.order_id;
    // Asked twice on purpose: with a saved card the second query would already give 5, so a second
    // 0 shows that an unpaid order does not move.
    expect((await statusOf(id)).status).toBe(0);
    expect((await statusOf(id)).status).toBe(0);
    await call(sb, 'POST', '/gateway/pay', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `order=${id}&pan=5168750000005454`,
    });
    const after = [];
    for (let i = 0; i < 3; i += 1) after.push((await statusOf(id)).status);
    // The count starts at the payment: the two earlier queries used up none of the steps.
    expect(after).toEqual([0, 5, 1]);
  });

  test("a 3-D Secure card returns to the gateway's 3-D Secure result, then the order completes", async () => {
    const { disckey } = await discount();
    const res = await post('/api/client/loyalwallet/buy', {
      ...purchase,
      card_token: THREE_DS_CARD,
      disckey,
    });
    const reply = res.json as { payment: { order_id: number }; redirect: { redirect_params: Obj } };
    const id = reply.payment.order_id;
    // Plays the return from the card check. MD comes from the redirect of the purchase reply and
    // leads the gateway back to this order, as trans_id in the location shows.
    const term = await call(sb, 'POST', '/gateway/3ds/term', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `MD=${reply.redirect.redirect_params.MD}&PaRes=ok`,
    });
    expect(term.headers.location).toBe(
      `${sb.base}/gateway/3ds/result?operation_type=purchase&trans_id=${id}`,
    );
    const after = [];
    for (let i = 0; i < 3; i += 1) after.push((await statusOf(id)).status);
    expect(after).toEqual([0, 5, 1]);
  });

  test('a declined card ends in status 2 with nothing charged', async () => {
    const res = await post('/api/client/loyalwallet/buy', {
      ...purchase,
      card_token: DECLINED_CARD,
      disckey: null,
    });
    const id = (res.json as { payment: { order_id: number } }).payment.order_id;
    // The array is filled from left to right, so the second query starts after the first has
    // answered: 0, then 2.
    expect([(await statusOf(id)).status, (await statusOf(id)).status]).toEqual([0, 2]);
    const orders = ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    expect(orders[0]).toMatchObject({ charges: 0, declined: true });
  });

  // Each row changes one field of a purchase that would otherwise pass, so the message can come
  // only from that field. The quote is made for 20 litres, which is why 30.0 no longer fits it.
  test.each([
    ['a changed price', { goods_price: '50.00' }, 'WRONG_PRICE'],
    ['a fuel the wallet does not sell', { goods_id: 'A92' }, 'GOODS_NOT_FOUND'],
    ['a discount quoted for other litres', { amount: '30.0' }, 'WRONG_DISCOUNT'],
    ['an unknown discount key', { disckey: 'DK0' }, 'DISCOUNT_NOT_FOUND'],
    ['no litres', { amount: '0' }, 'WRONG_AMOUNT'],
  ])('a purchase with %s is refused', async (_name, change, msg) => {
    const { disckey } = await discount();
    // The change is spread last so that it overrides the valid fields, including the fresh disckey
    // in the row with an unknown key.
    const res = await post('/api/client/loyalwallet/buy', {
      ...purchase,
      card_token: SAVED_CARD,
      disckey,
      ...change,
    });
    expect(res.status).toBe(400);
    expect((res.json as Obj).msg).toBe(msg);
  });

  test('an order of the pump is not a wallet order', async () => {
    const res = await post('/api/client/loyalwallet/buyorder', { order_id: '700001' });
    expect(res.status).toBe(400);
  });
});

describe('payment cards', () => {
  test('list, add on the gateway page, and delete', async () => {
    // Fetches the list anew on each call, so the later counts show what the server holds.
    const cards = async () =>
      ((await get('/api/payment/card/verify')).json as { cards: Obj[] }).cards;
    expect(await cards()).toHaveLength(3);
    const form = ((await post('/api/payment/card/verify')).json as { form: string }).form;
    // The session in the form ties the card typed on the gateway page to the customer who asked
    // for it, so it must be sent back with the card.
    const session = /name="session" value="([^"]+)"/.exec(form)![1];
    const saved = await call(sb, 'POST', '/gateway/verify', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `session=${session}&pan=5375411111111111&exp=01%2F30&cvv=321`,
    });
    expect(saved.status).toBe(303);
    expect(saved.headers.location).toMatch(
      new RegExp(`^${sb.base}/gateway/payment/purchase/\\?token=`),
    );
    const after = await cards();
    // The new card is added after the three existing ones. Just the first six and last four digits
    // of its number are shown.
    expect(after[3]).toMatchObject({ card: '5375 41** **** 1111', brand: 'MASTERCARD' });
    const removed = await del('/api/payment/card/verify', { card_token: after[3].uuid });
    expect(removed.json).toEqual({ result: 1 });
    expect(await cards()).toHaveLength(3);
    // Deleting a card that is already gone is not an error; the reply says 0 instead of 1.
    const again = await del('/api/payment/card/verify', { card_token: after[3].uuid });
    expect(again.json).toEqual({ result: 0 });
  });
});
