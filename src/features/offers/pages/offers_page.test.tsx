// The offers and coupons list over the sandbox back end.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OfferModel } from '@/model/offer_model';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { renderApp } from '@/testing/render_app';

import { OfferDetailsRoute } from '../navigator/offers_routes';
import { offerDate } from './offer_tags';
import { OffersPage, filterOffers } from './offers_page';

/**
 * The request counts below tell which lists were loaded again. The expected 1 and 2 are totals for
 * a single test, so they rely on counting starting anew for each one.
 */
const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * The names in the order the list shows them. Tests use the index too: entry 1 is the offer with
 * the code FUEL_MINUS_2.
 */
const listed = [
  'Подвійні бонуси на каву',
  'Мінус 2 грн на А-95 Преміум',
  'Хот-дог + напій за 49 грн',
  '20% знижки на автомийку',
];

/**
 * Waits for the first offer and then for the loader to go, so a test starts with the first load
 * finished and its request counts settled.
 */
async function show() {
  const lifecycle = new FakeLifecycleSource();
  const app = await renderApp(<OffersPage lifecycleSource={lifecycle} />);
  await waitFor(() => expect(screen.getByText(listed[0])).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  return { ...app, lifecycle };
}

/**
 * Reads the names from the cards' accessibility labels. Searching inside the list keeps the filter
 * button, which is also a button, out of the result.
 */
const offerNames = () =>
  within(screen.getByTestId('offers-list'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

describe('the offers tab', () => {
  test('offer cards without the canister offer and the one without a code', async () => {
    await show();
    expect(within(screen.getByTestId('scaffold-title')).getByText('Для вас')).toBeTruthy();
    expect(offerNames()).toEqual(listed);
    expect(within(screen.getByTestId('offers-list')).getAllByText('Персональна')).toHaveLength(4);
    expect(screen.queryByText('Омивач у подарунок')).toBeNull();
    // Four date ranges for four cards: each listed offer has an end date, without which no range
    // is shown.
    expect(screen.getAllByText(/^\d\d\.\d\d\.\d{4}-\d\d\.\d\d\.\d{4}$/)).toHaveLength(4);
  });

  test('the filter menu marks the current choice; "common" leaves only the button', async () => {
    await show();
    expect(screen.getByText('Всі акції')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offers-filter'));
    const menu = within(screen.getByTestId('offers-filter-menu'));
    // The rows follow the order of filterValues, so the first is "all", the choice the page starts
    // with.
    expect(menu.getAllByRole('menuitem').map((m) => m.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
    ]);
    fireEvent.press(menu.getByText('Загальна'));
    // The choice reaches the bloc only after the awaited push has resolved, so pending promises
    // must run before the list is read.
    await act(async () => {});
    // The four listed offers are all personal, so the "common" filter leaves none of them.
    expect(offerNames()).toEqual([]);
    expect(within(screen.getByTestId('offers-filter')).getByText('Загальна')).toBeTruthy();

    fireEvent.press(screen.getByTestId('offers-filter'));
    fireEvent.press(within(screen.getByTestId('offers-filter-menu')).getByText('Персональна'));
    await act(async () => {});
    expect(offerNames()).toEqual(listed);
  });

  test('a tap opens the details without the listener; the return reloads, filter kept', async () => {
    const { navigator, lifecycle } = await show();
    fireEvent.press(screen.getByTestId('offers-filter'));
    fireEvent.press(within(screen.getByTestId('offers-filter-menu')).getByText('Персональна'));
    await act(async () => {});

    fireEvent.press(screen.getByLabelText(listed[1]));
    // Read straight after the press, with no waiting: the tap handler pushes the route
    // synchronously.
    const details = navigator.currentRoute as OfferDetailsRoute;
    expect(details).toBeInstanceOf(OfferDetailsRoute);
    expect([details.offer?.code, details.coupon]).toEqual(['FUEL_MINUS_2', undefined]);
    // The page drops its lifecycle listener before it opens the details, so a return to the
    // foreground does not reload the covered list.
    expect(lifecycle.listenerCount).toBe(0);

    // Popping resolves the push, whose callback sends OnBlocReady again. That makes the second
    // coupon request and puts the listener back, one and not two.
    await act(async () => navigator.pop());
    await waitFor(async () => expect(await sandbox.count('/api/client/coupon/find')).toBe(2));
    await waitFor(() => expect(lifecycle.listenerCount).toBe(1));
    // The choice survives the reload because the same bloc stays alive under the details page.
    expect(within(screen.getByTestId('offers-filter')).getByText('Персональна')).toBeTruthy();
  });
});

describe('the coupons tab', () => {
  // A switch of tabs is a plain press, since both tabs share one bloc and its loaded data.
  const toCoupons = () => fireEvent.press(screen.getByRole('tab', { name: 'Купони' }));

  test('coupon cards with their expiry; a tap opens the coupon', async () => {
    const { navigator } = await show();
    toCoupons();
    const coupons = within(screen.getByTestId('coupons-list'));
    expect(coupons.getByText('Безкоштовна кава')).toBeTruthy();
    expect(coupons.getAllByText(/^Діє до +\d\d\.\d\d\.\d{4}$/)).toHaveLength(2);

    fireEvent.press(coupons.getByLabelText('50 бонусів за мийку'));
    const details = navigator.currentRoute as OfferDetailsRoute;
    // The offer must be undefined here: the details page takes its title, texts and tags from the
    // offer first.
    expect([details.offer, details.coupon?.code]).toEqual([undefined, 'CPN-9A1D-54L0']);
  });

  test('a pull reloads the coupons alone', async () => {
    await show();
    toCoupons();
    fireEvent(screen.getByTestId('coupons-list'), 'refresh');
    await waitFor(async () => expect(await sandbox.count('/api/client/coupon/find')).toBe(2));
    // The offers were requested once, by the first load, and the pull on this tab must leave that
    // count alone.
    expect(await sandbox.count('/api/client/offer/find')).toBe(1);
  });
});

describe('filterOffers', () => {
  // The mark counts anywhere in the code, so 'X_ALL_1' is common. 'ALLX' lacks the underscore and
  // a missing code has no mark, so both are personal.
  const offers = ['X_ALL_1', 'ALL_2', 'ALLX', undefined].map((code) => new OfferModel({ code }));
  test.each([
    ['all', ['X_ALL_1', 'ALL_2', 'ALLX', undefined]],
    ['common', ['X_ALL_1', 'ALL_2']],
    ['personal', ['ALLX', undefined]],
  ])('%s keeps %j', (value, codes) => {
    // Comparing codes in order also shows that filtering keeps the order of the offers.
    expect(filterOffers(offers, value).map((o) => o.code)).toEqual(codes);
  });
});

describe('offerDate', () => {
  // Months count from zero, so 4 is May and the fallback reads 10.05.2026. A fixed day keeps the
  // fallback cases independent of the real clock.
  const today = new Date(2026, 4, 10, 12, 0);
  test.each([
    ['a date alone is that calendar day', '2026-06-01', '01.06.2026'],
    ['a date-time with a blank', '2026-06-01 23:30:00', '01.06.2026'],
    ['a date-time without a zone', '2026-06-01T00:10:00', '01.06.2026'],
    ['a text that is no date is today', 'завжди', '10.05.2026'],
    ['no date is today', undefined, '10.05.2026'],
  ])('%s', (_, text, shown) => {
    // The times 23:30 and 00:10 lie close to midnight, where a shift between time zones would show
    // up as a wrong day.
    expect(offerDate(text, today)).toBe(shown);
  });
});
