import type { ReactElement, ReactNode } from 'react';
import { FloatingBackButton } from '../buttons/floating_back_button';
import styles from './adaptive_modal_scaffold.module.css';

export interface AdaptiveModalScaffoldProps {
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * The frame of a full-height sheet that needs an app bar. Its back button closes the sheet it sits
 * in (the host provides that), and does nothing outside one.
 */
export function AdaptiveModalScaffold({ title, children }: AdaptiveModalScaffoldProps): ReactElement {
  return (
    <section className={styles.page} aria-label={title}>
      <header className={styles.bar}>
        <FloatingBackButton />
        <h2 className={styles.title}>{title}</h2>
      </header>
      <div className={styles.body}>{children}</div>
    </section>
  );
}
