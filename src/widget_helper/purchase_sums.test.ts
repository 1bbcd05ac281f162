/*
 * Pins the rounding and the arithmetic of purchase sums as exact strings, since one wrong cent is
 * what binary floating point would produce. Inputs are plain numbers as well as JsonNumber values
 * parsed from text.
 */
import { JsonNumber } from '@/utils/json/json_number';

import { purchaseSum, toTwoDecimals } from './purchase_sums';

describe('toTwoDecimals', () => {
  // Halves round away from zero on both sides, exponent forms are written out in full, and NaN
  // reads as zero.
  test.each([
    [12.5, '12.50'],
    [65, '65.00'],
    [0, '0.00'],
    [2.675, '2.68'], // the double 2.675 is a hair below; the written number is what counts
    [1.005, '1.01'],
    [0.004, '0.00'],
    [-1.005, '-1.01'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    [Number.NaN, '0.00'],
  ])('%p reads %p', (value, text) => {
    expect(toTwoDecimals(value)).toBe(text);
  });

  test('a number as the back end sent it keeps its digits', () => {
    expect(toTwoDecimals(JsonNumber.parse('12.345'))).toBe('12.35');
    expect(toTwoDecimals(JsonNumber.parse('1E2'))).toBe('100.00');
  });
});

describe('purchaseSum', () => {
  // 52.99 × 12.5 is 662.375 and rounds to 662.38. The discount is subtracted before rounding: 500
  // less 12.345 is 487.655, so 487.66.
  test.each([
    [JsonNumber.parse('52.99'), 12.5, undefined, '662.38'],
    [JsonNumber.parse('52.99'), 65, undefined, '3444.35'],
    [JsonNumber.parse('0.1'), 0.2, undefined, '0.02'],
    [JsonNumber.parse('57.49'), 3, undefined, '172.47'],
    [JsonNumber.parse('50'), 10, JsonNumber.parse('12.345'), '487.66'],
    [JsonNumber.parse('50'), 10, 500, '0.00'],
    [undefined, 12.5, undefined, '0.00'],
  ])('%s × %p less %s reads %p', (price, litres, discount, text) => {
    expect(purchaseSum(price, litres, discount)).toBe(text);
  });
});
