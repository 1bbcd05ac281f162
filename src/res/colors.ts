// The app's palette. Values are written as 32-bit ARGB, as the designers hand them over, and kept
// as CSS hex strings, which every view and both platforms take.

/** A colour as React Native takes it: "#rrggbb", or "#rrggbbaa" when it is translucent. */
export type Color = string;

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** The colour of an ARGB value such as 0xFF00754A. */
export function argb(value: number): Color {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${hex2(a)}`;
}

/** The ARGB value of a colour made by `argb` or `withOpacity`. */
export function toArgb(color: Color): number {
  const digits = color.slice(1);
  const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
  return ((alpha << 24) | parseInt(digits.slice(0, 6), 16)) >>> 0;
}

/** The same red, green and blue with alpha `opacity` × 255, rounded (0.2 → 0x33, 0.08 → 0x14). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (toArgb(color) & 0xffffff)) >>> 0);
}

// Several names share a value: each is its own constant, so a later change to one leaves the
// others alone.
export const bgrMain = argb(0xfffefefe);
export const bgrMainDark = argb(0xff1d1d1d);
export const mainColor = argb(0xff00754a);
export const mainColorDark = argb(0xff009a61);
export const secondaryMainColor = argb(0xffff6c0e);
export const secondaryMainColorDark = argb(0xffff8131);
export const secTextColor = argb(0xff767676);
export const mainTextColor = argb(0xff282828);
export const defaultContent = argb(0xff5b5b5b);
export const disabledColor = argb(0xff9f9f9f);
export const inputBgr = argb(0xfff9f9f9);
export const defaultBorderColor = argb(0xffe1e1e1);
export const defaultBorderColorDark = argb(0xff3a3a3a);
export const mainBorderColorDark = argb(0xff61b98b);
export const tagGreyBgr = argb(0xfff0f0f0);
export const largeTextColor = argb(0xff1f3e2e);
export const loyalButtonBgrDark = argb(0xff1f3e2e);
export const loyalButtonBgr = argb(0xff264f3a);
export const tabActiveColorBgr = argb(0xff264f3a);
export const error = argb(0xffea0029);
export const errorDark = argb(0xffff3f60);
export const errorBgrColor = argb(0xffffeaee);
export const sliderUnselected = argb(0xffcecece);
export const tagGreenBgr = argb(0xffd3f2df);
export const tagOrangeBgr = argb(0xffffe7d8);
export const bottomBarBgrColor = argb(0xff131313);
export const selBtnBgrSelected = argb(0xffc0ead1);
export const cardServiceBgr = argb(0xfff4f4f4);
export const disabledBgr = argb(0xffd9d9d9);
export const greenDefaultStroke = argb(0xffabdec0);
export const greenDefaultBgr = argb(0xff182921);
export const tabActiveTextColor = argb(0xffe8e8e8);
export const toastSuccessBgr = argb(0xfff4fbf7);
export const chatDateTimeColor = argb(0xff269467);
/** The new-notifications badge on the home page's app bar, in both themes. */
export const notificationCounterColor = argb(0xffff3557);
