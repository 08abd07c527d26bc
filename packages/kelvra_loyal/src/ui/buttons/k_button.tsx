import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Icon, type KGlyph } from '../icon/icon';
import { cssColor, type KColor, withOpacity } from '../theme/k_color';
import { insetsCss, type KEdgeInsets, rem } from '../theme/rem';
import typography from '../theme/typography.module.css';
import styles from './k_button.module.css';
import { MyLoadingIndicator } from './my_loading_indicator';
import { usePressFeedback } from './use_press_feedback';

export interface KButtonProps {
  /** Fixed height in logical pixels; 44 by default. */
  readonly height?: number;
  /** Fixed width; by default as wide as the parent allows. */
  readonly width?: number;
  /** No taps, dimmed look. */
  readonly isDisabled?: boolean;
  /** No taps, full colours, loading dots instead of the label. */
  readonly isLoading?: boolean;
  readonly onPressed?: () => void;
  /** Fill; default the button pair's fill. */
  readonly color?: KColor;
  /** Label and icon colour; default the button pair's on-colour. */
  readonly onColor?: KColor;
  /** The label. */
  readonly children: ReactNode;
  readonly icon?: KGlyph;
  /** "rtl" puts the icon after the label. */
  readonly iconSide?: 'ltr' | 'rtl';
  /** Size to the content instead of the fixed size. */
  readonly noFixedSize?: boolean;
  readonly padding?: KEdgeInsets;
}

/**
 * The app's text button, and the one place that decides disabled and busy: a disabled or loading
 * button, or one without a handler, takes no taps.
 */
export function KButton({
  height = 44,
  width,
  isDisabled = false,
  isLoading = false,
  onPressed,
  color,
  onColor,
  children,
  icon,
  iconSide = 'ltr',
  noFixedSize = false,
  padding,
}: KButtonProps): ReactElement {
  const action = isDisabled || isLoading ? undefined : onPressed;
  const dimmed = action === undefined && !isLoading;
  const press = usePressFeedback(action !== undefined);

  const style = {
    ...(noFixedSize ? {} : { '--kb-height': rem(height) }),
    ...(noFixedSize || width === undefined ? {} : { '--kb-width': rem(width) }),
    ...(padding === undefined ? {} : { '--kb-padding': insetsCss(padding) }),
    ...(color === undefined
      ? {}
      : { '--kb-bg': cssColor(color), '--kb-bg-dim': cssColor(withOpacity(color, 70)) }),
    ...(onColor === undefined
      ? {}
      : { '--kb-fg': cssColor(onColor), '--kb-fg-dim': cssColor(withOpacity(onColor, 70)) }),
  } as CSSProperties;

  const label = icon ? (
    <span className={styles.content} data-side={iconSide}>
      <Icon glyph={icon} size={20} />
      <span>{children}</span>
    </span>
  ) : (
    children
  );

  return (
    <button
      type="button"
      className={noFixedSize ? `${styles.button} ${styles.free}` : styles.button}
      style={style}
      // A busy button stays focusable so focus is not lost while it works; a disabled one is not.
      disabled={dimmed}
      aria-disabled={isLoading || undefined}
      aria-busy={isLoading || undefined}
      data-dimmed={dimmed || undefined}
      data-inert={action === undefined || undefined}
      onClick={action}
      {...press.handlers}
    >
      {isLoading ? (
        <>
          <span aria-hidden="true">{MyLoadingIndicator.dots({ color: 'currentColor', size: 20 })}</span>
          <span className={typography.srOnly}>{children}</span>
        </>
      ) : (
        label
      )}
    </button>
  );
}
