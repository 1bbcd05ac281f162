/*
 * Pins down how `JsonNumber` ties a literal's notation to its kind and range, and how
 * `doubleToText` writes a double so that it reads back unchanged.
 */
import { JsonNumber, doubleToText } from './json_number';

describe('JsonNumber', () => {
  // The first four are the signed 64-bit bounds and their neighbours, with 19 digits, so they need
  // the `BigInt` comparison. The 18-digit value is accepted on length alone.
  test.each([
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['9223372036854775808', false],
    ['-9223372036854775809', false],
    ['123456789012345678', true],
    ['12.0', false],
  ])('%s fits 64 bits: %s', (text, fits) => {
    expect(JsonNumber.parse(text).isInt64).toBe(fits);
  });

  test.each([
    [12, '12', true],
    [12.5, '12.5', false],
    [-0, '0', true],
    [12345678901234567890n, '12345678901234567890', true],
  ])('of(%p) writes %s', (value, text, isInteger) => {
    const n = JsonNumber.of(value);
    expect([n.text, n.isInteger]).toEqual([text, isInteger]);
  });

  test('ofDouble keeps ".0" on a whole value', () => {
    expect(JsonNumber.ofDouble(20).text).toBe('20.0');
    expect(JsonNumber.ofDouble(20).isInteger).toBe(false);
  });

  test.each(['1.', '+1', '01', 'abc', '', ' 1'])('parse rejects %p', (text) => {
    expect(() => JsonNumber.parse(text)).toThrow(SyntaxError);
  });

  test('bigint of a decimal is an error, not a silent cut', () => {
    // The getter throws when it is read, so the read has to happen inside the closure.
    expect(() => JsonNumber.parse('1.5').bigint).toThrow(RangeError);
  });
});

describe('doubleToText', () => {
  // 1e21 and 1e-7 hold no point, but their exponent already marks them as floating, so no ".0" is
  // added.
  test.each([
    [50, '50.0'],
    [50.45, '50.45'],
    [30.523456, '30.523456'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p gives %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
