// The "more" tab over the sandbox back end, with fake lifecycle and launcher ports.
import {
  act,
  configure,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { Route } from '@/core/navigator/route';
import { FuelWalletRoute } from '@/features/fuel_wallet/navigator/fuel_wallet_routes';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import {
  CardsRoute,
  ChatRoute,
  FuelWebViewRoute,
  LoyalCardsRoute,
  ProfileRoute,
  ReglamentRoute,
  SettingsRoute,
} from '../navigator/other_routes';
import { OtherPage } from './other_page';
import { SurveyRoute } from './survey/navigator/survey_route';
import { TransactionRoute } from './transactions/transaction_route';

// Allows each wait 5 seconds, since the profile is read through the sandbox.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * Passed in through the page's deps. The spaces matter: the number is expected with them both on
 * screen and in the dialled address.
 */
const HOTLINE = '0 800 300 000';
/** Matches a text with its blanks, as the rows write an absent name. */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const PROFILE = '/api/client/profile';

/**
 * Both ports are fakes, so a test can count the lifecycle listeners, emit states and read what was
 * dialled. A profile fault has to be set before this call, because the tab reads the profile as it
 * opens.
 */
async function showTab() {
  const lifecycle = new FakeLifecycleSource();
  const launcher = new FakeUrlLauncher();
  const app = await renderApp(
    <OtherPage
      deps={{ lifecycleSource: lifecycle, urlLauncher: launcher, hotlinePhone: HOTLINE }}
    />,
  );
  // Settled: the profile was asked for and its answer shown.
  await waitFor(async () => expect(await sandbox.count(PROFILE)).toBe(1));
  // Checked after the request was counted, since before it the loader may not have appeared yet.
  // Comparing with null inside expect leaves a failed poll with two booleans to report instead of
  // a whole element.
  await waitFor(() => expect(screen.queryByTestId('loader-overlay') === null).toBe(true));
  return { ...app, lifecycle, launcher };
}

/** Pulls the list down and waits until the reload it asked for has been shown. */
async function pullAndSettle() {
  // The count is taken before the pull, so the helper works after any number of reads. It waits
  // only for an increase, and the tests check the exact number themselves.
  const before = await sandbox.count(PROFILE);
  await act(async () => screen.getByTestId('other-body').props.refreshControl.props.onRefresh());
  await waitFor(async () => expect(await sandbox.count(PROFILE)).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByTestId('loader-overlay') === null).toBe(true));
}

/**
 * The first name is empty, not absent: the name is then written as a blank and 'Коваленко', and
 * the initials shrink to 'К'. The single card is what hides the loyalty cards row.
 */
const oneCard = JSON.stringify({
  response: {
    person: { phone: '+380671234567', firstName: '', lastName: 'Коваленко' },
    cards: [{ no: '2900123456789', cardType: { idAsDictLabel: 'Kestrova Gold' } }],
    wallet: { primaryBalance: 12 },
  },
});

describe('what the tab shows', () => {
  test('the customer, the tiles, every row and the hotline', async () => {
    await showTab();
    expect(screen.getByText('Олександр Коваленко')).toBeTruthy();
    // The initials, О from Олександр and К from Коваленко.
    expect(screen.getByText('ОК')).toBeTruthy();
    expect(screen.getByText('245.5')).toBeTruthy();
    expect(screen.getByText('Гаманець пального')).toBeTruthy();
    for (const row of [
      'Картки лояльності',
      'Паливні картки',
      'Платіжні картки',
      'Історія транзакцій',
      'Налаштування',
      'Опитування',
      'Служба підтримки',
      'Регламент',
    ]) {
      // getByText throws on two matches as well as on none, so each row has to be there exactly
      // once.
      expect(screen.getByText(row)).toBeTruthy();
    }
    expect(within(screen.getByTestId('hotline')).getByText(HOTLINE)).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-tab-4').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('one loyalty card: no loyalty cards row; an empty first name gives no letter', async () => {
    await sandbox.fault({ path: PROFILE, status: 200, body: oneCard });
    await showTab();
    expect(screen.queryByText('Картки лояльності')).toBeNull();
    expect(screen.getByText(' Коваленко', asWritten)).toBeTruthy();
    expect(screen.getByText('К')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  test('without a profile: a blank name, no letters, no loyalty row, and the error', async () => {
    await sandbox.fault({ path: PROFILE, status: 500, msg: 'DB_DOWN' });
    await showTab();
    // Without a profile, only the blank between the first and last name is left. Trimmed, it could
    // not be told from an empty text, hence the custom normalizer.
    expect(screen.getByText(' ', asWritten)).toBeTruthy();
    expect(screen.queryByText('Картки лояльності')).toBeNull();
    expect(screen.getByText('Помилка. Код запиту: 500. DB_DOWN')).toBeTruthy();
  });
});

describe('the rows', () => {
  // The flag tells whether coming back from the page reads the profile again. The last column is
  // the route's class, typed with `never[]` arguments so that constructors with different
  // parameters all fit.
  test.each<[string, boolean, new (...args: never[]) => Route]>([
    ['Олександр Коваленко', true, ProfileRoute],
    ['Картки лояльності', true, LoyalCardsRoute],
    ['Платіжні картки', true, CardsRoute],
    ['Історія транзакцій', true, TransactionRoute],
    ['Налаштування', true, SettingsRoute],
    ['Опитування', true, SurveyRoute],
    ['Служба підтримки', true, ChatRoute],
    ['Паливні картки', false, FuelWebViewRoute],
    ['Регламент', false, ReglamentRoute],
  ])(
    '"%s" drops the listener and opens its page; its return reloads: %s',
    async (row, reloads, route) => {
      // The route and the listener count are checked right after the press with no wait, so the
      // listener has to be dropped in the same step that opens the page.
      const { navigator, lifecycle } = await showTab();
      fireEvent.press(screen.getByText(row));
      expect(navigator.currentRoute).toBeInstanceOf(route);
      expect(lifecycle.listenerCount).toBe(0);

      await act(async () => navigator.pop());
      if (reloads) {
        // Two reads: the one at opening and the one the return caused. The listener is waited for
        // separately, as it may come back later than the request is counted.
        await waitFor(async () => expect(await sandbox.count(PROFILE)).toBe(2));
        await waitFor(() => expect(lifecycle.listenerCount).toBe(1));
      } else {
        // Neither the return nor a later return to the foreground reads; a pull then reads once.
        act(() => lifecycle.emit('paused', 'resumed'));
        // The pull gives the test something definite to wait for. Asserting the absence of a read
        // straight after the return could pass before an unwanted one had started.
        await pullAndSettle();
        // The opening and the pull make exactly 2. A read caused by the return or by 'resumed'
        // would make it more. The listener is back once the pull has finished.
        expect(await sandbox.count(PROFILE)).toBe(2);
        expect(lifecycle.listenerCount).toBe(1);
      }
    },
  );

  test('the profile row hands the held profile on', async () => {
    const { navigator } = await showTab();
    fireEvent.press(screen.getByText('Олександр Коваленко'));
    // The name comes from the profile the tab had read, so the route was given that object and not
    // an undefined user.
    expect((navigator.currentRoute as ProfileRoute).user?.person.lastName).toBe('Коваленко');
  });

  test('the fuel wallet tile keeps the listener and reloads nothing on return', async () => {
    const { navigator, lifecycle } = await showTab();
    fireEvent.press(screen.getByText('Гаманець пального'));
    expect(navigator.currentRoute).toBeInstanceOf(FuelWalletRoute);
    // Unlike the rows above, the tile leaves the lifecycle listener in place while its page is
    // open.
    expect(lifecycle.listenerCount).toBe(1);
    await act(async () => navigator.pop());
    // Used as in the rows' test: after the pull, a count of 2 leaves no room for a read made by
    // the return.
    await pullAndSettle();
    expect(await sandbox.count(PROFILE)).toBe(2);
  });

  test('the hotline dials the number as shown', async () => {
    const { launcher } = await showTab();
    fireEvent.press(screen.getByTestId('hotline'));
    // An empty async act lets the promises started by the press settle before the launcher is
    // checked.
    await act(async () => {});
    expect(launcher.opened.map((o) => o.url)).toEqual([`tel://${HOTLINE}`]);
  });

  test('a pull reloads; a return to the foreground too', async () => {
    const { lifecycle } = await showTab();
    await pullAndSettle();
    expect(await sandbox.count(PROFILE)).toBe(2);
    // Going to the background and back counts as one return, so the total is 3: the opening, the
    // pull and this one.
    act(() => lifecycle.emit('paused', 'resumed'));
    await waitFor(async () => expect(await sandbox.count(PROFILE)).toBe(3));
  });
});
