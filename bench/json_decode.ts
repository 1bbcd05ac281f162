// Decoding a 10,000-place station list into models, against plain JSON.parse of the same
// text (which loses number literals and builds no models). Prints `ratio=<x>` last; goal ≤ 1.5.
import { parse as losslessParse } from 'lossless-json';

import { PlacesCommonModel } from '../src/model/places_common_model';
import { decodeJson } from '../src/utils/json/decode_json';
import { JsonNumber } from '../src/utils/json/json_number';

import { median, timeOnce } from './stats';

const PLACES = 10_000;
const ROUNDS = 25;
const WARMUP = 5;

/**
 * Coordinates, codes and ids are quoted, so the three prices of a place are its only number
 * literals, 30,000 in the whole text. The name carries escaped quotes, and `50.0` has a trailing
 * zero that a plain number would drop. For i = 7 the code is `M_7`, the id `100007` and the last
 * price 27.7.
 */
function stationListText(): string {
  const places = [];
  for (let i = 0; i < PLACES; i++) {
    places.push(
      `{"address":{"address":"вул. Шевченка, ${i}","city":"Київ",` +
        `"coordX":"${(30.5 + i / 1e5).toFixed(6)}","coordY":"${(50.4 + i / 1e5).toFixed(6)}"},` +
        `"code":"${i % 7 === 0 ? 'M_' : 'S'}${i}","id":"${100000 + i}","name":"АЗС \\"№${i}\\"",` +
        `"fuelPrices":[{"name":"A95","imgpath":"fuel/a95.svg","price":52.99},` +
        `{"name":"ДП","imgpath":"fuel/dp.png","price":50.0},` +
        `{"tname":"Газ","imgpath":"fuel/gas.svg","price":${27 + (i % 10) / 10}}]}`,
    );
  }
  return `{"places":[\n  ${places.join(',\n  ')}\n]}`;
}

const text = stationListText();
/**
 * Each timed function adds its place count here and the total is printed, so no decode's result
 * goes unused. With 30 rounds of three full decodes it comes to 900,000.
 */
let sink = 0;
const ours = () => {
  const model = PlacesCommonModel.fromJson(decodeJson(text));
  sink += model.places?.length ?? 0;
};
// The library route, for comparison: lossless-json with our number type.
const lossless = () => {
  // The third argument receives each number as its source text, so the literal survives into the
  // model here too.
  const value = losslessParse(text, null, (t) => JsonNumber.parse(t));
  sink += PlacesCommonModel.fromJson(value).places?.length ?? 0;
};
const baseline = () => {
  const value = JSON.parse(text) as { places: unknown[] };
  sink += value.places.length;
};

// Alternate the two so that drift in machine load falls on both alike.
const oursMs: number[] = [];
const baselineMs: number[] = [];
const losslessMs: number[] = [];
// The first 5 of the 30 rounds run but are not recorded, leaving 25 samples for each median.
for (let i = 0; i < WARMUP + ROUNDS; i++) {
  const a = timeOnce(baseline);
  const b = timeOnce(ours);
  const c = timeOnce(lossless);
  if (i >= WARMUP) {
    baselineMs.push(a);
    oursMs.push(b);
    losslessMs.push(c);
  }
}

/**
 * Runs outside the timing and throws before any figure is printed. Comparing the second price's
 * text with `50.0` proves the literal was kept, since JSON.parse would give 50.
 */
const check = PlacesCommonModel.fromJson(decodeJson(text));
if (check.places?.length !== PLACES || check.places[0].fuelPrices?.[1].price?.text !== '50.0') {
  throw new Error('decode gave a wrong result');
}

const ratio = median(oursMs) / median(baselineMs);
// `text.length` counts UTF-16 units, not bytes; the Cyrillic letters take two bytes each in UTF-8.
console.log(
  `text: ${(text.length / 1e6).toFixed(2)} M characters, ${PLACES} places, ${ROUNDS} rounds`,
);
console.log(`JSON.parse:                 median ${median(baselineMs).toFixed(2)} ms`);
console.log(`decodeJson + fromJson:      median ${median(oursMs).toFixed(2)} ms`);
console.log(
  `lossless-json + fromJson:   median ${median(losslessMs).toFixed(2)} ms ` +
    `(ratio ${(median(losslessMs) / median(baselineMs)).toFixed(2)}, for comparison)`,
);
console.log(`(checksum ${sink})`);
console.log(`ratio=${ratio.toFixed(2)}`);
