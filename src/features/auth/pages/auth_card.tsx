import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';

/** The animated picture behind the phone and code pages, stretched over the whole screen. */
export function AuthBackground() {
  return Assets.bg.background({ fit: 'fill', testID: 'auth-background' });
}

/** The rounded card at the bottom of the phone and code pages that holds their form. */
export function AuthCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  return (
    <View style={styles.bottom}>
      <View
        testID={testID}
        style={[
          styles.card,
          {
            backgroundColor: theme.bgrMain,
            borderRadius: r(28),
            paddingHorizontal: w(16),
            paddingTop: h(28),
            paddingBottom: h(20),
            marginBottom: h(8),
            gap: h(16),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  card: { alignSelf: 'stretch' },
});
