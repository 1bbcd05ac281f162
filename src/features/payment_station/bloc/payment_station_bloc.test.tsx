/** @jest-environment node */
// The pay-at-the-pump holder against the sandbox back end, with a fake Google Pay and a real
// navigator whose pages are not drawn: a page's result is played by popping its route.
import type { ReactElement } from 'react';

import { listenLog } from '@/core/log';
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute, DialogRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { AuthRoute } from '@/features/auth/navigator/auth_routes';
import { registerRoutes } from '@/features/register_routes';
import {
  PaymentWebViewRoute,
  WebView3DSRoute,
} from '@/features/webview_pages/navigator/webview_routes';
import type { OrderModel } from '@/model/order_model';
import type { StationStatusModel } from '@/model/station_status_model';
import { ApiRequests } from '@/services/api_service';
import { googlePayMethod, otherMethod } from '@/services/payment_methods';
import type { PaymentMethod } from '@/services/payment_methods';
import { AppStorage } from '@/services/storage_service';
import { FakeGooglePay } from '@/testing/fakes/fake_google_pay';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';
import { SuccessPage } from '@/widget_helper/success_page';

import { PaymentNavigator } from '../navigator/payment_navigator';
import { LoadingPayRoute, PaymentRoute, PickFuelAmountRoute } from '../navigator/payment_routes';
import { PaymentStationBloc } from './payment_station_bloc';
import {
  ChangeLoyal,
  OnBlocReady,
  OnLoadingPageReady,
  OnPaymentReady,
  SelectCard,
  ShowError,
  StartPayment,
  SwitchTypeLiters,
  ToPickAmount,
} from './payment_station_event';

/**
 * This step is four times the 10 ms poll interval that setUp gives the bloc, so the tracking tests
 * poll more often than the value handed to the sandbox as its order step.
 */
const STEP_MS = 40;
const sandbox = sandboxForSuite({
  server: { orderStepMs: STEP_MS },
  tokenInMemory: true,
  trackOrderPauseMs: 10,
});

// Station 101, dispenser 1: А-95 Преміум at 57.90.
const STATION = 101;
/**
 * Ready holds for the pair, not for the dispenser number alone: dispenser 1 answers without a code
 * at station 101, while 1 at station 777 gives STATION_NOT_READY.
 */
const READY = 1;
/**
 * The three cards drive three different paths. This one is charged at once and needs no further
 * page, the next one answers with a 3-D Secure page, and the last one makes an order whose
 * tracking ends in the error state.
 */
const SAVED_CARD = 'c1f0a4b2-5d7e-4c1a-9f3b-2a6e8d0c4242';
const THREE_DS_CARD = 'a8d3e1c9-0b4f-4e2d-8c7a-6f1b3d9e5454';
const DECLINED_CARD = '7e2b9c4d-1a3f-4b6e-9d8c-5f0a2e7b0002';
const BUYFUEL = '/api/station/buyfuel';
const STATUS = '/api/station/status';
const TRACK = '/api/station/trackorder';

beforeAll(registerRoutes);

/**
 * Shared by all tests of the file. splice(0) empties the list while handing over its blocs, so
 * none is closed again after a later test. Closing also ends a tracking loop, which checks
 * isClosed before and after each query. Tests that close their bloc themselves get a second close
 * here, so close must bear being called twice.
 */
const open: PaymentStationBloc[] = [];
afterEach(() => open.splice(0).forEach((b) => b.close()));

type Obj = Record<string, unknown>;

/** A canPay that answers when the test says. */
class LateGooglePay extends FakeGooglePay {
  /**
   * Until canPay has been called there is nothing to resolve, so an early answer does nothing.
   */
  private _answer: (ready: boolean) => void = () => {};
  override canPay(): Promise<boolean> {
    // Each call stores its own resolver over the previous one, so answer reaches the latest call.
    return new Promise((resolve) => {
      this._answer = resolve;
    });
  }
  answer(ready: boolean): void {
    this._answer(ready);
  }
}

/**
 * The bare initial route makes stack lengths readable: 1 means that no page is open, 2 that one
 * page lies over it. The bloc is listed for closing here, so a test that builds one by hand would
 * have to close it too.
 */
function setUp({
  googlePay = new FakeGooglePay(),
  page,
}: { googlePay?: FakeGooglePay; page?: Route } = {}) {
  const navigator = new AppNavigator({
    initialRoute: new BuilderPageRoute({ builder: () => null }),
  });
  if (page !== undefined) void navigator.push(page);
  // The 10 ms replace the default pause of 1000 ms between two tracking queries; with the default,
  // each repeat would cost a test a whole second.
  const bloc = new PaymentStationBloc(new PaymentNavigator(navigator), {
    googlePay,
    pollIntervalMs: 10,
  });
  open.push(bloc);
  return { bloc, navigator, googlePay };
}

/**
 * Returns a function because emit replaces the state: the wait has to read bloc.state afresh at
 * each try, and a value taken once would stay as it was.
 */
const idle = (bloc: PaymentStationBloc) => () => !bloc.state.isBusy;

/** Lets a started event run out: not busy, and a little time for what it opens. */
async function settle(bloc: PaymentStationBloc): Promise<void> {
  // Just after add the bloc may not be busy yet, and the idle check would then pass before the
  // work has begun. The later 50 ms are for what follows the end of the busy state: a clean status
  // clears isBusy first, and the amount page opens after that.
  await new Promise((done) => setTimeout(done, 20));
  await eventually(idle(bloc));
  await new Promise((done) => setTimeout(done, 50));
}

/**
 * The dispenser comes first here but the station first in OnBlocReady. The wait ends on a status
 * or on a message, because a failed check leaves stationStatus undefined. Use it for a bloc's
 * first check: once a status is stored, a later call returns at once.
 */
async function ready(bloc: PaymentStationBloc, c = READY, s = STATION): Promise<void> {
  bloc.add(new OnBlocReady(s, c));
  await eventually(() => bloc.state.stationStatus !== undefined || bloc.state.errorMessage !== '');
}

/**
 * Asks the API directly, without a bloc, yet the request still counts at STATUS.
 */
const readyStatus = (c = READY): Promise<StationStatusModel> =>
  ApiRequests.instance.stationStatus(c, STATION);

/** A payment page's holder with its methods loaded, over a payment page on the stack. */
async function paymentPage({
  amount = 20,
  typeLiters = 0,
  googlePay = new FakeGooglePay(),
  c = READY,
}: { amount?: number; typeLiters?: number; googlePay?: FakeGooglePay; c?: number } = {}) {
  // The status is fetched before the bloc exists, since both the route and OnPaymentReady need it.
  const stationStatus = await readyStatus(c);
  const page = new PaymentRoute(stationStatus, amount, typeLiters);
  const set = setUp({ googlePay, page });
  set.bloc.add(new OnPaymentReady(amount, stationStatus, typeLiters));
  // Cards, amount and the end of the busy state arrive in one emit. Google Pay's answer is not
  // waited for, so with a LateGooglePay this returns while that row is still missing.
  await eventually(() => set.bloc.state.cards !== undefined && !set.bloc.state.isBusy);
  return { ...set, page };
}

/**
 * Looks the card up in the current rows, so the methods must have loaded; throwing stops the test
 * here instead of letting it go on with no method selected.
 */
const card = (bloc: PaymentStationBloc, uuid: string): PaymentMethod => {
  const method = bloc.methods.find((m) => m.kind === 'card' && m.card.uuid === uuid);
  if (method === undefined) throw new Error(`no card ${uuid}`);
  return method;
};

async function orders(): Promise<Obj[]> {
  return ((await sandbox.control('GET', '/sandbox/orders')) as { orders: Obj[] }).orders;
}

/**
 * Needs at least one order sent: with none, the index is -1 and JSON.parse throws on undefined.
 * Parsing also turns 57.90 into 57.9, so a check of the price's exact text has to compare the raw
 * body.
 */
async function lastOrderBody(): Promise<Obj> {
  const bodies = await sandbox.bodies(BUYFUEL);
  return JSON.parse(bodies[bodies.length - 1]) as Obj;
}

const top = (navigator: AppNavigator) => navigator.currentRoute;

describe('the station check on opening', () => {
  test('a ready dispenser: its station, fuel and price, no code, and the pending code dropped', async () => {
    // The pending code is a pair, station first and dispenser second. After an answer _onReady
    // removes it only while a token is stored.
    await AppStorage.instance.setQrData([STATION, READY]);
    const { bloc } = setUp();
    await ready(bloc);
    const status = bloc.state.stationStatus!;
    expect(status.station?.name).toBe('АЗК Kestrova №101');
    expect(status.colon.goodsPrice?.text).toBe('57.90');
    expect(status.colon.fuelDispenser.selectedFuelName).toBe('А-95 Преміум');
    expect(bloc.state).toMatchObject({ errorMessage: '', refresh: false, isBusy: false });
    expect(AppStorage.instance.getQrData()).toBeUndefined();
    expect(await sandbox.bodies(STATUS)).toEqual(['{"tradepoint_id":101,"colon_id":1}']);
  });

  // A code reaches the bloc inside a status, not as a failure. _emitStatus stores that status,
  // shows its code and sets refresh because the code is not empty: dispenser 8 gives
  // DISPENSER_BUSY, refresh true and colonId 8. The stored ids are what a later ShowError re-check
  // sends.
  test.each([
    [7, STATION, 'COLON_NOT_READY'],
    [8, STATION, 'DISPENSER_BUSY'],
    [9, STATION, 'DISPENSER_NOT_SELECTED'],
    [10, STATION, 'STATION_NOT_READY'],
    [12, STATION, 'DISPENSER_BUSY'],
    [1, 777, 'STATION_NOT_READY'],
  ])('dispenser %i of station %i shows %s and asks again at "Далі"', async (c, s, code) => {
    const { bloc } = setUp();
    await ready(bloc, c, s);
    expect(bloc.state).toMatchObject({ errorMessage: code, refresh: true, isBusy: false });
    expect(bloc.state.stationStatus?.colon.colonId?.value).toBe(c);
  });

  test('a refusal that names the code only in its message counts as that code', async () => {
    await sandbox.fault({ path: STATUS, status: 400, msg: 'DISPENSER_BUSY' });
    const { bloc } = setUp();
    await ready(bloc);
    expect(bloc.state).toMatchObject({ errorMessage: 'DISPENSER_BUSY', refresh: true });
  });

  // The refresh column follows the error mapping of _statusRequests, which sets it for every
  // message but "internet". After a lost first connection "Далі" still asks again, because no
  // status was stored.
  test.each([
    ['a failure', { status: 500 }, 'Помилка. Код запиту: 500. SANDBOX_FAULT', true],
    ['a lost connection', { drop: true, times: 5 }, 'internet', false],
  ])('%s shows its message and drops the pending code', async (_n, fault, message, refresh) => {
    await AppStorage.instance.setQrData([STATION, READY]);
    await sandbox.fault({ path: STATUS, ...fault });
    const { bloc } = setUp();
    await ready(bloc);
    expect(bloc.state).toMatchObject({ errorMessage: message, refresh, isBusy: false });
    expect(AppStorage.instance.getQrData()).toBeUndefined();
  });

  test('a refused token sends the customer to sign-in and keeps the pending code', async () => {
    await AppStorage.instance.setQrData([STATION, READY]);
    // _onReady recognises this refusal by "403." in the error's text, so a change to the wording
    // that errorText gives would make it drop the code.
    await sandbox.fault({ path: STATUS, status: 403, msg: 'FORBIDDEN' });
    const { bloc, navigator } = setUp();
    bloc.add(new OnBlocReady(STATION, READY));
    await eventually(() => top(navigator) instanceof AuthRoute);
    expect(AppStorage.instance.getQrData()).toEqual([STATION, READY]);
  });
});

describe('"Далі" on the info page', () => {
  test('after a clean check, the amount page opens with that status; no second check', async () => {
    const { bloc, navigator } = setUp();
    await ready(bloc);
    // The first event sets _pickingAmount before its first await, so the second returns at once.
    // The flag stays set until the amount page has closed, not just until it has opened.
    bloc.add(new ToPickAmount(STATION, READY));
    bloc.add(new ToPickAmount(STATION, READY));
    await eventually(() => top(navigator) instanceof PickFuelAmountRoute);
    // Leaves time for a wrongly opened second page to show up before the stack is counted.
    await new Promise((done) => setTimeout(done, 50));
    expect(navigator.stack.filter((r) => r instanceof PickFuelAmountRoute)).toHaveLength(1);
    // Compared by identity: with refresh false and a status stored, _toPickAmount passes on the
    // very object from the first check, which is why the request count stays at 1.
    expect((top(navigator) as PickFuelAmountRoute).stationStatus).toBe(bloc.state.stationStatus);
    expect(await sandbox.count(STATUS)).toBe(1);
  });

  test('after a failed first check it asks again, and opens the page only on a clean answer', async () => {
    // Two faults cover the opening check and the first "Далі"; the third request gets through,
    // hence the count of 3. The second "Далі" can act because _pickingAmount is cleared in a
    // finally block, even when the check failed.
    await sandbox.fault({ path: STATUS, status: 500, times: 2 });
    const { bloc, navigator } = setUp();
    await ready(bloc);
    expect(bloc.state.stationStatus).toBeUndefined();

    bloc.add(new ToPickAmount(STATION, READY));
    await settle(bloc);
    expect(navigator.stack).toHaveLength(1);

    bloc.add(new ToPickAmount(STATION, READY));
    await eventually(() => top(navigator) instanceof PickFuelAmountRoute);
    expect(await sandbox.count(STATUS)).toBe(3);
  });

  test('a code on "Далі" keeps the info page; the next clean answer moves on', async () => {
    // Unlike a plain failure, this body still yields a status that is stored. So it is the refresh
    // flag, not a missing status, that makes the next "Далі" ask again.
    const busy = JSON.stringify({ errorCode: 'DISPENSER_BUSY', colon: { colonId: 1 } });
    await sandbox.fault({ path: STATUS, status: 400, body: busy, times: 2 });
    const { bloc, navigator } = setUp();
    await ready(bloc);
    expect(bloc.state.errorMessage).toBe('DISPENSER_BUSY');

    bloc.add(new ToPickAmount(STATION, READY));
    await settle(bloc);
    expect(bloc.state).toMatchObject({ errorMessage: 'DISPENSER_BUSY', refresh: true });
    expect(navigator.stack).toHaveLength(1);

    bloc.add(new ToPickAmount(STATION, READY));
    await eventually(() => top(navigator) instanceof PickFuelAmountRoute);
    expect(bloc.state).toMatchObject({ errorMessage: '', refresh: false });
  });

  // Two flags share the name refresh. ShowError's own asks for a re-check at once and is false
  // here; the state's makes the next "Далі" ask again and follows the message, so a code sets it
  // and a plain back, shown as an empty message, clears it.
  test.each([
    ['DISPENSER_BUSY', 'DISPENSER_BUSY', true],
    ['DISPENSER_NOT_SELECTED', 'DISPENSER_NOT_SELECTED', true],
    ['nothing (back)', undefined, false],
  ])('the amount page closing with %s: the strip shows it', async (_n, result, refresh) => {
    const { bloc, navigator } = setUp();
    await ready(bloc);
    bloc.add(new ToPickAmount(STATION, READY));
    await eventually(() => top(navigator) instanceof PickFuelAmountRoute);
    navigator.pop(result);
    await eventually(() => bloc.state.refresh === refresh && navigator.stack.length === 1);
    expect(bloc.state.errorMessage).toBe(result ?? '');
  });
});

describe('the amount', () => {
  // Nothing is awaited between add and the expectations, so the handler has to finish within add;
  // an await before its emit would break this test. Both tabs write the same text, and typeLiters
  // alone tells them apart.
  test('either tab puts 65 into the field; back on litres the 65 stays', () => {
    const { bloc } = setUp();
    bloc.amountController.text = '20';
    bloc.add(new SwitchTypeLiters(1));
    expect([bloc.amountController.text, bloc.state.typeLiters]).toEqual(['65', 1]);
    bloc.add(new SwitchTypeLiters(0));
    expect([bloc.amountController.text, bloc.state.typeLiters]).toEqual(['65', 0]);
  });

  test('the litres field takes three digits at most', () => {
    const { bloc } = setUp();
    bloc.amountController.text = '1234';
    expect(bloc.amountController.text).toBe('123');
  });

  // _showError shows the closing code first and then takes the new status's code if it has one:
  // dispenser 1 has none, so WRONG_PRICE stays; dispenser 8 replaces it with DISPENSER_BUSY.
  // refresh is true either way, since a closing code alone is enough to set it.
  test.each([
    ['no code: the closing code stays', READY, 'WRONG_PRICE'],
    ['a code: it shows instead', 8, 'DISPENSER_BUSY'],
  ])('a re-check after the payment page closed, its answer with %s', async (_n, c, shown) => {
    const { bloc } = setUp();
    await ready(bloc, c);
    bloc.add(new ShowError('WRONG_PRICE', true));
    await settle(bloc);
    expect(bloc.state).toMatchObject({ errorMessage: shown, refresh: true });
    // Index 0 is the opening check, index 1 the re-check, which takes its ids from the stored
    // status and not from the event.
    expect(JSON.parse((await sandbox.bodies(STATUS))[1])).toEqual({
      tradepoint_id: 101,
      colon_id: c,
    });
  });

  // Both ids are undefined without a stored status, and the request leaves them out of the body
  // instead of sending null.
  test('a re-check before any status is known sends neither station nor dispenser', async () => {
    const { bloc } = setUp();
    bloc.add(new ShowError(undefined, true));
    await settle(bloc);
    expect(await sandbox.bodies(STATUS)).toEqual(['{}']);
  });
});

describe('the payment methods', () => {
  test('Google Pay, the saved cards, another way; Google Pay first and chosen', async () => {
    const { bloc } = await paymentPage();
    expect(bloc.methods.map((m) => (m.kind === 'card' ? m.card.card : m.kind))).toEqual([
      'googlePay',
      '4149 49** **** 4242',
      '5168 75** **** 5454',
      '4441 11** **** 0002',
      'other',
    ]);
    expect(bloc.chosen).toBe(googlePayMethod);
    expect(bloc.state).toMatchObject({ amount: 20, typeLiters: 0, loyalCard: '2900123456789' });
    expect(bloc.state.loyalCards?.map((c) => c.no)).toEqual(['2900123456789', '2900987654321']);
    expect(bloc.canPay).toBe(true);
  });

  // The four rows are the three cards and the other way. Cards are compared by value because
  // methods is worked out anew at each read.
  test('without Google Pay the first card is chosen', async () => {
    const googlePay = new FakeGooglePay();
    googlePay.ready = false;
    const { bloc } = await paymentPage({ googlePay });
    expect(bloc.methods[0]).toMatchObject({ kind: 'card' });
    expect(bloc.methods).toHaveLength(4);
    expect(bloc.chosen).toEqual(card(bloc, SAVED_CARD));
  });

  // The state keeps the chosen method itself, not its row number. The 5454 card moves from index 1
  // to index 2 when Google Pay arrives; a kept index of 1 would then point at the 4242 card and
  // charge the wrong one.
  test('Google Pay arriving after a card was chosen leaves that card chosen', async () => {
    const googlePay = new LateGooglePay();
    const { bloc } = await paymentPage({ googlePay });
    expect(bloc.chosen).toEqual(card(bloc, SAVED_CARD));
    // The second card: its row moves down when Google Pay comes first.
    bloc.add(new SelectCard(card(bloc, THREE_DS_CARD)));
    googlePay.answer(true);
    await eventually(() => bloc.methods[0] === googlePayMethod);
    expect(bloc.chosen).toEqual(card(bloc, THREE_DS_CARD));
  });

  // Until SelectCard arrives, state.method is not set and chosen is worked out at each read, so it
  // follows whatever row is first at that moment.
  test('untapped, the first row pays: Google Pay once it has answered', async () => {
    const googlePay = new LateGooglePay();
    const { bloc } = await paymentPage({ googlePay });
    googlePay.answer(true);
    await eventually(() => bloc.methods[0] === googlePayMethod);
    expect(bloc.chosen).toBe(googlePayMethod);
  });

  // Amount, status and cards are emitted together after both requests have succeeded, so a failure
  // leaves amount at 0 and cards undefined, and either of these keeps canPay false.
  test('a failed load shows its message, keeps "Оплатити" off and makes no order; a retry loads', async () => {
    const googlePay = new LateGooglePay();
    await sandbox.fault({ path: '/api/payment/card/verify', status: 500 });
    const stationStatus = await readyStatus();
    const { bloc } = setUp({ googlePay });
    bloc.add(new OnPaymentReady(20, stationStatus, 0));
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state).toMatchObject({ amount: 0, cards: undefined, stationStatus: undefined });
    expect(bloc.canPay).toBe(false);
    // Google Pay's answer coming in keeps the message on screen.
    googlePay.answer(true);
    // Google Pay and the other way are listed even with cards undefined, so having rows does not
    // mean that the load succeeded.
    await eventually(() => bloc.methods.length === 2);
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. SANDBOX_FAULT');

    // Dropped by the guard before _paying is set; otherwise the payment after a successful retry
    // would be blocked.
    bloc.add(new StartPayment());
    await new Promise((done) => setTimeout(done, 50));
    expect(await sandbox.count(BUYFUEL)).toBe(0);

    bloc.add(new OnPaymentReady(20, stationStatus, 0));
    googlePay.answer(true);
    await eventually(() => bloc.canPay);
    expect(bloc.state.amount).toBe(20);
  });

  test('the loyalty sheet: the choice shows, the sheet closes, a second OK closes nothing else', async () => {
    const { bloc, navigator, page } = await paymentPage();
    // The dialog plays the loyalty sheet over the payment page. The first event closes it; the
    // second finds the payment page on top and must leave it there.
    void navigator.push(new DialogRoute({ builder: () => null }));
    bloc.add(new ChangeLoyal('2900987654321'));
    bloc.add(new ChangeLoyal('2900987654321'));
    expect(bloc.state.loyalCard).toBe('2900987654321');
    expect(top(navigator)).toBe(page);
  });
});

describe('creating the order', () => {
  test('a saved card: one order with the whole body, then the payment stage opens', async () => {
    const googlePay = new FakeGooglePay();
    googlePay.ready = false;
    const { bloc, navigator } = await paymentPage({ googlePay });
    bloc.add(new StartPayment());
    await eventually(() => top(navigator) instanceof LoadingPayRoute);
    const tracking = top(navigator) as LoadingPayRoute;
    expect(tracking).toMatchObject({ isFuel: false, fuelName: 'А-95 Преміум', fullTank: false });
    // The raw text is compared because it shows what parsing would hide: the price keeps its two
    // decimals, the amount goes as a string, and payment_token is absent altogether.
    expect(await sandbox.bodies(BUYFUEL)).toEqual([
      '{"tradepoint_id":101,"colon_id":1,"price":57.90,"amount":"20","fuel_code":"A95P",' +
        `"card_token":"${SAVED_CARD}","loyalty_card":"2900123456789"}`,
    ]);
    expect(await orders()).toEqual([
      expect.objectContaining({ method: 'card', charges: 1, orderId: Number(tracking.orderId) }),
    ]);
  });

  // The reply decides the page: a form opens the gateway page, a redirect the 3-D Secure page. For
  // the other way uuid is undefined, which is also the expected card_token.
  test.each([
    ['3-D Secure', THREE_DS_CARD, WebView3DSRoute],
    ['the gateway form', undefined, PaymentWebViewRoute],
  ])('%s: its page, and tracking only once it reports success', async (_n, uuid, pageClass) => {
    const { bloc, navigator } = await paymentPage();
    bloc.add(new SelectCard(uuid === undefined ? otherMethod : card(bloc, uuid)));
    bloc.add(new StartPayment());
    await eventually(() => top(navigator) instanceof pageClass);
    // The busy state ends as soon as the order reply is in, but _paying stays set while the page
    // is open, so another tap still makes no order.
    expect(bloc.state.isBusy).toBe(false);
    // Popping true plays a recognised success; without it the order would be kept as unconfirmed
    // and tracking would not open.
    navigator.pop(true);
    await eventually(() => top(navigator) instanceof LoadingPayRoute);
    const body = await lastOrderBody();
    expect(body.card_token).toBe(uuid);
    expect(body.payment_token).toBeUndefined();
  });

  test('Google Pay: the sheet for the sum, and its token makes the order without a card', async () => {
    const { bloc, navigator, googlePay } = await paymentPage({ amount: 2 });
    bloc.add(new StartPayment());
    await eventually(() => googlePay.sheets.length === 1);
    // Two litres at 57.90 make 115.80.
    expect(googlePay.sheets[0].items).toEqual([
      { label: 'Kestrova', amount: '115.80', type: 'total', status: 'final_price' },
    ]);
    expect(bloc.state.isBusy).toBe(true);
    // A tap while the sheet is up shows no second sheet and makes no order.
    bloc.add(new StartPayment());
    // The token comes back as StartPayment(token), which passes the guard although _paying is set;
    // a tap carries no token and is stopped there. With a token the order is created without a
    // card token.
    googlePay.pay('gp-token-1');
    await eventually(() => top(navigator) instanceof LoadingPayRoute);
    expect(googlePay.attempts).toBe(1);
    expect(await orders()).toHaveLength(1);
    const body = await lastOrderBody();
    expect(body).toMatchObject({ payment_token: 'gp-token-1', amount: '2' });
    expect(body.card_token).toBeUndefined();
  });

  test('a closed Google Pay sheet ends the busy state without a message or an order', async () => {
    const { bloc, googlePay } = await paymentPage();
    bloc.add(new StartPayment());
    await eventually(() => googlePay.sheets.length === 1);
    // The outcome returns through ShowError, which clears both isBusy and _paying. If _paying
    // stayed set, the second attempt below would be dropped.
    googlePay.emit({ kind: 'cancelled' });
    await eventually(idle(bloc));
    expect(bloc.state.errorMessage).toBe('');
    expect(await sandbox.count(BUYFUEL)).toBe(0);
    // And the customer may pay again.
    bloc.add(new StartPayment());
    await eventually(() => googlePay.sheets.length === 2);
  });

  test('a double tap on "Оплатити" makes one order at the back end', async () => {
    const { bloc, navigator } = await paymentPage();
    bloc.add(new SelectCard(card(bloc, SAVED_CARD)));
    bloc.add(new StartPayment());
    bloc.add(new StartPayment());
    await eventually(() => top(navigator) instanceof LoadingPayRoute);
    await new Promise((done) => setTimeout(done, 100));
    // By now isBusy is false and canPay is true again, so _paying alone stops this tap. It is held
    // until the tracking page has gone.
    bloc.add(new StartPayment());
    expect(await sandbox.count(BUYFUEL)).toBe(1);
    expect(await orders()).toHaveLength(1);
  });

  test('"EXTERNAL_API_ERROR" is shown and the order is not sent again', async () => {
    // Three faults are ready so that a repeat would be counted. Orders run with retryable false,
    // whereas the tracking step is repeated on this same message.
    await sandbox.fault({ path: BUYFUEL, status: 500, msg: 'EXTERNAL_API_ERROR', times: 3 });
    const { bloc, navigator } = await paymentPage();
    bloc.add(new SelectCard(card(bloc, SAVED_CARD)));
    bloc.add(new StartPayment());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state).toMatchObject({ errorMessage: 'EXTERNAL_API_ERROR', isBusy: false });
    expect(navigator.stack.some((r) => r instanceof AuthRoute)).toBe(false);
    expect(await sandbox.count(BUYFUEL)).toBe(1);
  });

  test.each([['DISPENSER_BUSY'], ['WRONG_PRICE'], ['FUEL_NOT_MATCH']])(
    '%s closes the payment page with the code',
    async (code) => {
      await sandbox.fault({ path: BUYFUEL, status: 400, msg: code });
      const { bloc, page } = await paymentPage();
      bloc.add(new SelectCard(card(bloc, SAVED_CARD)));
      bloc.add(new StartPayment());
      // The route's result is what the page beneath receives, so this checks the code handed over
      // as well as the closing.
      expect(await page.result).toBe(code);
      expect(bloc.state).toMatchObject({ isBusy: false });
    },
  );

  // The tank is told by typeLiters, not by the amount: 65 litres ordered with typeLiters 0 would
  // be tracked as an ordinary order.
  test('a full tank orders "65" and its tracking knows it is a full tank', async () => {
    const { bloc, navigator } = await paymentPage({ amount: 65, typeLiters: 1 });
    bloc.add(new SelectCard(card(bloc, SAVED_CARD)));
    bloc.add(new StartPayment());
    await eventually(() => top(navigator) instanceof LoadingPayRoute);
    expect((top(navigator) as LoadingPayRoute).fullTank).toBe(true);
    expect((await lastOrderBody()).amount).toBe('65');
  });

  test('with a single way to pay, neither a card token nor a payment token goes', async () => {
    const googlePay = new FakeGooglePay();
    googlePay.ready = false;
    // An empty list counts as loaded, unlike undefined, so canPay turns true with the other way as
    // the single row.
    await sandbox.fault({ path: '/api/payment/card/verify', status: 200, body: '{"cards":[]}' });
    const stationStatus = await readyStatus();
    const { bloc, navigator } = setUp({ googlePay, page: new PaymentRoute(stationStatus, 20, 0) });
    bloc.add(new OnPaymentReady(20, stationStatus, 0));
    await eventually(() => bloc.canPay);
    bloc.add(new SelectCard(otherMethod));
    bloc.add(new StartPayment());
    await eventually(() => top(navigator) instanceof PaymentWebViewRoute);
    const body = await lastOrderBody();
    expect(body.card_token).toBeUndefined();
    expect(body.payment_token).toBeUndefined();
  });
});

describe('after a payment page was left without a recognised success', () => {
  async function leftGateway() {
    const set = await paymentPage();
    set.bloc.add(new SelectCard(otherMethod));
    set.bloc.add(new StartPayment());
    await eventually(() => top(set.navigator) instanceof PaymentWebViewRoute);
    // Popping without a result makes _createOrder remember the order as unconfirmed and release
    // _paying, so the next "Оплатити" first asks what became of it.
    set.navigator.pop();
    await eventually(idle(set.bloc));
    const [order] = await orders();
    return { ...set, orderId: order.orderId as number };
  }

  test('an order paid meanwhile is tracked, and no second order is made', async () => {
    const { bloc, navigator, orderId } = await leftGateway();
    expect(top(navigator)).toBeInstanceOf(PaymentRoute);
    await payAtGateway(orderId);
    bloc.add(new StartPayment());
    await eventually(() => top(navigator) instanceof LoadingPayRoute);
    expect(Number((top(navigator) as LoadingPayRoute).orderId)).toBe(orderId);
    expect(await sandbox.count(BUYFUEL)).toBe(1);
    // The one query is the check made by "Оплатити" itself. The tracking page is not drawn here,
    // so nothing sends OnLoadingPageReady and no polling starts.
    expect(await sandbox.bodies(TRACK)).toHaveLength(1);
  });

  // The check and the new order belong to one tap: an unpaid answer clears the remembered order
  // and _startPayment goes straight on to _createOrder with the same method.
  test('an order still unpaid is left, and "Оплатити" makes a new one', async () => {
    const { bloc, navigator } = await leftGateway();
    bloc.add(new StartPayment());
    await eventually(() => top(navigator) instanceof PaymentWebViewRoute);
    expect(await sandbox.count(TRACK)).toBe(1);
    expect(await orders()).toHaveLength(2);
  });

  // On a failed check _trackUnconfirmedOrder returns true, which stops the payment. The order
  // stays remembered, so the next tap asks about it again and does not risk paying twice.
  test('a failed check shows its message and makes no order', async () => {
    const { bloc } = await leftGateway();
    await sandbox.fault({ path: TRACK, status: 500 });
    bloc.add(new StartPayment());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.isBusy).toBe(false);
    expect(await orders()).toHaveLength(1);
  });
});

/** The customer pays the order on the gateway's page. */
async function payAtGateway(orderId: number): Promise<void> {
  // Sent past the bloc, which therefore learns of the payment only by asking; %2F is the slash of
  // the expiry date.
  const body = `order=${orderId}&pan=4149490000004242&exp=12%2F29&cvv=123`;
  const reply = await sandbox.fetch(`${sandbox.base}/gateway/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  expect(reply.status).toBe(200);
}

describe('tracking the order', () => {
  /** An order paid by `uuid` (charged at once), as the payment page made it. */
  async function order(uuid: string, amount = '20'): Promise<number> {
    const api = ApiRequests.instance;
    const reply = await api.createOrder(amount, 1, undefined, 57.9, STATION, {
      fuelCode: 'A95P',
      cardToken: uuid,
    });
    return reply.payment.orderId!.value;
  }

  function trackingPage(orderId: number, isFuel: boolean) {
    const set = setUp({ page: new LoadingPayRoute(isFuel, orderId, 'А-95 Преміум', false) });
    // Plays the page's own first event, since the page is not drawn. The route takes isFuel first,
    // the event orderId first. No status is given, so the first query carries none.
    set.bloc.add(new OnLoadingPageReady(orderId, isFuel, 'А-95 Преміум'));
    return set;
  }

  const sentStatuses = async () =>
    (await sandbox.requests(TRACK)).map((r) => r.query.status as string | undefined);

  test('the payment stage asks through "no content" and statwait 1 to 3, then fuelling takes its place', async () => {
    const orderId = await order(SAVED_CARD);
    const { navigator } = trackingPage(orderId, false);
    await eventually(() => (top(navigator) as LoadingPayRoute).isFuel === true);
    // The fuelling page replaces the payment stage's page; a plain push would make the length 3.
    expect(navigator.stack).toHaveLength(2);
    const statuses = await sentStatuses();
    expect(statuses[0]).toBeUndefined();
    const sent = statuses.filter((s): s is string => s !== undefined).map(Number);
    // The default sort compares as text, which is right for single digits. Equality with the
    // sorted copy means that the statuses sent back never decrease.
    expect(sent).toEqual([...sent].sort());
    // Polling may miss a short step, so not all of 1 to 3 need to appear, but nothing else may.
    // Sent values 1, 1, 3 give {1, 3} on both sides, while a 4 would be on the left alone and
    // fail.
    expect(new Set(sent)).toEqual(new Set([1, 2, 3].filter((n) => sent.includes(n))));
    expect(sent.length).toBeGreaterThan(0);
  });

  test('the fuelling stage asks until the order is final, then the result page', async () => {
    const orderId = await order(SAVED_CARD);
    const { navigator } = trackingPage(orderId, true);
    // The initial route is of this class too, but it lies under the tracking page, so the wait
    // ends when the result page has come on top.
    await eventually(() => top(navigator) instanceof BuilderPageRoute);
    const page = top(navigator).build() as ReactElement<{ order: OrderModel; fullTank: boolean }>;
    expect(page.type).toBe(SuccessPage);
    expect(page.props.order).toMatchObject({ isFinal: true });
    expect(page.props.order.statwait?.value).toBe(7);
    // 20 litres at 57.90 make 1158.00.
    expect(page.props.order.ressum?.text).toBe('1158.00');
    expect((await sentStatuses())[0]).toBeUndefined();
  });

  // Both rows end in failed(), which sets errorLoading without a message. In the payment stage a
  // statwait outside 1 to 8 leads there, in the fuelling stage a final order whose statwait is
  // neither 7 nor 8.
  test.each([
    ['a declined card, in the payment stage', DECLINED_CARD, '20', false],
    ['a dispenser breaking down, in the fuelling stage', SAVED_CARD, '13', true],
  ])('%s ends in the error state', async (_n, uuid, amount, isFuel) => {
    const orderId = await order(uuid, amount);
    const { bloc, navigator } = trackingPage(orderId, isFuel);
    await eventually(() => bloc.state.errorLoading, 8000);
    expect(bloc.state).toMatchObject({ isBusy: false, errorMessage: '' });
    expect(navigator.stack).toHaveLength(2);
  });

  test('a query that times out is asked again, and the tracking goes on', async () => {
    await sandbox.reset({ timeouts: { orderTracking: 100 } });
    const orderId = await order(SAVED_CARD);
    // The 400 ms delay outlasts the 100 ms limit, so this answer is given up; the fault is used
    // once and the repeat gets a real answer.
    await sandbox.fault({ path: TRACK, status: 200, delayMs: 400, body: '{}' });
    const { navigator } = trackingPage(orderId, false);
    await eventually(() => (top(navigator) as LoadingPayRoute).isFuel === true);
  });

  test('five time-outs in a row end in the error state with a message', async () => {
    await sandbox.reset({ timeouts: { orderTracking: 50 } });
    const orderId = await order(SAVED_CARD);
    await sandbox.fault({ path: TRACK, status: 200, delayMs: 300, body: '{}', times: 5 });
    const { bloc } = trackingPage(orderId, false);
    await eventually(() => bloc.state.errorLoading, 8000);
    // Here the failure goes through the tracking error mapping, which sets errorLoading and a
    // message together, unlike an order that itself ends badly.
    expect(bloc.state.errorMessage).toBe('Помилка. Сервер не відповідає');
  });

  test('a failed query ends in the error state with its message', async () => {
    const orderId = await order(SAVED_CARD);
    await sandbox.fault({ path: TRACK, status: 500 });
    const { bloc } = trackingPage(orderId, false);
    await eventually(() => bloc.state.errorLoading);
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. SANDBOX_FAULT');
  });

  test('the error mapping repeats the whole step: its answer goes on into the tracking', async () => {
    const orderId = await order(SAVED_CARD);
    await sandbox.fault({ path: TRACK, status: 500, msg: 'EXTERNAL_API_ERROR' });
    const { navigator } = trackingPage(orderId, false);
    await eventually(() => (top(navigator) as LoadingPayRoute).isFuel === true, 8000);
  });

  test('a page closed while its query is out opens nothing', async () => {
    const orderId = await order(SAVED_CARD);
    await sandbox.fault({ path: TRACK, status: 204, delayMs: 200, body: '' });
    const { bloc, navigator } = trackingPage(orderId, false);
    // Busy means that the step has begun, so the close falls while the query is out. The 400 ms
    // then outlast the delayed answer, after which the step sees isClosed and neither opens a page
    // nor asks again.
    await eventually(() => bloc.state.isBusy);
    bloc.close();
    await new Promise((done) => setTimeout(done, 400));
    expect(navigator.stack).toHaveLength(2);
    expect(await sandbox.count(TRACK)).toBe(1);
  });
});

describe('the log', () => {
  test('holds no card token, Google Pay token or order data of a payment', async () => {
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    try {
      const { bloc, navigator, googlePay } = await paymentPage();
      bloc.add(new StartPayment());
      await eventually(() => googlePay.sheets.length === 1);
      googlePay.pay('gp-secret-token');
      await eventually(() => top(navigator) instanceof LoadingPayRoute);
      // Sends the card's token through an event as well, so the log is checked for a selected card
      // and not just for the Google Pay order.
      bloc.add(new SelectCard(card(bloc, SAVED_CARD)));
      bloc.close();
    } finally {
      // Runs even when an expectation fails, so the listener does not go on collecting lines from
      // later tests.
      stop();
    }
    const all = lines.join('\n');
    expect(all).not.toContain('gp-secret-token');
    expect(all).not.toContain(SAVED_CARD);
    expect(all).not.toContain('buyfuel');
    // Shows that the listener did receive lines; with an empty log the checks above would pass
    // without proving anything.
    expect(lines).toContain('bloc closed');
  });
});
