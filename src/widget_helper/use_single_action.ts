import { useCallback, useRef } from 'react';

import { log } from '@/core/log';

/** A confirming action: what it returns, when it is a promise, is the work it started. */
export type SingleAction = () => void | PromiseLike<unknown>;

/**
 * Wraps a confirming button's action so that it acts once while the action runs: taps that come
 * while it runs do nothing. An action that returns a promise runs until the promise settles, and
 * the button acts again afterwards; one that returns nothing has handed its work on (an event to
 * a holder, a move of the navigator) and counts as running as long as the button is shown, since
 * its end cannot be seen: the caller closes the dialog when the work is done.
 */
export function useSingleAction(action: SingleAction | undefined): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current || action === undefined) return;
    running.current = true;
    let result: void | PromiseLike<unknown>;
    try {
      result = action();
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (result !== undefined && typeof result.then === 'function') {
      result.then(
        () => {
          running.current = false;
        },
        (error: unknown) => {
          running.current = false;
          log(`Confirmed action failed: ${String(error)}`);
        },
      );
    }
  }, [action]);
}
