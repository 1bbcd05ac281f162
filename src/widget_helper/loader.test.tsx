import { screen } from '@testing-library/react-native';

import { renderKit } from '@/testing/render_kit';

import { LoaderOverlay } from './loader';

describe('LoaderOverlay', () => {
  test('full screen: a half-black veil over everything, square-cornered', async () => {
    await renderKit(<LoaderOverlay fullScreen />);
    const veil = screen.getByTestId('loader-overlay');
    expect(veil).toHaveStyle({ backgroundColor: '#00000080', position: 'absolute', top: 0 });
    expect(veil).not.toHaveStyle({ borderRadius: 20 });
  });

  test('in place: it fills its place with rounded corners', async () => {
    await renderKit(<LoaderOverlay fullScreen={false} />, { themeId: 'dark_theme' });
    const veil = screen.getByTestId('loader-overlay');
    expect(veil).toHaveStyle({ backgroundColor: '#00000080', borderRadius: 20, flex: 1 });
    expect(veil).not.toHaveStyle({ position: 'absolute' });
  });
});
