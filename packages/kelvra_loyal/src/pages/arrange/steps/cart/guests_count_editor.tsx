/*
 * Shows the cutlery row of the cart and leaves the counting to QuantityEditor. The owner keeps the
 * count; this row narrows it to whole numbers and passes it back.
 */
import type { ReactElement } from 'react';
import { Icon } from '../../../../ui/icon/icon';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './cart_parts.module.css';
import { QuantityEditor } from './quantity_editor';

const cutleryGlyph = { style: 'solid', codePoint: 0xf2e7 } as const;

export interface GuestsCountEditorProps {
  readonly guestCount: number;
  /**
   * Gets the last count of a burst of taps, either after the editor's delay or at once if the
   * editor unmounts while a change is waiting.
   */
  readonly onChanged: (count: number) => void;
}

/** The cutlery count of the order: 1 to 20. */
export function GuestsCountEditor({ guestCount, onChanged }: GuestsCountEditorProps): ReactElement {
  // The guestCount >= 2 test also disables minus at 0, which the editor's own check for equality
  // with the minimum of 1 would let through.
  return (
    <div className={styles.card}>
      <Icon glyph={cutleryGlyph} size={18} />
      <span className={`${typography.bodyLarge} ${styles.barText}`}>Приборы</span>
      <QuantityEditor
        label="Приборы"
        quantity={guestCount}
        buttonSize={40}
        min={1}
        max={20}
        isIncreaseAllowed
        isDecreaseAllowed={guestCount >= 2}
        onChange={(count) => onChanged(Math.trunc(count))}
        onUnmountWhileWaiting={(count) => onChanged(Math.trunc(count))}
      />
    </div>
  );
}
