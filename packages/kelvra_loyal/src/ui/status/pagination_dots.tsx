import type { ReactElement } from 'react';
import styles from './pagination_dots.module.css';

export interface PaginationDotsProps {
  readonly count: number;
  /** Index of the current page; outside 0..count-1 every dot is small. */
  readonly current: number;
}

/** A row of page dots, the current one wide and in the primary colour. */
export function PaginationDots({ count, current }: PaginationDotsProps): ReactElement {
  const inRange = current >= 0 && current < count;
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={inRange ? `Страница ${current + 1} из ${count}` : undefined}
      aria-hidden={inRange ? undefined : true}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
        <span key={i} className={styles.dot} data-current={i === current || undefined} />
      ))}
    </div>
  );
}
