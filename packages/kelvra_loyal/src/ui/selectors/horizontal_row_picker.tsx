import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { rem } from '../theme/rem';
import styles from './horizontal_row_picker.module.css';

export interface HorizontalRowPickerProps<T> {
  readonly items: readonly T[];
  readonly selected?: T;
  /** A tap on a chip; the highlight moves when the owner passes the new `selected`. */
  readonly onSelect: (item: T) => void;
  readonly itemBuilder: (item: T, isSelected: boolean) => ReactNode;
  /** At both ends of the row; 20 by default. */
  readonly padding?: { readonly left: number; readonly right: number };
  readonly equals?: (a: T, b: T) => boolean;
  readonly 'aria-label'?: string;
}

/** A horizontally scrolling row of chips, the chosen one on the accent fill. */
export function HorizontalRowPicker<T>({
  items,
  selected,
  onSelect,
  itemBuilder,
  padding = { left: 20, right: 20 },
  equals = Object.is,
  'aria-label': ariaLabel,
}: HorizontalRowPickerProps<T>): ReactElement {
  const style = {
    '--hrp-padding-left': rem(padding.left),
    '--hrp-padding-right': rem(padding.right),
  } as CSSProperties;
  return (
    <fieldset className={styles.scroller} style={style} aria-label={ariaLabel}>
      {items.map((item, index) => {
        const isSelected = selected !== undefined && equals(selected, item);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: choices have no key of their own
            key={index}
            type="button"
            className={styles.chip}
            aria-pressed={isSelected}
            onClick={() => onSelect(item)}
          >
            {itemBuilder(item, isSelected)}
          </button>
        );
      })}
    </fieldset>
  );
}
