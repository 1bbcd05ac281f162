import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { Color } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

type LoaderOverlayProps = {
  /** Covers the whole screen; otherwise it fills its place with rounded corners. */
  fullScreen: boolean;
};

/**
 * The busy veil: half-transparent black with the loading animation in its centre. Touches land
 * on it, so nothing beneath can be used while it shows.
 */
export function LoaderOverlay({ fullScreen }: LoaderOverlayProps) {
  const theme = useMyTheme();
  const { w, r } = theme.scale;
  return (
    <View
      testID="loader-overlay"
      accessibilityRole="progressbar"
      style={[
        styles.veil,
        fullScreen ? StyleSheet.absoluteFill : [styles.inPlace, { borderRadius: r(20) }],
      ]}
    >
      <BallsLoader width={w(100)} colors={[theme.secondaryMainColor, theme.mainColor]} />
    </View>
  );
}

const ballCount = 4;
const riseMs = 300;
const staggerMs = 150;

type BallsLoaderProps = { width: number; colors: readonly [Color, Color]; testID?: string };

/** Balls that pulse and rise one after another, in two alternating colours. */
export function BallsLoader({ width, colors, testID }: BallsLoaderProps) {
  const [lifts] = useState(() => Array.from({ length: ballCount }, () => new Animated.Value(0)));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const step = (lift: Animated.Value, toValue: number) =>
      Animated.timing(lift, {
        toValue,
        duration: riseMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      });
    // The pause lets the last ball rise before the first rises again.
    const rest = staggerMs * ballCount;
    const runs = lifts.map((lift, i) =>
      Animated.sequence([
        Animated.delay(i * staggerMs),
        Animated.loop(Animated.sequence([step(lift, 1), step(lift, 0), Animated.delay(rest)])),
      ]),
    );
    runs.forEach((run) => run.start());
    return () => runs.forEach((run) => run.stop());
  }, [lifts]);

  const ball = width / (ballCount * 1.6);
  return (
    <View testID={testID} style={[styles.balls, { width, height: ball * 2.5 }]}>
      {lifts.map((lift, i) => (
        <Animated.View
          key={i}
          style={{
            width: ball,
            height: ball,
            borderRadius: ball / 2,
            backgroundColor: colors[i % 2],
            transform: [
              {
                translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -ball * 0.9] }),
              },
              { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inPlace: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  balls: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
