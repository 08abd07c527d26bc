import type { ReactElement, ReactNode } from 'react';
import { Icon, type KGlyph } from '../../../ui/icon/icon';
import typography from '../../../ui/theme/typography.module.css';
import styles from './bottom_bar.module.css';

export interface BottomBarButtonProps {
  readonly onTap: () => void;
  readonly glyph: KGlyph;
  readonly title: string;
  readonly selected: boolean;
  /** Replaces the title (the cart's sum). */
  readonly label?: ReactNode;
}

/** One bar item: glyph, title and the underline of the selected item, all in the bar's on-colour. */
export function BottomBarButton({
  onTap,
  glyph,
  title,
  selected,
  label,
}: BottomBarButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected || undefined}
    >
      <Icon glyph={glyph} size={22} />
      {label ?? <span className={`${typography.bodySmall} ${styles.title}`}>{title}</span>}
      <span className={styles.underline} aria-hidden="true" />
    </button>
  );
}
