import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cssColor, type KColor, withOpacity } from '../theme/k_color';
import { rem } from '../theme/rem';
import styles from './k_icon_button.module.css';
import { usePressFeedback } from './use_press_feedback';

export interface KIconButtonProps {
  /** Side of the round button; 50 by default. */
  readonly size?: number;
  /** No taps, grey fill. */
  readonly isDisabled?: boolean;
  readonly onTap?: () => void;
  /** Fill while enabled; transparent by default. */
  readonly color?: KColor;
  /** Base of the tap feedback, drawn at 30 %. */
  readonly splashColor?: KColor;
  /** Fill while disabled; the disabled grey by default. */
  readonly disabledColor?: KColor;
  /** The icon. */
  readonly children: ReactNode;
  /** What the button does, for screen readers (the button shows only a glyph). */
  readonly label: string;
}

/** The round icon button. */
export function KIconButton({
  size = 50,
  isDisabled = false,
  onTap,
  color,
  splashColor,
  disabledColor,
  children,
  label,
}: KIconButtonProps): ReactElement {
  const press = usePressFeedback(!isDisabled);
  const style = {
    '--kib-size': rem(size),
    ...(color === undefined ? {} : { '--kib-bg': cssColor(color) }),
    ...(disabledColor === undefined ? {} : { '--kib-disabled': cssColor(disabledColor) }),
    ...(splashColor === undefined ? {} : { '--kib-splash': cssColor(withOpacity(splashColor, 30)) }),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      disabled={isDisabled}
      aria-label={label}
      onClick={isDisabled ? undefined : onTap}
      {...press.handlers}
    >
      {children}
    </button>
  );
}
