/*
 * Mounts the root with fake preferences and a placeholder first page, and checks the theme shown
 * and the life of the shared navigator key.
 */
import { render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigator/navigator_key';
import { themeStorageKey } from '@/core/theme/theme_controller';
import { MyApp } from '@/my_app';
import { PlaceholderRoute } from '@/testing/placeholder_page';
import { FakePreferences } from '@/testing/fakes/fake_preferences';

describe('MyApp', () => {
  test.each([
    ['a fresh install', undefined, 'light_theme'],
    ['a saved dark theme', 'dark_theme', 'dark_theme'],
  ])('on %s shows the first page in the theme in force', async (_case, saved, shown) => {
    const preferences = new FakePreferences();
    if (saved !== undefined) preferences.entries.set(themeStorageKey, saved);
    const view = render(
      <MyApp preferences={preferences} firstRoute={() => new PlaceholderRoute()} />,
    );

    // Awaited because, without `setup`, the root loads the theme choice and the texts itself.
    expect(await screen.findByText('Fuel Loyalty')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(navigatorKey.currentState?.currentRoute).toBeInstanceOf(PlaceholderRoute);

    view.unmount();
    // The key is shared by the whole module, so a leftover state would reach the next case.
    expect(navigatorKey.currentState).toBeUndefined();
  });
});
