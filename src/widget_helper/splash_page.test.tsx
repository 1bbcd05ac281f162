import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';

import { AuthRoute } from '@/features/auth/navigator/auth_routes';
import { HomeRoute } from '@/features/home/navigator/home_routes';
import { AppStorage } from '@/services/storage_service';
import { FakeAppVersion } from '@/testing/fakes/fake_app_version';
import { FakeLaunchScreen } from '@/testing/fakes/fake_launch_screen';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeRemoteConfig } from '@/testing/fakes/fake_remote_config';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { renderApp } from '@/testing/render_app';
import { showUpdateDialog as appUpdateDialog } from '@/utils/update_dialog';
import { SplashRoute, splashDelayMs } from '@/widget_helper/splash_page';

/**
 * A token or remote version left out is not written to its fake at all, so the page meets an
 * absent value, not an empty one.
 */
type StartOptions = {
  token?: string;
  remote?: string;
  /** The app's own update dialog instead of a stand-in that never closes. */
  realDialog?: boolean;
};

// The stand-in dialogs still up, closed after each test: the check puts up one dialog at a time.
const openDialogs: (() => void)[] = [];

async function start({ token, remote, realDialog = false }: StartOptions) {
  // The singleton outlives a test, so it is reset before it is initialised with this test's store;
  // otherwise one case's token could decide another's route.
  AppStorage.resetForTesting();
  const secureStore = new FakeSecureStore();
  if (token !== undefined) secureStore.entries.set('token', token);
  await AppStorage.init({ preferences: new FakePreferences(), secureStore });
  const remoteConfig = new FakeRemoteConfig();
  if (remote !== undefined) remoteConfig.published.set('force_update_current_version', remote);
  const showUpdateDialog = jest.fn((navigator: AppNavigator) =>
    realDialog
      ? appUpdateDialog(navigator)
      : new Promise<void>((close) => void openDialogs.push(close)),
  );
  const launchScreen = new FakeLaunchScreen();
  const app = await renderApp(
    new SplashRoute({
      versionCheckDeps: { remoteConfig, appVersion: new FakeAppVersion('1.0.5'), showUpdateDialog },
      launchScreen,
    }),
  );
  return { ...app, showUpdateDialog, launchScreen, remoteConfig };
}

describe('splash page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // splice(0) empties the list while handing over its resolvers, so none is run again after a
    // later test. It runs inside act, before real timers return, because closing a dialog lets the
    // waiting check continue.
    await act(async () => openDialogs.splice(0).forEach((close) => close()));
    jest.useRealTimers();
  });

  // The remote version equals the installed 1.0.5, so no dialog is due and the token alone picks
  // the route.
  test.each([
    ['no stored token', undefined, AuthRoute],
    ['a stored token', 'access-1', HomeRoute],
  ])('with %s it gives way after 2 s', async (_name, token, expected) => {
    const { navigator, getByTestId } = await start({ token, remote: '1.0.5' });
    expect(getByTestId('splash-page')).toBeTruthy();
    // Stops at 1999 ms with the default delay of 2000; the next single millisecond fires the
    // timer, which pins the delay from both sides.
    await act(async () => jest.advanceTimersByTime(splashDelayMs - 1));
    expect(navigator.stack).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    // Still one route: the splash page was replaced, not covered.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.currentRoute).toBeInstanceOf(expected);
  });

  test('an older installed version keeps the splash page under the update dialog', async () => {
    const { navigator, showUpdateDialog } = await start({ remote: '1.0.6' });
    // Five times the default delay: with a dialog up the page returns before it sets its timer, so
    // waiting longer changes nothing.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  test('the update dialog lies over the page, which is drawn and checks once', async () => {
    const { navigator, launchScreen, remoteConfig } = await start({
      remote: '1.0.6',
      realDialog: true,
    });
    await act(async () => jest.advanceTimersByTime(10_000));

    expect(screen.getByText('Доступне оновлення')).toBeTruthy();
    // The default query skips hidden elements, so null here and a match on the next line together
    // mean the page is still mounted but covered.
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    expect(launchScreen.commitMarks).toBe(1);
    // A second fetch would mean the effect had run again, for example after a re-render caused by
    // the dialog.
    expect(remoteConfig.calls.filter((c) => c === 'fetch')).toHaveLength(1);

    // The dialog cannot be dismissed; closing it here lets the next check put one up.
    await act(async () => navigator.pop());
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });

  test('the token is read when the check ends, not when the delay ends', async () => {
    const { navigator } = await start({ remote: '1.0.5' });
    // By now the check has ended and the route is chosen, so this token arrives during the delay
    // and must not turn sign-in into home.
    await act(async () => {
      void AppStorage.instance.saveToken('late');
    });
    await act(async () => jest.advanceTimersByTime(splashDelayMs));
    expect(navigator.currentRoute).toBeInstanceOf(AuthRoute);
  });

  describe('the launch frame', () => {
    // Both picture events must release the launch frame; if a failed load did not, the frame would
    // stay until the page itself goes.
    test.each([
      ['is on screen', 'display', undefined],
      ['fails to load', 'error', { nativeEvent: { error: 'not found' } }],
    ])('goes once the picture %s, not before', async (_name, event, payload) => {
      const { getByTestId, launchScreen } = await start({ remote: '1.0.5' });
      expect(launchScreen.commitMarks).toBe(1);
      expect(launchScreen.hidden).toBe(0);
      fireEvent(getByTestId('splash-picture'), event, payload);
      // At least once, not exactly once: the page calls hide on the picture's event and again when
      // it unmounts.
      expect(launchScreen.hidden).toBeGreaterThan(0);
    });

    test('goes with the page even when the picture never showed', async () => {
      const { launchScreen, navigator } = await start({ remote: '1.0.5' });
      // No picture event is fired here, so the hide can come only from the cleanup of the page's
      // layout effect.
      await act(async () => jest.advanceTimersByTime(splashDelayMs));
      expect(navigator.currentRoute).toBeInstanceOf(AuthRoute);
      expect(launchScreen.hidden).toBeGreaterThan(0);
      expect(launchScreen.commitMarks).toBe(1);
    });
  });
});
