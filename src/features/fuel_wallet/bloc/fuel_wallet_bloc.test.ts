/** @jest-environment node */
// The fuel wallet's holder against the sandbox back end, with fake lifecycle and Google Pay ports.
import { listenLog } from '@/core/log';
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute, DialogRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { registerRoutes } from '@/features/register_routes';
import {
  PaymentWebViewRoute,
  WebView3DSRoute,
} from '@/features/webview_pages/navigator/webview_routes';
import { FuelPriceModel } from '@/model/fuel_price_model';
import { MyFuelModel } from '@/model/my_fuel_model';
import { ApiRequests } from '@/services/api_service';
import { NativePaymentsConfig } from '@/services/native_payments';
import { cardMethod, otherMethod } from '@/services/payment_methods';
import { FakeGooglePay } from '@/testing/fakes/fake_google_pay';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { JsonNumber } from '@/utils/json/json_number';

import {
  BuyFuelRoute,
  FuelDetailsRoute,
  WalletLoadingRoute,
  WalletSuccessRoute,
} from '../navigator/fuel_wallet_routes';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';
import { FuelWalletBloc, walletLitres, walletStationStatus } from './fuel_wallet_bloc';
import type { FuelWalletBlocDeps } from './fuel_wallet_bloc';
import {
  AddSum,
  ChangeLoyal,
  ConvertAmount,
  CreateQr,
  ErrorHandle,
  GetFuelPrices,
  OnLoadingPageReady,
  OnMyFuelReady,
  OnPaymentReady,
  OnSelectFuel,
  RemoveError,
  SelectCard,
  ShowError,
  ShowInputError,
  StartPayment,
  SwitchActiveInput,
} from './fuel_wallet_event';
import { groupMyFuel } from './grouped_fuel_model';
import type { FuelWalletState } from './fuel_wallet_state';

const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * The loyalty card a payment page starts with; VIRTUAL is the one the tests change to. On 20
 * litres of А-95 they bring discounts of 10.00 and 4.00.
 */
const GOLD = '2900123456789';
const VIRTUAL = '2900987654321';
/**
 * The three bank cards stand in this order in bloc.state.cards: the first pays directly, the
 * second goes through the 3-D Secure page, the third is refused after the order is made.
 */
const VISA = 'c1f0a4b2-5d7e-4c1a-9f3b-2a6e8d0c4242';
const MASTERCARD_3DS = 'a8d3e1c9-0b4f-4e2d-8c7a-6f1b3d9e5454';
const DECLINED = '7e2b9c4d-1a3f-4b6e-9d8c-5f0a2e7b0002';
/**
 * BUY makes an order, BUY_ORDER asks for the status of one; counting both shows whether a press
 * bought again or only asked.
 */
const BUY = '/api/client/loyalwallet/buy';
const BUY_ORDER = '/api/client/loyalwallet/buyorder';
const DISCOUNT = '/api/client/loyalwallet/discount';

/**
 * JsonNumber keeps a number's written form, so assertions can compare texts such as "54.99" or
 * "10.00" without floating-point noise.
 */
const json = (text: string) => JsonNumber.parse(text);
/**
 * An undefined price gives a model without goodsPrice, which the no-price conversion case needs.
 */
const fuelAt = (price: string | undefined, goodsId = 'A95', goodsName = 'А-95') =>
  new FuelPriceModel({
    goodsId,
    goodsName,
    goodsPrice: price === undefined ? undefined : json(price),
  });
/** What the wallet sells: А-95 at 54.99. */
const A95 = fuelAt('54.99');

/**
 * What a test works with: the bloc, the states it emitted, the navigator and the fakes through
 * which the test plays the device.
 */
type SetUp = {
  bloc: FuelWalletBloc;
  states: FuelWalletState[];
  navigator: AppNavigator;
  /** The route of the page that made the holder. */
  page: Route;
  lifecycle: FakeLifecycleSource;
  google: FakeGooglePay;
};

beforeAll(registerRoutes);
// This configuration is static and outlives a test, so it is reset before each one.
beforeEach(() => NativePaymentsConfig.resetForTesting());

const open: FuelWalletBloc[] = [];
// splice(0) empties the list while handing over its contents, so each bloc is closed once and no
// polling or listener runs on into the next test.
afterEach(() => open.splice(0).forEach((b) => b.close()));

// Nothing of a QR code or a payment may reach the debug log in any test.
const logged: string[] = [];
let stopLog: () => void;
// Attached once for all tests, and logged is not emptied in between, so a check that a secret is
// absent also covers the lines of earlier tests.
beforeAll(() => (stopLog = listenLog((line) => logged.push(line))));
afterAll(() => stopLog());

/** A holder made by a page above a first page, as every wallet page is. */
function setUp(deps: Omit<FuelWalletBlocDeps, 'lifecycleSource'> = {}): SetUp {
  // A first page lies beneath, so that the wallet page can be closed and its result read.
  const navigator = new AppNavigator({
    initialRoute: new BuilderPageRoute({ builder: () => null }),
  });
  const page = new BuilderPageRoute({ builder: () => null });
  // The push is not awaited, as its outcome belongs to the page's closing; tests read that from
  // page.result.
  void navigator.push(page);
  const lifecycle = new FakeLifecycleSource();
  // Passing a FakeGooglePay is what switches Google Pay on for a test. Otherwise a fake is made
  // and set to not ready, so the methods are the saved cards and the other way.
  const google = deps.googlePay instanceof FakeGooglePay ? deps.googlePay : new FakeGooglePay();
  if (deps.googlePay === undefined) google.ready = false;
  const bloc = new FuelWalletBloc(new FuelWalletNavigator(navigator, page), {
    ...deps,
    googlePay: google,
    lifecycleSource: lifecycle,
  });
  open.push(bloc);
  const states: FuelWalletState[] = [];
  // Subscribed after the bloc is made, so states holds the emissions from here on and not the
  // initial state.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, navigator, page, lifecycle, google };
}

/**
 * Returns a condition for eventually, which reads the state afresh at each try.
 */
const settled = (bloc: FuelWalletBloc) => () => !bloc.state.isBusy;
/**
 * For proving that nothing happens: there is no condition to wait for, so the test gives an
 * unwanted request time to show up.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The bodies sent to one path, parsed and in the order of sending.
 */
const bodies = async (path: string) => (await sandbox.bodies(path)).map((b) => JSON.parse(b));

/** A payment page's holder for `litres` of `fuel`, loaded. */
async function paymentPage(litres = 20, fuel = A95, deps: Parameters<typeof setUp>[0] = {}) {
  // Tests override the bloc's ports through deps, while fuel sets the price the page claims to
  // have seen.
  const setup = setUp(deps);
  setup.bloc.add(new OnPaymentReady(litres, walletStationStatus(fuel)));
  // Waits for the load to leave "loading", not to reach "ready", so the helper also returns when a
  // read has failed.
  await eventually(() => setup.bloc.state.paymentLoad !== 'loading' && !setup.bloc.state.isBusy);
  return setup;
}

/**
 * Gives a condition that looks at the top route at each try. The never[] parameter lets route
 * classes with any constructor arguments be passed.
 */
const topIs = (navigator: AppNavigator, routeClass: abstract new (...a: never[]) => Route) => () =>
  navigator.currentRoute instanceof routeClass;

describe('OnMyFuelReady and grouping', () => {
  test('reads the holdings into one group per fuel with the litres summed', async () => {
    const { bloc, states, lifecycle } = setUp();
    bloc.add(new OnMyFuelReady());
    await eventually(settled(bloc));
    // Exactly two emissions: busy, then the finished list.
    expect(states.map((s) => s.isBusy)).toEqual([true, false]);
    expect(bloc.groupMyFuel().map((g) => [g.goodsId, g.items.length, g.total])).toEqual([
      ['A95', 2, 35.5],
      ['DP', 2, 52.75],
      ['LPG', 2, 55.5],
    ]);
    // The count is compared again after the reload, which must reuse this listener and not add a
    // second.
    expect(lifecycle.listenerCount).toBe(1);

    // Coming back from the background has to read the holdings again.
    lifecycle.emit('paused', 'resumed');
    // The count of states is needed besides the busy flag: the flag is already false before the
    // reload starts, so it alone could end the wait too early. Two emissions per read make 4.
    await eventually(() => states.length === 4 && !bloc.state.isBusy);
    expect(await sandbox.count('/api/client/loyalwallet/get')).toBe(2);
    expect(lifecycle.listenerCount).toBe(1);
  });

  test('a text a closed page gave back shows after the reload', async () => {
    const { bloc } = setUp();
    await bloc.addAndWait(new OnMyFuelReady('WRONG_PRICE'));
    expect(bloc.state.errorMessage).toBe('WRONG_PRICE');
    // Seven batches are kept in the state although the groups above hold six: grouping leaves one
    // out, the state does not.
    expect(bloc.state.myFuels).toHaveLength(7);
  });

  test('a failed read shows its text and keeps what was shown', async () => {
    const { bloc } = setUp();
    await bloc.addAndWait(new OnMyFuelReady());
    // Kept by reference, so that the check after the failure can demand the very same list and not
    // an equal copy.
    const shown = bloc.state.myFuels;
    // Set after the first read has succeeded, so that there is something shown for the failure to
    // keep.
    await sandbox.fault({ path: '/api/client/loyalwallet/get', status: 500, msg: 'DB_DOWN' });
    bloc.add(new OnMyFuelReady());
    // Waits for the message, since the busy flag may still be false from the first read.
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DB_DOWN');
    expect(bloc.state.myFuels).toBe(shown);
    expect(bloc.state.isBusy).toBe(false);
  });

  // Leaving out isActive gives an unflagged batch, which grouping treats like an inactive one.
  const holding = (goodsId: string | undefined, amount: string | undefined, isActive?: boolean) =>
    new MyFuelModel({
      goodsId,
      amount: amount === undefined ? undefined : json(amount),
      isActive,
    });

  // Each row gives the batches and the expected pairs of goods id and total. 10.333 and 5.111 add
  // up to 15.444 and are expected as 15.44, so totals carry two decimals; a batch without litres
  // counts as 0 but still makes its group.
  test.each([
    [
      'two batches of one fuel',
      [holding('A', '10.333', true), holding('A', '5.111', true)],
      [['A', 15.44]],
    ],
    [
      'inactive and unflagged batches left out',
      [holding('A', '5', false), holding('B', '3', undefined), holding('C', '2.5', true)],
      [['C', 2.5]],
    ],
    ['a batch without litres', [holding('A', undefined, true)], [['A', 0]]],
    [
      'fuels in the order of their first batch',
      [holding('B', '1', true), holding('A', '2', true), holding('B', '3', true)],
      [
        ['B', 4],
        ['A', 2],
      ],
    ],
    [
      'batches without a goods id together',
      [holding(undefined, '1', true), holding(undefined, '2', true)],
      [[undefined, 3]],
    ],
    ['no holdings', [], []],
  ])('%s', (_name, myFuels, groups) => {
    expect(groupMyFuel(myFuels).map((g) => [g.goodsId, g.total])).toEqual(groups);
  });
});

describe('CreateQr', () => {
  test('each request gives a fresh code, which never reaches the log', async () => {
    const { bloc } = setUp();
    await bloc.addAndWait(new CreateQr());
    const first = bloc.state.qrModel?.serialInternal;
    await bloc.addAndWait(new CreateQr());
    const second = bloc.state.qrModel?.serialInternal;
    expect(first).toMatch(/^KW1/);
    expect(second).toMatch(/^KW1/);
    expect(second).not.toBe(first);
    // Searches the joined log, so the code is found wherever in a line it might stand.
    expect(logged.join('\n')).not.toContain(first!);
  });

  test('a failed request shows its text for the dialog', async () => {
    await sandbox.fault({
      path: '/api/client/loyalwallet/createqr',
      status: 400,
      msg: 'GOODS_NOT_FOUND',
    });
    const { bloc } = setUp();
    await bloc.addAndWait(new CreateQr());
    // The busy flag must fall with the failure, otherwise the dialog would go on waiting.
    expect([bloc.state.errorMessage, bloc.state.isBusy]).toEqual(['GOODS_NOT_FOUND', false]);
  });
});

describe('GetFuelPrices', () => {
  test('the fuel of the details page is selected as soon as the list arrives', async () => {
    const { bloc } = setUp();
    await bloc.addAndWait(new GetFuelPrices({ preselected: 'DP' }));
    // The list keeps the order of the reply; the preselected fuel is third in it, so a choice of
    // simply the first would not pass.
    expect(bloc.state.fuelPrices?.map((f) => f.goodsId)).toEqual(['A95P', 'A95', 'DP', 'LPG']);
    expect(bloc.state.selectedFuel?.goodsId).toBe('DP');
  });

  test('a reload keeps the selection and shows the text it was given', async () => {
    const { bloc } = setUp();
    await bloc.addAndWait(new GetFuelPrices());
    // Without a preselected id the list arrives with nothing chosen.
    expect(bloc.state.selectedFuel).toBeUndefined();
    // Index 3 is LPG, the last fuel of the list. The choice is queued ahead of the reload, which
    // must then leave it in place.
    bloc.add(new OnSelectFuel(bloc.state.fuelPrices![3]));
    await bloc.addAndWait(new GetFuelPrices({ message: 'WRONG_PRICE' }));
    expect(bloc.state.selectedFuel?.goodsId).toBe('LPG');
    expect(bloc.state.errorMessage).toBe('WRONG_PRICE');
    // Both loads asked the server; the second was not answered from the first.
    expect(await sandbox.count('/api/client/loyalwallet/fuelprices')).toBe(2);
  });

  test('a failed list closes the choice page with the text', async () => {
    await sandbox.fault({ path: '/api/client/loyalwallet/fuelprices', status: 500, msg: 'DOWN' });
    const { bloc, page } = setUp();
    await bloc.addAndWait(new GetFuelPrices());
    // The failure text is the result of the closed page, so the page that opened it can show the
    // message.
    await expect(page.result).resolves.toBe('Помилка. Код запиту: 500. DOWN');
  });

  test('with a dialog over the choice page, only the text shows; the dialog stays', async () => {
    await sandbox.fault({ path: '/api/client/loyalwallet/fuelprices', status: 500, msg: 'DOWN' });
    const { bloc, navigator, page } = setUp();
    // With a dialog on top the choice page is no longer the current route, and a plain pop would
    // remove the dialog instead.
    const dialog = new DialogRoute({ builder: () => null });
    void navigator.push(dialog);
    await bloc.addAndWait(new GetFuelPrices());
    await eventually(() => bloc.state.errorMessage !== '');
    // Both routes must survive, which rules out closing either the dialog or the page beneath it.
    expect([dialog.isActive, page.isActive]).toEqual([true, true]);
  });

  test('while the customer is sent to sign-in nothing more happens', async () => {
    await sandbox.fault({ path: '/api/client/loyalwallet/fuelprices', status: 500, msg: 'DOWN' });
    // Says that the move to sign-in is already under way, so the failed read must not close the
    // page with its text as it does above.
    ApiErrorsHandler.instance.redirectedToAuth = true;
    const { bloc, page } = setUp();
    await bloc.addAndWait(new GetFuelPrices());
    expect(page.isActive).toBe(true);
  });
});

describe('ConvertAmount at 55.99 ₴/л', () => {
  // A bloc with a fuel given, as the conversion needs a price; the default is the 55.99 of the
  // title.
  const amountPage = (fuel = fuelAt('55.99')) => setUp({ fuel });
  // An amount is split in two: the whole part is in a controller, the two decimals in the state.
  // 559.90 hryvnias therefore read as "559" and "90"; litres come first, the sum after them.
  const fields = (bloc: FuelWalletBloc) => [
    bloc.litresController.text,
    bloc.state.doubleAmount,
    bloc.sumController.text,
    bloc.state.doubleSum,
  ];

  // Litres are multiplied by the price, hryvnias divided by it, both to two decimals: 5 × 55.99 =
  // 279.95, 500 / 55.99 = 8.930 gives 8.93, and 7 / 55.99 = 0.12502 gives 0.13. Leading zeros are
  // dropped for litres, while a sum of "007" keeps one.
  test.each([
    ['10 litres', false, '10', ['10', '00', '559', '90']],
    ['200 litres', false, '200', ['200', '00', '11198', '00']],
    ['500 hryvnias', true, '500', ['8', '93', '500', '00']],
    ['1 hryvnia', true, '1', ['0', '02', '1', '00']],
    ['0 litres', false, '0', ['0', '00', '0', '00']],
    ['05 litres written back as 5', false, '05', ['5', '00', '279', '95']],
    ['007 hryvnias written back as 07', true, '007', ['0', '13', '07', '00']],
    ['an emptied field', false, '', ['', '00', '', '00']],
  ])('%s', async (_name, fromSum, text, expected) => {
    const { bloc } = amountPage();
    // A text no conversion would produce, so the expected values show that both fields were really
    // written, the emptied case included.
    bloc.litresController.text = 'x';
    bloc.sumController.text = 'x';
    await bloc.addAndWait(new ConvertAmount(fromSum, text));
    expect(fields(bloc)).toEqual(expected);
  });

  test.each([
    ['no price', undefined],
    ['a price of 0', '0'],
  ])('with %s a sum gives no litres, never Infinity or NaN', async (_name, price) => {
    const { bloc } = amountPage(fuelAt(price));
    bloc.litresController.text = '12';
    await bloc.addAndWait(new ConvertAmount(true, '500'));
    // The division is not carried out: the litres text stays at 12, and the sum field is emptied.
    expect(fields(bloc)).toEqual(['12', '00', '', '00']);
    expect(bloc.hasPrice).toBe(false);
    await bloc.addAndWait(new ConvertAmount(false, '10'));
    // The other direction needs no division, so 10 litres simply come to 0.00.
    expect(fields(bloc)).toEqual(['10', '00', '0', '00']);
  });

  test('a text that is no number shows the failure', async () => {
    const { bloc } = amountPage();
    // The failure is reported as a message in the state and does not reject the awaited event.
    await bloc.addAndWait(new ConvertAmount(false, '1a'));
    expect(bloc.state.errorMessage).toBe('Invalid number: 1a');
  });

  // Presets 0 to 4 stand for 10 to 50 litres in steps of ten, so index 2 at 20.5 gives 30 × 20.5 =
  // 615.00. An index outside the presets, here 7, falls back to 10 litres.
  test.each([
    [0, '55.99', ['10', '00', '559', '90']],
    [1, '55.99', ['20', '00', '1119', '80']],
    [2, '55.99', ['30', '00', '1679', '70']],
    [3, '55.99', ['40', '00', '2239', '60']],
    [4, '55.99', ['50', '00', '2799', '50']],
    [7, '55.99', ['10', '00', '559', '90']],
    [2, '20.5', ['30', '00', '615', '00']],
  ])('preset %p at %s', async (index, price, expected) => {
    const { bloc } = amountPage(fuelAt(price));
    await bloc.addAndWait(new AddSum(index));
    expect(fields(bloc)).toEqual(expected);
    // A preset also makes input 0, the litres, the active one.
    expect([bloc.state.lastAddedSum, bloc.state.activeInput]).toEqual([index, 0]);
  });

  test('a preset after 500 hryvnias reads from the litres again', async () => {
    const { bloc } = amountPage();
    // Input 1 is the sum, the field that ConvertAmount's true stands for.
    bloc.add(new SwitchActiveInput(1));
    await bloc.addAndWait(new ConvertAmount(true, '500'));
    expect(fields(bloc)).toEqual(['8', '93', '500', '00']);
    await bloc.addAndWait(new AddSum(0));
    // The litres field reports its new text: the page converts it as the active field.
    await bloc.addAndWait(new ConvertAmount(false, bloc.litresController.text));
    expect(fields(bloc)).toEqual(['10', '00', '559', '90']);
    // The decimals of the earlier 8.93 must be gone: a leftover "93" would hand on 10.93 litres
    // instead of 10.
    expect(walletLitres(bloc.litresController.text, bloc.state.doubleAmount)).toBe(10);
  });

  test('validation texts are kept per field', async () => {
    const { bloc } = amountPage();
    await bloc.addAndWait(new ShowInputError('Кількість недостатня', false));
    await bloc.addAndWait(new ShowInputError('Кількість перевищує допустиму', true));
    // Clears the litres message, flagged false; the sum's message must remain.
    await bloc.addAndWait(new ShowInputError('', false));
    expect([bloc.state.inputError, bloc.state.sumError]).toEqual([
      '',
      'Кількість перевищує допустиму',
    ]);
  });

  // Whole part and decimals are joined to one number, and an empty litres field counts as 0.
  test.each([
    ['8', '93', 8.93],
    ['20', '00', 20],
    ['', '00', 0],
  ])('the litres handed on from %s and %s', (text, fraction, litres) => {
    expect(walletLitres(text, fraction)).toBe(litres);
  });
});

describe('OnPaymentReady', () => {
  test('reads the cards, the profile and the discount before "Оплатити" can act', async () => {
    const { bloc, states } = await paymentPage(20);
    // The very first emission is already "loading", so there is no moment in which the button
    // could act on missing data.
    expect(states[0].paymentLoad).toBe('loading');
    expect(bloc.state.paymentLoad).toBe('ready');
    expect(bloc.canPay).toBe(true);
    expect(bloc.state.cards).toHaveLength(3);
    expect([bloc.state.loyalCard, bloc.state.loyalCards?.length]).toEqual([GOLD, 2]);
    expect(bloc.state.discount?.discount?.text).toBe('10.00');
    // Checked to the letter: the price goes out as the text it was read with, and 20 litres as
    // "20.0". The single entry also proves that the discount was asked once.
    expect(await bodies(DISCOUNT)).toEqual([
      { goods_id: 'A95', goods_price: '54.99', amount: '20.0', loyalty_card: GOLD },
    ]);
    // 20 × 54.99 = 1099.80, less the discount of 10.00.
    expect(bloc.totalToPay).toBe('1089.80');
    // There is no Google Pay row, because setUp made its fake not ready.
    expect(bloc.methods.map((m) => m.kind)).toEqual(['card', 'card', 'card', 'other']);
  });

  test.each([
    ['cards', '/api/payment/card/verify'],
    ['profile', '/api/client/profile'],
    ['discount', DISCOUNT],
  ])('a failed %s read keeps "Оплатити" off until a retry succeeds', async (_name, path) => {
    // Set before the page loads, so that one of its three reads fails while the others succeed.
    await sandbox.fault({ path, status: 500, msg: 'DOWN' });
    const { bloc } = await paymentPage();
    expect([bloc.state.paymentLoad, bloc.state.errorMessage]).toEqual([
      'failed',
      'Помилка. Код запиту: 500. DOWN',
    ]);
    expect(bloc.canPay).toBe(false);
    // A press after a failed load must be ignored, not merely look disabled.
    bloc.add(new StartPayment());
    await pause(50);
    expect(await sandbox.count(BUY)).toBe(0);

    // The same event serves as the retry and now succeeds, as the fault was used up by the first
    // load.
    bloc.add(new OnPaymentReady(20, walletStationStatus(A95)));
    await eventually(() => bloc.state.paymentLoad === 'ready');
    expect(bloc.canPay).toBe(true);
  });

  test('a changed price closes the payment page with the code', async () => {
    // The page was opened with 50.00 while the wallet sells at 54.99, so the load is refused and
    // the code becomes the page's result.
    const { bloc, page } = await paymentPage(20, fuelAt('50.00'));
    expect(bloc.state.paymentLoad).toBe('failed');
    await expect(page.result).resolves.toBe('WRONG_PRICE');
  });
});

describe('ChangeLoyal', () => {
  test('closes the sheet and asks the new card its discount', async () => {
    const { bloc } = await paymentPage(20);
    const closeSheet = jest.fn();
    await bloc.addAndWait(new ChangeLoyal(VIRTUAL, closeSheet));
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(bloc.state.loyalCard).toBe(VIRTUAL);
    expect(bloc.state.discount?.discount?.text).toBe('4.00');
    // 1099.80 less the new card's 4.00.
    expect(bloc.totalToPay).toBe('1095.80');
    // One request from the page load and one from the change, in that order.
    expect((await bodies(DISCOUNT)).map((b) => b.loyalty_card)).toEqual([GOLD, VIRTUAL]);
  });

  test('a failed discount clears discount and key: the sum is charged without one', async () => {
    const { bloc } = await paymentPage(20);
    await sandbox.fault({ path: DISCOUNT, status: 500, msg: 'DOWN' });
    await bloc.addAndWait(new ChangeLoyal(VIRTUAL));
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DOWN');
    // The discount of the former card must not stay behind: it belongs to GOLD, and its key would
    // otherwise go out with the new card.
    expect([bloc.state.discount?.discount, bloc.state.discount?.disckey]).toEqual([
      undefined,
      undefined,
    ]);
    // The full 20 × 54.99 is due, and a missing discount does not block paying; the card change
    // itself stands.
    expect([bloc.totalToPay, bloc.canPay, bloc.state.loyalCard]).toEqual([
      '1099.80',
      true,
      VIRTUAL,
    ]);

    bloc.add(new SelectCard(cardMethod(bloc.state.cards![0])));
    await bloc.addAndWait(new StartPayment());
    const [sent] = await bodies(BUY);
    // The key is sent as an explicit null, together with the newly chosen loyalty card.
    expect(sent).toMatchObject({ loyalty_card: VIRTUAL, disckey: null });
  });

  test('a second OK while the first card change runs asks nothing more', async () => {
    const { bloc } = await paymentPage(20);
    // The delay keeps the first change running while the second one arrives.
    await sandbox.fault({
      path: DISCOUNT,
      status: 200,
      body: '{"data":{"discount":4.00,"disckey":"DK1"}}',
      delayMs: 100,
    });
    bloc.add(new ChangeLoyal(VIRTUAL));
    bloc.add(new ChangeLoyal(VIRTUAL));
    await eventually(settled(bloc));
    // One request came from the page load, so two in all means that the two taps made just one.
    expect(await sandbox.count(DISCOUNT)).toBe(2);
  });
});

describe('StartPayment', () => {
  test('a saved card: one purchase with the whole body, then the progress page', async () => {
    const { bloc, navigator } = await paymentPage(20);
    bloc.add(new SelectCard(cardMethod(bloc.state.cards![0])));
    await bloc.addAndWait(new StartPayment());
    await eventually(topIs(navigator, WalletLoadingRoute));
    // Comparing the whole list fixes the body and proves that there was a single purchase.
    expect(await bodies(BUY)).toEqual([
      {
        goods_id: 'A95',
        goods_price: '54.99',
        amount: '20.0',
        loyalty_card: GOLD,
        card_token: VISA,
        disckey: bloc.state.discount?.disckey,
      },
    ]);
    const loading = navigator.currentRoute as WalletLoadingRoute;
    expect([loading.fuelName, loading.orderId.text]).toEqual(['А-95', '800001']);
  });

  test('a double tap makes one order', async () => {
    const { bloc, navigator } = await paymentPage(20);
    // The slow reply leaves the first purchase open while the second press arrives.
    await sandbox.fault({
      path: BUY,
      status: 200,
      body: '{"payment":{"order_id":800001}}',
      delayMs: 100,
    });
    bloc.add(new StartPayment());
    bloc.add(new StartPayment());
    await eventually(topIs(navigator, WalletLoadingRoute));
    // A press that comes after the progress page has opened must not buy again either.
    bloc.add(new StartPayment());
    await pause(50);
    expect(await sandbox.count(BUY)).toBe(1);
  });

  test('the chosen card keeps paying when the Google Pay row comes in above it', async () => {
    const google = new FakeGooglePay();
    let answer: (canPay: boolean) => void = () => {};
    // Leaves the availability question open until the test calls answer, so a card can be chosen
    // before the Google Pay row exists.
    google.canPay = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { bloc } = await paymentPage(20, A95, { googlePay: google });
    const mastercard = bloc.methods[1];
    bloc.add(new SelectCard(mastercard));
    answer(true);
    await eventually(() => bloc.methods[0].kind === 'googlePay');
    // The card was at index 1 and the new row above moves it to 2. A choice remembered by index
    // would now point at another card.
    expect(bloc.chosen).toEqual(mastercard);
    bloc.add(new StartPayment());
    await eventually(() => bloc.navigator.navigator.currentRoute instanceof WebView3DSRoute);
    // The purchase went out with the chosen card's token, and the check below confirms that no
    // Google Pay sheet was tried.
    expect((await bodies(BUY))[0].card_token).toBe(MASTERCARD_3DS);
    expect(google.attempts).toBe(0);
  });

  test('Google Pay: the sheet shows the sum to pay; the order goes out with its token only', async () => {
    const { bloc, navigator, google } = await paymentPage(20, A95, {
      googlePay: new FakeGooglePay(),
    });
    // Availability arrives by itself after the page load, so it needs its own wait.
    await eventually(() => bloc.nativePayments.canPayNative);
    // With nothing picked by the customer, Google Pay is the default as soon as it is available.
    expect(bloc.chosen.kind).toBe('googlePay');
    await bloc.addAndWait(new StartPayment());
    expect(google.sheets[0].items[0].amount).toBe('1089.80');
    // Opening the sheet makes no order; that waits for the token. The bloc stays busy meanwhile.
    expect(await sandbox.count(BUY)).toBe(0);
    expect(bloc.state.isBusy).toBe(true);
    // Pressed while the sheet is open: the single body below shows that this adds no order.
    bloc.add(new StartPayment());
    google.pay('gp-token-1');
    await eventually(topIs(navigator, WalletLoadingRoute));
    const sent = await bodies(BUY);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ payment_token: 'gp-token-1' });
    // The two tokens exclude each other, so an order paid by Google Pay carries no card token.
    expect(sent[0].card_token).toBeUndefined();
    expect(logged.join('\n')).not.toContain('gp-token-1');
  });

  test('a closed Google Pay sheet ends busy without a message or an order', async () => {
    const { bloc, google } = await paymentPage(20, A95, { googlePay: new FakeGooglePay() });
    await eventually(() => bloc.nativePayments.canPayNative);
    await bloc.addAndWait(new StartPayment());
    google.emit({ kind: 'cancelled' });
    await eventually(settled(bloc));
    expect(bloc.state.errorMessage).toBe('');
    expect(bloc.canPay).toBe(true);
    // A token that arrives after the sheet was cancelled must not turn into an order.
    google.pay('late-token');
    await pause(50);
    expect(await sandbox.count(BUY)).toBe(0);
  });

  test('another way: the gateway page, then progress only on its success', async () => {
    const { bloc, navigator } = await paymentPage(20);
    bloc.add(new SelectCard(otherMethod));
    // Not awaited, because the event stays open until the gateway page is closed, which the test
    // does itself further down.
    void bloc.addAndWait(new StartPayment());
    await eventually(topIs(navigator, PaymentWebViewRoute));
    const sent = (await bodies(BUY))[0];
    // Neither token is sent: the customer chooses how to pay on the gateway's own page.
    expect([sent.card_token, sent.payment_token]).toEqual([undefined, undefined]);
    expect((navigator.currentRoute as PaymentWebViewRoute).form).toContain('<form');
    // The true is the page's report of a recognised success; only this leads on to the progress
    // page.
    navigator.pop(true);
    await eventually(topIs(navigator, WalletLoadingRoute));
  });

  test('a 3-D Secure card: its page, and back without success leaves the payment page free', async () => {
    const { bloc, navigator, page } = await paymentPage(20);
    bloc.add(new SelectCard(bloc.methods[1]));
    void bloc.addAndWait(new StartPayment());
    await eventually(topIs(navigator, WebView3DSRoute));
    expect((navigator.currentRoute as WebView3DSRoute).redirect.redirectParams?.md).toBe(
      'wallet-800001',
    );
    // Closed without a value, which does not count as success.
    navigator.pop();
    await eventually(() => page.isCurrent && bloc.canPay);
    // Coming back does not ask for the order's status by itself.
    expect(await sandbox.count(BUY_ORDER)).toBe(0);
  });

  test.each([
    ['paid all the same', true],
    ['still unpaid', false],
  ])(
    'a gateway page left without a recognised success, the order %s: no second order',
    async (_name, paidAtGateway) => {
      const { bloc, navigator, page } = await paymentPage(20);
      bloc.add(new SelectCard(otherMethod));
      void bloc.addAndWait(new StartPayment());
      await eventually(topIs(navigator, PaymentWebViewRoute));
      if (paidAtGateway) {
        // Pays the order at the gateway directly, so the app gets no word of it when the page is
        // left.
        const pay = await sandbox.fetch(`${sandbox.base}/gateway/pay`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'order=800001&pan=5168750000005454',
        });
        expect(pay.status).toBe(200);
      }
      navigator.pop();
      await eventually(() => page.isCurrent && bloc.canPay);

      // The order of the first press is still known, so the second press asks for its status
      // instead of buying again, whether it was paid or not.
      await bloc.addAndWait(new StartPayment());
      await eventually(topIs(navigator, WalletLoadingRoute));
      // One purchase for two presses is the point of the test: a customer who has paid must not be
      // charged twice.
      expect(await sandbox.count(BUY)).toBe(1);
      expect(await bodies(BUY_ORDER)).toEqual([{ order_id: '800001' }]);
    },
  );

  test('after a failed order a new "Оплатити" makes a new one', async () => {
    const { bloc, navigator } = await paymentPage(20);
    bloc.add(new SelectCard(cardMethod(bloc.state.cards![2])));
    await bloc.addAndWait(new StartPayment());
    await eventually(topIs(navigator, WalletLoadingRoute));
    // The progress page saw the refusal (0, then 2) and the customer went back.
    await ApiRequests.instance.trackOrderFuel('800001');
    // The second query is the one that returns the refusal. Only once the order has failed for
    // good may a press make a new one.
    expect((await ApiRequests.instance.trackOrderFuel('800001')).status?.text).toBe('2');
    navigator.pop();
    await bloc.addAndWait(new StartPayment());
    // Three routes: the first page, the payment page and the progress page of the new order.
    await eventually(() => navigator.stack.length === 3);
    // Two purchases with the same card, as the choice survives the return from the progress page.
    expect((await bodies(BUY)).map((b) => b.card_token)).toEqual([DECLINED, DECLINED]);
  });

  // The last column is the code the page closes with, or undefined where the page has to stay
  // open.
  test.each([
    ['is shown, and the page stays', 400, 'CARD_NOT_FOUND', undefined],
    ['WRONG_PRICE closes the page with the code', 400, 'WRONG_PRICE', 'WRONG_PRICE'],
    ['EXTERNAL_API_ERROR is not sent again', 502, 'EXTERNAL_API_ERROR', undefined],
  ])('a refused purchase %s', async (_name, status, msg, closedWith) => {
    const { bloc, page } = await paymentPage(20);
    await sandbox.fault({ path: BUY, status, msg });
    await bloc.addAndWait(new StartPayment());
    await eventually(settled(bloc));
    expect(bloc.state.errorMessage).toContain(msg);
    // Leaves time for an automatic resend, which would raise the count to 2 and could charge the
    // customer again.
    await pause(50);
    expect(await sandbox.count(BUY)).toBe(1);
    expect(page.isActive).toBe(closedWith === undefined);
    if (closedWith !== undefined) await expect(page.result).resolves.toBe(closedWith);
  });
});

describe('OnLoadingPageReady: the order polling', () => {
  /** An order paid by the direct card, as the purchase reply names it. */
  async function orderPaidBy(card: string): Promise<JsonNumber> {
    // Uses a payment page and bloc of its own; the polling tests then start a second bloc with the
    // order id alone.
    const { bloc, navigator } = await paymentPage(20);
    bloc.add(new SelectCard(cardMethod(bloc.state.cards!.find((c) => c.uuid === card)!)));
    await bloc.addAndWait(new StartPayment());
    await eventually(topIs(navigator, WalletLoadingRoute));
    // Taken from the progress route in the form the bloc handed it over, not rebuilt from a text.
    return (navigator.currentRoute as WalletLoadingRoute).orderId;
  }

  test('0, then 5, then 1 at each interval: the result page with the last order', async () => {
    const orderId = await orderPaidBy(VISA);
    // A short interval in place of the usual one, so that three queries fit into a quick test.
    const { bloc, navigator, states } = setUp({ orderPollMs: 30 });
    bloc.add(new OnLoadingPageReady(orderId, 'А-95'));
    await eventually(topIs(navigator, WalletSuccessRoute));
    // One query per status, and none after the final 1.
    expect(await bodies(BUY_ORDER)).toEqual(Array(3).fill({ order_id: '800001' }));
    // Between queries the page must stay busy and never flash the failure view.
    expect(states.every((s) => s.isBusy && !s.errorLoading)).toBe(true);
    const result = navigator.currentRoute as WalletSuccessRoute;
    expect([result.fuelName, result.order.status?.text, result.order.finalsum?.text]).toEqual([
      'А-95',
      '1',
      '1089.80',
    ]);
    // Runs what the result page's button would do: the customer returns to the fuel choice.
    result.onAction();
    await eventually(topIs(navigator, BuyFuelRoute));
  });

  test('a refused card ends in the failure view', async () => {
    const orderId = await orderPaidBy(DECLINED);
    const { bloc } = setUp({ orderPollMs: 30 });
    bloc.add(new OnLoadingPageReady(orderId, 'А-95'));
    await eventually(() => bloc.state.errorLoading);
    // A refusal is no technical error, so the failure view comes without a message.
    expect([bloc.state.isBusy, bloc.state.errorMessage]).toEqual([false, '']);
    // Status 0 keeps the polling going and 2 ends it.
    expect(await sandbox.count(BUY_ORDER)).toBe(2);
  });

  test('a reply without an order ends in the failure view', async () => {
    // A successful reply with an empty object: there is no status to go on, so the polling must
    // end and not wait for ever.
    await sandbox.fault({ path: BUY_ORDER, status: 200, body: '{}' });
    const { bloc } = setUp({ orderPollMs: 30 });
    bloc.add(new OnLoadingPageReady(json('800001'), 'А-95'));
    await eventually(() => bloc.state.errorLoading);
  });

  test('a failed query shows its text with the failure view', async () => {
    await sandbox.fault({ path: BUY_ORDER, status: 500, msg: 'DOWN' });
    const { bloc } = setUp({ orderPollMs: 30 });
    bloc.add(new OnLoadingPageReady(json('800001'), 'А-95'));
    await eventually(() => bloc.state.errorLoading);
    // Here the query itself failed, so unlike a refused card its text is shown too.
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DOWN');
  });

  test('closing the progress page stops the polling', async () => {
    const orderId = await orderPaidBy(VISA);
    // Long enough for the bloc to be closed between the first query and the second.
    const { bloc } = setUp({ orderPollMs: 200 });
    bloc.add(new OnLoadingPageReady(orderId, 'А-95'));
    await pause(100);
    // The first query goes out at once and does not wait for an interval.
    expect(await sandbox.count(BUY_ORDER)).toBe(1);
    bloc.close();
    // Waits well past the 200 ms at which the next query was due.
    await pause(300);
    expect(await sandbox.count(BUY_ORDER)).toBe(1);
  });
});

describe('messages and closing', () => {
  // The columns are the event, the text left in the strip and the busy flag afterwards.
  // RemoveError alone leaves the flag as it was: hiding a message must not end work that is still
  // running.
  test.each([
    ['ShowError with a text', new ShowError('internet'), 'internet', false],
    ['ShowError without one clears the strip', new ShowError(), '', false],
    ['RemoveError', new RemoveError(), '', true],
    ['ErrorHandle', new ErrorHandle('DOWN'), 'DOWN', false],
  ])('%s', async (_name, event, shown, busy) => {
    const { bloc } = setUp();
    // Starts from busy with an old message, so that each event's effect on both is visible.
    bloc.emit(bloc.state.copyWith({ isBusy: true, errorMessage: 'old' }));
    await bloc.addAndWait(event);
    expect([bloc.state.errorMessage, bloc.state.isBusy]).toEqual([shown, busy]);
  });

  test('closing drops the listener and the Google Pay subscription and writes "bloc closed"', async () => {
    const { bloc, lifecycle, google } = await paymentPage(20, A95, {
      googlePay: new FakeGooglePay(),
    });
    bloc.add(new OnMyFuelReady());
    // Both are seen at 1 first, so the zeros after closing prove a release and not that nothing
    // was ever attached.
    expect([lifecycle.listenerCount, google.listeners]).toEqual([1, 1]);
    bloc.close();
    expect([lifecycle.listenerCount, google.listeners]).toEqual([0, 0]);
    expect(logged).toContain('bloc closed');
  });

  test('details page moves: the details and the choice with its fuel preselected', async () => {
    const { bloc, navigator } = setUp();
    await bloc.addAndWait(new OnMyFuelReady());
    const [group] = bloc.groupMyFuel();
    const back = jest.fn();
    bloc.navigator.goToDetails(group, back);
    // The route carries the very group that was passed in, not a copy.
    expect((navigator.currentRoute as FuelDetailsRoute).groupedFuel).toBe(group);
    navigator.pop();
    // The callback runs once the details page has been left, which gives the wallet page its
    // moment to refresh.
    await eventually(() => back.mock.calls.length === 1);
    const chosen = bloc.navigator.goToBuyFuel({ preselected: 'A95' });
    expect((navigator.currentRoute as BuyFuelRoute).preselected).toBe('A95');
    // Closes the choice the way a failed price list does, with a text as its result; goToBuyFuel
    // hands that text back to its caller.
    navigator.pop('DOWN');
    await expect(chosen).resolves.toBe('DOWN');
  });
});
