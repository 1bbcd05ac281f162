import Svg, { Path } from 'react-native-svg';

import type { Color } from '@/res/colors';

/** A line icon drawn on a 24 × 24 grid: one or more stroked paths, tinted by its caller. */
export type IconGlyph = {
  readonly name: string;
  readonly paths: readonly string[];
  /** Stroke width on the 24-unit grid. */
  readonly weight?: number;
};

/** The interface's small line icons (arrows, close, check, search, plus, menu), drawn by us. */
export const AppIcons = {
  arrowBack: { name: 'arrowBack', paths: ['M19 12H5', 'M11 5.5 4.5 12l6.5 6.5'] },
  arrowForward: { name: 'arrowForward', paths: ['M5 12h14', 'M13 5.5l6.5 6.5-6.5 6.5'] },
  chevronRight: { name: 'chevronRight', paths: ['M9.5 5.5 16 12l-6.5 6.5'] },
  chevronUp: { name: 'chevronUp', paths: ['M5.5 14.5 12 8l6.5 6.5'] },
  chevronDown: { name: 'chevronDown', paths: ['M5.5 9.5 12 16l6.5-6.5'] },
  check: { name: 'check', paths: ['M5 12.5l4.5 4.5L19 7.5'] },
  close: { name: 'close', paths: ['M6 6l12 12', 'M18 6 6 18'] },
  search: {
    name: 'search',
    paths: ['M17 10.5a6.5 6.5 0 1 1-13 0 6.5 6.5 0 0 1 13 0Z', 'M15.5 15.5 20 20'],
  },
  plus: { name: 'plus', paths: ['M12 5v14', 'M5 12h14'] },
  /** Three dots one above the other: a menu. */
  moreVert: { name: 'moreVert', paths: ['M12 5h.01', 'M12 12h.01', 'M12 19h.01'], weight: 3 },
} as const satisfies Record<string, IconGlyph>;

/** The toolkit's default icon size. */
export const defaultIconSize = 24;

type AppIconProps = {
  icon: IconGlyph;
  color: Color;
  /** Logical pixels; the default icon size when absent. */
  size?: number;
  testID?: string;
};

export function AppIcon({ icon, color, size = defaultIconSize, testID }: AppIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      color={color}
      testID={testID ?? `icon-${icon.name}`}
      accessible={false}
    >
      {icon.paths.map((d) => (
        <Path
          key={d}
          d={d}
          stroke="currentColor"
          strokeWidth={icon.weight ?? 2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
