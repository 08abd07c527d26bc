import type { SalePointSchedule } from '../../domain/models/schedule/sale_point_schedule';
import { formatDateTime } from '../../shared/utils/date_manager';
import { calendarDaysBetween, DateTime } from '../../shared/utils/date_time';

/** When the sale point opens, as its tile says it: open now, today, tomorrow, a later date, or closed. */
export function salePointScheduleText(schedule: SalePointSchedule | null | undefined): string {
  if (!schedule || schedule.isActiveNow) return 'Открыто сейчас';
  const opensAt = schedule.willOpenAt;
  // No opening within the week ahead: "until tomorrow" would be a promise the schedule does not make.
  if (opensAt === null) return 'Закрыто';
  const local = opensAt.toLocal();
  const time = formatDateTime(local, { customFormat: 'HH:mm', toUtc: false });
  switch (calendarDaysBetween(DateTime.now().toLocal(), local)) {
    case 0:
      return `Откроется в ${time}`;
    case 1:
      return `Откроется завтра в ${time}`;
    default:
      return `Откроется ${formatDateTime(local, { customFormat: "dd MMM 'в' H:mm", toUtc: false })}`;
  }
}
