/*
 * Shows one of two views, chosen only by `code`: a button that opens an input modal, or the stored
 * code with a button to clear it. The component keeps no state, so the view changes only when the
 * parent passes a new `code` after `onChanged` or `onClear`.
 */
import type { ReactElement } from 'react';
import { KButton } from '../../ui/buttons/k_button';
import { Icon } from '../../ui/icon/icon';
import { showInputModal } from '../../ui/sheets/input_modal';
import typography from '../../ui/theme/typography.module.css';
import styles from './personal_data_form.module.css';

const TITLE = 'Реферальный код друга';
const giftGlyph = { style: 'regular', codePoint: 0xf06b } as const;

export interface ReferralCodeFieldProps {
  readonly code: string | null;
  readonly onChanged: (code: string) => void;
  readonly onClear: () => void;
}

/** A friend's referral code: a button that asks for it, or the code with "Очистить". */
export function ReferralCodeField({ code, onChanged, onClear }: ReferralCodeFieldProps): ReactElement {
  // An empty string counts as no code, so both null and '' give the entry button and never an
  // empty code line.
  if (code === null || code === '') {
    return (
      <button
        type="button"
        className={`${typography.bodyLarge} ${styles.referralButton}`}
        onClick={() => void showInputModal(TITLE, onChanged, { title: TITLE })}
      >
        <Icon glyph={giftGlyph} size={20} />
        Есть реферальный код
      </button>
    );
  }
  return (
    <div className={styles.referralCode}>
      <div>
        <p className={`${typography.bodySmall} ${styles.faded}`}>{TITLE}</p>
        <p className={typography.bodyLarge}>{code}</p>
      </div>
      <KButton noFixedSize padding={{ left: 12, right: 12 }} onPressed={onClear}>
        Очистить
      </KButton>
    </div>
  );
}
