/*
 * Checks both directions of the day conversion in a zone seven hours ahead of UTC, where a mix-up
 * of local and UTC fields moves the date.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { calendarDayOf, utcMidnightOf } from './calendar_day';

// East of Greenwich a local midnight is still the previous day in UTC.
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Asia/Novosibirsk';
  return tz;
});
afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

/**
 * The month is raised by one so expected rows read like written dates; the hour proves the result
 * is local midnight.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('calendar days', () => {
  it('a picked local day becomes UTC midnight of the same date', () => {
    expect(utcMidnightOf(new Date(2025, 2, 5)).toISOString()).toBe('2025-03-05T00:00:00.000Z');
  });

  // In the second row 20:00 UTC on 4 March is 03:00 on 5 March here, so the local date wins.
  it.each([
    ['a UTC midnight means its UTC date', new Date(Date.UTC(2025, 2, 5)), [2025, 3, 5, 0]],
    ['another instant means its local date', new Date(Date.UTC(2025, 2, 4, 20, 0)), [2025, 3, 5, 0]],
  ])('%s', (_case, date, expected) => {
    expect(local(calendarDayOf(date))).toEqual(expected);
  });
});
