/*
 * Checks the back button's two looks and its two tap behaviours. The plain look is tested on a
 * second page, so there is a route to close; the light look is tested with its own handler on the
 * first page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BuilderPageRoute } from '@/core/navigator/route';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { Leading } from './leading';

describe.each(bothThemes)('Leading in %s', (themeId, theme: MyThemeOptions) => {
  test('the plain look takes the theme; a tap closes the page without a result', async () => {
    const { navigator } = await renderKit(<Text>below</Text>, { themeId });
    const page = new BuilderPageRoute({ builder: () => <Leading /> });
    await act(async () => {
      void navigator.push(page);
    });
    // In the plain look both box colours come from the theme, so the expected values differ
    // between the two runs.
    expect(screen.getByTestId('leading')).toHaveStyle({
      width: 48,
      height: 48,
      borderRadius: 18,
      borderWidth: 1,
      backgroundColor: theme.inputBgr,
      borderColor: theme.defaultBorderColor,
    });
    expect(screen.getByTestId('icon-arrowBack').props).toMatchObject({
      color: theme.mainTextColor,
      width: 20,
    });

    fireEvent.press(screen.getByTestId('leading'));
    expect(navigator.stack).toHaveLength(1);
    // The pop passes no value, so the page's result settles as undefined.
    await expect(page.result).resolves.toBeUndefined();
  });

  test('the light look is white on a translucent box, whatever the theme', async () => {
    const onTap = jest.fn();
    const { navigator } = await renderKit(<Leading isLight onTap={onTap} />, { themeId });
    // The last two hex digits are the alpha: 14 is 20 of 255, about 8%, and 33 is 51 of 255, or
    // 20%.
    expect(screen.getByTestId('leading')).toHaveStyle({
      backgroundColor: '#fefefe14',
      borderColor: '#fefefe33',
    });
    expect(screen.getByTestId('icon-arrowBack').props.color).toBe('#fefefe');
    fireEvent.press(screen.getByTestId('leading'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A given `onTap` replaces the pop, so the stack stays as it was.
    expect(navigator.stack).toHaveLength(1);
  });
});
