import { OrderHistoryCubit } from '../../domain/bloc/orders/order_history_cubit';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { OrderHistory } from './order_history';

/** Opens the order history as a full-height sheet; each opening starts again from page 1. */
export async function showOrderHistory(): Promise<void> {
  await showAdaptiveModalBottomSheet(() => <OrderHistory />, {
    expand: true,
    holders: [new OrderHistoryCubit()],
  });
}
