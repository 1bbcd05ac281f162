/*
 * Runs the typed field readers and the two text-to-number functions on small literal inputs. Field
 * cases start as JSON text and pass through `decodeJson`, so numbers reach the readers as
 * `JsonNumber` values with their digits intact; one case builds its object by hand to show what
 * happens without that step. The text-to-number cases end with generated texts, which compare
 * `doubleFromText` first with a regular expression and then with `Number()`.
 */
import * as fc from 'fast-check';

import { propertyParameters } from '@/testing/json_arbitraries';

import { decodeJson } from './decode_json';
import {
  JsonTypeError,
  asObject,
  doubleFromText,
  numberFromText,
  readFlag,
  readModelList,
  readNumber,
  readText,
  readTextList,
  readWhole,
} from './json_fields';
import type { JsonObject } from './json_value';

/**
 * The cast is unchecked, so the text must hold an object at the top level.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('reading a field', () => {
  // Keyed by name so that a table row can pick its reader and the test title can show it.
  const readers = { readText, readFlag, readNumber, readWhole };
  type Reader = keyof typeof readers;

  test.each<[Reader, string]>([
    ['readText', '"x"'],
    ['readFlag', 'true'],
    ['readNumber', '1.5'],
    ['readWhole', '7'],
  ])('%s: a missing key and null both read as absent', (reader, present) => {
    expect(readers[reader](obj('{}'), 'k')).toBeUndefined();
    expect(readers[reader](obj('{"k":null}'), 'k')).toBeUndefined();
    // Without a present value in the same test, a reader that gave `undefined` for everything
    // would pass.
    expect(readers[reader](obj(`{"k":${present}}`), 'k')).toBeDefined();
  });

  // `5.0` and `5e0` equal five, but `readWhole` judges the notation: a fraction or an exponent
  // makes `isInteger` false. 9223372036854775808 is 2^63, one past the largest signed 64-bit
  // integer, so it fails on range instead.
  test.each<[Reader, string]>([
    ['readText', '5'],
    ['readText', 'true'],
    ['readText', '{}'],
    ['readFlag', '"true"'],
    ['readFlag', '1'],
    ['readNumber', '"5"'],
    ['readNumber', '[5]'],
    ['readWhole', '5.0'],
    ['readWhole', '5e0'],
    ['readWhole', '9223372036854775808'],
    ['readWhole', '"5"'],
  ])('%s fails on %s', (reader, value) => {
    expect(() => readers[reader](obj(`{"k":${value}}`), 'k')).toThrow(JsonTypeError);
  });

  // The double cast gets a plain number past the type checker. `jsonKind` has no kind for it, so
  // the error text names the cause.
  test('a plain JS number is refused: its digits are already lost', () => {
    expect(() => readNumber({ k: 12 } as unknown as JsonObject, 'k')).toThrow(
      /not from decodeJson/,
    );
  });

  test('asObject refuses anything but an object', () => {
    // `null` is refused here, although the field readers take it as absent: `asObject` has no
    // absent result to give.
    for (const text of ['[]', '"x"', '1', 'null']) {
      expect(() => asObject(decodeJson(text), 'M')).toThrow(JsonTypeError);
    }
  });
});

describe('reading lists', () => {
  // Counting keys makes the substitute visible: `{"a":1}` gives 1, and the empty object standing
  // in for null gives 0.
  const fromJson = (o: JsonObject) => Object.keys(o).length;

  test('a null item reads as an empty object unless told to fail', () => {
    expect(readModelList(obj('{"k":[{"a":1},null]}'), 'k', fromJson)).toEqual([1, 0]);
    expect(() => readModelList(obj('{"k":[null]}'), 'k', fromJson, 'fail')).toThrow(JsonTypeError);
  });

  // The first three fail on the item, inside `modelsOf`; the last two fail earlier, in
  // `readArray`, because the field itself is no array.
  test.each(['{"k":[1]}', '{"k":["x"]}', '{"k":[[]]}', '{"k":{}}', '{"k":"x"}'])(
    'a list of models fails on %s',
    (text) => {
      expect(() => readModelList(obj(text), 'k', fromJson)).toThrow(JsonTypeError);
    },
  );

  test('a list of texts keeps null items as absent texts', () => {
    // The null keeps its place as `undefined`, so later items do not shift.
    expect(readTextList(obj('{"k":["a",null,"b"]}'), 'k')).toEqual(['a', undefined, 'b']);
    expect(() => readTextList(obj('{"k":["a",1]}'), 'k')).toThrow(JsonTypeError);
  });
});

describe('numberFromText', () => {
  // Integer notation goes through `BigInt`, which drops the plus sign and leading zeros. "12.50"
  // is already a JSON literal and keeps its zero, while ".5" and "5." are not and are rewritten
  // from the double. The twenty nines exceed 64 bits, so they become the nearest double, 1e20,
  // written out with ".0".
  test.each([
    ['12', '12', true],
    [' 12 ', '12', true],
    ['+5', '5', true],
    ['-007', '-7', true],
    ['12.50', '12.50', false],
    ['\t12.5\n', '12.5', false],
    ['.5', '0.5', false],
    ['5.', '5.0', false],
    ['1e3', '1e3', false],
    ['99999999999999999999', '100000000000000000000.0', false],
  ])('%p reads as %s', (text, literal, isInteger) => {
    const n = numberFromText(text);
    expect([n?.text, n?.isInteger]).toEqual([literal, isInteger]);
  });

  // "1e999" has valid decimal notation but overflows to Infinity; the others match neither
  // pattern.
  test.each(['', ' ', 'abc', '12abc', '1,5', 'NaN', 'Infinity', '0x10', '1e999', '1_000'])(
    '%p is no number',
    (text) => {
      expect(numberFromText(text)).toBeUndefined();
    },
  );
});

describe('doubleFromText', () => {
  // "30.523" takes the short path, as 30523 / 1000. The spaces in " 50.4 " stop that path at once,
  // so `Number()` reads it.
  test.each([
    ['30.523', 30.523],
    [' 50.4 ', 50.4],
    ['-0.5', -0.5],
    ['30', 30],
  ])('%p reads as %p', (text, value) => {
    expect(doubleFromText(text)).toBe(value);
  });

  // `Number()` alone would read the blank texts as 0 and accept the radix forms. " 0X1f" needs
  // both the trim and the case folding before its mark is recognised.
  test.each(['', ' ', 'abc', '30,5', 'NaN', '0x1F', ' 0X1f', '0b1', '0o7', 'Infinity', '1e999'])(
    '%p is no number',
    (text) => {
      expect(doubleFromText(text)).toBeUndefined();
    },
  );

  test('reads exactly the decimal texts, as a regular expression would', () => {
    const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
    const byPattern = (text: string) => {
      const t = text.trim();
      if (!decimal.test(t)) return undefined;
      const v = Number(t);
      return Number.isFinite(v) ? v : undefined;
    };
    // Texts near the edges: radix marks, signs, exponents, Infinity, Unicode digits and spaces.
    const pieces = [
      ...'0123456789.eE+-xXoObBIn ',
      '0x',
      '0X',
      '0o',
      '0b',
      'Infinity',
      '\u00a0',
      '\ufeff',
      '\n',
      '١',
    ];
    // The multi-character pieces make prefixes and "Infinity" turn up far more often than single
    // characters would.
    const texts = fc.array(fc.constantFrom(...pieces), { maxLength: 8 }).map((p) => p.join(''));
    fc.assert(
      fc.property(texts, (text) => Object.is(doubleFromText(text), byPattern(text))),
      propertyParameters,
    );
  });

  test('reads plain decimals as Number() does, to the last bit', () => {
    // Up to 17 digits on each side of the point gives texts below and above the 15-digit limit of
    // the short path, so both ways of reading are compared.
    const digits = (max: number) =>
      fc.array(fc.constantFrom(...'0123456789'), { minLength: 1, maxLength: max });
    const texts = fc
      .tuple(fc.boolean(), digits(17), fc.option(digits(17)))
      .map(([minus, whole, fraction]) =>
        [minus ? '-' : '', ...whole, ...(fraction ? ['.', ...fraction] : [])].join(''),
      );
    fc.assert(
      fc.property(texts, (text) => Object.is(doubleFromText(text), Number(text))),
      propertyParameters,
    );
  });
});
