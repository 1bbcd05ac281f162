// The few date operations the app needs, in local time: the back end's ISO 8601 texts read,
// calendar days compared and moved, and the patterns the pages show written.

/** The patterns the app writes; month and weekday names are the Ukrainian ones. */
export type DatePattern =
  'yyyy-MM-dd' | 'dd.MM.yyyy' | 'dd.MM.yyyy HH:mm' | 'HH:mm dd.MM.yy' | 'LLLL yyyy' | 'EEEEEE';

const MONTHS = [
  'січень',
  'лютий',
  'березень',
  'квітень',
  'травень',
  'червень',
  'липень',
  'серпень',
  'вересень',
  'жовтень',
  'листопад',
  'грудень',
];

/** Sunday first, as `getDay` counts. */
const WEEKDAYS = ['нд', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

const MS_IN_HOUR = 3_600_000;
const MS_IN_MINUTE = 60_000;

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

const padded = (n: number, digits: number) => String(n).padStart(digits, '0');

/** The year as written: 1 BC (year 0) is 1. */
const yearOfEra = (date: Date) =>
  date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear();

const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => padded(yearOfEra(date), 4),
  yy: (date) => padded(yearOfEra(date) % 100, 2),
  MM: (date) => padded(date.getMonth() + 1, 2),
  dd: (date) => padded(date.getDate(), 2),
  HH: (date) => padded(date.getHours(), 2),
  mm: (date) => padded(date.getMinutes(), 2),
  LLLL: (date) => MONTHS[date.getMonth()],
  EEEEEE: (date) => WEEKDAYS[date.getDay()],
};

/** `date` in local time by `pattern`; throws a RangeError for an invalid date. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (!isValidDate(date)) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z])\1*/g, (field) => FIELDS[field](date));
}

export function isAfter(date: Date, than: Date): boolean {
  return date.getTime() > than.getTime();
}

export function isBefore(date: Date, than: Date): boolean {
  return date.getTime() < than.getTime();
}

function startOfDay(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

export function isSameDay(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

export function startOfMonth(date: Date): Date {
  const start = new Date(date.getTime());
  start.setDate(1);
  start.setHours(0, 0, 0, 0);
  return start;
}

/** `months` later (earlier when negative), the day of the month kept or cut to the month's last. */
export function addMonths(date: Date, months: number): Date {
  if (Number.isNaN(months)) return new Date(NaN);
  const moved = new Date(date.getTime());
  // No move at all keeps the time even in the hour a clock change repeats.
  if (!months) return moved;
  const day = date.getDate();
  const lastDay = new Date(date.getTime());
  lastDay.setMonth(date.getMonth() + months + 1, 0);
  if (day >= lastDay.getDate()) return lastDay;
  // From the original, whose time of day a clock change on the month's last day cannot have moved.
  moved.setFullYear(lastDay.getFullYear(), lastDay.getMonth(), day);
  return moved;
}

// ISO 8601 as the back end may write it: a calendar, week or ordinal date, optionally a time
// (fractions allowed in its last unit) and a zone; without a zone the fields are local time.

const YEAR = /^(?:(\d{4}|[+-]\d{6})|(\d{2}|[+-]\d{4})$)/;
const DAY = /^-?(?:(\d{3})|(\d{2})(?:-?(\d{2}))?|W(\d{2})(?:-?(\d{1}))?|)$/;
const TIME = /^(\d{2}(?:[.,]\d*)?)(?::?(\d{2}(?:[.,]\d*)?))?(?::?(\d{2}(?:[.,]\d*)?))?$/;
const OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;

type IsoParts = { date: string; time?: string; zone?: string };

/** The text's date, time and zone parts; none when it holds no date. */
function isoParts(text: string): IsoParts | undefined {
  const pieces = text.split(/[T ]/);
  if (pieces.length > 2 || pieces[0].includes(':')) return undefined;
  let date = pieces[0];
  let rest = pieces[1];
  if (/z/i.test(date)) {
    // "2024-01-01Z": the zone follows the date with no time between.
    date = text.split(/[Z ]/i)[0];
    rest = text.slice(date.length);
  }
  if (date === '') return undefined;
  if (!rest) return { date };
  const zone = /[Z+-].*$/.exec(rest)?.[0];
  return zone === undefined ? { date, time: rest } : { date, time: rest.replace(zone, ''), zone };
}

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

function daysInMonth(year: number, month: number): number {
  if (month === 1) return isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

const dateUnit = (digits: string | undefined) => (digits ? parseInt(digits, 10) : 1);

/** Milliseconds from the epoch to the date's midnight in UTC; NaN when it names no day. */
function isoDay(text: string): number {
  const year = YEAR.exec(text);
  if (year === null) return NaN;
  const yearText = year[1] ?? year[2];
  const fullYear = year[1] !== undefined ? parseInt(yearText, 10) : parseInt(yearText, 10) * 100;
  const day = DAY.exec(text.slice(yearText.length));
  if (day === null) return NaN;
  const utc = new Date(0);
  if (day[4] !== undefined) {
    const week = dateUnit(day[4]);
    const weekday = dateUnit(day[5]) - 1;
    if (week < 1 || week > 53 || weekday < 0 || weekday > 6) return NaN;
    // Week 1 holds 4 January; weeks start on Monday.
    utc.setUTCFullYear(fullYear, 0, 4);
    const fourth = utc.getUTCDay() || 7;
    utc.setUTCDate(utc.getUTCDate() + (week - 1) * 7 + weekday + 1 - fourth);
    return utc.getTime();
  }
  const dayOfYear = dateUnit(day[1]);
  const month = dateUnit(day[2]) - 1;
  const date = dateUnit(day[3]);
  if (month < 0 || month > 11 || date < 1 || date > daysInMonth(fullYear, month)) return NaN;
  if (dayOfYear < 1 || dayOfYear > (isLeapYear(fullYear) ? 366 : 365)) return NaN;
  utc.setUTCFullYear(fullYear, month, Math.max(dayOfYear, date));
  return utc.getTime();
}

const timeUnit = (text: string | undefined) => (text && parseFloat(text.replace(',', '.'))) || 0;

/** Milliseconds into the day; NaN for no time of day. */
function isoTime(text: string): number {
  const time = TIME.exec(text);
  if (time === null) return NaN;
  const [hours, minutes, seconds] = [timeUnit(time[1]), timeUnit(time[2]), timeUnit(time[3])];
  const valid =
    hours === 24
      ? minutes === 0 && seconds === 0
      : seconds >= 0 && seconds < 60 && minutes >= 0 && minutes < 60 && hours >= 0 && hours < 25;
  return valid ? hours * MS_IN_HOUR + minutes * MS_IN_MINUTE + seconds * 1000 : NaN;
}

/** Milliseconds to add to reach UTC; an offset of another shape counts as UTC. */
function isoOffset(text: string): number {
  if (text === 'Z') return 0;
  const offset = OFFSET.exec(text);
  if (offset === null) return 0;
  const minutes = (offset[3] && parseInt(offset[3], 10)) || 0;
  if (minutes > 59) return NaN;
  const sign = offset[1] === '+' ? -1 : 1;
  return sign * (parseInt(offset[2], 10) * MS_IN_HOUR + minutes * MS_IN_MINUTE);
}

/** An ISO 8601 text as a date; an invalid date when it does not read as one. */
export function parseIsoDate(text: string): Date {
  const parts = isoParts(text);
  const day = parts === undefined ? NaN : isoDay(parts.date);
  if (parts === undefined || Number.isNaN(day)) return new Date(NaN);
  const time = parts.time ? isoTime(parts.time) : 0;
  if (Number.isNaN(time)) return new Date(NaN);
  if (parts.zone !== undefined) {
    const offset = isoOffset(parts.zone);
    return Number.isNaN(offset) ? new Date(NaN) : new Date(day + time + offset);
  }
  // The same fields in local time; setFullYear also takes the years 0 to 99 as they are.
  const fields = new Date(day + time);
  const local = new Date(0);
  local.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  local.setHours(
    fields.getUTCHours(),
    fields.getUTCMinutes(),
    fields.getUTCSeconds(),
    fields.getUTCMilliseconds(),
  );
  return local;
}
