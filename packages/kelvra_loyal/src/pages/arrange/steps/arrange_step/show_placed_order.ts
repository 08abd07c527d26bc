import type { Order } from '../../../../domain/models/order/order';
import { showSingleOrder } from '../../../single_order/show_single_order';

/** After the checkout has closed: the new order with its banner and the payment-retry countdown. */
export function showPlacedOrder(order: Order): void {
  void showSingleOrder(String(order.id), {
    showInitialBanner: true,
    shouldStartTimerForPaymentRetryButton: true,
  });
}
