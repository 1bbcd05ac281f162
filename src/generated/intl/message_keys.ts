// The catalogue's keys and the shape of a language's table, taken from the Ukrainian table.
import { textsUk } from './texts_uk';
import type { ParameterisedTexts } from './texts_uk';

export type MessageKey = keyof typeof textsUk;

/** The keys whose message takes arguments. */
export type ParameterisedKey = keyof ParameterisedTexts;

/** The keys whose message is a fixed text. */
export type SimpleKey = Exclude<MessageKey, ParameterisedKey>;

/** What every language's table holds: the same keys as the Ukrainian one. */
export type CatalogueTexts = Readonly<Record<SimpleKey, string>> & ParameterisedTexts;

/** Every key, in the order the tables store them: the Ukrainian table's own order. */
export const messageKeys = Object.keys(textsUk) as readonly MessageKey[];

/** Carried in both tables for completeness; no screen reads them, so the accessor has no getter. */
export const unusedKeys = [
  'acceptTheUserAgreement',
  'cart',
  'errorPhoneNumber',
  'fieldError',
  'motto',
  'notSelected',
  'other',
  'otherCardDescr',
  'walletRules',
] as const satisfies readonly SimpleKey[];

export type UnusedKey = (typeof unusedKeys)[number];
