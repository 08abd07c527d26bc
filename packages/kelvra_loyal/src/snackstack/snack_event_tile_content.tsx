/*
 * Draws a snack's title and optional description on the event's fill colour, both in its text
 * colour. It holds no state and handles no taps; spans are used throughout, so the same content is
 * valid inside the button that wraps a tappable tile. An empty description still gets its own
 * block.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../ui/theme/k_color';
import typography from '../ui/theme/typography.module.css';
import type { SnackEvent } from './snack_event';
import styles from './snackstack.module.css';

export interface SnackEventTileContentProps {
  readonly event: SnackEvent;
}

/** The tile's face: the title in bold and, when there is one, the description under it. */
export function SnackEventTileContent({ event }: SnackEventTileContentProps): ReactElement {
  const color = cssColor(event.textColor);
  return (
    <span className={styles.content} style={{ backgroundColor: cssColor(event.color) }}>
      <span className={`${typography.bodyLarge} ${styles.title}`} style={{ color }}>
        {event.title}
      </span>
      {event.description === undefined ? null : (
        <span className={`${typography.bodyMedium} ${styles.description}`} style={{ color }}>
          {event.description}
        </span>
      )}
    </span>
  );
}
