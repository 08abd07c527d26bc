/*
 * Checks that a UTC time of day becomes local by the offset of the given date, in a zone whose
 * offset has changed over the years. Each call passes its date, so no clock is installed.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { parseTimeOfDay } from './date_manager';
import { DateTime } from './date_time';

const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Asia/Novosibirsk';
  return tz;
});
afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describe('parseTimeOfDay in Novosibirsk', () => {
  it('applies the offset in force on the day (UTC+7 since 2016), not the one of 2000 (UTC+6)', () => {
    expect(parseTimeOfDay('14:30', DateTime.local(2026, 1, 15)).toRepresentation()).toBe('21:30');
    expect(parseTimeOfDay('14:30', DateTime.local(2000, 1, 1)).toRepresentation()).toBe('20:30');
  });

  it('wraps past local midnight', () => {
    // 20:00 plus seven hours is 27:00, shown as 03:00.
    expect(parseTimeOfDay('20:00', DateTime.local(2026, 1, 15)).toRepresentation()).toBe('03:00');
  });
});
