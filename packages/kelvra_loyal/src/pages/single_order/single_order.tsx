/*
 * Composes the order sheet from two holders: `SingleOrderCubit` gives the order and runs the
 * requests, `SingleOrderViewCubit` gives the countdown and whether loading has settled.
 * `singleOrderAction` turns both into at most one button, which starts either a payment retry or a
 * repeat. Both flows outlive the press, so they are given `isShown` to find out whether the sheet
 * is still open. A finished retry leaves through `onPaymentComplete`, and a repeat goes on to the
 * cart sheet.
 */
import { Fragment, type ReactElement } from 'react';
import { SingleOrderCubit } from '../../domain/bloc/single_order/single_order_cubit';
import { isRepeatAvailable } from '../../domain/bloc/single_order/single_order_state';
import { SingleOrderViewCubit } from '../../domain/bloc/single_order/single_order_view_cubit';
import type { Order } from '../../domain/models/order/order';
import { ESbp } from '../../easy_sbp/e_sbp';
import { ESbpModalTheme } from '../../easy_sbp/e_sbp_modal_theme';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { showMyModalBottomSheet } from '../../ui/sheets/show_my_modal_bottom_sheet';
import { showArrangeModal } from '../arrange/modal/show_arrange_modal';
import { showArrangeViewBottomSheet } from '../arrange/steps/arrange_step/show_arrange_view_bottom_sheet';
import { showCartBottomSheet } from '../arrange/steps/cart/show_cart_bottom_sheet';
import { OrderTile } from '../order_history/order_tile';
import { pickPaymentType } from '../payment_type_pick/pick_payment_type';
import { OrderItemTile } from './order_item_tile';
import { OrderReviewSection } from './order_review_section';
import {
  InitialBanner,
  OrderComment,
  OrderQRDataView,
  OrderTopologyData,
  SkeletonSingleOrder,
} from './order_sections';
import { RepeatOrderBody } from './repeat_order_body';
import styles from './single_order.module.css';
import { singleOrderAction } from './single_order_rules';

export interface SingleOrderProps {
  readonly onClose: () => void;
  /** Whether the sheet is still on screen. */
  readonly isShown: () => boolean;
  /** A paid retry replaces this sheet by a new one with the banner. */
  readonly onPaymentComplete: (order: Order) => void;
}

/** The single-order sheet: the order live, with its one action button floating at the bottom. */
export function SingleOrder({ onClose, isShown, onPaymentComplete }: SingleOrderProps): ReactElement {
  // Both holders come from the `HolderProvider` that `showSingleOrder` puts around this component,
  // so it can't be rendered on its own without one.
  const cubit = useHolder(SingleOrderCubit);
  const view = useHolder(SingleOrderViewCubit);
  const state = useCubitState(cubit);
  // Subscribing to the view holder is what redraws the button as the countdown changes: 9 gives
  // "(9 сек)" in a disabled label, and 0 drops the suffix.
  const { seconds, loadingFinished } = useCubitState(view);
  const order = state.order;

  // Opens the payment type picker with the current choice. A new choice is written back to the
  // cubit, while the payment itself starts only from the picker's additional button. The order is
  // passed as an argument because `order` may be null in the component's scope.
  const retry = (shown: Order) => {
    void pickPaymentType(
      state.paymentType,
      state.paymentCard,
      (type, card) => cubit.setPaymentType(type, card),
      {
        orderId: String(shown.id),
        salePoint: shown.salePoint,
        shouldPop: false,
        isAdditionalButtonLoading: state.isLoading || seconds > 0,
        additionalButtonAction: () =>
          void cubit.retryOrderPayment(shown, {
            isShown,
            openSbpPicker: (url) => ESbp.openSbpModal(url, ESbpModalTheme.light),
            onComplete: onPaymentComplete,
          }),
      },
    );
  };

  // Runs the availability check afresh before asking, then shows the question with the result.
  // Nothing is put in the cart until the guest confirms.
  const repeat = async (shown: Order) => {
    const check = await cubit.orderCheckRepeatAvailability({ emitLoading: false });
    // Read from the cubit after the await, because `state` in this closure is the snapshot of the
    // render in which the button was pressed.
    const company = cubit.state.company;
    // The sheet may have been closed while the check ran, and then no question should pop up over
    // another page. Without a check result or a company there is nothing to ask about or to repeat
    // with.
    if (!isShown() || check === null || company === null) return;
    await showMyModalBottomSheet({
      title: 'Повторить заказ?',
      body: <RepeatOrderBody order={shown} check={check} />,
      isConfirmActionDisabled: !isRepeatAvailable(cubit.state, check),
      // `company` is already narrowed to non-null here, and `isShown` is passed on because the
      // repeat is asynchronous too.
      confirmAction: () =>
        void cubit.repeatOrder(company, shown.salePoint, {
          isShown,
          // The repeated cart goes on to the checkout as its own sheet, for that sale point.
          openCart: (c, salePoint) =>
            showCartBottomSheet(c, salePoint, (initialCompany, point) =>
              point
                ? showArrangeViewBottomSheet(initialCompany, point)
                : showArrangeModal({ fromExistingCart: true, initialCompany }),
            ),
        }),
    });
  };

  // Without an order there is no action. Otherwise a payment retry takes precedence over a repeat,
  // as `singleOrderAction` tests it first.
  const action = order ? singleOrderAction(state, seconds, loadingFinished) : null;
  // Loading replaces only the scrolled content with the skeleton. The button depends on `order`
  // and `action` alone, so it stays in place, busy, when an order already present is being
  // reloaded.
  return (
    <ModalLayout title="Детали заказа" expand onBack={onClose}>
      <div className={styles.sheet}>
        {state.isLoading || order === null ? (
          <div className={styles.scroll}>
            <SkeletonSingleOrder />
          </div>
        ) : (
          <div className={styles.scroll} data-testid="single-order">
            <div className={styles.column}>
              <InitialBanner order={order} shown={state.showInitialBanner} />
              <OrderQRDataView order={order} />
              <OrderTile order={order} />
              <OrderComment order={order} />
              <OrderReviewSection
                order={order}
                isLoading={state.isLoading}
                onSend={(rating, comment) => void cubit.setReview(rating, comment)}
              />
              <OrderTopologyData order={order} />
              <div>
                {order.items.map((item, i) => (
                  <Fragment key={String(item.id ?? i)}>
                    {i > 0 && <hr className={styles.divider} />}
                    <OrderItemTile item={item} />
                  </Fragment>
                ))}
              </div>
            </div>
          </div>
        )}
        {order && action && (
          <div className={styles.action}>
            <KButton
              isDisabled={action.disabled}
              isLoading={action.busy}
              onPressed={() => (action.kind === 'retry' ? retry(order) : void repeat(order))}
            >
              {action.label}
            </KButton>
          </div>
        )}
      </div>
    </ModalLayout>
  );
}
