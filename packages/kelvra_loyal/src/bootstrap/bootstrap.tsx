import type { ReactElement } from 'react';
import styles from './bootstrap.module.css';

export interface BootstrapProps {
  /** The UI settings as the server sent them. */
  uiSettings: unknown;
}

/** The root view. For now it only marks that start-up reached the first view. */
export function Bootstrap(_props: BootstrapProps): ReactElement {
  return <main className={styles.root} data-testid="bootstrap" />;
}
