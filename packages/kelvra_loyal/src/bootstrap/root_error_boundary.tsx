import { Component, type ReactNode } from 'react';
import styles from './startup_failure_page.module.css';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches a render error anywhere below the root and offers a retry instead of a blank screen.
 * A class because React has no hook for error boundaries. Reporting is done by the root's
 * onCaughtError callback, so the error is reported once.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className={styles.page} role="alert">
        <p className={styles.text}>Что-то пошло не так</p>
        <button type="button" className={styles.retry} onClick={() => this.setState({ failed: false })}>
          Повторить попытку
        </button>
      </main>
    );
  }
}
