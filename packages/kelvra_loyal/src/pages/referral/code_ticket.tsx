import type { ReactElement } from 'react';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import { Icon } from '../../ui/icon/icon';
import typography from '../../ui/theme/typography.module.css';
import styles from './referral_system.module.css';

const copyGlyph = { style: 'regular', codePoint: 0xf0c5 } as const;

export interface CodeTicketProps {
  /** Null while it loads. */
  readonly code: string | null;
  readonly onCopy: () => void;
}

/** The referral code on a ticket with a notch on each side; a tap copies it. */
export function CodeTicket({ code, onCopy }: CodeTicketProps): ReactElement {
  if (code === null) {
    return <div className={styles.ticket}>{MyLoadingIndicator.dots({ size: 30 })}</div>;
  }
  return (
    <button type="button" className={styles.ticket} onClick={onCopy} aria-label={`Скопировать код ${code}`}>
      <span className={`${typography.displaySmall} ${styles.code}`}>{code}</span>
      <Icon glyph={copyGlyph} size={24} />
    </button>
  );
}
