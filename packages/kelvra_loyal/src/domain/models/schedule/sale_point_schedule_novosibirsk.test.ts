/*
 * Runs the shared schedule rules seven hours east of UTC, then adds cases that hang on this zone's
 * past offset and on slots crossing local midnight. The process time zone is global state, so it
 * is set before the imports load and put back at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { DateTime } from '../../../shared/utils/date_time';
import { setNow, weekAt } from './fixtures.testkit';
import { SalePointSchedule } from './sale_point_schedule';
import { describeScheduleRules } from './schedule_cases.testkit';

const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Asia/Novosibirsk';
  return tz;
});
afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describeScheduleRules('Asia/Novosibirsk (UTC+7)', 7);

/** Every day active with one slot given in UTC, as the server sends it. */
const utcWeek = (start: string, end: string) =>
  SalePointSchedule.fromJson({
    days: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, active: true, times: [{ start, end }] })),
  });

describe('schedule offsets in Asia/Novosibirsk', () => {
  // A fresh locator drops the fixed clock, so it cannot leak into the next test.
  afterEach(() => {
    installLocator(new Locator());
  });

  // The zone was UTC+6 on 1 January 2000 and is UTC+7 now: the offset of the day checked applies.
  it('converts slots with the offset of the day checked, not that of 2000', () => {
    const week = utcWeek('3:00', '15:00');
    // At UTC+7 the slot is 10:00-22:00. With the offset of 2000 it would be 09:00-21:00, and 09:59
    // would read as open.
    expect([week.isActiveAt(weekAt(0, '09:59')), week.isActiveAt(weekAt(0, '10:00'))]).toEqual([false, true]);
    expect([week.isActiveAt(weekAt(0, '22:00')), week.isActiveAt(weekAt(0, '22:01'))]).toEqual([true, false]);
    setNow(weekAt(0, '08:00'));
    expect(week.willOpenAt?.toString()).toBe('2026-01-12 10:00:00.000');
    // The offset follows the date passed in, so the same slot starts at 09:00 on a day in 2000.
    expect(week.days[0].times[0].startOn(DateTime.local(2000, 1, 1)).toRepresentation()).toBe('09:00');
  });

  it('keeps a slot open past midnight when the conversion from UTC wraps it (17:00-00:30 local)', () => {
    // In UTC the end is later than the start; the wrap appears only after conversion, when 17:30
    // becomes 00:30 of the next day.
    const week = utcWeek('10:00', '17:30');
    expect(
      [weekAt(0, '16:59'), weekAt(0, '23:00'), weekAt(1, '00:30'), weekAt(1, '00:31')].map((t) =>
        week.isActiveAt(t),
      ),
    ).toEqual([false, true, true, false]);
    setNow(weekAt(0, '23:00'));
    expect(week.days[0].openTill).toBe('Открыто до 00:30');
    setNow(weekAt(0, '12:00'));
    // The local end, 00:30, is earlier than noon, yet the slot must still count as lying ahead.
    expect(week.willOpenAt?.toString()).toBe('2026-01-12 17:00:00.000');
  });
});
