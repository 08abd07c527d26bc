import type { ReactElement } from 'react';
import typography from '../ui/theme/typography.module.css';
import styles from './placeholder_splash_page.module.css';

/** Stands in for the start gate's splash page until the gate is registered in its place. */
export function PlaceholderSplashPage(): ReactElement {
  return (
    <main className={styles.splash} aria-busy="true" data-testid="splash">
      <span className={typography.srOnly}>Загрузка</span>
    </main>
  );
}
