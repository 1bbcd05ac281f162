// Stations and paying at the pump: the place list, a dispenser's status, the order and its
// tracking.
import type { FastifyInstance } from 'fastify';

import { fuelByCode } from '../fixtures/fuels';
import { PLACES, placeById, placeCode, placeName, type PlaceFixture } from '../fixtures/places';
import {
  ApiError,
  jsonBody,
  numericText,
  optInt,
  optNumber,
  optText,
  originOf,
  queryOf,
  refuse,
  sendJson,
  sleep,
} from '../http_json';
import { decimal, type JsonText, money, round2 } from '../json_text';
import { kyivIso } from '../kyiv_time';
import type { SandboxState } from '../sandbox_state';
import { customerOf } from './customer_of';
import type { PumpOrder } from './order_book';
import { payer, paymentChoice, paymentPage, purchaseReply } from './payment_choice';
import type { Customer } from './world';

/**
 * Applies only when a request sends both coordinates; a place exactly this far away is still
 * listed.
 */
const SEARCH_RADIUS_M = 30_000;
// The longest a tracking query is held while the order has nothing new to report; then 204.
const MAX_HOLD_MS = 30_000;

// Dispensers 1 to 6 are ready; the others show the states a customer may meet, refused with 400
// (7 to 9) or in a 200 reply (10 to 13). The README lists them.
const DISPENSER_CODES: Record<number, { code: string; status: 200 | 400 }> = {
  7: { code: 'COLON_NOT_READY', status: 400 },
  8: { code: 'DISPENSER_BUSY', status: 400 },
  9: { code: 'DISPENSER_NOT_SELECTED', status: 400 },
  10: { code: 'STATION_NOT_READY', status: 200 },
  11: { code: 'COLON_NOT_READY', status: 200 },
  12: { code: 'DISPENSER_BUSY', status: 200 },
  13: { code: 'DISPENSER_NOT_SELECTED', status: 200 },
};
/**
 * Upper bound of the number check in dispenser(). It has to match the highest key of the table
 * above: a larger number is refused with COLON_NOT_FOUND before the table is read, so a new entry
 * 14 would stay out of reach until this is raised.
 */
const LAST_DISPENSER = 13;

/**
 * Haversine great-circle distance on a sphere of radius 6,371 km, with arguments in degrees. One
 * degree of latitude comes to about 111.2 km, so the search radius spans roughly 0.27 degrees
 * north or south.
 */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/**
 * Whole hundredths of the currency unit, so prices can be compared exactly; the callers divide by
 * 100 for the JSON. A code unknown to the fixtures counts as base price 0 and leaves just the
 * place's own delta.
 */
export const priceKopAt = (place: PlaceFixture, fuelCode: string): number =>
  (fuelByCode(fuelCode)?.basePrice ?? 0) + (place.priceDelta ?? 0);

/**
 * The index must be the place's position in PLACES, not in the filtered result, because it decides
 * the key used for fuel names. That way a place answers with the same key whatever the search.
 */
function placeJson(p: PlaceFixture, index: number): Record<string, JsonText> {
  // The back end writes coordinates as texts.
  const address: Record<string, JsonText> = { address: p.address, city: p.city };
  // X is the longitude and Y the latitude. Without coordinates both keys are left out rather than
  // sent as null.
  if (!p.noCoordinates) {
    address.coordX = p.lon.toFixed(4);
    address.coordY = p.lat.toFixed(4);
  }
  const json: Record<string, JsonText> = { code: placeCode(p), name: placeName(p), address };
  if (!p.noId) json.id = String(p.id);
  if (p.fuels) {
    json.fuelPrices = p.fuels.map((code) => {
      // Each code in a place's fuels has to exist in the fuel fixtures; an unknown one would make
      // this reply fail on fuel.name.
      const fuel = fuelByCode(code)!;
      // Some places still send the older "tname" key.
      const nameKey = index % 5 === 4 ? 'tname' : 'name';
      return {
        [nameKey]: fuel.name,
        imgpath: fuel.picture,
        price: money(priceKopAt(p, code) / 100),
      };
    });
  }
  return json;
}

const stationJson = (p: PlaceFixture) => ({
  id: p.id,
  name: placeName(p),
  address: `м. ${p.city}, ${p.address}`,
});

/**
 * What both routes need once the checks have passed: the ids are known to be present, and the fuel
 * is the one this dispenser gives.
 */
interface DispenserOk {
  place: PlaceFixture;
  colonId: number;
  fuelCode: string;
}

/**
 * The dispenser's readiness, or the code the back end refuses it with; a status query may get
 * the code in a 200 reply, an order never.
 */
function dispenser(
  state: SandboxState,
  stationId: number | undefined,
  colonId: number | undefined,
  forStatus = false,
): DispenserOk {
  const place = stationId === undefined ? undefined : placeById(stationId);
  // The checks run from the general to the particular: station, dispenser number, closed station,
  // fixed fault, then a running order. The first that fails decides the code, so dispenser 8 of a
  // closed station reports STATION_NOT_READY, not DISPENSER_BUSY.
  if (!place || place.kind !== 'station' || !place.fuels) throw refuse(400, 'STATION_NOT_FOUND');
  if (colonId === undefined || colonId < 1 || colonId > LAST_DISPENSER)
    throw refuse(400, 'COLON_NOT_FOUND');
  // Builds the refusal with the station and dispenser in its body, which the two refusals above
  // cannot do. It is thrown for status 200 too, so the routes never go on to read a dispenser that
  // is not ready.
  const withCode = (code: string, status: 200 | 400 = 400) =>
    new ApiError(status, {
      errorCode: code,
      msg: code,
      station: stationJson(place),
      colon: { colonId },
    });
  if (place.closed) throw withCode('STATION_NOT_READY');
  const fault = DISPENSER_CODES[colonId];
  // Dispenser 10 gives 200 to a status query but 400 to an order; dispenser 7 gives 400 to both.
  if (fault) throw withCode(fault.code, forStatus ? fault.status : 400);
  if (state.orders.busyAt(place.id, colonId, Date.now())) throw withCode('DISPENSER_BUSY');
  // Fuels are dealt out in turn, counting from dispenser 1. With three fuels, dispenser 4 gives (4
  // - 1) % 3 = 0, the first fuel again.
  return { place, colonId, fuelCode: place.fuels[(colonId - 1) % place.fuels.length] };
}

/**
 * Credits the customer and writes the history entry for a finished order. It takes the JSON about
 * to be sent, so the history shows the same sums as the tracking reply.
 */
function settlePump(state: SandboxState, order: PumpOrder, json: Record<string, JsonText>): void {
  if (order.settled) return;
  // Set before anything else, with no await between the test and this line, so two tracking
  // queries at once cannot credit the order twice. An order whose customer or place is not found
  // is marked as well and is not tried again.
  order.settled = true;
  const customer = state.data.customer(order.login);
  const place = placeById(order.stationId);
  if (!customer || !place) return;
  const ressum = Number(json.ressum);
  const discount = Number(json.discount);
  const finalsum = Number(json.finalsum);
  // One hundredth of the final sum goes back to the balance: 1000 paid earns 10.
  const earned = round2(finalsum / 100);
  customer.balance = round2(customer.balance + earned);
  // Put at the front, so the newest purchase leads the list.
  customer.transactions.unshift({
    id: `TX${state.data.serial()}`,
    fields: {
      id: `TX${order.orderId}`,
      date: kyivIso(Date.now()),
      typeAsDictLabel: 'Оплата на колонці',
      place: { idAsDictLabel: `${placeName(place)}, ${place.city}, ${place.address}` },
      totalGross: decimal(finalsum),
      totalDiscountGross: decimal(discount),
      totalBeforeGross: decimal(ressum),
      primaryBalanceEarned: decimal(earned),
      primaryBalanceBurned: decimal(0),
    },
    basket: [
      {
        tname: order.fuelName,
        quantity: decimal(Number(json.resamount)),
        amountGross: decimal(ressum),
      },
    ],
    basketInList: false,
  });
}

/**
 * An unknown id, an order of another kind and another customer's order all get the same refusal,
 * so the reply does not reveal that the order exists.
 */
function ownOrder(state: SandboxState, customer: Customer, id: number): PumpOrder {
  const order = state.orders.find(id);
  if (!order || order.kind !== 'pump' || order.login !== customer.login)
    throw refuse(400, 'ORDER_NOT_FOUND');
  return order;
}

export function registerStationRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/place/find', async (request, reply) => {
    customerOf(state, request);
    const body = jsonBody(request);
    const latText = optText(body, 'coordY');
    const lonText = optText(body, 'coordX');
    // The index is taken before any filtering or sorting, since placeJson needs the original
    // position.
    let places = PLACES.map((p, i) => ({ p, i }));
    // With just one of the two coordinates the whole list is returned, in fixture order.
    if (latText !== undefined && lonText !== undefined) {
      const lat = Number(latText);
      const lon = Number(lonText);
      // Without this check a NaN distance would fail the radius comparison for each place, and a
      // bad request would look like an empty neighbourhood.
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw refuse(400, 'WRONG_COORDINATES');
      places = places
        .filter((entry) => !entry.p.noCoordinates)
        .map((entry) => ({ ...entry, d: distanceMetres(lat, lon, entry.p.lat, entry.p.lon) }))
        .filter((entry) => entry.d <= SEARCH_RADIUS_M)
        .sort((a, b) => a.d - b.d);
    }
    return sendJson(reply, { response: { places: places.map(({ p, i }) => placeJson(p, i)) } });
  });

  app.post('/api/station/status', async (request, reply) => {
    customerOf(state, request);
    const body = jsonBody(request);
    // The last argument lets dispensers 10 to 13 report their state with 200.
    const ok = dispenser(state, optInt(body, 'tradepoint_id'), optInt(body, 'colon_id'), true);
    const fuel = fuelByCode(ok.fuelCode)!;
    return sendJson(reply, {
      station: stationJson(ok.place),
      colon: {
        colonId: ok.colonId,
        goodsPrice: money(priceKopAt(ok.place, ok.fuelCode) / 100),
        fuelDispenser: { selectedFuel: fuel.code, selectedFuelName: fuel.name },
      },
    });
  });

  app.post('/api/station/buyfuel', async (request, reply) => {
    const customer = customerOf(state, request);
    const body = jsonBody(request);
    const ok = dispenser(state, optInt(body, 'tradepoint_id'), optInt(body, 'colon_id'));
    const fuelCode = optText(body, 'fuel_code');
    // The fuel code is optional, but when sent it must be the fuel of this dispenser.
    if (fuelCode !== undefined && fuelCode !== ok.fuelCode) throw refuse(400, 'FUEL_NOT_MATCH');
    const priceKop = priceKopAt(ok.place, ok.fuelCode);
    const price = optNumber(body, 'price');
    // Rounding is needed because floating point gives 19.99 * 100 = 1998.9999999999998, which
    // would never equal 1999.
    if (price === undefined || Math.round(price * 100) !== priceKop)
      throw refuse(400, 'WRONG_PRICE');
    const litres = numericText(body, 'amount');
    // Both ends are allowed: 2 and 100 litres pass.
    if (litres < 2 || litres > 100) throw refuse(400, 'WRONG_AMOUNT');
    const choice = paymentChoice(customer, body);
    // Added after the checks above, so a request they refuse leaves no order behind. The price is
    // stored with the order, and the amount both as the text sent and as a number.
    const order = state.orders.addPump({
      ...payer(customer, choice),
      amountText: optText(body, 'amount')!,
      litres,
      priceKop,
      fuelCode: ok.fuelCode,
      fuelName: fuelByCode(ok.fuelCode)!.name,
      stationId: ok.place.id,
      colonId: ok.colonId,
    });
    const page = paymentPage(choice, litres);
    return sendJson(reply, purchaseReply(state, order, page, originOf(request)));
  });

  app.get('/api/station/trackorder', async (request, reply) => {
    const customer = customerOf(state, request);
    const query = queryOf(request.url);
    // A missing id becomes an empty text and fails the pattern too.
    if (!/^\d+$/.test(query.order_id ?? '')) throw refuse(400, 'ORDER_NOT_FOUND');
    const order = ownOrder(state, customer, Number(query.order_id));
    // A status that is missing or not made of digits stays undefined. It then matches no state,
    // and the query is answered without being held.
    const known =
      query.status !== undefined && /^\d+$/.test(query.status) ? Number(query.status) : undefined;
    let current = state.orders.pumpState(order, Date.now());
    // Nothing new since the status the app already has: hold the answer until the order moves
    // on, and answer "no content" when it has not.
    const unchanged = () => current.kind === 'state' && !current.final && current.status === known;
    const started = Date.now();
    while (unchanged() && current.changesAt !== undefined && Date.now() - started < MAX_HOLD_MS) {
      // Sleeps until the order is due to change: 4 s ahead means one sleep of about 4000 ms. The
      // lower bound of 10 ms keeps the loop from spinning when that moment has already passed.
      await sleep(Math.max(10, Math.min(current.changesAt - Date.now(), MAX_HOLD_MS)));
      current = state.orders.pumpState(order, Date.now());
    }
    // A final state never counts as unchanged, so an app that asks again with the final status
    // still gets the order.
    if (current.kind === 'none' || unchanged()) return reply.code(204).send();
    const json = state.orders.pumpOrderJson(order, current);
    // Other final states are reported without touching the balance or the history. Settling comes
    // before the reply, so the credit is there when the app learns of it.
    if (current.final && (current.statwait === 7 || current.statwait === 8)) {
      settlePump(state, order, json);
    }
    return sendJson(reply, { order: json });
  });
}
