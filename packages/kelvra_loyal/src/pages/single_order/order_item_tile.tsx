/*
 * Renders one order line as a tile, with its modifiers on a separate line when there are any.
 * Values come straight from the item, except for the fallbacks for name, picture and quantity.
 */
import type { ReactElement } from 'react';
import type { OrderItem } from '../../domain/models/order/order_item';
import { toStringRelatedOnPrecision } from '../../shared/utils/to_string_related_on_precision';
import { ApiImage } from '../../ui/images/api_image';
import styles from './single_order.module.css';
import { orderItemModifiersText } from './single_order_rules';

/** One order line: picture, name, modifiers, quantity and sum; `quantity` replaces the line's own. */
export function OrderItemTile({
  item,
  quantity,
}: {
  readonly item: OrderItem;
  /**
   * Replaced through `??`, so a passed 0 is shown as 0 and only an absent value falls back to
   * `item.quantity`.
   */
  readonly quantity?: number;
}): ReactElement {
  const size = item.size;
  // An empty name takes the fallback too, which also keeps the article's aria-label from being
  // blank.
  const name = size.name || 'Без названия';
  // The size's own image wins, then the first of `images`, then null.
  const image = size.image?.image ?? size.images[0]?.image ?? null;
  return (
    <article className={styles.item} aria-label={name}>
      <ApiImage url={image} width={80} height={80} fit="cover" />
      <div className={styles.itemText}>
        <span>{name}</span>
        <OrderItemModifiersText item={item} />
        <span className={styles.itemRow}>
          <span className={styles.medium}>x {toStringRelatedOnPrecision(quantity ?? item.quantity)}</span>
          <span className={styles.flex} />
          <span className={styles.medium}>{toStringRelatedOnPrecision(item.totalSum)} ₽</span>
        </span>
      </div>
    </article>
  );
}

export function OrderItemModifiersText({ item }: { readonly item: OrderItem }): ReactElement | null {
  // An item without modifiers gives '', and null is returned so that no empty span is left in the
  // tile.
  const text = orderItemModifiersText(item);
  return text ? <span className={styles.modifiers}>{text}</span> : null;
}
