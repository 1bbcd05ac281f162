// The history page over the sandbox back end, and the rules by which a card writes its numbers.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { JsonNumber } from '@/utils/json/json_number';

import { TransactionHistoryLayout } from './transaction_history';
import { TransactionRoute } from './transaction_route';
import { burnedBonus, earnedBonus, ownText, transactionDate } from './transaction_texts';

// The queries that wait (waitFor and the findBy ones) may take up to five seconds here, since the
// pages go through sandbox requests, one of them held back on purpose.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });
const FIND = '/api/client/tx/find';
const GET = '/api/client/tx/get';

/**
 * Parses the literal as JSON text rather than through a JavaScript number, which would turn 12.0
 * into 12 and round the twenty-digit integer below.
 */
const n = (text: string) => JsonNumber.parse(text);

describe('number texts', () => {
  test.each([
    ['12.0', '12.0', '12'],
    ['12.5', '12.5', '12.5'],
    ['12', '12', '12'],
    ['-5.0', '-5.0', '-5'],
    ['2319.60', '2319.6', '2319.6'],
    ['0.30', '0.3', '0.3'],
    ['1e2', '100.0', '100'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
  ])('%s: own text %s, converted %s', (literal, own, converted) => {
    expect(ownText(n(literal))).toBe(own);
    expect(TransactionHistoryLayout.convert(n(literal))).toBe(converted);
  });

  // The back end may leave a sum out, so both writers must take undefined and still give a number
  // to show.
  test('an absent number is 0', () => {
    expect([ownText(undefined), TransactionHistoryLayout.convert(undefined)]).toEqual(['0', '0']);
  });

  // Zero counts as earned and takes the plus. Below zero the number brings its own minus, so only
  // a leading space is put before it, and the flag turns on the error colour.
  test.each([
    ['0', '+ 0 ₴', false],
    ['12.0', '+ 12 ₴', false],
    ['2.5', '+ 2.5 ₴', false],
    ['-3', ' -3 ₴', true],
    ['-0.5', ' -0.5 ₴', true],
  ])('bonuses earned %s show as "%s", in the error colour: %s', (literal, text, negative) => {
    expect(earnedBonus(n(literal))).toEqual({ text, negative });
  });

  // The minus is put only before amounts above zero. Zero in either form, and a negative amount
  // with its own sign, get just the leading space.
  test.each([
    ['15', '- 15 ₴'],
    ['15.0', '- 15 ₴'],
    ['0.5', '- 0.5 ₴'],
    ['0', ' 0 ₴'],
    ['0.0', ' 0 ₴'],
    ['-2', ' -2 ₴'],
  ])('bonuses spent %s show as "%s"', (literal, text) => {
    expect(burnedBonus(n(literal))).toBe(text);
  });

  // Noon keeps the first two rows on 1 March in time zones less than twelve hours from UTC. The
  // third row cannot be read as a date and falls back to the moment passed as the second argument.
  test.each([
    ['2026-03-01T12:00:00Z', '01.03.2026'],
    ['2026-03-01 12:00:00', '01.03.2026'],
    ['not a date', '24.12.2026'],
  ])('the date %s shows as %s', (text, shown) => {
    // Months count from 0 in the Date constructor, so 11 is December and the fallback reads
    // 24.12.2026.
    expect(transactionDate(text, new Date(2026, 11, 24, 9))).toBe(shown);
  });
});

/** A history page of these transactions, written as JSON text so that 12.0 stays 12.0. */
function page(transactions: string[], totalPages = 1): string {
  // With the default of one page the holder's check, page + 1 >= stopPage, is 1 >= 1, so scrolling
  // such a list asks for nothing more.
  return `{"response":{"transactions":[${transactions.join(',')}],"totalPages":${totalPages}}}`;
}

/**
 * Carries its basket in the list itself, so opening it needs no request. The sums are chosen to
 * differ per row: 14 before, 2 off, 12 to pay, with a negative earned bonus and a positive spent
 * one.
 */
const NAPKINS =
  '{"id":"A","date":"2026-03-01T12:00:00Z","typeAsDictLabel":"Покупка",' +
  '"place":{"idAsDictLabel":"АЗК №101"},"totalGross":12.0,"totalBeforeGross":14.0,' +
  '"totalDiscountGross":2.0,"primaryBalanceEarned":-3,"primaryBalanceBurned":15,' +
  '"basket":[{"tname":"Серветки","quantity":2.0,"amountGross":12.0}]}';
/**
 * Has no basket, so opening it must read the receipt; the empty date is for the missing date line.
 */
const COFFEE =
  '{"id":"B","date":"","typeAsDictLabel":"Повернення","place":{"idAsDictLabel":"Маркет №111"},' +
  '"totalGross":12.5,"primaryBalanceEarned":0,"primaryBalanceBurned":0}';
/**
 * Leaves out the discount and both bonuses, so their rows must come out as zeros.
 */
const COFFEE_DETAILS =
  '{"response":{"id":"B","totalGross":12.5,"totalBeforeGross":12.5,' +
  '"basket":[{"tname":"Кава","quantity":1.5,"amountGross":12.5}]}}';
const FUEL =
  '{"id":"C","date":"nonsense","typeAsDictLabel":"Оплата на колонці",' +
  '"place":{"idAsDictLabel":"АЗК №901"},"totalGross":50.0}';

/**
 * The reply has to be set before rendering, because the route's page asks for its first page as
 * its holder is made. Without a body the sandbox answers from its own history. The lifecycle
 * source is returned so that a test can send the page to the background and back.
 */
async function showHistory(body?: string) {
  if (body !== undefined) await sandbox.fault({ path: FIND, status: 200, body });
  const lifecycle = new FakeLifecycleSource();
  const app = await renderApp(new TransactionRoute({ lifecycleSource: lifecycle }));
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  return { ...app, lifecycle };
}

const cards = () => screen.getAllByTestId('transaction-card');
/**
 * Searches the screen anew at each call, so a card is found again after a render has changed it or
 * moved it in the list.
 */
const cardOf = (place: string) => cards().find((c) => within(c).queryByText(place) !== null)!;
const toggle = (card: ReturnType<typeof cardOf>) =>
  fireEvent.press(within(card).getByRole('button'));

describe('the page', () => {
  test('cards in the order received, each with place, sum as sent, date and kind', async () => {
    await showHistory(page([NAPKINS, COFFEE, FUEL]));
    expect(
      within(screen.getByTestId('scaffold-title')).getByText('Історія транзакцій'),
    ).toBeTruthy();
    // Taking the cards by position is what proves the order; the checks below would fail on the
    // wrong card otherwise.
    const [napkins, coffee, fuel] = cards();
    expect(within(napkins).getByText('АЗК №101')).toBeTruthy();
    // The card's heading writes the sum in its own text, "12.0", while the receipt's last row
    // converts it to "12".
    expect(within(napkins).getByText('12.0 ₴')).toBeTruthy();
    expect(within(napkins).getByText(transactionDate('2026-03-01T12:00:00Z'))).toBeTruthy();
    expect(within(napkins).getByText('Покупка')).toBeTruthy();
    expect(within(napkins).getByText('Детально')).toBeTruthy();
    expect(within(coffee).getByText('12.5 ₴')).toBeTruthy();
    // An empty date shows no date line; one that does not read shows today's.
    expect(within(coffee).queryByText(/^\d\d\.\d\d\.\d{4}$/)).toBeNull();
    // "nonsense" is not empty, so a date line is drawn, and the fallback is the current day.
    expect(within(fuel).getByText(format(new Date(), 'dd.MM.yyyy'))).toBeTruthy();
  });

  test('a card listed with its receipt opens to its lines and five rows without a request', async () => {
    await showHistory(page([NAPKINS]));
    toggle(cardOf('АЗК №101'));
    const details = await screen.findByTestId('transaction-details');
    expect(within(details).getByText('Серветки')).toBeTruthy();
    expect(within(details).getByText('Кількість: 2')).toBeTruthy();
    const rows = [
      ['Сума до знижки', '14 ₴'],
      ['Сума знижки', '2 ₴'],
      ['Нараховано бонусів', ' -3 ₴'],
      ['Списано бонусів', '- 15 ₴'],
      ['До сплати', '12 ₴'],
    ];
    for (const [label, value] of rows) {
      expect(within(details).getByText(label)).toBeTruthy();
      // More than one match is allowed because "12 ₴" stands both on the napkins line and in the
      // row to pay.
      expect(within(details).getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(within(cardOf('АЗК №101')).getByText('Згорнути')).toBeTruthy();
    // A filled basket makes the card's holder take the listed transaction as the receipt instead
    // of calling the back end.
    expect(await sandbox.count(GET)).toBe(0);

    toggle(cardOf('АЗК №101'));
    expect(screen.queryByTestId('transaction-details')).toBeNull();
    expect(within(cardOf('АЗК №101')).getByText('Детально')).toBeTruthy();
  });

  test('a card without its receipt reads it once, with the loader over the card meanwhile', async () => {
    await showHistory(page([COFFEE]));
    // The delay holds the answer back long enough for the loader over the card to be seen.
    await sandbox.fault({ path: GET, status: 200, body: COFFEE_DETAILS, delayMs: 200 });
    toggle(cardOf('Маркет №111'));
    await waitFor(() =>
      expect(within(cardOf('Маркет №111')).getByTestId('loader-overlay')).toBeTruthy(),
    );
    const details = await screen.findByTestId('transaction-details');
    expect(within(details).getByText('Кава')).toBeTruthy();
    expect(within(details).getByText('Кількість: 1.5')).toBeTruthy();
    expect(within(details).getByText('+ 0 ₴')).toBeTruthy();
    // Text matching trims spaces at both ends, so this also finds the discount row's "0 ₴"; hence
    // the query for several.
    expect(within(details).getAllByText(' 0 ₴').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    // Closes and opens again. The holder still has its one-entry list, so the second opening finds
    // nothing to ask for and the request count stays at one.
    toggle(cardOf('Маркет №111'));
    toggle(cardOf('Маркет №111'));
    expect(await screen.findByTestId('transaction-details')).toBeTruthy();
    expect(await sandbox.bodies(GET)).toEqual(['{"id":"B"}']);
  });

  test('after a reload that shifts the list, each card keeps its own receipt', async () => {
    const { lifecycle } = await showHistory(page([NAPKINS, COFFEE]));
    toggle(cardOf('АЗК №101'));
    await screen.findByText('Серветки');

    // Set before the app resumes, since the reload asks for the first page straight away.
    await sandbox.fault({ path: FIND, status: 200, body: page([FUEL, NAPKINS, COFFEE]) });
    act(() => lifecycle.emit('paused', 'resumed'));
    await waitFor(async () => expect(await sandbox.count(FIND)).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());

    // Fuel now stands where the open napkins card was. Were cards matched by position, fuel would
    // have taken over the open receipt.
    const [fuel, napkins, coffee] = cards();
    expect(within(fuel).getByText('АЗК №901')).toBeTruthy();
    expect(within(fuel).queryByTestId('transaction-details')).toBeNull();
    expect(within(fuel).getByText('Детально')).toBeTruthy();
    expect(within(napkins).getByText('Серветки')).toBeTruthy();
    expect(within(napkins).getByText('Згорнути')).toBeTruthy();
    expect(within(coffee).queryByTestId('transaction-details')).toBeNull();
  });

  test('scrolling near the end loads the next page under the first', async () => {
    await showHistory();
    expect(cards()).toHaveLength(10);
    // The content of 2200 less the 700 in view leaves 1500 to scroll. At 1400 the lead of 120
    // reaches 1520, past that end, so the next page is due.
    fireEvent.scroll(screen.getByTestId('transactions-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        contentSize: { width: 393, height: 2200 },
        layoutMeasurement: { width: 393, height: 700 },
      },
    });
    await waitFor(async () =>
      expect(await sandbox.bodies(FIND)).toEqual(['{"page":0}', '{"page":1}']),
    );
    // The second page is appended to the first ten cards, not put in their place.
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  test('a failed receipt shows its text in the page strip and the card stays closed', async () => {
    await showHistory(page([COFFEE]));
    await sandbox.fault({ path: GET, status: 500, msg: 'DB_DOWN' });
    toggle(cardOf('Маркет №111'));
    const strip = await screen.findByTestId('error-strip');
    expect(within(strip).getByText('Помилка. Код запиту: 500. DB_DOWN')).toBeTruthy();
    // The holder never got a receipt, so its error handler also turns the expanded flag off and
    // the button offers to open the card again.
    await waitFor(() => expect(within(cardOf('Маркет №111')).getByText('Детально')).toBeTruthy());
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });

  test('no transactions: the empty state', async () => {
    await showHistory(page([], 0));
    expect(screen.getByText('У вас поки що немає транзакцій')).toBeTruthy();
    expect(screen.queryAllByTestId('transaction-card')).toHaveLength(0);
  });
});
