/** The screen the app's sizes were designed for, in design units. */
export const designSize = { width: 393, height: 852 } as const;

export type WindowMetrics = {
  readonly width: number;
  readonly height: number;
  /** The system's font-size setting (1 = normal). */
  readonly fontScale: number;
};

/**
 * Turns design units into logical pixels for one window: `w` scales with the width, `h` with the
 * height, `r` with the smaller of the two factors, `sp` is a font size.
 *
 * The system's font-size setting must not change the app's texts. React Native multiplies every
 * font size by that setting, so `sp` divides it back out: a text styled with `sp` shows at its
 * design size whatever the setting, with no extra prop on each `Text` (React 19 ignores
 * `Text.defaultProps`). On the web the setting is always 1, so the same code is a no-op there.
 * Give `lineHeight` and `letterSpacing` in `sp` too: they are scaled the same way.
 */
export class ScreenScale {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(window: WindowMetrics) {
    this.width = window.width;
    this.height = window.height;
    this.fontScale = window.fontScale > 0 ? window.fontScale : 1;
    this.scaleWidth = window.width / designSize.width;
    this.scaleHeight = window.height / designSize.height;
  }

  /** Design units along the width. */
  readonly w = (size: number): number => size * this.scaleWidth;

  /** Design units along the height. */
  readonly h = (size: number): number => size * this.scaleHeight;

  /** Design units scaled by the smaller factor (radii, square boxes). */
  readonly r = (size: number): number => size * Math.min(this.scaleWidth, this.scaleHeight);

  /** A font size: scaled with the width, immune to the system's font-size setting. */
  readonly sp = (size: number): number => (size * this.scaleWidth) / this.fontScale;
}
