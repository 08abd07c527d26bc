import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import type { Cancel } from '../../../../platform/clock/clock';
import { clock } from '../../../../platform/locator/locator';
import { toStringRelatedOnPrecision } from '../../../../shared/utils/to_string_related_on_precision';
import { KIconButton } from '../../../../ui/buttons/k_icon_button';
import { Icon } from '../../../../ui/icon/icon';
import styles from './quantity_editor.module.css';

/** How long the editor waits for the next tap before it reports the quantity. */
export const QUANTITY_EDITOR_DELAY_MS = 500;

const minusGlyph = { style: 'solid', codePoint: 0xf068 } as const;
const plusGlyph = { style: 'solid', codePoint: 0xf067 } as const;

export interface QuantityEditorProps {
  readonly quantity: number;
  readonly buttonSize: number;
  /** A CSS colour for the number; the background's on-colour by default. */
  readonly numberColor?: string;
  readonly min: number;
  readonly max?: number;
  readonly isIncreaseAllowed: boolean;
  readonly isDecreaseAllowed: boolean;
  /** Called at the tap. */
  readonly onIncrease?: () => void;
  readonly onDecrease?: () => void;
  /**
   * Called with the last quantity of a burst of taps, once they stopped for 500 ms. Without it the
   * owner answers every tap through the tap callbacks, and the editor counts from the owner's
   * quantity alone.
   */
  readonly onChange?: (quantity: number) => void;
  /**
   * Called at once with the quantity of a change still waiting when the editor goes away (unmounted
   * or hidden); without it that change is dropped.
   */
  readonly onUnmountWhileWaiting?: (quantity: number) => void;
  /** What is counted, for screen readers. */
  readonly label: string;
}

/**
 * The plus-and-minus counter. It counts taps on its own and reports only the last value of a
 * burst; the number it shows is the owner's. Whenever no change of its own is waiting, a new
 * quantity from the owner becomes the one it counts from.
 */
export function QuantityEditor({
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
  onUnmountWhileWaiting,
  label,
}: QuantityEditorProps): ReactElement {
  const [local, setLocal] = useState(quantity);
  const [seen, setSeen] = useState(quantity);
  const [waiting, setWaiting] = useState(false);
  const localRef = useRef(quantity);
  const timer = useRef<Cancel | null>(null);
  const onChangeRef = useRef(onChange);
  const onUnmountRef = useRef(onUnmountWhileWaiting);
  useEffect(() => {
    onChangeRef.current = onChange;
    onUnmountRef.current = onUnmountWhileWaiting;
  });
  useEffect(
    () => () => {
      const cancel = timer.current;
      if (!cancel) return;
      cancel();
      timer.current = null;
      // A hidden editor keeps its state: once shown again it counts from the owner's quantity.
      setWaiting(false);
      onUnmountRef.current?.(localRef.current);
    },
    [],
  );

  if (quantity !== seen) {
    setSeen(quantity);
    if (!waiting) {
      localRef.current = quantity;
      setLocal(quantity);
    }
  }

  // Nothing is waiting when the owner answers each tap itself: a quantity it changed or refused
  // (a group cleared, a maximum reached) is the one counted from at the next tap.
  const follows = onChange === undefined;
  const counted = () => (follows ? quantity : localRef.current);

  const restart = (next: number) => {
    if (follows) return;
    localRef.current = next;
    setLocal(next);
    setWaiting(true);
    timer.current?.();
    timer.current = clock().setTimeout(() => {
      timer.current = null;
      setWaiting(false);
      onChangeRef.current?.(localRef.current);
    }, QUANTITY_EDITOR_DELAY_MS);
  };
  const increase = () => {
    const from = counted();
    if (max !== undefined && from >= max) return;
    onIncrease?.();
    restart(from + 1);
  };
  const decrease = () => {
    const from = counted();
    onDecrease?.();
    restart(from - 1);
  };

  const style = numberColor === undefined ? undefined : ({ '--qe-number': numberColor } as CSSProperties);
  return (
    <fieldset className={styles.editor} style={style} aria-label={label}>
      <KIconButton
        size={buttonSize}
        isDisabled={!isDecreaseAllowed || (follows ? quantity : local) === min}
        onTap={decrease}
        label="Уменьшить"
      >
        <Icon glyph={minusGlyph} size={14} />
      </KIconButton>
      <output className={styles.number} aria-live="polite">
        {toStringRelatedOnPrecision(quantity)}
      </output>
      <KIconButton size={buttonSize} isDisabled={!isIncreaseAllowed} onTap={increase} label="Увеличить">
        <Icon glyph={plusGlyph} size={14} />
      </KIconButton>
    </fieldset>
  );
}
