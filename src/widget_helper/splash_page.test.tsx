import { act, fireEvent } from '@testing-library/react-native';

import { AuthRoute } from '@/features/auth/navigator/auth_routes';
import { HomeRoute } from '@/features/home/navigator/home_routes';
import { AppStorage } from '@/services/storage_service';
import { FakeAppVersion } from '@/testing/fakes/fake_app_version';
import { FakeLaunchScreen } from '@/testing/fakes/fake_launch_screen';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeRemoteConfig } from '@/testing/fakes/fake_remote_config';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { renderApp } from '@/testing/render_app';
import { SplashRoute, splashDelayMs } from '@/widget_helper/splash_page';

async function start({ token, remote }: { token?: string; remote?: string }) {
  AppStorage.resetForTesting();
  const secureStore = new FakeSecureStore();
  if (token !== undefined) secureStore.entries.set('token', token);
  await AppStorage.init({ preferences: new FakePreferences(), secureStore });
  const remoteConfig = new FakeRemoteConfig();
  if (remote !== undefined) remoteConfig.published.set('force_update_current_version', remote);
  const showUpdateDialog = jest.fn(() => new Promise<void>(() => {}));
  const launchScreen = new FakeLaunchScreen();
  const app = await renderApp(
    new SplashRoute({
      versionCheckDeps: { remoteConfig, appVersion: new FakeAppVersion('1.0.5'), showUpdateDialog },
      launchScreen,
    }),
  );
  return { ...app, showUpdateDialog, launchScreen };
}

describe('splash page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no stored token', undefined, AuthRoute],
    ['a stored token', 'access-1', HomeRoute],
  ])('with %s it gives way after 2 s', async (_name, token, expected) => {
    const { navigator, getByTestId } = await start({ token, remote: '1.0.5' });
    expect(getByTestId('splash-page')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(splashDelayMs - 1));
    expect(navigator.stack).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.currentRoute).toBeInstanceOf(expected);
  });

  test('an older installed version keeps the splash page under the update dialog', async () => {
    const { navigator, showUpdateDialog } = await start({ remote: '1.0.6' });
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  test('the token is read when the check ends, not when the delay ends', async () => {
    const { navigator } = await start({ remote: '1.0.5' });
    await act(async () => {
      void AppStorage.instance.saveToken('late');
    });
    await act(async () => jest.advanceTimersByTime(splashDelayMs));
    expect(navigator.currentRoute).toBeInstanceOf(AuthRoute);
  });

  describe('the launch frame', () => {
    test.each([
      ['is on screen', 'display', undefined],
      ['fails to load', 'error', { nativeEvent: { error: 'not found' } }],
    ])('goes once the picture %s, not before', async (_name, event, payload) => {
      const { getByTestId, launchScreen } = await start({ remote: '1.0.5' });
      expect(launchScreen.commitMarks).toBe(1);
      expect(launchScreen.hidden).toBe(0);
      fireEvent(getByTestId('splash-picture'), event, payload);
      expect(launchScreen.hidden).toBeGreaterThan(0);
    });

    test('goes with the page even when the picture never showed', async () => {
      const { launchScreen, navigator } = await start({ remote: '1.0.5' });
      await act(async () => jest.advanceTimersByTime(splashDelayMs));
      expect(navigator.currentRoute).toBeInstanceOf(AuthRoute);
      expect(launchScreen.hidden).toBeGreaterThan(0);
      expect(launchScreen.commitMarks).toBe(1);
    });
  });
});
