// The home page over the sandbox back end, with fake lifecycle, launcher, share and clipboard.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute, DialogRoute } from '@/core/navigator/route';
import { FuelWalletRoute } from '@/features/fuel_wallet/navigator/fuel_wallet_routes';
import { OfferModel } from '@/model/offer_model';
import { OfferDetailsRoute, OffersRoute } from '@/features/offers/navigator/offers_routes';
import { TransactionRoute } from '@/features/other/pages/transactions/transaction_route';
import { FakeAppVersion } from '@/testing/fakes/fake_app_version';
import { FakeClipboard } from '@/testing/fakes/fake_clipboard';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeRemoteConfig } from '@/testing/fakes/fake_remote_config';
import { FakeShare } from '@/testing/fakes/fake_share';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { renderApp } from '@/testing/render_app';

import { NotificationsRoute } from '../navigator/home_routes';
import { HomePage, badgeText, showsCanisterBanner } from './home_page';

const SHARE_URL = 'https://fuel-loyalty.example/app';

// Each step waits for the sandbox's replies over the loopback.
configure({ asyncUtilTimeout: 5000 });

/**
 * The suite's handle on the back end: the tests use it to plant replies and to count the requests
 * a path has received.
 */
const sandbox = sandboxForSuite();

/**
 * Renders the page with fakes for the device ports and returns once the first load is over, so a
 * test starts from a settled page. The fakes come back with the app, which lets a test drive them
 * or look at what they recorded.
 */
async function showHome(themeId?: string) {
  const lifecycle = new FakeLifecycleSource();
  const launcher = new FakeUrlLauncher();
  const share = new FakeShare();
  const clipboard = new FakeClipboard();
  const deps = {
    lifecycleSource: lifecycle,
    urlLauncher: launcher,
    share,
    clipboard,
    shareUrl: SHARE_URL,
    versionCheckDeps: {
      remoteConfig: new FakeRemoteConfig(),
      appVersion: new FakeAppVersion(),
      // The promise never settles, so an update dialog, if one were asked for, would simply stay
      // open and could not let the version check go on.
      showUpdateDialog: () => new Promise<void>(() => {}),
    },
  };
  const app = await renderApp(<HomePage deps={deps} />, { themeId });
  // The offers heading is drawn only when there are offers, so it proves that their reply has
  // arrived. Looking for the loader alone could succeed before loading had begun.
  await waitFor(() => expect(screen.getByText('Акції')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  // The layout a device reports: the carousel takes its width, the share sheet its anchor.
  fireEvent(screen.getByTestId('offers-carousel'), 'layout', layout(361, 140));
  // Gives the page body a box with a real size, which the page keeps as the anchor of the share
  // sheet. The sharing test relies on it.
  fireEvent(screen.getByTestId('home-page-body'), 'layout', layout(393, 700));
  return { ...app, lifecycle, launcher, share, clipboard };
}

/**
 * Read afresh at each call, since the current route changes with every push and pop.
 */
const top = (navigator: AppNavigator) => navigator.currentRoute;

/**
 * Mimics the event object React Native passes to onLayout, with the box at the origin.
 */
function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('what the home page shows', () => {
  test('the balance, the tiles, the canister banner, the offers and the share block', async () => {
    await showHome();
    expect(screen.getByText('245.5')).toBeTruthy();
    expect(screen.getByText('Гаманець пального')).toBeTruthy();
    expect(screen.getByText('Оплата на колонці')).toBeTruthy();
    expect(screen.getByTestId('canister-banner')).toBeTruthy();
    expect(within(screen.getByTestId('notifications-badge')).getByText('2')).toBeTruthy();
    // Four offers: neither the canister offer nor the one without a code.
    expect(screen.getAllByTestId(/^dot-/)).toHaveLength(4);
    // The current dot also matches the pattern above, so it is one of the four and not a fifth.
    expect(screen.getByTestId('dot-current')).toBeTruthy();
    expect(screen.getByText('Поділитися додатком')).toBeTruthy();
    expect(screen.getByText(SHARE_URL)).toBeTruthy();
  });

  // Renders the page by hand instead of through showHome, which waits for the offers heading and
  // would time out here.
  test('with only a canister offer there is no offers heading and no carousel', async () => {
    // The planted reply holds for five requests, so a repeated load would get the same list. Its
    // single offer has a picture and dates missing, which is why the canister banner stays away
    // too.
    await sandbox.fault({
      path: '/api/client/offer/find',
      status: 200,
      body: '{"response":[{"id":"1","code":"CAN_X","pubName":"Каністра"}]}',
      times: 5,
    });
    const lifecycle = new FakeLifecycleSource();
    await renderApp(
      <HomePage deps={{ lifecycleSource: lifecycle, versionCheckDeps: quietCheck() }} />,
    );
    // The balance is the sign that loading got through, as the heading is expected to be absent.
    await waitFor(() => expect(screen.getByText('245.5')).toBeTruthy());
    expect(screen.queryByText('Акції')).toBeNull();
    expect(screen.queryByTestId('offers-carousel')).toBeNull();
    expect(screen.queryByTestId('canister-banner')).toBeNull();
    expect(screen.getByTestId('share-block')).toBeTruthy();
  });

  // 9 and 10 stand on either side of the cut: 9 is still written out and 10 becomes '9+'.
  test.each([
    [0, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [undefined, undefined],
  ])('a count of %s new notifications shows %s on the badge', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

/**
 * The version check's dependencies for a test that does not use showHome; the dialog promise stays
 * pending here as well.
 */
function quietCheck() {
  return {
    remoteConfig: new FakeRemoteConfig(),
    appVersion: new FakeAppVersion(),
    showUpdateDialog: () => new Promise<void>(() => {}),
  };
}

describe('the canister banner', () => {
  // A fixed moment passed in as now, so the cases do not depend on the day the tests run.
  const now = Date.parse('2026-05-10T12:00:00Z');
  const running = {
    code: 'CAN_1',
    imageUrl: 'https://x.example/can.png',
    dateFrom: '2026-05-01T00:00:00Z',
    dateTo: '2026-06-01T00:00:00Z',
  };
  // Each case changes one field of the running offer. The offer that is over ended at 11:59, one
  // minute before now, and the one not begun starts twelve hours after it.
  test.each([
    ['running, with a picture', {}, true],
    ['not begun yet', { dateFrom: '2026-05-11T00:00:00Z' }, false],
    ['over', { dateTo: '2026-05-10T11:59:00Z' }, false],
    ['without a picture', { imageUrl: '' }, false],
    ['without dates', { dateFrom: undefined }, false],
    ['with a date that does not read', { dateTo: 'скоро' }, false],
  ])('%s: %s', (_, change, shown) => {
    // The change is spread last so that it wins, and an explicit undefined in it also wipes the
    // running offer's value.
    expect(showsCanisterBanner(new OfferModel({ ...running, ...change }), now)).toBe(shown);
  });
});

describe('taps', () => {
  // The bell is the exception among the app bar buttons: its return callback does nothing, while
  // the history passes the reload.
  test('the bell opens the notifications; closing them does not reload', async () => {
    const { navigator } = await showHome();
    fireEvent.press(screen.getByLabelText('Сповіщення'));
    expect(top(navigator)).toBeInstanceOf(NotificationsRoute);
    await act(async () => navigator.pop());
    // An extra empty act lets pending promise callbacks run, so a reload set off by the pop would
    // have a chance to show in the count.
    await act(async () => {});
    // The one request is the load from opening the page.
    expect(await sandbox.count('/api/client/profile')).toBe(1);
  });

  // The element is found through a function because the table is built before anything is
  // rendered.
  test.each([
    ['the history', () => screen.getByLabelText('Історія транзакцій'), TransactionRoute],
    ['the fuel wallet', () => screen.getByText('Гаманець пального'), FuelWalletRoute],
  ])('%s opens its page and the return reloads the home page', async (_, find, route) => {
    const { navigator } = await showHome();
    fireEvent.press(find());
    expect(top(navigator)).toBeInstanceOf(route);
    await act(async () => navigator.pop());
    // One request from opening and one from the return. The count is polled because the reload is
    // sent without the test being able to await it.
    await waitFor(async () => expect(await sandbox.count('/api/client/profile')).toBe(2));
  });

  test('"Всі" opens the offers page', async () => {
    const { navigator } = await showHome();
    fireEvent.press(screen.getByText('Всі'));
    expect(top(navigator)).toBeInstanceOf(OffersRoute);
  });

  test('an offer of the carousel opens its details', async () => {
    const { navigator } = await showHome();
    fireEvent.press(screen.getByLabelText('Подвійні бонуси на каву'));
    const details = top(navigator);
    expect(details).toBeInstanceOf(OfferDetailsRoute);
    // The code tells that the tapped offer itself reached the route, and not just some offer.
    expect((details as OfferDetailsRoute).offer?.code).toBe('COFFEE_X2');
    expect((details as OfferDetailsRoute).coupon).toBeUndefined();
  });
});

describe('sharing', () => {
  // Covers both ways of sharing: a messenger goes through the URL launcher, the sheet through the
  // share port.
  test('the messengers get the encoded link; the share button the sheet at the page body', async () => {
    const { launcher, share } = await showHome();
    fireEvent.press(screen.getByLabelText('Telegram'));
    await act(async () => {});
    // The link travels as a query value, so its colon and slashes have to be percent-encoded.
    expect(launcher.opened.map((o) => o.url)).toEqual([
      `tg://msg?text=${encodeURIComponent(SHARE_URL)}`,
    ]);
    fireEvent.press(screen.getByTestId('share-sheet'));
    await act(async () => {});
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].text).toBe(SHARE_URL);
    // The anchor exists because showHome sent the body a layout event of 393 by 700.
    expect(share.shared[0].anchor).toBeDefined();
  });

  test('the copy icon puts the link on the clipboard and says so for 3 s', async () => {
    const { clipboard } = await showHome();
    // Faked only after showHome, whose waits depend on real replies from the sandbox. The note's
    // timer starts with the press below and so falls under the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('copy-link'));
      await act(async () => {});
      expect(clipboard.text).toBe(SHARE_URL);
      expect(screen.getByText('Скопійовано')).toBeTruthy();
      // Moves the clock by exactly the note's lifetime; no real time passes.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByText('Скопійовано')).toBeNull();

      // A second copy must bring the note back after the first one has run out.
      fireEvent.press(screen.getByTestId('copy-link'));
      await act(async () => {});
      fireEvent.press(screen.getByText('Undo'));
      expect(screen.queryByText('Скопійовано')).toBeNull();
      // Undo only closes the note; the copied link stays on the clipboard.
      expect(clipboard.text).toBe(SHARE_URL);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  test('a copy the clipboard refuses shows an error, not the note', async () => {
    const { clipboard } = await showHome();
    // Makes the fake reject the next copy, so the page takes its error path.
    clipboard.error = new Error('Clipboard refused');
    fireEvent.press(screen.getByTestId('copy-link'));
    await waitFor(() => expect(screen.getByText('Сервіс тимчасово недоступний')).toBeTruthy());
    expect(screen.queryByText('Скопійовано')).toBeNull();
    // Nothing was stored, which shows the refusal came before the text was kept.
    expect(clipboard.text).toBeUndefined();
    // Lets the strip's fade-in end inside the test.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
  });
});

describe('the lifecycle listener follows what the customer sees', () => {
  // Counts the listeners of the fake source at each step: one on the open page, still one under a
  // dialog, none under a full page and one again after the pop.
  test('dropped under another page, back when uncovered; a dialog changes nothing', async () => {
    const { navigator, lifecycle } = await showHome();
    expect(lifecycle.listenerCount).toBe(1);

    // The void drops the result of push, so act does not wait for the pushed route to finish.
    await act(async () => void navigator.push(new DialogRoute({ builder: () => null })));
    expect(lifecycle.listenerCount).toBe(1);
    await act(async () => navigator.pop());

    await act(async () => void navigator.push(new BuilderPageRoute({ builder: () => null })));
    expect(lifecycle.listenerCount).toBe(0);
    // A return to the foreground while the page is covered: nobody listens, and the count of 1
    // below shows that no reload was missed out or saved up for later.
    act(() => lifecycle.emit('paused', 'resumed'));
    await act(async () => navigator.pop());
    expect(lifecycle.listenerCount).toBe(1);
    expect(await sandbox.count('/api/client/profile')).toBe(1);

    // The same pair of events with the page uncovered does reload, which proves the new listener
    // is connected and not merely counted.
    act(() => lifecycle.emit('paused', 'resumed'));
    await waitFor(async () => expect(await sandbox.count('/api/client/profile')).toBe(2));
  });

  test('gone with the page', async () => {
    const { navigator, lifecycle } = await showHome();
    await act(async () => {
      // The predicate refuses every route, so the home page is removed from the stack rather than
      // covered.
      void navigator.pushAndRemoveUntil(new BuilderPageRoute({ builder: () => null }), () => false);
    });
    expect(lifecycle.listenerCount).toBe(0);
  });
});
