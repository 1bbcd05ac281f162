/*
 * Pins both themes slot by slot against tables of expected values, then checks how the themes are
 * registered and how components read them. The tables are compared with `myThemeSlotNames` first,
 * so a slot added to the theme without a row here fails the suite. Slot checks read the exported
 * option objects directly, while the last group renders a small component through `renderKit` to
 * exercise the hooks with a live theme and window.
 */
import { act, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderKit } from '@/testing/render_kit';

import { toArgb } from './colors';
import {
  darkThemeOptions,
  isDarkThemeId,
  lightThemeOptions,
  myThemeSlotNames,
  myThemes,
  useIsDarkMode,
  useMyTheme,
} from './my_theme_options';
import type { MyThemeOptions, MyThemePictureSlot, MyThemeSlotName } from './my_theme_options';

/**
 * The cast is needed because a slot's type is either a colour or a picture element. Pass colour
 * slots alone: `toArgb` slices a string and would throw on an element.
 */
const argbOf = (theme: MyThemeOptions, slot: MyThemeSlotName) => toArgb(theme[slot] as string);

// slot, light, dark
const colourSlots: [MyThemeSlotName, number, number][] = [
  ['bgrMain', 0xfffefefe, 0xff1d1d1d],
  ['mainColor', 0xff00754a, 0xff009a61],
  ['secondaryMainColor', 0xffff6c0e, 0xffff8131],
  ['secondaryTextColor', 0xff767676, 0xfff9f9f9],
  ['mainTextColor', 0xff282828, 0xfff4f4f4],
  ['iconsColor', 0xff5b5b5b, 0xff9f9f9f],
  ['inputBgr', 0xfff9f9f9, 0xff282828],
  ['defaultBorderColor', 0xffe1e1e1, 0xff3a3a3a],
  ['tagGreyBgr', 0xfff0f0f0, 0xff3a3a3a],
  ['largeTextColor', 0xff1f3e2e, 0xfffefefe],
  ['errorColor', 0xffea0029, 0xffff3f60],
  ['errorBgrColor', 0xffffeaee, 0x33ff3f60],
  ['sliderUnselected', 0xffcecece, 0xff5b5b5b],
  ['tagGreenBgr', 0xffd3f2df, 0x33009a61],
  ['tagOrangeBgr', 0xffffe7d8, 0x33ff8131],
  ['bottomBarBgrColor', 0xff282828, 0xff131313],
  ['selBtnBgrSelected', 0xffc0ead1, 0xff264f3a],
  ['cardServiceBgr', 0xfff4f4f4, 0xff282828],
  ['disabledBgr', 0xffd9d9d9, 0xff3a3a3a],
  ['greenButtonStroke', 0xffabdec0, 0xff182921],
  ['tabActiveTextColor', 0xff1f3e2e, 0xffe8e8e8],
  ['bottomBarSelectedColor', 0xfffefefe, 0xffe8e8e8],
  ['mainBorderColor', 0xff00754a, 0xff61b98b],
  ['shareButtonBgr', 0xffd3f2df, 0xff182921],
  ['shareButtonStroke', 0xffabdec0, 0xff264f3a],
  ['shareIconColor', 0xff00754a, 0xfff4f4f4],
  ['tabInactiveTextColor', 0xff767676, 0xffcecece],
  ['toastSuccessBgr', 0xfff4fbf7, 0x14009a61],
  ['chatDateTimeColor', 0xff269467, 0xff61b98b],
  ['filterAllColor', 0xff282828, 0xfff0f0f0],
  ['successPageTextColor', 0xfff4f4f4, 0xffe8e8e8],
  ['greenButtonContent', 0xff00754a, 0xfff4f4f4],
  ['secondaryAuthTextColor', 0xff767676, 0xff9f9f9f],
  ['secondaryTextHtmlColor', 0xff767676, 0xff9f9f9f],
  ['loyalCardBgr', 0xff282828, 0xffe1e1e1],
  ['loyalButtonBgr', 0xff264f3a, 0xff1f3e2e],
];

// slot, light file
const pictureSlots: [MyThemePictureSlot, string][] = [
  ['transactionEmptyImage', 'assets/transaction_empty.svg'],
  ['chatEmptyImage', 'assets/chat_empty.svg'],
  ['cardEmptyImage', 'assets/card_empty.svg'],
  ['walletEmptyImage', 'assets/wallet_empty.svg'],
  ['notificationEmptyImage', 'assets/notification_empty.svg'],
  ['paymentLoadingImage', 'assets/paymentLoading.svg'],
  ['paymentCancelImage', 'assets/paymentCancel.svg'],
  ['fuelingUpImage', 'assets/fueling_up.svg'],
  ['fuelPistolImage', 'assets/fuel_pistol.svg'],
  ['otherPayImage', 'assets/otherPay.svg'],
  ['surveyEmptyImage', 'assets/survey_empty.svg'],
  ['loyalEmptyImage', 'assets/loyal_empty.svg'],
];

/**
 * Reads the asset path from the element's `testID` prop without rendering it, so the picture
 * checks depend on the assets setting that prop to their file path.
 */
const pathOf = (picture: unknown) => (picture as ReactElement<{ testID: string }>).props.testID;

describe('theme slots', () => {
  test('48 slots in declaration order: 36 colours and 12 pictures', () => {
    expect(myThemeSlotNames).toHaveLength(48);
    expect(myThemeSlotNames[0]).toBe('bgrMain');
    // Thirty-three colours come before the first picture, but the pictures are not one unbroken
    // run: index 43 is a colour again, as are 45 and 46.
    expect(myThemeSlotNames[33]).toBe('transactionEmptyImage');
    expect(myThemeSlotNames[43]).toBe('secondaryTextHtmlColor');
    expect(myThemeSlotNames[47]).toBe('loyalEmptyImage');
    expect(colourSlots).toHaveLength(36);
    expect(pictureSlots).toHaveLength(12);
    // Sets ignore order and repeats, so this proves coverage alone. Together with the lengths
    // above, 36 + 12 = 48, it also rules out a slot listed twice.
    expect(new Set([...colourSlots.map((c) => c[0]), ...pictureSlots.map((p) => p[0])])).toEqual(
      new Set(myThemeSlotNames),
    );
  });

  test.each(colourSlots)('%s: light %s, dark %s', (slot, light, dark) => {
    expect(argbOf(lightThemeOptions, slot)).toBe(light);
    expect(argbOf(darkThemeOptions, slot)).toBe(dark);
  });

  test('every colour slot differs between the themes; some swap roles', () => {
    for (const [slot] of colourSlots) {
      expect(argbOf(lightThemeOptions, slot)).not.toBe(argbOf(darkThemeOptions, slot));
    }
    // The dark theme's secondary text takes the light field background, #f9f9f9, and its field
    // background takes the light main text, #282828. Changing either shared palette constant
    // therefore alters both themes.
    expect(darkThemeOptions.secondaryTextColor).toBe(lightThemeOptions.inputBgr);
    expect(darkThemeOptions.inputBgr).toBe(lightThemeOptions.mainTextColor);
  });

  test('the translucent dark backgrounds let what is beneath show through', () => {
    for (const slot of ['errorBgrColor', 'tagGreenBgr', 'tagOrangeBgr'] as const) {
      expect(argbOf(darkThemeOptions, slot) >>> 24).toBe(0x33);
    }
    // The toast is checked apart from the loop because it is made with opacity 0.08 rather than
    // 0.2: 0.08 × 255 = 20.4, which rounds to 20, or 0x14.
    expect(argbOf(darkThemeOptions, 'toastSuccessBgr') >>> 24).toBe(0x14);
  });

  test.each(pictureSlots)('%s shows %s, and its "_dark" twin in the dark theme', (slot, file) => {
    expect(isValidElement(lightThemeOptions[slot])).toBe(true);
    expect(pathOf(lightThemeOptions[slot])).toBe(file);
    // The dark name is derived from the light one, so "assets/chat_empty.svg" becomes
    // "assets/chat_empty_dark.svg". A dark picture whose file breaks this pattern would need its
    // own column in the table.
    expect(pathOf(darkThemeOptions[slot])).toBe(file.replace('.svg', '_dark.svg'));
  });
});

describe('theme registration', () => {
  test('light first, then dark, under the app ids', () => {
    expect(myThemes.map((t) => t.id)).toEqual(['light_theme', 'dark_theme']);
    // `toBe` compares identity, so an equal copy of the options would fail.
    expect(myThemes[0].options).toBe(lightThemeOptions);
    expect(myThemes[1].options).toBe(darkThemeOptions);
  });

  // The match is exact and case-sensitive; a wrongly cased or empty id counts as light.
  test.each([
    ['dark_theme', true],
    ['light_theme', false],
    ['Dark_theme', false],
    ['', false],
  ])('isDarkMode for id "%s" is %s', (id, dark) => {
    expect(isDarkThemeId(id)).toBe(dark);
  });
});

/**
 * Puts the results of both hooks into one string, so a single text query shows whether the id and
 * the slots belong to the same theme. The style carries the scaled font size for the window test.
 */
function Probe() {
  const theme = useMyTheme();
  const dark = useIsDarkMode();
  return <Text style={theme.appBarStyle}>{`${dark ? 'dark' : 'light'} ${theme.bgrMain}`}</Text>;
}

describe('reading the current theme', () => {
  test('follows a switch of theme at once', async () => {
    const { themeController } = await renderKit(<Probe />);
    expect(screen.getByText('light #fefefe')).toBeTruthy();
    // Waiting inside `act` lets the update from `setTheme` render before the next query; without
    // it the old text could still be on screen.
    await act(() => themeController.setTheme('dark_theme'));
    expect(screen.getByText('dark #1d1d1d')).toBeTruthy();
  });

  test('scales the text styles to the window', async () => {
    await renderKit(<Probe />, { metrics: { width: 786, height: 1704, fontScale: 1 } });
    // 18 sp on a screen twice the design width.
    expect(screen.getByText('light #fefefe')).toHaveStyle({ fontSize: 36 });
  });
});
