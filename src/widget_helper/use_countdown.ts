import { useCallback, useEffect, useRef, useState } from 'react';

import { formatDuration } from '@/utils/format_duration';

const tickMs = 1000;

/** What is left of a wait of `durationMs` started at `startMs`, in whole seconds rounded up. */
export function remainingText(startMs: number, durationMs: number, nowMs: number): string {
  const seconds = Math.ceil((startMs + durationMs - nowMs) / tickMs);
  return formatDuration(seconds * tickMs);
}

export type Countdown = {
  /** The time left as "mm:ss", rounded up to the whole second: 02:30 at the start, never 00:00. */
  readonly remaining: string;
  /** The wait has run out (or ended on an error); nothing runs until the next start. */
  readonly isExpired: boolean;
  /** Starts the wait anew from its whole length, stopping a wait that runs. */
  start(): void;
  /** Read when the latest render is not enough, e.g. to act once on two quick taps. */
  isExpiredNow(): boolean;
};

type CountdownOptions = {
  durationMs: number;
  /** True ends a running wait at its next tick, whatever time is left. */
  hasError?: boolean;
};

/**
 * A wait of `durationMs` counted down each second: the expiry timer ends it once, and the tick
 * shows what is left. Both timers stop when the wait ends and when the component goes. The
 * wait starts only on `start()`; until then it is neither running nor expired.
 */
export function useCountdown({ durationMs, hasError = false }: CountdownOptions): Countdown {
  const [remaining, setRemaining] = useState(() => formatDuration(durationMs));
  const [isExpired, setExpired] = useState(false);
  const expired = useRef(false);
  const startMs = useRef<number | undefined>(undefined);
  const expiryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tickTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const error = useRef(hasError);

  useEffect(() => {
    error.current = hasError;
  }, [hasError]);

  const stopTimers = useCallback(() => {
    clearTimeout(expiryTimer.current);
    clearInterval(tickTimer.current);
    expiryTimer.current = undefined;
    tickTimer.current = undefined;
  }, []);

  const expire = useCallback(() => {
    expired.current = true;
    setExpired(true);
  }, []);

  const tick = useCallback(() => {
    if (expired.current || error.current) {
      stopTimers();
      expire();
    }
    setRemaining(remainingText(startMs.current ?? Date.now(), durationMs, Date.now()));
  }, [durationMs, expire, stopTimers]);

  const start = useCallback(() => {
    stopTimers();
    expired.current = false;
    setExpired(false);
    const now = Date.now();
    startMs.current = now;
    setRemaining(remainingText(now, durationMs, now));
    expiryTimer.current = setTimeout(() => {
      clearInterval(tickTimer.current);
      tickTimer.current = undefined;
      expire();
      tick();
    }, durationMs);
    tickTimer.current = setInterval(tick, tickMs);
  }, [durationMs, expire, stopTimers, tick]);

  useEffect(() => stopTimers, [stopTimers]);

  const isExpiredNow = useCallback(() => expired.current, []);
  return { remaining, isExpired, start, isExpiredNow };
}
