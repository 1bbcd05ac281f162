/*
 * Checks how routeLines turns a reply of the routes service into coloured map lines. Each reply is
 * written as JSON text and goes through decodeJson and RoutesModel.fromJson, so absent fields and
 * index values arrive just as the model delivers them. Nearly all expected lines are cut from one
 * three-point polyline, so the table's cases differ only in their intervals.
 */
import { decodeJson } from '@/utils/json/decode_json';
import { RoutesModel } from '@/model/routes_model';

import { otherSpeedColor, routeLines, speedColors } from './route_lines';

// Google's published example of the encoded-polyline format.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * In drawing order. The cases below slice this array, whose upper bound is exclusive, while an
 * interval's end index is inclusive: end 1 is matched by slice(0, 2).
 */
const POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

/** A route as the routes service's reply holds it. */
function route(intervals: string, polyline = EXAMPLE): RoutesModel {
  // Both arguments are pasted in unescaped. That lets a case leave a key out of an interval
  // altogether, but a polyline with a backslash or a quote in it would have to be escaped by the
  // caller.
  return RoutesModel.fromJson(
    decodeJson(
      `{"polyline":{"encodedPolyline":"${polyline}"},` +
        `"travelAdvisory":{"speedReadingIntervals":${intervals}}}`,
    ),
  );
}

describe('route lines', () => {
  test('the published example decodes to its three points on the line of its one interval', () => {
    const [line] = routeLines(
      route('[{"startPolylinePointIndex":0,"endPolylinePointIndex":2,"speed":"NORMAL"}]'),
    );
    expect(line.points).toEqual(POINTS);
    expect(line).toMatchObject({ id: '0', width: 5, geodesic: true, zIndex: 0 });
  });

  // Each row holds a name, the intervals as JSON and the expected [colour, points] pairs.
  // "toString" is there because speedColors is a Map: its get finds own entries only, where a
  // lookup on a plain object would return the inherited function instead of falling back to green.
  test.each([
    [
      'absent start index counts as 0',
      '[{"endPolylinePointIndex":1,"speed":"SLOW"}]',
      [[speedColors.get('SLOW'), POINTS.slice(0, 2)]],
    ],
    [
      'an end past the last point draws the points that exist',
      '[{"startPolylinePointIndex":1,"endPolylinePointIndex":9,"speed":"TRAFFIC_JAM"}]',
      [[speedColors.get('TRAFFIC_JAM'), POINTS.slice(1)]],
    ],
    [
      'absent end index: the first point alone',
      '[{"speed":"NORMAL"}]',
      [[speedColors.get('NORMAL'), POINTS.slice(0, 1)]],
    ],
    [
      'a start past the end: an empty line',
      '[{"startPolylinePointIndex":5,"endPolylinePointIndex":7}]',
      [[otherSpeedColor, []]],
    ],
    [
      'two intervals share their meeting point',
      '[{"endPolylinePointIndex":1,"speed":"NORMAL"},{"startPolylinePointIndex":1,"endPolylinePointIndex":2,"speed":"TRAFFIC_JAM"}]',
      [
        [speedColors.get('NORMAL'), POINTS.slice(0, 2)],
        [speedColors.get('TRAFFIC_JAM'), POINTS.slice(1)],
      ],
    ],
    [
      'an unknown speed, none, or an inherited name are green',
      '[{"speed":"SPEED_UNSPECIFIED"},{},{"speed":"toString"}]',
      [
        [otherSpeedColor, POINTS.slice(0, 1)],
        [otherSpeedColor, POINTS.slice(0, 1)],
        [otherSpeedColor, POINTS.slice(0, 1)],
      ],
    ],
  ])('%s', (_, intervals, expected) => {
    expect(routeLines(route(intervals)).map((l) => [l.color, l.points])).toEqual(expected);
  });

  test('a route without intervals has no line; the colours are the Material primaries', () => {
    expect(routeLines(route('[]'))).toEqual([]);
    expect(routeLines(RoutesModel.fromJson(decodeJson('{}')))).toEqual([]);
    // A Map iterates in insertion order, so this also pins the order of the entries: NORMAL, SLOW,
    // TRAFFIC_JAM, then the fallback.
    expect([...speedColors.values(), otherSpeedColor]).toEqual([
      '#2196f3',
      '#ff9800',
      '#f44336',
      '#4caf50',
    ]);
  });
});
