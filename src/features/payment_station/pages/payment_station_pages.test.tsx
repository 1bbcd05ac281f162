// The pay-at-the-pump pages over the sandbox back end, with a fake camera and a fake Google Pay.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute, DialogRoute } from '@/core/navigator/route';
import type { StationStatusModel } from '@/model/station_status_model';
import { ApiRequests } from '@/services/api_service';
import { FakeGooglePay } from '@/testing/fakes/fake_google_pay';
import { FakeQrScanner } from '@/testing/fakes/fake_qr_scanner';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import {
  InfoRoute,
  LoadingPayRoute,
  PaymentRoute,
  PickFuelAmountRoute,
} from '../navigator/payment_routes';
import { InfoPage } from './info_page';
import { PaymentStationPage } from './payment_station_page';
import { PickFuelAmountPage } from './pick_fuel_amount';
import { QrPage } from './qr_page';

/**
 * One sandbox serves the whole suite. Tests plant faults in it and count the requests that reached
 * a path, which proves what the screen alone can't show.
 */
const sandbox = sandboxForSuite({ server: { orderStepMs: 40 }, tokenInMemory: true });

/**
 * Handed to the page as qrHost, so the tests don't depend on the configured host.
 */
const HOST = 'qr.fuel-loyalty.example';
/**
 * Builds a link in the form the QR page accepts: s is the station and c the dispenser, so
 * 's=101&c=3' means dispenser 3 of station 101.
 */
const code = (query: string) => `https://${HOST}/v1/qr/qr?${query}`;
const top = (navigator: AppNavigator) => navigator.currentRoute;
const button = (name: RegExp) => screen.getByRole('button', { name });
// A boolean: printing the element of a failed check would take seconds at each try.
const noLoader = () =>
  waitFor(() => expect(screen.queryByTestId('loader-overlay') === null).toBe(true));

/**
 * The dispenser comes first and the station second. Station 101 is fixed, and dispenser 1 is the
 * working one that the later pages build on.
 */
const status = (c = 1): Promise<StationStatusModel> => ApiRequests.instance.stationStatus(c, 101);

describe('the QR page', () => {
  // The page mounts the camera after the permission promise has resolved, so the helper waits for
  // that; a scan sent earlier would have no view to receive it.
  async function showQr() {
    const scanner = new FakeQrScanner();
    const callback = jest.fn();
    const app = await renderApp(<QrPage callback={callback} deps={{ scanner, qrHost: HOST }} />);
    await waitFor(() => expect(scanner.mounted).toBe(true));
    return { ...app, scanner, callback };
  }

  test('its titles over the camera; other codes are ignored, the camera stays', async () => {
    const { scanner, navigator } = await showQr();
    expect(screen.getByText('Оплата на колонці')).toBeTruthy();
    expect(screen.getByText('Відскануйте QR-code')).toBeTruthy();
    expect(screen.getByTestId('scanner-window')).toHaveStyle({ width: 250, height: 250 });
    // Three different misses: text that is no link, a dispenser that is not a number, and a
    // well-formed query under another host.
    for (const text of [
      '4820000000012',
      code('s=12&c=x'),
      `https://evil.example/v1/qr/qr?s=1&c=1`,
    ]) {
      act(() => scanner.scan(text));
    }
    // One route and a mounted camera together show that nothing was opened and that scanning goes
    // on.
    expect(navigator.stack).toHaveLength(1);
    expect(scanner.mounted).toBe(true);
  });

  test('the first valid code puts the info page in its place; later codes are not read', async () => {
    const { scanner, navigator, callback } = await showQr();
    act(() => scanner.scan(code('s=101&c=3')));
    // Names another station on purpose: had this code been read too, the route below would carry
    // 102 and 4.
    act(() => scanner.scan(code('s=102&c=4')));
    await waitFor(() => expect(top(navigator)).toBeInstanceOf(InfoRoute));
    // Still one route, so the info page replaced the QR page and was not pushed over it.
    expect(navigator.stack).toHaveLength(1);
    expect(top(navigator)).toMatchObject({ s: 101, c: 3 });
    expect(scanner.mounted).toBe(false);
    // Being replaced is not leaving: the callback has been passed on to the info page and must not
    // run yet.
    expect(callback).not.toHaveBeenCalled();
  });

  test('back runs the callback', async () => {
    const scanner = new FakeQrScanner();
    const callback = jest.fn();
    // An empty page goes underneath, because back needs a route to return to. The other QR tests
    // render the page as the root.
    const { navigator } = await renderApp(<></>);
    act(() => {
      void navigator.push(
        new BuilderPageRoute({
          builder: () => <QrPage callback={callback} deps={{ scanner, qrHost: HOST }} />,
        }),
      );
    });
    await waitFor(() => expect(scanner.mounted).toBe(true));
    fireEvent.press(screen.getByTestId('leading'));
    // Exactly one call matters, since the opener's work would otherwise be done twice for one
    // exit.
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(navigator.stack).toHaveLength(1);
  });

  test('without the camera permission no camera is shown, and back still works', async () => {
    const scanner = new FakeQrScanner();
    scanner.permission = 'denied';
    await renderApp(<QrPage callback={() => {}} deps={{ scanner, qrHost: HOST }} />);
    // Lets the permission answer arrive first. Before it the camera is absent in any case, and the
    // check below would pass without proving anything.
    await act(async () => {});
    expect(screen.queryByTestId('fake-qr-scanner')).toBeNull();
    expect(screen.getByTestId('leading')).toBeTruthy();
  });
});

describe('the info page', () => {
  test('the station, the dispenser of the page until the answer names it, the three steps', async () => {
    await renderApp(<InfoPage s={101} c={1} />);
    // Checked before the loader is gone, so this number comes from the page's own c and not from
    // the server's answer.
    expect(screen.getByText('ПРК №1')).toBeTruthy();
    await noLoader();
    expect(screen.getByText('АЗК Kestrova №101')).toBeTruthy();
    expect(screen.getByText('Оберіть пальне')).toBeTruthy();
    for (const step of [
      '1. Зніміть пістолет із потрібним пальним',
      '2. Вставте та зафіксуйте пістолет у горловині бензобаку',
      '3. Натисніть на курок до характерного клацання',
    ]) {
      expect(screen.getByText(step)).toBeTruthy();
    }
  });

  // Each of these sandbox dispensers answers with a different state that rules out fuelling.
  test.each([
    [8, 'Колонка зараз занята'],
    [7, 'Колонка не працює'],
    [10, 'АЗК не працює'],
  ])('dispenser %i shows "%s" and "Далі" does not move on', async (c, text) => {
    const { navigator } = await renderApp(<InfoPage s={101} c={c} />);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    fireEvent.press(button(/Далі/i));
    // Waits out any loading before the stack is read, so that a page opened late would still be
    // noticed.
    await noLoader();
    expect(navigator.stack).toHaveLength(1);
  });

  test('"Далі" opens the amount page', async () => {
    const { navigator } = await renderApp(<InfoPage s={101} c={1} />);
    await noLoader();
    fireEvent.press(button(/Далі/i));
    await waitFor(() => expect(top(navigator)).toBeInstanceOf(PickFuelAmountRoute));
  });
});

describe('the amount page', () => {
  // Fetches a real status from the sandbox first, because the page takes it as a prop, just as it
  // would from the info page.
  async function showAmount() {
    const stationStatus = await status();
    const app = await renderApp(<PickFuelAmountPage stationStatus={stationStatus} />);
    return { ...app, input: screen.getByTestId('amount-field-input') };
  }

  test('the station, the fuel and its price, the limits', async () => {
    await showAmount();
    expect(screen.getByText('АЗК Kestrova №101')).toBeTruthy();
    expect(screen.getByText('А-95 Преміум')).toBeTruthy();
    expect(screen.getByText('57.90 ₴/л')).toBeTruthy();
    expect(screen.getByText('Від 2 л до 100 л')).toBeTruthy();
    // The field is still empty here, and an empty amount must not go further.
    expect(button(/Далі/i)).toBeDisabled();
  });

  // Both limits are inclusive: 1 and 101 lie just outside and are refused with a message, while 2
  // and 100 are accepted without one.
  test.each([
    ['1', 'Кількість недостатня', false],
    ['101', 'Кількість перевищує допустиму', false],
    ['2', undefined, true],
    ['100', undefined, true],
  ])('%s litres: %s', async (typed, message, enabled) => {
    const { input } = await showAmount();
    fireEvent.changeText(input, typed);
    await waitFor(() => expect(button(/Далі/i).props.accessibilityState.disabled).toBe(!enabled));
    if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
  });

  test('the full tank puts 65 into a field that takes no typing', async () => {
    const { input } = await showAmount();
    fireEvent.press(screen.getByRole('tab', { name: 'Повний бак' }));
    await waitFor(() => expect(input.props.value).toBe('65'));
    expect(input.props.editable).toBe(false);
    expect(button(/Далі/i)).toBeEnabled();
    fireEvent.press(screen.getByRole('tab', { name: 'Літри' }));
    // The prop may be true or left out for an editable field, so the check rules out false and
    // doesn't ask for true.
    await waitFor(() => expect(input.props.editable).not.toBe(false));
    // Switching back to litres keeps the 65 as a starting value that can now be edited.
    expect(input.props.value).toBe('65');
  });

  test('"Далі" shows the order sheet; "Підтверджую" twice opens one payment page', async () => {
    const { input, navigator } = await showAmount();
    fireEvent.changeText(input, '20');
    await waitFor(() => expect(button(/Далі/i)).toBeEnabled());
    // Holds on to the element so that both presses hit the same button, even if the first one has
    // already opened the sheet.
    const further = button(/Далі/i);
    fireEvent.press(further);
    fireEvent.press(further);
    await waitFor(() => expect(screen.getByText('Підтвердження замовлення')).toBeTruthy());
    // The sheet is a DialogRoute, so counting those routes shows whether the second press opened
    // another one.
    expect(navigator.stack.filter((r) => r instanceof DialogRoute)).toHaveLength(1);
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(sheet.getByText('20.00 л')).toBeTruthy();
    // 20 litres at 57.90 make 1158.00.
    expect(sheet.getByText('1158.00 ₴')).toBeTruthy();
    const confirm = sheet.getByRole('button', { name: /Підтверджую/i });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(top(navigator)).toBeInstanceOf(PaymentRoute));
    expect(navigator.stack.filter((r) => r instanceof PaymentRoute)).toHaveLength(1);
    // Type 0 means litres; the typed text '20' has become the number 20 by now.
    expect(top(navigator)).toMatchObject({ amount: 20, typeLiters: 0 });

    // Back from the payment page: the sheet closes and the station is checked again.
    const before = await sandbox.count('/api/station/status');
    // Pops without a result, the plain way back, in contrast to the dispenser code in the next
    // test.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Measured against the count taken before the pop, because opening the page has already asked
    // for the status.
    await waitFor(async () => expect(await sandbox.count('/api/station/status')).toBe(before + 1));
  });

  test('a payment page closed with "DISPENSER_BUSY" closes the sheet and this page with it', async () => {
    const { navigator } = await renderApp(<></>);
    const stationStatus = await status();
    // The route object is kept so that its result can be awaited once the page has closed.
    const amount = new PickFuelAmountRoute(stationStatus);
    act(() => void navigator.push(amount));
    fireEvent.changeText(await screen.findByTestId('amount-field-input'), '20');
    await waitFor(() => expect(button(/Далі/i)).toBeEnabled());
    fireEvent.press(button(/Далі/i));
    fireEvent.press(await screen.findByRole('button', { name: /Підтверджую/i }));
    await waitFor(() => expect(top(navigator)).toBeInstanceOf(PaymentRoute));
    // The code travels down the stack: the payment page closes with it, the confirm handler closes
    // the sheet, and the amount page then closes with the same code.
    act(() => navigator.pop('DISPENSER_BUSY'));
    expect(await amount.result).toBe('DISPENSER_BUSY');
    // What remains is the empty root page, so neither the sheet nor the amount page was left
    // behind.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the payment page', () => {
  // The ready flag decides whether the fake Google Pay can be used. Tests that pass false work
  // with the remaining methods, and the short poll interval keeps order tracking quick.
  async function showPayment({ amount = 20, typeLiters = 0, ready = true } = {}) {
    const googlePay = new FakeGooglePay();
    googlePay.ready = ready;
    const stationStatus = await status();
    const app = await renderApp(
      <PaymentStationPage
        stationStatus={stationStatus}
        amount={amount}
        typeLiters={typeLiters}
        deps={{ googlePay, pollIntervalMs: 10 }}
      />,
    );
    return { ...app, googlePay };
  }

  test('the order, the loyalty card and the ways to pay, Google Pay chosen', async () => {
    await showPayment();
    await waitFor(() => expect(screen.getByText('Google Pay')).toBeTruthy());
    await noLoader();
    expect(screen.getByText('20 л')).toBeTruthy();
    expect(screen.getByText('1158.00 ₴')).toBeTruthy();
    expect(screen.getByText('Картка лояльності')).toBeTruthy();
    expect(screen.getByText('Kestrova Gold')).toBeTruthy();
    expect(screen.getByText('2900123456789')).toBeTruthy();
    // Keeps the radios that carry a label, so an unlabelled radio inside the list doesn't count as
    // a payment method.
    const rows = within(screen.getByTestId('payment-methods'))
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityLabel !== undefined);
    // The order is part of the check: Google Pay, the saved cards, then the other way to pay.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Google Pay',
      '4149 49** **** 4242',
      '5168 75** **** 5454',
      '4441 11** **** 0002',
      'Інший спосіб',
    ]);
    // Exactly one row is checked, and it is the first.
    expect(rows.map((r) => r.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(button(/Оплатити/i)).toBeEnabled();
  });

  test('a full tank reads "Повний бак (65 л)"', async () => {
    await showPayment({ amount: 65, typeLiters: 1, ready: false });
    await waitFor(() => expect(screen.getByText('Повний бак (65 л)')).toBeTruthy());
    // 65 litres at 57.90 make 3763.50.
    expect(screen.getByText('3763.50 ₴')).toBeTruthy();
  });

  test('choosing a loyalty card in the sheet shows it at once', async () => {
    const { navigator } = await showPayment({ ready: false });
    await noLoader();
    await waitFor(() => expect(screen.getByText('Kestrova Gold')).toBeTruthy());
    fireEvent.press(screen.getByTestId('change-loyal'));
    const sheet = within(await screen.findByTestId('bottom-sheet'));
    // Picks the card that is not selected yet; the confirm press after it closes the sheet.
    fireEvent.press(sheet.getByText('2900987654321'));
    fireEvent.press(sheet.getByRole('button', { name: /Ок/i }));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    // The label on the page now belongs to the newly picked card, though nothing was reloaded by
    // the test.
    expect(screen.getByText('Віртуальна картка')).toBeTruthy();
    expect(navigator.stack).toHaveLength(1);
  });

  test('a failed load: "Оплатити" stays off, "Оновити зараз" loads again', async () => {
    // The first load uses up this fault, which is why the reload further down succeeds.
    await sandbox.fault({ path: '/api/client/profile', status: 500 });
    await showPayment({ ready: false });
    await waitFor(() => expect(screen.getByText(/SANDBOX_FAULT/)).toBeTruthy());
    expect(button(/Оплатити/i)).toBeDisabled();
    fireEvent.press(button(/Оновити зараз/i));
    await waitFor(() => expect(button(/Оплатити/i)).toBeEnabled());
    // The update button is tied to the failure flag and has to go once a load has succeeded.
    expect(screen.queryByRole('button', { name: /Оновити зараз/i })).toBeNull();
  });

  test('a saved card pays at once and the payment stage opens', async () => {
    const { navigator } = await showPayment({ ready: false });
    await waitFor(() => expect(button(/Оплатити/i)).toBeEnabled());
    // Keeps the element for two quick presses; the request count at the end shows that they led to
    // one purchase.
    const pay = button(/Оплатити/i);
    fireEvent.press(pay);
    fireEvent.press(pay);
    await waitFor(() => expect(top(navigator)).toBeInstanceOf(LoadingPayRoute));
    expect(await sandbox.count('/api/station/buyfuel')).toBe(1);
  });
});

describe('the tracking page', () => {
  // Pushes the tracking page over an empty one, so leaving it shows as a stack of length one. The
  // payment stage is the default.
  async function showTracking(orderId: number, isFuel = false) {
    const { navigator } = await renderApp(<></>);
    act(() => {
      void navigator.push(new LoadingPayRoute(isFuel, orderId, 'А-95 Преміум', false));
    });
    return navigator;
  }

  test('a running stage asks before it is left; "Так, вийти" leaves', async () => {
    // An unpaid order waits in the payment stage for good.
    const reply = await ApiRequests.instance.createOrder('20', 1, undefined, 57.9, 101, {});
    const navigator = await showTracking(reply.payment.orderId!.value);
    await waitFor(() => expect(screen.getByText('Платіж опрацьовується')).toBeTruthy());
    // Goes through the page's pop scope like the system back, which is what brings up the
    // question; the route stays until it is answered.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.getByText('Ви впевнені, що бажаєте вийти?')).toBeTruthy());
    expect(top(navigator)).toBeInstanceOf(DialogRoute);
    fireEvent.press(button(/Так, вийти/i));
    // One confirmation removes two routes, the dialog and the tracking page beneath it.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  test('a failed stage leaves at once, by back or by "Повернутись назад"', async () => {
    // Two failures are planned because the page is opened twice, once for each way out.
    await sandbox.fault({ path: '/api/station/trackorder', status: 500, times: 2 });
    let navigator = await showTracking(700_001);
    await waitFor(() => expect(screen.getByText('Йой, щось пішло не так...')).toBeTruthy());
    // No dialog this time: errorLoading has opened the pop scope, so back leaves directly.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.stack).toHaveLength(1));

    navigator = await showTracking(700_001);
    fireEvent.press(await screen.findByRole('button', { name: /Повернутись назад/i }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });
});
