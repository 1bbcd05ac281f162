// The payment cards page over the sandbox back end: the list, adding and removing a card.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddCardWebViewRoute } from '@/features/webview_pages/navigator/webview_routes';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import { CardsRoute } from '../navigator/other_routes';

// Gives each `waitFor` and `findBy` up to five seconds, as the page module loads lazily and the
// list arrives only after a request.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * Reading, adding and removing all go to this one path and differ by method alone, so a count on
 * it covers all three.
 */
const CARDS = '/api/payment/card/verify';
const VISA = '4149 49** **** 4242';
/**
 * Queries skip elements hidden from accessibility by default; this lets one find text on the page
 * beneath an open dialog.
 */
const hidden = { includeHiddenElements: true };

/**
 * Opens the page and returns once the first read is both sent and drawn, so each test starts with
 * exactly one GET recorded. The route is returned too, for checking that a dialog has closed and
 * this page is on top again.
 */
async function showCards() {
  const lifecycle = new FakeLifecycleSource();
  const page = new CardsRoute({ lifecycleSource: lifecycle });
  const app = await renderApp(page);
  await waitFor(async () => expect(await sandbox.count(CARDS)).toBe(1));
  await waitFor(() => expect(screen.getByText(VISA)).toBeTruthy());
  return { ...app, page, lifecycle };
}

/** Presses the delete icon of the first card, the VISA one. */
async function askToDelete() {
  await act(async () => fireEvent.press(screen.getAllByTestId('card-delete')[0]));
}

// A plain test inside waitFor: a failed match would print the whole element on every try.
const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * Methods in the order the requests came, which lets a test check that the list is read again
 * after a change, not before it.
 */
const methods = async () => (await sandbox.requests(CARDS)).map((r) => r.method);

test('the saved cards, each with its brand, and the add link under them', async () => {
  await showCards();
  expect(screen.getAllByTestId('card-delete')).toHaveLength(3);
  expect(screen.getByText('5168 75** **** 5454')).toBeTruthy();
  expect(screen.getByText('Додати картку')).toBeTruthy();
  expect(screen.queryByText('У вас поки що немає доданих карток')).toBeNull();
});

test('the delete icon asks about that card; cancelling keeps it', async () => {
  const { navigator, page } = await showCards();
  await askToDelete();
  expect(
    screen.getByText(
      `Ви впевнені, що бажаєте видалити картку ${VISA} з переліку платіжних карток?`,
    ),
  ).toBeTruthy();
  // Cancelling must bring this very route back to the top and send nothing: the opening GET stays
  // the only request.
  await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
  expect(navigator.currentRoute).toBe(page);
  expect(await methods()).toEqual(['GET']);
});

test('confirming removes the card once, closes the dialog and shows the list without it', async () => {
  const { navigator, page } = await showCards();
  await askToDelete();
  const confirm = screen.getByText('Так, видалити');
  // Both presses land in one act on the same button, before the page can react to the first; a
  // single DELETE below shows that the second is ignored.
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await waitFor(() => expect(navigator.currentRoute === page).toBe(true));
  await waitFor(async () => expect(await methods()).toEqual(['GET', 'DELETE', 'GET']));
  await waitFor(() => expect(shown(VISA)).toBe(false));
});

test('a refused removal keeps the dialog with the error beneath; confirming again removes it', async () => {
  const { navigator, page } = await showCards();
  // Set after the opening read, so that the DELETE meets the refusal and not the GET. It serves
  // one request: the second confirmation below goes through.
  await sandbox.fault({ path: CARDS, status: 400, msg: 'CARD_IN_USE' });
  await askToDelete();
  await act(async () => fireEvent.press(screen.getByText('Так, видалити')));
  await waitFor(() =>
    expect(screen.getByText('Помилка. Код запиту: 400. CARD_IN_USE', hidden)).toBeTruthy(),
  );
  expect(screen.getByTestId('confirmation-dialog')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Так, видалити')));
  await waitFor(() => expect(navigator.currentRoute === page).toBe(true));
  await waitFor(() => expect(shown(VISA)).toBe(false));
});

test('removing the last card shows the empty state with the wide add button', async () => {
  await showCards();
  // The sandbox starts with three cards, so the last removal is played by two prepared answers,
  // used in order: the first for the DELETE, the second for the read that follows it. Swapped, the
  // DELETE would get the empty list.
  await sandbox.fault({ path: CARDS, status: 200, body: '{"result":1}' });
  await sandbox.fault({ path: CARDS, status: 200, body: '{"cards":[]}' });
  await askToDelete();
  await act(async () => fireEvent.press(screen.getByText('Так, видалити')));
  await waitFor(() => expect(screen.getByText('У вас поки що немає доданих карток')).toBeTruthy());
  expect(screen.getByRole('button', { name: /Додати картку/ })).toBeTruthy();
});

test('adding a card drops the listener while the gateway page is open; its return reads the list', async () => {
  const { navigator, lifecycle } = await showCards();
  expect(lifecycle.listenerCount).toBe(1);
  await act(async () => fireEvent.press(screen.getByText('Додати картку')));
  expect(navigator.currentRoute).toBeInstanceOf(AddCardWebViewRoute);
  // The count falls from 1 to 0 while the gateway page is on top, so a return to the foreground
  // there does not reach this page's holder.
  expect(lifecycle.listenerCount).toBe(0);

  // Closing the gateway page settles the push, which runs the reload callback. The POST between
  // the two GETs belongs to the visit to that page; the last GET is the reload.
  await act(async () => navigator.pop(true));
  await waitFor(async () => expect(await methods()).toEqual(['GET', 'POST', 'GET']));
  await waitFor(() => expect(lifecycle.listenerCount).toBe(1));
});

test('a return to the foreground reads the list again', async () => {
  const { lifecycle } = await showCards();
  // The full sequence of leaving and coming back; the count then goes from 1 to 2.
  act(() => lifecycle.emit('paused', 'resumed'));
  await waitFor(async () => expect(await sandbox.count(CARDS)).toBe(2));
});
