/*
 * Draws one tile as a native button with a title, an optional subtitle and an icon box. The
 * colours travel two ways: as CSS variables for the stylesheet and as props for the default icon
 * box.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { KGlyph } from '../../../ui/icon/icon';
import { KIconWrapper } from '../../../ui/icon/k_icon_wrapper';
import { cssColor, type KColor } from '../../../ui/theme/k_color';
import styles from './arrange.module.css';

export interface DeliveryTypeTileProps {
  readonly title: string;
  /**
   * Null and an empty string both leave the subtitle out.
   */
  readonly subtitle: string | null;
  /**
   * Needed when iconBox is absent, because the default box is built from it; the types do not
   * enforce this.
   */
  readonly glyph?: KGlyph;
  /** Replaces the glyph's icon box (the aggregators' own). */
  readonly iconBox?: ReactNode;
  readonly color: KColor;
  readonly onColor: KColor;
  readonly onTap: () => void;
}

/** A square tile of the home ordering grid. */
export function DeliveryTypeTile({
  title,
  subtitle,
  glyph,
  iconBox,
  color,
  onColor,
  onTap,
}: DeliveryTypeTileProps): ReactElement {
  // The cast is there because CSSProperties does not list custom properties such as --tile-bg.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ '--tile-bg': cssColor(color), '--tile-fg': cssColor(onColor) } as CSSProperties}
      onClick={onTap}
    >
      <span className={styles.tileTitle}>{title}</span>
      {subtitle ? <span className={styles.tileSubtitle}>{subtitle}</span> : null}
      <span className={styles.tileIcon}>
        {iconBox ?? <KIconWrapper icon={glyph} size={40} iconSize={20} color={color} onColor={onColor} />}
      </span>
    </button>
  );
}
