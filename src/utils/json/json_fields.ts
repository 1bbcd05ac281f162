// Typed reading of decoded JSON objects for the models: null and a missing key both read as
// absent; a present value of another kind fails the whole read with a JsonTypeError.
import { JsonNumber } from './json_number';
import { isJsonObject, jsonKind } from './json_value';
import type { JsonArray, JsonObject, JsonValue } from './json_value';

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

function kindName(value: unknown): string {
  const kind = jsonKind(value);
  if (kind !== undefined) return kind;
  // A plain JS number means the text went through JSON.parse and lost its digits.
  return typeof value === 'number' ? 'plain JS number (not from decodeJson)' : typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${kindName(value)}`);
}

/** The decoded object a model reads from; anything else is a type error. */
export function asObject(json: unknown, what: string): JsonObject {
  if (isJsonObject(json)) return json;
  throw new JsonTypeError(`${what}: expected object, got ${kindName(json)}`);
}

export function readText(object: JsonObject, key: string): string | undefined {
  const v = object[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw wrongKind(key, 'text', v);
}

export function readFlag(object: JsonObject, key: string): boolean | undefined {
  const v = object[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw wrongKind(key, 'flag', v);
}

/** Any JSON number, held as received. */
export function readNumber(object: JsonObject, key: string): JsonNumber | undefined {
  const v = object[key];
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonNumber) return v;
  throw wrongKind(key, 'number', v);
}

/** A JSON integer (no fraction, no exponent) that fits 64 signed bits. */
export function readWhole(object: JsonObject, key: string): JsonNumber | undefined {
  const v = object[key];
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonNumber && v.isInt64) return v;
  if (v instanceof JsonNumber) {
    throw new JsonTypeError(
      `"${key}": expected whole number, got ${v.isInteger ? 'integer beyond 64 bits' : 'decimal'}`,
    );
  }
  throw wrongKind(key, 'whole number', v);
}

export function readObject(object: JsonObject, key: string): JsonObject | undefined {
  const v = object[key];
  if (v === undefined || v === null) return undefined;
  if (isJsonObject(v)) return v;
  throw wrongKind(key, 'object', v);
}

export function readArray(object: JsonObject, key: string): JsonArray | undefined {
  const v = object[key];
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return v;
  throw wrongKind(key, 'array', v);
}

/** A nested model that stays absent when its key is absent. */
export function readModel<T>(
  object: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const o = readObject(object, key);
  return o === undefined ? undefined : fromJson(o);
}

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/** A nested model that is never absent: read from an empty object when its key is absent. */
export function readModelOrEmpty<T>(
  object: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T {
  return fromJson(readObject(object, key) ?? EMPTY);
}

/**
 * A list of models. Items must be objects; a null item reads as an empty object unless
 * `nullItems` is 'fail'. Absent key: `undefined` (callers that never leave it absent use `?? []`).
 */
export function readModelList<T>(
  object: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
  nullItems: 'empty' | 'fail' = 'empty',
): T[] | undefined {
  const array = readArray(object, key);
  return array === undefined ? undefined : modelsOf(array, key, fromJson, nullItems);
}

export function modelsOf<T>(
  array: JsonArray,
  key: string,
  fromJson: (json: JsonObject) => T,
  nullItems: 'empty' | 'fail' = 'empty',
): T[] {
  const out = new Array<T>(array.length);
  for (let i = 0; i < array.length; i++) {
    const item = array[i];
    if (isJsonObject(item)) out[i] = fromJson(item);
    else if (item === null && nullItems === 'empty') out[i] = fromJson(EMPTY);
    else throw wrongKind(`${key}[${i}]`, 'object', item);
  }
  return out;
}

/** A list of texts; a null item stays in the list as an absent text. */
export function readTextList(object: JsonObject, key: string): (string | undefined)[] | undefined {
  const array = readArray(object, key);
  return array === undefined ? undefined : textsOf(array, key);
}

export function textsOf(array: JsonArray, key: string): (string | undefined)[] {
  const out = new Array<string | undefined>(array.length);
  for (let i = 0; i < array.length; i++) {
    const item = array[i];
    if (typeof item === 'string') out[i] = item;
    else if (item === null) out[i] = undefined;
    else throw wrongKind(`${key}[${i}]`, 'text', item);
  }
  return out;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const JSON_DECIMAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A number sent as text: white space around it dropped, integer notation gives an integer,
 * else decimal notation a decimal; `undefined` for a text that is neither. The result is
 * always a valid JSON literal, so it can be written back as a number.
 */
export function numberFromText(text: string): JsonNumber | undefined {
  const t = text.trim();
  if (INTEGER_TEXT.test(t)) {
    const v = BigInt(t);
    const n = JsonNumber.of(v);
    // Past 64 bits it is no integer any more: read it as a decimal, as a double parser would.
    if (n.isInt64) return n;
    return JsonNumber.ofDouble(Number(t));
  }
  if (DECIMAL_TEXT.test(t)) {
    const v = Number(t);
    if (!Number.isFinite(v)) return undefined;
    // Keep the digits as sent when they already are a JSON literal ("12.50" stays "12.50").
    return JSON_DECIMAL.test(t) ? new JsonNumber(t, false) : JsonNumber.ofDouble(v);
  }
  return undefined;
}

/**
 * A decimal value sent as text, e.g. a coordinate; `undefined` for a text that is no number.
 * Reads what `DECIMAL_TEXT` matches, white space around it dropped. `Number()` rejects most
 * other texts itself; of the rest it reads blank text as 0 and takes 0x, 0o and 0b integers,
 * which are turned away here (a regular expression per coordinate cost more than the reading).
 */
export function doubleFromText(text: string): number | undefined {
  const plain = shortDecimal(text);
  if (plain !== undefined) return plain;
  const v = Number(text);
  if (!Number.isFinite(v)) return undefined;
  const t = text.trim();
  if (t.length === 0) return undefined;
  if (t.charCodeAt(0) === 48 && RADIX_MARKS.has(t.charCodeAt(1) | 32)) return undefined;
  return v;
}

/** x, o and b, lower case: what follows the 0 of a hexadecimal, octal or binary literal. */
const RADIX_MARKS = new Set([120, 111, 98]);

const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The value of a text of the form -?digits(.digits)? with at most 15 digits, worked out without
 * Number()'s general parser (the coordinates of every place are such texts); `undefined` for
 * any other text. Exact: the digits as an integer and the power of ten are both exact doubles,
 * so their quotient is rounded once, as Number() rounds.
 */
function shortDecimal(text: string): number | undefined {
  const n = text.length;
  const negative = text.charCodeAt(0) === 45;
  let i = negative ? 1 : 0;
  let digits = 0;
  let whole = 0;
  let point = -1;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      whole = whole * 10 + (c - 48);
      digits++;
    } else if (c === 46 && point < 0 && digits > 0) {
      point = digits;
    } else {
      return undefined;
    }
  }
  if (digits === 0 || digits > 15 || point === digits) return undefined;
  const value = point < 0 ? whole : whole / POWERS_OF_TEN[digits - point];
  return negative ? -value : value;
}

/** The JSON form of an absent value. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
