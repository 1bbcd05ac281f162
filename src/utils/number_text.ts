// The texts of numbers that a purchase shows and sends. Sums and litres are worked out on the
// decimal digits (price and litres as written), not on doubles, so that 52.99 × 12.5 = 662.375
// reads 662.38, and a text sent to the back end is exactly the value shown.
import { JsonNumber, doubleToText } from '@/utils/json/json_number';

/** A number as the back end sent it, or as the app holds it. */
export type NumberLike = number | JsonNumber;

/** An exact decimal: `units` × 10^-`scale`. */
export type Decimal = { readonly units: bigint; readonly scale: number };

const LITERAL = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/;

/** Whether `value` is a number (a double that holds none counts as not). */
export function isFiniteNumber(value: NumberLike): boolean {
  return typeof value !== 'number' || Number.isFinite(value);
}

/**
 * The exact value of a number's decimal text. A double that is not finite (a field that held no
 * number) counts as 0, so that a sum never shows NaN; a text that is no number throws.
 */
export function decimalOf(value: NumberLike | string): Decimal {
  if (typeof value === 'number' && !Number.isFinite(value)) return { units: 0n, scale: 0 };
  const text =
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : value.text;
  const m = LITERAL.exec(text);
  if (m === null || (m[2] === '' && (m[3] ?? '') === '')) {
    throw new RangeError(`Invalid number: ${text}`);
  }
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  const digits = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponent);
  let units = sign === '-' ? -digits : digits;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [
    a.units * 10n ** BigInt(scale - a.scale),
    b.units * 10n ** BigInt(scale - b.scale),
    scale,
  ];
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function minus(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

/** `n / d` rounded half away from zero to a whole number; `d` is not 0. */
function roundedQuotient(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n;
  const an = n < 0n ? -n : n;
  const ad = d < 0n ? -d : d;
  const q = (2n * an + ad) / (2n * ad);
  return negative ? -q : q;
}

/** Rounded half away from zero to `digits` decimals, written with exactly that many. */
export function fixed({ units, scale }: Decimal, digits: number): string {
  const rounded =
    scale <= digits
      ? units * 10n ** BigInt(digits - scale)
      : roundedQuotient(units, 10n ** BigInt(scale - digits));
  const negative = rounded < 0n;
  const text = (negative ? -rounded : rounded).toString().padStart(digits + 1, '0');
  const body = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return negative ? `-${body}` : body;
}

/** `value` with two decimals: 12.5 → "12.50", 65 → "65.00", 2.675 → "2.68". */
export function toTwoDecimals(value: NumberLike): string {
  return fixed(decimalOf(value), 2);
}

/** `a × b` with two decimals: 55.99 × 10 → "559.90". */
export function productTwoDecimals(a: NumberLike | string, b: NumberLike | string): string {
  return fixed(times(decimalOf(a), decimalOf(b)), 2);
}

/** `dividend ÷ divisor` with two decimals (500 ÷ 55.99 → "8.93"); undefined for a divisor of 0. */
export function quotientTwoDecimals(
  dividend: NumberLike | string,
  divisor: NumberLike,
): string | undefined {
  const n = decimalOf(dividend);
  const d = decimalOf(divisor);
  if (d.units === 0n) return undefined;
  // n / d × 100 = (n.units × 10^(d.scale + 2)) / (d.units × 10^n.scale)
  const q = roundedQuotient(n.units * 10n ** BigInt(d.scale + 2), d.units * 10n ** BigInt(n.scale));
  return fixed({ units: q, scale: 2 }, 2);
}

/** The sum of two numbers with two decimals: 10.333 + 5.111 → "15.44". */
export function sumTwoDecimals(a: NumberLike, b: NumberLike): string {
  return fixed(plus(decimalOf(a), decimalOf(b)), 2);
}

/** A two-decimals text split at its point: "559.90" → ["559", "90"]. */
export function wholeAndFraction(twoDecimals: string): [whole: string, fraction: string] {
  const point = twoDecimals.indexOf('.');
  return point < 0
    ? [twoDecimals, '00']
    : [twoDecimals.slice(0, point), twoDecimals.slice(point + 1)];
}

/**
 * A number's ordinary decimal form, as it is sent to the back end: a floating value keeps ".0"
 * when whole (20.0), a whole integer has no fraction (56), other values their shortest exact
 * digits (8.93). A number the back end sent is floating unless it was written as an integer.
 */
export function numberText(value: NumberLike, { floating = false } = {}): string {
  if (value instanceof JsonNumber) {
    return value.isInteger ? value.text : doubleToText(value.value);
  }
  return floating || !Number.isInteger(value) ? doubleToText(value) : String(value);
}
