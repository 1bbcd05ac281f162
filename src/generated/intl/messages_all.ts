// Loads a language's table on demand and registers it with the message facility.
import { IntlFacility } from './intl_facility';
import type { MessageLookup } from './message_lookup';
import { messagesUk } from './messages_uk';

// The tables of the languages loaded so far.
const _loaded: { en?: MessageLookup; uk?: MessageLookup } = {};

const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  // The app runs in Ukrainian; the English table is fetched only when asked for.
  en: async () => {
    const { messagesEn } = await import('./messages_en');
    _loaded.en = messagesEn();
  },
  uk: async () => {
    _loaded.uk = messagesUk();
  },
};

function _loadedTable(table: MessageLookup | undefined, localeName: string): MessageLookup {
  if (table === undefined) {
    throw new Error(`The ${localeName} table is not loaded yet`);
  }
  return table;
}

function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
      return _loadedTable(_loaded.en, localeName);
    case 'uk':
      return _loadedTable(_loaded.uk, localeName);
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actualLocale = IntlFacility.verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** Makes the locale's table available; false when the catalogue has no table for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = IntlFacility.verifiedLocale(localeName, (candidate) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, candidate),
  );
  if (availableLocale === undefined) {
    return false;
  }
  await _deferredLibraries[availableLocale]();
  IntlFacility.installCompositeLookup();
  IntlFacility.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
