/*
 * Checks the date-time value itself: rounding, the UTC flag, comparison with today, and names.
 * Local cases compare local fields only, so they need no fixed zone; the today case installs a
 * fake clock, which a fresh locator replaces after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { installLocator, Locator } from '../../platform/locator/locator';
import { DateTime } from './date_time';

afterEach(() => {
  installLocator(new Locator());
});

describe('DateTime', () => {
  // Minute 37 goes down by 7 or up by 3, and the seconds stay. A whole ten is left alone in both
  // directions, even with seconds past it. 23:55 goes up by 5 and carries into the next day.
  it.each([
    [
      'floorTo',
      DateTime.local(2024, 5, 1, 12, 37, 45),
      (d: DateTime) => d.floorTo(),
      '2024-05-01 12:30:45.000',
    ],
    [
      'ceilTo',
      DateTime.local(2024, 5, 1, 12, 37, 45),
      (d: DateTime) => d.ceilTo(),
      '2024-05-01 12:40:45.000',
    ],
    [
      'floorTo, whole',
      DateTime.local(2024, 5, 1, 12, 40, 10),
      (d: DateTime) => d.floorTo(),
      '2024-05-01 12:40:10.000',
    ],
    [
      'ceilTo, whole',
      DateTime.local(2024, 5, 1, 12, 40, 10),
      (d: DateTime) => d.ceilTo(),
      '2024-05-01 12:40:10.000',
    ],
    [
      'ceilTo past the hour',
      DateTime.utc(2024, 5, 1, 23, 55),
      (d: DateTime) => d.ceilTo(),
      '2024-05-02 00:00:00.000Z',
    ],
  ])('%s', (_, value, op, shown) => {
    expect(op(value).toString()).toBe(shown);
  });

  it('keeps the UTC flag through conversion and writes ISO text accordingly', () => {
    const utc = DateTime.utc(2024, 3, 1, 21, 30);
    expect([utc.isUtc, utc.toLocal().isUtc, utc.toLocal().toUtc().equals(utc)]).toEqual([true, false, true]);
    expect(utc.toIso8601String()).toBe('2024-03-01T21:30:00.000Z');
    expect(DateTime.local(2024, 3, 2, 0, 30).toIso8601String()).toBe('2024-03-02T00:30:00.000');
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
  });

  it('tells today and tomorrow by the app clock, in UTC for a UTC value', () => {
    // The clock reads 23:00 UTC on 15 January, so 00:30 on the 16th is 90 minutes away but already
    // tomorrow.
    installLocator(new Locator()).registerSingleton(Clock, new FakeClock(Date.UTC(2026, 0, 15, 23, 0)));
    expect(DateTime.utc(2026, 1, 15, 1).isToday).toBe(true);
    expect(DateTime.utc(2026, 1, 16, 0, 30).isTomorrow).toBe(true);
    expect(DateTime.utc(2026, 1, 16, 0, 30).isToday).toBe(false);
  });

  it('isBetween excludes both ends', () => {
    const a = DateTime.local(2024, 1, 1, 10);
    const b = DateTime.local(2024, 1, 1, 12);
    // One millisecond after the start is enough to be inside.
    expect([a.add(1).isBetween(a, b), a.isBetween(a, b), b.isBetween(a, b)]).toEqual([true, false, false]);
  });

  it('names months in the genitive and numbers weekdays from Monday', () => {
    expect([DateTime.local(2024, 1, 5).monthName, DateTime.local(2024, 5, 5).monthName]).toEqual([
      'Января',
      'Мая',
    ]);
    // 4 March 2024 is a Monday and 10 March a Sunday, which `Date` numbers 0 and this type 7.
    expect([DateTime.local(2024, 3, 4).weekday, DateTime.local(2024, 3, 10).weekday]).toEqual([1, 7]);
  });
});
