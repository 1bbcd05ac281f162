// The canister gauge: a canister drawn on 155 × 208, filled in amber to the share collected.
import Svg, { Path, Polygon, Rect } from 'react-native-svg';

const outlineColor = '#1F3E2E';
const backingColor = '#00754A';
const capColor = '#264F3A';
const fillColor = '#FFC21B';

/** The gauge's own size in logical pixels; its outlines are drawn for it. */
export const gaugeWidth = 155;
export const gaugeHeight = 208;

/** The fill's top and height on a canvas of height `h`. */
export type GaugeFill = { readonly y: number; readonly height: number };

export class RPSCustomPainter {
  constructor(
    /** Litres in one canister. */
    readonly itemQuantity: number,
    /** Litres collected towards it. */
    readonly remainValue: number,
  ) {}

  /** The share of one canister collected: 1.0 is a full one. */
  get calculatePercent(): number {
    return (this.remainValue * 100) / this.itemQuantity / 100;
  }

  /** The share drawn: a little less than collected, so a full canister stays inside its outline. */
  get percentage(): number {
    const percent = this.calculatePercent;
    return percent > 0.015 ? percent - 0.015 : percent;
  }

  /**
   * The amber rectangle, reaching the bottom edge; none when the share cannot be worked out (a
   * canister of 0 litres, a missing number) or is not above nothing.
   */
  fill(h: number): GaugeFill | undefined {
    const share = this.percentage;
    if (!Number.isFinite(share) || share <= 0) return undefined;
    return { y: h * (1 - share), height: h * share };
  }
}

// The outer silhouette clockwise, the inner contour the other way: a ring under the non-zero rule.
const outline =
  'M11.8 0H63.3L89 21H118.5L129.9 25.6L149.5 45.7L155 52V197A11 11 0 0 1 144 208H11.8A11 11 0 0 1 0.82 197V11A11 11 0 0 1 11.8 0Z' +
  'M5.85 5V203H145.4V53L119 26H89L67 5Z';
const innerFrame =
  'M29 57H122A10 10 0 0 1 132 67V180A10 10 0 0 1 122 190H29A10 10 0 0 1 19 180V67A10 10 0 0 1 29 57Z' +
  'M29.9 61.9A6 6 0 0 0 23.9 67.9V179.1A6 6 0 0 0 29.9 185.1H121.1A6 6 0 0 0 127.1 179.1V67.9A6 6 0 0 0 121.1 61.9Z';

type CanisterGaugeProps = {
  painter: RPSCustomPainter;
};

/** Not scaled with the design units: the drawing is 155 × 208 logical pixels. */
export function CanisterGauge({ painter }: CanisterGaugeProps) {
  const w = gaugeWidth;
  const h = gaugeHeight;
  const backing = {
    x: 0.01935484 * w,
    y: 0.009615385 * h,
    width: 0.9354839 * w,
    height: 0.9759615 * h,
  };
  const fill = painter.fill(h);
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} testID="canister-gauge">
      <Polygon
        points="138.86,22.9854 151.768,37.9656 142.499,48.3587 128.406,31.9636"
        fill={capColor}
      />
      <Rect {...backing} fill={backingColor} />
      <Polygon points="146,203.994 5.00342,203.994 5,4 67,4 89,26 119,26 146,53" fill="#FFFFFF" />
      {fill !== undefined && (
        <Rect
          testID="canister-fill"
          x={backing.x}
          y={fill.y}
          width={backing.width}
          height={fill.height}
          fill={fillColor}
        />
      )}
      <Polygon points="5,4 67,4 89,26 119,26 155,57 155,0" fill={backingColor} />
      <Rect x={0} y={0.98 * h} width={0.048 * w} height={0.03 * h} fill={backingColor} />
      <Rect x={0.91 * w} y={0.98 * h} width={0.048 * w} height={0.03 * h} fill={backingColor} />
      <Path
        d="M44.5 84.4L106.4 162.5M106.4 84.4L44.5 162.5"
        stroke={outlineColor}
        strokeWidth={10}
        strokeLinecap="round"
      />
      <Path d={innerFrame} fill={outlineColor} fillRule="nonzero" />
      <Rect x={23.1} y={21.3} width={34.6} height={5} rx={2.5} fill={outlineColor} />
      <Path d={outline} fill={outlineColor} fillRule="nonzero" />
      <Polygon
        points="139.3,25.6 149.5,37.6 142.1,45.7 129.9,31.9"
        fill="none"
        stroke={outlineColor}
        strokeWidth={3}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
