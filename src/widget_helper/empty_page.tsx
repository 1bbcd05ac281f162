import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { disabledColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

type EmptyPageProps = {
  /** As a rule one of the theme's empty-state pictures. */
  picture: ReactNode;
  text: string;
};

/**
 * What a list page shows instead of an empty list. It takes no touches, so a pull on it reaches
 * the pull-to-refresh list beneath.
 */
export function EmptyPage({ picture, text }: EmptyPageProps) {
  const theme = useMyTheme();
  const { h } = theme.scale;
  return (
    <View style={styles.area}>
      <View style={styles.column}>
        {picture}
        <View style={{ height: h(20) }} />
        {/* The same grey in both themes, while the picture follows the theme. */}
        <Text style={[theme.secondaryTextColorStyle, styles.text, { color: disabledColor }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  column: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
