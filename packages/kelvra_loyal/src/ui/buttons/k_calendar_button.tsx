import type { ReactElement } from 'react';
import { materialSymbols } from '../icon/icon';
import { KButton } from './k_button';
import styles from './k_calendar_button.module.css';

/** What a date picker needs to open for the calendar button. */
export interface KDatePickRequest {
  /** The day the picker opens on. */
  readonly initialDate: Date;
  /** First selectable day. */
  readonly dateStartLimit: Date;
  /** Last selectable day, when there is one. */
  readonly dateEndLimit?: Date;
  /** Called with the picked day, as UTC midnight. */
  readonly onDateSelected: (date: Date) => void;
}

export interface KCalendarButtonProps {
  readonly initialDate: Date;
  readonly dateStartLimit: Date;
  readonly dateEndLimit?: Date;
  /** The day shown, a calendar day held as UTC midnight (as the picker reports it). */
  readonly date?: Date;
  readonly onDateSelected: (date: Date) => void;
  /** Opens the date picker with the request (the sheet host's adaptive date picker). */
  readonly onPick: (request: KDatePickRequest) => void;
}

/** "05.03.2025": the calendar day of a UTC-midnight date. */
export function formatCalendarDay(date: Date): string {
  const dd = String(date.getUTCDate()).padStart(2, '0');
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}.${mm}.${date.getUTCFullYear()}`;
}

/**
 * A full-width button showing a day (or "Выбрать") that asks for the date picker. It keeps no
 * date: it shows a new one only when its owner passes it.
 */
export function KCalendarButton({
  initialDate,
  dateStartLimit,
  dateEndLimit,
  date,
  onDateSelected,
  onPick,
}: KCalendarButtonProps): ReactElement {
  return (
    <div className={styles.host} data-has-date={date ? true : undefined}>
      <KButton
        icon={materialSymbols.calendarToday}
        iconSide="rtl"
        onPressed={() => onPick({ initialDate, dateStartLimit, dateEndLimit, onDateSelected })}
      >
        {date ? formatCalendarDay(date) : 'Выбрать'}
      </KButton>
    </div>
  );
}
