import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { rem } from '../theme/rem';
import styles from './k_select.module.css';

export interface KSelectProps<T> {
  readonly items: readonly T[];
  /** The content of one cell, usually a text. */
  readonly itemBuilder: (item: T) => ReactNode;
  /** A tap on an enabled cell. */
  readonly onSelect: (item: T) => void;
  readonly selected?: T;
  /** Further selected choices, for choosing several. */
  readonly selectedItems?: readonly T[];
  /** Red frame. */
  readonly hasError?: boolean;
  /** Shown as unavailable; they take no taps. */
  readonly disabledItems?: readonly T[];
  /** More than three choices break into rows of three. */
  readonly wrap?: boolean;
  /** Height of the single-row form; 46 by default. */
  readonly height?: number;
  /** How two choices are the same; identity by default. */
  readonly equals?: (a: T, b: T) => boolean;
  readonly 'aria-label'?: string;
}

/** A cell of the wrapped form: a choice, or an empty filler that keeps the widths equal. */
export type KSelectSlot<T> = { readonly item: T } | null;

/** Row `row` of the wrapped form: always three cells, fillers after the last choices. */
export function getItemsChunk<T>(items: readonly T[], row: number): KSelectSlot<T>[] {
  const start = row * 3;
  const slots: KSelectSlot<T>[] = items.slice(start, start + 3).map((item) => ({ item }));
  while (slots.length < 3) slots.push(null);
  return slots;
}

/** The segmented selector. It keeps no choice: it shows what it is given and reports taps. */
export function KSelect<T>({
  items,
  itemBuilder,
  onSelect,
  selected,
  selectedItems = [],
  hasError = false,
  disabledItems = [],
  wrap = false,
  height = 46,
  equals = Object.is,
  'aria-label': ariaLabel,
}: KSelectProps<T>): ReactElement {
  const rowCount = Math.ceil(items.length / 3);
  const wrapped = wrap && rowCount !== 1;
  const last = items.length > 0 ? items[items.length - 1] : undefined;
  const has = (list: readonly T[], item: T) => list.some((x) => equals(x, item));

  const slot = (s: KSelectSlot<T>, key: number) => {
    if (s === null) return <div key={key} className={styles.slot} />;
    const { item } = s;
    const isSelected = (selected !== undefined && equals(selected, item)) || has(selectedItems, item);
    const isDisabled = has(disabledItems, item);
    const isLast = last !== undefined && equals(item, last);
    return (
      <div key={key} className={styles.slot} data-last={isLast || undefined}>
        <KSelectItem
          content={itemBuilder(item)}
          isSelected={isSelected}
          isDisabled={isDisabled}
          onTap={() => onSelect(item)}
        />
      </div>
    );
  };

  const rows = wrapped
    ? Array.from({ length: rowCount }, (_, r) => getItemsChunk(items, r))
    : [items.map((item) => ({ item }))];

  return (
    <fieldset
      className={styles.frame}
      aria-label={ariaLabel}
      aria-invalid={hasError || undefined}
      data-error={hasError || undefined}
      data-single={wrapped ? undefined : true}
      data-wrapped={wrapped || undefined}
      style={wrapped ? undefined : ({ '--ks-height': rem(height) } as CSSProperties)}
    >
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions, not records
        <div key={r} className={styles.row}>
          {row.map(slot)}
        </div>
      ))}
    </fieldset>
  );
}

interface KSelectItemProps {
  readonly content: ReactNode;
  readonly isSelected: boolean;
  readonly isDisabled: boolean;
  readonly onTap: () => void;
}

function KSelectItem({ content, isSelected, isDisabled, onTap }: KSelectItemProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={isSelected}
      aria-disabled={isDisabled || undefined}
      onClick={isDisabled ? undefined : onTap}
    >
      <span className={styles.highlight} aria-hidden="true" />
      <span className={styles.content}>
        {content}
        {isDisabled && (
          <>
            {/* Keeps the two words apart for screen readers; a flex column does not draw it. */}{' '}
            <span className={styles.unavailable}>Недоступно</span>
          </>
        )}
      </span>
    </button>
  );
}
