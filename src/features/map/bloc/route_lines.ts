// A route of the routes web service as map lines: one line per speed interval, coloured by the
// traffic on it.
import { decode } from '@googlemaps/polyline-codec';

import type { RoutesModel } from '@/model/routes_model';
import type { MapPolyline } from '@/platform/maps/maps_port';
import { argb } from '@/res/colors';
import type { Color } from '@/res/colors';

import { mapPoint } from './map_places';

/** Traffic speeds in the primary shades of the Material palette; any other speed is green. */
export const speedColors: ReadonlyMap<string, Color> = new Map([
  ['NORMAL', argb(0xff2196f3)],
  ['SLOW', argb(0xffff9800)],
  ['TRAFFIC_JAM', argb(0xfff44336)],
]);
export const otherSpeedColor: Color = argb(0xff4caf50);

export const routeLineWidth = 5;

/** The service writes its lines with five decimals. */
const polylinePrecision = 5;

/**
 * The route's lines: interval i draws the decoded points from its start index to its end index,
 * both included, as line "i". An absent index counts as 0; points past the end do not exist.
 */
export function routeLines(route: RoutesModel): MapPolyline[] {
  const points = decode(route.encodedPolyline ?? '', polylinePrecision).map(([lat, lng]) =>
    mapPoint(lat, lng),
  );
  return (route.speedReadingIntervals ?? []).map((interval, i) => {
    const start = Math.max(0, interval.startPolylinePointIndex?.value ?? 0);
    const end = interval.endPolylinePointIndex?.value ?? 0;
    const { speed } = interval;
    return {
      id: String(i),
      points: points.slice(start, end + 1),
      color: (speed !== undefined ? speedColors.get(speed) : undefined) ?? otherSpeedColor,
      width: routeLineWidth,
      geodesic: true,
      zIndex: 0,
    };
  });
}
