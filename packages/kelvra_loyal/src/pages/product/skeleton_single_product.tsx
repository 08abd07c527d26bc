import type { ReactElement } from 'react';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { Skeleton } from '../../ui/placeholders/skeleton';
import { defaultTheme } from '../../ui/theme/default_theme';
import type { KColorPair } from '../../ui/theme/k_theme';
import styles from './skeleton_single_product.module.css';

function skeletonPair(): KColorPair {
  try {
    const pair = UISettings.uiSettings.backgroundSkeletonColor;
    return { color: pair.color.value, onColor: pair.onColor.value };
  } catch {
    return defaultTheme.colors.backgroundSkeletonColor;
  }
}

/** The product page while the product and its recommendations load. */
export function SkeletonSingleProduct(): ReactElement {
  const { color, onColor } = skeletonPair();
  const bar = (width?: number, height = 15) => (
    <Skeleton firstColor={color} secondColor={onColor} width={width} height={height} borderRadius={8} />
  );
  return (
    <section className={styles.column} aria-busy="true" aria-label="Загрузка блюда">
      <div className={styles.picture}>
        <Skeleton firstColor={color} secondColor={onColor} shape="circle" />
      </div>
      <div className={styles.gap60} />
      {bar(150, 30)}
      <div className={styles.gap20} />
      <div className={styles.full}>{bar()}</div>
      <div className={styles.gap5} />
      <div className={styles.full}>{bar()}</div>
      <div className={styles.gap5} />
      {bar(100)}
      <div className={styles.gap30} />
      <div className={styles.full}>{bar(undefined, 50)}</div>
      <div className={styles.gap20} />
      <div className={styles.full}>{bar(undefined, 50)}</div>
    </section>
  );
}
