// One language's table: every key of the catalogue mapped to its message.
import { IntlFacility } from './intl_facility';
import type { MessageTable } from './intl_facility';
import { messageKeys } from './message_keys';
import type { CatalogueTexts } from './message_keys';

/** A message applied to the arguments of the call; a simple message ignores them. */
export type Message = (args: readonly unknown[]) => string;

/**
 * Arguments arrive as unknown from lookupMessage, so the type is checked at call time. A missing
 * argument reads as undefined and throws too; NaN and Infinity pass, since typeof calls them
 * numbers.
 */
function numberArg(args: readonly unknown[], index: number): number {
  const value = args[index];
  if (typeof value !== 'number') {
    throw new TypeError(`Argument ${index} must be a number, got ${String(value)}`);
  }
  return value;
}

/**
 * The empty text is accepted; a number is refused, not converted.
 */
function textArg(args: readonly unknown[], index: number): string {
  const value = args[index];
  if (typeof value !== 'string') {
    throw new TypeError(`Argument ${index} must be a text, got ${String(value)}`);
  }
  return value;
}

/**
 * Walks messageKeys, not texts, so the map's insertion order is the stored key order whatever
 * order texts has. The three messages with arguments get their own closures; the rest return a
 * text read once, while the map is built.
 */
function notInlinedMessages(texts: CatalogueTexts): ReadonlyMap<string, Message> {
  const m0: Message = (args) => IntlFacility.plural(numberArg(args, 0), texts.instructionToFuel);
  const m1: Message = (args) => texts.limits(numberArg(args, 0), numberArg(args, 1));
  const m2: Message = (args) => texts.textDeleteCardDialog(textArg(args, 0));
  const messages = new Map<string, Message>();
  for (const key of messageKeys) {
    switch (key) {
      case 'instructionToFuel':
        messages.set(key, m0);
        break;
      case 'limits':
        messages.set(key, m1);
        break;
      case 'textDeleteCardDialog':
        messages.set(key, m2);
        break;
      default: {
        const text = texts[key];
        messages.set(key, () => text);
      }
    }
  }
  return messages;
}

export class MessageLookup implements MessageTable {
  /** Every key, in the stored order. */
  readonly messages: ReadonlyMap<string, Message>;

  constructor(
    readonly localeName: string,
    texts: CatalogueTexts,
  ) {
    this.messages = notInlinedMessages(texts);
  }

  lookupMessage(name: string, args: readonly unknown[]): string | undefined {
    // An unknown name gives undefined, which lets the accessor fall back to its default. A wrong
    // argument for a known name throws instead.
    return this.messages.get(name)?.(args);
  }

  toString(): string {
    return this.localeName;
  }
}
