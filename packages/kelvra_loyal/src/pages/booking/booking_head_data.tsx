/*
 * Draws the booking form and turns each edit into a changed copy of the booking request. The
 * request belongs to the caller: it comes in through the props, an edit goes out through onChange,
 * and the next edit builds on whatever the caller passes back. Only the picked day and the picked
 * time are kept here, because either can exist alone while the request holds a single joined date.
 * Once both are picked they are merged and sent, and that date unlocks the submit button.
 */
import { type CSSProperties, type ReactElement, useRef, useState } from 'react';
import { BookingRequest } from '../../domain/models/booking_request/booking_request';
import type { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import type { WorkingHoursPeriod } from '../../domain/models/schedule/working_hours';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { DateTime } from '../../shared/utils/date_time';
import { MySnack } from '../../snackstack/my_snack';
import { KButton } from '../../ui/buttons/k_button';
import { Icon } from '../../ui/icon/icon';
import { KTextField } from '../../ui/inputs/k_text_field';
import { useKeyboardHeight } from '../../ui/sheets/use_keyboard_height';
import typography from '../../ui/theme/typography.module.css';
import styles from './booking.module.css';
import { BookingDateAndTime } from './booking_date_and_time';
import { showGuestsCountPicker } from './guests_count_picker';

const infoGlyph = { style: 'light', codePoint: 0xf05a } as const;

/**
 * Shown when the table button is tapped while the day or the time is still missing.
 */
export const PICK_TIME_FIRST = 'Сначала укажите желаемое время бронирования';

export interface BookingHeadDataProps {
  readonly isLoading: boolean;
  /**
   * Null while there is no request yet; the form then works on its own default of two guests.
   */
  readonly bookingRequest: BookingRequest | null;
  /**
   * Gets the whole request, not just the changed field. The caller has to pass it back as
   * bookingRequest, or the next edit starts from the old request and loses this change.
   */
  readonly onChange: (request: BookingRequest) => void;
  readonly onSubmit: () => void;
  /** Only when the sale point lets guests pick tables on the plan. */
  readonly onPickTable?: (request: BookingRequest) => void;
  /**
   * Called with a moment inside the picked day, or with the current moment while no day is picked.
   */
  readonly loadWorkingHours: (date: DateTime) => Promise<readonly WorkingHoursPeriod[]>;
}

/** The request before any change: two guests, nothing else. */
export const defaultBookingRequest = (): BookingRequest =>
  BookingRequest.empty().copyWith({ guestsCount: '2' });

/** "Стол 1" for one table, "Столы: Стол 1, Стол 2" for more. */
export function getSelectedTablesText(tables: readonly SalePointTable[]): string {
  const names = tables.map((t) => t.name).join(', ');
  // An empty list takes the plural branch and gives "Столы: " with no names, so the form tests for
  // an empty list before calling this.
  return tables.length === 1 ? `Стол ${names}` : `Столы: ${names}`;
}

/** The picked day at the picked time (seconds 0); absent until both are picked. */
export function fullDate(date: DateTime | null, time: DateTime | null): DateTime | null {
  if (date === null || time === null) return null;
  // Both values are read in local time so that their fields belong to one clock: 16 January joined
  // with 15 January 19:40:31 gives 16 January 19:40.
  const day = date.toLocal();
  const at = time.toLocal();
  return DateTime.local(day.year, day.month, day.day, at.hour, at.minute);
}

/**
 * The moment to ask the picked day's hours with. The hours are asked for the UTC date of the moment
 * given, so the day's local midnight would name the day before east of Greenwich: the later of its
 * local and its UTC midnight lies within the day in both reckonings.
 */
export function hoursMomentOf(day: DateTime): DateTime {
  // At UTC+3 the 20th starts at 21:00 UTC on the 19th, so UTC midnight, 03:00 local on the 20th,
  // is the later one and is returned. At UTC-5 local midnight is 05:00 UTC on the 20th, which is
  // later than UTC midnight, so it is returned.
  const local = day.toLocal().startOfDay();
  const utc = DateTime.utc(local.year, local.month, local.day);
  return utc.isAfter(local) ? utc : local;
}

/** The booking data screen: when, how many, which tables, a comment, and the submit button. */
export function BookingHeadData({
  isLoading,
  bookingRequest: given,
  onChange,
  onSubmit,
  onPickTable,
  loadWorkingHours,
}: BookingHeadDataProps): ReactElement {
  // The function itself is passed, so React calls it on the first render only and the fallback
  // stays the same object afterwards.
  const [fallback] = useState(defaultBookingRequest);
  const request = given ?? fallback;
  // The request's date fills both boxes on the first render only; from then on they follow the
  // pickers, not the prop.
  const [pickedDate, setPickedDate] = useState<DateTime | null>(request.date);
  const [pickedTime, setPickedTime] = useState<DateTime | null>(request.date);
  // The time picker's loader asks for the day picked at the moment it loads.
  const dateRef = useRef(pickedDate);
  dateRef.current = pickedDate;
  const keyboard = Math.max(0, useKeyboardHeight());
  const { backingColor, primaryColor } = UISettings.uiSettings;

  // A field left out keeps its value in the request. The tests are against undefined, so an empty
  // comment or a null date still counts as a change and is passed on.
  const update = ({
    comment,
    date,
    guestsCount,
  }: {
    comment?: string;
    date?: DateTime | null;
    guestsCount?: string;
  }) => {
    let next = request;
    if (guestsCount !== undefined) next = next.copyWith({ guestsCount });
    if (comment !== undefined) next = next.copyWith({ comment });
    if (date !== undefined) next = next.copyWith({ date });
    onChange(next);
  };
  // A day picked before any time stays in local state and nothing is sent; setTime sends the
  // joined date later. With the picks in the other order the roles swap.
  const setDate = (date: DateTime) => {
    setPickedDate(date);
    // Written at once and not left to the next render, so a loader that runs in between already
    // asks for the new day.
    dateRef.current = date;
    // Uses the argument, because pickedDate still holds the previous day until the next render.
    if (pickedTime !== null) update({ date: fullDate(date, pickedTime) });
  };
  const setTime = (time: DateTime) => {
    setPickedTime(time);
    if (pickedDate !== null) update({ date: fullDate(pickedDate, time) });
  };
  const onPickTableTap = () => {
    if (fullDate(pickedDate, pickedTime) === null) {
      MySnack.showSnack(PICK_TIME_FIRST, { color: primaryColor.color.value });
      return;
    }
    onPickTable?.(request);
  };

  // Looks at the request and not at the local picks, so a day without a time keeps the button
  // disabled. Tables and a comment are not required.
  const canSubmit = request.date !== null && request.guestsCount !== null;
  return (
    <div className={styles.screen} style={{ '--keyboard': `${keyboard}px` } as CSSProperties}>
      <div className={styles.scroll}>
        <h2 className={typography.displayLarge}>Данные бронирования</h2>
        <p className={typography.bodyLarge}>
          После оформления заявки, с Вами свяжется администратор для подтверждения брони.
        </p>
        <div className={styles.caution} role="note">
          <Icon glyph={infoGlyph} size={24} color={backingColor.onColor.value} />
          <p className={`${typography.bodyLarge} ${styles.onBacking}`}>
            Данная заявка, до подтверждения сотрудником, не является гарантией брони!
          </p>
        </div>
        <hr className={styles.divider} />
        <h3 className={typography.displaySmall}>Укажите время бронирования</h3>
        <BookingDateAndTime
          request={request}
          pickedDate={pickedDate}
          pickedTime={pickedTime}
          onDate={setDate}
          onTime={setTime}
          loadWorkingHours={() =>
            loadWorkingHours(dateRef.current === null ? DateTime.now() : hoursMomentOf(dateRef.current))
          }
        />
        <h3 className={typography.displaySmall}>Дополнительно</h3>
        <div className={styles.row}>
          <KButton
            onPressed={() =>
              void showGuestsCountPicker(request.guestsCount, (guestsCount) => update({ guestsCount }))
            }
          >
            {`Кол-во гостей: ${request.guestsCount ?? ''}`}
          </KButton>
          {onPickTable !== undefined && (
            <KButton isLoading={isLoading} onPressed={onPickTableTap}>
              {request.tables.length === 0 ? 'Выбрать стол' : getSelectedTablesText(request.tables)}
            </KButton>
          )}
        </div>
        <h3 className={typography.displaySmall}>Комментарий</h3>
        <KTextField
          lines={3}
          hint="Укажите комментарий"
          aria-label="Комментарий"
          initialText={request.comment ?? ''}
          onChanged={(comment) => update({ comment })}
        />
      </div>
      <div className={styles.submit}>
        <KButton isDisabled={!canSubmit} isLoading={isLoading} onPressed={onSubmit}>
          Забронировать
        </KButton>
      </div>
    </div>
  );
}
