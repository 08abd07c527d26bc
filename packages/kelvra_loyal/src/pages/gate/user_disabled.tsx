/*
 * Tells the guest that the account is blocked and offers one button, which sends NavigatorCubit to
 * the home page. The screen takes no props and changes no session state itself, so the logout has
 * to happen before it is shown.
 */
import type { ReactElement } from 'react';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { Icon } from '../../ui/icon/icon';
import typography from '../../ui/theme/typography.module.css';
import styles from './gate_screen.module.css';

/**
 * These texts are fixed: unlike on the app-disabled screen, no server text replaces them.
 */
export const kUserDisabledTitle = 'Ваш аккаунт был заблокирован';
export const kUserDisabledText = 'Обратитесь в службу поддержки для восстановления аккаунта';

const blockedGlyph = { style: 'regular', codePoint: 0xf506 } as const;

/** The logged-in guest was blocked; the user is already logged out, so "Выйти" goes on as a guest. */
export function UserDisabled(): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  return (
    <main className={styles.screen} data-testid="user-disabled">
      <div className={styles.message}>
        <Icon glyph={blockedGlyph} size={34} />
        <div className={styles.gap20} />
        <h1 className={`${typography.displaySmall} ${styles.centred}`}>{kUserDisabledTitle}</h1>
        <div className={styles.gap20} />
        <p className={`${typography.bodyMedium} ${styles.centred}`}>{kUserDisabledText}</p>
      </div>
      <KButton onPressed={() => navigator.home()}>Выйти</KButton>
      <div className={styles.gap40} />
    </main>
  );
}
