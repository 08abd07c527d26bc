/*
 * Renders the gifts a cart offers as a titled strip of tappable tiles. The list and the tap
 * handler both come from the owner: each tile binds its own gift into the handler, so the tile
 * itself only reports a bare click. Nothing is stored here, so a taken gift leaves the strip only
 * when the owner passes a new list.
 */
import type { ReactElement } from 'react';
import type { CartFreeItem } from '../../../../domain/models/cart/cart_free_item';
import { ApiImage } from '../../../../ui/images/api_image';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './cart_parts.module.css';

export interface FreeItemsProps {
  /** The gifts not taken yet. */
  readonly freeItems: readonly CartFreeItem[];
  readonly onTap: (freeItem: CartFreeItem) => void;
}

/** The gifts the cart offers, in one scrolling row. */
export function FreeItems({ freeItems, onTap }: FreeItemsProps): ReactElement | null {
  // An empty list renders nothing, so no heading is left above an empty strip.
  if (freeItems.length === 0) return null;
  return (
    <section className={styles.section} aria-label="Выберите подарок">
      <h3 className={typography.displayMedium}>Выберите подарок</h3>
      <div className={`${styles.strip} ${styles.freeStrip}`}>
        {freeItems.map((item) => (
          <FreeItemTile key={String(item.id)} freeItem={item} onTap={() => onTap(item)} />
        ))}
      </div>
    </section>
  );
}

function FreeItemTile({ freeItem, onTap }: { readonly freeItem: CartFreeItem; readonly onTap: () => void }) {
  // The image may be absent: the thumbnail is preferred, then the full image, and otherwise
  // ApiImage gets no url.
  const image = freeItem.product.image;
  return (
    <button type="button" className={styles.freeTile} onClick={onTap}>
      <span className={styles.freePicture}>
        <ApiImage url={image?.thumbnail ?? image?.image} fit="cover" />
      </span>
      <span className={`${typography.bodyLarge} ${styles.freeName}`}>{freeItem.product.name}</span>
    </button>
  );
}
