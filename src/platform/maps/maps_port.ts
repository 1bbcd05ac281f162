import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera extends LatLng {
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface MapMarker extends LatLng {
  readonly id: string;
  /** What the marker is read out as (the station's name); never shown as an info window. */
  readonly label?: string;
  readonly icon: ImageSourcePropType;
  /** Drawn size of the icon in logical pixels. */
  readonly iconSize: { readonly width: number; readonly height: number };
  /** Fractions of the icon: (0.5, 1) is the middle of its bottom edge. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly onPress?: () => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** Any React Native colour, e.g. "#2196F3". */
  readonly color: string;
  readonly width: number;
  readonly geodesic?: boolean;
  readonly zIndex?: number;
}

export interface MapInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

/** A rectangle on the map, by its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** Camera moves on a map that is on screen; each fails when the map view reports a failure. */
export interface MapController {
  animateTo(camera: MapCamera): Promise<void>;
  /** Fits the box between the two corners into the view, `padding` logical pixels inside it. */
  fitBounds(southwest: LatLng, northeast: LatLng, padding: number): Promise<void>;
  /** The rectangle the map shows now. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

export interface MapViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly initialCamera: MapCamera;
  /** The map style as JSON text (the dark style); absent for the default look. */
  readonly mapStyleJson?: string;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly insets?: MapInsets;
  readonly showsTraffic?: boolean;
  readonly showsBuildings?: boolean;
  readonly showsIndoors?: boolean;
  readonly showsUserLocation?: boolean;
  /**
   * The device's position for the my-location dot where the map cannot find it itself (the
   * browser); the Android map finds it on its own.
   */
  readonly userLocation?: LatLng;
  readonly showsMyLocationButton?: boolean;
  readonly showsCompass?: boolean;
  readonly toolbarEnabled?: boolean;
  readonly zoomControlsEnabled?: boolean;
  readonly rotateEnabled?: boolean;
  readonly scrollEnabled?: boolean;
  readonly tiltEnabled?: boolean;
  readonly zoomEnabled?: boolean;
  /** Called once the map is ready, with its controller. */
  readonly onMapReady?: (controller: MapController) => void;
}

/** The map view with markers, lines, a traffic layer, a style and camera moves. */
export interface MapsPort {
  readonly MapView: ComponentType<MapViewProps>;
}
