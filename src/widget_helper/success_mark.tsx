// The animated success mark of the result pages: a white disc on which a green check is drawn,
// held, and drawn again. Vector shapes, so its edges stay smooth at whatever size and pixel
// density it is shown (a raster picture scaled up came out jagged).
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { bgrMain as paletteWhite, mainColor } from '@/res/colors';

/** The check is drawn in this long, then held before it is drawn again. */
export const drawMs = 600;
export const holdMs = 1500;

// In a 150 × 150 box: the check's two strokes, and their length, along which it is drawn.
const check = 'M46.9 76.9 L65.6 95.6 L103.1 56.3';
const checkLength = 81;

const AnimatedPath = Animated.createAnimatedComponent(Path);

type SuccessMarkProps = {
  /** The side of the square, in logical pixels. */
  size: number;
  testID?: string;
};

export function SuccessMark({ size, testID = 'success-mark' }: SuccessMarkProps) {
  const [undrawn] = useState(() => new Animated.Value(checkLength));

  useEffect(() => {
    // The native driver does not animate the props of vector shapes.
    const useNativeDriver = false;
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.timing(undrawn, { toValue: checkLength, duration: 0, useNativeDriver }),
        Animated.timing(undrawn, {
          toValue: 0,
          duration: drawMs,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }),
        Animated.delay(holdMs),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [undrawn]);

  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 150 150"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={75} cy={75} r={70} fill={paletteWhite} />
      <AnimatedPath
        d={check}
        stroke={mainColor}
        strokeWidth={13}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        strokeDasharray={`${checkLength} ${checkLength}`}
        strokeDashoffset={undrawn}
      />
    </Svg>
  );
}
