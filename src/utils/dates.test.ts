/*
 * Pins the date helpers to exact instants and texts, with tables of ordinary and edge inputs.
 * Parsing is compared by epoch milliseconds, formatting by literal strings and by what date-fns
 * writes. Expected local dates are built in the zone the tests run in, while texts with a zone are
 * checked against UTC instants. The last groups cover moving by months and comparing dates,
 * including invalid ones, which must neither throw nor count as equal.
 */
import { format as fnsFormat } from 'date-fns/format';
import { uk } from 'date-fns/locale/uk';

import { datePatterns } from '@/testing/date_checks';

import {
  addMonths,
  formatDate,
  isAfter,
  isBefore,
  isSameDay,
  isValidDate,
  parseIsoDate,
  startOfMonth,
} from './dates';

/** A local date whose year may be 0 to 99, which the Date constructor would move to 19xx. */
function localDay(year: number, month: number, day: number, ...time: number[]): Date {
  // Built in 2000 and then moved: localDay(50, 5, 1) is first 1 June 2000, then 1 June of year 50,
  // where new Date(50, 5, 1) would be in 1950. 2000 is a leap year, so 29 February does not roll
  // over on the way.
  const date = new Date(2000, month, day, ...(time as [number?, number?, number?, number?]));
  date.setFullYear(year, month, day);
  return date;
}

describe('parseIsoDate', () => {
  // An offset east is subtracted and one west added: 10:15:30+02:00 is 08:15:30 UTC, and
  // 10:15:30.25-0530 is 15:45:30.250. For the week date, 4 January 2024 is a Thursday, so Monday
  // of week 1 is 1 January. Day 60 is 31 days of January plus 29 of February.
  test.each([
    ['a calendar date: local midnight', '2024-03-09', localDay(2024, 2, 9)],
    ['a time without a zone: local time', '2024-03-09T10:15:30', localDay(2024, 2, 9, 10, 15, 30)],
    ['a blank instead of the T', '2024-03-09 10:15', localDay(2024, 2, 9, 10, 15)],
    ['the basic form', '20240309T101530', localDay(2024, 2, 9, 10, 15, 30)],
    ['UTC', '2024-03-09T10:15:30Z', new Date(Date.UTC(2024, 2, 9, 10, 15, 30))],
    ['an offset east', '2024-03-09T10:15:30+02:00', new Date(Date.UTC(2024, 2, 9, 8, 15, 30))],
    [
      'an offset west, with a fraction',
      '2024-03-09T10:15:30.25-0530',
      new Date(Date.UTC(2024, 2, 9, 15, 45, 30, 250)),
    ],
    ['a zone right after the date', '2024-03-09Z', new Date(Date.UTC(2024, 2, 9))],
    ['a year below 100 as it is', '0050-06-01', localDay(50, 5, 1)],
    ['a week date', '2024-W01-1', localDay(2024, 0, 1)],
    ['an ordinal date in a leap year', '2024-060', localDay(2024, 1, 29)],
    ['24:00 as the next midnight', '2024-03-09T24:00', localDay(2024, 2, 10)],
    ['an hour with a fraction', '2024-03-09T10,5', localDay(2024, 2, 9, 10, 30)],
    // Kept as it was read before: an offset of another shape counts as none.
    ['an offset of one digit as UTC', '2024-03-09T10:00+3', new Date(Date.UTC(2024, 2, 9, 10))],
  ])('%s: %p', (_name, text, date) => {
    expect(parseIsoDate(text).getTime()).toBe(date.getTime());
  });

  // The rows fail at different stages. A colon in the first piece rules out a time alone, and a
  // second T makes three pieces. The others get further and fail a pattern or a range, such as 367
  // against the 366 days of 2024.
  test.each([
    ['nothing', ''],
    ['words', 'null'],
    ['a time alone', '10:00'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['day 0', '2024-03-00'],
    ['hour 25', '2024-03-09T25:00'],
    ['24:00 and a second', '2024-03-09T24:00:01'],
    ['minute 60 in the offset', '2024-03-09T10:00+03:60'],
    ['a second T', '2024-03-09T10:00:00T'],
    ['day 367 of the year', '2024-367'],
    ['week 54', '2024-W54'],
  ])('%s (%p) reads as no date', (_name, text) => {
    expect(isValidDate(parseIsoDate(text))).toBe(false);
  });
});

describe('formatDate', () => {
  const saturday = new Date(2024, 2, 9, 7, 5);
  // The last rows test the year: year 0 is written as 1, and padding to four digits only adds
  // zeros, so 12345 keeps all five digits.
  test.each([
    ['yyyy-MM-dd', saturday, '2024-03-09'],
    ['dd.MM.yyyy', saturday, '09.03.2024'],
    ['dd.MM.yyyy HH:mm', saturday, '09.03.2024 07:05'],
    ['HH:mm dd.MM.yy', saturday, '07:05 09.03.24'],
    ['LLLL yyyy', saturday, 'березень 2024'],
    ['EEEEEE', saturday, 'сб'],
    ['yyyy-MM-dd', localDay(5, 0, 2), '0005-01-02'],
    ['HH:mm dd.MM.yy', localDay(2005, 11, 31, 23, 59), '23:59 31.12.05'],
    ['dd.MM.yyyy', localDay(0, 0, 1), '01.01.0001'],
    ['dd.MM.yyyy', localDay(12345, 0, 1), '01.01.12345'],
  ] as const)('%s of %s', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  // The 15th exists in each month, and 1 January 2024 is a Monday, so the two ranges reach all the
  // month and weekday names. A wrong order or spelling in the hand-written lists would show up
  // here.
  test.each([
    ...Array.from({ length: 12 }, (_, m) => ['LLLL yyyy', new Date(2024, m, 15)] as const),
    ...Array.from({ length: 7 }, (_, d) => ['EEEEEE', new Date(2024, 0, 1 + d)] as const),
  ])('%s of %s as date-fns writes it in Ukrainian', (pattern, date) => {
    expect(formatDate(date, pattern)).toBe(fnsFormat(date, pattern, { locale: uk }));
  });

  // Without the check up front, "LLLL yyyy" would come out as "undefined 0NaN" instead of failing.
  test.each(datePatterns)('%s of an invalid date throws', (pattern) => {
    expect(() => formatDate(new Date(NaN), pattern)).toThrow(RangeError);
  });
});

describe('addMonths', () => {
  // The target month's last day is found first, as day 0 of the month after it. From 31 January
  // 2024 that is 29 February, and since 31 is not below 29, that last day is the result. From 15
  // December it is 31 January 2025, so day 15 is kept.
  test.each([
    ['31 January to the leap February’s last', new Date(2024, 0, 31), 1, new Date(2024, 1, 29)],
    ['31 January to a common February’s last', new Date(2023, 0, 31), 1, new Date(2023, 1, 28)],
    ['back from 31 March', new Date(2024, 2, 31), -1, new Date(2024, 1, 29)],
    ['over the year’s end', new Date(2024, 11, 15), 1, new Date(2025, 0, 15)],
    ['back over the year’s start', new Date(2024, 0, 15), -1, new Date(2023, 11, 15)],
    ['a year on from 29 February', new Date(2024, 1, 29), 12, new Date(2025, 1, 28)],
    ['the time of day kept', new Date(2024, 4, 31, 10, 30), 1, new Date(2024, 5, 30, 10, 30)],
    ['none', new Date(2024, 4, 31, 10, 30), 0, new Date(2024, 4, 31, 10, 30)],
  ])('%s', (_name, date, months, moved) => {
    expect(addMonths(date, months).getTime()).toBe(moved.getTime());
  });

  // NaN is falsy, so unless it is caught first it would pass for a move of no months and return a
  // valid copy.
  test.each([
    ['NaN months', new Date(2024, 0, 1), NaN],
    ['an invalid date', new Date(NaN), 1],
  ])('%s gives an invalid date', (_name, date, months) => {
    expect(isValidDate(addMonths(date, months))).toBe(false);
  });

  // Date setters change the object in place, so both helpers have to work on a copy or the
  // caller's date would move.
  test('the date given stays as it was', () => {
    const date = new Date(2024, 0, 31);
    addMonths(date, 1);
    startOfMonth(date);
    expect(date.getTime()).toBe(new Date(2024, 0, 31).getTime());
  });
});

describe('days compared', () => {
  // Two invalid dates are not the same day, because NaN does not equal itself.
  test.each([
    [new Date(2024, 2, 9, 23, 59), new Date(2024, 2, 9), true],
    [new Date(2024, 2, 9, 23, 59), new Date(2024, 2, 10), false],
    [new Date(2024, 2, 9), new Date(2023, 2, 9), false],
    [new Date(NaN), new Date(NaN), false],
  ])('%s and %s are the same day: %p', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });

  test.each([
    [new Date(2024, 2, 9, 10), new Date(2024, 2, 1)],
    [new Date(2024, 2, 1, 0, 0, 0, 1), new Date(2024, 2, 1)],
  ])('%s starts its month at %s', (date, start) => {
    expect(startOfMonth(date).getTime()).toBe(start.getTime());
  });

  // The numbers are epoch milliseconds. Both comparisons are strict, so equal instants are neither
  // after nor before, and NaN makes both false.
  test.each([
    [1, 0, true, false],
    [0, 1, false, true],
    [0, 0, false, false],
    [NaN, 0, false, false],
  ])('%p against %p: after %p, before %p', (a, b, after, before) => {
    expect([isAfter(new Date(a), new Date(b)), isBefore(new Date(a), new Date(b))]).toEqual([
      after,
      before,
    ]);
  });
});
