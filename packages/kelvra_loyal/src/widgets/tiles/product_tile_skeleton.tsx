/*
 * Draws a circle and two bars inside the same `tile` class as the real product tile, so the
 * placeholder card takes that card's styles. One set of colours is looked up and shared by all
 * three shapes.
 */
import type { ReactElement } from 'react';
import { Skeleton } from '../../ui/placeholders/skeleton';
import styles from './product_tile.module.css';
import { skeletonColors } from './skeleton_colors';

/** A product tile's placeholder while the menu loads. */
export function ProductTileSkeleton(): ReactElement {
  const colors = skeletonColors('backingSkeletonColor');
  return (
    <div className={styles.tile}>
      <span className={styles.skeletonPicture}>
        <Skeleton {...colors} shape="circle" />
      </span>
      <span className={styles.skeletonBars}>
        <Skeleton {...colors} height={15} />
        <Skeleton {...colors} width={50} height={15} />
      </span>
    </div>
  );
}
