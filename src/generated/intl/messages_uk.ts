// The Ukrainian table, built from the same texts the accessor falls back to, when Ukrainian is
// first loaded.
import { MessageLookup } from './message_lookup';
import { textsUk } from './texts_uk';

let table: MessageLookup | undefined;

export function messagesUk(): MessageLookup {
  return (table ??= new MessageLookup('uk', textsUk));
}
