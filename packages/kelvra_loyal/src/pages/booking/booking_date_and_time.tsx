import type { ReactElement } from 'react';
import type { BookingRequest } from '../../domain/models/booking_request/booking_request';
import type { WorkingHoursPeriod } from '../../domain/models/schedule/working_hours';
import { clock } from '../../platform/locator/locator';
import { formatDateTime } from '../../shared/utils/date_manager';
import { DateTime } from '../../shared/utils/date_time';
import { showAdaptiveDatePicker } from '../../ui/dialogs/adaptive_date_picker';
import { showBottomTimePicker } from '../arrange/time_picker/show_bottom_time_picker';
import { atTimeOf } from '../arrange/time_picker/time_slots';
import styles from './booking.module.css';

const HOUR_MS = 3_600_000;

export interface BookingDateAndTimeProps {
  readonly request: BookingRequest;
  readonly pickedDate: DateTime | null;
  readonly pickedTime: DateTime | null;
  readonly onDate: (date: DateTime) => void;
  readonly onTime: (time: DateTime) => void;
  readonly loadWorkingHours: () => Promise<readonly WorkingHoursPeriod[]>;
}

/** The calendar hands over the picked local day as UTC midnight: that day at 00:00 local time. */
const localDayOf = (picked: Date): DateTime =>
  DateTime.local(picked.getUTCFullYear(), picked.getUTCMonth() + 1, picked.getUTCDate());

/** Two boxes: the day and the time; grey until both are picked. */
export function BookingDateAndTime({
  request,
  pickedDate,
  pickedTime,
  onDate,
  onTime,
  loadWorkingHours,
}: BookingDateAndTimeProps): ReactElement {
  const pickDate = () => {
    const now = clock().now();
    const initial = request.date?.toDate() ?? new Date(now + 2 * HOUR_MS);
    void showAdaptiveDatePicker(new Date(now + HOUR_MS), initial, (picked) => onDate(localDayOf(picked)));
  };
  const pickTime = () => {
    // The picker keeps its starting moment only when that moment's day is the one whose hours it
    // loads: the picked day at the picked time, not the day the time happened to be picked on.
    const initial =
      pickedTime !== null && pickedDate !== null ? atTimeOf(pickedDate, pickedTime) : pickedTime;
    void showBottomTimePicker(loadWorkingHours, initial, onTime, { pickTodayTomorrow: false });
  };
  const muted = request.date === null;
  return (
    <div className={styles.dateAndTime} data-muted={muted || undefined}>
      <button type="button" className={styles.pickBox} onClick={pickDate} aria-label="Дата бронирования">
        {pickedDate === null
          ? 'Дата'
          : formatDateTime(pickedDate, { customFormat: 'dd MMM yyyy', toUtc: false })}
      </button>
      <button type="button" className={styles.pickBox} onClick={pickTime} aria-label="Время бронирования">
        {pickedTime === null ? 'Время' : formatDateTime(pickedTime, { customFormat: 'HH:mm', toUtc: false })}
      </button>
    </div>
  );
}
