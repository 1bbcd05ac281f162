/*
 * Renders the mark under both themes through the shared kit and checks its drawn style, its dot
 * and its accessibility state in the two positions.
 */
import { screen } from '@testing-library/react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { RadioButton } from './radio_button';

describe.each(bothThemes)('RadioButton in %s', (themeId, theme: MyThemeOptions) => {
  test('unselected: only a ring in the main text colour', async () => {
    await renderKit(<RadioButton selected={false} />, { themeId });
    const mark = screen.getByRole('radio');
    // The kit's scale leaves sizes unchanged here, so `r(20)` is expected as 20 and the radius,
    // half the side, as 10.
    expect(mark).toHaveStyle({
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.mainTextColor,
      marginRight: 10,
    });
    expect(mark).not.toHaveStyle({ backgroundColor: theme.secondaryMainColor });
    expect(screen.queryByTestId('radio-dot')).toBeNull();
    expect(mark).not.toBeSelected();
  });

  test('selected: the orange disc with a light dot 7 in from every side', async () => {
    await renderKit(<RadioButton selected />, { themeId });
    const mark = screen.getByRole('radio');
    // Padding of 7 on a side of 20 leaves the dot 20 - 2 * 7 = 6 wide.
    expect(mark).toHaveStyle({ backgroundColor: theme.secondaryMainColor, padding: 7 });
    expect(mark).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByTestId('radio-dot')).toHaveStyle({ backgroundColor: '#fefefe' });
    expect(mark).toBeSelected();
  });
});
