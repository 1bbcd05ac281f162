/*
 * Renders marked-up text in both themes and checks the styles that end up on the drawn texts.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bothThemes, renderKit } from '@/testing/render_kit';

import { HtmlText } from './html_text';

describe.each(bothThemes)('HtmlText in %s', (themeId) => {
  const dark = themeId === 'dark_theme';

  test('bold text takes the strong rule; a list item is a dot and its text in the base style', async () => {
    await renderKit(
      <HtmlText html="<p>Знижка <strong>2 грн/л</strong></p><ul><li>довгий пункт <strong>жирно</strong></li></ul>" />,
      { themeId },
    );
    const strong = StyleSheet.flatten(screen.getByText('2 грн/л').props.style);
    expect(strong).toMatchObject({
      color: dark ? '#9F9F9F' : '#767676',
      fontSize: 16,
      fontWeight: '700',
    });
    // The whole item is found as one string because it is drawn from `block.text`, not from runs;
    // its strong part therefore keeps the base weight 500.
    const item = screen.getByText('довгий пункт жирно');
    expect(StyleSheet.flatten(item.props.style).fontWeight).toBe('500');
    expect(screen.getAllByTestId('dot')).toHaveLength(1);
  });
});
