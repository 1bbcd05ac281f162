import { JsonNumber } from './json_number';

/** A decoded JSON value; numbers keep their literal text. */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export type JsonObject = { [key: string]: JsonValue };

export type JsonKind = 'null' | 'boolean' | 'string' | 'number' | 'array' | 'object';

/** The JSON kind of a decoded value; `undefined` for anything a decoder cannot produce. */
export function jsonKind(value: unknown): JsonKind | undefined {
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'array';
      if (value instanceof JsonNumber) return 'number';
      return 'object';
    default:
      return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}
