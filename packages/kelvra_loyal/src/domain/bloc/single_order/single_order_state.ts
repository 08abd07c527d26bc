import type { OrderStatus } from '../../../shared/enums/order_status';
import { OrderStatus as Status } from '../../../shared/enums/order_status';
import { PaymentType } from '../../../shared/enums/payment_type';
import type { Company } from '../../models/company/company';
import type { Order } from '../../models/order/order';
import type { OrderCheckRepeatAvailability } from '../../models/order/order_check_repeat_availability';
import { PaymentStatus } from '../../models/order/payment_status';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { PaymentSettings } from '../../models/payment_settings/payment_settings';

/** Everything the single-order sheet shows; emitted whole on every change. */
export class SingleOrderState {
  readonly isLoading: boolean;
  readonly order: Order | null;
  readonly company: Company | null;
  readonly paymentSettings: PaymentSettings | null;
  readonly paymentType: PaymentType | null;
  readonly paymentCard: PaymentCard | null;
  readonly showInitialBanner: boolean;
  readonly repeatCheck: OrderCheckRepeatAvailability | null;
  /** The order loads, or a payment retry runs. */
  readonly orderBusy: boolean;
  /** The repeat check or a repeat runs. */
  readonly repeatCheckBusy: boolean;

  constructor(init: Partial<SingleOrderState> = {}) {
    this.isLoading = init.isLoading ?? true;
    this.order = init.order ?? null;
    this.company = init.company ?? null;
    this.paymentSettings = init.paymentSettings ?? null;
    this.paymentType = init.paymentType ?? null;
    this.paymentCard = init.paymentCard ?? null;
    this.showInitialBanner = init.showInitialBanner ?? false;
    this.repeatCheck = init.repeatCheck ?? null;
    this.orderBusy = init.orderBusy ?? false;
    this.repeatCheckBusy = init.repeatCheckBusy ?? false;
    Object.freeze(this);
  }

  copyWith(patch: Partial<SingleOrderState>): SingleOrderState {
    return new SingleOrderState({ ...this, ...patch });
  }
}

const finished: ReadonlySet<OrderStatus> = new Set([Status.declined, Status.closed]);

/** An unpaid order that is neither declined nor closed may be paid again. */
export function canRetryPayment(order: Order | null): boolean {
  return order !== null && order.paymentStatus === PaymentStatus.notPaid && !finished.has(order.status);
}

/** The check allows offering "Повторить заказ" (the fresh check decides the confirm button). */
export function canOfferRepeat(state: SingleOrderState): boolean {
  return (
    !canRetryPayment(state.order) &&
    state.repeatCheck !== null &&
    !state.repeatCheck.orderIsOutdated &&
    state.company !== null
  );
}

/** The repeat may be confirmed: the fresh check allows it in full. */
export function isRepeatAvailable(
  state: SingleOrderState,
  check: OrderCheckRepeatAvailability | null,
): boolean {
  return (
    check !== null &&
    !check.orderIsOutdated &&
    check.salesPointAvailable &&
    check.repeatAvailable &&
    !canRetryPayment(state.order) &&
    state.company !== null
  );
}

/** The type a new retry starts with: the first the sale point accepts, in the app's order of preference. */
export function defaultPaymentType(settings: PaymentSettings | null): PaymentType | null {
  if (!settings) return null;
  if (settings.sbpEnabled) return PaymentType.sbp;
  if (settings.onlinePaymentEnabled) return PaymentType.online;
  if (settings.cardEnabled) return PaymentType.card;
  if (settings.cashEnabled) return PaymentType.cash;
  return null;
}
