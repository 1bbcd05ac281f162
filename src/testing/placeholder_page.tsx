import { StyleSheet, Text, View } from 'react-native';

import { PageRoute } from '@/core/navigator/route';
import { useScale } from '@/core/scale/scale_provider';
import { useTheme } from '@/core/theme/theme_provider';

type PlaceholderPageProps = {
  /** Which page it stands for in the test. */
  title?: string;
};

/** A plain first page for tests of the root and the moves: a title and the theme in force. */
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
