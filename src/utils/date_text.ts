// Dates the back end sends as ISO 8601 texts, shown in the device's time.
import { formatDate, isValidDate, parseIsoDate } from '@/utils/dates';
import type { DatePattern } from '@/utils/dates';

/** `text` in `pattern`; `now` in its place when the text is absent or does not read as a date. */
export function dateTextOrNow(
  text: string | undefined,
  pattern: DatePattern,
  now: Date = new Date(),
): string {
  const date = text === undefined ? now : parseIsoDate(text);
  return formatDate(isValidDate(date) ? date : now, pattern);
}
