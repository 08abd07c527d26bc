import { DateTime } from '../../../shared/utils/date_time';
import { field, record, recordClass } from '../codec';
import { ScheduleDayTimes } from './schedule_day_times';

const ScheduleDayCodec = record('ScheduleDay', () => ({
  id: field.identity('uuid'),
  /** 1 (Monday) to 7 (Sunday). */
  day: field.int('day'),
  times: field.list('times', ScheduleDayTimes),
  /** An inactive day is a day off for the schedule's queries. */
  isActive: field.bool('active'),
}));

export const CLOSED = 'Закрыто';

/** One weekday of a sale point's schedule. */
export class ScheduleDay extends recordClass(ScheduleDayCodec) {
  /** `day` is the weekday of `time` and one of the slots covers it; `isActive` is not consulted. */
  isActiveAt(time: DateTime): boolean {
    return this.day === time.toLocal().weekday && this.times.some((slot) => slot.isActiveAt(time));
  }

  /**
   * The slot of this day that runs past midnight and still covers `time` on the next day, if any
   * (`day` must be the weekday before `time`'s).
   */
  slotAfterMidnightAt(time: DateTime): ScheduleDayTimes | undefined {
    if (this.day !== time.toLocal().addDays(-1).weekday) return undefined;
    return this.times.find((slot) => slot.isActiveAfterMidnightAt(time));
  }

  /** "Открыто до HH:mm" (the end of the last slot) while a slot covers now, else "Закрыто". */
  get openTill(): string {
    const now = DateTime.now();
    const last = this.times.at(-1);
    if (last === undefined || !this.isActiveAt(now)) return CLOSED;
    return `Открыто до ${last.endOn(now).toRepresentation()}`;
  }
}
