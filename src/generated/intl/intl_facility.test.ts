/*
 * Tests locale naming, table registration, lookup and plural choice on the one process-wide
 * IntlFacility. Nothing resets it between tests, so order matters: the first group needs it before
 * any load has installed the composite lookup, and later groups build on the tables and current
 * locale left behind. Made-up names such as "yy", "zz" and "xx" keep those tests apart from the
 * real tables.
 */
import { S } from '../l10n';
import { IntlFacility } from './intl_facility';
import type { MessageTable } from './intl_facility';
import { initializeMessages } from './messages_all';

/**
 * Ignores the arguments and gives undefined for an unknown key, which is what makes message fall
 * back to its default text.
 */
const table = (texts: Record<string, string>): MessageTable => ({
  lookupMessage: (name) => texts[name],
});

// These run first, on the facility as the process starts.
describe('before the first load', () => {
  test('the current name is the facility default and every text is the Ukrainian default', () => {
    expect(IntlFacility.currentLocale).toBe('en_US');
    expect(IntlFacility.hasCompositeLookup).toBe(false);
    expect(S.current.map).toBe('Мапа');
    expect(S.current.limits(2, 100)).toBe('Від 2 л до 100 л');
  });

  test('registering a table before the composite lookup exists does nothing', () => {
    // addLocale returns before calling its finder while there is no table map, so nothing is kept
    // for later either.
    IntlFacility.addLocale('en', () => table({ map: 'Map' }));
    expect(IntlFacility.localeExists('en')).toBe(false);
  });

  test('loading Ukrainian leaves the English table out', async () => {
    await S.load({ languageCode: 'uk' });
    expect(IntlFacility.localeExists('uk')).toBe(true);
    expect(IntlFacility.localeExists('en')).toBe(false);
    IntlFacility.currentLocale = 'en';
    expect(S.current.map).toBe('Мапа');
  });
});

describe('initializeMessages', () => {
  test.each([
    ['uk', true],
    ['uk_UA', true],
    ['uk-ua', true],
    ['en_US', true],
    ['ru', false],
    ['ukr', false],
  ])('%s → %p', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });

  test('a resolved name registers its table under its canonical form too', async () => {
    await initializeMessages('en_US');
    expect(IntlFacility.localeExists('en')).toBe(true);
  });
});

describe('locale names', () => {
  // "uk" is under five characters and "ukrainian" has no separator at index 2 or 3, so both stay.
  // "Hant" keeps its case because only parts of up to three characters are upper-cased.
  test.each([
    ['uk', 'uk'],
    ['en_US', 'en_US'],
    ['uk-ua', 'uk_UA'],
    ['uk_ua', 'uk_UA'],
    ['fil-ph', 'fil_PH'],
    ['zh-Hant', 'zh_Hant'],
    ['ukrainian', 'ukrainian'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(IntlFacility.canonicalizedLocale(name)).toBe(canonical);
  });

  test.each([
    ['uk_UA', 'uk'],
    ['EN-gb', 'en'],
    ['fil_PH', 'fil'],
    ['uk', 'uk'],
    ['ukrainian', undefined],
    ['u', undefined],
  ])('language part of %s is %p', (name, language) => {
    expect(IntlFacility.languagePart(name)).toBe(language);
  });

  test('resolution tries the name, then its canonical form, then its language', () => {
    const known = new Set(['uk_UA', 'en']);
    const exists = (n: string) => known.has(n);
    // "uk-ua" itself is unknown, so its canonical form wins; "en_AU" fails in both forms and falls
    // to "en".
    expect(IntlFacility.verifiedLocale('uk-ua', exists)).toBe('uk_UA');
    expect(IntlFacility.verifiedLocale('en_AU', exists)).toBe('en');
    expect(IntlFacility.verifiedLocale('de_DE', exists)).toBeUndefined();
  });
});

describe('lookup', () => {
  test('a table added after a failed lookup of the same name is found', () => {
    IntlFacility.installCompositeLookup();
    IntlFacility.currentLocale = 'yy_YY';
    // This miss is remembered for "yy_YY". Unless addLocale cleared it, the lookup after
    // registering "yy" would still give the default.
    expect(IntlFacility.message('default', 'greeting')).toBe('default');
    IntlFacility.addLocale('yy', () => table({ greeting: 'hello from yy' }));
    expect(IntlFacility.message('default', 'greeting')).toBe('hello from yy');
  });

  test('a table once registered is not replaced', () => {
    IntlFacility.addLocale('zz', () => table({ greeting: 'first' }));
    IntlFacility.addLocale('zz', () => table({ greeting: 'second' }));
    IntlFacility.currentLocale = 'zz';
    expect(IntlFacility.message('default', 'greeting')).toBe('first');
  });
});

describe('plural categories (CLDR)', () => {
  // Ukrainian goes by the last digits: 21 ends in 1 and is "one", but 11 and 111 end in 11 and are
  // "many".
  test.each([
    [1, 'one', 'one'],
    [2, 'few', 'other'],
    [5, 'many', 'other'],
    [11, 'many', 'other'],
    [21, 'one', 'other'],
    [22, 'few', 'other'],
    [111, 'many', 'other'],
    [1.5, 'other', 'other'],
  ])('%p is uk %s, en %s', (n, inUk, inEn) => {
    expect(IntlFacility.pluralCategory(n, 'uk_UA')).toBe(inUk);
    expect(IntlFacility.pluralCategory(n, 'en')).toBe(inEn);
  });

  test('a language without rules puts every number in "other"', () => {
    expect(IntlFacility.pluralCategory(1, 'xx')).toBe('other');
  });

  test('1 and 2 pick their texts even where the rules would not', () => {
    // With no rules for "xx", pluralCategory(1) is "other"; plural still gives "one" because it
    // compares with 1 and 2 before asking for a category.
    IntlFacility.currentLocale = 'xx';
    const texts = { one: 'one', two: 'two', other: 'other' };
    expect([1, 2, 3].map((n) => IntlFacility.plural(n, texts))).toEqual(['one', 'two', 'other']);
    expect(() => IntlFacility.plural(Number.NaN, texts)).toThrow(TypeError);
  });
});
