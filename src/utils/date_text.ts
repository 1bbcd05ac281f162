// Dates the back end sends as ISO 8601 texts, shown in the device's time.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** `text` in `pattern`; `now` in its place when the text is absent or does not read as a date. */
export function dateTextOrNow(
  text: string | undefined,
  pattern: string,
  now: Date = new Date(),
): string {
  const date = text === undefined ? now : parseISO(text);
  return format(isValid(date) ? date : now, pattern);
}
