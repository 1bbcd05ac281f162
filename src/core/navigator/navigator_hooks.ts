import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
} from 'react';

import type { AppNavigator } from './app_navigator';
import type { PopScope, Route } from './route';
import { routeObserver as appRouteObserver } from './route_observer';
import type { RouteAware, RouteObserver } from './route_observer';

/** @internal Provided by `AppNavigatorView`. */
export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** @internal Provided around each route's screen. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator that shows this component. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator needs an AppNavigatorView above it');
  return navigator;
}

/** The route whose screen holds this component. */
export function useEnclosingRoute(): Route {
  const route = useContext(RouteContext);
  if (route === undefined) throw new Error('useEnclosingRoute is only for components of a route');
  return route;
}

/** Subscribes the component's route to the observer while the component is mounted. */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = appRouteObserver): void {
  const route = useEnclosingRoute();
  const onPushNext = useEffectEvent(() => aware.didPushNext?.());
  const onPopNext = useEffectEvent(() => aware.didPopNext?.());
  useEffect(() => {
    const forwarder: RouteAware = { didPushNext: onPushNext, didPopNext: onPopNext };
    observer.subscribe(forwarder, route);
    return () => observer.unsubscribe(forwarder);
  }, [observer, route]);
}

/**
 * Lets the page refuse the system back action while `canPop` is false, and hear of each pop of
 * its route (`didPop` true) and each refused back action (`didPop` false).
 */
export function usePopScope(
  canPop: boolean,
  onPopInvoked?: (didPop: boolean, result: unknown) => void,
): void {
  const route = useEnclosingRoute();
  // Refs, not effect events: the navigator view asks `canPop` while it renders.
  const latest = useRef({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(() => {
    const scope: PopScope = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    return route.addPopScope(scope);
  }, [route]);
}
