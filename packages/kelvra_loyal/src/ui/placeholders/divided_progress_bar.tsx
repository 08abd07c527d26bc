import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import styles from './divided_progress_bar.module.css';

/** One 3 px pill of the divided bar; a new colour fades in over 200 ms. */
export function DividedProgressCell({ color }: { readonly color: KColor }): ReactElement {
  return <span className={styles.cell} style={{ '--cell-color': cssColor(color) } as CSSProperties} />;
}

export interface DividedProgressBarProps {
  readonly cells: number;
  /** Step index: cells 0..progress are lit (0 lights the first, a negative value none). */
  readonly progress: number;
  readonly inactiveColor: KColor;
  readonly activeColor: KColor;
  readonly 'aria-label'?: string;
}

/** A full-width row of equal cells lit up to a step. */
export function DividedProgressBar({
  cells,
  progress,
  inactiveColor,
  activeColor,
  'aria-label': label,
}: DividedProgressBarProps): ReactElement {
  const lit = Math.max(0, Math.min(cells, Math.floor(progress) + 1));
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={cells}
      aria-valuenow={lit}
    >
      {Array.from({ length: cells }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, nothing else
        <DividedProgressCell key={i} color={i <= progress ? activeColor : inactiveColor} />
      ))}
    </div>
  );
}
