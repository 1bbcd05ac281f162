/*
 * Provides the route to hooks such as `usePopScope` inside its page, and draws a non-opaque
 * route's content over a full-size veil.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { RouteContext, useNavigator } from './navigator_hooks';
import type { Route } from './route';

/** What a route shows on screen: its page, or over a veil when it is see-through. */
export function RouteContent({ route }: { route: Route }) {
  return (
    <RouteContext.Provider value={route}>
      {route.opaque ? route.build() : <SeeThroughRoute route={route} />}
    </RouteContext.Provider>
  );
}

function SeeThroughRoute({ route }: { route: Route }) {
  const navigator = useNavigator();
  const onBarrierPress = () => {
    // `maybePop` is not told which veil was tapped, so without this test a veil no longer on top
    // could close another route.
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

/**
 * `box-none` lets taps beside the content fall through to the veil drawn before it.
 */
const styles = StyleSheet.create({
  content: { pointerEvents: 'box-none' },
});
