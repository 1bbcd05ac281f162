import { useCallback } from 'react';

import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';

/**
 * Closes the route that shows the component, and only that one: a second tap while the route
 * is already leaving must not close the page beneath it.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useEnclosingRoute();
  const navigator = useNavigator();
  return useCallback(
    (result?: unknown) => {
      if (route.isCurrent) navigator.pop(result);
    },
    [route, navigator],
  );
}
