/*
 * Shows a map with one place's marker and the route polylines held by a `MapBloc`. The outer
 * component creates the holder and the inner one reads it, since a hook can find the holder only
 * beneath its provider. Mounting sends `OnRouteReady`, and the states that follow redraw the map,
 * the busy sign and the error text. The button at the bottom passes the place's coordinates, and
 * the user's position if known, to a navigation app.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { hasCoordinates } from '@/model/places_common_model';
import type { PlaceModel } from '@/model/places_common_model';
import { maps as deviceMaps } from '@/platform/maps/maps';
import type { MapsPort } from '@/platform/maps/maps_port';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useIsDarkMode, useMyTheme } from '@/res/my_theme_options';
import { MapsLauncher } from '@/utils/maps_launcher';
import type { MapsLauncherDeps } from '@/utils/maps_launcher';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';

import { MapBloc } from '../bloc/map_bloc';
import type { MapBlocDeps } from '../bloc/map_bloc';
import { OnRouteReady } from '../bloc/map_event';
import type { MarkerPicture } from '../bloc/map_event';
import { RefreshMapState } from '../bloc/map_state';
import { MapNavigator } from '../navigator/map_navigator';
import { openingCamera, placeMarker } from './map_parts';

export type RoutePageProps = {
  place: PlaceModel;
  azsIcon: MarkerPicture | undefined;
  shopIcon: MarkerPicture | undefined;
  darkMapStyle: string | undefined;
  /**
   * One object serves three readers: the holder, the maps launcher and the map view. When it is
   * absent, the layout takes the device's maps.
   */
  deps?: MapBlocDeps & MapsLauncherDeps & { maps?: MapsPort };
};

/** The route to one place, coloured by traffic, and the hand-over to a navigation app. */
export function RoutePage(props: RoutePageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new MapBloc(new MapNavigator(navigator), props.deps)}>
      <RouteLayout {...props} />
    </BlocProvider>
  );
}

function RouteLayout({ place, azsIcon, shopIcon, darkMapStyle, deps = {} }: RoutePageProps) {
  const bloc = useBloc(MapBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const theme = useMyTheme();
  const dark = useIsDarkMode();
  const s = useS();
  const { h, r } = theme.scale;

  // Runs after the first render, so the page is drawn once before the route is asked for. New
  // `place` or icon props on the same holder change the marker but send no second event.
  useEffect(() => {
    bloc.add(new OnRouteReady(place, azsIcon, shopIcon));
    // The route is asked for once per holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const { MapView } = deps.maps ?? deviceMaps;
  const address = place.address;
  const canDrive = hasCoordinates(place);
  // The check narrows both coordinates to numbers, and a coordinate of 0 passes it. The latitude,
  // `coordY`, goes before the longitude, `coordX`: 50.4556 and then 30.4137 for a place in Kyiv.
  // Without a known position the start is left undefined.
  const drive = () => {
    if (address?.coordX === undefined || address.coordY === undefined) return;
    const at = state.position;
    void MapsLauncher.openMapsApp(
      navigator,
      address.coordY,
      address.coordX,
      at === undefined ? undefined : { lat: at.latitude, lng: at.longitude },
      deps,
    );
  };

  // A `RefreshMapState` takes the map out of the tree, and the next state of another kind mounts a
  // new one, which hands over a new controller through `onMapReady`. `canDrive` sets the button's
  // handler, its enabled flag and its icon colour together, so the three can't disagree.
  return (
    <CustomScaffold
      tabIndex={3}
      showBack
      toolbarHeight={h(60)}
      horizontalPadding={0}
      title={<Text style={theme.appBarStyle}>{s.route}</Text>}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <View style={[styles.fill, { marginTop: 8 }]}>
          {state instanceof RefreshMapState ? null : (
            <MapView
              style={styles.fill}
              initialCamera={openingCamera(state.position)}
              mapStyleJson={dark ? darkMapStyle : undefined}
              markers={placeMarker(place, azsIcon, shopIcon)}
              polylines={state.polylines}
              showsCompass
              toolbarEnabled
              zoomControlsEnabled
              rotateEnabled
              scrollEnabled
              tiltEnabled
              zoomEnabled
              showsUserLocation
              userLocation={state.position}
              showsMyLocationButton
              showsTraffic={false}
              showsBuildings
              insets={{ top: h(50), bottom: h(70) }}
              onMapReady={(controller) => bloc.onMapCreated(controller)}
            />
          )}
          <View style={[styles.drive, { margin: 15 }]}>
            {theme.buttonGlobal(s.toDrive, canDrive ? drive : undefined, {
              isMain: true,
              fullWidth: false,
              enabled: canDrive,
              image: Assets.navigate.svg({
                color: canDrive ? paletteWhite : theme.secondaryTextColor,
                width: r(20),
                height: r(20),
              }),
            })}
          </View>
        </View>
      }
    />
  );
}

/**
 * `drive` is taken out of the layout flow, so the button floats over the map's bottom left corner
 * while `fill` gives the map the whole area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  drive: { position: 'absolute', left: 0, bottom: 0 },
});
