/*
 * Checks the date readers and writers with the process zone set to Europe/Moscow, so local results
 * are fixed hours away from UTC ones. The zone is put in place before the imports run and restored
 * after the last test. Cases that depend on today install a fake clock through the locator, and a
 * fresh locator after each test drops it again. Expected values are compared as text, where a
 * trailing "Z" shows that the result carries the UTC flag.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { installLocator, Locator } from '../../platform/locator/locator';
import {
  formatDateTime,
  formatDateTimeOrNull,
  getDateName,
  parseDateTime,
  parseDateTimeAsLocal,
  parseDateTimeOrNull,
  parseIsoDateTime,
  parseTimeOfDay,
} from './date_manager';
import { DateTime } from './date_time';
import { FormatError } from './format_error';

/**
 * Hoisted above the imports, so the zone is set before any imported module can create a date.
 */
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

/**
 * Text without a zone designator sets the clock by Moscow time, and text ending in "Z" sets it by
 * UTC; only the instant is kept.
 */
function useClock(localIso: string): void {
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, new FakeClock(parseIsoDateTime(localIso).epochMs));
}
afterEach(() => {
  installLocator(new Locator());
});

describe('wire date-times (Europe/Moscow, UTC+3)', () => {
  // 21:30 UTC plus three hours is 00:30 on the next day, so a lost conversion would show in the
  // date as well as the hour.
  it('reads UTC text into local time, and writes it back in UTC', () => {
    const value = parseDateTime('2024-03-01 21:30:00');
    expect(value.isUtc).toBe(false);
    expect(value.toString()).toBe('2024-03-02 00:30:00.000');
    expect(value.toUtc().toString()).toBe('2024-03-01 21:30:00.000Z');
    expect(formatDateTime(value)).toBe('2024-03-01 21:30:00');
    expect(formatDateTime(DateTime.local(2024, 3, 2, 0, 30))).toBe('2024-03-01 21:30:00');
  });

  it('reads local text without conversion', () => {
    expect(parseDateTimeAsLocal('2024-03-01 21:30:00').toString()).toBe('2024-03-01 21:30:00.000');
  });

  // The month 13, 29 February 2023 and 24:00 rows match the wire pattern and fail only in the
  // range check, since `Date` would roll them over. The other rows fail the pattern itself.
  it.each([
    ['2024-03-01 21:30'],
    ['2024-03-01T21:30:00'],
    ['2024-3-1 21:30:00'],
    [' 2024-03-01 21:30:00'],
    ['2024-13-01 10:00:00'],
    ['2023-02-29 10:00:00'],
    ['2024-03-01 24:00:00'],
    [''],
  ])('fails on %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatError);
  });

  it('takes only null and the empty text as absent', () => {
    expect([parseDateTimeOrNull(null), parseDateTimeOrNull('')]).toEqual([null, null]);
    expect(parseDateTimeOrNull('2024-02-29 00:00:00')?.day).toBe(29);
    expect(() => parseDateTimeOrNull(' ')).toThrow(FormatError);
    expect([formatDateTimeOrNull(null), formatDateTimeOrNull(parseDateTime('2024-03-01 21:30:00'))]).toEqual([
      null,
      '2024-03-01 21:30:00',
    ]);
  });

  // Without a designator the fields stay local. An offset is subtracted to reach UTC: 21:30 at
  // +03:00 gives 18:30Z, and at -01:30 gives 23:00Z. Fraction digits past the third are cut, not
  // rounded.
  it.each([
    ['2024-03-01', '2024-03-01 00:00:00.000'],
    ['2024-03-01T21:30:00', '2024-03-01 21:30:00.000'],
    ['2024-03-01T21:30:00.123456Z', '2024-03-01 21:30:00.123Z'],
    ['2024-03-01 21:30:00+03:00', '2024-03-01 18:30:00.000Z'],
    ['20240301T213000-0130', '2024-03-01 23:00:00.000Z'],
  ])('reads ISO-8601 %s', (text, shown) => {
    expect(parseIsoDateTime(text).toString()).toBe(shown);
  });
});

describe('formatDateTime patterns', () => {
  const value = DateTime.local(2024, 3, 2, 0, 30);

  // The value is 00:30 local on 2 March, so rows that keep the default conversion show 1 March,
  // 21:30. In the last row the quoted text ends at its second quote, and the two quotes that
  // follow are written as one.
  it.each([
    [{}, '2024-03-01 21:30:00'],
    [{ toUtc: false }, '2024-03-02 00:30:00'],
    [{ withTime: false }, '2024-03-01'],
    [{ humanReadable: true, withTime: false, toUtc: false }, '02 мар. 2024'],
    [{ humanReadable: true, withTime: false, short: true, toUtc: false }, '02.03.24'],
    [{ humanReadable: true, toUtc: false }, '02 мар. 2024 0:30'],
    [{ humanReadable: true }, '01 мар. 2024 21:30'],
    [{ customFormat: 'HH:mm' }, '21:30'],
    [{ customFormat: 'HH:mm', toUtc: false }, '00:30'],
    [{ customFormat: 'd MMMM', toUtc: false }, '2 марта'],
    [{ customFormat: "dd MMM 'в' H:mm", toUtc: false }, '02 мар. в 0:30'],
    [{ customFormat: "HH 'ч''' mm", toUtc: false }, "00 ч' 30"],
  ])('%j gives %s', (options, text) => {
    useClock('2025-06-01T12:00:00');
    expect(formatDateTime(value, options)).toBe(text);
  });

  it('fails on a pattern letter it does not write, rather than writing it wrong', () => {
    expect(() => formatDateTime(value, { customFormat: 'EEEE', toUtc: false })).toThrow(/"EEEE"/);
  });

  // 366 days after 2 March 2024 is 3 March 2025, because the leap day is already past; that year
  // differs from the clock's and is written.
  it('hides the year of the current local year only', () => {
    useClock('2024-12-31T23:00:00');
    const options = { humanReadable: true, tryHideYear: true, toUtc: false };
    expect(formatDateTime(value, options)).toBe('02 мар. 0:30');
    expect(formatDateTime(value.addDays(366), options)).toBe('03 мар. 2025 0:30');
  });
});

// The clock stands at 23:30, so 00:10 is only 40 minutes ahead yet counts as one day. Exactly
// seven days ahead gives the weekday name, while five days ahead or three days back fall through
// to the date.
describe('getDateName counts calendar days', () => {
  it.each([
    ['later the same day', '2026-03-10T23:59:00', 'Сегодня'],
    ['just past midnight', '2026-03-11T00:10:00', 'Завтра'],
    ['tomorrow at 23:59', '2026-03-11T23:59:00', 'Завтра'],
    ['in two days', '2026-03-12T00:00:00', 'Послезавтра'],
    ['yesterday', '2026-03-09T23:59:00', 'Вчера'],
    ['two days ago', '2026-03-08T00:00:00', 'Позавчера'],
    ['in five days', '2026-03-15T12:00:00', '15 мар. 2026'],
    ['in a week', '2026-03-17T12:00:00', 'Вторник'],
    ['three days ago', '2026-03-07T12:00:00', '07 мар. 2026'],
  ])('%s', (_, valueIso, name) => {
    useClock('2026-03-10T23:30:00');
    expect(getDateName(parseIsoDateTime(valueIso))).toBe(name);
  });

  it('compares a UTC value with the UTC date of today', () => {
    useClock('2026-03-10T22:30:00Z'); // already 11 March in Moscow
    // 00:30 UTC on 11 March is one day after the clock's UTC date, 10 March. Converted, it is
    // 03:30 on the date Moscow already has.
    const value = DateTime.utc(2026, 3, 11, 0, 30);
    expect(getDateName(value)).toBe('Завтра');
    expect(getDateName(value.toLocal())).toBe('Сегодня');
  });
});

describe('parseTimeOfDay in Moscow', () => {
  // 22:15 plus three hours wraps to 01:15, as only the hour and minute are kept. Single digits are
  // accepted, so "9:5" means 9:05.
  it.each([
    ['14:30', '17:30'],
    ['0:05', '03:05'],
    ['22:15', '01:15'],
    ['9:5', '12:05'],
  ])('%s UTC gives %s local', (text, local) => {
    useClock('2026-01-15T12:00:00');
    expect(parseTimeOfDay(text).toRepresentation()).toBe(local);
  });

  it('uses the offset of the day it is used on', () => {
    // Moscow kept UTC+4 all year in 2012.
    expect(parseTimeOfDay('14:30', DateTime.local(2012, 7, 1)).toRepresentation()).toBe('18:30');
  });

  // "14" and the empty text have no second part after the split; the other two have a part that is
  // not an integer.
  it.each([['14'], ['a:30'], ['14:x'], ['']])('fails on %j', (text) => {
    expect(() => parseTimeOfDay(text)).toThrow(FormatError);
  });
});
