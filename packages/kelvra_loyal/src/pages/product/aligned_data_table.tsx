import type { ReactElement } from 'react';
import styles from './aligned_data_table.module.css';

/** One row of a label and value table. */
export interface DataItem {
  readonly label: string;
  readonly value: string;
}

/** Labels in one column, values aligned in the next, 20 px apart; rows 6 px apart. */
export function AlignedDataTable({
  items,
  className,
}: {
  readonly items: readonly DataItem[];
  readonly className?: string;
}): ReactElement {
  return (
    <dl className={className ? `${styles.table} ${className}` : styles.table}>
      {items.map(({ label, value }) => (
        <div key={label} className={styles.row}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
