import { type CSSProperties, type ReactElement, useState } from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import { rem } from '../theme/rem';
import styles from './skeleton.module.css';

export interface SkeletonProps {
  readonly firstColor: KColor;
  readonly secondColor: KColor;
  /** Rectangles only; a circle ignores it. */
  readonly borderRadius?: number;
  /** Without a size the parent decides. */
  readonly width?: number;
  readonly height?: number;
  readonly shape?: 'rectangle' | 'circle';
}

/**
 * The pulsing box that stands for content while it loads (first → second → first, 500 ms each way).
 * The colours are taken when it mounts; size, shape and radius follow every render. The region
 * that is loading carries `aria-busy`; the box itself is not read out.
 */
export function Skeleton({
  firstColor,
  secondColor,
  borderRadius,
  width,
  height,
  shape = 'rectangle',
}: SkeletonProps): ReactElement {
  const [colors] = useState(() => ({ first: cssColor(firstColor), second: cssColor(secondColor) }));
  const style = {
    '--sk-first': colors.first,
    '--sk-second': colors.second,
    ...(shape === 'rectangle' && borderRadius !== undefined ? { '--sk-radius': `${borderRadius}px` } : {}),
    ...(width === undefined ? {} : { width: rem(width) }),
    ...(height === undefined ? {} : { height: rem(height) }),
  } as CSSProperties;
  return <span className={styles.skeleton} data-shape={shape} style={style} aria-hidden="true" />;
}
