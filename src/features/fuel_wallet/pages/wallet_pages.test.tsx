// The fuel wallet's pages over the sandbox back end: what they show and what their controls allow.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FuelPriceModel } from '@/model/fuel_price_model';
import { MyFuelModel } from '@/model/my_fuel_model';
import { NativePaymentsConfig } from '@/services/native_payments';
import { FakeGooglePay } from '@/testing/fakes/fake_google_pay';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { JsonNumber } from '@/utils/json/json_number';

import { walletStationStatus } from '../bloc/fuel_wallet_bloc';
import { WalletPaymentRoute, WalletQrRoute } from '../navigator/fuel_wallet_routes';
import { expiryDate, isExpiring } from './fuel_details_page';
import { MyFuelPage } from './my_fuel_page';
import { PaymentFuelPage } from './payment_page';
import { PickAmountPage, sumLimits } from './pick_amount_page';

const sandbox = sandboxForSuite({ tokenInMemory: true });
beforeEach(() => NativePaymentsConfig.resetForTesting());

const json = (text: string) => JsonNumber.parse(text);
/**
 * An undefined price stays undefined in the model instead of turning into zero, which lets a test
 * show a fuel whose price is not known.
 */
const fuelAt = (price: string | undefined) =>
  new FuelPriceModel({
    goodsId: 'A95',
    goodsName: 'А-95',
    goodsPrice: price === undefined ? undefined : json(price),
  });
const button = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The pay button turns enabled once the page has loaded, so waiting for it doubles as waiting for
 * the load to end.
 */
const payable = () => waitFor(() => expect(button(/Оплатити/)).toBeEnabled());

describe('the holdings page', () => {
  test('one row per fuel with its litres summed, and both buttons', async () => {
    await renderApp(<MyFuelPage lifecycleSource={new FakeLifecycleSource()} />);
    await waitFor(() => expect(screen.getAllByTestId('fuel-container')).toHaveLength(3));
    expect(screen.getByText('35.5 л')).toBeTruthy();
    expect(screen.getByText('52.75 л')).toBeTruthy();
    expect(screen.getByText('55.5 л')).toBeTruthy();
    expect(button(/Купити пальне/)).toBeTruthy();
    expect(button(/QR-code гаманця/)).toBeTruthy();
  });

  // The two goods are inactive in different ways: A95 says so outright, while DP has 5 litres and
  // no isActive field. A missing flag therefore counts as inactive, and neither gets a row.
  test('a wallet of inactive holdings shows the empty view and no QR button', async () => {
    await sandbox.fault({
      path: '/api/client/loyalwallet/get',
      status: 200,
      body: '{"goods":[{"goodsId":"A95","amount":10.0,"isActive":false},{"goodsId":"DP","amount":5}]}',
    });
    await renderApp(<MyFuelPage lifecycleSource={new FakeLifecycleSource()} />);
    await waitFor(() =>
      expect(screen.getByText('У вас поки що немає придбаного пального')).toBeTruthy(),
    );
    expect(screen.queryByTestId('fuel-container')).toBeNull();
    expect(screen.queryByRole('button', { name: /QR-code гаманця/ })).toBeNull();
  });

  test('the QR button opens the dialog, which asks for its own code', async () => {
    const { navigator } = await renderApp(
      <MyFuelPage lifecycleSource={new FakeLifecycleSource()} />,
    );
    await waitFor(() => expect(button(/QR-code гаманця/)).toBeTruthy());
    fireEvent.press(button(/QR-code гаманця/));
    expect(navigator.currentRoute).toBeInstanceOf(WalletQrRoute);
    await waitFor(() => expect(screen.getByTestId('qr-code')).toBeTruthy());
    // Opening the dialog must ask for exactly one code; a second request here would mean that
    // mounting or re-rendering fetches again.
    expect(await sandbox.count('/api/client/loyalwallet/createqr')).toBe(1);
  });
});

describe('a batch on the details page', () => {
  // Months count from zero, so this is noon on 10 May 2026 in local time. It is passed in to keep
  // the fallback date below independent of the day the tests run.
  const now = new Date(2026, 4, 10, 12);
  const batch = (daysToEnd: number | undefined, endOfLifeDT?: string) =>
    new MyFuelModel({
      daysToEnd: daysToEnd === undefined ? undefined : JsonNumber.of(daysToEnd),
      endOfLifeDT,
    });

  // The limit lies between 13 and 14 days: 13 is marked, 14 is not. An unknown number of days is
  // treated like 0, so a batch without the field is marked too.
  test.each([
    [13, true],
    [14, false],
    [0, true],
    [undefined, true],
  ])('with %p days left is marked: %p', (days, marked) => {
    expect(isExpiring(batch(days))).toBe(marked);
  });

  // A date that is absent or cannot be parsed falls back to the day of now. The 20 days left play
  // no part in it: counting them from 10 May would give 30.05.2026, not 10.05.2026.
  test.each([
    ['2026-11-05T23:59:59', '05.11.2026'],
    ['0000-00-00T00:00:00', '10.05.2026'],
    [undefined, '10.05.2026'],
    ['скоро', '10.05.2026'],
  ])('expiring at %p reads %p', (endOfLifeDT, text) => {
    expect(expiryDate(batch(20, endOfLifeDT), now)).toBe(text);
  });
});

describe('the amount page', () => {
  // Presses the field before changing its text, in the order a person would. The async act lets
  // the state updates that follow settle before the test goes on.
  const type = (testID: string, text: string) =>
    act(async () => {
      const input = screen.getByTestId(`${testID}-field-input`);
      fireEvent(input, 'pressIn');
      fireEvent.changeText(input, text);
    });

  // The highest sum is the price of 200 litres: 55.99 × 200 = 11198, and 30.99 × 200 = 6198. The
  // length is the digit count of that sum, hence 5 and 4; without a price the sum is 0, which
  // still has one digit.
  test.each([
    ['55.99', 11198, 5],
    ['54.99', 10998, 5],
    ['30.99', 6198, 4],
    [undefined, 0, 1],
  ])('at %s the sum goes up to %p, %p digits', (price, maxValue, maxLength) => {
    expect(sumLimits(price === undefined ? undefined : json(price))).toEqual({
      maxValue,
      maxLength,
    });
  });

  // Limits are checked in litres whichever field was typed in: 1 hryvnia at 55.99 is 1 / 55.99 ≈
  // 0.018, rounded to 0.02 litres, and gets the same message as 1 litre.
  test.each([
    ['1 litre', 'litres', '1', 'Кількість недостатня'],
    ['201 litres', 'litres', '201', 'Кількість перевищує допустиму'],
    ['1 hryvnia (0.02 litres)', 'sum', '1', 'Кількість недостатня'],
  ])('%s shows its limit and keeps "Далі" off', async (_name, field, text, message) => {
    await renderApp(<PickAmountPage selectedFuel={fuelAt('55.99')} />);
    await type(field, text);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(button(/Далі/)).toBeDisabled();
  });

  test('without a price the sum field takes nothing and "Далі" stays off', async () => {
    await renderApp(<PickAmountPage selectedFuel={fuelAt(undefined)} />);
    expect(screen.getByText('0 ₴/л')).toBeTruthy();
    expect(screen.getByTestId('sum-field-input').props.editable).toBe(false);
    // 20 litres would be an acceptable amount at a known price, so only the missing price keeps
    // the button off. The next check guards against arithmetic on that missing price reaching the
    // screen.
    await type('litres', '20');
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    expect(button(/Далі/)).toBeDisabled();
  });

  // 500 / 55.99 ≈ 8.9302, rounded to 8.93 litres. The sheet prices the rounded litres, not the
  // typed sum: 8.93 × 55.99 ≈ 499.99.
  test('500 hryvnias at 55.99: 8.93 litres on the sheet and to the payment page', async () => {
    const { navigator } = await renderApp(<PickAmountPage selectedFuel={fuelAt('55.99')} />);
    await type('sum', '500');
    // The input holds whole litres only; the hundredths are drawn beside it as a text of their
    // own.
    await waitFor(() => expect(screen.getByTestId('litres-field-input').props.value).toBe('8'));
    expect(within(screen.getByTestId('litres')).getByText('93 л')).toBeTruthy();
    await waitFor(() => expect(button(/Далі/)).toBeEnabled());
    fireEvent.press(button(/Далі/));
    await waitFor(() => expect(screen.getByText('8.93 л')).toBeTruthy());
    expect(screen.getByText('499.99 ₴')).toBeTruthy();
    const confirm = button(/Підтверджую/);
    // Both presses go to the element found before the first one, as in a fast double tap. Only one
    // payment page may come of it.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    const payment = navigator.currentRoute as WalletPaymentRoute;
    expect(payment).toBeInstanceOf(WalletPaymentRoute);
    expect(payment.amount).toBe(8.93);
    expect(navigator.stack.filter((r) => r instanceof WalletPaymentRoute)).toHaveLength(1);
  });

  test('the 30 litre chip fills both fields and stays marked while typing', async () => {
    await renderApp(<PickAmountPage selectedFuel={fuelAt('55.99')} />);
    fireEvent.press(screen.getByTestId('preset-30'));
    // 30 × 55.99 = 1679.7, and the sum field shows whole hryvnias with the fraction dropped, not
    // rounded up to 1680.
    await waitFor(() => expect(screen.getByTestId('sum-field-input').props.value).toBe('1679'));
    expect(screen.getByTestId('litres-field-input').props.value).toBe('30');
    await type('litres', '35');
    expect(screen.getByTestId('preset-30').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the payment page', () => {
  // Google Pay reports itself not ready here, so the button can only become enabled through the
  // other payment methods.
  const showPayment = (price = '55.99', litres = 10) =>
    renderApp(
      <PaymentFuelPage
        stationStatus={walletStationStatus(fuelAt(price))}
        amount={litres}
        googlePay={Object.assign(new FakeGooglePay(), { ready: false })}
      />,
    );

  // 10 × 55.99 = 559.90, and 559.90 − 12.5 = 547.40. Sums are shown with two decimals, while the
  // discount keeps the form it had in the reply.
  test('a discount of 12.5 on 10 litres at 55.99: 559.90, 12.5 and 547.40 to pay', async () => {
    await sandbox.fault({
      path: '/api/client/loyalwallet/discount',
      status: 200,
      body: '{"data":{"discount":12.5,"disckey":"DK1"}}',
    });
    await showPayment();
    await waitFor(() => expect(screen.getByText('547.40 ₴')).toBeTruthy());
    expect(screen.getByText('559.90 ₴')).toBeTruthy();
    expect(screen.getByText('12.5 ₴')).toBeTruthy();
    expect(screen.getByText('Сума зі знижкою')).toBeTruthy();
    expect(screen.getByText('10.00 л')).toBeTruthy();
  });

  test('the loyalty card with its type, the methods, and "Оплатити" once loaded', async () => {
    await sandbox.fault({
      path: '/api/client/loyalwallet/discount',
      status: 200,
      body: '{"data":{"discount":0,"disckey":"DK1"}}',
    });
    await showPayment();
    // Checked straight after the render, while loading is still under way; after the wait below
    // this state can no longer be seen.
    expect(button(/Оплатити/)).toBeDisabled();
    await payable();
    expect(screen.getByText('Kestrova Gold')).toBeTruthy();
    expect(screen.getByText('2900123456789')).toBeTruthy();
    // A discount of zero leaves out the discounted-sum line, so 559.90 stands as the amount to
    // pay.
    expect(screen.queryByText('Сума зі знижкою')).toBeNull();
    expect(screen.getByText('559.90 ₴')).toBeTruthy();
    expect(screen.getByText('4149 49** **** 4242')).toBeTruthy();
    expect(screen.getByText('Інший спосіб')).toBeTruthy();
  });

  // The reply replaces the profile with one that lists a single card. With nothing to choose
  // between, both the block's heading and the card's type must be absent.
  test('with one loyalty card there is no card block', async () => {
    await sandbox.fault({
      path: '/api/client/profile',
      status: 200,
      body: '{"response":{"person":{"mobileCountry":"380","mobile":"671234567"},"cards":[{"no":"2900123456789","cardType":{"idAsDictLabel":"Kestrova Gold"}}],"defaultCard":"2900123456789"}}',
    });
    await showPayment('54.99', 20);
    await payable();
    expect(screen.queryByText('Картка лояльності')).toBeNull();
    expect(screen.queryByText('Kestrova Gold')).toBeNull();
  });

  test('a failed load shows its text and a retry; "Оплатити" waits for it', async () => {
    // The fault does not hit the retry: pressing the button below sends the request again and the
    // load then succeeds.
    await sandbox.fault({ path: '/api/payment/card/verify', status: 500, msg: 'DOWN' });
    await showPayment('54.99', 20);
    await waitFor(() => expect(screen.getByText('Помилка. Код запиту: 500. DOWN')).toBeTruthy());
    expect(button(/Оплатити/)).toBeDisabled();
    fireEvent.press(button(/Оновити зараз/));
    await payable();
    expect(screen.queryByRole('button', { name: /Оновити зараз/ })).toBeNull();
  });
});
