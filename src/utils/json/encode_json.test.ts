/*
 * Checks the encoder in two ways: decoded texts must come back character for character, and values
 * built in code must give the expected JSON or be refused.
 */
import { decodeJson } from './decode_json';
import { encodeJson } from './encode_json';
import { JsonNumber } from './json_number';

describe('encodeJson', () => {
  // These texts have no spare white space and use the encoder's own choice of escapes, so they can
  // be compared as they stand.
  test.each([
    ['numbers as written', '{"a":120.0,"b":120,"c":[1,2.50,-0,1e5,1E-7],"d":9223372036854775807}'],
    ['texts with escapes', '["q\\"b\\\\s","\\n\\t\\u0001","Київ ⛽"]'],
    ['literals and nesting', '{"x":[true,false,null,{"y":{}},[]]}'],
  ])('writes decoded %s back unchanged', (_name, text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test('keeps key order', () => {
    expect(encodeJson({ z: 1, a: 2, m: 3 })).toBe('{"z":1,"a":2,"m":3}');
  });

  test('escapes texts as JSON.stringify does', () => {
    const text = 'a"b\\c\n\u0000\u2028😀\ud800';
    expect(encodeJson(text)).toBe(JSON.stringify(text));
  });

  test('writes request values built by code', () => {
    // An undefined member is left out, but an undefined list item becomes null so that later items
    // keep their index. `ofDouble(20)` is written 20.0, while a plain 0 stays 0.
    expect(
      encodeJson({
        page: 0,
        t: 1700000000000000,
        big: 12345678901234567890n,
        price: JsonNumber.ofDouble(20),
        loyalty_card: undefined,
        list: [undefined, 1],
      }),
    ).toBe(
      '{"page":0,"t":1700000000000000,"big":12345678901234567890,"price":20.0,"list":[null,1]}',
    );
  });

  // JSON.stringify would write null for these.
  test.each([NaN, Infinity, -Infinity])('refuses %s rather than sending null', (n) => {
    expect(() => encodeJson({ amount: n })).toThrow(RangeError);
  });
});
