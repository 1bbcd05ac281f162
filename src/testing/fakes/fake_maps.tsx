import { useEffect, useRef, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type {
  LatLng,
  MapCamera,
  MapController,
  MapsPort,
  MapViewProps,
} from '@/platform/maps/maps_port';

/** Records the camera moves asked of the map. */
export class FakeMapController implements MapController {
  readonly moves: (
    | { kind: 'animateTo'; camera: MapCamera }
    | { kind: 'fitBounds'; southwest: LatLng; northeast: LatLng; padding: number }
  )[] = [];

  animateTo(camera: MapCamera) {
    this.moves.push({ kind: 'animateTo', camera });
  }
  fitBounds(southwest: LatLng, northeast: LatLng, padding: number) {
    this.moves.push({ kind: 'fitBounds', southwest, northeast, padding });
  }
}

/**
 * A map that draws nothing: a View "fake-map" holding one pressable "marker-<id>" per marker.
 * It hands `controller` to onMapReady when mounted and keeps the last props it was given.
 */
export class FakeMaps implements MapsPort {
  readonly controller = new FakeMapController();
  lastProps: MapViewProps | undefined;
  readonly MapView: ComponentType<MapViewProps>;

  constructor() {
    this.MapView = fakeMapView(this);
  }
}

function fakeMapView(fake: FakeMaps): ComponentType<MapViewProps> {
  return function FakeMapView(props: MapViewProps) {
    useEffect(() => {
      fake.lastProps = props;
    });
    const onMapReady = useRef(props.onMapReady);
    useEffect(() => {
      onMapReady.current = props.onMapReady;
    });
    useEffect(() => {
      onMapReady.current?.(fake.controller);
    }, []);
    return (
      <View testID="fake-map" style={props.style}>
        {props.markers?.map((m) => (
          <Pressable key={m.id} testID={`marker-${m.id}`} onPress={m.onPress} />
        ))}
      </View>
    );
  };
}
