import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import { rem } from '../theme/rem';
import styles from './my_loading_indicator.module.css';

/** The kit's two endless loading indicators, each centred in a square of `size`. */
export const MyLoadingIndicator = {
  /** A spinner with a 4 px stroke in the primary fill on a track of the background fill. */
  circle({ size = 24 }: { size?: number } = {}): ReactElement {
    return (
      <span
        className={styles.box}
        style={{ '--ind-size': rem(size) } as CSSProperties}
        role="progressbar"
        aria-label="Загрузка"
      >
        <span className={styles.circle} />
      </span>
    );
  },

  /** Three pulsing dots; the colour defaults to the primary fill, `currentColor` follows the text. */
  dots({ color, size = 24 }: { color?: KColor | 'currentColor'; size?: number } = {}): ReactElement {
    const style = {
      '--ind-size': rem(size),
      ...(color === undefined ? {} : { '--ind-color': color === 'currentColor' ? color : cssColor(color) }),
    } as CSSProperties;
    return (
      <span
        className={styles.box}
        style={style}
        role="progressbar"
        aria-label="Загрузка"
        data-testid="loading-dots"
      >
        <span className={styles.dots}>
          <span className={styles.dot} />
          <span className={styles.dot} />
          <span className={styles.dot} />
        </span>
      </span>
    );
  },
};
