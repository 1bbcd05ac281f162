/*
 * Checks the veil's two placements, then the balls inside it in both themes. The balls have no
 * test ids, so they are found by their styles in the rendered tree.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { LoaderOverlay } from './loader';

describe('LoaderOverlay', () => {
  test('full screen: a half-black veil over everything, square-cornered', async () => {
    await renderKit(<LoaderOverlay fullScreen />);
    const veil = screen.getByTestId('loader-overlay');
    expect(veil).toHaveStyle({ backgroundColor: '#00000080', position: 'absolute', top: 0 });
    // The two placements exclude each other: full screen has no rounding, and in place has no
    // absolute position.
    expect(veil).not.toHaveStyle({ borderRadius: 20 });
  });

  test('in place: it fills its place with rounded corners', async () => {
    await renderKit(<LoaderOverlay fullScreen={false} />, { themeId: 'dark_theme' });
    const veil = screen.getByTestId('loader-overlay');
    expect(veil).toHaveStyle({ backgroundColor: '#00000080', borderRadius: 20, flex: 1 });
    expect(veil).not.toHaveStyle({ position: 'absolute' });
  });
});

describe.each(bothThemes)('LoaderOverlay in %s', (themeId, theme: MyThemeOptions) => {
  test('four balls, 100 w wide in all, alternating the secondary and the main colour', async () => {
    await renderKit(<LoaderOverlay fullScreen />, { themeId });
    const veil = screen.getByTestId('loader-overlay');
    // Only host nodes have a string type. The components around them carry style props too, so
    // without this check one ball could be counted more than once.
    const hostStyle = (node: ReactTestInstance) =>
      typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    // `find` throws unless exactly one node matches, so the row must stay the only host view under
    // the veil with a row direction.
    const row = veil.find((node) => hostStyle(node)?.flexDirection === 'row');
    expect(row).toHaveStyle({ width: theme.scale.w(100) });
    // The row has no background of its own, so just the balls are collected, in drawing order.
    const colours = row
      .findAll((node) => hostStyle(node)?.backgroundColor !== undefined)
      .map((ball) => hostStyle(ball)?.backgroundColor);
    expect(colours).toEqual([
      theme.secondaryMainColor,
      theme.mainColor,
      theme.secondaryMainColor,
      theme.mainColor,
    ]);
  });
});
