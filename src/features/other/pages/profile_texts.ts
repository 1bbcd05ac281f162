// How the "more" tab's pages write the customer's data.
import type { PersonModel } from '@/model/user_model';
import { formatDate, parseIsoDate } from '@/utils/dates';

/** The first character of a name; none for an absent or empty one. */
function initialOf(name: string | undefined): string {
  return name === undefined ? '' : (Array.from(name)[0] ?? '');
}

/** The first name's first letter followed by the last name's. */
export function initials(person: PersonModel | undefined): string {
  return initialOf(person?.firstName) + initialOf(person?.lastName);
}

/** The first name, a blank and the last name; an absent name is empty text. */
export function fullName(person: PersonModel | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
}

/**
 * "+380XXXXXXXXX" as "+380 (XX) XXX-XX-XX", character by character; a number written without
 * its "+" gets one. "" for an absent or empty phone.
 */
export function formatPhone(phone: string | undefined): string {
  if (phone === undefined || phone === '') return '';
  const chars = Array.from(phone.startsWith('+') ? phone : `+${phone}`);
  return chars
    .map((ch, i) => {
      if (i === 4) return ` (${ch}`;
      if (i === 5) return `${ch}) `;
      if (i === 9 || i === 11) return `-${ch}`;
      return ch;
    })
    .join('');
}

/** A birth date as "dd.MM.yyyy" in local time; a text that does not read shows `now`'s date. */
export function birthDateText(text: string, now: Date = new Date()): string {
  const date = parseIsoDate(text);
  return formatDate(Number.isNaN(date.getTime()) ? now : date, 'dd.MM.yyyy');
}
