import { clock } from '../../platform/locator/locator';

const MS_PER_DAY = 86_400_000;

/** Genitive month names, month 1 first. */
export const monthNamesGenitive: readonly string[] = Object.freeze([
  'Января',
  'Февраля',
  'Марта',
  'Апреля',
  'Мая',
  'Июня',
  'Июля',
  'Августа',
  'Сентября',
  'Октября',
  'Ноября',
  'Декабря',
]);

/** Weekday names, Monday (1) first. */
export const weekdayNames: readonly string[] = Object.freeze([
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
  'Воскресенье',
]);

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A wall-clock date in the given zone; `setFullYear` keeps years below 100 as they are. */
function instantOf(utc: boolean, y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date.getTime();
}

/**
 * An instant with a UTC flag: a UTC value shows its fields in UTC, a local one in the device's
 * zone. JS `Date` has no such flag, and the wire rules depend on it (a wire date-time is read as
 * UTC and held as local time). Immutable.
 */
export class DateTime {
  private readonly date: Date;

  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(epochMs)) throw new RangeError('DateTime: invalid instant');
    this.date = new Date(epochMs);
    Object.freeze(this);
  }

  static fromEpochMs(ms: number, { utc = false }: { utc?: boolean } = {}): DateTime {
    return new DateTime(ms, utc);
  }

  static fromDate(date: Date, { utc = false }: { utc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), utc);
  }

  /** The current moment of the app's clock, in local time. */
  static now(): DateTime {
    return new DateTime(clock().now(), false);
  }

  /** A local date-time from its fields (month 1-12); out-of-range fields roll over like `Date`. */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    return new DateTime(instantOf(false, y, mo, d, h, mi, s, ms), false);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    return new DateTime(instantOf(true, y, mo, d, h, mi, s, ms), true);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** The genitive Russian name of the month ("Января" for January). */
  get monthName(): string {
    return monthNamesGenitive[this.month - 1];
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, false) : this;
  }
  /** A copy as a JS `Date` (the instant only). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  add(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.isUtc);
  }
  addMinutes(minutes: number): DateTime {
    return this.add(minutes * 60_000);
  }
  /** The same wall-clock time `days` calendar days later (stays on the hour across DST changes). */
  addDays(days: number): DateTime {
    const at = instantOf(
      this.isUtc,
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
    return new DateTime(at, this.isUtc);
  }
  /** Midnight of this value's own calendar day, in its own zone. */
  startOfDay(): DateTime {
    return new DateTime(instantOf(this.isUtc, this.year, this.month, this.day), this.isUtc);
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs;
  }
  isAfter(other: DateTime): boolean {
    return this.epochMs > other.epochMs;
  }
  /** Same instant (the zone flag does not count). */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMs === other.epochMs;
  }
  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.epochMs === this.epochMs && other.isUtc === this.isUtc;
  }
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs;
  }

  /** Strictly after `start` and strictly before `end`. */
  isBetween(start: DateTime, end: DateTime): boolean {
    return this.isAfter(start) && this.isBefore(end);
  }

  /** Whether the value's calendar date is today's (today in UTC for a UTC value). */
  get isToday(): boolean {
    return this.sameDate(this.nowInZone());
  }
  get isTomorrow(): boolean {
    return this.sameDate(this.nowInZone().add(MS_PER_DAY));
  }

  /** Down to the previous whole ten minutes; seconds and smaller parts are kept. */
  floorTo(): DateTime {
    return this.addMinutes(-(this.minute % 10));
  }
  /** Up to the next whole ten minutes; seconds and smaller parts are kept. */
  ceilTo(): DateTime {
    const rest = this.minute % 10;
    return rest === 0 ? this : this.addMinutes(10 - rest);
  }

  /** ISO-8601 of the held value: "2024-03-02T00:30:00.000", with "Z" for a UTC value. */
  toIso8601String(): string {
    return `${this.datePart()}T${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }
  /** "2024-03-02 00:30:00.000", with "Z" for a UTC value. */
  toString(): string {
    return `${this.datePart()} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  private datePart(): string {
    const y = this.year;
    const year = y < 0 ? `-${pad(-y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
    return `${year}-${pad(this.month)}-${pad(this.day)}`;
  }
  private timePart(): string {
    return `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
  }
  private nowInZone(): DateTime {
    return new DateTime(clock().now(), this.isUtc);
  }
  private sameDate(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }
}

/** Days between two calendar dates, counted as dates (no 24-hour spans, so DST cannot shift it). */
export function calendarDaysBetween(from: DateTime, to: DateTime): number {
  const dayNumber = (d: DateTime) => instantOf(true, d.year, d.month, d.day) / MS_PER_DAY;
  return Math.round(dayNumber(to) - dayNumber(from));
}
