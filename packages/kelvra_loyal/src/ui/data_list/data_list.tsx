import type { ReactElement } from 'react';
import type { KColor } from '../theme/k_color';
import styles from './data_list.module.css';
import type { DataListRow } from './data_list_row';

export interface DataListProps {
  readonly rows: readonly DataListRow[];
  readonly iconBackgroundColor?: KColor;
  readonly textColor?: KColor;
}

/** Title and value rows, the values at the right (summaries, booking details). */
export function DataList({ rows, iconBackgroundColor, textColor }: DataListProps): ReactElement {
  return (
    <div className={styles.list}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are made afresh on every render
        <div key={index} className={styles.row}>
          {row.buildTitle(iconBackgroundColor, textColor)}
          <div className={styles.value}>{row.buildValue(textColor)}</div>
        </div>
      ))}
    </div>
  );
}
