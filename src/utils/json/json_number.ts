// A JSON number that remembers how it was written, so 120 and 120.0 stay apart and 64-bit
// integers are never rounded through a double.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Strict JSON number grammar: what a JSON text may hold and what we may write back. */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export class JsonNumber {
  /** The literal digits, exactly as received (or as written by the code that built it). */
  readonly text: string;
  /** True when written without fraction or exponent. */
  readonly isInteger: boolean;

  /**
   * For the decoder, which has already checked the grammar. Elsewhere use `parse`, `of` or
   * `ofDouble`.
   */
  constructor(text: string, isInteger: boolean) {
    this.text = text;
    this.isInteger = isInteger;
  }

  /** Reads a literal in JSON number notation; throws on anything else. */
  static parse(text: string): JsonNumber {
    if (!JSON_NUMBER.test(text)) throw new SyntaxError('Not a JSON number literal');
    return new JsonNumber(text, isIntegerLiteral(text));
  }

  /** A number built by code: an integer value is written as an integer. */
  static of(value: number | bigint): JsonNumber {
    if (typeof value === 'bigint') return new JsonNumber(value.toString(), true);
    if (!Number.isFinite(value)) throw new RangeError('JSON has no NaN or Infinity');
    if (Number.isInteger(value) && Math.abs(value) < 1e21) {
      // String(-0) is "0"; JSON cannot tell them apart anyway.
      return new JsonNumber(String(value), true);
    }
    return new JsonNumber(String(value), false);
  }

  /** A floating value: a whole one keeps ".0", as a double is written. */
  static ofDouble(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError('JSON has no NaN or Infinity');
    return new JsonNumber(doubleToText(value), false);
  }

  /** The value as a double (a 64-bit integer beyond 2^53 loses precision here; see `bigint`). */
  get value(): number {
    return Number(this.text);
  }

  /** The exact value of an integer literal. */
  get bigint(): bigint {
    if (!this.isInteger) throw new RangeError(`${this.text} is not an integer`);
    return BigInt(this.text);
  }

  /** An integer literal that fits a 64-bit signed integer. */
  get isInt64(): boolean {
    if (!this.isInteger) return false;
    const digits = this.text.charCodeAt(0) === 45 ? this.text.length - 1 : this.text.length;
    if (digits <= 18) return true;
    const v = BigInt(this.text);
    return v >= INT64_MIN && v <= INT64_MAX;
  }

  toString(): string {
    return this.text;
  }
}

function isIntegerLiteral(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return false; // . e E
  }
  return true;
}

/** Shortest text that reads back as the same double; a whole value gets ".0". */
export function doubleToText(value: number): string {
  const s = String(value);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 || c === 101) return s; // . e
  }
  return s + '.0';
}
