/*
 * Runs locale names through a fake device locale and checks that LocaleModel turns each into "en"
 * or "uk", with "uk" for whatever it does not know, while the app's own locale stays Ukrainian.
 */
import { LocaleModel } from '@/provider/locale_model';
import { FakeDeviceLocale } from '@/testing/fakes/fake_device_locale';

describe('LocaleModel', () => {
  test.each([
    ['uk_UA', 'uk'],
    ['uk-UA', 'uk'],
    ['uk', 'uk'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
    ['EN', 'en'],
    ['en', 'en'],
    ['ru_RU', 'uk'],
    ['de', 'uk'],
    ['ukr', 'uk'],
    ['e', 'uk'],
    ['', 'uk'],
  ])('%j gives %j, and the app runs in Ukrainian', (name, code) => {
    // "ukr" has no separator after two letters, so it is not cut to "uk" but falls back to it.
    const model = new LocaleModel(new FakeDeviceLocale(name));
    expect(model.languageCode).toBe(code);
    expect(model.locale).toEqual({ languageCode: 'uk' });
  });

  test('a locale that cannot be read counts as Ukrainian', () => {
    expect(new LocaleModel(new FakeDeviceLocale(new Error('no locale'))).languageCode).toBe('uk');
  });
});
