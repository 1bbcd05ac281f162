// The accessor of the interface texts: one getter per message key that a screen reads, and
// the three messages with parameters. Each operation carries its Ukrainian text as the default.
import { IntlFacility } from './intl/intl_facility';
import { messageKeys, unusedKeys } from './intl/message_keys';
import type { MessageKey, SimpleKey, UnusedKey } from './intl/message_keys';
import { initializeMessages } from './intl/messages_all';
import { textsUk } from './intl/texts_uk';

/** A locale as the root hands it over: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** uk, uk_UA: the language code, and "_" and the country code when there is one. */
export function localeNameOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Installed by the root with the supported locales, Ukrainian first. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'uk' },
    { languageCode: 'en' },
  ];

  /** Only the language counts: country and script do not. */
  isSupported(locale: AppLocale): boolean {
    return this.supportedLocales.some((s) => s.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** A rebuilt delegate never reloads the texts of the same locale. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

type TextKey = Exclude<SimpleKey, UnusedKey>;

/** The fixed texts a screen reads, one getter per key; the unused keys stay out of the type. */
type Texts = { readonly [K in TextKey]: string };

const unused: ReadonlySet<string> = new Set(unusedKeys);

const isTextKey = (key: MessageKey): key is TextKey =>
  typeof textsUk[key] === 'string' && !unused.has(key);

// The getters are made from the key list, so a new text needs no code here.
function textGetters(): new () => Texts {
  class TextGetters {}
  for (const key of messageKeys.filter(isTextKey)) {
    Object.defineProperty(TextGetters.prototype, key, {
      get: () => IntlFacility.message(textsUk[key], key),
    });
  }
  return TextGetters as unknown as new () => Texts;
}

export class S extends textGetters() {
  static readonly delegate = new AppLocalizationDelegate();

  private static _current: S | undefined;

  /**
   * The accessor for code outside the screen tree. Before any load it already answers, with the
   * Ukrainian defaults.
   */
  static get current(): S {
    return (S._current ??= new S());
  }

  /** Loads the locale's table and makes the locale current. */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = IntlFacility.canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(localeName);
    IntlFacility.currentLocale = localeName;
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The current accessor when `locale` is the locale loaded last; undefined otherwise. */
  static loadedFor(locale: AppLocale): S | undefined {
    const localeName = IntlFacility.canonicalizedLocale(localeNameOf(locale));
    return S._current !== undefined && IntlFacility.currentLocale === localeName
      ? S._current
      : undefined;
  }

  /** The text of fuelling step `step`: 1 and 2 have their own, every other step the third. */
  instructionToFuel(step: number): string {
    return (
      IntlFacility.lookup('instructionToFuel', [step]) ??
      IntlFacility.plural(step, textsUk.instructionToFuel)
    );
  }

  /** "Від 2 л до 100 л" */
  limits(a: number, b: number): string {
    return IntlFacility.message(textsUk.limits(a, b), 'limits', [a, b]);
  }

  /** The deletion question for a payment card, given its masked number ("" when it has none). */
  textDeleteCardDialog(card: string): string {
    return IntlFacility.message(textsUk.textDeleteCardDialog(card), 'textDeleteCardDialog', [card]);
  }
}
