import type { ReactElement } from 'react';
import styles from './my_chip.module.css';

/** The green badge of a delivery-type entry. */
export function MyChip({ text }: { readonly text: string }): ReactElement {
  return <span className={styles.chip}>{text}</span>;
}
