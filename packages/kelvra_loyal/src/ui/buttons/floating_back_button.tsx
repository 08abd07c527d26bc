import { createContext, type ReactElement, useContext } from 'react';
import { KIconWrapper } from '../icon/k_icon_wrapper';
import type { KColor } from '../theme/k_color';
import styles from './floating_back_button.module.css';
import { usePressFeedback } from './use_press_feedback';

/**
 * "Go back one page if the navigator can": the page navigator provides it around its pages, so a
 * back button without its own handler closes the page or sheet it sits on. Absent, such a tap does
 * nothing.
 */
export const KBackContext = createContext<(() => void) | undefined>(undefined);

const chevronLeft = { style: 'regular', codePoint: 0xf053 } as const;

export interface FloatingBackButtonProps {
  /** Replaces going back one page. */
  readonly onBack?: () => void;
  /** Fill; default the secondary button pair's fill. */
  readonly color?: KColor;
  /** Chevron colour; default the secondary button pair's on-colour. */
  readonly onColor?: KColor;
}

/** The back chevron at the top left of every modal screen. */
export function FloatingBackButton({ onBack, color, onColor }: FloatingBackButtonProps): ReactElement {
  const goBack = useContext(KBackContext);
  const press = usePressFeedback(true);
  const onTap = onBack ?? goBack;
  return (
    <button type="button" className={styles.button} aria-label="Назад" onClick={onTap} {...press.handlers}>
      <KIconWrapper icon={chevronLeft} size={37} iconSize={18} color={color} onColor={onColor} />
    </button>
  );
}
