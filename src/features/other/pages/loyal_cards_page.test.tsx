// The loyalty cards page over the sandbox back end: the default badge, the QR sheet, a new default.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiRequests } from '@/services/api_service';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { CommonNavigator } from '@/utils/navigator_common';

import { LoyalCardsRoute } from '../navigator/other_routes';

// Gives each wait up to 5 seconds for a sandbox request to finish and be shown.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * The two cards of the seeded profile. The tests start with GOLD as the default.
 */
const GOLD = '2900123456789';
const VIRTUAL = '2900987654321';
const PROFILE = '/api/client/profile';

/**
 * Reads the profile first, because the route takes it as an argument. It then waits for the
 * default badge, so it suits only a profile that has a default card, and the test with no cards
 * renders the route itself. The fake lifecycle source keeps the real app state out of the test.
 */
async function showCards() {
  const user = await ApiRequests.instance.myProfile();
  const page = new LoyalCardsRoute(user, { lifecycleSource: new FakeLifecycleSource() });
  const app = await renderApp(page);
  await waitFor(() => expect(screen.getByTestId('default-badge')).toBeTruthy());
  return { ...app, page };
}

/** The row of card `no`. */
function cardRow(no: string) {
  // Looks the row up afresh at each call, so it stays right after a re-render. An unknown number
  // gives undefined despite the `!`, and the mistake then surfaces in the caller.
  return screen.getAllByTestId('loyalty-card-row').find((r) => within(r).queryByText(no) !== null)!;
}

/** The items of card `no`'s menu, which stays open. */
function menuOf(no: string): string[] {
  // Only one menu may be open at a time, since getByTestId throws when it finds two. A test that
  // goes on has to pick an item or pop the menu.
  fireEvent.press(screen.getByTestId(`card-menu-${no}`));
  const menu = screen.getByTestId('popup-menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => within(item).getByText(/./).props.children as string);
}

async function pick(item: string) {
  // The choice comes back to the card through a promise, and the async act lets its handler run
  // before the test goes on.
  await act(async () => fireEvent.press(within(screen.getByTestId('popup-menu')).getByText(item)));
}

test('each card shows its type and number; the default one its badge and no "make default"', async () => {
  await showCards();
  expect(screen.getAllByTestId('loyalty-card-row')).toHaveLength(2);
  expect(within(cardRow(GOLD)).getByText('Kestrova Gold')).toBeTruthy();
  expect(within(cardRow(VIRTUAL)).getByText('Віртуальна картка')).toBeTruthy();
  expect(within(cardRow(GOLD)).getByText('За замовчуванням')).toBeTruthy();
  expect(within(cardRow(VIRTUAL)).queryByText('За замовчуванням')).toBeNull();
  expect(menuOf(GOLD)).toEqual(['Відкрити QR']);
});

test('"open" shows the card sheet with that card\'s number', async () => {
  await showCards();
  // Called only to open the menu: the returned labels are not needed.
  menuOf(VIRTUAL);
  await pick('Відкрити QR');
  expect(within(screen.getByTestId('loyal-card-number')).getByText(VIRTUAL)).toBeTruthy();
});

test("a new default moves the badge and its menu item, and the centre tab's sheet shows it", async () => {
  const { navigator } = await showCards();
  expect(menuOf(VIRTUAL)).toEqual(['Відкрити QR', 'Встановити за замовчуванням']);
  await pick('Встановити за замовчуванням');
  // Waits for the new badge only. Both rows compare themselves with the same stored number, so the
  // old badge must be gone by the same render and is checked without waiting.
  await waitFor(() => expect(within(cardRow(VIRTUAL)).getByText('За замовчуванням')).toBeTruthy());
  expect(within(cardRow(GOLD)).queryByText('За замовчуванням')).toBeNull();
  expect(menuOf(GOLD)).toEqual(['Відкрити QR', 'Встановити за замовчуванням']);
  // Closes the menu that the check above left open, so that the sheet opens over the page itself.
  await act(async () => navigator.pop());

  // The sheet the bottom bar's centre tab opens: the stored default card, without a number.
  await act(async () => new CommonNavigator(navigator).showQR());
  expect(within(screen.getByTestId('loyal-card-number')).getByText(VIRTUAL)).toBeTruthy();
});

test('a profile without loyalty cards shows the empty state; a pull reads the profile again', async () => {
  // Has to come before the profile is read. It answers that first read, and the pull later gets
  // the seeded profile with its two cards.
  await sandbox.fault({
    path: PROFILE,
    status: 200,
    body: JSON.stringify({ response: { person: { phone: '380671234567' }, cards: [] } }),
  });
  const user = await ApiRequests.instance.myProfile();
  await renderApp(new LoyalCardsRoute(user, { lifecycleSource: new FakeLifecycleSource() }));
  await waitFor(() =>
    expect(screen.getByText('У вас поки що немає карток лояльності')).toBeTruthy(),
  );

  // Calls the refresh control's handler directly in place of the pull gesture.
  await act(async () =>
    screen.getByTestId('refresh-scrollable').props.refreshControl.props.onRefresh(),
  );
  await waitFor(() => expect(screen.getAllByTestId('loyalty-card-row')).toHaveLength(2));
  // One read made by the test itself and one by the pull: opening the page with a profile in hand
  // made none.
  expect(await sandbox.count(PROFILE)).toBe(2);
});
