/*
 * Checks the profile's text helpers against tables of inputs and the exact strings expected,
 * including missing and unreadable values.
 */
import { PersonModel } from '@/model/user_model';

import { birthDateText, formatPhone, fullName, initials } from './profile_texts';

describe('the phone', () => {
  // An incomplete number is grouped as far as its digits go: 3806712 splits into 380, 67 and 12.
  test.each([
    ['+380671234567', '+380 (67) 123-45-67'],
    ['380671234567', '+380 (67) 123-45-67'],
    ['+3806712', '+380 (67) 12'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});

describe('the name and the initials', () => {
  // The joining space stays even when a name is missing, so an empty person reads as one blank.
  test.each([
    [{ firstName: 'Олександр', lastName: 'Коваленко' }, 'Олександр Коваленко', 'ОК'],
    [{ firstName: '', lastName: 'Коваленко' }, ' Коваленко', 'К'],
    [{ firstName: 'Олександр' }, 'Олександр ', 'О'],
    [{}, ' ', ''],
  ])('%j reads "%s" with "%s"', (fields, name, letters) => {
    const person = new PersonModel(fields);
    expect([fullName(person), initials(person)]).toEqual([name, letters]);
  });

  test('no profile read yet: a blank and no letters', () => {
    expect([fullName(undefined), initials(undefined)]).toEqual([' ', '']);
  });
});

describe('the birth date', () => {
  // Months count from zero, so 4 is May and unreadable text falls back to 10.05.2026. Fixing the
  // moment keeps those rows independent of the day they run.
  const now = new Date(2026, 4, 10, 12, 0);
  test.each([
    ['1988-04-12', '12.04.1988'],
    ['1988-04-12T10:00:00', '12.04.1988'],
    ['12/04/1988', '10.05.2026'],
    ['not a date', '10.05.2026'],
  ])('%s shows %s', (text, shown) => {
    expect(birthDateText(text, now)).toBe(shown);
  });
});
