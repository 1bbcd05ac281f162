// Pull to refresh by touch where the toolkit draws no refresh control (react-native-web): a
// finger that pulls the list down from its top brings the spinner down with it, and letting go
// once it is far enough asks for the refresh.
import { cloneElement, useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

/** How far the spinner must come down, in logical pixels, for a release to refresh. */
export const pullDistancePx = 64;
// The spinner follows the finger at half its speed, as a pulled list resists.
const resistance = 0.5;
const discSize = 40;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** A scrolling list (ScrollView, FlatList, SectionList) whose scroll position the gesture reads. */
export type PullableList = ReactElement<{ onScroll?: ScrollHandler; scrollEventThrottle?: number }>;

type PullGestureProps = {
  list: PullableList;
  /** Called when a pull far enough is let go. */
  onPull: () => void;
};

// The browser hands over its own touch event, whose first touch holds the position.
function pointOf(event: GestureResponderEvent): { x: number; y: number } {
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
}

/** One finger's pull: it counts only when it began with the list at its top. */
export class PullTracker {
  private _scrollTop = 0;
  private _start: { x: number; y: number } | undefined;
  private _distance = 0;

  /** The list's scroll offset, from its scroll events. */
  scrolled(top: number): void {
    this._scrollTop = top;
  }

  begin(x: number, y: number, fingers: number): void {
    this._start = fingers === 1 && this._scrollTop <= 0 ? { x, y } : undefined;
    this._distance = 0;
  }

  /** The spinner's distance for the finger at (x, y). */
  move(x: number, y: number): number {
    if (this._start === undefined) return 0;
    const dy = y - this._start.y;
    // A sideways drag (a carousel) or a scroll up is no pull.
    const pulling = dy > 0 && Math.abs(x - this._start.x) <= dy;
    this._distance = pulling ? Math.min(dy * resistance, pullDistancePx * 1.5) : 0;
    return this._distance;
  }

  /** Whether the pull, now over, went far enough. */
  end(): boolean {
    const far = this._start !== undefined && this._distance >= pullDistancePx;
    this._start = undefined;
    this._distance = 0;
    return far;
  }
}

export function PullGesture({ list, onPull }: PullGestureProps) {
  const theme = useMyTheme();
  const [tracker] = useState(() => new PullTracker());
  const [shown, setShown] = useState(0);

  const listScroll = list.props.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      tracker.scrolled(event.nativeEvent.contentOffset.y);
      listScroll?.(event);
    },
    [listScroll, tracker],
  );
  const tracked = cloneElement(list, {
    onScroll,
    scrollEventThrottle: list.props.scrollEventThrottle ?? 16,
  });
  const end = (released: boolean) => {
    const far = tracker.end();
    setShown(0);
    if (released && far) onPull();
  };

  return (
    <View
      testID="pull-gesture"
      style={styles.fill}
      onTouchStart={(event) => {
        const { x, y } = pointOf(event);
        tracker.begin(x, y, event.nativeEvent.touches?.length ?? 1);
      }}
      onTouchMove={(event) => {
        const { x, y } = pointOf(event);
        setShown(tracker.move(x, y));
      }}
      onTouchEnd={() => end(true)}
      onTouchCancel={() => end(false)}
    >
      {tracked}
      {shown > 0 && (
        <View
          testID="pull-indicator"
          pointerEvents="none"
          style={[
            styles.disc,
            {
              top: shown - discSize,
              opacity: Math.min(1, shown / pullDistancePx),
              backgroundColor: theme.mainColor,
            },
          ]}
        >
          <ActivityIndicator color={paletteWhite} animating={shown >= pullDistancePx} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
