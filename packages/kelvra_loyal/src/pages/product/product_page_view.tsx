import type { ReactElement } from 'react';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import styles from './product_page.module.css';
import { SingleProductBuilder } from './single_product_builder';

/** The page in the background colour, clear of the notch, with the back button floating over it. */
export function ProductPageView(): ReactElement {
  return (
    <div className={styles.page}>
      <SingleProductBuilder />
      <div className={styles.back}>
        <FloatingBackButton />
      </div>
    </div>
  );
}
