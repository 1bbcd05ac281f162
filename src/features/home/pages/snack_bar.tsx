/*
 * Shows a line of text with an action over the bottom of its parent, then removes itself after a
 * delay or when the action is pressed. Visibility is copied into local state on mount, and from
 * then on the bar hides itself without telling the parent.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bgrMain as paletteWhite, mainTextColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

export const snackBarMs = 3000;

type SnackBarProps = {
  /**
   * Sets the initial state only: turning it from false to true on a mounted bar does not make the
   * bar appear.
   */
  visible: boolean;
  text: string;
  /** The action only hides the bar. */
  actionLabel: string;
};

/** A short note at the bottom of the screen for 3 s; give it a new key to show it again. */
export function SnackBar({ visible, text, actionLabel }: SnackBarProps) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => setShown(false), snackBarMs);
    // Cancels the pending hide when the bar unmounts or `visible` changes.
    return () => clearTimeout(timer);
  }, [visible]);

  // Placed after the hooks, which must run in the same order on every render.
  if (!shown) return null;
  return (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          left: w(16),
          right: w(16),
          bottom: h(96),
          paddingHorizontal: w(16),
          paddingVertical: h(12),
          borderRadius: r(8),
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: sp(14), fontFamily: theme.fontFamily }]}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={() => setShown(false)} hitSlop={8}>
        <Text style={{ color: theme.mainBorderColor, fontSize: sp(14), fontWeight: '500' }}>
          {actionLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long note wrap beside the action label.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: mainTextColor,
  },
  text: { color: paletteWhite, flex: 1 },
});
