import type { CSSProperties, ReactElement } from 'react';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { defaultTheme } from '../../ui/theme/default_theme';
import { cssColor } from '../../ui/theme/k_color';
import type { KColorPair } from '../../ui/theme/k_theme';
import { rem } from '../../ui/theme/rem';
import styles from './skeleton_single_product.module.css';

function skeletonPair(): KColorPair {
  try {
    const pair = UISettings.uiSettings.backgroundSkeletonColor;
    return { color: pair.color.value, onColor: pair.onColor.value };
  } catch {
    return defaultTheme.colors.backgroundSkeletonColor;
  }
}

const bar = (width?: number, height = 15) => (
  <span
    className={styles.bar}
    style={{ width: width === undefined ? '100%' : rem(width), height: rem(height) }}
  />
);

/** The placeholder's shapes, drawn once in each of its two colours. */
const shapes = (
  <>
    <span className={styles.circle} />
    <div className={styles.gap60} />
    {bar(150, 30)}
    <div className={styles.gap20} />
    {bar()}
    <div className={styles.gap5} />
    {bar()}
    <div className={styles.gap5} />
    {bar(100)}
    <div className={styles.gap30} />
    {bar(undefined, 50)}
    <div className={styles.gap20} />
    {bar(undefined, 50)}
  </>
);

/**
 * The product page while the product and its recommendations load: its shapes pulse from the first
 * colour to the second and back, 500 ms each way. The second colour's shapes lie over the first as
 * one layer whose opacity pulses, one animation for the whole placeholder: each frame of the wait
 * restyles one element instead of one per shape.
 */
export function SkeletonSingleProduct(): ReactElement {
  const { color, onColor } = skeletonPair();
  const colours = { '--sk-first': cssColor(color), '--sk-second': cssColor(onColor) } as CSSProperties;
  return (
    <section className={styles.column} aria-busy="true" aria-label="Загрузка блюда" style={colours}>
      <div className={styles.stack} aria-hidden="true">
        <div className={styles.shapes}>{shapes}</div>
        <div className={`${styles.shapes} ${styles.pulse}`}>{shapes}</div>
      </div>
    </section>
  );
}
