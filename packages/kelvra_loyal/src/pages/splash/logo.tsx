import type { ReactElement } from 'react';
import logoPicture from './assets/images/logo.png';
import styles from './splash_view.module.css';

/** The brand's logo in a white circle; it scales and fades in once, when first shown. */
export function Logo(): ReactElement {
  return (
    <div className={styles.logo} data-testid="splash-logo">
      <img src={logoPicture} alt="" />
    </div>
  );
}
