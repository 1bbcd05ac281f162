/*
 * Renders a chip that swaps its colours with its selection: the chip colour is border and label
 * when unselected, and border and fill when selected. It holds no state of its own; the caller
 * passes `selected` and changes it in answer to `onTap`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bgrMain as paletteWhite } from '@/res/colors';
import type { Color } from '@/res/colors';
import type { MyThemeOptions } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';

type ButtonMapProps = {
  theme: MyThemeOptions;
  text: string;
  color: Color;
  onTap: () => void;
  selected: boolean;
  /**
   * Colour of label and check while selected; it has no effect on an unselected chip.
   */
  textColor?: Color;
};

/** A filter chip of the map; pages get it from the theme's `buttonMap`. */
export function ButtonMap({ theme, text, color, onTap, selected, textColor }: ButtonMapProps) {
  const { w, h, r, sp } = theme.scale;
  // Used only on top of the filled chip, hence the white default.
  const onChip = textColor ?? paletteWhite;
  // Selecting trades left padding for the check: 24 becomes 12, and the icon of 16 plus a gap of 2
  // follows, so the label starts 30 from the edge instead of 24 and the chip may widen by 6 up to
  // its maximum of 147. The heavier weight can add to that.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.chip,
        {
          maxWidth: w(147),
          borderRadius: r(20),
          borderColor: color,
          backgroundColor: selected ? color : theme.bgrMain,
          paddingLeft: selected ? w(12) : w(24),
          paddingRight: w(12),
          paddingVertical: h(8),
        },
      ]}
    >
      {selected && (
        <>
          <AppIcon icon={AppIcons.check} color={onChip} size={r(16)} />
          <View style={{ width: w(2) }} />
        </>
      )}
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          {
            fontFamily: theme.fontFamily,
            fontSize: sp(14),
            fontWeight: selected ? '700' : '500',
            color: selected ? onChip : color,
          },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its content, and `flexShrink` lets a long label give way
 * at the maximum width.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
  },
  label: { textAlign: 'center', flexShrink: 1 },
});
