import type { ReactElement } from 'react';
import type { Order } from '../../domain/models/order/order';
import { DeliveryType } from '../../shared/enums/delivery_type';
import styles from './order_history.module.css';

/** Where the order goes: a delivery's address, else the sale point's own address text or its name. */
export function orderAddressText(order: Order): string {
  if (order.type === DeliveryType.delivery && order.deliveryAddress !== null)
    return order.deliveryAddress.address;
  return order.salePoint.customAddress ?? order.salePoint.name;
}

export function OrderAddress({ order }: { readonly order: Order }): ReactElement {
  return <span className={styles.address}>{orderAddressText(order)}</span>;
}
