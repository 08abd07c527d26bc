/*
 * Renders one pressable bank row and tracks the logo in local state: the initial stays until the
 * image's load event, an error removes the image and leaves the initial. The press goes up
 * unchanged through onPressed.
 */
import { type ReactElement, useState } from 'react';
import { Icon } from '../ui/icon/icon';
import type { Bank } from './bank';
import styles from './easy_sbp.module.css';

const forwardGlyph = { style: 'regular', codePoint: 0xf054 } as const;

/** One bank row: logo (or its initial while it loads or when it fails), name, arrow. */
export function BankItem({
  bank,
  onPressed,
}: {
  readonly bank: Bank;
  readonly onPressed: () => void;
}): ReactElement {
  // An empty logoURL starts as 'failed', so no img with an empty src is rendered. The argument
  // counts only on mount; a different logoURL given to a mounted row would not restart loading.
  const [logo, setLogo] = useState<'loading' | 'shown' | 'failed'>(bank.logoURL ? 'loading' : 'failed');
  return (
    <li className={styles.row}>
      <button type="button" className={styles.bank} onClick={onPressed}>
        <span className={styles.logo} aria-hidden="true">
          {logo !== 'shown' && (
            <span className={styles.initial}>{bank.bankName.charAt(0).toUpperCase()}</span>
          )}
          {logo !== 'failed' && (
            <img
              src={bank.logoURL}
              alt=""
              width={40}
              height={40}
              data-shown={logo === 'shown' || undefined}
              onLoad={() => setLogo('shown')}
              onError={() => setLogo('failed')}
            />
          )}
        </span>
        <span className={styles.name}>{bank.bankName}</span>
        <Icon glyph={forwardGlyph} size={18} color={0xff212121} />
      </button>
    </li>
  );
}
