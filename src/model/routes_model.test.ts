/*
 * Checks how a route is read from nested JSON into a flat model and written back in its nested
 * form. The cases keep apart a missing traffic part, which stays undefined, and one without
 * intervals, which becomes an empty list. Wrong JSON types must throw instead of being read as
 * absent.
 */
import { routeJson } from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonTypeError } from '@/utils/json/json_fields';

import { RoutesModel } from './routes_model';

const route = (text: string) => RoutesModel.fromJson(decodeJson(text));

describe('RoutesModel', () => {
  test('reads the line and the speed intervals', () => {
    const r = route(routeJson);
    expect(r.encodedPolyline).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // An absent index stays undefined and does not become 0, since 0 is a real point, as the first
    // interval shows.
    expect(
      r.speedReadingIntervals?.map((i) => [
        i.startPolylinePointIndex?.value,
        i.endPolylinePointIndex?.value,
        i.speed,
      ]),
    ).toEqual([
      [0, 4, 'NORMAL'],
      [undefined, 9, 'TRAFFIC_JAM'],
      [undefined, undefined, undefined],
    ]);
  });

  test.each([
    ['without "travelAdvisory"', '{"polyline":{"encodedPolyline":"abc"}}', undefined],
    ['with an empty "travelAdvisory"', '{"travelAdvisory":{}}', []],
    ['with no intervals in it', '{"travelAdvisory":{"speedReadingIntervals":null}}', []],
  ])('%s', (_name, text, intervals) => {
    expect(route(text).speedReadingIntervals).toEqual(intervals);
  });

  test('without "polyline" the line is absent', () => {
    expect(route('{}').encodedPolyline).toBeUndefined();
  });

  test.each([
    ['a "polyline" that is a text', '{"polyline":"abc"}'],
    ['a "travelAdvisory" that is a list', '{"travelAdvisory":[]}'],
    [
      'a decimal index',
      '{"travelAdvisory":{"speedReadingIntervals":[{"endPolylinePointIndex":4.0}]}}',
    ],
  ])('%s fails', (_name, text) => {
    // Even 4.0 is refused as an index: the way the number is written decides, not its value.
    expect(() => route(text)).toThrow(JsonTypeError);
  });

  test('always writes both wrapper objects', () => {
    // Written and read again, this route changes: the null list inside a present "travelAdvisory"
    // comes back as [], not undefined.
    expect(encodeJson(route('{}').toJson())).toBe(
      '{"polyline":{"encodedPolyline":null},"travelAdvisory":{"speedReadingIntervals":null}}',
    );
    expect(encodeJson(route(routeJson).toJson())).toBe(
      '{"polyline":{"encodedPolyline":"_p~iF~ps|U_ulLnnqC_mqNvxq`@"},"travelAdvisory":' +
        '{"speedReadingIntervals":[{"startPolylinePointIndex":0,"endPolylinePointIndex":4,' +
        '"speed":"NORMAL"},{"startPolylinePointIndex":null,"endPolylinePointIndex":9,' +
        '"speed":"TRAFFIC_JAM"},{"startPolylinePointIndex":null,"endPolylinePointIndex":null,' +
        '"speed":null}]}}',
    );
  });
});
