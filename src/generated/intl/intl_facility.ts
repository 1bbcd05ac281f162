// The process-wide message facility: the current locale name, the tables loaded per locale,
// lookup with a default text, and CLDR plural categories.
import { pluralRules } from './plural_rules';
import type { PluralCategory } from './plural_rules';

/** What the facility needs of a loaded table. */
export interface MessageTable {
  /** The message under `name` applied to `args`; undefined when the table has no such key. */
  lookupMessage(name: string, args: readonly unknown[]): string | undefined;
}

export interface PluralTexts {
  readonly one: string;
  readonly two: string;
  readonly other: string;
}

// The name the facility reports before any table has been loaded.
const systemLocale = 'en_US';

const separatorAt = (name: string, index: number): boolean =>
  name[index] === '-' || name[index] === '_';

class Facility {
  private _currentLocale: string | undefined;
  // The composite lookup: tables by locale name; absent until the first load installs it.
  private _tables: Map<string, MessageTable> | undefined;
  // The table found for the last locale name asked, kept until the name changes.
  private _lastLocale: string | undefined;
  private _lastTable: MessageTable | undefined;

  get currentLocale(): string {
    return this._currentLocale ?? systemLocale;
  }

  set currentLocale(name: string) {
    this._currentLocale = name;
  }

  /** uk-ua → uk_UA; names shorter than 5 characters or without a separator stay. */
  canonicalizedLocale(name: string): string {
    if (name.length < 5) {
      return name;
    }
    const at = separatorAt(name, 2) ? 2 : separatorAt(name, 3) ? 3 : -1;
    if (at < 0) {
      return name;
    }
    const region = name.substring(at + 1);
    return `${name.substring(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
  }

  /** The two or three letters of the language, in lower case, or undefined. */
  languagePart(name: string): string | undefined {
    const match = /^([A-Za-z]{2,3})(?:[-_]|$)/.exec(name);
    return match ? match[1].toLowerCase() : undefined;
  }

  /** The first of the name, its canonical form and its language part that `exists` accepts. */
  verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
    const language = this.languagePart(name);
    const candidates = [name, this.canonicalizedLocale(name), ...(language ? [language] : [])];
    return candidates.find((candidate) => exists(candidate));
  }

  get hasCompositeLookup(): boolean {
    return this._tables !== undefined;
  }

  /** Installs the composite lookup; later calls keep the one installed. */
  installCompositeLookup(): void {
    this._tables ??= new Map();
  }

  localeExists(name: string): boolean {
    return this._tables?.has(name) ?? false;
  }

  /** Registers the table that `find` gives for the name's canonical form, unless one is there. */
  addLocale(name: string, find: (canonical: string) => MessageTable | undefined): void {
    const tables = this._tables;
    if (tables === undefined || tables.has(name)) {
      return;
    }
    const canonical = this.canonicalizedLocale(name);
    const table = find(canonical);
    if (table !== undefined) {
      tables.set(name, table);
      tables.set(canonical, table);
      // An earlier lookup may have found nothing for this name.
      this._lastLocale = undefined;
      this._lastTable = undefined;
    }
  }

  /** The current locale's message under `name`, or undefined when no table has it. */
  lookup(name: string, args: readonly unknown[]): string | undefined {
    const table = this._tableFor(this.currentLocale);
    return table?.lookupMessage(name, args);
  }

  /** The current locale's message under `name`, else `defaultText`. */
  message(defaultText: string, name: string, args: readonly unknown[] = []): string {
    return this.lookup(name, args) ?? defaultText;
  }

  /** The CLDR plural category of `n`; a locale without rules puts every number in "other". */
  pluralCategory(n: number, locale: string = this.currentLocale): PluralCategory {
    const rulesLocale = this.verifiedLocale(locale, (candidate) =>
      Object.prototype.hasOwnProperty.call(pluralRules, candidate),
    );
    return rulesLocale === undefined ? 'other' : pluralRules[rulesLocale](n);
  }

  /** 1 and 2 pick their own texts outright; other numbers go by the current locale's rules. */
  plural(howMany: number, texts: PluralTexts): string {
    if (typeof howMany !== 'number' || Number.isNaN(howMany)) {
      throw new TypeError(`A plural message needs a number, got ${String(howMany)}`);
    }
    if (howMany === 1) {
      return texts.one;
    }
    if (howMany === 2) {
      return texts.two;
    }
    switch (this.pluralCategory(howMany)) {
      case 'one':
        return texts.one;
      case 'two':
        return texts.two;
      default:
        return texts.other;
    }
  }

  private _tableFor(locale: string): MessageTable | undefined {
    const tables = this._tables;
    if (tables === undefined) {
      return undefined;
    }
    if (locale !== this._lastLocale) {
      const verified = this.verifiedLocale(locale, (candidate) => tables.has(candidate));
      this._lastLocale = locale;
      this._lastTable = verified === undefined ? undefined : tables.get(verified);
    }
    return this._lastTable;
  }
}

export const IntlFacility = new Facility();
