/*
 * Shows one place on a small map, with its address, a button that opens its route and a grid of
 * fuels. The outer component creates a `MapBloc`, and the layout beneath it reads the state and
 * gives the holder the map's controller. Once the map is ready, a timer held in a ref moves the
 * camera to the place after a delay. Returning from the route page sends `RefreshMap`, which has
 * the map built anew, and the timer then starts again.
 */
import { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { S } from '@/generated/l10n';
import { hasCoordinates } from '@/model/places_common_model';
import type { PlaceModel } from '@/model/places_common_model';
import { maps as deviceMaps } from '@/platform/maps/maps';
import type { MapController, MapsPort } from '@/platform/maps/maps_port';
import { useIsDarkMode, useMyTheme } from '@/res/my_theme_options';
import { AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { FuelPurchaseContainer } from '@/widget_helper/fuel_purchase_container';
import { kilometresText } from '@/widget_helper/station_list_item';

import { MapBloc } from '../bloc/map_bloc';
import type { MarkerPicture } from '../bloc/map_event';
import { RefreshMap } from '../bloc/map_event';
import { RefreshMapState } from '../bloc/map_state';
import { MapNavigator } from '../navigator/map_navigator';
import { openingCamera, placeMarker, placePoint } from './map_parts';

/** The small map is centred on the place this long after it is made. */
export const centreMapAfterMs = 1000;

/**
 * The icons and the dark style serve the small map and are also handed on unchanged to the route
 * page.
 */
export type StationDetailsPageProps = {
  place: PlaceModel;
  darkMapStyle: string | undefined;
  azsIcon: MarkerPicture | undefined;
  shopIcon: MarkerPicture | undefined;
  deps?: { maps?: MapsPort };
};

/** The route button's words: the distance, when it is known, then the call to make the route. */
export function routeButtonLabel(place: PlaceModel, s: S): string {
  // Only an undefined distance drops the prefix, so 0 m still counts as known. For example, 800 m
  // gives "0.8 км - Прокласти маршрут".
  const metres = place.address?.distance;
  const distance = metres === undefined ? '' : `${kilometresText(metres)} ${s.km} - `;
  return `${distance}${s.createRoute}`;
}

/** One station or shop: a small map, the address, the route button and the fuels on sale. */
export function StationDetailsPage(props: StationDetailsPageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new MapBloc(new MapNavigator(navigator))}>
      <StationDetailsLayout {...props} />
    </BlocProvider>
  );
}

function StationDetailsLayout({
  place,
  darkMapStyle,
  azsIcon,
  shopIcon,
  deps = {},
}: StationDetailsPageProps) {
  const bloc = useBloc(MapBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const dark = useIsDarkMode();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  // Forces a render without a new state from the holder: each call raises the counter, so React
  // sees a change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const centre = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount and so stops the latest timer, which would otherwise move
  // the camera and render for a page that is gone. Clearing an undefined id does nothing.
  useEffect(() => () => clearTimeout(centre.current), []);

  const { MapView } = deps.maps ?? deviceMaps;
  // The same camera opens the map and is the target of the later move. A place without coordinates
  // gets the default centre.
  const camera = openingCamera(placePoint(place));

  // Runs for each map that is mounted, including the one built after a return from the route. The
  // earlier timer is cleared first, so at most one move is pending.
  const onMapReady = (controller: MapController) => {
    bloc.keepMapController(controller);
    clearTimeout(centre.current);
    centre.current = setTimeout(() => {
      // The controller is looked up when the timer fires, not when it is set. If the holder has
      // none by then, neither the move nor the render takes place.
      if (bloc.mapController === undefined) return;
      void bloc.moveCamera(camera);
      rebuild();
    }, centreMapAfterMs);
  };

  // The button is not disabled for a place without coordinates, so the check here is what stops
  // the press. The promise settles when the route page is left. The holder may have been closed by
  // then, and a closed one gets no event.
  const openRoute = () => {
    if (!hasCoordinates(place)) return;
    void bloc.navigator.goToRoute(place, azsIcon, shopIcon, darkMapStyle).then(() => {
      if (!bloc.isClosed) bloc.add(new RefreshMap());
    });
  };

  const city = place.address?.city;
  // The comma depends on the city alone: "Київ" and "просп. Перемоги, 67" give "Київ, просп.
  // Перемоги, 67", and without a city the address stands by itself.
  const addressLine = `${city ?? ''}${city !== undefined ? ', ' : ''}${place.address?.address ?? ''}`;
  const fuels = place.fuelPrices ?? [];
  const gap = w(12);
  // Three tiles and two gaps fill the row between the side paddings. If `w` leaves sizes unscaled
  // on a screen 375 wide, that is (375 - 32 - 24) / 3, about 106.3, and a fourth tile wraps. The
  // padding and gap here must match those set on the section and the grid below.
  const tileWidth = (theme.scale.width - 2 * w(16) - 2 * gap) / 3;

  // The map sits in a box of fixed height because a scroll view gives its content no height to
  // fill. Fuel keys include the index, so two fuels with the same name, or with none, stay
  // distinct. An absent or empty fuel list hides the whole section, heading included.
  return (
    <CustomScaffold
      tabIndex={3}
      showBottomBar
      showBack
      horizontalPadding={0}
      title={
        <Text style={theme.appBarStyle} numberOfLines={1}>
          {place.name ?? s.notSet}
        </Text>
      }
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <ScrollView testID="station-details" contentContainerStyle={{ paddingBottom: h(16) }}>
          <View style={{ height: h(90), marginTop: 8 }}>
            {state instanceof RefreshMapState ? null : (
              <MapView
                style={styles.fill}
                initialCamera={camera}
                mapStyleJson={dark ? darkMapStyle : undefined}
                markers={placeMarker(place, azsIcon, shopIcon)}
                scrollEnabled={false}
                zoomEnabled={false}
                tiltEnabled={false}
                zoomControlsEnabled={false}
                rotateEnabled
                showsCompass
                toolbarEnabled={false}
                showsUserLocation
                showsMyLocationButton={false}
                showsTraffic={false}
                showsBuildings
                onMapReady={onMapReady}
              />
            )}
          </View>
          <View
            style={{
              margin: w(16),
              padding: w(16),
              borderRadius: r(20),
              backgroundColor: theme.cardServiceBgr,
            }}
          >
            <Text
              style={[theme.appBarStyle, { fontSize: sp(16), fontWeight: '500' }]}
              testID="station-address"
            >
              {addressLine}
            </Text>
            <View style={{ height: h(16) }} />
            {theme.buttonGlobal(routeButtonLabel(place, s), openRoute, {
              isMain: true,
              icon: AppIcons.arrowForward,
            })}
          </View>
          {fuels.length > 0 && (
            <View style={{ paddingHorizontal: w(16) }}>
              <Text style={[theme.appBarStyle, { fontSize: sp(18) }]}>{s.availableFuel}</Text>
              <View style={[styles.grid, { marginTop: h(12), gap }]}>
                {fuels.map((fuel, i) => (
                  <View key={`${i}:${fuel.name ?? ''}`} style={{ width: tileWidth }}>
                    <FuelPurchaseContainer
                      code={fuel.name}
                      imagePath={fuel.imgpath}
                      price={fuel.price}
                      outlined={false}
                    />
                  </View>
                ))}
              </View>
            </View>
          )}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
