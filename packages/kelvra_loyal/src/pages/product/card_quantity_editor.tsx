import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import type { Cancel } from '../../platform/clock/clock';
import { clock } from '../../platform/locator/locator';
import { toStringRelatedOnPrecision } from '../../shared/utils/to_string_related_on_precision';
import { KIconButton } from '../../ui/buttons/k_icon_button';
import { Icon } from '../../ui/icon/icon';
import styles from './card_quantity_editor.module.css';

/** How long the editor waits for the next tap before it reports the quantity. */
export const QUANTITY_DEBOUNCE_MS = 500;

const minus = { style: 'solid', codePoint: 0xf068 } as const;
const plus = { style: 'solid', codePoint: 0xf067 } as const;

export interface CardQuantityEditorProps {
  readonly quantity: number;
  readonly buttonSize: number;
  /** The number's colour; the surrounding text colour by default. */
  readonly numberColor?: string;
  readonly min: number;
  readonly max?: number;
  readonly isIncreaseAllowed: boolean;
  readonly isDecreaseAllowed: boolean;
  /** Called at the tap. */
  readonly onIncrease?: () => void;
  readonly onDecrease?: () => void;
  /** Called with the last quantity of a burst of taps, once they stopped for 500 ms. */
  readonly onChange?: (quantity: number) => void;
  /** What is counted, for screen readers. */
  readonly label: string;
}

/**
 * The minus, the number and the plus. Between the owner's updates it counts on its own, and it
 * takes the owner's quantity again whenever no change of its own is waiting.
 */
export function CardQuantityEditor({
  quantity,
  buttonSize,
  numberColor,
  min,
  max,
  isIncreaseAllowed,
  isDecreaseAllowed,
  onIncrease,
  onDecrease,
  onChange,
  label,
}: CardQuantityEditorProps): ReactElement {
  const [local, setLocal] = useState<number | null>(null);
  const timer = useRef<Cancel | null>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => () => timer.current?.(), []);

  const current = local ?? quantity;
  const restart = (next: number) => {
    // Without a change callback the owner answers every tap at once: its quantity is the one shown.
    if (onChangeRef.current === undefined) return;
    setLocal(next);
    timer.current?.();
    timer.current = clock().setTimeout(() => {
      timer.current = null;
      setLocal(null);
      onChangeRef.current?.(next);
    }, QUANTITY_DEBOUNCE_MS);
  };
  const increase = () => {
    if (max !== undefined && current >= max) return;
    onIncrease?.();
    restart(current + 1);
  };
  const decrease = () => {
    onDecrease?.();
    restart(current - 1);
  };
  const style = { '--qe-number': numberColor } as CSSProperties;
  return (
    <fieldset className={styles.editor} style={style} aria-label={label}>
      <KIconButton
        size={buttonSize}
        isDisabled={!isDecreaseAllowed || current === min}
        onTap={decrease}
        label="Меньше"
      >
        <Icon glyph={minus} size={14} />
      </KIconButton>
      <output className={styles.number} aria-live="polite">
        {toStringRelatedOnPrecision(current)}
      </output>
      <KIconButton size={buttonSize} isDisabled={!isIncreaseAllowed} onTap={increase} label="Больше">
        <Icon glyph={plus} size={14} />
      </KIconButton>
    </fieldset>
  );
}
