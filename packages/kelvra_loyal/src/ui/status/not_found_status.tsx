import type { ReactElement } from 'react';
import typography from '../theme/typography.module.css';
import styles from './not_found_status.module.css';

/** The centred "nothing found" text of an empty result. */
export function NotFoundStatus({ text }: { readonly text: string }): ReactElement {
  return (
    <p className={`${typography.displayMedium} ${styles.status}`} role="status">
      {text}
    </p>
  );
}
