/*
 * Draws a message beside an icon and hands its two colours to the stylesheet as custom properties
 * on the box.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Icon, type KGlyph } from '../icon/icon';
import { cssColor, type KColor } from '../theme/k_color';
import typography from '../theme/typography.module.css';
import styles from './k_banner.module.css';

export interface KBannerProps {
  readonly text: string;
  readonly icon: KGlyph;
  readonly color: KColor;
  readonly onColor: KColor;
}

/** A note on a coloured box: glyph and wrapping text. */
export function KBanner({ text, icon, color, onColor }: KBannerProps): ReactElement {
  // The cast is needed because `CSSProperties` declares no custom properties, so the `--banner-*`
  // keys would not type-check without it.
  const style = { '--banner-bg': cssColor(color), '--banner-fg': cssColor(onColor) } as CSSProperties;
  return (
    <div className={styles.banner} style={style} role="note">
      <Icon glyph={icon} size={20} />
      <p className={`${typography.bodyLarge} ${styles.text}`}>{text}</p>
    </div>
  );
}
