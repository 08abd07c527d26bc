import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { themeVariables } from '../ui/theme/apply_theme';
import type { KTheme } from '../ui/theme/k_theme';
import type { SnackPosition } from './snack_event';
import styles from './snackstack.module.css';
import type { SnackstackManager } from './snackstack_manager';
import { SnackstackOverlay } from './snackstack_overlay';
import { defaultSnackstackTheme, type SnackstackThemeData } from './snackstack_theme';

export interface SnackstackWrapperProps {
  /** The app. */
  readonly children: ReactNode;
  readonly position?: SnackPosition;
  /** Distance of the stack from the top edge in pixels (more where the safe area needs it); 40. */
  readonly offset?: number;
  /** Given, its variables apply to everything inside; else the look on the document root is used. */
  readonly theme?: KTheme;
  readonly snackstackTheme?: SnackstackThemeData;
  /** By default the process's manager. */
  readonly manager?: SnackstackManager;
}

/** Lays the snack stack over the app. */
export function SnackstackWrapper({
  children,
  position = 'top',
  offset = 40,
  theme,
  snackstackTheme = defaultSnackstackTheme,
  manager,
}: SnackstackWrapperProps): ReactElement {
  return (
    <div
      className={styles.wrapper}
      style={theme === undefined ? undefined : (themeVariables(theme) as CSSProperties)}
    >
      {children}
      <SnackstackOverlay theme={snackstackTheme} position={position} offset={offset} manager={manager} />
    </div>
  );
}
