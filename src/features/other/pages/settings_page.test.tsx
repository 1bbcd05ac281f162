// The settings page over the sandbox back end: the three consents and the theme.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { themeStorageKey } from '@/core/theme/theme_controller';
import { darkThemeId, lightThemeId } from '@/res/my_theme_options';
import { ApiRequests } from '@/services/api_service';
import { UserGlobal } from '@/services/user_global';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import { SettingsRoute } from '../navigator/other_routes';

configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });

const PROFILE = '/api/client/profile';
const hidden = { includeHiddenElements: true };

/** What the app posted to the profile: the consent changes. */
const posted = async () =>
  (await sandbox.requests(PROFILE)).filter((r) => r.method === 'POST').map((r) => r.body);

/** The labels of the consents, in the page's order. */
const PUSH = 'Пуш-сповіщення';
const SMS = 'СМС';
const EMAIL = 'Листи на email';

async function showSettings({ withProfile = true } = {}) {
  if (withProfile) await ApiRequests.instance.myProfile();
  const preferences = new FakePreferences();
  const app = await renderApp(new SettingsRoute(), { preferences });
  await waitFor(() => expect(screen.getByText('Сповіщення')).toBeTruthy());
  return { ...app, preferences };
}

const toggle = (label: string) => screen.getByLabelText(label);
const shown = () => [PUSH, SMS, EMAIL].map((label) => toggle(label).props.on as boolean);
const loaderShown = () => screen.queryByTestId('loader-overlay') !== null;

/** Turns the consent's toggle as a finger would: to the other side of what it shows. */
function turn(label: string) {
  const current = toggle(label).props.on as boolean;
  act(() => fireEvent(toggle(label), 'valueChange', !current));
}

/** The held consents of the back end's customer, read afresh. */
async function consentsAtBackEnd() {
  const user = await ApiRequests.instance.myProfile();
  const { push, sms, email } = user.person.permissions;
  return [push, sms, email];
}

describe('the consents', () => {
  test('show the held profile: push off, SMS and e-mail on', async () => {
    await showSettings();
    expect(shown()).toEqual([false, true, true]);
    expect(screen.getByText('Тема застосунку')).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });

  test.each([
    [PUSH, '{"permissions":{"push":1}}', [true, true, true]],
    [SMS, '{"permissions":{"sms":0}}', [false, false, true]],
    [EMAIL, '{"permissions":{"email":0}}', [false, true, false]],
  ])(
    'turning "%s" sends %s alone; under the loader the toggle shows the held value',
    async (label, body, after) => {
      await showSettings();
      const before = shown();
      turn(label);
      // Made anew at this build: the old value, until the back end has taken the new one.
      expect(loaderShown()).toBe(true);
      expect(shown()).toEqual(before);

      await waitFor(() => expect(loaderShown()).toBe(false));
      expect(shown()).toEqual(after);
      expect(await posted()).toEqual([body]);
      expect(await consentsAtBackEnd()).toEqual(after);
    },
  );

  test.each([
    ['a failed call', { status: 500, msg: 'DB_DOWN' }, 'Помилка. Код запиту: 500. DB_DOWN'],
    ['a refusal', { status: 200, body: '{"result":0}' }, 'Сервіс тимчасово недоступний'],
  ])('after %s the toggle keeps the old value and the error shows', async (_n, fault, message) => {
    await showSettings();
    await sandbox.fault({ path: PROFILE, method: 'POST', ...fault });
    turn(SMS);
    await waitFor(() => expect(screen.getByText(message, hidden)).toBeTruthy());
    expect(loaderShown()).toBe(false);
    expect(shown()).toEqual([false, true, true]);
    expect(UserGlobal.instance.response?.person.permissions.sms).toBe(true);
  });

  test('with no profile held all show off; a consent turned on is sent and shows off again', async () => {
    await showSettings({ withProfile: false });
    expect(shown()).toEqual([false, false, false]);
    turn(PUSH);
    await waitFor(async () => expect(await posted()).toHaveLength(1));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(await posted()).toEqual(['{"permissions":{"push":1}}']);
    expect(shown()).toEqual([false, false, false]);
  });
});

describe('the theme', () => {
  test('the dark tab switches and keeps the theme; a tap on the tab in force changes nothing', async () => {
    const { themeController, preferences } = await showSettings();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Світла').props.accessibilityState).toEqual({ selected: true });

    await act(async () => fireEvent.press(tab('Світла')));
    expect(themeController.themeId).toBe(lightThemeId);
    expect(preferences.entries.has(themeStorageKey)).toBe(false);

    await act(async () => fireEvent.press(tab('Темна')));
    expect(themeController.themeId).toBe(darkThemeId);
    expect(preferences.entries.get(themeStorageKey)).toBe(darkThemeId);
    expect(tab('Темна').props.accessibilityState).toEqual({ selected: true });
    // The page itself is drawn in the new theme, its consents still as held.
    expect(shown()).toEqual([false, true, true]);
  });
});
