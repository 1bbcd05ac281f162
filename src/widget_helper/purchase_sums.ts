// The sums a purchase page works out itself (price × litres, less a discount), written with two
// decimals from the decimal digits (see number_text).
import { decimalOf, fixed, minus, times, toTwoDecimals } from '@/utils/number_text';
import type { NumberLike } from '@/utils/number_text';

export type { NumberLike };
export { toTwoDecimals };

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
