/*
 * Draws the map tab around one MapBloc, which MapPage creates and provides to everything below it.
 * Chips, search and buttons add events to the bloc, and the new state comes back through
 * useBlocState, so the map and the list follow the same filter without passing data to each other;
 * a tap on a list row calls bloc.openDetails directly. The marker pictures must be set before
 * OnBlocReady is added. When the map view reports ready, its controller goes to the bloc at once
 * and again after mapReadyAgainMs. The list relies on stable props to avoid needless redraws.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { hasCoordinates } from '@/model/places_common_model';
import type { PlaceModel } from '@/model/places_common_model';
import { maps as deviceMaps } from '@/platform/maps/maps';
import type { MapController, MapsPort } from '@/platform/maps/maps_port';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useIsDarkMode, useMyTheme } from '@/res/my_theme_options';
import type { PlacesLookup } from '@/services/places_service';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { EmptyPage } from '@/widget_helper/empty_page';
import { SearchLocationWidget } from '@/widget_helper/search_location_widget';
import { StationListItem } from '@/widget_helper/station_list_item';
import { TabBarContainer } from '@/widget_helper/tab_bar_container';

import { MapBloc } from '../bloc/map_bloc';
import type { MapBlocDeps } from '../bloc/map_bloc';
import {
  GetPosition,
  OnBlocReady,
  SaveSearch,
  SearchLocation,
  ShowSearch,
  SortMarker,
  SwitchTraffic,
} from '../bloc/map_event';
import { compareSearch } from '../bloc/map_places';
import type { NameSort } from '../bloc/map_places';
import { RefreshMapState } from '../bloc/map_state';
import { MapNavigator } from '../navigator/map_navigator';
import { SquareButton, loadMarkerPictures, openingCamera } from './map_parts';

/** The map tab runs its map-ready step once more this long after the map view is made. */
export const mapReadyAgainMs = 1000;

/**
 * One object serves both sides: it is passed whole to MapBloc, while the page itself picks out
 * maps and places.
 */
export type MapPageDeps = MapBlocDeps & {
  maps?: MapsPort;
  /** The place search's web service; the app's by default. */
  places?: PlacesLookup;
};

/** The map tab: the stations and shops on a map and in a list, with filters and search. */
export function MapPage({ deps = {} }: { deps?: MapPageDeps }) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new MapBloc(new MapNavigator(navigator), deps)}>
      <MapLayout maps={deps.maps ?? deviceMaps} places={deps.places} />
    </BlocProvider>
  );
}

/**
 * Kept apart from MapPage because useBloc needs the provider above the component that calls it,
 * and MapPage is the one that renders the provider.
 */
function MapLayout({ maps, places }: { maps: MapsPort; places: PlacesLookup | undefined }) {
  const bloc = useBloc(MapBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { r } = theme.scale;

  // The theme is not a dependency, so a change of theme does not add OnBlocReady again. The
  // pictures keep the size they got from the first theme as well, since loadMarkerPictures fills
  // only empty fields.
  useEffect(() => {
    // The pictures are in the app: they are there before the first markers are made.
    loadMarkerPictures(bloc, theme);
    bloc.add(new OnBlocReady());
    // The opening runs once per holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // SaveSearch carries no text: what was typed is in bloc.searchController, which the field and
  // the bloc share.
  const title = state.showSearch ? (
    <SearchLocationWidget
      controller={bloc.searchController}
      places={places}
      hideSuggestions={compareSearch(state.filtered, bloc.searchController.text)}
      onChanged={() => bloc.add(new SaveSearch())}
      onSelected={(selection) => {
        Keyboard.dismiss();
        // selection.clear may be absent; the comparison turns that into false.
        bloc.add(new SearchLocation(selection.details, selection.clear === true));
      }}
    />
  ) : (
    <Text style={theme.appBarStyle} numberOfLines={1}>
      {`${s.map} Kestrova`}
    </Text>
  );

  // One button both opens and closes the search. The event carries the wanted value, the opposite
  // of the one this render shows, and the icon and label change with it.
  const leading = (
    <View style={[styles.leading, { paddingStart: theme.scale.w(6) }]}>
      <SquareButton
        testID="map-search-toggle"
        label={state.showSearch ? s.back : s.searchHint}
        onPress={() => bloc.add(new ShowSearch(!state.showSearch))}
      >
        <AppIcon
          icon={state.showSearch ? AppIcons.arrowBack : AppIcons.search}
          color={theme.mainTextColor}
          size={r(20)}
        />
      </SquareButton>
    </View>
  );

  // A missing position alone does not bring the button up: locationReady must be set too. As soon
  // as the state holds a position, the button goes.
  const actions =
    state.position === undefined && state.locationReady
      ? [
          <SquareButton
            key="locate"
            testID="map-locate"
            label="locate"
            onPress={() => bloc.add(new GetPosition({ silent: false, showBusy: false }))}
          >
            {Assets.navigate.svg({ color: theme.mainTextColor, width: r(24), height: r(24) })}
          </SquareButton>,
        ]
      : undefined;

  // The padding is zero so that the map reaches the screen's edges; the chips and the list add
  // their own 16 units. Swiping between tabs is off because a sideways drag that should pan the
  // map could otherwise change the tab.
  return (
    <CustomScaffold
      tabIndex={3}
      showBottomBar
      leading={leading}
      title={title}
      actions={actions}
      horizontalPadding={0}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <TabBarContainer tabs={[s.map, s.list]} withMargin swipeable={false}>
          {[<MapTab key="map" maps={maps} />, <ListTab key="list" />]}
        </TabBarContainer>
      }
    />
  );
}

/** The three chips: every place, the stations, the shops. */
function FilterChips() {
  // Each tab renders its own row of chips, but the selection is state.nameSort in the shared bloc,
  // so a chip pressed above the list is also the selected one above the map.
  const bloc = useBloc(MapBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h } = theme.scale;
  // Each entry is the filter value, its label and its colour.
  const chips: readonly [NameSort, string, string][] = [
    ['all', s.all, theme.filterAllColor],
    ['azs', s.azsType, theme.secondaryMainColor],
    ['shop', s.shop, theme.errorColor],
  ];
  return (
    <View style={[styles.chips, { paddingHorizontal: w(16), paddingVertical: h(8) }]}>
      {chips.map(([value, label, color]) => (
        <View key={value} style={{ marginRight: w(8) }}>
          {theme.buttonMap(
            label,
            color,
            () => bloc.add(new SortMarker(value)),
            state.nameSort === value,
            value === 'all' ? { textColor: theme.bgrMain } : {},
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The map with the chips and the traffic switch laid over it. During a RefreshMapState an empty
 * view takes the map's place, which unmounts the map view. The one mounted afterwards starts from
 * openingCamera with the position known by then, and its ready call runs onMapReady anew.
 */
function MapTab({ maps }: { maps: MapsPort }) {
  const bloc = useBloc(MapBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const dark = useIsDarkMode();
  const { w, h, r } = theme.scale;
  // The count itself is never read; raising it only forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const again = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so it stops whichever timer is pending then. Without it, leaving
  // within a second of the map's ready call would still hand the controller to the bloc
  // afterwards.
  useEffect(() => () => clearTimeout(again.current), []);

  // Hands the controller over now and once more later, then redraws, because bloc.darkMapStyle is
  // read from the bloc and not from the state, so a change to it alone causes no render. The
  // pending timer is cleared first, as it holds the earlier controller: with ready calls at 0 and
  // 400 ms, the only repeat comes at 1400 ms, with the second controller.
  const onMapReady = (controller: MapController) => {
    bloc.onMapCreated(controller);
    clearTimeout(again.current);
    again.current = setTimeout(() => {
      bloc.onMapCreated(controller);
      rebuild();
    }, mapReadyAgainMs);
  };

  const { MapView } = maps;
  const traffic = state.showTraffic;
  return (
    <View style={styles.fill}>
      {state instanceof RefreshMapState ? (
        <View testID="map-refreshing" style={styles.fill} />
      ) : (
        <MapView
          style={styles.fill}
          initialCamera={openingCamera(state.position)}
          mapStyleJson={dark ? bloc.darkMapStyle : undefined}
          markers={state.markers}
          showsTraffic={traffic}
          showsBuildings
          showsIndoors={false}
          showsUserLocation
          userLocation={state.position}
          showsMyLocationButton
          showsCompass
          toolbarEnabled
          zoomControlsEnabled
          rotateEnabled
          scrollEnabled
          tiltEnabled
          zoomEnabled
          insets={{ top: h(50) }}
          onMapReady={onMapReady}
        />
      )}
      <View style={styles.overTop} pointerEvents="box-none">
        <FilterChips />
      </View>
      <Pressable
        testID="map-traffic"
        accessibilityRole="switch"
        accessibilityLabel="traffic"
        accessibilityState={{ checked: traffic }}
        onPress={() => bloc.add(new SwitchTraffic())}
        style={[
          styles.traffic,
          {
            left: w(16),
            bottom: h(16),
            width: r(56),
            height: r(56),
            borderRadius: r(28),
            backgroundColor: traffic ? theme.mainColor : theme.bgrMain,
          },
        ]}
      >
        {Assets.traffic.svg({
          color: traffic ? paletteWhite : theme.mainTextColor,
          width: r(24),
          height: r(24),
        })}
      </Pressable>
    </View>
  );
}

/**
 * The filtered places as rows. Places without coordinates are left out, and a filtered value that
 * is still undefined counts as an empty list, so EmptyPage shows in either case.
 */
function ListTab() {
  const bloc = useBloc(MapBloc);
  const state = useBlocState(bloc);
  const s = useS();
  // filter returns a new array each time it runs. After an in-place sort that new reference is
  // what gets past StationList's memo; passing filtered.places itself would leave the old order on
  // screen.
  const { filtered, position } = state;
  // A new position re-sorts the shown list in place, so it counts as a change of the list.
  const shown = useMemo(
    () => (filtered?.places ?? []).filter(hasCoordinates),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
    [filtered, position],
  );
  // Kept stable across renders, since a new function each time would defeat StationList's memo.
  const onOpen = useCallback((place: PlaceModel) => bloc.openDetails(place), [bloc]);
  return (
    <View style={styles.fill}>
      <FilterChips />
      {shown.length === 0 ? (
        <EmptyPage picture={Assets.searchEmpty.svg()} text={s.emptySearch} />
      ) : (
        <StationList places={shown} onOpen={onOpen} />
      )}
    </View>
  );
}

/**
 * memo compares both props by reference: a changed list must come as a new array, and onOpen
 * should stay the same function.
 */
type StationListProps = {
  places: readonly PlaceModel[];
  onOpen: (place: PlaceModel) => void;
};

/**
 * The list of places, drawn as it scrolls into view; drawn again only when the list changes. The
 * rows are all of one height (one line of name, one of address), so once the first has been
 * measured the list places every row without measuring it, which keeps a fast scroll smooth.
 */
export const StationList = memo(function StationList({ places, onOpen }: StationListProps) {
  const { w, h } = useMyTheme().scale;
  // Undefined until the first row has been laid out; up to then FlatList measures the rows itself.
  const [rowHeight, setRowHeight] = useState<number | undefined>(undefined);
  const measure = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    // A height of 0 would put every row at offset 0, so such a layout is ignored and the list goes
    // on measuring.
    if (height > 0) setRowHeight(height);
  }, []);
  const renderItem = useCallback(
    ({ item, index }: { item: PlaceModel; index: number }) => {
      const row = <StationListItem place={item} onTap={() => onOpen(item)} />;
      // Only the first row is wrapped, as one height serves for all. The wrapper's height also
      // takes in any vertical margin of the row inside it.
      return index === 0 ? <View onLayout={measure}>{row}</View> : row;
    },
    [onOpen, measure],
  );
  // With a row height of 80, row 10 lies at offset 800. This holds only while nothing but rows
  // takes up height above a row: a header, separators or top padding in the list would have to be
  // added to the offset.
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // windowSize counts in visible lengths, so 5 keeps about two screens of rows drawn on either
  // side of the visible one. With taps set to "handled", a tap on a row while the search keyboard
  // is open reaches the row instead of only closing the keyboard.
  return (
    <FlatList
      testID="station-list"
      data={places}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(12) }}
      initialNumToRender={12}
      maxToRenderPerBatch={5}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/**
 * The index keeps keys unique when ids are missing or repeated: two places without an id at 3 and
 * 4 get "3:" and "4:". The price is that a place which moves in the order gets a new key, so its
 * row is mounted afresh.
 */
const keyOf = (place: PlaceModel, index: number) => `${index}:${place.id ?? ''}`;

/**
 * overTop and traffic are positioned absolutely, so they lie over the map and take no space from
 * it. The box-none on the chips' container lets touches beside the chips through to the map.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  leading: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  chips: { flexDirection: 'row' },
  overTop: { position: 'absolute', top: 0, left: 0, right: 0 },
  traffic: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
