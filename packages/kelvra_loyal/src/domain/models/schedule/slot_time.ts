import { parseTimeOfDay } from '../../../shared/utils/date_manager';
import type { DateTime } from '../../../shared/utils/date_time';
import type { TimeOfDay } from '../../../shared/utils/time_of_day';
import { describeJson, type Kind, RecordReadError } from '../codec';

/**
 * A slot boundary as the server sends it: "H:mm" in UTC. It is held as sent and turned into a
 * local time of day only against the day being checked, so the offset is the one in force that
 * day (a time converted once at reading would keep the offset of the reading day).
 */
export class SlotTime {
  /** Fails on a text that is no "H:mm" time of day. */
  constructor(readonly text: string) {
    parseTimeOfDay(text);
    Object.freeze(this);
  }

  /** The local time of day on `day`'s date. */
  on(day: DateTime): TimeOfDay {
    return parseTimeOfDay(this.text, day);
  }

  toString(): string {
    return `${this.text} UTC`;
  }
}

export const slotTimeKind: Kind<SlotTime> = {
  read: (raw, path) => {
    if (typeof raw !== 'string') throw new RecordReadError(path, `expected text, got ${describeJson(raw)}`);
    return new SlotTime(raw);
  },
  write: (v) => v.text,
  show: String,
};
