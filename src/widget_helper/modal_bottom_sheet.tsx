import { useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { DialogRoute } from '@/core/navigator/route';
import { withOpacity } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

import { useCloseRoute } from './use_close_route';
import { useVerticalDrag } from './use_vertical_drag';

/** A sheet never rises above this share of the height it may take; longer content scrolls. */
const maxHeightShare = 9 / 16;
/** A downward fling faster than this closes the sheet (logical pixels per second). */
const flingVelocity = 700;
/** A drag beyond this share of the sheet's height closes it when let go. */
const closeShare = 0.5;

/** Closes the sheet, once: a second call while it leaves does nothing. */
export type CloseSheet<R = unknown> = (result?: R) => void;

/**
 * Opens `builder`'s content as a modal bottom sheet over the current page: above the safe area's
 * top and sides, with a drag handle and the page background. A tap beside it, the system back
 * action or a drag down closes it without a value; the content closes it through `close`.
 * Resolves with the value it was closed with.
 */
export function showModalBottomSheet<R = unknown>(
  navigator: AppNavigator,
  builder: (close: CloseSheet<R>) => ReactNode,
): Promise<R | undefined> {
  return navigator.push(
    new DialogRoute<R>({ builder: () => <ModalBottomSheet builder={builder} /> }),
  );
}

function ModalBottomSheet<R>({ builder }: { builder: (close: CloseSheet<R>) => ReactNode }) {
  const theme = useMyTheme();
  const insets = useSafeAreaInsets();
  const close = useCloseRoute();
  const [offset] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const drag = useVerticalDrag({
    onMove: (dy) => offset.setValue(Math.max(0, dy)),
    onEnd: ({ dy, velocity }) => {
      if (velocity > flingVelocity || (height > 0 && dy > height * closeShare)) close();
      else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    },
  });
  const maxHeight = (theme.scale.height - insets.top) * maxHeightShare;
  return (
    <View
      style={[
        styles.place,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <Animated.View
        testID="bottom-sheet"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          { maxHeight, backgroundColor: theme.bgrMain, transform: [{ translateY: offset }] },
        ]}
        {...drag}
      >
        <View testID="bottom-sheet-handle" style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: withOpacity(theme.iconsColor, 0.4) }]} />
        </View>
        <View style={styles.content}>{builder(close as CloseSheet<R>)}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
  content: { flexShrink: 1 },
});
