/*
 * Compares this project's en and uk cardinal rules with those of make-plural, used as the
 * reference. Each language goes through fixed number lists first and then through random doubles
 * from fast-check, so a difference shows up as a concrete number.
 */
import * as fc from 'fast-check';
import { en, uk } from 'make-plural/cardinals';

import { propertyParameters } from '@/testing/json_arbitraries';

import { pluralRules } from './plural_rules';

const languages = [
  ['en', en],
  ['uk', uk],
] as const;

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe.each(languages)('%s cardinals agree with make-plural', (language, theirs) => {
  const ours = pluralRules[language];

  test.each([
    ['0 to 10000', range(0, 10_000)],
    ['-10000 to -1', range(-10_000, -1)],
    ['tenths and hundredths', range(-300, 300).flatMap((k) => [k / 10, k / 100])],
    [
      'the forms JavaScript writes oddly',
      [-0, 1e21, 2.1e22, 1e-7, 1.5e-7, 11e21, Number.MAX_SAFE_INTEGER, Infinity, -Infinity, NaN],
    ],
  ])('%s', (_name, numbers) => {
    // Collecting the differing numbers makes a failure list them all, not just the first.
    const differing = numbers.filter((n) => ours(n) !== theirs(n));
    expect(differing).toEqual([]);
  });

  test('any double', () => {
    fc.assert(
      fc.property(fc.double(), (n) => ours(n) === theirs(n)),
      propertyParameters,
    );
  });
});
