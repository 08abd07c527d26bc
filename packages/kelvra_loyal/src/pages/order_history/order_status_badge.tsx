import type { ReactElement } from 'react';
import type { Order } from '../../domain/models/order/order';
import { DeliveryType } from '../../shared/enums/delivery_type';
import { cssColor } from '../../ui/theme/k_color';
import styles from './order_history.module.css';

/** The status text: a ready delivery order reads "Приготовлен". */
export function orderStatusText(order: Order): string {
  return order.status.getAltTextIf(() => order.type === DeliveryType.delivery);
}

export function OrderStatusBadge({ order }: { readonly order: Order }): ReactElement {
  return (
    <span
      className={styles.badge}
      // The status colours are too light for text on a light page: darkened towards the text colour.
      style={{
        color: `color-mix(in srgb, ${cssColor(order.status.color)} 55%, rgb(var(--k-background-fg-rgb, 37 37 37)))`,
      }}
      data-status={order.status.value}
    >
      {orderStatusText(order)}
    </span>
  );
}
