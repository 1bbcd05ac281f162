/** @jest-environment node */
import { call, signedInSandboxForEachTest } from '../testing/test_sandbox';

/**
 * Drives a running sandbox over HTTP to check the place list, the dispenser status and the course
 * of a pump order. Most order tests share one path: buy places an order at station 101, track
 * follows it to its final state, and /sandbox/orders shows what was charged. Where a purchase asks
 * for a page, the test plays the browser and posts the gateway's or the bank's forms itself. With
 * a step of 40 ms, an order is final 280 ms after payment, 200 ms when fuelling breaks down and 80
 * ms when the card is declined.
 */
const STEP_MS = 40;

const { sb, get, post } = signedInSandboxForEachTest({ orderStepMs: STEP_MS });

type Obj = Record<string, unknown>;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * These three are uuids of the signed-in customer's saved cards, matched against card_token in a
 * purchase. The first is charged at once, the second asks for the issuer's page first, and the
 * third is refused when the money is due.
 */
const SAVED_CARD = 'c1f0a4b2-5d7e-4c1a-9f3b-2a6e8d0c4242';
const THREE_DS_CARD = 'a8d3e1c9-0b4f-4e2d-8c7a-6f1b3d9e5454';
const DECLINED_CARD = '7e2b9c4d-1a3f-4b6e-9d8c-5f0a2e7b0002';

// Station 101, dispenser 1 sells А-95 Преміум at 57.90.
const order = (extra: Obj = {}) => ({
  tradepoint_id: 101,
  colon_id: 1,
  price: 57.9,
  amount: '20',
  fuel_code: 'A95P',
  loyalty_card: '2900123456789',
  ...extra,
});

/**
 * Spreads extra over the default 20-litre order, so a test names only what differs. With neither
 * card_token nor payment_token the order takes the gateway method and stays unpaid until its form
 * is posted. The status is not checked here because refusals come back through the same helper;
 * for those, json does not have the shape it is cast to.
 */
async function buy(extra: Obj = {}) {
  const res = await post('/api/station/buyfuel', order(extra));
  return {
    res,
    json: res.json as { payment: { order_id: number }; form?: string; redirect?: Obj },
  };
}

/** Tracks an order as the app does, returning each answer: "new" for a 204, else the order. */
async function track(orderId: number): Promise<(Obj | 'new')[]> {
  const seen: (Obj | 'new')[] = [];
  let status: unknown;
  // The bound turns an order that never ends, such as an unpaid one, into a clear error instead of
  // an endless loop.
  for (let i = 0; i < 40; i += 1) {
    // The first query names no status and is answered at once. Later ones name the last status
    // seen, so each answer brings a new stage and no stage is listed twice.
    const res = await get(
      `/api/station/trackorder?order_id=${orderId}${status === undefined ? '' : `&status=${status}`}`,
    );
    if (res.status === 204) {
      expect(res.text).toBe('');
      seen.push('new');
      // Half a step (20 ms) between empty answers keeps the loop from using up its 40 tries during
      // the first step, yet is short enough not to skip the first stage.
      await sleep(STEP_MS / 2);
      continue;
    }
    expect(res.status).toBe(200);
    const o = (res.json as { order: Obj }).order;
    seen.push(o);
    if (o.isfinal === 1) return seen;
    status = o.status;
  }
  throw new Error('the order never became final');
}

describe('places', () => {
  test('about sixty stations and shops, coordinates as texts, shops without fuel', async () => {
    const res = await post('/api/place/find', {});
    const places = (res.json as { response: { places: Obj[] } }).response.places;
    expect(places.length).toBeGreaterThanOrEqual(60);
    const shops = places.filter((p) => String(p.code).toUpperCase().includes('M_'));
    expect(shops.length).toBeGreaterThan(5);
    expect(shops.every((s) => s.fuelPrices === undefined)).toBe(true);
    const placed = places.filter((p) => (p.address as Obj).coordX !== undefined);
    for (const p of placed) {
      const address = p.address as Obj;
      expect(typeof address.coordX).toBe('string');
      // coordY is the latitude, so a value above 44 also catches the two coordinates being
      // swapped.
      expect(Number(address.coordY)).toBeGreaterThan(44);
    }
    // A few records come without a position or without an id.
    expect(places.length - placed.length).toBe(1);
    expect(places.filter((p) => p.id === undefined).map((p) => p.name)).toEqual([
      'Kestrova Маркет №117',
      'АЗК Kestrova №118',
    ]);
    // The raw text is checked because parsing would turn 57.90 into 57.9 and hide a lost trailing
    // zero.
    expect(res.text).toContain('"price":57.90');
    expect(res.text).toContain('"tname":');
  });

  test('a searched point gives the places near it, nearest first', async () => {
    const res = await post('/api/place/find', { coordY: '49.8397', coordX: '24.0297' });
    const places = (res.json as { response: { places: { address: { city: string } }[] } }).response
      .places;
    expect(places.length).toBe(8);
    expect(places.every((p) => p.address.city === 'Львів')).toBe(true);
    expect((await post('/api/place/find', { coordY: 'north', coordX: '1' })).status).toBe(400);
  });
});

describe('station status', () => {
  test('a ready dispenser answers its station, fuel and price', async () => {
    const res = await post('/api/station/status', { tradepoint_id: 101, colon_id: 1 });
    expect(res.status).toBe(200);
    expect(res.text).toContain('"goodsPrice":57.90');
    expect(res.json).toMatchObject({
      station: { id: 101, name: 'АЗК Kestrova №101' },
      colon: {
        colonId: 1,
        fuelDispenser: { selectedFuel: 'A95P', selectedFuelName: 'А-95 Преміум' },
      },
    });
  });

  // These dispensers answer 400, but the body still names the dispenser and carries the code in
  // both errorCode and msg.
  test.each([
    [101, 7, 'COLON_NOT_READY'],
    [101, 8, 'DISPENSER_BUSY'],
    [101, 9, 'DISPENSER_NOT_SELECTED'],
    [777, 1, 'STATION_NOT_READY'],
  ])('station %i dispenser %i answers 400 with %s', async (s, c, code) => {
    const res = await post('/api/station/status', { tradepoint_id: s, colon_id: c });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ errorCode: code, msg: code, colon: { colonId: c } });
  });

  // Here the status query itself succeeds with 200 and the code sits in the body, so a client that
  // looks only at the HTTP status would take the dispenser for ready. The purchase that follows
  // does fail with 400.
  test.each([
    [10, 'STATION_NOT_READY'],
    [11, 'COLON_NOT_READY'],
    [12, 'DISPENSER_BUSY'],
    [13, 'DISPENSER_NOT_SELECTED'],
  ])('dispenser %i answers 200 with %s, and an order there is refused with it', async (c, code) => {
    const res = await post('/api/station/status', { tradepoint_id: 101, colon_id: c });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      errorCode: code,
      station: { id: 101 },
      colon: { colonId: c },
    });
    const { res: order } = await buy({ colon_id: c, card_token: SAVED_CARD });
    expect(order.status).toBe(400);
    expect((order.json as Obj).msg).toBe(code);
  });

  test.each([
    [{ tradepoint_id: 111, colon_id: 1 }, 'STATION_NOT_FOUND'],
    [{ tradepoint_id: 101, colon_id: 42 }, 'COLON_NOT_FOUND'],
    [{}, 'STATION_NOT_FOUND'],
  ])('%j is refused without a dispenser code', async (body, msg) => {
    const res = await post('/api/station/status', body);
    expect(res.status).toBe(400);
    // toEqual rather than toMatchObject: the body must hold msg alone, with no errorCode or colon.
    expect(res.json).toEqual({ msg });
  });
});

describe('paying at the pump', () => {
  test('a saved card: no web page, then payment, fuelling and a final order', async () => {
    const { res, json } = await buy({ card_token: SAVED_CARD });
    expect(res.status).toBe(200);
    // No form and no redirect means the order was charged within the purchase request, so its
    // steps are already running.
    expect(Object.keys(json)).toEqual(['payment']);
    const seen = await track(json.payment.order_id);
    expect(seen[0]).toBe('new');
    const stages = seen.filter((s): s is Obj => s !== 'new').map((o) => o.statwait);
    // Steps 1, 2 and 3 give statwait 1, 3 and 4, fuelling lasts from step 4 to step 7 with 5, and
    // 7 ends it. Fuelling shows up once although its litres grow, because the status stays 4
    // throughout.
    expect(stages).toEqual([1, 3, 4, 5, 7]);
    const final = seen[seen.length - 1] as Obj;
    // 20 litres at 57.90 make 1158.00. A95P is a premium fuel and the order has a loyalty card, so
    // 1 UAH a litre comes off: 1158.00 - 20.00 = 1138.00.
    expect(final).toMatchObject({
      isfinal: 1,
      price: '57.90',
      totalsum: '1158.00',
      amount: '20',
      resamount: '20.00',
      ressum: '1158.00',
      discount: '20.00',
      finalsum: '1138.00',
    });
    const orders = ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    expect(orders).toEqual([
      expect.objectContaining({
        kind: 'pump',
        method: 'card',
        charges: 1,
        paid: true,
        settled: true,
      }),
    ]);
  });

  test('a tracking query that names the current status is held until the order moves on', async () => {
    const { json } = await buy({ card_token: SAVED_CARD });
    const url = `/api/station/trackorder?order_id=${json.payment.order_id}`;
    let first = await get(url);
    // For the first step after payment there is no state yet and the answer is 204, so this asks
    // again until a status exists to name.
    while (first.status === 204) first = await get(url);
    const status = (first.json as { order: Obj }).order.status as number;
    const held = (await get(`${url}&status=${status}`)).json as { order: Obj };
    expect(held.order.status).toBeGreaterThan(status);
  });

  test('the dispenser is busy while the order runs, and the history gets the fuelling', async () => {
    const { json } = await buy({ card_token: SAVED_CARD });
    // Even before its first state an order that is paid counts as occupying the dispenser, so no
    // wait is needed here.
    const busy = await post('/api/station/status', { tradepoint_id: 101, colon_id: 1 });
    expect((busy.json as Obj).errorCode).toBe('DISPENSER_BUSY');
    expect((await buy({ card_token: SAVED_CARD })).res.status).toBe(400);
    // The dispenser is released only by a final state, so the order has to be followed to its end
    // before the next status query.
    await track(json.payment.order_id);
    expect((await post('/api/station/status', { tradepoint_id: 101, colon_id: 1 })).status).toBe(
      200,
    );
    const history = (await post('/api/client/tx/find', { page: 0 })).json as {
      response: { transactions: Obj[] };
    };
    expect(history.response.transactions[0]).toMatchObject({
      typeAsDictLabel: 'Оплата на колонці',
    });
  });

  test('a full tank (65 l) stops when the tank is full, with statwait 8', async () => {
    // Setting loyalty_card to undefined removes the default card, which is why a premium fuel gets
    // no discount here.
    const { json } = await buy({ card_token: SAVED_CARD, amount: '65', loyalty_card: undefined });
    const final = (await track(json.payment.order_id)).pop() as Obj;
    // amount keeps the 65 litres ordered while resamount gives the 43.67 that went in.
    expect(final).toMatchObject({
      statwait: 8,
      amount: '65',
      resamount: '43.67',
      discount: '0.00',
    });
  });

  test('13 litres: paid, then the dispenser breaks down (statwait 6), no history', async () => {
    const firstEntry = async () =>
      (
        (await post('/api/client/tx/find', { page: 0 })).json as {
          response: { transactions: Obj[] };
        }
      ).response.transactions[0];
    // The newest entry is taken beforehand, so that an unchanged one afterwards proves the failed
    // fuelling added nothing on top.
    const before = await firstEntry();
    const { json } = await buy({ card_token: SAVED_CARD, amount: '13' });
    const seen = (await track(json.payment.order_id)).filter((s): s is Obj => s !== 'new');
    // The breakdown comes at step 5 instead of 7, after fuelling has begun, so statwait 5 is still
    // seen before 6.
    expect(seen.map((o) => o.statwait)).toEqual([1, 3, 4, 5, 6]);
    expect(seen.pop()).toMatchObject({ isfinal: 1, resamount: '0.00' });
    expect(await firstEntry()).toEqual(before);
    const orders = ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    // The money stays taken although nothing was dispensed; only the final effects are left out,
    // hence charges 1 with settled false.
    expect(orders[0]).toMatchObject({ charges: 1, settled: false });
  });

  test('an unpaid order answers its state, then "no content" while nothing is new', async () => {
    const { json } = await buy();
    const url = `/api/station/trackorder?order_id=${json.payment.order_id}`;
    const first = await get(url);
    expect((first.json as { order: Obj }).order).toMatchObject({ status: 0, statwait: 1 });
    // An unpaid order has no time at which it will change, so naming its current status 0 brings
    // 204 instead of a new state.
    const again = await get(`${url}&status=0`);
    expect(again.status).toBe(204);
    expect(again.text).toBe('');
  });

  // 33 litres ask for 3-D Secure and 44 for the form, even with a payment that would otherwise go
  // through at once. The last row shows the order of the checks: the gateway method gives the form
  // before the litres are looked at, so 33 does not lead to a redirect there.
  test.each([
    ['33 litres by Google Pay', { payment_token: 'gp-token', amount: '33' }, 'redirect'],
    ['44 litres by Google Pay', { payment_token: 'gp-token', amount: '44' }, 'form'],
    ['44 litres by a saved card', { card_token: SAVED_CARD, amount: '44' }, 'form'],
    ['33 litres by another card', { amount: '33' }, 'form'],
  ])('%s asks for the %s page', async (_name, change, key) => {
    const { json } = await buy(change);
    expect(Object.keys(json).sort()).toEqual([key, 'payment'].sort());
    const orders = ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    expect(orders[0]).toMatchObject({
      paid: false,
      charges: 0,
      page: key === 'form' ? 'form' : '3ds',
    });
  });

  test('another card: the gateway form, and tracking starts once the form is paid', async () => {
    const { json } = await buy();
    expect(json.form).toContain(`${sb.base}/gateway/pay`);
    const id = json.payment.order_id;
    const unpaid = (await get(`/api/station/trackorder?order_id=${id}`)).json as { order: Obj };
    // Without a payment time no steps are counted, so the order stays at this state however long
    // the form is left open.
    expect(unpaid.order).toMatchObject({ status: 0, statwait: 1, isfinal: 0 });
    const paid = await call(sb, 'POST', '/gateway/pay', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `order=${id}&pan=4149490000004242&exp=12%2F29&cvv=123`,
    });
    expect(paid.text).toContain('ДЯКУЄМО! ПЛАТІЖ УСПІШНО ВІДПРАВЛЕНО');
    // Sent twice (a reload of the page), the payment is still taken once.
    await call(sb, 'POST', '/gateway/pay', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `order=${id}&pan=4149490000004242`,
    });
    expect((await track(id)).pop()).toMatchObject({ statwait: 7 });
    const orders = ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    expect(orders[0]).toMatchObject({ method: 'gateway', charges: 1 });
  });

  test("another card that asks for the bank's code: the challenge pages, then the success address", async () => {
    const { json } = await buy();
    const id = json.payment.order_id;
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // This card number makes the gateway redirect to the bank's challenge instead of taking the
    // money.
    const pay = await call(sb, 'POST', '/gateway/pay', {
      headers: form,
      body: `order=${id}&pan=4000000000003220&exp=12%2F29&cvv=123`,
    });
    expect(pay.status).toBe(303);
    const init = new URL(pay.headers.location as string);
    expect(init.pathname).toBe('/acs-centre/api/v2/brw/challenge/init');
    const challenge = await call(sb, 'GET', `${init.pathname}${init.search}`);
    // The address stands in an HTML attribute, where & is written as &amp;, so it must be
    // unescaped before its query can be used.
    const action = /action="([^"]+)"/.exec(challenge.text)![1].replace(/&amp;/g, '&');
    expect(new URL(action).pathname).toBe('/acs-centre/api/v2/brw/challenge/notification');
    const orders = async () =>
      ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    // Sending the card details alone must charge nothing; the money is taken only after the code
    // is confirmed.
    expect((await orders())[0]).toMatchObject({ paid: false, charges: 0 });

    // The action is an absolute address while call takes a path, so the sandbox's base is cut off.
    const done = await call(sb, 'POST', action.slice(sb.base.length), {
      headers: form,
      body: 'code=4321',
    });
    expect(done.status).toBe(303);
    expect(done.headers.location).toBe(
      `${sb.base}/gateway-test/invoices/platon_url/success.php?order=${id}`,
    );
    // The centre's notice comes once: a second one finds no challenge and charges nothing more.
    const again = await call(sb, 'POST', action.slice(sb.base.length), { headers: form, body: '' });
    expect(again.status).toBe(400);
    expect((await orders())[0]).toMatchObject({ paid: true, charges: 1 });
  });

  test('a 3-D Secure card: redirect, the issuer page, then the success address', async () => {
    const { json } = await buy({ card_token: THREE_DS_CARD });
    const redirect = json.redirect as {
      redirect_url: string;
      redirect_params: Record<string, string>;
    };
    expect(redirect).toMatchObject({ redirect_method: 'POST', redirect_url: `${sb.base}/3ds/acs` });
    const p = redirect.redirect_params;
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // The values travel in a form body, where a bare + would be read as a space and & would end
    // the field, so each is encoded.
    const acs = await call(sb, 'POST', '/3ds/acs', {
      headers: form,
      body: `PaReq=${encodeURIComponent(p.PaReq)}&MD=${encodeURIComponent(p.MD)}&TermUrl=${encodeURIComponent(p.TermUrl)}`,
    });
    expect(acs.text).toContain(`action="${sb.base}/gateway/3ds/term"`);
    const term = await call(sb, 'POST', '/gateway/3ds/term', {
      headers: form,
      body: `MD=${p.MD}&PaRes=ok`,
    });
    expect(term.status).toBe(303);
    expect(term.headers.location).toBe(
      `${sb.base}/gateway-test/invoices/platon_url/success.php?order=${json.payment.order_id}`,
    );
    // The steps count from the payment, not the purchase, so time spent on the issuer's page skips
    // no stage.
    expect((await track(json.payment.order_id)).pop()).toMatchObject({ statwait: 7 });
  });

  test('a declined card ends the payment stage in failure, without a charge', async () => {
    const { json } = await buy({ card_token: DECLINED_CARD });
    const final = (await track(json.payment.order_id)).pop();
    // A declined order still gets a payment time, which lets its steps run: one step pending, then
    // final with status 9 at step 2.
    expect(final).toMatchObject({ isfinal: 1, statwait: 9 });
    const orders = ((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders;
    expect(orders[0]).toMatchObject({ charges: 0, declined: true });
  });

  test('a Google Pay token pays at once', async () => {
    // Any token that is not blank is accepted, as its content is not examined, and no page is
    // asked for at 20 litres.
    const { json } = await buy({ payment_token: '{"signature":"sandbox"}' });
    expect(json.form).toBeUndefined();
    expect((await track(json.payment.order_id)).pop()).toMatchObject({ statwait: 7 });
  });

  test.each([
    ['a changed price', { price: 55.5 }, 'WRONG_PRICE'],
    ['no price', { price: null }, 'WRONG_PRICE'],
    ['another fuel', { fuel_code: 'DP' }, 'FUEL_NOT_MATCH'],
    ['a busy dispenser', { colon_id: 8 }, 'DISPENSER_BUSY'],
    ['no nozzle taken', { colon_id: 9 }, 'DISPENSER_NOT_SELECTED'],
    ['1 litre', { amount: '1' }, 'WRONG_AMOUNT'],
    ['a card of someone else', { card_token: 'x' }, 'CARD_NOT_FOUND'],
  ])('an order with %s is refused with its code', async (_name, change, msg) => {
    const { res } = await buy(change);
    expect(res.status).toBe(400);
    expect((res.json as Obj).msg).toBe(msg);
    // The empty list shows that a refusal leaves no order behind, which would otherwise stay
    // listed as unpaid.
    expect(((await call(sb, 'GET', '/sandbox/orders')).json as { orders: Obj[] }).orders).toEqual(
      [],
    );
  });

  test('an order of another customer or an unknown one is not tracked', async () => {
    // Pump order ids start at 700001 and wallet ids at 800001, so 1 can never match an order.
    const res = await get('/api/station/trackorder?order_id=1');
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ msg: 'ORDER_NOT_FOUND' });
  });
});
