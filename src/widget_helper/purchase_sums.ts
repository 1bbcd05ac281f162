// The sums a purchase page works out itself (price × litres, less a discount), written with two
// decimals. They are computed on the decimal digits, not on doubles: 52.99 × 12.5 is 662.375
// exactly, which must read 662.38, while the double product is a hair below and would read 662.37.
import type { JsonNumber } from '@/utils/json/json_number';

/** A number as the back end sent it, or as the page holds it. */
export type NumberLike = number | JsonNumber;

/** An exact decimal: `units` × 10^-`scale`. */
type Decimal = { readonly units: bigint; readonly scale: number };

const LITERAL = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/;

// A number that is not finite (a field that held no number) counts as 0, so a sum never shows NaN.
function decimalOf(value: NumberLike): Decimal {
  if (typeof value === 'number' && !Number.isFinite(value)) return { units: 0n, scale: 0 };
  const text = typeof value === 'number' ? String(value) : value.text;
  const m = LITERAL.exec(text);
  if (m === null || (m[2] === '' && (m[3] ?? '') === '')) {
    throw new RangeError(`Not a finite number: ${text}`);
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

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

function minus(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

/** Rounded half away from zero to `digits` decimals, written with exactly that many. */
function fixed({ units, scale }: Decimal, digits: number): string {
  let rounded: bigint;
  if (scale <= digits) {
    rounded = units * 10n ** BigInt(digits - scale);
  } else {
    const divisor = 10n ** BigInt(scale - digits);
    const magnitude = units < 0n ? -units : units;
    const q = (magnitude + divisor / 2n) / divisor;
    rounded = units < 0n ? -q : q;
  }
  const negative = rounded < 0n;
  const text = (negative ? -rounded : rounded).toString().padStart(digits + 1, '0');
  const body = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return negative ? `-${body}` : body;
}

/** `value` with two decimals: 12.5 → "12.50", 65 → "65.00", 2.675 → "2.68". */
export function toTwoDecimals(value: NumberLike): string {
  return fixed(decimalOf(value), 2);
}

/**
 * price × litres, less `discount` when given, with two decimals: (52.99, 12.5) → "662.38".
 * An absent price counts as 0.
 */
export function purchaseSum(
  price: NumberLike | undefined,
  litres: NumberLike,
  discount?: NumberLike,
): string {
  const gross = times(decimalOf(price ?? 0), decimalOf(litres));
  return fixed(discount === undefined ? gross : minus(gross, decimalOf(discount)), 2);
}
