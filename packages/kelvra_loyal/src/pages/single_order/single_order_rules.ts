import {
  canOfferRepeat,
  canRetryPayment,
  type SingleOrderState,
} from '../../domain/bloc/single_order/single_order_state';
import type { Order } from '../../domain/models/order/order';
import type { OrderCheckRepeatAvailability } from '../../domain/models/order/order_check_repeat_availability';
import type { OrderItem } from '../../domain/models/order/order_item';
import { OrderStatus } from '../../shared/enums/order_status';

const DAY_MS = 24 * 60 * 60 * 1000;
const REVIEW_DAYS = 7;

export type SingleOrderAction =
  | { readonly kind: 'retry'; readonly label: string; readonly disabled: boolean; readonly busy: boolean }
  | { readonly kind: 'repeat'; readonly label: string; readonly disabled: boolean; readonly busy: boolean };

/** The one action the sheet offers, by the first rule that holds; null for none. */
export function singleOrderAction(
  state: SingleOrderState,
  seconds: number,
  loadingFinished: boolean,
): SingleOrderAction | null {
  if (canRetryPayment(state.order)) {
    if (seconds > 0) {
      return {
        kind: 'retry',
        label: `Повторить попытку оплаты (${seconds} сек)`,
        disabled: true,
        busy: state.isLoading,
      };
    }
    const waiting = !loadingFinished || state.isLoading || state.orderBusy;
    return { kind: 'retry', label: 'Повторить попытку оплаты', disabled: waiting, busy: waiting };
  }
  if (canOfferRepeat(state)) {
    const waiting = state.isLoading || state.repeatCheckBusy;
    return { kind: 'repeat', label: 'Повторить заказ', disabled: waiting, busy: waiting };
  }
  return null;
}

/** A review is asked for a closed order without one, delivered less than seven whole days ago. */
export function shouldAskReview(order: Order, nowMs: number): boolean {
  if (order.status !== OrderStatus.closed || order.review !== null) return false;
  const delivered = order.deliveryTime;
  return delivered === null || Math.floor((nowMs - delivered.epochMs) / DAY_MS) < REVIEW_DAYS;
}

/** The QR value to show at the counter, or null when there is none to show. */
export function pickUpQrValue(order: Order): string | null {
  if (order.status === OrderStatus.created) return null;
  const data = order.qrCodeData;
  if (!data?.isActive || !data.value) return null;
  return data.value;
}

/** The order's lines a repeat would leave out; none when the check lists no ids at all. */
export function missingRepeatLines(order: Order, check: OrderCheckRepeatAvailability): OrderItem[] {
  const ids = check.availableItemIds;
  if (!check.repeatAvailable || !ids || ids.length === 0) return [];
  return order.items.filter((item) => !ids.includes(String(item.id)));
}

/** "Сыр × 2.0, Соус": each modifier by name, with its quantity written as a real number above 1. */
export function orderItemModifiersText(item: OrderItem): string {
  return item.modifiers
    .map((m) => {
      const name = m.modifier.name || 'Без названия';
      return m.quantity > 1
        ? `${name} × ${Number.isInteger(m.quantity) ? m.quantity.toFixed(1) : m.quantity}`
        : name;
    })
    .join(', ');
}
