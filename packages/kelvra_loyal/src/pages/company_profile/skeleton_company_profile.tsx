/*
 * Draws a fixed placeholder with a back button, plain blocks, a grid and two rows parted by a
 * divider. It takes its colours and corner radius from the UI settings and needs no company, so it
 * can render before the company context exists. The status role, busy flag and label tell
 * assistive technology that content is loading.
 */
import type { ReactElement } from 'react';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import { GridLayout } from '../../ui/placeholders/grid_layout';
import { Skeleton } from '../../ui/placeholders/skeleton';
import styles from './company_profile.module.css';

/** The profile's shape while the company loads. */
export function SkeletonCompanyProfile(): ReactElement {
  const pair = UISettings.uiSettings.backgroundSkeletonColor;
  // Spread into each Skeleton below, so that they all share the same two colours.
  const colors = { firstColor: pair.color.value, secondColor: pair.onColor.value };
  const radius = UISettings.uiSettings.borderRadius;
  // The back button is the real one, not a block: a failed load keeps the profile on this
  // placeholder, so it has to work here too. In the grid, nine items over three columns make three
  // rows, and the wrapper's aspect ratio of 1 gives each cell its height, as those blocks set
  // none.
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label="Загрузка">
      <div className={styles.skeletonRow}>
        <FloatingBackButton />
        <Skeleton {...colors} width={50} height={50} borderRadius={radius} />
        <Skeleton {...colors} width={150} height={20} borderRadius={radius} />
      </div>
      <Skeleton {...colors} height={38} borderRadius={radius} />
      <Skeleton {...colors} height={38} borderRadius={radius} />
      <Skeleton {...colors} height={200} borderRadius={radius} />
      <Skeleton {...colors} width={250} height={16} borderRadius={radius} />
      <Skeleton {...colors} width={200} height={16} borderRadius={radius} />
      <GridLayout
        columns={3}
        itemCount={9}
        itemBuilder={() => (
          <div style={{ aspectRatio: '1' }}>
            <Skeleton {...colors} borderRadius={radius} />
          </div>
        )}
      />
      <div className={styles.skeletonRow}>
        <Skeleton {...colors} width={40} height={40} borderRadius={radius} />
        <Skeleton {...colors} width={150} height={20} borderRadius={radius} />
      </div>
      <div className={styles.skeletonDivider} />
      <div className={styles.skeletonRow}>
        <Skeleton {...colors} width={40} height={40} borderRadius={radius} />
        <Skeleton {...colors} width={150} height={20} borderRadius={radius} />
      </div>
    </div>
  );
}
