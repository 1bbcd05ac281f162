// JSON text with exact number literals: the app keeps every number's literal text (120 and 120.0
// stay apart), so replies must be written the way the back end writes them.

const numberLiteral = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number written as the given literal, e.g. `dec('52.90')` or `dec('120.0')`. */
export class RawNumber {
  constructor(readonly text: string) {
    if (!numberLiteral.test(text)) throw new Error(`not a JSON number literal: ${text}`);
  }

  valueOf(): number {
    return Number(this.text);
  }
}

export const dec = (text: string): RawNumber => new RawNumber(text);

/** Rounds hryvnias (or litres) to kopecks. */
export const round2 = (x: number): number => Math.round(x * 100) / 100;

/** A sum or price with exactly two decimals, as the back end writes money. */
export const money = (value: number): RawNumber => new RawNumber(value.toFixed(2));

/** A number that keeps one decimal even when whole (20 → 20.0), as the back end writes litres. */
export const decimal = (value: number): RawNumber =>
  new RawNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));

export type JsonText =
  | string
  | number
  | boolean
  | null
  | RawNumber
  | JsonText[]
  | { [key: string]: JsonText | undefined };

/** Like JSON.stringify, but writes RawNumber literals as they are and skips undefined keys. */
export function toJsonText(value: JsonText | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RawNumber) return value.text;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('non-finite number in a reply');
    return JSON.stringify(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (v !== undefined) parts.push(`${JSON.stringify(key)}:${toJsonText(v)}`);
  }
  return `{${parts.join(',')}}`;
}
