/*
 * Lays out the bottom navigation from the server's elements. Each element's semantic label is
 * looked up in a map that supplies the destination and glyph, while the title comes from the
 * element itself. Taps are reported to the parent, which also owns the selection.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BottomBarElement } from '../../../domain/models/bottom_bar/bottom_bar_element';
import { BottomBarSemantic } from '../../../domain/models/bottom_bar/bottom_bar_semantic';
import styles from './bottom_bar.module.css';
import { BottomBarButton } from './bottom_bar_button';
import { barItemOf, type LoyalityBottomBarItem } from './loyality_bottom_bar_item';

export interface BottomBarProps {
  /**
   * Null marks no button as selected.
   */
  readonly selected: LoyalityBottomBarItem | null;
  readonly onPressed: (destination: LoyalityBottomBarItem) => void;
  /**
   * Called during render, and only for the cart element. A null or undefined result leaves the
   * title in place.
   */
  readonly cartLabelBuilder: () => ReactNode;
  readonly elements: readonly BottomBarElement[];
  readonly showBottomBarQr: boolean;
}

/** The server's first four bar items in two halves, with the QR button's notch between them when it is shown. */
export function BottomBar({
  selected,
  onPressed,
  cartLabelBuilder,
  elements,
  showBottomBarQr,
}: BottomBarProps): ReactElement {
  const button = (element: BottomBarElement | undefined, index: number) => {
    // Keeps the slot when the server sends fewer than four elements: with three, index 3 becomes
    // an empty cell and the others do not shift.
    if (!element) return <span key={`empty-${index}`} className={styles.cell} />;
    // A label that the map does not know also leaves an empty cell, so its neighbours stay where
    // they are.
    const kind = barItemOf.get(element.semanticLabel);
    if (!kind) return <span key={`empty-${index}`} className={styles.cell} />;
    const isCart = element.semanticLabel === BottomBarSemantic.cart;
    return (
      <span key={index} className={styles.cell}>
        <BottomBarButton
          onTap={() => onPressed(kind.item)}
          glyph={kind.glyph}
          title={element.title}
          selected={kind.item === selected}
          label={isCart ? cartLabelBuilder() : undefined}
        />
      </span>
    );
  };
  // A false flag becomes undefined so that React omits data-notched altogether; the string "false"
  // would still match a bare attribute selector.
  return (
    <nav className={styles.bar} data-notched={showBottomBarQr || undefined} aria-label="Разделы">
      <div className={styles.row}>
        <div className={styles.half}>{[0, 1].map((i) => button(elements[i], i))}</div>
        {showBottomBarQr ? <div className={styles.gap} /> : null}
        <div className={styles.half}>{[2, 3].map((i) => button(elements[i], i))}</div>
      </div>
    </nav>
  );
}
