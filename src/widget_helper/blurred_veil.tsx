import { BlurView } from 'expo-blur';
import { Animated, StyleSheet, View } from 'react-native';

import { bgrMain as paletteWhite, withOpacity } from '@/res/colors';

/** The blur's strength: expo-blur draws a blur of intensity / 5 px, so 25 is a sigma of 5. */
const blurIntensity = 25;

/** The white the veil lays over the blurred page, the same in both themes. */
export const veilTint = withOpacity(paletteWhite, 0.4);

const AnimatedBlurView = Animated.createAnimatedComponent(BlurView);

type BlurredVeilProps = {
  /** How far the veil has faded in, 0 to 1; fully there when absent. */
  fade?: Animated.Value;
};

/**
 * What lies under the dialogs that must stand out (the confirmation dialog, the QR dialog, the
 * loyalty card): the page beneath, blurred and whitened. Where the platform cannot blur (Android
 * without a blur target, tests), the tint alone shows.
 */
export function BlurredVeil({ fade }: BlurredVeilProps) {
  // Each layer fades on its own: under a fading parent a browser would not blur at all.
  const fadeStyle = fade === undefined ? {} : { opacity: fade };
  return (
    <View testID="blurred-veil" style={StyleSheet.absoluteFill}>
      <AnimatedBlurView
        intensity={blurIntensity}
        tint="default"
        style={[StyleSheet.absoluteFill, fadeStyle]}
      />
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: veilTint }, fadeStyle]} />
    </View>
  );
}
