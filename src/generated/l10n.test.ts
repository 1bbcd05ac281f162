/*
 * Tests the accessor S together with both language tables and the message facility beneath them.
 * The first group compares keys, getters and texts without loading a locale; the later ones mostly
 * load one through S.load and read what the accessor then returns. The current locale and the
 * current accessor are state shared by the whole file, so a test that depends on a language loads
 * it first. Locales without a table, and a made-up one that knows a single key, exercise the
 * fall-back to Ukrainian.
 */
import { IntlFacility } from './intl/intl_facility';
import { messageKeys, unusedKeys } from './intl/message_keys';
import { messagesEn } from './intl/messages_en';
import { messagesUk } from './intl/messages_uk';
import { S } from './l10n';

const uk = { languageCode: 'uk' };
const en = { languageCode: 'en' };

/**
 * The comparison is strict, so a duplicate key fails as well as a misplaced one. An empty or
 * one-key list passes.
 */
const ascendingCodePoints = (keys: readonly string[]): boolean =>
  keys.every((key, i) => i === 0 || keys[i - 1] < key);

// Every getter the accessor offers, wherever on its prototype chain it stands.
const getterNames = (): string[] => {
  const names: string[] = [];
  // The getters are defined on the class that S extends, so S.prototype alone would yield none of
  // them. The walk stops before Object.prototype, whose __proto__ accessor would otherwise be
  // counted. Static getters such as S.current are not on this chain.
  for (let p: object = S.prototype; p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (d.get !== undefined) {
        names.push(name);
      }
    }
  }
  return names;
};

/**
 * The cast allows a key known only as a string; a key without a getter or method reads as
 * undefined.
 */
const readGetter = (s: S, key: string): unknown => (s as unknown as Record<string, unknown>)[key];

const parameterised = ['instructionToFuel', 'limits', 'textDeleteCardDialog'];

describe('catalogue keys', () => {
  test('both tables hold the same keys in code-point order', () => {
    const ukKeys = [...messagesUk().messages.keys()];
    const enKeys = [...messagesEn().messages.keys()];
    expect(enKeys).toEqual(ukKeys);
    expect(ukKeys).toEqual(messageKeys);
    expect(ascendingCodePoints(ukKeys)).toBe(true);
    // In code-point order "1" (49) comes before "A" (65), so details1 precedes detailsAndTerms. A
    // locale-aware or case-insensitive sort could order keys differently.
    expect(ukKeys.indexOf('details1')).toBeLessThan(ukKeys.indexOf('detailsAndTerms'));
    expect(ukKeys.indexOf('detailsAndTerms')).toBeLessThan(ukKeys.indexOf('dialog_cancel'));
    expect(ukKeys.indexOf('contentService3one')).toBeLessThan(ukKeys.indexOf('contentService3two'));
  });

  test('the accessor has one getter per key in use and none for the unused keys', () => {
    const expected = messageKeys.filter(
      (k) => !parameterised.includes(k) && !(unusedKeys as readonly string[]).includes(k),
    );
    // Both sides are sorted because only membership matters here; the order of the keys has its
    // own test.
    expect(getterNames().sort()).toEqual([...expected].sort());
    for (const key of unusedKeys) {
      // The in operator also searches the prototype chain, so it would find an inherited getter
      // that an own-property check would miss.
      expect(key in S.current).toBe(false);
      expect(messagesUk().lookupMessage(key, [])).toEqual(expect.any(String));
      expect(messagesEn().lookupMessage(key, [])).toEqual(expect.any(String));
    }
    for (const key of parameterised) {
      // Pairing the value with its key makes a failure name the key; the same device is used in
      // the loops below.
      expect([key, typeof readGetter(S.current, key)]).toEqual([key, 'function']);
    }
  });

  // The directives make the type check fail if either access ever compiles. At run time both reads
  // simply give undefined.
  test('a key without a getter or with a typo does not compile', () => {
    // @ts-expect-error no screen reads "cart", so the accessor leaves it out
    expect(S.current.cart).toBeUndefined();
    // @ts-expect-error a misspelt key
    expect(S.current.mian).toBeUndefined();
  });

  test('every text is non-empty in both tables', () => {
    for (const table of [messagesUk(), messagesEn()]) {
      for (const key of messageKeys) {
        if (!parameterised.includes(key)) {
          expect([key, table.lookupMessage(key, [])]).toEqual([key, expect.stringMatching(/\S/)]);
        }
      }
    }
  });

  test('the English table is in English but for the texts shown in Ukrainian everywhere', () => {
    // A listed key must have the same text in both tables, and a key not listed must have no
    // Cyrillic letter in English. Sharing another text therefore means adding its key here.
    const sharedWithUkrainian = [
      ...['contentService1', 'contentService2', 'contentService3one', 'contentService3two'],
      ...['contentService4', 'contentService5', 'contentService6'],
      ...['titleService1', 'titleService2', 'titleService3', 'titleService4', 'titleService5'],
      ...['titleService6', 'serviceDotted1', 'serviceDotted2', 'serviceDotted3'],
      ...['rulesOfService', 'reglament', 'yourEmail'],
    ];
    for (const key of messageKeys) {
      if (parameterised.includes(key)) {
        continue;
      }
      const text = messagesEn().lookupMessage(key, []);
      if (sharedWithUkrainian.includes(key)) {
        expect([key, text]).toEqual([key, messagesUk().lookupMessage(key, [])]);
      } else {
        // The range is the Unicode Cyrillic block, U+0400 to U+04FF, so one leftover Ukrainian
        // letter is enough to fail.
        expect([key, text]).toEqual([key, expect.not.stringMatching(/[\u0400-\u04ff]/)]);
      }
    }
  });
});

describe('loading a locale', () => {
  test('uk without a country reads the Ukrainian table', async () => {
    const s = await S.load(uk);
    expect(IntlFacility.currentLocale).toBe('uk');
    expect(s.main).toBe('Головна');
    expect(S.current).toBe(s);
  });

  test('uk_UA becomes the current name and reaches the Ukrainian table by its language', async () => {
    // The current name keeps the country although the table is registered under uk alone: load
    // sets currentLocale from the canonical name, not from the name of the table it found.
    const s = await S.load({ languageCode: 'uk', countryCode: 'UA' });
    expect(IntlFacility.currentLocale).toBe('uk_UA');
    expect(s.map).toBe('Мапа');
  });

  test('a lower-case country is put in capitals', async () => {
    await S.load({ languageCode: 'en', countryCode: 'gb' });
    expect(IntlFacility.currentLocale).toBe('en_GB');
    expect(S.current.map).toBe('Map');
  });

  test('en reads the English table; a text shared by both tables stays Ukrainian', async () => {
    const s = await S.load(en);
    expect(s.map).toBe('Map');
    expect(s.reglament).toBe('Регламент');
  });

  test('a locale without a table loads nothing and every text is the Ukrainian default', async () => {
    // English is loaded first so that the Ukrainian texts below can't be a leftover of the
    // previous state: an unsupported locale must replace English as the current one, not keep it.
    await S.load(en);
    const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(IntlFacility.currentLocale).toBe('ru_RU');
    expect(s.map).toBe('Мапа');
    expect(s.limits(2, 100)).toBe('Від 2 л до 100 л');
    expect(s.instructionToFuel(2)).toBe('Вставте та зафіксуйте пістолет у горловині бензобаку');
  });

  test('every getter default is the Ukrainian table text', async () => {
    // With no table for de, each getter returns the default passed to the facility, which is then
    // compared with the text the table holds under the same key.
    const defaults = await S.load({ languageCode: 'de' });
    const ukDefaults = getterNames().map((k) => [k, readGetter(defaults, k)]);
    const ukTable = getterNames().map((k) => [k, messagesUk().lookupMessage(k, [])]);
    expect(ukDefaults).toEqual(ukTable);
  });

  test('an empty country counts as none', async () => {
    // localeNameOf tests the country for truthiness, so "" gives "uk" and not "uk_".
    await S.load({ languageCode: 'uk', countryCode: '' });
    expect(IntlFacility.currentLocale).toBe('uk');
  });

  test('loadedFor answers only for the locale loaded last', async () => {
    const s = await S.load(en);
    // loadedFor compares canonical names, so after loading en it returns that very instance for en
    // and undefined for uk.
    expect(S.loadedFor(en)).toBe(s);
    expect(S.loadedFor(uk)).toBeUndefined();
  });
});

describe('a key that the current table lacks', () => {
  test('falls back to the Ukrainian default, not to an empty text', async () => {
    await S.load(uk);
    // This finder ignores the locale name and knows only "main"; undefined for other names is what
    // triggers the defaults.
    IntlFacility.addLocale('xx', () => ({
      lookupMessage: (name: string) => (name === 'main' ? 'Main of xx' : undefined),
    }));
    // Setting the locale directly bypasses S.load, yet the existing accessor follows it, because
    // it stores no locale and asks the facility at each read.
    IntlFacility.currentLocale = 'xx';
    expect(S.current.main).toBe('Main of xx');
    expect(S.current.map).toBe('Мапа');
    expect(S.current.textDeleteCardDialog('*1234')).toBe(
      'Ви впевнені, що бажаєте видалити картку *1234 з переліку платіжних карток?',
    );
    expect(S.current.instructionToFuel(3)).toBe('Натисніть на курок до характерного клацання');
  });
});

// Step 2 must give the second text in both languages, though its cardinal category is "few" in
// Ukrainian and "other" in English. Step 22 is "few" as well but gets the third text, so the
// second text belongs to the number 2 and not to a category.
describe('instructionToFuel', () => {
  const stepOne = {
    uk: 'Зніміть пістолет із потрібним пальним',
    en: 'Remove the gun with the required fuel',
  };
  const stepTwo = {
    uk: 'Вставте та зафіксуйте пістолет у горловині бензобаку',
    en: 'Insert and lock the gun in the gas tank neck',
  };
  const stepThree = {
    uk: 'Натисніть на курок до характерного клацання',
    en: 'Pull the trigger until the characteristic click',
  };
  // 21 is CLDR "one" in Ukrainian but "other" in English; 22 is Ukrainian "few", 5 and 11 "many".
  test.each([
    [1, stepOne, stepOne],
    [2, stepTwo, stepTwo],
    [3, stepThree, stepThree],
    [5, stepThree, stepThree],
    [11, stepThree, stepThree],
    [21, stepOne, stepThree],
    [22, stepThree, stepThree],
    [1.5, stepThree, stepThree],
  ])('step %p', async (step, inUk, inEn) => {
    // Each call is made straight after its own load, since the method reads the current locale
    // when called.
    expect((await S.load(uk)).instructionToFuel(step)).toBe(inUk.uk);
    expect((await S.load(en)).instructionToFuel(step)).toBe(inEn.en);
  });

  test('without a table the built-in texts follow the same rule', async () => {
    // With no French table the lookup gives undefined, so the accessor picks from the Ukrainian
    // texts itself.
    const s = await S.load({ languageCode: 'fr' });
    expect([1, 2, 3].map((n) => s.instructionToFuel(n))).toEqual([
      stepOne.uk,
      stepTwo.uk,
      stepThree.uk,
    ]);
  });

  test('the tables refuse a step that is not a number', () => {
    // The text "1" is not converted to a number: numberArg throws. The call is wrapped in a
    // function so that expect can catch the error.
    expect(() => messagesUk().lookupMessage('instructionToFuel', ['1'])).toThrow(TypeError);
  });
});

describe('messages with parameters', () => {
  test('limits joins its pieces around plain numbers', async () => {
    expect((await S.load(uk)).limits(2, 100)).toBe('Від 2 л до 100 л');
    expect((await S.load(en)).limits(2, 100)).toBe('From 2 l to 100 l');
    // English is still current from the line above. Numbers appear without digit grouping and with
    // a point as the decimal mark, in whatever size they come.
    expect(S.current.limits(2.5, 1000000)).toBe('From 2.5 l to 1000000 l');
  });

  test('textDeleteCardDialog with an empty card leaves two blanks', async () => {
    // An empty card is a valid text, so the blanks on both sides of it stay next to each other.
    expect((await S.load(uk)).textDeleteCardDialog('')).toBe(
      'Ви впевнені, що бажаєте видалити картку  з переліку платіжних карток?',
    );
    expect((await S.load(en)).textDeleteCardDialog('')).toBe(
      'Are you sure you want to remove card  from the list of payment cards?',
    );
  });

  test('textDeleteCardDialog puts the masked number in the middle', async () => {
    expect((await S.load(en)).textDeleteCardDialog('**** 4242')).toBe(
      'Are you sure you want to remove card **** 4242 from the list of payment cards?',
    );
  });
});

describe('AppLocalizationDelegate', () => {
  test('supports uk then en, by language only', () => {
    const delegate = S.delegate;
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual(['uk', 'en']);
    expect(delegate.isSupported({ languageCode: 'ru' })).toBe(false);
    // A Ukrainian country code does not make an unsupported language supported.
    expect(delegate.isSupported({ languageCode: 'ru', countryCode: 'UA' })).toBe(false);
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'US' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'uk', countryCode: 'UA' })).toBe(true);
  });

  test('loads through S and never asks to reload', async () => {
    const s = await S.delegate.load(uk);
    expect(s.more).toBe('Ще');
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});
