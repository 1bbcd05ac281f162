// The map's work on 10,000 places when a position comes in and the customer filters and types:
// distances and the nearest-first sort, the stations chip, then a name search; against a bare sort
// of 10,000 numbers worked out beforehand, in the same run. Prints `ratio=<x>` last.
import {
  compareSearchList,
  filterPlaces,
  sortByNearest,
} from '../src/features/map/bloc/map_places';
import { AddressModel, PlaceModel, PlacesCommonModel } from '../src/model/places_common_model';
import { distanceBetween } from '../src/platform/position/distance_between';
import { median, timeOnce } from './stats';

const PLACES = 10_000;
const ROUNDS = 40;
const WARMUP = 10;
const KYIV = { latitude: 50.4501, longitude: 30.5234 };

/** A fixed pseudo-random sequence, so that every run sorts the same list. */
function sequence(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const random = sequence(7);
const places = Array.from(
  { length: PLACES },
  (_, i) =>
    new PlaceModel({
      id: String(i),
      code: i % 7 === 0 ? `M_${i}` : `AZK_${i}`,
      name: i % 7 === 0 ? `Kestrova Маркет №${i}` : `АЗК Kestrova №${i}`,
      // A few without coordinates, as the back end sends some.
      address: new AddressModel({
        city: 'Київ',
        address: `вул. Шевченка, ${i}`,
        coordY: i % 500 === 0 ? undefined : 44 + random() * 8,
        coordX: i % 500 === 0 ? undefined : 22 + random() * 18,
      }),
    }),
);
const numbers = places.map(() => random() * 1_500_000);

let sink = 0;
const oursMs: number[] = [];
const baselineMs: number[] = [];
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  // Each round starts from the unsorted order; the copies are made outside the timing.
  const list = new PlacesCommonModel({ places: [...places] });
  const unsorted = [...numbers];
  const baseline = timeOnce(() => {
    unsorted.sort((a, b) => a - b);
    sink += unsorted[0];
  });
  const ours = timeOnce(() => {
    sortByNearest(list, KYIV, distanceBetween);
    const stations = filterPlaces(list, 'azs');
    sink += compareSearchList(stations, '№12')?.places?.length ?? 0;
  });
  if (round >= WARMUP) {
    baselineMs.push(baseline);
    oursMs.push(ours);
  }
}

// The work must have been done right for its time to count.
const check = sortByNearest(new PlacesCommonModel({ places: [...places] }), KYIV, distanceBetween);
const d = check.places!.map((p) => p.address?.distance);
const known = d.filter((x) => x !== undefined);
if (known.some((x, i) => i > 0 && known[i - 1]! > x!) || d.at(-1) !== undefined || sink === 0) {
  throw new Error('sort gave a wrong result');
}

const ratio = median(oursMs) / median(baselineMs);
console.log(`${PLACES} places, ${ROUNDS} rounds`);
console.log(
  `bare sort of ${PLACES} numbers:            median ${median(baselineMs).toFixed(3)} ms`,
);
console.log(`distances + sort + chip + name search:   median ${median(oursMs).toFixed(3)} ms`);
console.log(`ratio=${ratio.toFixed(2)}`);
