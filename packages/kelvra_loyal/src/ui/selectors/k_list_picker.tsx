import { type CSSProperties, type ReactElement, type ReactNode, useId } from 'react';
import { Icon } from '../icon/icon';
import { insetsCss, type KEdgeInsets, rem } from '../theme/rem';
import styles from './k_list_picker.module.css';

const dotCircle = { style: 'regular', codePoint: 0xf192 } as const;
const circle = { style: 'regular', codePoint: 0xf111 } as const;

export interface KListPickerProps<T> {
  readonly items: readonly T[];
  readonly selected?: T;
  /** A tap on a row, the chosen one included. */
  readonly onPick: (item: T) => void;
  readonly itemBuilder: (item: T) => ReactNode;
  /** Around the list; 20 left and right, 30 top and bottom by default. */
  readonly padding?: KEdgeInsets;
  /** Above and below each row's content; 10 by default. */
  readonly itemVerticalPadding?: number;
  /** How two choices are the same; identity by default. */
  readonly equals?: (a: T, b: T) => boolean;
  readonly 'aria-label'?: string;
}

/** A vertical radio list. It keeps no choice: a tap reports the row's choice. */
export function KListPicker<T>({
  items,
  selected,
  onPick,
  itemBuilder,
  padding = { left: 20, right: 20, top: 30, bottom: 30 },
  itemVerticalPadding = 10,
  equals = Object.is,
  'aria-label': ariaLabel,
}: KListPickerProps<T>): ReactElement {
  const name = useId();
  const style = {
    '--klp-padding': insetsCss(padding),
    '--klp-item-padding': rem(itemVerticalPadding),
  } as CSSProperties;
  return (
    <fieldset className={styles.list} style={style} aria-label={ariaLabel}>
      {items.map((item, index) => {
        const isSelected = selected !== undefined && equals(selected, item);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: choices have no key of their own
          <label key={index} className={styles.row} data-checked={isSelected || undefined}>
            <span className={styles.content}>{itemBuilder(item)}</span>
            <input
              className={styles.radio}
              type="radio"
              name={name}
              checked={isSelected}
              // The checked state is the owner's; a click reports the row even when it is already chosen.
              onChange={() => {}}
              onClick={() => onPick(item)}
            />
            <Icon glyph={isSelected ? dotCircle : circle} className={styles.glyph} />
          </label>
        );
      })}
    </fieldset>
  );
}
