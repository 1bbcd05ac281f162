// Writes JSON text; a JsonNumber goes out with exactly the digits it holds.
import { JsonNumber } from './json_number';

/**
 * What the encoder takes: decoded values, plus plain numbers and bigints that request code
 * builds. An `undefined` object member is left out, as JSON.stringify does.
 */
export type JsonEncodable =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonNumber
  | readonly (JsonEncodable | undefined)[]
  | { readonly [key: string]: JsonEncodable | undefined };

export function encodeJson(value: JsonEncodable): string {
  const parts: string[] = [];
  write(value, parts, 0);
  return parts.join('');
}

const MAX_DEPTH = 512;

function write(value: JsonEncodable | undefined, out: string[], depth: number): void {
  if (depth > MAX_DEPTH) throw new RangeError('JSON value nested too deeply (a cycle?)');
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      // Writing null for NaN would silently change what is sent.
      if (!Number.isFinite(value)) throw new RangeError('JSON has no NaN or Infinity');
      out.push(String(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
  }
  if (value instanceof JsonNumber) {
    out.push(value.text);
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out, depth + 1);
    }
    out.push(']');
    return;
  }
  const object = value as { readonly [key: string]: JsonEncodable | undefined };
  out.push('{');
  let first = true;
  for (const key of Object.keys(object)) {
    const member = object[key];
    if (member === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(member, out, depth + 1);
  }
  out.push('}');
}
