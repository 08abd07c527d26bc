/*
 * Shows the current promo code, or a prompt when there is none, on a button that opens an input
 * dialog. The entered text goes from the dialog to the owner's callback, and the bar changes only
 * when the owner passes a new code.
 */
import type { ReactElement } from 'react';
import { Icon } from '../../../../ui/icon/icon';
import { showInputModal } from '../../../../ui/sheets/input_modal';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './cart_parts.module.css';

const ticketGlyph = { style: 'regular', codePoint: 0xf3ff } as const;
const chevronGlyph = { style: 'solid', codePoint: 0xf054 } as const;

export interface PromocodeProps {
  readonly promocode: string | null;
  readonly onApply: (code: string) => void;
}

/** The cart's promo code bar; a tap asks for a code. */
export function Promocode({ promocode, onApply }: PromocodeProps): ReactElement {
  // Null and the empty string both count as no code.
  const shown = promocode !== null && promocode !== '' ? promocode : 'Ввести промокод';
  return (
    <button
      type="button"
      className={styles.bar}
      onClick={() => {
        // The result is discarded because the dialog reports through onApply.
        void showInputModal('Введите промокод', onApply, { title: 'Промокод' });
      }}
    >
      <Icon glyph={ticketGlyph} size={18} />
      <span className={`${typography.bodyLarge} ${styles.barText}`}>{shown}</span>
      <Icon glyph={chevronGlyph} size={14} />
    </button>
  );
}
