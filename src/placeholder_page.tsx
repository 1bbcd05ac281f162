import { StyleSheet, Text, View } from 'react-native';

import { PageRoute } from '@/core/navigator/route';
import { useScale } from '@/core/scale/scale_provider';
import { useTheme } from '@/core/theme/theme_provider';

type PlaceholderPageProps = {
  /** What the page will be; shown so a flow can be followed before its page exists. */
  title?: string;
};

/** Stands in for a page whose feature has not been built yet. */
export function PlaceholderPage({ title = 'Fuel Loyalty' }: PlaceholderPageProps) {
  const { theme } = useTheme<unknown>();
  const { h, sp } = useScale();
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={{ fontSize: sp(24) }}>{title}</Text>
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
