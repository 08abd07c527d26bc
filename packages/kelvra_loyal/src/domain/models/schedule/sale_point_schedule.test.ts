/*
 * Runs the shared schedule rules in Moscow time, then checks the schedule records themselves:
 * reading UTC slot times, error paths and writing back. Slots become local time through the
 * process time zone, so that zone is set before the imports load and restored after the last test.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../codec';
import { scheduleJson, weekAt } from './fixtures.testkit';
import { SalePointSchedule } from './sale_point_schedule';
import { describeScheduleRules } from './schedule_cases.testkit';
import { ScheduleDayTimes } from './schedule_day_times';

/**
 * `vi.hoisted` runs this ahead of the imports; a plain assignment would run only after the
 * imported modules had loaded.
 */
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});
afterAll(() => {
  // Assigning undefined to a process.env key would store the text "undefined", hence the delete.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describeScheduleRules('Europe/Moscow (UTC+3)', 3);

describe('schedule records (Europe/Moscow)', () => {
  it.each([
    ['9:5', '12:05'],
    ['07:00', '10:00'],
    ['21:30', '00:30'],
  ])('reads the UTC slot time %j as %s local', (text, local) => {
    // Leading zeros are optional: "9:5" is 09:05 UTC, so 12:05 local. 21:30 UTC wraps past
    // midnight to 00:30.
    const slot = ScheduleDayTimes.fromJson({ start: text, end: text });
    expect(slot.startOn(weekAt(0, '12:00')).toRepresentation()).toBe(local);
  });

  it.each([
    [
      { days: [{ day: 1, active: true, times: [{ start: '900', end: '10:00' }] }] },
      'SalePointSchedule.days[0].times[0].start',
    ],
    [
      { days: [{ day: 1, active: true, times: [{ start: 9, end: '10:00' }] }] },
      'SalePointSchedule.days[0].times[0].start',
    ],
    [{ days: [{ day: 1, times: [] }] }, 'SalePointSchedule.days[0].active'],
    [{ days: [{ day: '1', active: true, times: [] }] }, 'SalePointSchedule.days[0].day'],
    [{ days: [{ day: 1, active: true }] }, 'SalePointSchedule.days[0].times'],
    [{ uuid: 's' }, 'SalePointSchedule.days'],
  ])('fails on %j at %s', (json, path) => {
    expect(() => SalePointSchedule.fromJson(json)).toThrow(RecordReadError);
    expect(() => SalePointSchedule.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('truncates the weekday and writes the slots back as sent', () => {
    const json = scheduleJson(3, { 1: [['10:00', '22:00']] });
    const days = json.days as Record<string, unknown>[];
    days[0].day = 1.9;
    const schedule = SalePointSchedule.fromJson(json);
    expect(schedule.days[0].day).toBe(1);
    const written = JSON.parse(JSON.stringify(schedule));
    // Slot times go back as the UTC text received: 10:00 local was sent as "7:00" and is not
    // padded to "07:00".
    expect(written.days[0]).toEqual({
      uuid: 'day-1',
      day: 1,
      times: [{ uuid: 'slot-1-0', start: '7:00', end: '19:00' }],
      active: true,
    });
    expect(SalePointSchedule.fromJson(written)).toEqual(schedule);
    expect(String(schedule.days[0].times[0])).toBe(
      'ScheduleDayTimes(id: slot-1-0, start: 7:00 UTC, end: 19:00 UTC)',
    );
  });
});
