import { format } from 'date-fns';
import { type ReactElement, useId, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { ru } from 'react-day-picker/locale';
import dayPickerCss from 'react-day-picker/style.css?inline';
import { clock } from '../../platform/locator/locator';
import { addStyleSheetOnce } from '../../shared/utils/style_sheet';
import { useSheet } from '../sheets/sheet_controller';
import { sheetStack } from '../sheets/sheet_stack';
import styles from './adaptive_date_picker.module.css';
import { calendarDayOf, clampDay, defaultPickRangeMs, utcMidnightOf } from './calendar_day';

addStyleSheetOnce('react-day-picker', dayPickerCss);

export interface AdaptiveDatePickerProps {
  /** First and last selectable days, and the day it opens on (kept inside them), as local midnights. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly initialDay: Date;
}

/** The calendar dialog; it closes with the picked day as UTC midnight, or nothing on "Отмена". */
export function AdaptiveDatePicker({ firstDay, lastDay, initialDay }: AdaptiveDatePickerProps): ReactElement {
  const sheet = useSheet<Date>();
  const [day, setDay] = useState(() => clampDay(initialDay, firstDay, lastDay));
  const headingId = useId();
  return (
    <section className={styles.dialog} aria-labelledby={headingId}>
      <header className={styles.header}>
        <p className={styles.help}>Выберите дату</p>
        <h2 id={headingId} className={styles.picked} aria-live="polite">
          {format(day, 'EEEEEE, d MMM', { locale: ru })}
        </h2>
      </header>
      <div className={styles.calendar}>
        <DayPicker
          mode="single"
          required
          locale={ru}
          selected={day}
          onSelect={setDay}
          defaultMonth={day}
          // A month and a year list in the header: a birthday decades back is a few taps away.
          captionLayout="dropdown"
          startMonth={firstDay}
          endMonth={lastDay}
          disabled={[{ before: firstDay }, { after: lastDay }]}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => sheet.close()}>
          Отмена
        </button>
        <button type="button" className={styles.action} onClick={() => sheet.close(utcMidnightOf(day))}>
          ОК
        </button>
      </div>
    </section>
  );
}

/**
 * Lets the guest pick a calendar day between `firstDate` and `dateEndLimit` (default: a year from
 * now). `onPicked` gets the day as UTC midnight of the picked local day, and the promise settles
 * with its result; a cancelled picker calls nothing and settles with undefined.
 */
export async function showAdaptiveDatePicker<T>(
  firstDate: Date,
  initialDate: Date,
  onPicked: (date: Date) => T,
  { dateEndLimit }: { readonly dateEndLimit?: Date } = {},
): Promise<Awaited<T> | undefined> {
  const lastDate = dateEndLimit ?? new Date(clock().now() + defaultPickRangeMs);
  const picked = await sheetStack().open<Date>({
    look: { kind: 'dialog', label: 'Выберите дату' },
    build: () => (
      <AdaptiveDatePicker
        firstDay={calendarDayOf(firstDate)}
        lastDay={calendarDayOf(lastDate)}
        initialDay={calendarDayOf(initialDate)}
      />
    ),
  });
  if (picked === undefined) return undefined;
  return await onPicked(picked);
}
