import type { DateTime } from '../../../shared/utils/date_time';
import type { TimeOfDay } from '../../../shared/utils/time_of_day';
import { field, record, recordClass } from '../codec';
import { slotTimeKind } from './slot_time';

const ScheduleDayTimesCodec = record('ScheduleDayTimes', () => ({
  id: field.identity('uuid'),
  start: field.custom('start', slotTimeKind),
  end: field.custom('end', slotTimeKind),
}));

const minuteOfDay = (t: DateTime): number => {
  const local = t.toLocal();
  return local.hour * 100 + local.minute;
};

/** One opening slot of a schedule day. */
export class ScheduleDayTimes extends recordClass(ScheduleDayTimesCodec) {
  /** The local start on `day`'s date. */
  startOn(day: DateTime): TimeOfDay {
    return this.start.on(day);
  }

  /** The local end on `day`'s date. */
  endOn(day: DateTime): TimeOfDay {
    return this.end.on(day);
  }

  /** Whether the slot runs past local midnight on `day` (its end earlier than its start). */
  wrapsOn(day: DateTime): boolean {
    return this.endOn(day).toComparableInt() < this.startOn(day).toComparableInt();
  }

  /**
   * Start ≤ `time` ≤ end by hour and minute, both ends included. A slot that runs past midnight
   * is active from its start to the end of its own day; the hours after midnight belong to the
   * next day (`isActiveAfterMidnightAt`).
   */
  isActiveAt(time: DateTime): boolean {
    const now = minuteOfDay(time);
    const start = this.startOn(time).toComparableInt();
    const end = this.endOn(time).toComparableInt();
    return end < start ? start <= now : start <= now && now <= end;
  }

  /** Whether `time` falls in the part after midnight of this slot, the slot being of the day before. */
  isActiveAfterMidnightAt(time: DateTime): boolean {
    const ownDay = time.toLocal().addDays(-1);
    return this.wrapsOn(ownDay) && minuteOfDay(time) <= this.endOn(ownDay).toComparableInt();
  }
}
