// The form's birth date: a calendar day (local midnight), never an instant in UTC.
import { formatDate, isValidDate, parseIsoDate } from '@/utils/dates';

/** Customers register from this age on. */
export const minimumAge = 18;

/** The first day the date picker offers. */
export const firstBirthDay = new Date(1900, 0, 1);

/**
 * The last day the picker offers: today's day and month, `minimumAge` years back. A 29 February
 * that year lacks rolls over to 1 March.
 */
export function lastBirthDay(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - minimumAge, today.getMonth(), today.getDate());
}

/** A profile's birth date text ("1990-03-09", with or without a time) as a day; none if unreadable. */
export function parseBirthDate(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  // The day as written, whatever time or zone follows it.
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (day !== null) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const parsedDay = new Date(year, month - 1, date);
    const sameDay = parsedDay.getMonth() === month - 1 && parsedDay.getDate() === date;
    return sameDay ? parsedDay : undefined;
  }
  const parsed = parseIsoDate(text.trim());
  if (!isValidDate(parsed)) return undefined;
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** The value the form keeps and sends: "yyyy-MM-dd"; none for no date. */
export function birthdayValue(value: unknown): string | undefined {
  return value instanceof Date && isValidDate(value) ? formatDate(value, 'yyyy-MM-dd') : undefined;
}

/** The field's text: "dd.MM.yyyy"; "" for no date. */
export function birthdayText(value: unknown): string {
  return value instanceof Date && isValidDate(value) ? formatDate(value, 'dd.MM.yyyy') : '';
}
