/*
 * Renders the greeting with fixed safe-area insets and checks the themed picture, the logo, the
 * mark, the text and the spacing. Asset test ids are the asset paths, so finding one id and
 * missing the other proves which picture was chosen.
 */
import { screen } from '@testing-library/react-native';

import { bothThemes, renderKit } from '@/testing/render_kit';

import { RegistrationSuccess } from './registration_success';

describe.each(bothThemes)('registration result in %s', (themeId) => {
  test('the light logo, the success mark and the white greeting on the theme picture', async () => {
    await renderKit(<RegistrationSuccess />, { themeId, insets: { top: 24, bottom: 48 } });
    const dark = themeId === 'dark_theme';
    expect(
      screen.getByTestId(dark ? 'assets/successBgrDark.png' : 'assets/successBgr.png'),
    ).toBeTruthy();
    expect(
      screen.queryByTestId(dark ? 'assets/successBgr.png' : 'assets/successBgrDark.png'),
    ).toBeNull();
    expect(screen.getByTestId('assets/logo_light.svg')).toBeTruthy();
    // Hidden elements are included so that the lookup does not depend on whether the mark is
    // exposed to accessibility.
    expect(screen.getByTestId('success-mark', { includeHiddenElements: true }).props).toMatchObject(
      { width: 150, height: 150 },
    );
    expect(screen.getByText('Реєстрація успішна!')).toHaveStyle({
      color: '#fefefe',
      fontSize: 24,
      fontWeight: '700',
    });
  });
});

test('the picture ends above the navigation bar; the logo starts 20 below the status bar', async () => {
  await renderKit(<RegistrationSuccess />, { insets: { top: 24, bottom: 48 } });
  const box = screen.getByTestId('registration-success');
  expect(box).toHaveStyle({ marginBottom: 48 });
  // The gap is the top inset plus `h(20)`, here 24 + 20 = 44, so the logo clears the status bar.
  expect(screen.getByTestId('registration-top-gap')).toHaveStyle({ height: 24 + 20 });
});
