// The two looks of the app. Every screen part takes its colours, pictures, text styles, buttons
// and field frames from the current theme's `MyThemeOptions`, read with `useMyTheme()`.
import { useMemo } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useScale } from '@/core/scale/scale_provider';
import { ScreenScale, designSize } from '@/core/scale/screen_scale';
import type { AppTheme } from '@/core/theme/theme_controller';
import { useTheme } from '@/core/theme/theme_provider';
import { ButtonGlobal } from '@/widget_helper/button_global';
import type { ButtonGlobalOptions } from '@/widget_helper/button_global';
import { ButtonMap } from '@/widget_helper/button_map';
import type { FieldBorder, InputDecoration } from '@/widget_helper/decorated_text_input';

import { Assets } from './assets';
import * as palette from './colors';
import type { Color } from './colors';

export const lightThemeId = 'light_theme';
export const darkThemeId = 'dark_theme';

/**
 * The font of every text style. Its file is not shipped with the app, so the platform's own
 * font shows in its place; the web needs the fallback spelt out or it would pick a serif font.
 */
export const appFontFamily: string =
  Platform.OS === 'web'
    ? '"TT Interphases Pro", Roboto, "Helvetica Neue", Arial, sans-serif'
    : 'TT Interphases Pro';

/** The 48 slots of a theme, in their declaration order. */
export const myThemeSlotNames = [
  'bgrMain',
  'mainColor',
  'secondaryMainColor',
  'secondaryTextColor',
  'mainTextColor',
  'iconsColor',
  'inputBgr',
  'defaultBorderColor',
  'tagGreyBgr',
  'largeTextColor',
  'errorColor',
  'errorBgrColor',
  'sliderUnselected',
  'tagGreenBgr',
  'tagOrangeBgr',
  'bottomBarBgrColor',
  'selBtnBgrSelected',
  'cardServiceBgr',
  'disabledBgr',
  'greenButtonStroke',
  'tabActiveTextColor',
  'bottomBarSelectedColor',
  'mainBorderColor',
  'shareButtonBgr',
  'shareButtonStroke',
  'shareIconColor',
  'tabInactiveTextColor',
  'toastSuccessBgr',
  'chatDateTimeColor',
  'filterAllColor',
  'successPageTextColor',
  'greenButtonContent',
  'secondaryAuthTextColor',
  'transactionEmptyImage',
  'chatEmptyImage',
  'cardEmptyImage',
  'walletEmptyImage',
  'notificationEmptyImage',
  'paymentLoadingImage',
  'paymentCancelImage',
  'fuelingUpImage',
  'fuelPistolImage',
  'otherPayImage',
  'secondaryTextHtmlColor',
  'surveyEmptyImage',
  'loyalCardBgr',
  'loyalButtonBgr',
  'loyalEmptyImage',
] as const;

export type MyThemeSlotName = (typeof myThemeSlotNames)[number];

/** The slots that hold a picture; every other slot holds a colour. */
export type MyThemePictureSlot = Extract<MyThemeSlotName, `${string}Image`>;

export type MyThemeSlots = {
  readonly [K in MyThemeSlotName]: K extends MyThemePictureSlot ? ReactElement : Color;
};

/** A picture slot: the SVG at its natural size, untinted. */
const picture = (image: { svg: () => ReactElement }): ReactElement => image.svg();

const designScale = new ScreenScale({ ...designSize, fontScale: 1 });

type FontWeight = NonNullable<TextStyle['fontWeight']>;

export type GlobalInputDecorationOptions = {
  enabled?: boolean;
  hintText?: string;
  /** The phone look: the Ukrainian flag and "+380" before the text. */
  isPhone?: boolean;
  labelText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
};

// The slots become fields of the class through this merged interface (the constructor copies
// them in), so they are declared once, in `MyThemeSlots`.
export interface MyThemeOptions extends MyThemeSlots {}

/**
 * One theme's options: the 48 slots, set once, and everything derived from them (text styles,
 * fixed colours, buttons, field frames), built anew on each call so it follows the theme.
 * `scale` turns design units into pixels; `useMyTheme()` hands out the options bound to the
 * current window.
 */
export class MyThemeOptions {
  constructor(
    readonly slots: MyThemeSlots,
    readonly scale: ScreenScale = designScale,
  ) {
    Object.assign(this, slots);
  }

  /** The same slots for another window. */
  withScale(scale: ScreenScale): MyThemeOptions {
    return scale === this.scale ? this : new MyThemeOptions(this.slots, scale);
  }

  get fontFamily(): string {
    return appFontFamily;
  }

  // Named text styles.
  get appBarStyle(): TextStyle {
    return this._style(this.mainTextColor, 18, '700');
  }
  get mainColorStyle(): TextStyle {
    return this._style(this.mainColor, 14, '500');
  }
  get secondaryTextColorStyle(): TextStyle {
    return this._style(this.secondaryTextColor, 16, '500');
  }
  get iconsColorStyle(): TextStyle {
    return this._style(this.iconsColor, 10, '400');
  }
  get successPageTextStyle(): TextStyle {
    return this._style(this.successPageTextColor, 16, '500');
  }
  get secondaryAuthTextColorStyle(): TextStyle {
    return this._style(this.secondaryAuthTextColor, 16, '500');
  }
  get authLabelStyle(): TextStyle {
    return this._style(this.largeTextColor, 24, '700');
  }
  get activeTabTextStyle(): TextStyle {
    return this._style(this.tabActiveTextColor, 16, '700');
  }
  get inactiveTabTextStyle(): TextStyle {
    return this._style(this.tabInactiveTextColor, 16, '500');
  }
  get secondaryTextHtmlStyle(): TextStyle {
    return this._style(this.secondaryTextHtmlColor, 16, '500');
  }
  get phoneHintStyle(): TextStyle {
    return this._style(palette.withOpacity(this.mainTextColor, 0.5), 16, '400');
  }
  get mainSecondaryStyle(): TextStyle {
    return { ...this._style(this.secondaryMainColor, 12, '600'), textDecorationLine: 'underline' };
  }
  get loyalTextStyle(): TextStyle {
    return this._style(this.bgrMain, 18, '500');
  }
  get hintFieldStyle(): TextStyle {
    return this._style(this.secondaryTextColor, 16, '400');
  }

  // Text-style methods.
  styleFieldData(): TextStyle {
    return this._style(this.mainTextColor, 16, '500');
  }
  styleTitle(): TextStyle {
    return this._style(this.secondaryTextColor, 12, '400');
  }
  phoneStyle(): TextStyle {
    return this._style(this.mainTextColor, 16, '400');
  }
  /** The number in the new-notifications badge: white in both themes. */
  customStyle(): TextStyle {
    return this._style(palette.bgrMain, 12, '500');
  }

  // Fixed colours, the same in both themes.
  get whatsappBgr(): Color {
    return palette.argb(0xff25d366);
  }
  get viberBgr(): Color {
    return palette.argb(0xff7360f2);
  }
  get tgBgr(): Color {
    return palette.argb(0xff0088cc);
  }
  /** Light buttons over dark pictures. */
  get authLeadingBgr(): Color {
    return palette.withOpacity(palette.bgrMain, 0.08);
  }
  get authLeadingBorder(): Color {
    return palette.withOpacity(palette.bgrMain, 0.2);
  }

  /** A field outline: corners of 18 r and a 1 w side in `color`. */
  borderField(color: Color): FieldBorder {
    return { radius: this.scale.r(18), width: this.scale.w(1), color };
  }

  /** The frame of the app's input fields. */
  globalInputDecoration({
    enabled = true,
    hintText,
    isPhone = false,
    labelText,
    prefix,
    suffix,
  }: GlobalInputDecorationOptions = {}): InputDecoration {
    const { w, r, sp } = this.scale;
    return {
      fillColor: enabled ? this.inputBgr : this.disabledBgr,
      focusColor: this.inputBgr,
      contentPadding: { horizontal: w(16), vertical: w(14) },
      labelText,
      labelStyle: this.phoneHintStyle,
      hintText: hintText ?? '',
      hintStyle: this.phoneHintStyle,
      alignLabelWithHint: true,
      errorStyle: {
        fontFamily: appFontFamily,
        color: this.errorColor,
        fontSize: sp(12),
        fontWeight: '500',
      },
      errorMaxLines: 2,
      enabledBorder: this.borderField(this.defaultBorderColor),
      focusedBorder: this.borderField(this.mainBorderColor),
      errorBorder: this.borderField(this.errorColor),
      focusedErrorBorder: this.borderField(this.errorColor),
      disabledBorder: this.borderField(this.disabledBgr),
      // The toolkit's default side: one pixel of black.
      border: { radius: r(18), width: 1, color: palette.argb(0xff000000) },
      prefix: prefix ?? (isPhone ? this._phonePrefix() : undefined),
      prefixWidth: isPhone ? undefined : r(35),
      suffix,
      enabled,
    };
  }

  /** The profile form's fields: the text is both hint and label, the hint in `hintFieldStyle`. */
  globalFieldInputDecoration(
    text: string,
    { suffix }: { suffix?: ReactNode } = {},
  ): InputDecoration {
    return {
      ...this.globalInputDecoration({ hintText: text, labelText: text, suffix }),
      hintStyle: this.hintFieldStyle,
    };
  }

  /** The app's pill button. */
  buttonGlobal(
    text: string,
    onPressed: (() => void) | undefined,
    options: ButtonGlobalOptions = {},
  ): ReactElement {
    return <ButtonGlobal theme={this} text={text} onPressed={onPressed} {...options} />;
  }

  /** A filter chip of the map. */
  buttonMap(
    text: string,
    color: Color,
    onTap: () => void,
    selected: boolean,
    { textColor }: { textColor?: Color } = {},
  ): ReactElement {
    return (
      <ButtonMap
        theme={this}
        text={text}
        color={color}
        onTap={onTap}
        selected={selected}
        textColor={textColor}
      />
    );
  }

  private _style(color: Color, size: number, fontWeight: FontWeight): TextStyle {
    return { fontFamily: appFontFamily, fontSize: this.scale.sp(size), fontWeight, color };
  }

  private _phonePrefix(): ReactElement {
    const { w } = this.scale;
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(10) }}>
        {Assets.ua.svg()}
        <View style={{ width: w(3) }} />
        <Text style={this.phoneStyle()}>+380</Text>
        <View style={{ width: w(3) }} />
      </View>
    );
  }
}

const lightSlots: MyThemeSlots = {
  bgrMain: palette.bgrMain,
  mainColor: palette.mainColor,
  secondaryMainColor: palette.secondaryMainColor,
  secondaryTextColor: palette.secTextColor,
  mainTextColor: palette.mainTextColor,
  iconsColor: palette.defaultContent,
  inputBgr: palette.inputBgr,
  defaultBorderColor: palette.defaultBorderColor,
  tagGreyBgr: palette.tagGreyBgr,
  largeTextColor: palette.largeTextColor,
  errorColor: palette.error,
  errorBgrColor: palette.errorBgrColor,
  sliderUnselected: palette.sliderUnselected,
  tagGreenBgr: palette.tagGreenBgr,
  tagOrangeBgr: palette.tagOrangeBgr,
  bottomBarBgrColor: palette.mainTextColor,
  selBtnBgrSelected: palette.selBtnBgrSelected,
  cardServiceBgr: palette.cardServiceBgr,
  disabledBgr: palette.disabledBgr,
  greenButtonStroke: palette.greenDefaultStroke,
  tabActiveTextColor: palette.largeTextColor,
  bottomBarSelectedColor: palette.bgrMain,
  mainBorderColor: palette.mainColor,
  shareButtonBgr: palette.tagGreenBgr,
  shareButtonStroke: palette.greenDefaultStroke,
  shareIconColor: palette.mainColor,
  tabInactiveTextColor: palette.secTextColor,
  toastSuccessBgr: palette.toastSuccessBgr,
  chatDateTimeColor: palette.chatDateTimeColor,
  filterAllColor: palette.mainTextColor,
  successPageTextColor: palette.cardServiceBgr,
  greenButtonContent: palette.mainColor,
  secondaryAuthTextColor: palette.secTextColor,
  transactionEmptyImage: picture(Assets.transactionEmpty),
  chatEmptyImage: picture(Assets.chatEmpty),
  cardEmptyImage: picture(Assets.cardEmpty),
  walletEmptyImage: picture(Assets.walletEmpty),
  notificationEmptyImage: picture(Assets.notificationEmpty),
  paymentLoadingImage: picture(Assets.paymentLoading),
  paymentCancelImage: picture(Assets.paymentCancel),
  fuelingUpImage: picture(Assets.fuelingUp),
  fuelPistolImage: picture(Assets.fuelPistol),
  otherPayImage: picture(Assets.otherPay),
  secondaryTextHtmlColor: palette.secTextColor,
  surveyEmptyImage: picture(Assets.surveyEmpty),
  loyalCardBgr: palette.mainTextColor,
  loyalButtonBgr: palette.loyalButtonBgr,
  loyalEmptyImage: picture(Assets.loyalEmpty),
};

const darkSlots: MyThemeSlots = {
  bgrMain: palette.bgrMainDark,
  mainColor: palette.mainColorDark,
  secondaryMainColor: palette.secondaryMainColorDark,
  secondaryTextColor: palette.inputBgr,
  mainTextColor: palette.cardServiceBgr,
  iconsColor: palette.disabledColor,
  inputBgr: palette.mainTextColor,
  defaultBorderColor: palette.defaultBorderColorDark,
  tagGreyBgr: palette.defaultBorderColorDark,
  largeTextColor: palette.bgrMain,
  errorColor: palette.errorDark,
  errorBgrColor: palette.withOpacity(palette.errorDark, 0.2),
  sliderUnselected: palette.defaultContent,
  tagGreenBgr: palette.withOpacity(palette.mainColorDark, 0.2),
  tagOrangeBgr: palette.withOpacity(palette.secondaryMainColorDark, 0.2),
  bottomBarBgrColor: palette.bottomBarBgrColor,
  selBtnBgrSelected: palette.tabActiveColorBgr,
  cardServiceBgr: palette.mainTextColor,
  disabledBgr: palette.defaultBorderColorDark,
  greenButtonStroke: palette.greenDefaultBgr,
  tabActiveTextColor: palette.tabActiveTextColor,
  bottomBarSelectedColor: palette.tabActiveTextColor,
  mainBorderColor: palette.mainBorderColorDark,
  shareButtonBgr: palette.greenDefaultBgr,
  shareButtonStroke: palette.tabActiveColorBgr,
  shareIconColor: palette.cardServiceBgr,
  tabInactiveTextColor: palette.sliderUnselected,
  toastSuccessBgr: palette.withOpacity(palette.mainColorDark, 0.08),
  chatDateTimeColor: palette.mainBorderColorDark,
  filterAllColor: palette.tagGreyBgr,
  successPageTextColor: palette.tabActiveTextColor,
  greenButtonContent: palette.cardServiceBgr,
  secondaryAuthTextColor: palette.disabledColor,
  transactionEmptyImage: picture(Assets.transactionEmptyDark),
  chatEmptyImage: picture(Assets.chatEmptyDark),
  cardEmptyImage: picture(Assets.cardEmptyDark),
  walletEmptyImage: picture(Assets.walletEmptyDark),
  notificationEmptyImage: picture(Assets.notificationEmptyDark),
  paymentLoadingImage: picture(Assets.paymentLoadingDark),
  paymentCancelImage: picture(Assets.paymentCancelDark),
  fuelingUpImage: picture(Assets.fuelingUpDark),
  fuelPistolImage: picture(Assets.fuelPistolDark),
  otherPayImage: picture(Assets.otherPayDark),
  secondaryTextHtmlColor: palette.disabledColor,
  surveyEmptyImage: picture(Assets.surveyEmptyDark),
  loyalCardBgr: palette.defaultBorderColor,
  loyalButtonBgr: palette.loyalButtonBgrDark,
  loyalEmptyImage: picture(Assets.loyalEmptyDark),
};

export const lightThemeOptions = new MyThemeOptions(lightSlots);
export const darkThemeOptions = new MyThemeOptions(darkSlots);

/** The app's two themes for the theme facility, light (the default) first. */
export const myThemes: readonly AppTheme<MyThemeOptions>[] = [
  { id: lightThemeId, options: lightThemeOptions },
  { id: darkThemeId, options: darkThemeOptions },
];

/** Whether a theme id is the dark theme's; any other id is a light look. */
export function isDarkThemeId(id: string): boolean {
  return id === darkThemeId;
}

/**
 * The current theme's options, bound to the current window's scale. A component that reads it
 * renders again when the theme or the window changes.
 */
export function useMyTheme(): MyThemeOptions {
  const { theme } = useTheme<unknown>();
  const scale = useScale();
  const options = theme.options;
  if (!(options instanceof MyThemeOptions)) {
    throw new Error('useMyTheme needs the themes of myThemes registered with the ThemeProvider');
  }
  return useMemo(() => options.withScale(scale), [options, scale]);
}

/** True exactly while the theme "dark_theme" is in force. */
export function useIsDarkMode(): boolean {
  return isDarkThemeId(useTheme<unknown>().theme.id);
}
