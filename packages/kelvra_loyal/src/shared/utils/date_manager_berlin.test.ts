/*
 * Checks day names and UTC formatting in Europe/Berlin around 29 March 2026, when the local day
 * has 23 hours. The zone is set before the imports run, and both tests use fixed dates next to the
 * change.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { installLocator, Locator } from '../../platform/locator/locator';
import { formatDateTime, getDateName } from './date_manager';
import { DateTime } from './date_time';

// A zone with summer time: the days around its changes are 23 and 25 hours long.
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
  return tz;
});
afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});
afterEach(() => {
  installLocator(new Locator());
});

describe('across a summer-time change (Europe/Berlin)', () => {
  it('names days by the calendar, not by 24-hour spans', () => {
    installLocator(new Locator()).registerSingleton(
      Clock,
      new FakeClock(DateTime.local(2026, 3, 28, 23, 30).epochMs),
    );
    // 23:00 tomorrow is just 22.5 hours ahead, as one hour is skipped overnight.
    expect(getDateName(DateTime.local(2026, 3, 29, 23, 0))).toBe('Завтра');
    // 4 April at midnight is 143.5 hours ahead, less than six full days, but seven dates on.
    expect(getDateName(DateTime.local(2026, 3, 28, 0, 0).addDays(7))).toBe('Суббота');
  });

  it('formats a UTC wall time that falls into the local gap', () => {
    // 02:30 does not exist locally on 29 March 2026, but is an ordinary UTC time.
    expect(formatDateTime(DateTime.utc(2026, 3, 29, 2, 30))).toBe('2026-03-29 02:30:00');
    expect(formatDateTime(DateTime.utc(2026, 3, 29, 2, 30), { customFormat: 'H:mm' })).toBe('2:30');
  });
});
