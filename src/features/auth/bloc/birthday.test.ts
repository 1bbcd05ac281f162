/*
 * Checks the birthday helpers against dates built from local parts, so the expected days do not
 * depend on the machine's time zone.
 */
import { birthdayText, birthdayValue, lastBirthDay, parseBirthDate } from './birthday';

describe('the last day the picker offers', () => {
  test.each([
    [new Date(2026, 4, 12), new Date(2008, 4, 12)],
    [new Date(2024, 1, 29), new Date(2006, 2, 1)],
    [new Date(2026, 0, 1), new Date(2008, 0, 1)],
  ])('on %p it is %p', (today, last) => {
    // Months count from 0, so the second row takes 29 February 2024 back 18 years and lands on 1
    // March 2006.
    expect(lastBirthDay(today)).toEqual(last);
  });
});

describe('a profile birth date', () => {
  test.each([
    ['1990-03-09', new Date(1990, 2, 9)],
    ['1990-03-09T00:00:00', new Date(1990, 2, 9)],
    // The day as written, not shifted by a zone.
    ['1990-03-09T23:30:00-05:00', new Date(1990, 2, 9)],
    ['1990-02-30', undefined],
    ['09.03.1990', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p reads as %p', (text, day) => {
    // "1990-02-30" fits the digit pattern, but `Date` rolls it to 2 March, and the changed month
    // turns the result into undefined.
    expect(parseBirthDate(text)).toEqual(day);
  });

  test('is kept as yyyy-MM-dd and shown as dd.MM.yyyy', () => {
    const day = new Date(1990, 2, 9);
    expect([birthdayValue(day), birthdayText(day)]).toEqual(['1990-03-09', '09.03.1990']);
    // Without a date the form value is undefined, while the field text is still a string.
    expect([birthdayValue(undefined), birthdayText(undefined)]).toEqual([undefined, '']);
  });
});
