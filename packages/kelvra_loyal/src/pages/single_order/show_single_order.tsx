import { SingleOrderCubit } from '../../domain/bloc/single_order/single_order_cubit';
import { SingleOrderViewCubit } from '../../domain/bloc/single_order/single_order_view_cubit';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { sl } from '../../platform/locator/locator';
import { HolderProvider } from '../../platform/state/react';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { SingleOrder } from './single_order';

export interface ShowSingleOrderOptions {
  /** The checkout passes true: a payment just failed may be retried only after the countdown. */
  readonly shouldStartTimerForPaymentRetryButton?: boolean;
  /** "Заказ успешно создан" on top, after the checkout or a paid retry. */
  readonly showInitialBanner?: boolean;
}

/** Opens one placed order as a full-height sheet; settles when it closes. */
export async function showSingleOrder(
  orderId: string,
  { shouldStartTimerForPaymentRetryButton = true, showInitialBanner = false }: ShowSingleOrderOptions = {},
): Promise<void> {
  const cubit = new SingleOrderCubit(orderId, showInitialBanner);
  const view = new SingleOrderViewCubit(cubit, {
    startCountdown: shouldStartTimerForPaymentRetryButton,
    lifecycle: sl().maybeGet(AppLifecycle) ?? null,
  });
  let shown = true;
  let close = () => {};
  const onPaymentComplete = (order: { readonly id: unknown }) => {
    close();
    void showSingleOrder(String(order.id), { showInitialBanner: true });
  };
  await showAdaptiveModalBottomSheet(
    (sheet) => {
      close = () => sheet.close();
      return (
        <HolderProvider holders={[cubit, view]}>
          <SingleOrder
            onClose={() => sheet.close()}
            isShown={() => shown}
            onPaymentComplete={onPaymentComplete}
          />
        </HolderProvider>
      );
    },
    // The view's timers go first: they read the order holder.
    { expand: true, holders: [view, cubit] },
  );
  shown = false;
}
