import { useLayoutEffect } from 'react';

import { useOverlayContext } from './overlay_host';
import { ToastOverlay } from './toast_helper';

/** What the hook reads of a holder: its states, each with an error text ("" for none). */
export type ErrorSource = {
  subscribe(listener: (state: { readonly errorMessage: string }) => void): () => void;
};

/**
 * Shows each error of the holder's states as a toast, for as long as the component is mounted.
 * It listens before the component's own effects run, so a first event sent from one cannot
 * fail unseen.
 */
export function useErrorToasts(holder: ErrorSource): void {
  const overlay = useOverlayContext();
  useLayoutEffect(
    () =>
      holder.subscribe((next) => {
        if (next.errorMessage !== '') ToastOverlay.instance.showToast(overlay, next.errorMessage);
      }),
    [holder, overlay],
  );
}
