/*
 * Checks the number texts a purchase sends and shows: the back end's form, and quotients, sums and
 * splits with two decimals. Prices are mostly built with `json` from a literal, so their digits
 * reach the functions as written, while plain numbers stand for values the app holds.
 */
import { JsonNumber } from '@/utils/json/json_number';

import {
  numberText,
  quotientTwoDecimals,
  sumTwoDecimals,
  toTwoDecimals,
  wholeAndFraction,
} from './number_text';

const json = (text: string) => JsonNumber.parse(text);

describe('numberText: what goes to the back end', () => {
  test.each([
    ['whole litres held as a floating number', 20, { floating: true }, '20.0'],
    ['litres with a fraction', 8.93, { floating: true }, '8.93'],
    ['litres whose fraction ends in 0', Number('8.90'), { floating: true }, '8.9'],
    ['a whole integer', 56, {}, '56'],
    ['a fraction without the flag', 0.1, {}, '0.1'],
  ])('%s', (_name, value, options, text) => {
    expect(numberText(value, options)).toBe(text);
  });

  // Only a literal written as an integer keeps its own text. The others pass through a double,
  // which drops the last zero of 55.990 and turns 1E2 into 100.0.
  test.each([
    ['55.99', '55.99'],
    ['56', '56'],
    ['56.0', '56.0'],
    ['55.990', '55.99'],
    ['1E2', '100.0'],
  ])('a price the back end wrote as %s goes as %s', (literal, text) => {
    expect(numberText(json(literal))).toBe(text);
  });
});

// 500 ÷ 55.99 is worked out in hundredths as 500 × 10^4 / 5599 = 893.02, rounded to 893 and
// written 8.93.
describe('two-decimal texts', () => {
  test.each([
    [500, json('55.99'), '8.93'],
    [1, json('55.99'), '0.02'],
    [559.9, json('55.99'), '10.00'],
    [615, json('20.5'), '30.00'],
    // 1 ÷ 8 = 0.125 exactly: the tie goes to the larger.
    [1, json('8'), '0.13'],
    [11198, json('55.99'), '200.00'],
  ])('%p ÷ %s reads %p', (dividend, divisor, text) => {
    expect(quotientTwoDecimals(dividend, divisor)).toBe(text);
  });

  // 0.00 is held as 0 units with scale 2, so the test for zero looks at the units and the scale
  // does not matter.
  test.each([[json('0')], [json('0.00')], [0]])('no quotient by a price of %s', (divisor) => {
    expect(quotientTwoDecimals(500, divisor)).toBeUndefined();
  });

  test('a dividend typed with its stored fraction', () => {
    expect(quotientTwoDecimals('500.50', json('55.99'))).toBe('8.94');
  });

  test.each([
    [json('10.333'), json('5.111'), '15.44'],
    [json('20.0'), json('15.5'), '35.50'],
    [0.1, 0.2, '0.30'],
  ])('%s + %s reads %s', (a, b, text) => {
    expect(sumTwoDecimals(a, b)).toBe(text);
  });

  // A text without a point gets 00 as its fraction, so a caller has two parts in either case.
  test.each([
    ['559.90', ['559', '90']],
    ['0.02', ['0', '02']],
    ['12', ['12', '00']],
  ])('%s splits into %p', (text, parts) => {
    expect(wholeAndFraction(text)).toEqual(parts);
  });

  test('a text that is no number is refused', () => {
    // The text is refused while it is being read, before any division.
    expect(() => quotientTwoDecimals('5a', json('55.99'))).toThrow('Invalid number: 5a');
    expect(toTwoDecimals(json('11198'))).toBe('11198.00');
  });
});
