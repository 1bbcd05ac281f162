// Web: react-native-maps does not run in a browser, so the map is drawn here in the Web-Mercator
// projection over a plain background: markers as pressable elements labelled with their names,
// lines as coloured SVG paths, the device as a dot; drag to pan, wheel or buttons to zoom.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type {
  LatLng,
  LatLngBounds,
  MapCamera,
  MapController,
  MapInsets,
  MapMarker,
  MapPolyline,
  MapsPort,
  MapViewProps,
} from './maps_port';

/** The side of the world's square at zoom 0, in logical pixels, as the tiled maps have it. */
const worldSize = 256;
/**
 * Applied through `clampZoom` to the initial camera, controller moves and user zooming.
 */
const minZoom = 2;
const maxZoom = 20;
/** A fit to a single point goes no closer than this. */
const maxFitZoom = 17;
const animationMs = 300;
/** A drag shorter than this is a tap, left to the marker under it. */
const dragSlop = 4;
/** Zoom levels per wheel pixel. */
const wheelZoomRate = 0.002;
/** Web-Mercator stops short of the poles. */
const maxLatitude = 85.05112878;

const lightBackground = '#E8ECEA';
const lightGrid = '#D5DBD8';

/**
 * Used for two spaces, world pixels at zoom 0 and screen pixels in the view; `screenMapper` is
 * what converts between them, so never mix the two in one sum.
 */
type Point = { x: number; y: number };
type Size = { width: number; height: number };
/**
 * There is no bearing or tilt: this map is drawn flat with north up.
 */
type View2D = { center: LatLng; zoom: number };

/** World pixels at zoom 0 of a point. */
function project({ latitude, longitude }: LatLng): Point {
  // At a pole the sine is 1 or -1 and the logarithm below becomes infinite, so the latitude is cut
  // first. Latitude 0, longitude 0 gives (128, 128), and y grows southwards.
  const lat = Math.max(-maxLatitude, Math.min(maxLatitude, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * worldSize,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize,
  };
}

/**
 * The inverse of `project`: y = 128 gives n = 0 and so latitude 0. Longitude is not wrapped, so x
 * = 320 gives 270 rather than -90.
 */
function unproject({ x, y }: Point): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / worldSize;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / worldSize) * 360 - 180,
  };
}

const clampZoom = (zoom: number) => Math.max(minZoom, Math.min(maxZoom, zoom));

/** The screen point the camera's centre is drawn at: the middle of the area inside the insets. */
function focus(size: Size, insets: MapInsets | undefined): Point {
  // With a width of 400, a left inset of 50 and no right inset, x is 50 + 350 / 2 = 225. A missing
  // inset counts as 0.
  const left = insets?.left ?? 0;
  const top = insets?.top ?? 0;
  return {
    x: left + (size.width - left - (insets?.right ?? 0)) / 2,
    y: top + (size.height - top - (insets?.bottom ?? 0)) / 2,
  };
}

/** Turns map points into screen points for one camera and view size. */
function screenMapper(view: View2D, size: Size, insets: MapInsets | undefined) {
  // One zoom level doubles the scale: at zoom 10 it is 1024, and the world is 262144 pixels wide.
  const scale = 2 ** view.zoom;
  const c = project(view.center);
  const f = focus(size, insets);
  return {
    toScreen(p: LatLng): Point {
      const q = project(p);
      // With the centre at (0, 0), zoom 1 and the focus at x = 200, longitude 90 has world x 192
      // and lands at (192 - 128) * 2 + 200 = 328.
      return { x: (q.x - c.x) * scale + f.x, y: (q.y - c.y) * scale + f.y };
    },
    toMap(s: Point): LatLng {
      return unproject({ x: c.x + (s.x - f.x) / scale, y: c.y + (s.y - f.y) / scale });
    },
  };
}

/** The plain colour of the style's base geometry (the dark style's ground), if it names one. */
function backgroundOf(styleJson: string | undefined): string | undefined {
  if (!styleJson) return undefined;
  try {
    const style: unknown = JSON.parse(styleJson);
    if (!Array.isArray(style)) return undefined;
    // The cast checks nothing: a null entry throws when its fields are read, and the catch below
    // turns that into the default look.
    for (const rule of style as {
      featureType?: string;
      elementType?: string;
      stylers?: unknown;
    }[]) {
      // A rule without a feature type covers the whole map; one for roads or water must not set
      // the background.
      if (rule.featureType !== undefined || rule.elementType !== 'geometry') continue;
      const stylers = Array.isArray(rule.stylers) ? (rule.stylers as { color?: unknown }[]) : [];
      const color = stylers.find((s) => typeof s.color === 'string')?.color;
      if (typeof color === 'string') return color;
    }
  } catch {
    // The default look.
  }
  // Reached for broken JSON as well as for a style without a base colour; the callers then use the
  // light colours.
  return undefined;
}

/** Lines every 10^k degrees, about five across the view, so that panning shows. */
function gridLines(
  view: View2D,
  size: Size,
  toScreen: (p: LatLng) => Point,
  toMap: (s: Point) => LatLng,
) {
  const sw = toMap({ x: 0, y: size.height });
  const ne = toMap({ x: size.width, y: 0 });
  // The floor keeps the logarithm below finite for a vanishing span.
  const span = Math.max(ne.longitude - sw.longitude, 1e-6);
  // A span of 50 degrees gives log10(25), about 1.4, so a step of 10 and about five lines; a span
  // of 30 also gives 10, with about three.
  const step = 10 ** Math.floor(Math.log10(span / 2));
  const lines: string[] = [];
  // Starting at a multiple of the step ties the lines to the map, so they travel with a pan: a
  // west edge at 13.2 with step 10 starts at 20.
  for (let lng = Math.ceil(sw.longitude / step) * step; lng <= ne.longitude; lng += step) {
    // In this projection x depends on longitude alone; the latitude only completes the point.
    const x = toScreen({ latitude: view.center.latitude, longitude: lng }).x;
    lines.push(`M${x.toFixed(1)} 0V${size.height}`);
  }
  for (let lat = Math.ceil(sw.latitude / step) * step; lat <= ne.latitude; lat += step) {
    const y = toScreen({ latitude: lat, longitude: view.center.longitude }).y;
    lines.push(`M0 ${y.toFixed(1)}H${size.width}`);
  }
  return lines.join('');
}

function polylinePath(line: MapPolyline, toScreen: (p: LatLng) => Point): string {
  // Segments are straight on the screen. Points at (10, 20) and (30.5, 40) give `M10.0 20.0L30.5
  // 40.0`; a line without points gives an empty path.
  return line.points
    .map((p, i) => {
      const s = toScreen(p);
      return `${i === 0 ? 'M' : 'L'}${s.x.toFixed(1)} ${s.y.toFixed(1)}`;
    })
    .join('');
}

function MarkerView({ marker, at }: { marker: MapMarker; at: Point }) {
  const { width, height } = marker.iconSize;
  // The default anchor is the middle of the bottom edge, where a pin has its tip: a 40 by 60 icon
  // for the point (100, 200) gets left 80 and top 140.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  return (
    <Pressable
      testID={`map-marker-${marker.id}`}
      accessibilityRole="button"
      accessibilityLabel={marker.label}
      onPress={marker.onPress}
      style={[
        styles.marker,
        { left: at.x - anchor.x * width, top: at.y - anchor.y * height, width, height },
      ]}
    >
      <Image source={marker.icon} style={{ width, height }} />
    </Pressable>
  );
}

function ZoomButton({
  label,
  sign,
  onPress,
}: {
  label: string;
  sign: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.zoomButton}
    >
      <Text style={styles.zoomSign}>{sign}</Text>
    </Pressable>
  );
}

function MapView(props: MapViewProps) {
  const { initialCamera, insets, markers, polylines } = props;
  // Undefined until the first layout; up to then nothing is drawn over the background and
  // `onMapReady` waits.
  const [size, setSize] = useState<Size | undefined>(undefined);
  // The initializer runs once, so a later change of `initialCamera` does not move the map.
  const [view, setView] = useState<View2D>(() => ({
    center: { latitude: initialCamera.latitude, longitude: initialCamera.longitude },
    zoom: clampZoom(initialCamera.zoom),
  }));
  // The controller and the gesture handlers read the latest of these, not a render's copy.
  const live = useRef({ view, size, insets, props });
  // Runs after each commit, having no dependency list. As a layout effect it comes before the
  // ordinary effects, so a `fitBounds` called from `onMapReady` already finds the size here.
  useLayoutEffect(() => {
    live.current = { view, size, insets, props };
  });
  // The id of the pending frame, undefined while no animation runs.
  const animation = useRef<number | undefined>(undefined);
  const box = useRef<View>(null);
  const readyCalled = useRef(false);

  // The default is evaluated at each call, so a call without an argument uses the view as it is
  // then.
  const mapper = (v: View2D = live.current.view) =>
    screenMapper(v, live.current.size ?? { width: 0, height: 0 }, live.current.insets);

  const stopAnimation = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };

  /** Moves the camera to `to` over a short animation; resolves when it stands there. */
  const moveTo = (to: View2D): Promise<void> => {
    // Two running step loops would overwrite each other's view on alternate frames.
    stopAnimation();
    // Taken from the live view, so a move that interrupts another goes on from the place reached.
    const from = live.current.view;
    // The path is interpolated in world pixels rather than degrees, because the projection
    // stretches latitude unevenly.
    const a = project(from.center);
    const b = project(to.center);
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / animationMs);
        // Fast at first, then slowing: halfway through the time, 0.5 * 1.5 = 0.75 of the way is
        // done. At t = 1 it is exactly 1, so the last frame stands on the target.
        const ease = t * (2 - t);
        setView({
          center: unproject({ x: a.x + (b.x - a.x) * ease, y: a.y + (b.y - a.y) * ease }),
          zoom: from.zoom + (to.zoom - from.zoom) * ease,
        });
        // The stored id must be that of the newest frame, or `stopAnimation` would cancel one that
        // has already run.
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = undefined;
          resolve();
        }
      };
      animation.current = requestAnimationFrame(step);
    });
  };

  // Keeps the first render's `moveTo` and `mapper`, which works because they touch nothing but
  // refs and the state setter. A prop read directly in here would stay at its first value.
  const controller = useMemo<MapController>(
    () => ({
      async animateTo(camera: MapCamera) {
        await moveTo({
          center: { latitude: camera.latitude, longitude: camera.longitude },
          zoom: clampZoom(camera.zoom),
        });
      },
      async fitBounds(southwest: LatLng, northeast: LatLng, padding: number) {
        const current = live.current;
        if (current.size === undefined) throw new Error('The map has no size yet');
        const a = project(southwest);
        const b = project(northeast);
        // The area left inside the insets, around whose middle `focus` places the camera's centre.
        const inner = {
          width: current.size.width - (current.insets?.left ?? 0) - (current.insets?.right ?? 0),
          height: current.size.height - (current.insets?.top ?? 0) - (current.insets?.bottom ?? 0),
        };
        // Absolute distances, so it does not matter which corner is passed first.
        const dx = Math.abs(b.x - a.x);
        const dy = Math.abs(b.y - a.y);
        // The smaller scale lets both sides fit, and a side of zero length sets no limit. The
        // floor of 1 keeps padding larger than the view from giving the logarithm zero or less.
        const fit = Math.min(
          dx === 0 ? Infinity : Math.max(1, inner.width - 2 * padding) / dx,
          dy === 0 ? Infinity : Math.max(1, inner.height - 2 * padding) / dy,
        );
        // Undoes `2 ** zoom`: an inner width of 356 with padding 50 leaves 256 pixels, and for a
        // dx of 1 that is zoom 8 if the height allows it.
        const zoom = Number.isFinite(fit) ? Math.min(maxFitZoom, Math.log2(fit)) : maxFitZoom;
        // The middle is taken in world pixels; the mean of two latitudes would not be drawn
        // halfway between them.
        await moveTo({
          center: unproject({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }),
          zoom: clampZoom(zoom),
        });
      },
      async getVisibleRegion(): Promise<LatLngBounds> {
        const current = live.current;
        if (current.size === undefined) throw new Error('The map has no size yet');
        const m = mapper();
        // The corners of the whole view, including what lies under the insets. Screen y grows
        // downwards, so the southern edge is at the full height.
        return {
          southwest: m.toMap({ x: 0, y: current.size.height }),
          northeast: m.toMap({ x: current.size.width, y: 0 }),
        };
      },
    }),
    // The controller reads everything through `live`; one per map view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Returns `stopAnimation` as the cleanup, so no frame sets state after unmount.
  useEffect(() => stopAnimation, []);

  // Ready once the map knows its size, so that a fit works from the first call.
  useEffect(() => {
    // The size changes again on later layouts; the flag limits the call to the first one.
    if (size === undefined || readyCalled.current) return;
    readyCalled.current = true;
    live.current.props.onMapReady?.(controller);
  }, [size, controller]);

  const zoomBy = (delta: number, around?: Point) => {
    const current = live.current;
    if (current.size === undefined) return;
    // A frame still pending would write the animation's view over the new zoom.
    stopAnimation();
    const m = mapper();
    const pivot = around ?? focus(current.size, current.insets);
    // Must be read with the old zoom, before the new scale is worked out.
    const under = m.toMap(pivot);
    const zoom = clampZoom(current.view.zoom + delta);
    // Keeps the point under the pointer where it is.
    const scale = 2 ** zoom;
    // From zoom 3 to 4 the scale goes from 8 to 16: a point 100 pixels right of the focus was 12.5
    // world pixels from the centre, and the new centre is set 6.25 from it. With the buttons the
    // pivot is the focus, so the centre stays.
    const f = focus(current.size, current.insets);
    const p = project(under);
    setView({
      center: unproject({ x: p.x - (pivot.x - f.x) / scale, y: p.y - (pivot.y - f.y) / scale }),
      zoom,
    });
  };

  // A wheel listener of our own: React's is passive, and the page must not scroll under the map.
  useEffect(() => {
    // In the browser the ref holds the DOM element; a renderer whose nodes take no listeners is
    // skipped.
    const node = box.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      // Tested before `preventDefault`, so with zooming off the wheel scrolls the page as usual.
      if (live.current.props.zoomEnabled === false) return;
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      // Scrolling down gives a positive delta and zooms out: 100 pixels are 0.2 of a level. The
      // pointer is made relative to the map's own corner.
      zoomBy(-event.deltaY * wheelZoomRate, {
        x: event.clientX - rect.left,
        y: event.clientY - rect.top,
      });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
    // zoomBy reads everything through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The view at the moment the drag took hold, undefined between drags.
  const dragStart = useRef<View2D | undefined>(undefined);
  const pan = useMemo(
    () =>
      // The handlers run on gestures, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Claims the gesture on movement, not on touch, so a plain press still reaches a marker.
        // The slop is compared with the sum of both axes: 3 across and 2 down already pan.
        onMoveShouldSetPanResponder: (_, g) =>
          live.current.props.scrollEnabled !== false && Math.abs(g.dx) + Math.abs(g.dy) > dragSlop,
        onPanResponderGrant: () => {
          // Otherwise a running animation would pull the map away from the finger.
          stopAnimation();
          dragStart.current = live.current.view;
        },
        onPanResponderMove: (_, g) => {
          const start = dragStart.current;
          if (start === undefined) return;
          // `g.dx` is the distance since the gesture began, so it is applied to the start view;
          // adding it to the live view would count it repeatedly. Dragging 64 pixels right at zoom
          // 5 moves the centre 2 world pixels, or 2.8125 degrees, west.
          const scale = 2 ** start.zoom;
          const c = project(start.center);
          setView({
            center: unproject({ x: c.x - g.dx / scale, y: c.y - g.dy / scale }),
            zoom: start.zoom,
          });
        },
        onPanResponderRelease: () => {
          dragStart.current = undefined;
        },
        // Another responder took the gesture over; the map stays where the drag had brought it.
        onPanResponderTerminate: () => {
          dragStart.current = undefined;
        },
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero size, as while hidden, is ignored and the last real size kept. An unchanged size is
    // skipped to save a render.
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) {
      setSize({ width, height });
    }
  };

  let content: ReactNode = null;
  if (size !== undefined) {
    // Drawing uses this render's own values, because `live` is not updated until after the commit.
    const { toScreen, toMap } = screenMapper(view, size, insets);
    // Any base colour in the style counts as dark here and switches the grid to faint white.
    const dark = backgroundOf(props.mapStyleJson) !== undefined;
    // The margin keeps an item whose point lies just outside the edge, since part of its picture
    // may still show.
    const inView = (p: Point, margin: number) =>
      p.x > -margin && p.y > -margin && p.x < size.width + margin && p.y < size.height + margin;
    const me =
      props.showsUserLocation && props.userLocation ? toScreen(props.userLocation) : undefined;
    content = (
      <>
        <svg
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        >
          <path
            d={gridLines(view, size, toScreen, toMap)}
            stroke={dark ? 'rgba(255,255,255,0.08)' : lightGrid}
            strokeWidth={1}
            fill="none"
          />
          {polylines?.map((line) => (
            <path
              key={line.id}
              data-testid={`map-polyline-${line.id}`}
              d={polylinePath(line, toScreen)}
              stroke={line.color}
              strokeWidth={line.width}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </svg>
        {markers?.map((m) => {
          // A marker carries its own latitude and longitude, so it serves as the map point
          // directly.
          const at = toScreen(m);
          return inView(at, 40) ? <MarkerView key={m.id} marker={m} at={at} /> : null;
        })}
        {me !== undefined && inView(me, 10) && (
          <View testID="map-my-location" style={[styles.me, { left: me.x - 8, top: me.y - 8 }]} />
        )}
        {props.zoomControlsEnabled === true && (
          <View style={[styles.zoom, { bottom: (insets?.bottom ?? 0) + 12 }]}>
            <ZoomButton label="zoom in" sign="+" onPress={() => zoomBy(1)} />
            <ZoomButton label="zoom out" sign="−" onPress={() => zoomBy(-1)} />
          </View>
        )}
      </>
    );
  }

  return (
    <View
      ref={box}
      testID="web-map"
      onLayout={onLayout}
      style={[
        styles.map,
        { backgroundColor: backgroundOf(props.mapStyleJson) ?? lightBackground },
        props.style,
      ]}
      {...pan.panHandlers}
    >
      {content}
    </View>
  );
}

/**
 * The location dot's side of 16 belongs with the 8 subtracted from its position above; change one
 * and the dot is no longer centred on its point.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  marker: { position: 'absolute' },
  me: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#4285F4',
  },
  zoom: { position: 'absolute', right: 12 },
  zoomButton: {
    width: 36,
    height: 36,
    marginTop: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomSign: { fontSize: 20, color: '#333333' },
});

/**
 * The same export name as the Android module, so importers need not know which platform file the
 * bundler picked.
 */
export const maps: MapsPort = { MapView };
