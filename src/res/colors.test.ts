/*
 * Checks the palette helpers and constants by turning CSS hex strings back into unsigned ARGB
 * numbers, so alpha can be read with a shift and the colour with a mask. The conversions are
 * tested first, and the palette checks then rely on `toArgb`.
 */
import * as colors from './colors';
import { argb, toArgb, withOpacity } from './colors';

describe('colour values', () => {
  test.each([
    [0xff00754a, '#00754a'],
    [0x33ff3f60, '#ff3f6033'],
    [0x00000000, '#00000000'],
  ])('ARGB %s is %s and reads back', (value, css) => {
    expect(argb(value)).toBe(css);
    expect(toArgb(css)).toBe(value);
  });

  test.each([
    [0.2, 0x33],
    [0.08, 0x14],
    [0.5, 0x80],
    [0.4, 0x66],
    [0.7, 0xb3],
  ])('opacity %s keeps red, green and blue and takes alpha %s', (opacity, alpha) => {
    // Opacity 0.5 gives 127.5, which rounds up to 128, or 0x80.
    const tinted = toArgb(withOpacity(colors.errorDark, opacity));
    expect(tinted >>> 24).toBe(alpha);
    expect(tinted & 0xffffff).toBe(0xff3f60);
  });
});

describe('palette', () => {
  // The module also exports functions, so filtering by string leaves just the colours.
  const named = Object.entries(colors).filter(([, v]) => typeof v === 'string');

  test('holds the 35 named colours, each opaque', () => {
    expect(named).toHaveLength(35);
    for (const [, value] of named) expect(toArgb(value as string) >>> 24).toBe(0xff);
  });

  test.each([
    ['bgrMain', 0xfffefefe],
    ['mainColor', 0xff00754a],
    ['secondaryMainColorDark', 0xffff8131],
    ['loyalButtonBgrDark', 0xff1f3e2e],
    ['tabActiveColorBgr', 0xff264f3a],
    ['notificationCounterColor', 0xffff3557],
  ])('%s is %s', (name, value) => {
    expect(toArgb((colors as Record<string, unknown>)[name] as string)).toBe(value);
  });
});
