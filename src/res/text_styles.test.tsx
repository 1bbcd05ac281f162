/*
 * Checks the text styles and colours of the light and dark theme options against fixed
 * expectations. One table pairs a reader for a style with a reader for the theme colour it must
 * carry, plus its size and weight. The same table drives a parameterised test per theme and a loop
 * that compares the two themes. The remaining tests pin values computed from a theme: the hint
 * opacity, the colours both themes share and the sizes after a change of scale.
 */
import type { TextStyle } from 'react-native';

import { ScreenScale } from '@/core/scale/screen_scale';

import { toArgb, withOpacity } from './colors';
import { appFontFamily, darkThemeOptions, lightThemeOptions } from './my_theme_options';
import type { MyThemeOptions } from './my_theme_options';

/**
 * The expected colour is a function of the theme rather than a string, so one row serves both
 * themes and keeps holding when a palette value changes.
 */
type StyleRow = [
  name: string,
  read: (t: MyThemeOptions) => TextStyle,
  colour: (t: MyThemeOptions) => string,
  size: number,
  weight: string,
];

const styles: StyleRow[] = [
  ['appBarStyle', (t) => t.appBarStyle, (t) => t.mainTextColor, 18, '700'],
  ['mainColorStyle', (t) => t.mainColorStyle, (t) => t.mainColor, 14, '500'],
  [
    'secondaryTextColorStyle',
    (t) => t.secondaryTextColorStyle,
    (t) => t.secondaryTextColor,
    16,
    '500',
  ],
  ['iconsColorStyle', (t) => t.iconsColorStyle, (t) => t.iconsColor, 10, '400'],
  ['successPageTextStyle', (t) => t.successPageTextStyle, (t) => t.successPageTextColor, 16, '500'],
  [
    'secondaryAuthTextColorStyle',
    (t) => t.secondaryAuthTextColorStyle,
    (t) => t.secondaryAuthTextColor,
    16,
    '500',
  ],
  ['authLabelStyle', (t) => t.authLabelStyle, (t) => t.largeTextColor, 24, '700'],
  ['activeTabTextStyle', (t) => t.activeTabTextStyle, (t) => t.tabActiveTextColor, 16, '700'],
  ['inactiveTabTextStyle', (t) => t.inactiveTabTextStyle, (t) => t.tabInactiveTextColor, 16, '500'],
  [
    'secondaryTextHtmlStyle',
    (t) => t.secondaryTextHtmlStyle,
    (t) => t.secondaryTextHtmlColor,
    16,
    '500',
  ],
  ['phoneHintStyle', (t) => t.phoneHintStyle, (t) => withOpacity(t.mainTextColor, 0.5), 16, '400'],
  ['mainSecondaryStyle', (t) => t.mainSecondaryStyle, (t) => t.secondaryMainColor, 12, '600'],
  ['loyalTextStyle', (t) => t.loyalTextStyle, (t) => t.bgrMain, 18, '500'],
  ['hintFieldStyle', (t) => t.hintFieldStyle, (t) => t.secondaryTextColor, 16, '400'],
  ['styleFieldData()', (t) => t.styleFieldData(), (t) => t.mainTextColor, 16, '500'],
  ['styleTitle()', (t) => t.styleTitle(), (t) => t.secondaryTextColor, 12, '400'],
  ['phoneStyle()', (t) => t.phoneStyle(), (t) => t.mainTextColor, 16, '400'],
  ['customStyle()', (t) => t.customStyle(), () => '#fefefe', 12, '500'],
];

describe.each([
  ['light', lightThemeOptions],
  ['dark', darkThemeOptions],
])('text styles in the %s theme', (_name, theme) => {
  test.each(styles)('%s', (_style, read, colour, size, weight) => {
    // A partial match: extra properties, such as the underline on mainSecondaryStyle, do not fail
    // the row.
    expect(read(theme)).toMatchObject({
      fontFamily: appFontFamily,
      fontSize: size,
      fontWeight: weight,
      color: colour(theme),
    });
  });
});

describe('derived values', () => {
  test('every slot-based style changes with the theme; the badge style stays white', () => {
    for (const [name, read] of styles) {
      // The badge row expects a fixed '#fefefe', so its whole style must be equal in both themes.
      if (name === 'customStyle()') {
        expect(read(darkThemeOptions)).toEqual(read(lightThemeOptions));
      } else {
        expect(read(darkThemeOptions).color).not.toBe(read(lightThemeOptions).color);
      }
    }
  });

  test('the hint colour is the text colour at half opacity; links are underlined', () => {
    // The number is ARGB: half of 255 is 127.5, which comes out as 128, or 0x80, in front of the
    // unchanged 0x282828.
    expect(toArgb(lightThemeOptions.phoneHintStyle.color as string)).toBe(0x80282828);
    expect(lightThemeOptions.mainSecondaryStyle.textDecorationLine).toBe('underline');
  });

  test.each([
    ['whatsappBgr', 0xff25d366],
    ['viberBgr', 0xff7360f2],
    ['tgBgr', 0xff0088cc],
    ['authLeadingBgr', 0x14fefefe],
    ['authLeadingBorder', 0x33fefefe],
  ] as const)('%s is %s in both themes', (name, value) => {
    expect(toArgb(lightThemeOptions[name])).toBe(value);
    expect(toArgb(darkThemeOptions[name])).toBe(value);
  });

  test('sizes follow the scale the options are bound to', () => {
    // At a width of 786 the font size doubles from 18 to 36 and the border width from 1 to 2,
    // while the radius stays 18. The last check shows that withScale leaves the original options
    // on their own scale.
    const wide = lightThemeOptions.withScale(
      new ScreenScale({ width: 786, height: 852, fontScale: 1 }),
    );
    expect(wide.appBarStyle.fontSize).toBe(36);
    expect(wide.borderField('#000000')).toEqual({ radius: 18, width: 2, color: '#000000' });
    expect(lightThemeOptions.borderField('#000000')).toEqual({
      radius: 18,
      width: 1,
      color: '#000000',
    });
  });
});
