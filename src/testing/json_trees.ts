// Decoded trees in the forms the decoder's tests compare them in.
import { JsonNumber } from '@/utils/json/json_number';
import type { JsonValue } from '@/utils/json/json_value';

/** The tree with every number as a double, the way JSON.parse builds it. */
export function withDoubles(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(withDoubles);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) {
      // Defined, not assigned: a "__proto__" member must stay a member.
      Object.defineProperty(out, k, {
        value: withDoubles(value[k]),
        enumerable: true,
        writable: true,
      });
    }
    return out;
  }
  return value;
}

/**
 * A tree written out exactly, for comparing: key order, -0, and a decoded number's digits and
 * kind (a plain number is JSON.parse's). Jest's own equality is thrown by a "constructor" key.
 */
export function writtenExactly(value: unknown): string {
  if (value instanceof JsonNumber) return `#${value.text}${value.isInteger ? 'i' : 'd'}`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (Array.isArray(value)) return `[${value.map(writtenExactly).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value).map(
      (k) => `${JSON.stringify(k)}:${writtenExactly((value as Record<string, unknown>)[k])}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
