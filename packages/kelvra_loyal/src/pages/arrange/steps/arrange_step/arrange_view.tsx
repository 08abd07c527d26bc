/*
 * Renders the checkout from the cubit's state and turns the guest's actions into cubit calls:
 * time, eating inside and comment go through setParams, the payment method through setPaymentType,
 * the order through arrange. While mounted, it ties the periodic refresh to the app's lifecycle.
 * The order button passes a guard, then a confirmation if the time is far ahead, then the
 * placement, whose completion closes the checkout before the placed order is shown. Refs hold the
 * mounted flag, the typed comment and the order guard, so changing them causes no render.
 */
import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';
import { ArrangeCubit } from '../../../../domain/bloc/arrange/arrange_cubit';
import type { ArrangeState } from '../../../../domain/bloc/arrange/arrange_state';
import { checkIsUserErrorsExistWhenArrange } from '../../../../domain/bloc/arrange/check_is_user_errors_exist_when_arrange';
import type { Cart } from '../../../../domain/models/cart/cart';
import type { Order } from '../../../../domain/models/order/order';
import { MetricaRepo } from '../../../../domain/repo/metrica/metrica_repo';
import { ESbp } from '../../../../easy_sbp/e_sbp';
import { ESbpModalTheme } from '../../../../easy_sbp/e_sbp_modal_theme';
import { AppLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { sl } from '../../../../platform/locator/locator';
import { useCubitState, useHolder } from '../../../../platform/state/react';
import { CalculationStatus } from '../../../../shared/enums/calculation_status';
import { DeliveryType } from '../../../../shared/enums/delivery_type';
import { PaymentType } from '../../../../shared/enums/payment_type';
import { toStringRelatedOnPrecision } from '../../../../shared/utils/to_string_related_on_precision';
import { FloatingBackButton } from '../../../../ui/buttons/floating_back_button';
import { KButton } from '../../../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../../../ui/buttons/my_loading_indicator';
import { showMyModalBottomSheet } from '../../../../ui/sheets/show_my_modal_bottom_sheet';
import { useKeyboardHeight } from '../../../../ui/sheets/use_keyboard_height';
import { UserError } from '../../../../ui/status/user_error';
import typography from '../../../../ui/theme/typography.module.css';
import { pickPaymentType } from '../../../payment_type_pick/pick_payment_type';
import { showBottomTimePicker } from '../../time_picker/show_bottom_time_picker';
import { Comment, EatInside, HeadData, PaymentButtons, Summary, TimeData } from './arrange_sections';
import styles from './arrange_view.module.css';
import { followAppLifecycle } from './follow_app_lifecycle';
import { datePickerOf, needsTimeConfirmation, timeConfirmationText } from './order_time_confirmation';

export const NO_PAYMENT_SERVICE_TEXT = 'Сервис оплаты в данный момент недоступен';
export const NO_ORDERS_NOW_TEXT = 'Формирование заказов временно недоступно';

export interface ArrangeViewProps {
  /** Inside the ordering stepper (no header of its own); false in the stand-alone sheet. */
  readonly isStep: boolean;
  /** Closes the checkout page. */
  readonly onClose: () => void;
  /** Shows the placed order once the checkout has closed. */
  readonly onPlaced: (order: Order) => void;
}

/**
 * A table order needs no time, nor does a sale point that accepts orders without one; otherwise
 * the cart must carry a delivery time. "As soon as possible" is not considered here, so the caller
 * adds it to the result.
 */
const isTimeSet = (cart: Cart, state: ArrangeState): boolean =>
  cart.deliveryType === DeliveryType.table ||
  state.salePoint.settings.allowOrderArrangementWithoutDeliveryTime ||
  cart.deliveryTime !== null;

/**
 * A single true condition is enough to disable the order button. A missing payment type and
 * PaymentType.none count alike. The status error is compared with null, so an empty text blocks as
 * well, and the view then shows NO_ORDERS_NOW_TEXT in its place.
 */
const isOrderBlocked = (state: ArrangeState): boolean =>
  state.isLoading ||
  !state.isCheckoutValid ||
  state.statusErrorText !== null ||
  checkIsUserErrorsExistWhenArrange(state.cart?.userErrors) ||
  !state.paymentType ||
  state.paymentType === PaymentType.none;

const noPaymentEnabled = (state: ArrangeState): boolean => {
  const s = state.paymentSettings;
  // Null settings give false, so the "service unavailable" text appears only when settings are
  // present and all four payment methods are off.
  return s !== null && !s.sbpEnabled && !s.cashEnabled && !s.cardEnabled && !s.onlinePaymentEnabled;
};

/** The last step of ordering: what and where, the time, the comment, the payment and the order button. */
export function ArrangeView({ isStep, onClose, onPlaced }: ArrangeViewProps): ReactElement {
  const cubit = useHolder(ArrangeCubit);
  const state = useCubitState(cubit);
  const keyboard = useKeyboardHeight();
  const mounted = useRef(false);
  // The latest typed text. It goes to the cart when the field loses focus, and place() also reads
  // it directly, so the order carries the text even if no focus loss came first.
  const comment = useRef('');
  // Guards the order button from its first tap until the attempt has ended.
  const placing = useRef(false);

  useEffect(() => {
    // Set inside the effect and not only as an initial value, because the cleanup clears it and
    // the effect runs again if the cubit changes.
    mounted.current = true;
    // Back on the screen: the refresh goes on where a timer was started.
    if (cubit.hasSetParamsTimer) cubit.sendSetParamsPeriodically();
    const stop = followAppLifecycle(cubit, sl().maybeGet(AppLifecycle), () => mounted.current);
    return () => {
      // Cleared before the timer is cancelled: a refresh started on return to the foreground may
      // still be running, and its continuation checks this flag before it starts the timer again.
      mounted.current = false;
      stop();
      cubit.cancelSetParamsTimer();
    };
  }, [cubit]);

  const cart = state.cart;
  // The early returns start only here, after the last hook, so that each render calls the same
  // hooks in the same order.
  if (!cart) return <div className={styles.empty} />;
  const kind = cart.deliveryType;
  if (!kind) return <p className={styles.centred}>Ошибка при выборе типа доставки</p>;
  if (state.isArranging) {
    return (
      <div className={styles.arranging} role="status">
        {MyLoadingIndicator.circle({ size: 32 })}
        <p className={`${typography.bodyLarge} ${styles.arrangingText}`}>Оформляем заказ...</p>
      </div>
    );
  }

  const settings = state.salePoint.settings;
  const picker = datePickerOf(settings.deliveryDatePicker);
  const errors = cart.userErrors;

  const openTimePicker = (asSoonAsPossibleOff: boolean) => {
    void showBottomTimePicker(
      (date) => cubit.getWorkingHours(date),
      cart.deliveryTime,
      (time) => {
        // The time row passes true, so the picked time and the end of "as soon as possible" reach
        // the cart in one call. The bottom button passes false, since it is shown only when that
        // option is already off.
        void cubit.setParams(
          asSoonAsPossibleOff ? { deliveryTime: time, asSoonAsPossible: false } : { deliveryTime: time },
        );
      },
      { deliveryDatePicker: picker },
    );
  };

  const place = async () => {
    await cubit.arrange({
      isMounted: () => mounted.current,
      comment: comment.current,
      openSbpPicker: (url) => ESbp.openSbpModal(url, ESbpModalTheme.light),
      onComplete: (order) => {
        // The checkout is told to close first, so the placed order is opened after it and not on
        // top of it.
        onClose();
        onPlaced(order);
      },
    });
  };

  const makeOrder = async () => {
    // Checked and set with no await in between, so a second tap returns at once even before a
    // render has had the chance to disable the button.
    if (placing.current) return;
    placing.current = true;
    try {
      sl().get(MetricaRepo).reportEvent('arrangeOrderPage.makeOrderButtonClick');
      // Reads the cubit's current state, not the one captured by the render, as it may have moved
      // on since. The return still passes through finally and frees the guard.
      if (!cubit.state.paymentType) return;
      const current = cubit.state.cart ?? cart;
      if (needsTimeConfirmation(current, picker)) {
        // The confirm callback returns nothing, so the placement's promise is kept here and
        // awaited after the sheet settles. This holds the guard until the attempt ends. If the
        // guest dismisses the sheet, the variable stays null and no order is placed.
        let started: Promise<void> | null = null;
        await showMyModalBottomSheet({
          title: 'Вы уверены, что хотите сделать заказ к указанному времени?',
          description: timeConfirmationText(current, picker),
          confirmActionText: 'Заказать',
          confirmAction: () => {
            started = place();
          },
        });
        if (started) await started;
        return;
      }
      await place();
    } finally {
      // Runs on every way out: no payment type, a declined confirmation, a finished attempt or an
      // exception. Without it the button would ignore taps until the view is mounted anew.
      placing.current = false;
    }
  };

  const timeSet = isTimeSet(cart, state) || cart.asSoonAsPossible;
  // The final sum calculated for the payment takes precedence; the cart's discounted total stands
  // in until there is one.
  const total = state.paymentFinallySum ? state.paymentFinallySum.finallySum : cart.discountedTotalSum;
  const showsTime = kind !== DeliveryType.table && !settings.allowOrderArrangementWithoutDeliveryTime;
  // The cart's own payment error wins over the general text. Either one replaces the payment
  // buttons, so no method can be picked while it is shown.
  const paymentError = errors?.payment ?? (noPaymentEnabled(state) ? NO_PAYMENT_SERVICE_TEXT : null);

  return (
    <div
      className={styles.view}
      style={{ '--arrange-keyboard': `${keyboard}px` } as CSSProperties}
      data-testid="arrange-view"
    >
      {!isStep && (
        <header className={styles.header}>
          <FloatingBackButton onBack={onClose} />
          <h2 className={typography.displaySmall}>Оформление заказа</h2>
        </header>
      )}
      <div className={styles.scroll}>
        {(errors?.additional?.length ?? 0) > 0 && (
          <div className={styles.errors}>
            {errors?.additional?.map((text) => (
              <UserError key={text} text={text} />
            ))}
          </div>
        )}
        <HeadData
          company={state.company}
          salePoint={state.salePoint}
          kind={kind}
          cart={cart}
          deliveryAddress={cart.deliveryAddress}
        />
        {errors?.address != null && <UserError text={errors.address} />}
        {kind === DeliveryType.pickup && settings.allowPickupOrdersInside && (
          <EatInside value={cart.eatInside} onChanged={(eatInside) => void cubit.setParams({ eatInside })} />
        )}
        {showsTime && (
          <>
            <TimeData
              cart={cart}
              allowAsSoonAsPossible={settings.allowAsSoonAsPossible}
              onPickTime={() => openTimePicker(true)}
              onAsSoonAsPossible={() => void cubit.setParams({ asSoonAsPossible: true })}
            />
            {errors?.time != null && <UserError text={errors.time} />}
          </>
        )}
        <Comment
          onChanged={(text) => {
            comment.current = text;
          }}
          onFocusLost={() => void cubit.setParams({ comment: comment.current })}
        />
        <section className={styles.section} aria-label="Оплата">
          <h3 className={typography.displaySmall}>Оплата</h3>
          {paymentError !== null ? (
            <UserError text={paymentError} />
          ) : (
            <PaymentButtons
              paymentType={state.paymentType}
              paymentCard={state.paymentCard}
              isLoading={state.isPaymentsLoading}
              onTap={() => {
                void pickPaymentType(state.paymentType, state.paymentCard, (type, card) => {
                  void cubit.setPaymentType(type, card);
                });
              }}
            />
          )}
        </section>
        <Summary cart={cart} finallySum={state.paymentFinallySum} />
        <div className={styles.gap90} data-testid="checkout-bottom-gap" />
      </div>
      <div className={styles.bottom}>
        {state.statusErrorText !== null && <UserError text={state.statusErrorText || NO_ORDERS_NOW_TEXT} />}
        <div className={styles.bottomRow}>
          <span className={`${typography.displaySmall} ${styles.total}`}>
            {`${toStringRelatedOnPrecision(total, 1)} ₽`}
          </span>
          <div className={styles.orderButton}>
            {timeSet ? (
              <KButton
                height={44}
                isDisabled={isOrderBlocked(state)}
                isLoading={state.isLoading || cart.calculationStatus === CalculationStatus.inProgress}
                onPressed={() => {
                  void makeOrder();
                }}
              >
                Сделать заказ
              </KButton>
            ) : (
              <KButton height={44} onPressed={() => openTimePicker(false)}>
                Указать время
              </KButton>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
