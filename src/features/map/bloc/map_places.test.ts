/*
 * Exercises the coordinate and list helpers behind the map with small hand-made places. The
 * coordinate cases compare plain return values, while the sorting cases must look at the list
 * after the call, because `sortByNearest` rewrites distances and order inside the record it is
 * given. Filtering instead builds a new record, so one shared list serves all of its cases.
 */
import { AddressModel, PlaceModel, PlacesCommonModel } from '@/model/places_common_model';
import { distanceBetween } from '@/platform/position/distance_between';

import {
  boundsOf,
  clampLatitude,
  filterPlaces,
  markerId,
  sortByNearest,
  wrapLongitude,
} from './map_places';

/**
 * Latitude goes into `coordY` and longitude into `coordX`; an argument left out stays undefined,
 * which is how a place without coordinates or distance is made.
 */
const at = (name: string, lat?: number, lon?: number, distance?: number) =>
  new PlaceModel({
    name,
    address: new AddressModel({ coordY: lat, coordX: lon, distance }),
  });

describe('where a marker stands', () => {
  test.each([
    [50.45, 50.45],
    [90, 90],
    [91.5, 90],
    [-95, -90],
  ])('latitude %f → %f', (given, drawn) => expect(clampLatitude(given)).toBe(drawn));

  // Compared to nine decimals because values outside the range go through the modulo arithmetic:
  // 190 becomes 370, then 10, then -170.
  test.each([
    [30.52, 30.52],
    [-180, -180],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [359.5, -0.5],
  ])('longitude %f → %f', (given, drawn) => expect(wrapLongitude(given)).toBeCloseTo(drawn, 9));

  // Only an undefined id falls back to the index, since `??` lets the empty string through.
  test.each([
    ['its id', new PlaceModel({ id: '101' }), 4, '101'],
    ['a place without an id, from its position', new PlaceModel({ name: 'x' }), 4, 'no-id-4'],
    ['an empty id is still an id', new PlaceModel({ id: '' }), 4, ''],
  ])('identifier: %s', (_, place, index, id) => expect(markerId(place, index)).toBe(id));

  test('bounds: the smallest and largest of each coordinate; none for no points', () => {
    expect(
      boundsOf([
        { latitude: 50.5, longitude: 30.2 },
        { latitude: 49.8, longitude: 30.9 },
        { latitude: 50.1, longitude: 24.0 },
      ]),
    ).toEqual({
      southwest: { latitude: 49.8, longitude: 24.0 },
      northeast: { latitude: 50.5, longitude: 30.9 },
    });
    expect(boundsOf([])).toBeUndefined();
  });
});

describe('sortByNearest', () => {
  const kyiv = { latitude: 50.45, longitude: 30.52 };

  test('nearest first, unknown distances last, in the same list object', () => {
    const list = new PlacesCommonModel({
      places: [
        at('lviv', 49.84, 24.03),
        at('nowhere', undefined, undefined, 5e6),
        at('unknown'),
        at('kyiv', 50.44, 30.52),
      ],
    });
    // Held before the sort, to prove that the array itself is reordered and not replaced.
    const places = list.places;
    expect(sortByNearest(list, kyiv, distanceBetween)).toBe(list);
    expect(list.places).toBe(places);
    expect(list.places!.map((p) => p.name)).toEqual(['kyiv', 'lviv', 'nowhere', 'unknown']);
    // A place without coordinates keeps the distance it had.
    expect(list.places![2].address!.distance).toBe(5e6);
    // A hundredth of a degree of latitude is about 1113 m; precision -1 accepts a difference below
    // 5 m.
    expect(list.places![0].address!.distance).toBeCloseTo(1113, -1);
  });

  test('without a position every distance is cleared and the order stays', () => {
    // The old distances, 900 before 5, would swap the first two places if sorting still ran.
    const list = new PlacesCommonModel({ places: [at('b', 1, 1, 900), at('a', 2, 2, 5), at('c')] });
    sortByNearest(list, undefined, distanceBetween);
    expect(list.places!.map((p) => [p.name, p.address!.distance])).toEqual([
      ['b', undefined],
      ['a', undefined],
      ['c', undefined],
    ]);
  });

  test('a failing measure leaves the order as it was', () => {
    const list = new PlacesCommonModel({ places: [at('b', 1, 1), at('a', 2, 2)] });
    // Throws on the first place, so the sorting step is never reached and the error is swallowed
    // inside `sortByNearest`.
    sortByNearest(list, kyiv, () => {
      throw new Error('no geometry');
    });
    expect(list.places!.map((p) => p.name)).toEqual(['b', 'a']);
  });
});

describe('filterPlaces', () => {
  const list = new PlacesCommonModel({
    places: [
      new PlaceModel({ name: 'station', code: 'AZK_1' }),
      new PlaceModel({ name: 'shop', code: 'M_2' }),
      new PlaceModel({ name: 'lower-case shop', code: 'am_3' }),
      new PlaceModel({ name: 'no code' }),
    ],
  });
  // A place without a code appears only under "all", and an unknown chip gives an empty list, not
  // an absent one.
  test.each([
    ['all', ['station', 'shop', 'lower-case shop', 'no code']],
    ['shop', ['shop', 'lower-case shop']],
    ['azs', ['station']],
    ['something else', []],
  ])('"%s"', (nameSort, kept) => {
    expect(filterPlaces(list, nameSort)!.places!.map((p) => p.name)).toEqual(kept);
  });
  test('an absent list stays absent', () => expect(filterPlaces(undefined, 'all')).toBeUndefined());
});
