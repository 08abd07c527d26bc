/*
 * Checks how the working-hours records read, write and test their periods. The file first pins the
 * process time zone, then sends one sample answer through the parser, JSON text and back, so
 * reading and writing are tested against each other. The remaining cases cover the two ends of a
 * period and the path reported for bad input.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../shared/utils/date_time';
import { WorkingHours, WorkingHoursParser, WorkingHoursPeriod } from './working_hours';

/**
 * Hoisted so that it runs before the imports are evaluated. The zone is seven hours ahead of UTC,
 * so a stray conversion would turn 10:00 into 17:00 and fail the test, while on a UTC machine it
 * would pass unnoticed.
 */
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Asia/Novosibirsk';
  return tz;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

const json = {
  today: [{ start: '2026-01-12 10:00:00', end: '2026-01-12 14:00:00' }],
  tomorrow: [],
};

describe('WorkingHours', () => {
  it('reads periods as local time, with no conversion, and writes them back in the same form', () => {
    const hours = new WorkingHoursParser().fromJson(json);
    expect(hours.today[0].from.toString()).toBe('2026-01-12 10:00:00.000');
    expect(hours.tomorrow).toEqual([]);
    const written = JSON.parse(JSON.stringify(hours));
    expect(written).toEqual(json);
    expect(WorkingHours.fromJson(written)).toEqual(hours);
  });

  it.each([
    ['10:00 (the start)', DateTime.local(2026, 1, 12, 10, 0), false],
    ['10:00:01', DateTime.local(2026, 1, 12, 10, 0, 1), true],
    ['13:59', DateTime.local(2026, 1, 12, 13, 59), true],
    ['14:00 (the end)', DateTime.local(2026, 1, 12, 14, 0), false],
  ])('contains %s: %s', (_, at, inside) => {
    expect(WorkingHoursPeriod.fromJson(json.today[0]).contains(at)).toBe(inside);
  });

  it.each([
    [
      { today: [{ start: '2026-01-12 10:00', end: '2026-01-12 14:00:00' }], tomorrow: [] },
      'WorkingHours.today[0].start',
    ],
    [{ today: [] }, 'WorkingHours.tomorrow'],
  ])('fails on %j', (bad, path) => {
    expect(() => WorkingHours.fromJson(bad)).toThrow(expect.objectContaining({ path }));
  });
});
