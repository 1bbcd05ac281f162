// Parts the three map pages share: the default camera, a place's own marker, the marker pictures
// and the square app-bar button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { isShop } from '@/model/places_common_model';
import type { PlaceModel } from '@/model/places_common_model';
import type { MapCamera, MapMarker } from '@/platform/maps/maps_port';
import { Assets } from '@/res/assets';
import type { AssetSource } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';

import type { MapBloc } from '../bloc/map_bloc';
import type { MarkerPicture } from '../bloc/map_event';
import { mapPoint } from '../bloc/map_places';

/** Where a map looks before it knows better. */
export const defaultCentre = { latitude: 50.35288543502076, longitude: 30.492754154650136 };

/** The opening camera: at `at`, or at the default centre. */
export function openingCamera(at: { latitude: number; longitude: number } | undefined): MapCamera {
  return { ...(at ?? defaultCentre), zoom: 14, bearing: 0, tilt: 0 };
}

/** A place's coordinates as a map point; absent without them. */
export function placePoint(place: PlaceModel) {
  const address = place.address;
  if (address?.coordX === undefined || address.coordY === undefined) return undefined;
  return mapPoint(address.coordY, address.coordX);
}

/** The one marker of a details or route page; a tap does nothing. */
export function placeMarker(
  place: PlaceModel,
  azsIcon: MarkerPicture | undefined,
  shopIcon: MarkerPicture | undefined,
): MapMarker[] {
  const point = placePoint(place);
  const picture = isShop(place) ? shopIcon : azsIcon;
  if (point === undefined || picture === undefined) return [];
  return [
    {
      id: place.id ?? 'null',
      label: place.name,
      ...point,
      icon: picture.icon,
      iconSize: picture.iconSize,
      anchor: { x: 0.5, y: 1 },
    },
  ];
}

/** A bundled picture as the map's image views take it (the web bundler hands back an address). */
function imageSource(source: AssetSource): ImageSourcePropType {
  return typeof source === 'string' ? { uri: source } : source;
}

/** The holder's marker pictures, 20 × 20 design units, where it has none yet. */
export function loadMarkerPictures(bloc: MapBloc, theme: MyThemeOptions): void {
  const side = theme.scale.r(20);
  const size = { width: side, height: side };
  bloc.shopIcon ??= { icon: imageSource(Assets.markerShop.source), iconSize: size };
  bloc.azsIcon ??= { icon: imageSource(Assets.markerAzs.source), iconSize: size };
}

type SquareButtonProps = {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
};

/** A 48-unit square app-bar button, framed like the back button. */
export function SquareButton({ testID, label, onPress, children }: SquareButtonProps) {
  const theme = useMyTheme();
  const { r } = theme.scale;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.square,
        {
          width: r(48),
          height: r(48),
          borderRadius: r(18),
          backgroundColor: theme.inputBgr,
          borderColor: theme.defaultBorderColor,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
