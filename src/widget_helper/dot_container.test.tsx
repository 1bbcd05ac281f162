/*
 * Renders the dot in each theme and checks its shape and fill. The expected 5 and 2.5 hold only
 * while the theme's `r` scale returns its argument unchanged under `renderKit`.
 */
import { screen } from '@testing-library/react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { DotContainer } from './dot_container';

test.each(bothThemes)(
  'the dot is a 5 × 5 disc in the main colour in %s',
  async (themeId, theme: MyThemeOptions) => {
    await renderKit(<DotContainer />, { themeId });
    expect(screen.getByTestId('dot')).toHaveStyle({
      width: 5,
      height: 5,
      borderRadius: 2.5,
      backgroundColor: theme.mainColor,
    });
  },
);
