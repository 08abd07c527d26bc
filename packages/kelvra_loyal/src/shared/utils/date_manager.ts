import { formatPattern } from './date_pattern';
import { calendarDaysBetween, DateTime, weekdayNames } from './date_time';
import { FormatError } from './format_error';
import { TimeOfDay } from './time_of_day';
import { UtcWallDate } from './utc_wall_date';

export const WIRE_DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export interface FormatDateTimeOptions {
  /** Replaces the chosen pattern; the locale and the UTC conversion still apply. */
  customFormat?: string;
  humanReadable?: boolean;
  short?: boolean;
  /** Convert to UTC before formatting (default true: the wire form is UTC). */
  toUtc?: boolean;
  /** Drop the year of a human-readable date-time of the current year. */
  tryHideYear?: boolean;
  withTime?: boolean;
}

function patternFor(value: DateTime, o: Required<Omit<FormatDateTimeOptions, 'customFormat'>>): string {
  if (!o.humanReadable) return o.withTime ? WIRE_DATE_TIME_PATTERN : 'yyyy-MM-dd';
  if (!o.withTime) return o.short ? 'dd.MM.yy' : 'dd MMM yyyy';
  // The year test takes the value's own year, before any conversion.
  if (o.tryHideYear && value.year === DateTime.now().year) return 'dd MMM H:mm';
  return 'dd MMM yyyy H:mm';
}

/** Formats with the Russian locale; by default the wire form "yyyy-MM-dd HH:mm:ss" in UTC. */
export function formatDateTime(value: DateTime, options: FormatDateTimeOptions = {}): string {
  const {
    customFormat,
    humanReadable = false,
    short = false,
    toUtc = true,
    tryHideYear = false,
    withTime = true,
  } = options;
  const pattern = customFormat ?? patternFor(value, { humanReadable, short, toUtc, tryHideYear, withTime });
  const shown = toUtc ? value.toUtc() : value;
  const date = shown.isUtc ? new UtcWallDate(shown.epochMs) : shown.toDate();
  return formatPattern(date, pattern);
}

export function formatDateTimeOrNull(
  value: DateTime | null | undefined,
  { toUtc = true }: { toUtc?: boolean } = {},
): string | null {
  return value == null ? null : formatDateTime(value, { toUtc });
}

const WIRE_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(y: number, mo: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return mo === 2 && leap ? 29 : MONTH_DAYS[mo - 1];
}

interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
}

/** Rejects fields that `Date` would silently roll over (a 13th month, 31 April, 24:00). */
function checked(f: Fields, text: string): Fields {
  const ok =
    f.mo >= 1 &&
    f.mo <= 12 &&
    f.d >= 1 &&
    f.d <= daysInMonth(f.y, f.mo) &&
    f.h <= 23 &&
    f.mi <= 59 &&
    f.s <= 59;
  if (!ok) throw new FormatError('Date-time out of range', text);
  return f;
}

function readWire(text: unknown): Fields {
  if (typeof text !== 'string') throw new FormatError('Date-time must be text', String(text));
  const m = WIRE_RE.exec(text);
  if (!m) throw new FormatError('Not a "yyyy-MM-dd HH:mm:ss" date-time', text);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return checked({ y, mo, d, h, mi, s, ms: 0 }, text);
}

/** Reads the wire form "yyyy-MM-dd HH:mm:ss" as UTC and returns it in local time. */
export function parseDateTime(text: string): DateTime {
  const f = readWire(text);
  return DateTime.utc(f.y, f.mo, f.d, f.h, f.mi, f.s).toLocal();
}

/** Null for null or the empty text; any other text must be a wire date-time. */
export function parseDateTimeOrNull(text: string | null | undefined): DateTime | null {
  return text == null || text === '' ? null : parseDateTime(text);
}

/** Reads "yyyy-MM-dd HH:mm:ss" as a local date-time, with no conversion. */
export function parseDateTimeAsLocal(text: string): DateTime {
  const f = readWire(text);
  return DateTime.local(f.y, f.mo, f.d, f.h, f.mi, f.s);
}

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time ("2024-03-01", "2024-03-01T10:00:00.000", "...Z",
 * "...+03:00"). With a zone designator the result is UTC, without one it is local time.
 */
export function parseIsoDateTime(text: string): DateTime {
  if (typeof text !== 'string') throw new FormatError('Date-time must be text', String(text));
  const m = ISO_RE.exec(text);
  if (!m) throw new FormatError('Not an ISO-8601 date-time', text);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const f = checked(
    {
      y: Number(m[1]),
      mo: num(m[2]),
      d: num(m[3]),
      h: num(m[4]),
      mi: num(m[5]),
      s: num(m[6]),
      ms: m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    },
    text,
  );
  if (m[8] === undefined) return DateTime.local(f.y, f.mo, f.d, f.h, f.mi, f.s, f.ms);
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
  return DateTime.utc(f.y, f.mo, f.d, f.h, f.mi, f.s, f.ms).addMinutes(-offsetMinutes);
}

/** Hour and minute as plain numbers: 9:05 gives "9:5". */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

const INT_RE = /^[+-]?\d+$/;

/**
 * Reads "H:mm" in UTC as a local time of day. The offset is the one in force on `on`'s date
 * (today by default): a fixed reference date would apply an offset the zone no longer uses.
 */
export function parseTimeOfDay(text: string, on: DateTime = DateTime.now()): TimeOfDay {
  if (typeof text !== 'string') throw new FormatError('Time of day must be text', String(text));
  const parts = text.split(':');
  if (parts.length < 2 || !INT_RE.test(parts[0]) || !INT_RE.test(parts[1]))
    throw new FormatError('Not an "H:mm" time of day', text);
  const day = on.toLocal();
  const local = DateTime.utc(day.year, day.month, day.day, Number(parts[0]), Number(parts[1])).toLocal();
  return new TimeOfDay(local.hour, local.minute);
}

const RELATIVE_DAY_NAMES = new Map<number, string>([
  [0, 'Сегодня'],
  [1, 'Завтра'],
  [2, 'Послезавтра'],
  [-1, 'Вчера'],
  [-2, 'Позавчера'],
]);

/**
 * The Russian name of the value's day relative to today, counted in calendar days (today in
 * UTC for a UTC value): "Сегодня", "Завтра"…; a week ahead gives the weekday name; else the date.
 */
export function getDateName(value: DateTime): string {
  const today = value.isUtc ? DateTime.now().toUtc() : DateTime.now();
  const d = calendarDaysBetween(today, value);
  const name = RELATIVE_DAY_NAMES.get(d);
  if (name !== undefined) return name;
  if (d === 7) return weekdayNames[value.weekday - 1];
  return formatDateTime(value, { humanReadable: true, withTime: false, toUtc: false });
}
