import { StyleSheet, Text, View } from 'react-native';

import { PageRoute } from '@/core/navigator/route';
import { useScale } from '@/core/scale/scale_provider';
import { useTheme } from '@/core/theme/theme_provider';

/** The first page until the splash page exists: shows that theme, scale and navigator stand. */
export function PlaceholderPage() {
  const { theme } = useTheme<unknown>();
  const { h, sp } = useScale();
  return (
    <View style={styles.page}>
      <Text style={{ fontSize: sp(24) }}>Fuel Loyalty</Text>
      <Text style={{ fontSize: sp(14), marginTop: h(8) }}>{theme.id}</Text>
    </View>
  );
}

export class PlaceholderRoute extends PageRoute {
  build() {
    return <PlaceholderPage />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
