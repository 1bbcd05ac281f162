// The profile page over the sandbox back end: the data rows, the menu and its two dialogs.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthRoute, CreateProfileRoute } from '@/features/auth/navigator/auth_routes';
import { ApiRequests } from '@/services/api_service';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeWebView } from '@/testing/fakes/fake_web_view';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import { ProfileRoute } from '../navigator/other_routes';

// The library waits one second by default; these tests wait for whole request and navigation
// sequences, so they get five.
configure({ asyncUtilTimeout: 5000 });

/**
 * Shared by the whole file, yet the tests expect request counts that begin at zero each time. The
 * token it provides is what the exit test later finds cleared.
 */
const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * These paths serve both to plant faults and to count requests, so they must equal the ones the
 * client really calls.
 */
const PROFILE = '/api/client/profile';
const SIGN_OUT = '/api/client/signout';

/**
 * Opens the page in one of two ways. With read on, the test fetches the profile itself and hands
 * it to the route; with read off, the route gets undefined and the page has to fetch. One profile
 * request has been counted on return in both cases, so later expectations build on 1.
 */
async function showProfile({ read = true }: { read?: boolean } = {}) {
  const user = read ? await ApiRequests.instance.myProfile() : undefined;
  const webView = new FakeWebView();
  const page = new ProfileRoute(user, {
    lifecycleSource: new FakeLifecycleSource(),
    webViewData: webView,
  });
  const app = await renderApp(page);
  // Settled: the holder's read, when it makes one, has been answered and shown.
  if (!read) await waitFor(async () => expect(await sandbox.count(PROFILE)).toBe(1));
  // Comparing with null first means a failed expectation reports a boolean instead of a rendered
  // element.
  await waitFor(() => expect(screen.queryByTestId('loader-overlay') === null).toBe(true));
  return { ...app, page, webView };
}

/**
 * The test id contains the translated label, so a changed translation breaks the lookup.
 */
const row = (label: string) => screen.getByTestId(`profile-field-${label}`);

/**
 * The search stays within the popup, so the same words elsewhere on the page can't match. The
 * async act lets the menu close and its promise deliver the chosen value before the caller goes
 * on.
 */
async function choose(item: string) {
  fireEvent.press(screen.getByTestId('profile-menu'));
  await act(async () => fireEvent.press(within(screen.getByTestId('popup-menu')).getByText(item)));
}

describe('what the profile shows', () => {
  test('the initials, the name and the four rows of the held profile', async () => {
    await showProfile();
    expect(within(screen.getByTestId('profile-avatar')).getByText('ОК')).toBeTruthy();
    expect(screen.getByText('Олександр Коваленко')).toBeTruthy();
    expect(within(row('Телефон')).getByText('+380 (67) 123-45-67')).toBeTruthy();
    expect(within(row('Стать')).getByText('Чоловіча')).toBeTruthy();
    expect(within(row('Дата народження')).getByText('12.04.1988')).toBeTruthy();
    expect(within(row('Email')).getByText('o.kovalenko@ukr.net')).toBeTruthy();
    // Opened with a profile: only the stored default number is read.
    expect(await sandbox.count(PROFILE)).toBe(1);
  });

  test('empty values read "не задано"; a gender other than "M" is female', async () => {
    // Phone and email are empty strings while the birth date is absent altogether, so both kinds
    // of missing value are covered by one answer. The fault is planted before showProfile because
    // that helper makes the request.
    await sandbox.fault({
      path: PROFILE,
      status: 200,
      body: JSON.stringify({
        response: { person: { phone: '', firstName: 'Ірина', gender: 'X', email: '' }, cards: [] },
      }),
    });
    await showProfile();
    expect(within(row('Стать')).getByText('Жіноча')).toBeTruthy();
    for (const label of ['Телефон', 'Дата народження', 'Email']) {
      expect(within(row(label)).getByText('не задано')).toBeTruthy();
    }
  });

  test('opened without a profile it reads one', async () => {
    await showProfile({ read: false });
    await waitFor(() => expect(screen.getByText('Олександр Коваленко')).toBeTruthy());
    expect(await sandbox.count(PROFILE)).toBe(1);
  });
});

describe('the menu', () => {
  test('"edit" opens the profile form with the held profile; its return reads the profile', async () => {
    const { navigator } = await showProfile();
    await choose('Редагувати профіль');
    const form = navigator.currentRoute as CreateProfileRoute;
    expect(form).toBeInstanceOf(CreateProfileRoute);
    expect([form.phone, form.user]).toEqual(['', UserGlobal.instance.response]);

    await act(async () => navigator.pop());
    // One read came from showProfile and the second from the form's return callback, which sends
    // RefreshProfile without a profile.
    await waitFor(async () => expect(await sandbox.count(PROFILE)).toBe(2));
  });

  test('"exit" asks first; cancelling changes nothing, confirming leaves without a request', async () => {
    const { navigator, page, webView } = await showProfile();
    await choose('Вийти');
    expect(screen.getByText('Ви впевнені, що бажаєте вийти?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
    // Identity, not type, is compared: the very same route must be on top again once the dialog
    // has gone.
    expect(navigator.currentRoute).toBe(page);
    expect(AppStorage.instance.getToken()).toBeDefined();

    await choose('Вийти');
    await act(async () => fireEvent.press(screen.getByText('Так, вийти')));
    await waitFor(() => expect(navigator.currentRoute instanceof AuthRoute).toBe(true));
    // A single entry means the stack was replaced, so no back step leads to the profile.
    expect(navigator.stack).toHaveLength(1);
    expect(AppStorage.instance.getToken()).toBeUndefined();
    expect(webView.clears).toBe(1);
    // Zero requests is what separates this item from the account removal, which calls the same
    // path once.
    expect(await sandbox.count(SIGN_OUT)).toBe(0);
  });

  test('"logout" confirmed twice removes the account once and shows the phone page', async () => {
    const { navigator } = await showProfile();
    await choose('Видалити акаунт');
    expect(screen.getByText('Видалення акаунту')).toBeTruthy();
    const confirm = screen.getByText('Так, видалити');
    // Both presses share one act, so the second arrives before React has to render the effect of
    // the first. A guard that relied only on a re-rendered, disabled button would let two requests
    // through.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(navigator.currentRoute instanceof AuthRoute).toBe(true));
    expect(await sandbox.count(SIGN_OUT)).toBe(1);
    expect(UserGlobal.instance.response).toBeUndefined();
  });

  test('a refused removal keeps the dialog up with the error beneath; a new confirmation goes through', async () => {
    const { navigator } = await showProfile();
    // The fault is spent on the first request: the later confirmation is answered normally and
    // reaches the phone page.
    await sandbox.fault({ path: SIGN_OUT, status: 500, msg: 'DB_DOWN' });
    await choose('Видалити акаунт');
    await act(async () => fireEvent.press(screen.getByText('Так, видалити')));
    // The page's strip, under the dialog.
    await waitFor(() =>
      expect(
        screen.getByText('Помилка. Код запиту: 500. DB_DOWN', { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    expect(screen.getByTestId('confirmation-dialog')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Так, видалити')));
    await waitFor(() => expect(navigator.currentRoute instanceof AuthRoute).toBe(true));
    // One refused attempt plus one accepted attempt.
    expect(await sandbox.count(SIGN_OUT)).toBe(2);
  });
});
