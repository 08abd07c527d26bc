import { formatDateTime } from '../../../shared/utils/date_manager';
import type { DateTime } from '../../../shared/utils/date_time';
import { field, kind, record, recordClass, recordParser } from '../codec';

/** Written in the form it is read in (local "yyyy-MM-dd HH:mm:ss"), so a period reads back unchanged. */
const localWireDateTime = {
  ...kind.localDateTime,
  write: (v: DateTime) => formatDateTime(v, { toUtc: false }),
};

const WorkingHoursPeriodCodec = record('WorkingHoursPeriod', () => ({
  from: field.custom('start', localWireDateTime),
  to: field.custom('end', localWireDateTime),
}));

/** One concrete period during which orders can be placed, in the device's local time. */
export class WorkingHoursPeriod extends recordClass(WorkingHoursPeriodCodec) {
  /** Strictly between `from` and `to`. */
  contains(time: DateTime): boolean {
    return time.isBetween(this.from, this.to);
  }
}

const WorkingHoursCodec = record('WorkingHours', () => ({
  today: field.list('today', WorkingHoursPeriod),
  tomorrow: field.list('tomorrow', WorkingHoursPeriod),
}));

/** The order or booking periods of today and tomorrow. */
export class WorkingHours extends recordClass(WorkingHoursCodec) {}

export class WorkingHoursParser extends recordParser(WorkingHours) {}
