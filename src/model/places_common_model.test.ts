/*
 * Checks the reading and writing of the list of places, from the list down to addresses and fuel
 * prices. The tests separate what is tolerated, such as a missing list, a null place or an
 * unreadable coordinate text, from what fails the whole list. They also fix the details of
 * writing: coordinates go out as texts, prices keep their digits, and the distance stays out of
 * the JSON.
 */
import { placesJson } from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonTypeError } from '@/utils/json/json_fields';

import { AddressModel, PlaceModel, PlacesCommonModel } from './places_common_model';

const places = (text: string) => PlacesCommonModel.fromJson(decodeJson(text));
const address = (text: string) => AddressModel.fromJson(decodeJson(text));

describe('PlacesCommonModel.fromJson', () => {
  test('reads stations and shops', () => {
    // The empty list is there for the type; if places were absent, station would be undefined and
    // the next line would fail.
    const [station, shop] = places(placesJson).places ?? [];
    expect(station.address).toMatchObject({ city: 'Київ', coordX: 30.5234, coordY: 50.45 });
    expect(station.address?.distance).toBeUndefined();
    // Prices are compared by their text, so 52.0 and 50 show that neither form is changed into the
    // other.
    expect(station.fuelPrices?.map((p) => [p.name, p.imgpath, p.price?.text])).toEqual([
      ['A95', 'fuel/a95.svg', '52.0'],
      ['ДП', 'fuel/dp.png', '50'],
    ]);
    expect(shop.code).toBe('M_002');
    expect(shop.address).toMatchObject({ coordX: 30, coordY: undefined });
    expect(shop.fuelPrices).toBeUndefined();
  });

  // Reading turns a missing list into an empty one, so a model read from a reply can be looped
  // over directly.
  test.each([
    ['no "places"', '{}'],
    ['"places": null', '{"places":null}'],
  ])('%s gives an empty list', (_name, text) => {
    expect(places(text).places).toEqual([]);
  });

  // A null place is accepted and becomes an empty one, whereas a null fuel price is refused in the
  // cases below.
  test('a null place reads as an empty place', () => {
    const [p] = places('{"places":[null]}').places ?? [];
    expect(p).toMatchObject({ address: undefined, code: undefined, fuelPrices: undefined });
  });

  // One bad value deep inside a place costs the whole list, not just that place. A coordinate must
  // be a text and a price must be a number.
  test.each([
    ['a coordinate sent as a JSON number', '{"places":[{"address":{"coordX":30.5}}]}'],
    ['"fuelPrices" that is no list', '{"places":[{"fuelPrices":{}}]}'],
    ['a null among the fuel prices', '{"places":[{"fuelPrices":[null]}]}'],
    ['a price sent as text', '{"places":[{"fuelPrices":[{"price":"52.99"}]}]}'],
    ['an "address" that is a text', '{"places":[{"address":"вул. Хрещатик"}]}'],
    ['an "id" sent as a number', '{"places":[{"id":101}]}'],
  ])('%s fails the whole list', (_name, text) => {
    expect(() => places(text)).toThrow(JsonTypeError);
  });
});

describe('AddressModel coordinates', () => {
  // An unreadable text gives undefined and does not throw. The empty text matters because Number
  // would turn it into 0, a real coordinate; "30,5" fails for its decimal comma.
  test.each([
    ['"50.45"', 50.45],
    ['" 50.45\\n"', 50.45],
    ['"-0.5"', -0.5],
    ['"30"', 30],
    ['"1e1"', 10],
    ['"abc"', undefined],
    ['""', undefined],
    ['"30,5"', undefined],
    ['null', undefined],
  ])('coordX %s reads as %p', (value, expected) => {
    expect(address(`{"coordX":${value}}`).coordX).toBe(expected);
  });

  // A whole coordinate gains a fraction when written, so 30 goes out as the text 30.0.
  test.each([
    [50.45, '"50.45"'],
    [30, '"30.0"'],
    [30.523456789, '"30.523456789"'],
    [undefined, 'null'],
  ])('%p is written as %s', (value, text) => {
    expect(encodeJson(new AddressModel({ coordY: value }).toJson())).toBe(
      `{"address":null,"city":null,"coordX":null,"coordY":${text}}`,
    );
  });

  test('the distance is neither written nor read back', () => {
    const a = address('{"coordX":"30.5","coordY":"50.4"}');
    // distance is set on the address after reading; it belongs to the object in memory and not to
    // the reply.
    a.distance = 1234.5;
    const again = address(encodeJson(a.toJson()));
    expect(Object.keys(a.toJson())).not.toContain('distance');
    expect(again.distance).toBeUndefined();
  });
});

describe('PlacesCommonModel.toJson', () => {
  test('a round trip keeps every field JSON carries, as sent', () => {
    const first = places(placesJson);
    // Gives the addresses a distance before writing, so that the check below can show it was left
    // out. A place without an address is skipped.
    first.places?.forEach((p) => p.address && (p.address.distance = 10));
    const text = encodeJson(first.toJson());
    // Compares the first writing with the second and not with the fixture, whose own text may
    // differ, for example by using tname.
    expect(encodeJson(places(text).toJson())).toBe(text);
    expect(text).toContain('"price":52.0');
    // The closing brace is part of the check: it rules out 50.0 and shows that price comes last.
    expect(text).toContain('"price":50}');
    expect(text).toContain('"coordX":"30.5234"');
    const again = places(text).places ?? [];
    expect(again.map((p) => [p.code, p.name, p.address?.coordY, p.address?.distance])).toEqual([
      ['S001', 'АЗС №1', 50.45, undefined],
      ['M_002', 'Магазин', undefined, undefined],
    ]);
  });

  // Two names are accepted on reading but one is written, so the output cannot show which of them
  // was sent.
  test('a price with only "tname" is written under "name"', () => {
    const text = encodeJson(places(placesJson).toJson());
    expect(text).toContain('{"name":"ДП","imgpath":"fuel/dp.png","price":50}');
    expect(text).not.toContain('tname');
  });

  // Absent and empty mean different things here: null reads back as undefined, while an empty list
  // stays an empty list.
  test('absent fuel prices stay absent through a round trip, not empty', () => {
    const text = encodeJson(PlaceModel.fromJson(decodeJson('{"code":"M_1"}')).toJson());
    expect(text).toBe('{"address":null,"code":"M_1","fuelPrices":null,"id":null,"name":null}');
    expect(PlaceModel.fromJson(decodeJson(text)).fuelPrices).toBeUndefined();
    expect(PlaceModel.fromJson(decodeJson('{"fuelPrices":[]}')).fuelPrices).toEqual([]);
  });

  // The empty-list default belongs to fromJson. A model made through the constructor keeps places
  // undefined, which is written as null.
  test('a list that code built without places writes null', () => {
    expect(encodeJson(new PlacesCommonModel().toJson())).toBe('{"places":null}');
  });
});
