// Android: Google Maps through react-native-maps.
import { useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';
import RNMapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapStyleElement,
} from 'react-native-maps';

import { log } from '@/core/log';

import type { MapController, MapMarker, MapsPort, MapViewProps } from './maps_port';

/**
 * A missing or empty style is a normal case and returns quietly; broken JSON and JSON that is not
 * a list both end at the log line.
 */
function parseStyle(json: string | undefined): MapStyleElement[] | undefined {
  if (!json) return undefined;
  try {
    const style: unknown = JSON.parse(json);
    // Only the outer list is checked; the rules inside go to the library as they are.
    if (Array.isArray(style)) return style as MapStyleElement[];
  } catch {
    // Falls through to the default look.
  }
  log('map style is not a JSON list; the default look is used');
  return undefined;
}

// A marker drawn from a view is redrawn only while it tracks changes: keep tracking until the
// picture has loaded, or the marker may stay blank.
function SizedMarker({ marker: m }: { marker: MapMarker }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Marker
      identifier={m.id}
      coordinate={{ latitude: m.latitude, longitude: m.longitude }}
      anchor={m.anchor}
      onPress={m.onPress}
      tracksViewChanges={!loaded}
    >
      <Image source={m.icon} style={m.iconSize} onLoad={() => setLoaded(true)} />
    </Marker>
  );
}

function MapView(props: MapViewProps) {
  const ref = useRef<RNMapView>(null);
  // Parsed again only when the string changes, so a bad style is not logged on each render and the
  // map keeps receiving the same array.
  const style = useMemo(() => parseStyle(props.mapStyleJson), [props.mapStyleJson]);
  const { initialCamera: c, insets } = props;

  // The library's camera calls answer nothing; a map that has gone fails them instead.
  const map = (): RNMapView => {
    // React clears the ref on unmount. Thrown inside the async methods below, this reaches the
    // caller as a rejected promise.
    if (ref.current === null) throw new Error('The map view is gone');
    return ref.current;
  };
  // Rebuilt on each render, yet an older controller keeps working because its methods go through
  // the ref and hold no props.
  const controller: MapController = {
    async animateTo(camera) {
      // Resolves once the animation has been started, not when it ends. A camera without bearing
      // or tilt turns the map back to north and flat, since both default to 0.
      map().animateCamera({
        center: { latitude: camera.latitude, longitude: camera.longitude },
        zoom: camera.zoom,
        heading: camera.bearing ?? 0,
        pitch: camera.tilt ?? 0,
      });
    },
    async fitBounds(southwest, northeast, padding) {
      // Two opposite corners are enough to span the box. As with `animateTo`, the promise does not
      // wait for the movement.
      map().fitToCoordinates([southwest, northeast], {
        edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
        animated: true,
      });
    },
    async getVisibleRegion() {
      // Only the key spelling differs between the library's corners and the port's.
      const box = await map().getMapBoundaries();
      return { southwest: box.southWest, northeast: box.northEast };
    },
  };

  // The initial camera counts at mount alone; later moves go through the controller handed out by
  // `onMapReady`. The insets become map padding, which shifts the visual centre.
  return (
    <RNMapView
      ref={ref}
      style={props.style}
      provider={PROVIDER_GOOGLE}
      initialCamera={{
        center: { latitude: c.latitude, longitude: c.longitude },
        zoom: c.zoom,
        heading: c.bearing ?? 0,
        pitch: c.tilt ?? 0,
      }}
      customMapStyle={style}
      mapPadding={{
        top: insets?.top ?? 0,
        bottom: insets?.bottom ?? 0,
        left: insets?.left ?? 0,
        right: insets?.right ?? 0,
      }}
      showsTraffic={props.showsTraffic}
      showsBuildings={props.showsBuildings}
      showsIndoors={props.showsIndoors}
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={props.showsMyLocationButton}
      showsCompass={props.showsCompass}
      toolbarEnabled={props.toolbarEnabled}
      zoomControlEnabled={props.zoomControlsEnabled}
      rotateEnabled={props.rotateEnabled}
      scrollEnabled={props.scrollEnabled}
      pitchEnabled={props.tiltEnabled}
      zoomEnabled={props.zoomEnabled}
      onMapReady={() => props.onMapReady?.(controller)}
    >
      {props.markers?.map((m) => (
        <SizedMarker key={m.id} marker={m} />
      ))}
      {props.polylines?.map((l) => (
        <Polyline
          key={l.id}
          coordinates={l.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
          strokeColor={l.color}
          strokeWidth={l.width}
          lineCap="round"
          lineJoin="round"
          geodesic={l.geodesic}
          zIndex={l.zIndex}
          tappable={false}
        />
      ))}
    </RNMapView>
  );
}

export const maps: MapsPort = { MapView };
