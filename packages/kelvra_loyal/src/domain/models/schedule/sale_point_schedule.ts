import { DateTime } from '../../../shared/utils/date_time';
import { field, record, recordClass } from '../codec';
import { ScheduleDay } from './schedule_day';
import type { ScheduleDayTimes } from './schedule_day_times';

const SalePointScheduleCodec = record('SalePointSchedule', () => ({
  id: field.identity('uuid'),
  days: field.list('days', ScheduleDay),
}));

const minuteOfDay = (t: DateTime): number => t.hour * 100 + t.minute;

/** `date`'s calendar day at `slot`'s start (local, on that day's offset). */
function startOf(slot: ScheduleDayTimes, date: DateTime): DateTime {
  const start = slot.startOn(date);
  return DateTime.local(date.year, date.month, date.day, start.hour, start.minute);
}

/** Whether a slot that has not begun by `now`'s time of day still lies ahead today. */
function startsLaterToday(slot: ScheduleDayTimes, now: DateTime): boolean {
  const at = minuteOfDay(now);
  if (slot.startOn(now).toComparableInt() < at) return false;
  // A slot running past midnight ends "earlier" than it starts; its start still lies ahead.
  return slot.wrapsOn(now) || slot.endOn(now).toComparableInt() >= at;
}

/** The weekly opening schedule of a sale point; usable only with exactly seven days. */
export class SalePointSchedule extends recordClass(SalePointScheduleCodec) {
  /** The first entry for `date`'s weekday. */
  dayOf(date: DateTime): ScheduleDay | undefined {
    const weekday = date.toLocal().weekday;
    return this.days.find((d) => d.day === weekday);
  }

  /**
   * Open at `time`: today's entry is active and a slot covers the time, or the hours after
   * midnight of an active previous day's slot that runs past midnight do.
   */
  isActiveAt(time: DateTime): boolean {
    if (this.days.length !== 7) return false;
    const today = this.dayOf(time);
    if (today?.isActive && today.isActiveAt(time)) return true;
    const yesterday = this.dayOf(time.toLocal().addDays(-1));
    return yesterday?.isActive === true && yesterday.slotAfterMidnightAt(time) !== undefined;
  }

  get isActiveNow(): boolean {
    return this.isActiveAt(DateTime.now());
  }

  /**
   * The next opening within the coming six days (a weekday exactly a week ahead is not looked
   * at), or null. Only hours and minutes of the result carry meaning.
   */
  get willOpenAt(): DateTime | null {
    if (this.days.length !== 7) return null;
    const now = DateTime.now();
    const today = this.dayOf(now);
    if (today?.isActive && today.times.length > 1) {
      // A slot under way is passed over: the caller asks only when the location is closed.
      const next = today.times.find((slot) => startsLaterToday(slot, now));
      if (next) return startOf(next, now);
    }
    for (let i = 0; i <= 6; i++) {
      const date = now.addDays(i);
      const day = this.dayOf(date);
      const first = day?.isActive ? day.times[0] : undefined;
      if (first === undefined) continue;
      if (i > 0) return startOf(first, date);
      if (startsLaterToday(first, now)) return startOf(first, now);
    }
    return null;
  }
}
