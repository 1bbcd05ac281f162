import { useEffect, useRef, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type {
  LatLng,
  LatLngBounds,
  MapCamera,
  MapController,
  MapsPort,
  MapViewProps,
} from '@/platform/maps/maps_port';

/** Records the camera moves asked of the map; `failing` makes every call fail as a gone map's. */
export class FakeMapController implements MapController {
  readonly moves: (
    | { kind: 'animateTo'; camera: MapCamera }
    | { kind: 'fitBounds'; southwest: LatLng; northeast: LatLng; padding: number }
  )[] = [];
  failing = false;
  /** What getVisibleRegion answers. */
  visibleRegion: LatLngBounds = {
    southwest: { latitude: 50.3, longitude: 30.4 },
    northeast: { latitude: 50.5, longitude: 30.6 },
  };

  async animateTo(camera: MapCamera) {
    this._check();
    this.moves.push({ kind: 'animateTo', camera });
  }
  async fitBounds(southwest: LatLng, northeast: LatLng, padding: number) {
    this._check();
    this.moves.push({ kind: 'fitBounds', southwest, northeast, padding });
  }
  async getVisibleRegion() {
    this._check();
    return this.visibleRegion;
  }

  private _check() {
    if (this.failing) throw new Error('The map view is gone');
  }
}

/**
 * A map that draws nothing: a View "fake-map" holding one pressable "marker-<id>" per marker,
 * labelled as the marker is.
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
          <Pressable
            key={m.id}
            testID={`marker-${m.id}`}
            accessibilityLabel={m.label}
            onPress={m.onPress}
          />
        ))}
      </View>
    );
  };
}
