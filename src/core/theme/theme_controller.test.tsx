import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { listenLog } from '@/core/log';
import { ThemeController, themeStorageKey } from '@/core/theme/theme_controller';
import { ThemeProvider, useTheme } from '@/core/theme/theme_provider';
import { FakePreferences } from '@/testing/fakes/fake_preferences';

type Options = { readonly background: string };
const themes = [
  { id: 'light_theme', options: { background: 'white' } },
  { id: 'dark_theme', options: { background: 'black' } },
] as const;

const controllerOver = (preferences: FakePreferences) =>
  new ThemeController<Options>({ themes, defaultThemeId: 'light_theme', preferences });

describe('ThemeController', () => {
  test('a fresh store starts on the default theme', async () => {
    const controller = controllerOver(new FakePreferences());
    await controller.load();
    expect(controller.themeId).toBe('light_theme');
  });

  test('the choice survives a restart over the same store', async () => {
    const store = new FakePreferences();
    const first = controllerOver(store);
    await first.load();
    await expect(first.setTheme('dark_theme')).resolves.toBe(true);
    expect(store.entries.get(themeStorageKey)).toBe('dark_theme');

    const afterRestart = controllerOver(store);
    expect(afterRestart.themeId).toBe('light_theme');
    await afterRestart.load();
    expect(afterRestart.themeId).toBe('dark_theme');
    expect(afterRestart.options.background).toBe('black');
  });

  test('nextTheme alternates and saves each step', async () => {
    const store = new FakePreferences();
    const controller = controllerOver(store);
    await controller.load();
    await controller.nextTheme();
    expect([controller.themeId, store.entries.get(themeStorageKey)]).toEqual([
      'dark_theme',
      'dark_theme',
    ]);
    await controller.nextTheme();
    expect([controller.themeId, store.entries.get(themeStorageKey)]).toEqual([
      'light_theme',
      'light_theme',
    ]);
  });

  test('a failed write keeps the new theme for this run and is logged', async () => {
    const store = new FakePreferences();
    const controller = controllerOver(store);
    await controller.load();
    store.failWrites = true;
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    await expect(controller.setTheme('dark_theme')).resolves.toBe(false);
    stop();
    expect(controller.themeId).toBe('dark_theme');
    expect(lines).toEqual(['Saving the theme failed: Error: write failed']);
  });

  test('an unknown saved id keeps the default', async () => {
    const store = new FakePreferences();
    store.entries.set(themeStorageKey, 'sepia_theme');
    const controller = controllerOver(store);
    await controller.load();
    expect(controller.themeId).toBe('light_theme');
  });

  test('a switch made while the store is still being read is not undone by the read', async () => {
    const store = new FakePreferences();
    store.entries.set(themeStorageKey, 'light_theme');
    const controller = controllerOver(store);
    const loading = controller.load();
    void controller.setTheme('dark_theme');
    await loading;
    expect(controller.themeId).toBe('dark_theme');
  });
});

function ThemeName() {
  const { theme, controller } = useTheme<Options>();
  return (
    <Pressable onPress={() => void controller.nextTheme()}>
      <Text>{`${theme.id} on ${theme.options.background}`}</Text>
    </Pressable>
  );
}

describe('ThemeProvider', () => {
  test('shows nothing until the saved theme is read, then follows each switch', async () => {
    const store = new FakePreferences();
    store.entries.set(themeStorageKey, 'dark_theme');
    const controller = controllerOver(store);
    render(
      <ThemeProvider controller={controller}>
        <ThemeName />
      </ThemeProvider>,
    );
    expect(screen.queryByText(/light_theme/)).toBeNull();
    expect(await screen.findByText('dark_theme on black')).toBeTruthy();

    await act(() => controller.nextTheme());
    expect(screen.getByText('light_theme on white')).toBeTruthy();
  });
});
