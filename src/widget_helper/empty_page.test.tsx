/*
 * Renders an empty page in each theme and checks that the text keeps one fixed grey while the
 * picture changes. The picture is found by its asset path, which serves as its test id.
 */
import { screen } from '@testing-library/react-native';

import { useMyTheme } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { EmptyPage } from './empty_page';

/**
 * The theme's picture comes from a hook, so it has to be read inside a component that `renderKit`
 * mounts.
 */
function WalletEmpty() {
  return <EmptyPage picture={useMyTheme().walletEmptyImage} text="Порожньо" />;
}

describe.each(bothThemes)('EmptyPage in %s', (themeId) => {
  test('the empty text keeps the same grey while the picture follows the theme', async () => {
    await renderKit(<WalletEmpty />, { themeId });
    expect(screen.getByText('Порожньо')).toHaveStyle({ color: '#9f9f9f', textAlign: 'center' });
    const picture =
      themeId === 'dark_theme' ? 'assets/wallet_empty_dark.svg' : 'assets/wallet_empty.svg';
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
  });
});
