import type { ReactElement } from 'react';
import { Icon } from '../icon/icon';
import typography from '../theme/typography.module.css';
import styles from './user_error.module.css';

const infoCircle = { style: 'regular', codePoint: 0xf05a } as const;

/** An inline red error line (at most three lines), announced when it appears. */
export function UserError({ text }: { readonly text: string }): ReactElement {
  return (
    <div className={styles.error} role="alert">
      <Icon glyph={infoCircle} size={20} />
      <p className={`${typography.bodyLarge} ${styles.text}`}>{text}</p>
    </div>
  );
}
