import type { CSSProperties, ReactElement } from 'react';
import styles from './gradient_progress_bar.module.css';

export interface GradientProgressBarProps {
  /** The filled share of the track; kept to 0..1, and a value that is no number shows an empty bar. */
  readonly value: number;
  readonly 'aria-label'?: string;
}

export function clampShare(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : value === Infinity ? 1 : 0;
}

/** A track filled from the left by the primary-to-accent gradient. */
export function GradientProgressBar({ value, 'aria-label': label }: GradientProgressBarProps): ReactElement {
  const share = clampShare(value);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className={styles.fill} style={{ '--gp-value': share } as CSSProperties} />
    </div>
  );
}
