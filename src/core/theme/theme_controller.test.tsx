/*
 * Covers the theme's path from the preference store through the controller to the rendered tree.
 * Most cases build a controller over a fake store, load it, switch themes and compare the current
 * id with what the store holds. Others read the choice first and hand it to the constructor, or
 * render a small component under the provider. Where a failure or an unknown id should be logged,
 * the log is captured too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { listenLog } from '@/core/log';
import { ThemeController, readThemeChoice, themeStorageKey } from '@/core/theme/theme_controller';
import { ThemeProvider, useTheme } from '@/core/theme/theme_provider';
import { FakePreferences } from '@/testing/fakes/fake_preferences';

type Options = { readonly background: string };
const themes = [
  { id: 'light_theme', options: { background: 'white' } },
  { id: 'dark_theme', options: { background: 'black' } },
] as const;

/**
 * Calling this twice with one store stands for a restart: the second controller shares only what
 * was saved.
 */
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
    // Building a controller without a choice reads nothing, so the default shows until `load` has
    // finished.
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
    // With two themes the index wraps: from 1, (1 + 1) % 2 is 0, the light theme again.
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
    // Set after the load, so the write is the step that fails.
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
    // The saved id must differ from the one picked below; otherwise a late read that overwrote the
    // switch would go unnoticed.
    store.entries.set(themeStorageKey, 'light_theme');
    const controller = controllerOver(store);
    const loading = controller.load();
    // Not awaited on purpose: `setTheme` changes the current theme before its first await, while
    // the read is still pending, and marks the controller as changed before load.
    void controller.setTheme('dark_theme');
    await loading;
    expect(controller.themeId).toBe('dark_theme');
  });
});

describe('a choice read ahead of the controller', () => {
  test.each([
    ['nothing saved', undefined, 'light_theme', []],
    ['the dark theme', 'dark_theme', 'dark_theme', []],
    [
      'an unknown id',
      'sepia_theme',
      'light_theme',
      ['Unknown saved theme, keeping the default: sepia_theme'],
    ],
  ])(
    '%s: the controller starts loaded in the theme it names',
    async (_case, saved, shown, logged) => {
      const store = new FakePreferences();
      if (saved !== undefined) store.entries.set(themeStorageKey, saved);
      const lines: string[] = [];
      // Listening starts before the controller is built, because an unknown id is logged from its
      // constructor, when the choice is applied.
      const stop = listenLog((l) => lines.push(l));
      const choice = await readThemeChoice(store);
      // The store changes after the read: the controller does not read it again.
      store.entries.set(themeStorageKey, 'dark_theme');
      // In the rows that expect the light theme, a second read would find the dark one just stored
      // and fail the test.
      const controller = new ThemeController<Options>({
        themes,
        defaultThemeId: 'light_theme',
        preferences: store,
        choice,
      });
      await controller.load();
      stop();
      expect([controller.isLoaded, controller.themeId]).toEqual([true, shown]);
      expect(lines).toEqual(logged);
    },
  );

  test('a failed read counts as nothing saved, and is logged', async () => {
    const store = new FakePreferences();
    // Replaced on this one instance, so other tests' stores still read normally.
    store.loadAll = () => Promise.reject(new Error('no store'));
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    await expect(readThemeChoice(store)).resolves.toEqual({ savedId: undefined });
    stop();
    expect(lines).toEqual(['Loading the theme failed: Error: no store']);
  });
});

/**
 * Shows the id and the background in one text, so a single lookup proves that both come from the
 * same theme.
 */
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
    // The controller still stands on its light default here, so a provider that rendered before
    // the read would show that name.
    expect(screen.queryByText(/light_theme/)).toBeNull();
    expect(await screen.findByText('dark_theme on black')).toBeTruthy();

    // `act` lets the render caused by the switch finish before the text is looked up.
    await act(() => controller.nextTheme());
    expect(screen.getByText('light_theme on white')).toBeTruthy();
  });
});
