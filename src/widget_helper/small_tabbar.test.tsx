/*
 * Taps the labels of SmallTabBar and ThemeTabBar and checks which tab is marked as selected and
 * what the tap caused. For the plain bar the result is the index passed to onTap; for the theme
 * bar it is the theme the controller then holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { darkThemeId, lightThemeId } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { SmallTabBar, ThemeTabBar } from './small_tabbar';

/**
 * Gives the position of the first selected tab, or -1 when none is selected, so a lost selection
 * fails the comparison with 0 or 1.
 */
const chosenTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);

describe.each(bothThemes)('SmallTabBar in %s', (themeId, theme: MyThemeOptions) => {
  test('started at 1: the second label chosen, on green with the check mark', async () => {
    await renderKit(<SmallTabBar tabs={['Чоловік', 'Жінка']} initialIndex={1} onTap={() => {}} />, {
      themeId,
    });
    const [male, female] = screen.getAllByRole('tab');
    expect(female).toBeSelected();
    expect(female).toHaveStyle({ backgroundColor: theme.selBtnBgrSelected, height: 44 });
    expect(male).not.toHaveStyle({ backgroundColor: theme.selBtnBgrSelected });
    expect(screen.getByText('Жінка')).toHaveStyle(theme.activeTabTextStyle);
    expect(screen.getByText('Чоловік')).toHaveStyle(theme.inactiveTabTextStyle);
    expect(screen.getAllByTestId('icon-check')).toHaveLength(1);
    expect(screen.getByTestId('icon-check').props.color).toBe(theme.tabActiveTextColor);
  });

  test('a tap chooses the tab and reports it; the chosen tab reports again when tapped', async () => {
    const onTap = jest.fn();
    await renderKit(<SmallTabBar tabs={['Літри', 'Повний бак']} initialIndex={0} onTap={onTap} />, {
      themeId,
    });
    fireEvent.press(screen.getByText('Повний бак'));
    expect(chosenTab()).toBe(1);
    fireEvent.press(screen.getByText('Повний бак'));
    expect(chosenTab()).toBe(1);
    fireEvent.press(screen.getByText('Літри'));
    expect(chosenTab()).toBe(0);
    // The repeated 1 is the second tap on the tab already chosen: the bar reports it and leaves it
    // to the owner to ignore it.
    expect(onTap.mock.calls).toEqual([[1], [1], [0]]);
  });
});

describe('ThemeTabBar', () => {
  test.each([
    [lightThemeId, 'Світла', lightThemeId],
    [lightThemeId, 'Темна', darkThemeId],
    [darkThemeId, 'Темна', darkThemeId],
    [darkThemeId, 'Світла', lightThemeId],
  ])('in %s, a tap on %s leaves %s in force', async (start, tapped, after) => {
    const { themeController } = await renderKit(<ThemeTabBar />, { themeId: start });
    // The spy still calls the real setTheme, so the theme does change; it is only counted.
    const setTheme = jest.spyOn(themeController, 'setTheme');
    expect(chosenTab()).toBe(start === darkThemeId ? 1 : 0);
    // The bar does not wait for setTheme, so the async act lets that work finish before the theme
    // is read.
    await act(async () => {
      fireEvent.press(screen.getByText(tapped));
    });
    expect(themeController.themeId).toBe(after);
    // When the tapped theme is already in force, ThemeTabBar skips the call: light to light gives
    // 0 calls, light to dark gives 1.
    expect(setTheme).toHaveBeenCalledTimes(start === after ? 0 : 1);
    expect(chosenTab()).toBe(after === darkThemeId ? 1 : 0);
  });
});
