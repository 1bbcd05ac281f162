/*
 * Checks which of three things the view draws: the QR code when there is data, the loader while
 * data is missing and loading, or the error mark when it is missing and loading is over. The first
 * two groups run in both themes, and the last test checks the size on a larger screen.
 */
import { screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { Path } from 'react-native-svg';

import { withOpacity } from '@/res/colors';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { QrView } from './qr_view';

describe.each(bothThemes)('QrView in %s', (themeId, theme: MyThemeOptions) => {
  test('draws the data as a QR code on white, as wide as the screen less 113', async () => {
    await renderKit(<QrView data="2900001234567" isLoading={false} />, { themeId });
    expect(screen.getByTestId('qr-view')).toHaveStyle({
      backgroundColor: '#fefefe',
      borderRadius: 12,
      padding: 8,
    });
    // A 10 px quiet zone inside the 280 px square.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: '2900001234567',
      size: 260,
      ecl: 'L',
      color: 'black',
      backgroundColor: 'transparent',
    });
    expect(screen.queryByTestId('qr-loader')).toBeNull();
  });

  // An empty string must behave exactly like absent data; neither may reach the QR component.
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('data %s: the loader while loading, else the faded error mark', async (_what, data) => {
    await renderKit(<QrView data={data} isLoading />, { themeId });
    expect(screen.getByTestId('qr-loader')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    screen.unmount();

    await renderKit(<QrView data={data} isLoading={false} />, { themeId });
    const mark = screen.getByTestId('qr-error');
    expect(mark.props).toMatchObject({ width: 130, height: 130 });
    expect(screen.queryByTestId('qr-loader')).toBeNull();
    // The mark's colour comes from the theme at 0.3 opacity, so the expected value is computed per
    // theme.
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe(withOpacity(theme.errorColor, 0.3));
  });
});

// At double scale the 113 becomes 226, but the quiet zone stays 10 on each side: 786 - 226 - 20 =
// 540.
test('the square follows the screen width', async () => {
  await renderKit(<QrView data="1" isLoading={false} />, {
    metrics: { width: 786, height: 1704, fontScale: 1 },
  });
  // 786 less 113 design units at twice the design size.
  expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(786 - 226 - 20);
});
