import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEnclosingRoute } from '@/core/navigator/navigator_hooks';
import { useMyTheme } from '@/res/my_theme_options';

import { BallsLoader } from './loader';

/** A load shorter than this shows only the page's colour, so the loader never just flickers. */
export const pageLoadingDelayMs = 300;

/**
 * What a page whose code is still loading shows (the fallback of lazy pages): the page
 * background, and the loading balls when it takes a while. See-through routes show nothing, so
 * the page beneath stays in view.
 */
export function PageLoading() {
  const theme = useMyTheme();
  const route = useEnclosingRoute();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), pageLoadingDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!route.opaque) return null;
  return (
    <View
      testID="page-loading"
      accessibilityRole="progressbar"
      style={[styles.page, { backgroundColor: theme.bgrMain }]}
    >
      {slow && (
        <BallsLoader
          width={theme.scale.w(100)}
          colors={[theme.secondaryMainColor, theme.mainColor]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
