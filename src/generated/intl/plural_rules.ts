// The CLDR cardinal rules of the catalogue's two languages, read from the number as JavaScript
// writes it (as CLDR's operands are): Hermes has no Intl.PluralRules.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** en: one for exactly 1. */
function en(n: number): PluralCategory {
  return n === 1 ? 'one' : 'other';
}

/** uk: by the whole number's last one and two digits; any fraction is "other". */
function uk(n: number): PluralCategory {
  const [whole, fraction] = String(n).split('.');
  if (fraction !== undefined) return 'other';
  const last = Number(whole.slice(-1));
  const lastTwo = Number(whole.slice(-2));
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  if (last === 0 || (last >= 5 && last <= 9) || (lastTwo >= 11 && lastTwo <= 14)) return 'many';
  return 'other';
}

export const pluralRules: Readonly<Record<string, (n: number) => PluralCategory>> = { en, uk };
