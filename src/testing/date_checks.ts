// Property checks of @/utils/dates against date-fns, which the app used before. They run in
// Jest's zone and, from dates_properties.test.ts, in zones with clock changes (date_zone_check).
import { addMonths as fnsAddMonths } from 'date-fns/addMonths';
import { format as fnsFormat } from 'date-fns/format';
import { isAfter as fnsIsAfter } from 'date-fns/isAfter';
import { isBefore as fnsIsBefore } from 'date-fns/isBefore';
import { isSameDay as fnsIsSameDay } from 'date-fns/isSameDay';
import { parseISO } from 'date-fns/parseISO';
import { startOfMonth as fnsStartOfMonth } from 'date-fns/startOfMonth';
import { uk } from 'date-fns/locale/uk';
import * as fc from 'fast-check';

import {
  addMonths,
  formatDate,
  isAfter,
  isBefore,
  isSameDay,
  parseIsoDate,
  startOfMonth,
} from '@/utils/dates';
import type { DatePattern } from '@/utils/dates';

/**
 * The patterns that 'every pattern writes alike' draws from. The element type rejects a text that
 * is not a DatePattern, but it does not force the list to be complete: a pattern added to
 * DatePattern stays unchecked until it is added here too.
 */
export const datePatterns: readonly DatePattern[] = [
  'yyyy-MM-dd',
  'dd.MM.yyyy',
  'dd.MM.yyyy HH:mm',
  'HH:mm dd.MM.yy',
  'LLLL yyyy',
  'EEEEEE',
];

/** Equal instants, or both invalid. */
export const sameInstant = (a: Date, b: Date) =>
  Object.is(a.getTime(), b.getTime()) || (Number.isNaN(a.getTime()) && Number.isNaN(b.getTime()));

// Days with a clock change, at midnight in some zones, and Samoa's skipped 30 December 2011.
const changeDays: readonly [number, number, number][] = [
  [2018, 10, 4],
  [2019, 1, 17],
  [2024, 2, 31],
  [2024, 9, 27],
  [2024, 3, 7],
  [2024, 9, 6],
  [2011, 11, 29],
  [2011, 11, 30],
  [2011, 11, 31],
];

/** Instants anywhere in JavaScript's range (years 0 to 99 and BC included), and near changes. */
const anyDate = fc.oneof(
  fc.date({ noInvalidDate: true, min: new Date(-62_198_755_200_000 - 4e12), max: new Date(4e14) }),
  fc.date({ noInvalidDate: true, min: new Date(-2.3e12), max: new Date(4.2e12) }),
  fc
    .tuple(fc.constantFrom(...changeDays), fc.integer({ min: -36, max: 36 }), fc.nat(3_599_999))
    .map(([[y, m, d], hours, ms]) => new Date(new Date(y, m, d).getTime() + hours * 3.6e6 + ms)),
  fc
    .record({
      y: fc.integer({ min: 1900, max: 2040 }),
      m: fc.nat(11),
      d: fc.integer({ min: 1, max: 31 }),
    })
    .map(({ y, m, d }) => new Date(y, m, d)),
);

/**
 * Spread into single characters for the noise texts of up to 28 characters. The structured texts
 * join one piece from each of five lists instead: '2024', '-03-09', 'T', '10:30' and 'Z' give
 * '2024-03-09T10:30Z', while '2024' with '-02-30' names a day that does not exist.
 */
const isoAlphabet = '0123456789-:+.,TWZz \n';

/** ISO 8601 texts in every form the reader takes, near misses, and noise of the same letters. */
const isoText = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('2024', '1999', '0050', '0000', '+002024', '-000050', '20', '+0020', '12345'),
      fc.constantFrom(
        '',
        '-03-09',
        '0309',
        '-03',
        '-060',
        '060',
        '-366',
        '366',
        '-W05',
        'W05-3',
        'W537',
        'W01-0',
        '-13-01',
        '-02-29',
        '-02-30',
        '-00-10',
        'W5',
        '-12-31',
      ),
      fc.constantFrom('', 'T', ' ', 't', 'TT'),
      fc.constantFrom(
        '',
        '10',
        '10:30',
        '1030',
        '10:30:15',
        '103015',
        '10:30:15.123',
        '10,5',
        '10:30,25',
        '24:00',
        '24:00:00',
        '24:00:01',
        '24.5',
        '25:00',
        '23:60',
        '23:59:60',
        '10.',
        '00:00:00.0001',
        '1',
      ),
      fc.constantFrom(
        '',
        'Z',
        'z',
        '+03',
        '+0300',
        '+03:00',
        '-05:30',
        '+3',
        '+03:60',
        '-00:59',
        'Z+01',
        '+99',
        '-',
      ),
    )
    .map((parts) => parts.join('')),
  fc.string({ unit: fc.constantFrom(...isoAlphabet), maxLength: 28 }),
  fc.string({ maxLength: 12 }),
);

/** Each check by name, run with fast-check's parameters. */
export function dateChecks(parameters: fc.Parameters<unknown>): Record<string, () => void> {
  // Returns a function, so building the record runs nothing and a caller can catch each failure
  // apart. fc.assert throws when `holds` answers false or throws itself. The cast is needed
  // because one set of parameters serves properties over different value types; a type-bound entry
  // such as `examples` would therefore reach every check without a compile error.
  const check =
    <T>(arbitrary: fc.Arbitrary<T>, holds: (value: T) => boolean) =>
    () =>
      fc.assert(fc.property(arbitrary, holds), parameters as fc.Parameters<[T]>);
  // The keys are the names printed on failure. Both sides run in the same process and so in the
  // same time zone. Dates are compared through sameInstant, since two Date objects are never ===
  // and NaN times must count as equal. Month steps reach 1300, over 108 years either way, and
  // cover short months: 31 March 2024 plus one month is 30 April in date-fns, and addMonths has to
  // agree.
  return {
    'ISO texts read alike': check(isoText, (text) =>
      sameInstant(parseIsoDate(text), parseISO(text)),
    ),
    'every pattern writes alike': check(
      fc.tuple(anyDate, fc.constantFrom(...datePatterns)),
      ([date, pattern]) => formatDate(date, pattern) === fnsFormat(date, pattern, { locale: uk }),
    ),
    'months added alike': check(
      fc.tuple(anyDate, fc.integer({ min: -1300, max: 1300 })),
      ([date, months]) => sameInstant(addMonths(date, months), fnsAddMonths(date, months)),
    ),
    'months start alike': check(anyDate, (date) =>
      sameInstant(startOfMonth(date), fnsStartOfMonth(date)),
    ),
    'days and order compare alike': check(
      fc.tuple(anyDate, fc.integer({ min: -2 * 86_400_000, max: 2 * 86_400_000 })),
      ([date, apart]) => {
        // At most 48 hours away, so that pairs on one day and on neighbouring days both turn up.
        // The shift is in elapsed milliseconds, not calendar days: 86_400_000 across a clock
        // change lands on another local hour.
        const other = new Date(date.getTime() + apart);
        // One property covers all three comparisons, so a failure reports the pair of values but
        // not which comparison differed. With `apart` 0 the instants are equal, and date-fns calls
        // neither one after or before the other.
        return (
          isSameDay(date, other) === fnsIsSameDay(date, other) &&
          isAfter(date, other) === fnsIsAfter(date, other) &&
          isBefore(date, other) === fnsIsBefore(date, other)
        );
      },
    ),
  };
}
