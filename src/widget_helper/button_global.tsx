/*
 * Renders a button whose look follows from three things: whether it is enabled, whether it has an
 * action, and whether it is the main or a secondary button. Fill, border, label style and icon
 * colour are worked out first, each by its own rule, and then applied to one `Pressable`. Sizes go
 * through the functions of `theme.scale`, and the theme arrives as a prop instead of through a
 * hook.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { bgrMain as paletteWhite } from '@/res/colors';
import type { Color } from '@/res/colors';
import type { MyThemeOptions } from '@/res/my_theme_options';

import { AppIcon } from './app_icon';
import type { IconGlyph } from './app_icon';

export type ButtonGlobalOptions = {
  /**
   * Ignored when `enabled` is false; otherwise it wins over the main or secondary border.
   */
  borderColor?: Color;
  /**
   * The fill. On a secondary button it also changes how the icon colour is chosen.
   */
  color?: Color;
  /** False: the button has no action and takes the disabled look. */
  enabled?: boolean;
  /** False: as wide as its content. */
  fullWidth?: boolean;
  /** An icon after the label. */
  icon?: IconGlyph;
  /** A picture after the label. */
  image?: ReactNode;
  /** The main (green) look; the secondary look otherwise. */
  isMain?: boolean;
  /** An icon before the label. */
  prefix?: IconGlyph;
  /**
   * Replaces the default label style as a whole, so a font family, size or weight left out here is
   * not filled in.
   */
  textStyle?: TextStyle;
};

type ButtonGlobalProps = ButtonGlobalOptions & {
  theme: MyThemeOptions;
  text: string;
  onPressed?: () => void;
};

/** The app's pill button; pages get it from the theme's `buttonGlobal`. */
export function ButtonGlobal({
  theme,
  text,
  onPressed,
  borderColor,
  color,
  enabled = true,
  fullWidth = true,
  icon,
  image,
  isMain = true,
  prefix,
  textStyle,
}: ButtonGlobalProps) {
  const { w, r, sp } = theme.scale;
  // Missing for a disabled button and for an enabled one without `onPressed`; both end up
  // unpressable.
  const action = enabled ? onPressed : undefined;
  // A button without an action shows the disabled fill, whatever its colours say.
  const fill =
    action === undefined
      ? theme.disabledBgr
      : (color ?? (isMain ? theme.mainColor : theme.inputBgr));
  // Tests `enabled`, not `action`: an enabled button without an action keeps its normal border
  // around the disabled fill.
  const border = !enabled
    ? theme.disabledBgr
    : (borderColor ?? (isMain ? theme.mainColor : theme.defaultBorderColor));
  const baseLabel: TextStyle = {
    fontFamily: theme.fontFamily,
    fontSize: sp(18),
    fontWeight: '500',
  };
  // The disabled colour is spread last, so it overrides the one in `textStyle`: `{ color:
  // '#abcdef', fontSize: 14 }` keeps its 14 but turns grey.
  const labelStyle: TextStyle = enabled
    ? (textStyle ?? { ...baseLabel, color: isMain ? paletteWhite : theme.mainTextColor })
    : { ...(textStyle ?? baseLabel), color: theme.secondaryTextColor };
  // The main look gives white icons even if `textStyle` has another colour. A secondary button
  // uses the main text colour without a custom fill, and the label's own colour, or else white,
  // with one.
  const iconColor = !enabled
    ? theme.secondaryTextColor
    : isMain
      ? paletteWhite
      : color === undefined
        ? theme.mainTextColor
        : ((textStyle?.color as Color | undefined) ?? paletteWhite);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: action === undefined }}
      disabled={action === undefined}
      onPress={action}
      style={({ pressed }) => [
        styles.button,
        {
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          height: w(60),
          backgroundColor: fill,
          borderColor: border,
          borderRadius: r(20),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.row}>
        {prefix !== undefined && (
          <>
            <AppIcon icon={prefix} color={iconColor} size={r(20)} />
            <View style={{ width: w(12) }} />
          </>
        )}
        <Text style={[labelStyle, styles.label]} numberOfLines={1}>
          {text}
        </Text>
        {(icon !== undefined || image !== undefined) && <View style={{ width: w(12) }} />}
        {icon !== undefined && <AppIcon icon={icon} color={iconColor} size={r(20)} />}
        {image}
      </View>
    </Pressable>
  );
}

/**
 * `maxWidth` on the row and `flexShrink` on the label work together: a long label is cut to one
 * line instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  label: { flexShrink: 1 },
});
