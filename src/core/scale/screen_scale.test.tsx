/*
 * Tests the scale arithmetic on bare `ScreenScale` objects, then the provider through a rendered
 * `Probe`, whose text shows the sizes it was given. Window sides are one or two times the 393 ×
 * 852 design size, so expected values can be worked out by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ScaleProvider, useScale } from '@/core/scale/scale_provider';
import { ScreenScale } from '@/core/scale/screen_scale';

describe('ScreenScale factors', () => {
  // At 786 × 852 the factors are 2 and 1: `w(10)` is 20, `r(10)` takes the smaller and stays 10,
  // and `sp(14)` follows the width to 28.
  test.each([
    // width, height, fontScale → w(10), h(10), r(10), sp(14)
    [393, 852, 1, 10, 10, 10, 14],
    [786, 1704, 1, 20, 20, 20, 28],
    [786, 852, 1, 20, 10, 10, 28],
    [393, 1704, 1, 10, 20, 10, 14],
  ])('%d × %d window (font scale %d)', (width, height, fontScale, w, h, r, sp) => {
    const scale = new ScreenScale({ width, height, fontScale });
    expect([scale.w(10), scale.h(10), scale.r(10), scale.sp(14)]).toEqual([w, h, r, sp]);
  });

  test.each([1, 1.3, 2])(
    'a font size renders at its design size whatever the system font scale (%d)',
    (fontScale) => {
      // At font scale 1.3, `sp(14)` is 14 × 2 / 1.3, about 21.54; times 1.3 that is 28 again, bar
      // rounding.
      const scale = new ScreenScale({ width: 786, height: 1704, fontScale });
      // React Native multiplies the style's font size by the system font scale.
      expect(scale.sp(14) * fontScale).toBeCloseTo(28);
    },
  );
});

function Probe() {
  const { w, sp } = useScale();
  return <Text>{`w=${w(100)} sp=${sp(10)}`}</Text>;
}

describe('ScaleProvider', () => {
  test('follows the window as it changes', () => {
    const original = Dimensions.get('window');
    const set = (width: number, height: number) =>
      act(() =>
        Dimensions.set({
          window: { width, height, scale: 2, fontScale: 1 },
          screen: { width, height, scale: 2, fontScale: 1 },
        }),
      );
    set(393, 852);
    render(
      <ScaleProvider>
        <Probe />
      </ScaleProvider>,
    );
    expect(screen.getByText('w=100 sp=10')).toBeTruthy();

    set(786, 1704);
    expect(screen.getByText('w=200 sp=20')).toBeTruthy();

    // `Dimensions` is global state, so the window found at the start is put back for later tests.
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  test('fixed metrics win over the window (screen tests)', () => {
    render(
      <ScaleProvider metrics={{ width: 786, height: 1704, fontScale: 2 }}>
        <Probe />
      </ScaleProvider>,
    );
    // The width factor doubles both sizes, then `sp` divides by the font scale: 10 × 2 / 2 = 10.
    expect(screen.getByText('w=200 sp=10')).toBeTruthy();
  });
});
