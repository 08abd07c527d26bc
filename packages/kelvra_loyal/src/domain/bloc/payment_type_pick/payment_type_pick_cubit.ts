/*
 * Loads the saved cards and then the payment methods of a sale point, and keeps the current
 * selection beside them. The private fields are the working copy, and each change is published as
 * a whole new state object. The constructor starts the load itself and exposes its promise, so a
 * caller can wait for the first load to end. A pick may come while the load runs, since the two
 * touch different fields.
 */
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import type { PaymentType } from '../../../shared/enums/payment_type';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { PaymentSettings } from '../../models/payment_settings/payment_settings';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { PaymentRepo } from '../../repo/payment/payment_repo';
import { UserRepo } from '../../repo/user/user_repo';
import type { PaymentTypePickState } from './payment_type_pick_state';

export const PICKER_NO_CONNECTION_TEXT = 'Проверьте подключение к интернету';
export const CARDS_FAILED_TEXT = 'Не удалось загрузить список сохраненных карт';

export interface PaymentTypePickArgs {
  readonly paymentType: PaymentType | null;
  readonly paymentCard: PaymentCard | null;
  /** A payment retry of this order. */
  readonly orderId?: string | null;
  /** The sale point of that order. */
  readonly salePoint?: SalePoint | null;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The payment type picker's state: the guest's saved cards and the payment methods of the sale
 * point, loaded at once, and the selection. A payment retry of an older order asks about that
 * order's sale point for both; the checkout about its cart's.
 */
export class PaymentTypePickCubit extends Cubit<PaymentTypePickState> {
  #cards: readonly PaymentCard[] = [];
  #paymentSettings: PaymentSettings | null = null;
  #paymentType: PaymentType | null;
  #paymentCard: PaymentCard | null;
  readonly #orderId: string | null;
  readonly #salePoint: SalePoint | null;
  /**
   * Settles when the load started by the constructor has ended; a request failure is caught inside
   * the load, so it is not passed on here.
   */
  readonly ready: Promise<void>;

  constructor({ paymentType, paymentCard, orderId = null, salePoint = null }: PaymentTypePickArgs) {
    super({ isLoading: true, cards: [], paymentSettings: null, paymentType, paymentCard });
    this.#paymentType = paymentType;
    this.#paymentCard = paymentCard;
    this.#orderId = orderId;
    this.#salePoint = salePoint;
    // Must stay last: the load runs synchronously up to its first await and already reads the
    // order and sale point fields.
    this.ready = this.getAvailablePaymentsSettings();
  }

  /** The order's sale point for a retry; else the cart's for the cards and the chosen one for the methods. */
  #salePoints(): { forCards: SalePoint | null; forSettings: SalePoint | null } {
    // Both are required. An order id without a sale point, or a sale point without an order id,
    // falls through to the checkout rules, where the given sale point is only the last resort.
    if (this.#orderId && this.#salePoint) return { forCards: this.#salePoint, forSettings: this.#salePoint };
    const chosen = sl().maybeGet(SalePointRepo)?.salePoint ?? null;
    // With a cart at A and B chosen, the cards are asked for A and the methods for B; without a
    // cart both use B.
    return {
      forCards: sl().get(CartRepo).cart?.salePoint ?? chosen ?? this.#salePoint,
      forSettings: chosen ?? this.#salePoint,
    };
  }

  async getAvailablePaymentsSettings(): Promise<void> {
    this.#emit(true);
    const { forCards, forSettings } = this.#salePoints();
    try {
      // Stored before the second request, so the cards still reach the state if fetching the
      // methods fails.
      this.#cards = await sl().get(UserRepo).getSavedPaymentCards(forCards);
      // Without a sale point there is no id to ask about, and the settings stay as they were.
      if (forSettings) {
        this.#paymentSettings = await sl()
          .get(PaymentRepo)
          .fetchAvailablePayments(forSettings.id, {
            orderId: this.#orderId,
            padId: sl().maybeGet(ArrangeRepo)?.padId ?? null,
          });
      }
    } catch (error) {
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showSnack(PICKER_NO_CONNECTION_TEXT),
          onError: () => MySnack.showSnack(CARDS_FAILED_TEXT),
        }).handle();
      } else {
        reportSentry(error, stackOf(error));
      }
    }
    // Reached after a failure too, so loading ends either way, with whatever was fetched by then.
    this.#emit(false);
  }

  changeSelectedPaymentType(type: PaymentType, card: PaymentCard | null): void {
    this.#paymentType = type;
    this.#paymentCard = card;
    // Passes the loading flag through unchanged, so a pick made during the load does not end it
    // early.
    this.#emit(this.state.isLoading);
  }

  #emit(isLoading: boolean): void {
    // The load can finish after the picker was closed; its result is then dropped.
    if (this.isClosed) return;
    this.emit({
      isLoading,
      cards: this.#cards,
      paymentSettings: this.#paymentSettings,
      paymentType: this.#paymentType,
      paymentCard: this.#paymentCard,
    });
  }
}
