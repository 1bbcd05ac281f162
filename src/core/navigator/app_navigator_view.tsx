import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { EventArg, NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { browserHistory } from '@/platform/browser_history/browser_history';

import type { AppNavigator } from './app_navigator';
import { NavigatorContext, RouteContext, useNavigator } from './navigator_hooks';
import type { NavigatorKey } from './navigator_key';
import type { Route } from './route';

// Every route is shown by the one screen below, which finds its route instance by key.
const screenName = 'route';
type ParamList = { [screenName]: { routeKey: string } };

const Stack = createNativeStackNavigator<ParamList>();

function navigationState(stack: readonly Route[]): PartialState<NavigationState<ParamList>> {
  return {
    index: stack.length - 1,
    routes: stack.map((r) => ({ key: r.key, name: screenName, params: { routeKey: r.key } })),
  };
}

function screenOptions(route: Route | undefined): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    headerShown: false,
    // A route that refuses the system back must not be swiped away either.
    gestureEnabled: route?.canPopBySystemBack ?? true,
  };
  if (route === undefined) return options;
  options.animation = route.animation;
  options.animationDuration = route.animationDuration;
  if (!route.opaque) {
    options.presentation = 'transparentModal';
    options.contentStyle = { backgroundColor: 'transparent' };
  }
  return options;
}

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

type AppNavigatorViewProps = {
  navigator: AppNavigator;
  /** Attached while the view is mounted, so code outside React reaches the navigator. */
  navigatorKey?: NavigatorKey;
};

/**
 * Shows an `AppNavigator` as a React Navigation native stack. The navigator's stack is the truth:
 * after each of its moves the view resets React Navigation's state to it (keys kept, so mounted
 * screens stay). A system back action that React Navigation would carry out itself is stopped
 * and turned into the navigator's `maybePop`, so results and the route observer see it too; so
 * is the browser's back button in the web build.
 */
export function AppNavigatorView({ navigator, navigatorKey }: AppNavigatorViewProps) {
  const [ref] = useState(() => createNavigationContainerRef<ParamList>());
  const [initialState] = useState(() => navigationState(navigator.stack));
  const [metrics] = useState(firstMetrics);

  const sync = useCallback(() => {
    if (!ref.isReady()) return;
    const shown = ref.getRootState()?.routes.map((r) => r.key) ?? [];
    const wanted = navigator.stack.map((r) => r.key);
    if (shown.length === wanted.length && shown.every((k, i) => k === wanted[i])) return;
    ref.dispatch(CommonActions.reset(navigationState(navigator.stack)));
  }, [navigator, ref]);

  useEffect(() => navigator.subscribe(sync), [navigator, sync]);
  // In a browser its back button is the system back, and the history as deep as the stack.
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
  useEffect(() => () => navigator._setMounted(false), [navigator]);

  const onReady = useCallback(() => {
    navigator._setMounted(true);
    sync();
  }, [navigator, sync]);

  const screenListeners = useCallback(
    ({ route }: { route: { params?: { routeKey: string } } }) => ({
      beforeRemove: (event: EventArg<'beforeRemove', true, unknown>) => {
        const key = route.params?.routeKey;
        const own = key === undefined ? undefined : navigator.routeByKey(key);
        // Our own resets remove only routes already gone from the stack; anything else is the
        // system back action, which goes through the navigator.
        if (own === undefined) return;
        event.preventDefault();
        if (own.isCurrent) navigator.maybePop();
      },
    }),
    [navigator],
  );

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigatorContext.Provider value={navigator}>
        <NavigationContainer
          ref={ref}
          initialState={initialState}
          onReady={onReady}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator screenListeners={screenListeners}>
            <Stack.Screen
              name={screenName}
              component={RouteScreen}
              options={({ route }) => screenOptions(navigator.routeByKey(route.params.routeKey))}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigatorContext.Provider>
    </SafeAreaProvider>
  );
}

function RouteScreen({ route }: NativeStackScreenProps<ParamList, typeof screenName>) {
  const navigator = useNavigator();
  // Kept from the first render, so a screen still drawn while it leaves keeps its content.
  const [own] = useState(() => navigator.routeByKey(route.params.routeKey));
  if (own === undefined) return null;
  return (
    <RouteContext.Provider value={own}>
      {own.opaque ? own.build() : <SeeThroughRoute route={own} />}
    </RouteContext.Provider>
  );
}

function SeeThroughRoute({ route }: { route: Route }) {
  const navigator = useNavigator();
  const onBarrierPress = () => {
    if (route.isCurrent) navigator.maybePop();
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="route-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: route.barrierColor }]}
        onPress={route.barrierDismissible ? onBarrierPress : undefined}
      />
      <View style={[StyleSheet.absoluteFill, styles.content]}>{route.build()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { pointerEvents: 'box-none' },
});
