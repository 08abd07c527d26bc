import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { rem } from '../theme/rem';
import styles from './grid_layout.module.css';

export interface GridLayoutProps {
  readonly columns: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Gap between the cells of a row and between rows; 10 each by default. */
  readonly columnGap?: number;
  readonly rowGap?: number;
}

/**
 * A fixed-column grid of equal cells, every item built at once. A short last row keeps the width of
 * the rows above (its missing cells stay empty).
 */
export function GridLayout({
  columns,
  itemCount,
  itemBuilder,
  columnGap = 10,
  rowGap = 10,
}: GridLayoutProps): ReactElement {
  const style = {
    '--grid-columns': Math.max(1, columns),
    '--grid-column-gap': rem(columnGap),
    '--grid-row-gap': rem(rowGap),
  } as CSSProperties;
  return (
    <div className={styles.grid} style={style}>
      {Array.from({ length: itemCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the builder addresses items by index
        <div key={i} className={styles.cell}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
