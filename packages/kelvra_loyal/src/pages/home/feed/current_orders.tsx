/*
 * Shows the guest's running orders as tiles with a status, an order number and a progress bar,
 * each opening its own order. The list comes from CurrentOrdersCubit, and a tile keeps no state:
 * it works everything out from its order and the UI settings.
 */
import type { ReactElement } from 'react';
import { CurrentOrdersCubit } from '../../../domain/bloc/orders/current_orders_cubit';
import type { Order } from '../../../domain/models/order/order';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { Icon } from '../../../ui/icon/icon';
import { DividedProgressBar } from '../../../ui/placeholders/divided_progress_bar';
import { openSingleOrder } from '../home_links';
import styles from './feed.module.css';

/** The guest's orders in progress, one status tile each, keyed by order so a tile keeps its place. */
export function CurrentOrders(): ReactElement | null {
  const { orders } = useCubitState(useHolder(CurrentOrdersCubit));
  // Leaves out the wrapper too, so no empty container stays in the feed.
  if (orders.length === 0) return null;
  return (
    <div className={styles.orders}>
      {orders.map((order) => (
        <CurrentOrderStatusTile key={String(order.id)} order={order} />
      ))}
    </div>
  );
}

/** A delivery order reads the status's alternative text where it has one ("Приготовлен"). */
export function orderStatusText(order: Order): string {
  const { status } = order;
  // Both conditions must hold: a pickup order keeps the label even when an alternative text
  // exists, and so does a delivery order whose altText is null. The test is against null, so an
  // empty alternative text would be used as it is.
  return status.altText !== null && order.type === DeliveryType.delivery ? status.altText : status.label;
}

export function CurrentOrderStatusTile({ order }: { readonly order: Order }): ReactElement {
  const settings = UISettings.uiSettings;
  // The parts are spans because a button may hold only phrasing content. The bar has five cells
  // and gets status.step unchanged, so a step is read against five. An order without a number
  // shows "б/н" in its place.
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.orderTile}`}
      onClick={() => openSingleOrder(String(order.id))}
      data-testid="current-order"
    >
      <span className={styles.orderRow}>
        <Icon glyph={order.status.icon} size={20} />
        <span className={styles.orderStatus}>{orderStatusText(order)}</span>
        <span className={styles.orderNumber}>Заказ №{order.number ?? 'б/н'}</span>
      </span>
      <span className={styles.orderProgress}>
        <DividedProgressBar
          cells={5}
          progress={order.status.step}
          activeColor={settings.currentOrderActiveColor.color.value}
          inactiveColor={settings.currentOrderInactiveColor.color.value}
          aria-label="Статус заказа"
        />
      </span>
    </button>
  );
}
