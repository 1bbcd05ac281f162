import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { EventArg, NavigationState, PartialState, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, memo, useCallback, useContext, useEffect, useState } from 'react';

import type { AppNavigator } from './app_navigator';
import { useNavigator } from './navigator_hooks';
import type { Route } from './route';
import { RouteContent } from './route_content';

// Every route is shown by the one screen below, which finds its route instance by key.
const screenName = 'route';
type ParamList = { [screenName]: { routeKey: string } };

type NativeStack = ReturnType<typeof createNativeStackNavigator<ParamList>>;
// Made when the stack first mounts, which is after the app's first frame.
let nativeStack: NativeStack | undefined;

// React Navigation paints no background of its own, so that the route drawn beneath the stack
// shows through its empty screen; pages keep the background they had.
const pageBackground = DefaultTheme.colors.background;
const stackTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** The key of the route the navigator view draws beneath the stack, whose screen stays empty. */
const DrawnBelowKey = createContext<string | undefined>(undefined);

function navigationState(stack: readonly Route[]): PartialState<NavigationState<ParamList>> {
  return {
    index: stack.length - 1,
    routes: stack.map((r) => ({ key: r.key, name: screenName, params: { routeKey: r.key } })),
  };
}

function screenOptions(
  route: Route | undefined,
  drawnBelow: boolean,
): NativeStackNavigationOptions {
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
  } else {
    options.contentStyle = { backgroundColor: drawnBelow ? 'transparent' : pageBackground };
  }
  return options;
}

type NavigationStackProps = {
  navigator: AppNavigator;
  /** The route drawn beneath the stack by the view: its screen here draws nothing. */
  drawnBelowKey: string;
};

/**
 * The navigator's stack as a React Navigation native stack. The navigator's stack is the truth:
 * after each of its moves the stack is reset to it (keys kept, so mounted screens stay). A system
 * back action that React Navigation would carry out itself is stopped and turned into the
 * navigator's `maybePop`, so results and the route observer see it too.
 */
export const NavigationStack = memo(function NavigationStack({
  navigator,
  drawnBelowKey,
}: NavigationStackProps) {
  const [ref] = useState(() => createNavigationContainerRef<ParamList>());
  const [initialState] = useState(() => navigationState(navigator.stack));
  const [Stack] = useState(() => (nativeStack ??= createNativeStackNavigator<ParamList>()));

  const sync = useCallback(() => {
    if (!ref.isReady()) return;
    const shown = ref.getRootState()?.routes.map((r) => r.key) ?? [];
    const wanted = navigator.stack.map((r) => r.key);
    if (shown.length === wanted.length && shown.every((k, i) => k === wanted[i])) return;
    ref.dispatch(CommonActions.reset(navigationState(navigator.stack)));
  }, [navigator, ref]);

  useEffect(() => navigator.subscribe(sync), [navigator, sync]);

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
    <DrawnBelowKey.Provider value={drawnBelowKey}>
      <NavigationContainer
        ref={ref}
        theme={stackTheme}
        initialState={initialState}
        // Moves made while the stack was mounting.
        onReady={sync}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator screenListeners={screenListeners}>
          <Stack.Screen
            name={screenName}
            component={RouteScreen}
            options={({ route }) => {
              const key = route.params.routeKey;
              return screenOptions(navigator.routeByKey(key), key === drawnBelowKey);
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </DrawnBelowKey.Provider>
  );
});

function RouteScreen({ route }: NativeStackScreenProps<ParamList, typeof screenName>) {
  const navigator = useNavigator();
  const drawnBelowKey = useContext(DrawnBelowKey);
  // Kept from the first render, so a screen still drawn while it leaves keeps its content.
  const [own] = useState(() => navigator.routeByKey(route.params.routeKey));
  if (own === undefined || own.key === drawnBelowKey) return null;
  return <RouteContent route={own} />;
}
