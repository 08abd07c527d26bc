/*
 * Composes the splash screen from the background and the logo, and marks the region busy with a
 * loading text that only screen readers get.
 */
import type { ReactElement } from 'react';
import typography from '../../ui/theme/typography.module.css';
import { Background } from './background';
import { Logo } from './logo';
import styles from './splash_view.module.css';

/** What the guest sees while the start gate runs. */
export function SplashView(): ReactElement {
  return (
    <main className={styles.splash} aria-busy="true" data-testid="splash">
      <span className={typography.srOnly}>Загрузка</span>
      <Background>
        <Logo />
      </Background>
    </main>
  );
}
