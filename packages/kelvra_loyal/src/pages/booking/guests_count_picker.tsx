/*
 * Lets the guest choose a party size in a sheet. The choice lives inside the sheet while it is
 * open and reaches the caller only through the confirm button, so closing the sheet in another way
 * changes nothing. Counts are strings from end to end, because the last option is a phrase and not
 * a number.
 */
import { type ReactElement, useState } from 'react';
import { KButton } from '../../ui/buttons/k_button';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { useSheet } from '../../ui/sheets/sheet_controller';
import { sheetStack } from '../../ui/sheets/sheet_stack';
import styles from './booking.module.css';

/**
 * The first count of a row is also its React key, so no two rows may start with the same one.
 */
export const GUESTS_COUNT_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];
/**
 * Both the label and the value passed to the caller: changing the text changes what is stored as
 * the guests count.
 */
export const MANY_GUESTS = '10 или больше';

export interface GuestsCountButtonProps {
  readonly text: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** A count to tap: the selector-active fill grows behind the label when selected. */
export function GuestsCountButton({ text, isSelected, onTap }: GuestsCountButtonProps): ReactElement {
  // When not selected, data-selected is left off entirely, while aria-pressed is still written as
  // "false".
  return (
    <button
      type="button"
      className={styles.guestsButton}
      aria-pressed={isSelected}
      data-selected={isSelected || undefined}
      onClick={onTap}
    >
      <span className={styles.guestsFill} aria-hidden="true" />
      <span className={styles.guestsLabel}>{text}</span>
    </button>
  );
}

export interface GuestsCountPickerProps {
  readonly guestsCount: string | null;
  readonly onComplete: (guestsCount: string) => void;
}

/** The guests count sheet: nine counts, "10 или больше" and "Готово". */
export function GuestsCountPicker({ guestsCount, onComplete }: GuestsCountPickerProps): ReactElement {
  const sheet = useSheet();
  // A null count opens with "1" selected, so confirming without a tap returns "1". A count that
  // matches no label highlights no button but is still what the confirm button returns.
  const [selected, setSelected] = useState(guestsCount ?? '1');
  const button = (text: string) => (
    <GuestsCountButton
      key={text}
      text={text}
      isSelected={selected === text}
      onTap={() => setSelected(text)}
    />
  );
  return (
    <div className={styles.sheetSurface}>
      <ModalLayout title="Выберите количество гостей" expand={false}>
        <div className={styles.guests}>
          {GUESTS_COUNT_ROWS.map((row) => (
            <div key={row[0]} className={styles.guestsRow}>
              {row.map(button)}
            </div>
          ))}
          {button(MANY_GUESTS)}
          <KButton
            onPressed={() => {
              // The count goes out before the sheet closes, so the caller has it by the time the
              // promise of showGuestsCountPicker settles.
              onComplete(selected);
              sheet.close();
            }}
          >
            Готово
          </KButton>
        </div>
      </ModalLayout>
    </div>
  );
}

/** Opens the guests count sheet; `onComplete` runs only after "Готово". Settles when it closes. */
export async function showGuestsCountPicker(
  guestsCount: string | null,
  onComplete: (guestsCount: string) => void,
): Promise<void> {
  await sheetStack().open({
    look: { kind: 'sheet', expand: false, bare: true },
    build: () => <GuestsCountPicker guestsCount={guestsCount} onComplete={onComplete} />,
  });
}
