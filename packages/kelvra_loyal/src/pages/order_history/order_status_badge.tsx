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
      style={{ color: cssColor(order.status.color) }}
      data-status={order.status.value}
    >
      {orderStatusText(order)}
    </span>
  );
}
