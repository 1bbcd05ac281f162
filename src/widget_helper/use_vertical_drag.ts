import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far a finger must move, mostly up or down, before the drag takes over from taps. */
const slopPx = 6;
/** The end speed is measured over the last moments of the drag. */
const velocityWindowMs = 100;

type Sample = { x: number; y: number; t: number };

export type VerticalDragEnd = {
  /** Downward distance from where the drag started, in logical pixels (negative: upward). */
  dy: number;
  /** Downward speed at the end, in logical pixels per second (negative: upward). */
  velocity: number;
};

type VerticalDragOptions = {
  onMove?: (dy: number) => void;
  onEnd: (end: VerticalDragEnd) => void;
};

const sampleOf = (event: GestureResponderEvent): Sample => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
  t: event.nativeEvent.timestamp,
});

/** Downward speed in px/s over the samples of the last `velocityWindowMs`. */
export function endVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (last === undefined) return 0;
  const first = samples.find((s) => last.t - s.t <= velocityWindowMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * Responder handlers for a vertical drag on a view: taps still reach the controls inside it,
 * and a drag that moves mostly up or down is followed and reported with its end speed.
 */
export function useVerticalDrag({ onMove, onEnd }: VerticalDragOptions): GestureResponderHandlers {
  const callbacks = useRef({ onMove, onEnd });
  useLayoutEffect(() => {
    callbacks.current = { onMove, onEnd };
  });
  // Where the drag started (absent between drags) and its latest samples, for the end speed.
  const track = useRef<{ start?: Sample; recent: Sample[] }>({ recent: [] });
  return useMemo(() => {
    const begin = (event: GestureResponderEvent) => {
      const start = sampleOf(event);
      track.current = { start, recent: [start] };
    };
    const follow = (event: GestureResponderEvent) => {
      track.current.recent = [...track.current.recent.slice(-15), sampleOf(event)];
    };
    const finish = (event: GestureResponderEvent) => {
      const { start } = track.current;
      if (start === undefined) return;
      follow(event);
      const end = {
        dy: event.nativeEvent.pageY - start.y,
        velocity: endVelocity(track.current.recent),
      };
      track.current = { recent: [] };
      callbacks.current.onEnd(end);
    };
    // Another view (a scrolling list) took the touch over: the drag ends where it began.
    const cancel = () => {
      if (track.current.start === undefined) return;
      track.current = { recent: [] };
      callbacks.current.onEnd({ dy: 0, velocity: 0 });
    };
    return {
      onStartShouldSetResponderCapture: (event) => {
        begin(event);
        return false;
      },
      onMoveShouldSetResponder: (event) => {
        const { start } = track.current;
        if (start === undefined) return false;
        const dy = event.nativeEvent.pageY - start.y;
        const dx = event.nativeEvent.pageX - start.x;
        return Math.abs(dy) > slopPx && Math.abs(dy) > Math.abs(dx);
      },
      onResponderGrant: (event) => {
        if (track.current.start === undefined) begin(event);
        else follow(event);
      },
      onResponderMove: (event) => {
        const { start } = track.current;
        if (start === undefined) return;
        follow(event);
        callbacks.current.onMove?.(event.nativeEvent.pageY - start.y);
      },
      onResponderRelease: finish,
      onResponderTerminate: cancel,
      onResponderTerminationRequest: () => false,
    };
  }, []);
}
