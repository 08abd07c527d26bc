import { type ReactElement, useEffect, useId, useRef } from 'react';
import { clock } from '../../../platform/locator/locator';
import { useCubitState } from '../../../platform/state/react';
import type { Day } from '../../../shared/enums/day';
import { formatDateTime } from '../../../shared/utils/date_manager';
import { DateTime } from '../../../shared/utils/date_time';
import { KButton } from '../../../ui/buttons/k_button';
import { KCalendarButton } from '../../../ui/buttons/k_calendar_button';
import { MyLoadingIndicator } from '../../../ui/buttons/my_loading_indicator';
import { showAdaptiveDatePicker } from '../../../ui/dialogs/adaptive_date_picker';
import { KSelect } from '../../../ui/selectors/k_select';
import { useSheet } from '../../../ui/sheets/sheet_controller';
import typography from '../../../ui/theme/typography.module.css';
import styles from './time_segment_picker.module.css';
import { isSelectedSlot, type TimeSegmentPickerCubit } from './time_segment_picker_cubit';
import { withoutMilliseconds } from './time_slots';

/** The scroll waits for the row to lay out its new slots. */
const SCROLL_DELAY_MS = 60;

export interface TimeSegmentPickerProps {
  readonly cubit: TimeSegmentPickerCubit;
  readonly onConfirm: (time: DateTime) => void;
  readonly pickTodayTomorrow: boolean;
  /** The window reaches past tomorrow. */
  readonly showCalendar: boolean;
}

const utcMidnight = (d: DateTime): Date => new Date(Date.UTC(d.year, d.month - 1, d.day));
const localDayOf = (picked: Date): DateTime =>
  DateTime.local(picked.getUTCFullYear(), picked.getUTCMonth() + 1, picked.getUTCDate());

/** The sheet's body: the day row, the slot row and "Выбрать". */
export function TimeSegmentPicker({
  cubit,
  onConfirm,
  pickTodayTomorrow,
  showCalendar,
}: TimeSegmentPickerProps): ReactElement {
  const state = useCubitState(cubit);
  const sheet = useSheet<DateTime>();
  const row = useRef<HTMLFieldSetElement>(null);
  const titleId = useId();
  const { selectedDay, availableDays, timeSlots, isLoading, selectedTime, loadCount } = state;
  const showSwitch = pickTodayTomorrow && availableDays.length > 0;

  // After each load, centre the selected slot in the row.
  const selectedIndex = timeSlots.findIndex((slot) => isSelectedSlot(state, slot));
  useEffect(() => {
    if (loadCount === 0 || selectedIndex < 0) return;
    return clock().setTimeout(() => {
      const host = row.current;
      const slot = host?.children[selectedIndex] as HTMLElement | undefined;
      if (!host || !slot) return;
      const left = slot.offsetLeft + slot.offsetWidth / 2 - host.clientWidth / 2;
      host.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  }, [loadCount, selectedIndex]);

  const confirm = () => {
    const time = cubit.confirmDateAndTime();
    if (!time) return;
    onConfirm(time);
    sheet.close(time);
  };

  const startDay = (selectedTime ?? state.dateStartLimit).startOfDay();

  return (
    <section className={styles.picker} aria-labelledby={titleId}>
      <h2 id={titleId} className={`${typography.displaySmall} ${styles.title}`}>
        Укажите время
      </h2>
      {(showSwitch || showCalendar) && (
        <div className={styles.days}>
          {showSwitch && (
            <div className={styles.switch} data-wide={selectedDay ? true : undefined}>
              <KSelect<Day>
                items={availableDays}
                itemBuilder={(day) => day.label}
                selected={selectedDay ?? undefined}
                onSelect={(day) => void cubit.setDay(day)}
                aria-label="День"
              />
            </div>
          )}
          {showCalendar && (
            <div className={styles.calendar}>
              <KCalendarButton
                initialDate={startDay.toDate()}
                dateStartLimit={state.dateStartLimit.startOfDay().toDate()}
                dateEndLimit={withoutMilliseconds(state.dateEndLimit).toDate()}
                date={!selectedDay && state.selectedDate ? utcMidnight(state.selectedDate) : undefined}
                onDateSelected={(picked) => void cubit.setCalendarDay(localDayOf(picked))}
                onPick={(request) =>
                  void showAdaptiveDatePicker(
                    request.dateStartLimit,
                    request.initialDate,
                    request.onDateSelected,
                    {
                      dateEndLimit: request.dateEndLimit,
                    },
                  )
                }
              />
            </div>
          )}
        </div>
      )}
      <div className={styles.slots}>
        {timeSlots.length === 0 ? (
          <p className={`${typography.bodyLarge} ${styles.empty}`}>Нет доступного времени</p>
        ) : isLoading ? (
          <div className={styles.loading}>
            <MyLoadingIndicator.dots />
          </div>
        ) : (
          <fieldset ref={row} className={styles.row} aria-label="Время">
            {timeSlots.map((slot) => (
              <button
                key={slot.epochMs}
                type="button"
                className={styles.slot}
                aria-pressed={isSelectedSlot(state, slot)}
                onClick={() => cubit.setTime(slot)}
              >
                {formatDateTime(slot, { customFormat: 'HH:mm', toUtc: false })}
              </button>
            ))}
          </fieldset>
        )}
      </div>
      <KButton isDisabled={isLoading || !selectedTime || timeSlots.length === 0} onPressed={confirm}>
        Выбрать
      </KButton>
    </section>
  );
}
