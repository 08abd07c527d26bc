import { WorkingHoursPeriod } from '../../../domain/models/schedule/working_hours';
import { DateTime } from '../../../shared/utils/date_time';

/** Minutes between two offered slots. */
export const SLOT_STEP_MINUTES = 10;

/** The same moment without seconds and milliseconds. */
export function withoutMilliseconds(value: DateTime): DateTime {
  return value.add(-(value.second * 1000 + value.millisecond));
}

/** `date`'s calendar day at the hour and minute of `time`, as a local date-time without seconds. */
export function atTimeOf(date: DateTime, time: DateTime): DateTime {
  const day = date.toLocal();
  const clock = time.toLocal();
  return DateTime.local(day.year, day.month, day.day, clock.hour, clock.minute);
}

export function sameHourAndMinute(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.hour === y.hour && x.minute === y.minute;
}

/** Each start up to the next 10-minute mark, each end down to the previous one; seconds stay. */
export function roundWorkingHours(periods: readonly WorkingHoursPeriod[]): WorkingHoursPeriod[] {
  return periods.map((p) => new WorkingHoursPeriod({ from: p.from.ceilTo(), to: p.to.floorTo() }));
}

/**
 * The first period's start, then every 10 minutes of the same day that some period holds strictly:
 * an end is never offered, nor the start of a later period.
 */
export function buildTimeSlots(periods: readonly WorkingHoursPeriod[]): DateTime[] {
  if (periods.length === 0) return [];
  const start = periods[0].from;
  const slots = [start];
  for (
    let t = start.addMinutes(SLOT_STEP_MINUTES);
    t.day === start.day;
    t = t.addMinutes(SLOT_STEP_MINUTES)
  ) {
    if (periods.some((p) => p.contains(t))) slots.push(t);
  }
  return slots;
}
