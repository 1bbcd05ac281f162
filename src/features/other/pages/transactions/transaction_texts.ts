// How a history card writes its numbers and its date.
import { dateTextOrNow } from '@/utils/date_text';
import { numberText } from '@/utils/number_text';
import type { NumberLike } from '@/utils/number_text';

/** What follows a sum: a blank and the hryvnia sign. */
export const currency = ' ₴';

/**
 * A number's own text: an integer's digits, a real number's shortest form with at least one
 * decimal (12.0, 12.5); an absent number is 0.
 */
export function ownText(value: NumberLike | undefined): string {
  return numberText(value ?? 0);
}

/** The number without a zero fraction: 12.0 → 12, -5.0 → -5, 12.5 and 12 stay as they are. */
export function convert(value: NumberLike | undefined): string {
  const text = ownText(value);
  const point = text.indexOf('.');
  if (point < 0 || !/^0+$/.test(text.slice(point + 1))) return text;
  // "-0" of -0.0 is the number 0.
  return BigInt(text.slice(0, point)).toString();
}

const valueOf = (value: NumberLike | undefined): number =>
  value === undefined ? 0 : typeof value === 'number' ? value : value.value;

/** Bonuses earned: "+" unless negative, which shows in the error colour. */
export function earnedBonus(value: NumberLike | undefined): { text: string; negative: boolean } {
  const negative = valueOf(value) < 0;
  return { text: `${negative ? '' : '+'} ${convert(value)}${currency}`, negative };
}

/** Bonuses spent: "-" before a number above 0. */
export function burnedBonus(value: NumberLike | undefined): string {
  const shown = convert(value);
  return `${Number(shown) > 0 ? '-' : ''} ${shown}${currency}`;
}

/** An ISO 8601 date-time as "dd.MM.yyyy" in local time; `now`'s date when it does not read. */
export function transactionDate(text: string, now: Date = new Date()): string {
  return dateTextOrNow(text, 'dd.MM.yyyy', now);
}
