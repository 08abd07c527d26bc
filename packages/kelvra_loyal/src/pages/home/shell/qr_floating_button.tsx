/*
 * Draws the QR button and passes its click to onTap; it knows nothing of login or tabs, which the
 * caller's handler decides.
 */
import type { ReactElement } from 'react';
import { Icon } from '../../../ui/icon/icon';
import styles from './bottom_bar.module.css';
import { qrGlyph } from './loyality_bottom_bar_item';

/** The round QR button docked in the bar's notch. */
export function QRFloatingButton({ onTap }: { readonly onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.fab} onClick={onTap} aria-label="QR">
      <Icon glyph={qrGlyph} size={22} />
      <span className={styles.fabText}>QR</span>
    </button>
  );
}
