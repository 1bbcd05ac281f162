// Date texts as the back end writes them: Kyiv local time with its UTC offset.

const DAY_MS = 24 * 60 * 60 * 1000;

export const days = (n: number): number => n * DAY_MS;

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Kyiv',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function kyivFields(ms: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of parts.formatToParts(new Date(ms))) out[part.type] = part.value;
  return out;
}

/** "2026-12-18T14:23:05+02:00" */
export function kyivIso(ms: number): string {
  const f = kyivFields(ms);
  const local = Date.UTC(+f.year, +f.month - 1, +f.day, +f.hour, +f.minute, +f.second);
  const offsetMin = Math.round((local - Math.floor(ms / 1000) * 1000) / 60000);
  const sign = offsetMin < 0 ? '-' : '+';
  const abs = Math.abs(offsetMin);
  const offset = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${f.year}-${f.month}-${f.day}T${f.hour}:${f.minute}:${f.second}${offset}`;
}

/** "2026-12-18" */
export function kyivDate(ms: number): string {
  const f = kyivFields(ms);
  return `${f.year}-${f.month}-${f.day}`;
}

/**
 * The Kyiv date `n` calendar days after the one at `ms`. Not `kyivDate(ms + days(n))`: across a
 * clock change that lands on the next day during the last hour of the Kyiv day.
 */
export function kyivDateIn(ms: number, n: number): string {
  const f = kyivFields(ms);
  return new Date(Date.UTC(+f.year, +f.month - 1, +f.day + n)).toISOString().slice(0, 10);
}

/** "18.12.2026" */
export function kyivDottedDate(ms: number): string {
  const f = kyivFields(ms);
  return `${f.day}.${f.month}.${f.year}`;
}

/** A moment `daysAgo` days before `now` at the given Kyiv-ish hour and minute. */
export function atDaysAgo(now: number, daysAgo: number, hour: number, minute: number): number {
  const day = new Date(now - days(daysAgo));
  day.setUTCHours(hour - 2, minute, 0, 0);
  return day.getTime();
}
