import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { logError } from '@/core/guarded_zone';
import { browserHistory } from '@/platform/browser_history/browser_history';

import type { AppNavigator } from './app_navigator';
import { lazyPageRetryMs, loadOnce } from './lazy_page';
import { NavigatorContext } from './navigator_hooks';
import type { NavigatorKey } from './navigator_key';
import type { Route } from './route';
import { RouteContent } from './route_content';

/**
 * The screen's insets before the provider has measured them: the device's own where the platform
 * knows them at start (Android), none in a browser, where the provider measures them after its
 * first frame. Without them the provider would draw nothing until it has measured.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

type NavigationStackModule = typeof import('./navigation_stack');
type NavigationStackView = NavigationStackModule['NavigationStack'];

/**
 * React Navigation and the stack built on it, loaded on first use: nothing of it runs (on the
 * web, nothing of it is even fetched) before the first route has drawn. A failed load is tried
 * again on the next call.
 */
const loadNavigationStack = loadOnce(
  (): Promise<NavigationStackModule> => import('./navigation_stack'),
);

type AppNavigatorViewProps = {
  navigator: AppNavigator;
  /** Attached while the view is mounted, so code outside React reaches the navigator. */
  navigatorKey?: NavigatorKey;
};

/**
 * Shows an `AppNavigator`: its first route at once, on a layer of its own, and the whole stack as
 * a React Navigation native stack, loaded and mounted after that first frame (the first page
 * needs none of it; a stack that fails to load is tried again a while later). The first route's
 * screen in the stack stays empty and see-through, so the layer shows through it and the routes
 * pushed over it lie above; the layer goes with that route. In the web build the browser's back
 * button is the system back, and its history as deep as the stack.
 */
export function AppNavigatorView({ navigator, navigatorKey }: AppNavigatorViewProps) {
  const [metrics] = useState(firstMetrics);
  const [first] = useState(() => navigator.stack[0]);
  const subscribe = useCallback(
    (listener: () => void) => navigator.subscribe(listener),
    [navigator],
  );
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const [Stack, setStack] = useState<NavigationStackView | undefined>(undefined);
  const [stackAttempt, setStackAttempt] = useState(0);

  // After the first frame, as a transition: its rendering yields, so the frame can be painted.
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadNavigationStack().then(
      (module) => {
        if (live) startTransition(() => setStack(() => module.NavigationStack));
      },
      (error: unknown) => {
        logError(error);
        if (live) retry = setTimeout(() => setStackAttempt((n) => n + 1), lazyPageRetryMs);
      },
    );
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [stackAttempt]);
  useEffect(() => {
    const history = browserHistory.follow(() => navigator.maybePop());
    const follow = () => history.setDepth(navigator.stack.length - 1);
    follow();
    const unsubscribe = navigator.subscribe(follow);
    return () => {
      unsubscribe();
      history.stop();
    };
  }, [navigator]);
  useEffect(() => navigatorKey?._attach(navigator), [navigator, navigatorKey]);
  // On screen from the first frame: moves made before the stack has mounted show once it has.
  useEffect(() => {
    navigator._setMounted(true);
    return () => navigator._setMounted(false);
  }, [navigator]);

  const firstAt = stack.indexOf(first);
  const firstOnTop = firstAt === stack.length - 1;
  // Under a page: not drawn once that page is fully in.
  const unneeded = firstAt >= 0 && stack.slice(firstAt + 1).some((r) => r.opaque);
  const top = stack[stack.length - 1];
  // The latest route over it whose entrance has ended.
  const [cameIn, setCameIn] = useState<Route | undefined>(undefined);
  useEffect(() => {
    if (!unneeded) return;
    // The stack's screen for it is empty: until the page coming in covers the whole screen, the
    // first route is what shows beneath it. (A removed route goes at once, as the stack's own
    // screens do: a page must not act once it has left the stack.)
    const timer = setTimeout(() => setCameIn(top), entranceMs(top));
    return () => clearTimeout(timer);
  }, [unneeded, top]);
  const out = unneeded && cameIn !== undefined && stack.indexOf(cameIn) > firstAt;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigatorContext.Provider value={navigator}>
        {firstAt >= 0 ? <FirstRouteLayer route={first} covered={!firstOnTop} hidden={out} /> : null}
        {Stack !== undefined ? (
          // While the first route is on top, its empty screen must not take its touches.
          <View
            style={[StyleSheet.absoluteFill, firstOnTop ? styles.passThrough : styles.stack]}
            testID="navigation-stack"
          >
            <Stack navigator={navigator} drawnBelowKey={first.key} />
          </View>
        ) : null}
      </NavigatorContext.Provider>
    </SafeAreaProvider>
  );
}

/** A little over the native stack's own entrance animations. */
export const defaultEntranceMs = 500;

function entranceMs(route: Route | undefined): number {
  if (route === undefined || route.animation === 'none') return 0;
  return (route.animationDuration ?? defaultEntranceMs) + 50;
}

type FirstRouteLayerProps = {
  route: Route;
  /** Another route lies above. */
  covered: boolean;
  /** A page lies above, which hides it entirely. */
  hidden: boolean;
};

// Covered, it is out of reach of screen readers; under a page, not drawn either: as the stack
// treats its own covered screens.
const FirstRouteLayer = memo(function FirstRouteLayer({
  route,
  covered,
  hidden,
}: FirstRouteLayerProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden ? styles.hidden : null]}
      aria-hidden={covered}
      testID="first-route-layer"
    >
      <RouteContent route={route} />
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  passThrough: { pointerEvents: 'none' },
  stack: { pointerEvents: 'box-none' },
});
