/*
 * Draws fixed placeholder shapes in place of the menu, all but the product tiles sharing one set
 * of skeleton colours. The wrapper has the status role and a label, so assistive technology can
 * announce the loading.
 */
import type { ReactElement } from 'react';
import { GridLayout } from '../../ui/placeholders/grid_layout';
import { Skeleton } from '../../ui/placeholders/skeleton';
import { ProductTileSkeleton } from '../../widgets/tiles/product_tile_skeleton';
import { skeletonColors } from '../../widgets/tiles/skeleton_colors';
import styles from './menu_skeleton.module.css';

/**
 * The widths double as React keys in the chip row, so they must stay distinct: a second 70 would
 * give two children the same key.
 */
const chipWidths = [70, 50, 90];

/** The menu's placeholder: tab chips, a group title and a few product tiles. */
export function MenuSkeleton(): ReactElement {
  const colors = skeletonColors('backgroundSkeletonColor');
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label="Меню загружается">
      <div className={styles.chips}>
        {chipWidths.map((width) => (
          <Skeleton key={width} {...colors} width={width} height={30} />
        ))}
      </div>
      <div className={styles.title}>
        <Skeleton {...colors} width={100} height={35} />
      </div>
      <GridLayout columns={2} itemCount={5} itemBuilder={() => <ProductTileSkeleton />} />
    </div>
  );
}
