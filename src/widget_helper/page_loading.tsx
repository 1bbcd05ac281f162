import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEnclosingRoute } from '@/core/navigator/navigator_hooks';
import { useMyTheme } from '@/res/my_theme_options';

type BallsLoaderView = (typeof import('./loader'))['BallsLoader'];

/** A load shorter than this shows only the page's colour, so the loader never just flickers. */
export const pageLoadingDelayMs = 300;

/**
 * What a page whose code is still loading shows (the fallback of lazy pages): the page
 * background, and the loading balls when it takes a while. See-through routes show nothing, so
 * the page beneath stays in view. The balls' module (and the animation library under it) loads
 * only then: start-up has no use for it. If it cannot be loaded either, the background stays.
 */
export function PageLoading() {
  const theme = useMyTheme();
  const route = useEnclosingRoute();
  const [Balls, setBalls] = useState<BallsLoaderView | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      import('./loader').then(
        (module) => {
          if (live) setBalls(() => module.BallsLoader);
        },
        () => {},
      );
    }, pageLoadingDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  if (!route.opaque) return null;
  return (
    <View
      testID="page-loading"
      accessibilityRole="progressbar"
      style={[styles.page, { backgroundColor: theme.bgrMain }]}
    >
      {Balls !== undefined && (
        <Balls
          testID="page-loading-balls"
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
