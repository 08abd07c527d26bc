import { OrderStatus } from '../../../shared/enums/order_status';
import type { Order } from '../../models/order/order';

export interface ReplacedOrders {
  readonly list: readonly Order[];
  readonly changed: boolean;
}

const sameOrder = (a: Order, b: Order): boolean => a.id !== null && a.id === b.id;

/** Whether the order has left the guest's current orders for good. */
export function isFinished(order: Order): boolean {
  return order.status === OrderStatus.closed || order.status === OrderStatus.declined;
}

/**
 * Puts the order in place of the one with its id. An unknown order goes to the top, but only into a
 * list that already holds orders: an empty history may simply not have been loaded yet. Both
 * insertion outcomes count as a change, so listeners re-read the list either way.
 */
export function replaceOrder(order: Order, list: readonly Order[], appendIfNotFound = true): ReplacedOrders {
  const index = list.findIndex((o) => sameOrder(o, order));
  if (index >= 0) return { list: list.with(index, order), changed: true };
  if (!appendIfNotFound) return { list, changed: false };
  return { list: list.length > 0 ? [order, ...list] : list, changed: true };
}

/**
 * The current orders after an update of one order: a running order is replaced in place or, when
 * new, put at the top even of an empty list; a closed or declined one leaves the list.
 */
export function mergeCurrentOrder(order: Order, list: readonly Order[]): readonly Order[] {
  const index = list.findIndex((o) => sameOrder(o, order));
  if (isFinished(order)) return index >= 0 ? list.toSpliced(index, 1) : list;
  return index >= 0 ? list.with(index, order) : [order, ...list];
}
