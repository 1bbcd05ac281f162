// The map's work on its lists of places, apart from the holder so that the list benchmark runs it
// without the app around it: distances and the nearest-first order, the filter chips, the search
// by name, and where markers stand.
import { PlacesCommonModel, hasCoordinates, isShop } from '@/model/places_common_model';
import type { PlaceModel } from '@/model/places_common_model';
import type { LatLng, LatLngBounds } from '@/platform/maps/maps_port';

/** The filter chips' values. */
export type NameSort = 'all' | 'azs' | 'shop';

/** Metres between two points, as the position port works it out. */
export type DistanceFn = (fromLat: number, fromLon: number, toLat: number, toLon: number) => number;

/**
 * Writes each place's distance from `position` and sorts the list in place, nearest first, places
 * without a distance last. Without a position every distance is cleared and the order stays.
 * Places without coordinates keep the distance they had. Returns the same record.
 */
export function sortByNearest<T extends PlacesCommonModel | undefined>(
  model: T,
  position: LatLng | undefined,
  distance: DistanceFn,
): T {
  const places = model?.places;
  if (places === undefined) return model;
  try {
    if (position === undefined) {
      for (const place of places)
        if (place.address !== undefined) place.address.distance = undefined;
      return model;
    }
    const { latitude, longitude } = position;
    for (const place of places) {
      const address = place.address;
      if (address?.coordX === undefined || address.coordY === undefined) continue;
      address.distance = distance(latitude, longitude, address.coordY, address.coordX);
    }
    sortByDistance(places);
  } catch {
    // A list that cannot be measured stays as it is.
  }
  return model;
}

/** Distances are ordered to the centimetre; closer places than that keep their list order. */
const keyUnitsPerMetre = 100;
/** Index bits a sort key can carry beside a centimetre distance round the earth (2e9 cm). */
const maxIndexBits = 22;

/**
 * Sorts by distance, places without one last, each part keeping its order among equals. The
 * distance and the place's index are packed into one number, so that the typed array's own
 * numeric sort does the work: a comparison function reading distances through two objects costs
 * several times the sort itself.
 */
function sortByDistance(places: PlaceModel[]): void {
  const count = places.length;
  const bits = Math.max(1, Math.ceil(Math.log2(count + 1)));
  const unknown: PlaceModel[] = [];
  if (bits > maxIndexBits) {
    const known = places.filter((p) => isDistance(p.address?.distance));
    known.sort((a, b) => a.address!.distance! - b.address!.distance!);
    places.splice(0, count, ...known, ...places.filter((p) => !isDistance(p.address?.distance)));
    return;
  }
  const shift = 2 ** bits;
  // One table for every sort: a new buffer each time invites the collector at once.
  if (keyTable.length < count) keyTable = new Float64Array(count);
  const keys = keyTable;
  let known = 0;
  for (let i = 0; i < count; i++) {
    const d = places[i].address?.distance;
    if (isDistance(d)) keys[known++] = Math.floor(d * keyUnitsPerMetre) * shift + i;
    else unknown.push(places[i]);
  }
  const sorted = keys.subarray(0, known).sort();
  const original = places.slice();
  for (let i = 0; i < known; i++) places[i] = original[sorted[i] % shift];
  for (let i = 0; i < unknown.length; i++) places[known + i] = unknown[i];
}

let keyTable = new Float64Array(0);

const isDistance = (d: number | undefined): d is number =>
  d !== undefined && Number.isFinite(d) && d >= 0;

/** The chip's rule: every place, the shops, or the places with a code that are not shops. */
export function filterPlaces(
  model: PlacesCommonModel | undefined,
  nameSort: string,
): PlacesCommonModel | undefined {
  if (model === undefined) return undefined;
  const places = model.places ?? [];
  switch (nameSort) {
    case 'all':
      return new PlacesCommonModel({ places: [...places] });
    case 'shop':
      return new PlacesCommonModel({ places: places.filter(isShop) });
    case 'azs':
      return new PlacesCommonModel({
        places: places.filter((p) => p.code !== undefined && !isShop(p)),
      });
    default:
      return new PlacesCommonModel({ places: [] });
  }
}

/** Matches a text in any case; quicker than lower-casing every name for each keystroke. */
function textMatcher(text: string): RegExp {
  return new RegExp(text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'), 'iu');
}

/** A place on the map whose name holds the text, in any case; a place without a name never does. */
function nameMatches(place: PlaceModel, matcher: RegExp): boolean {
  return place.name !== undefined && matcher.test(place.name) && hasCoordinates(place);
}

/** Whether any place of the list matches the search text. */
export function compareSearch(model: PlacesCommonModel | undefined, text: string): boolean {
  const matcher = textMatcher(text);
  return model?.places?.some((p) => nameMatches(p, matcher)) ?? false;
}

/** The places of the list that match the search text; absent for an absent list. */
export function compareSearchList(
  model: PlacesCommonModel | undefined,
  text: string,
): PlacesCommonModel | undefined {
  if (model === undefined) return undefined;
  const matcher = textMatcher(text);
  return new PlacesCommonModel({
    places: (model.places ?? []).filter((p) => nameMatches(p, matcher)),
  });
}

/** A latitude the map can draw. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude brought into -180..180; 180 itself is -180. */
export function wrapLongitude(longitude: number): number {
  // Within range it stays exact; the arithmetic below would shift its last digits.
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The point a marker or a camera move stands at. */
export function mapPoint(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/**
 * A place's marker identifier: its id, or, for a place without one, one made from its position in
 * the list, so that every place has a marker.
 */
export function markerId(place: PlaceModel, index: number): string {
  return place.id ?? `no-id-${index}`;
}

/** The rectangle around the points; absent for none. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | undefined {
  if (points.length === 0) return undefined;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return {
    southwest: { latitude: south, longitude: west },
    northeast: { latitude: north, longitude: east },
  };
}
