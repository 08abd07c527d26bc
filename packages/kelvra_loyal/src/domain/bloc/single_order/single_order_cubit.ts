/*
 * Keeps the state behind one order's sheet, from the first load to payment retry, repeat and
 * review. Answers from the repositories and socket events end in state copies, with busy flags
 * raised before a request and lowered after it. A retry sends the chosen type, then completes at
 * once, opens the bank picker or opens a payment page. An open page is held as the pending
 * payment, so a paid order, pushed or read on resume, can close it and finish the retry.
 */
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';
import {
  type HttpErrorCallbacks,
  HttpErrorHandler,
} from '../../../shared/http_error_handler/http_error_handler';
import type { BrowserController } from '../../../shared/open_in_app_browser/browser_controller';
import { openInAppBrowser } from '../../../shared/open_in_app_browser/open_in_app_browser';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { SnackEventType } from '../../../snackstack/snack_event';
import { WSOrderUpdated } from '../../events/web_socket_events';
import type { Company } from '../../models/company/company';
import { Order } from '../../models/order/order';
import type { OrderCheckRepeatAvailability } from '../../models/order/order_check_repeat_availability';
import { PaymentStatus } from '../../models/order/payment_status';
import type { PaymentCard } from '../../models/payment/payment_card';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { PaymentRepo } from '../../repo/payment/payment_repo';
import { rememberedPaymentCardId, setPaymentTypeAndCard } from '../../repo/payment/set_payment_type_and_card';
import { TopologyRepo } from '../../repo/topology/topology_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import { retryPaymentService } from './retry_payment_service';
import { canRetryPayment, defaultPaymentType, SingleOrderState } from './single_order_state';

export const SingleOrderTexts = {
  notFound: 'Заказ не найден',
  loadFailed: 'Не удалось получить данные о заказе',
  retryFailed: 'Не удалось повторить оплату',
  noPaymentType: 'Не указан способ оплаты',
  reviewFailed: 'Не удалось создать отзыв',
  reviewSent: 'Отзыв успешно отправлен!',
  reviewThanks: 'Благодарим за обратную связь. Это помогает нам стать лучше.',
  pickUpFailed: 'Не удалось получить данные о выдаче заказа',
  unexpected: 'Произошла непредвиденная ошибка',
} as const;

/** What a payment retry needs from the sheet that started it. */
export interface RetryPaymentHandlers {
  /** Whether the sheet is still on screen. */
  isShown(): boolean;
  /** Shows the SBP bank picker for the payment link; settles when it closes. */
  openSbpPicker(paymentUrl: string): Promise<void>;
  /** The payment needs nothing more, or its page was left: runs once per retry. */
  onComplete(order: Order): void;
}

/** What a repeat needs from the sheet that started it. */
export interface RepeatOrderHandlers {
  isShown(): boolean;
  openCart(company: Company, salePoint: SalePoint): unknown;
}

/**
 * The retry whose payment page is open, held so that a paid order can end it from outside the
 * method that opened the page.
 */
interface PendingPayment {
  readonly complete: () => void;
  readonly browser: BrowserController;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * Common end of failed calls. A non-HTTP error is reported and then runs other, if given; an HTTP
 * one goes to the handler. The type leaves out onNoResponse, as the connection snack is the same
 * for each caller.
 */
function handleFailure(
  error: unknown,
  callbacks: Omit<HttpErrorCallbacks, 'onNoResponse'>,
  other?: () => void,
): void {
  if (!isHttpFailure(error)) {
    reportSentry(error, stackOf(error));
    other?.();
    return;
  }
  new HttpErrorHandler(error, stackOf(error), {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    ...callbacks,
  }).handle();
}

/**
 * One placed order, live: loads it with its company, payment methods and repeat check, follows
 * "order.updated" for it, and runs the payment retry, the repeat and the review.
 */
export class SingleOrderCubit extends Cubit<SingleOrderState> {
  #paymentService: PaymentService | null = null;
  #pendingPayment: PendingPayment | null = null;

  constructor(
    readonly orderId: string,
    showInitialBanner = false,
    webSocketRepo: WebSocketRepo = sl().get(WebSocketRepo),
  ) {
    super(new SingleOrderState({ showInitialBanner }));
    // The subscription lives as long as the cubit: what subscribe returns is handed to onClose.
    this.onClose(webSocketRepo.subscribe((event) => this.#onSocket(event)));
    void this.retrieve();
  }

  get paymentService(): PaymentService | null {
    return this.#paymentService;
  }

  /**
   * Each step needs the one before: the order gives the sale point id, which finds the company and
   * the payment methods. Results are emitted as they come, so a later failure keeps the order
   * already loaded.
   */
  async retrieve(): Promise<void> {
    this.emit(this.state.copyWith({ orderBusy: true, isLoading: true }));
    try {
      const order = await sl().get(OrdersRepo).retrieve(this.orderId);
      const salePointId = order.salePoint.id;
      const company =
        sl()
          .get(CompanyRepo)
          .companies.find((c) => c.flatSalePointIds.includes(salePointId)) ?? null;
      this.emit(this.state.copyWith({ order, company }));
      const paymentSettings = await sl()
        .get(PaymentRepo)
        .fetchAvailablePayments(salePointId, { orderId: order.id as string });
      this.emit(this.state.copyWith({ paymentSettings }));
      // Cannot break the load, since it catches its own errors. It lowers isLoading when done,
      // while orderBusy stays up until the finally block here.
      if (!canRetryPayment(order)) await this.orderCheckRepeatAvailability();
      await this.#chooseDefaultPayment(order);
      // Not awaited: the pick-up lookup handles its own failure, and the load ends without waiting
      // for it.
      this.#lookUpPickUp(order);
    } catch (error) {
      handleFailure(error, {
        onNotFound: () => MySnack.showSnack(SingleOrderTexts.notFound),
        onError: () => MySnack.showSnack(SingleOrderTexts.loadFailed),
      });
    } finally {
      this.emit(this.state.copyWith({ orderBusy: false, isLoading: false }));
    }
  }

  async orderCheckRepeatAvailability({
    emitLoading = true,
  } = {}): Promise<OrderCheckRepeatAvailability | null> {
    this.emit(this.state.copyWith({ repeatCheckBusy: true, isLoading: emitLoading }));
    try {
      const repeatCheck = await sl().get(OrdersRepo).getOrderCheckRepeatAvailability(this.orderId);
      this.emit(this.state.copyWith({ repeatCheck }));
      return repeatCheck;
    } catch (error) {
      // Reported without a snack; an earlier repeatCheck stays in the state, and the caller gets
      // null.
      reportSentry(error, stackOf(error));
      return null;
    } finally {
      this.emit(this.state.copyWith({ repeatCheckBusy: false, isLoading: false }));
    }
  }

  setPaymentType(type: PaymentType, card: PaymentCard | null = null): void {
    // The state takes the pair this call returns, not the arguments.
    const choice = setPaymentTypeAndCard(type, card);
    this.emit(this.state.copyWith({ paymentType: choice.paymentType, paymentCard: choice.paymentCard }));
  }

  setPaymentService(type: PaymentType | null): void {
    this.#paymentService = retryPaymentService(type);
    // A new state object, so the sheet hears of the change.
    this.emit(this.state.copyWith({}));
  }

  async retryOrderPayment(order: Order, handlers: RetryPaymentHandlers): Promise<void> {
    const type = this.state.paymentType;
    if (type === null || type === PaymentType.none) {
      MySnack.showSnack(SingleOrderTexts.noPaymentType);
      return;
    }
    this.emit(this.state.copyWith({ orderBusy: true }));
    // Must come before the next line, which reads the service stored here.
    this.setPaymentService(type);
    const chosen = this.#paymentService ?? PaymentService.webForm;
    try {
      // Cash maps to none, which is not sent: the order's own service goes out in its place.
      const service = chosen === PaymentService.none ? order.paymentService : chosen;
      // SBP travels as online, and the service tells the two apart: SBP gives online with sbp,
      // online gives online with webForm.
      const sent = type === PaymentType.sbp ? PaymentType.online : type;
      const updated = await sl().get(OrdersRepo).retryOrderPayment(this.orderId, sent, service);
      if (!updated.paymentUrl) {
        handlers.onComplete(updated);
      } else if (type === PaymentType.sbp && chosen === PaymentService.sbp) {
        // The request may outlast the sheet, and the picker must not open without it.
        if (handlers.isShown()) await handlers.openSbpPicker(updated.paymentUrl);
      } else {
        // Waits for the page to open, not for the payment, so orderBusy falls while the page is
        // up. onAppResumed depends on that, as it does nothing while busy.
        await this.#openPaymentPage(updated, updated.paymentUrl, handlers.onComplete);
      }
    } catch (error) {
      handleFailure(error, { onError: () => MySnack.showSnack(SingleOrderTexts.retryFailed) });
    } finally {
      this.emit(this.state.copyWith({ orderBusy: false }));
    }
  }

  /** Back in the foreground: the payment may have been made meanwhile, so the order is read again. */
  async onAppResumed(): Promise<void> {
    if (this.state.order === null || this.state.orderBusy) return;
    try {
      const order = await sl().get(OrdersRepo).retrieve(this.orderId);
      this.#takeOrder(order);
    } catch (error) {
      // The empty onError keeps server errors of this background read quiet; a missing answer
      // still shows its snack.
      handleFailure(error, { onError: () => {} });
    }
  }

  async repeatOrder(company: Company, salePoint: SalePoint, handlers: RepeatOrderHandlers): Promise<void> {
    this.emit(this.state.copyWith({ repeatCheckBusy: true, isLoading: true }));
    try {
      const cart = await sl().get(OrdersRepo).repeatOrder(this.orderId);
      const carts = sl().get(CartRepo);
      // The cart goes in first, because fromExistingCart below is read back from the repo.
      carts.setNewCart(cart);
      await sl()
        .get(ArrangeRepo)
        .init({
          initialDeliveryType: cart.deliveryType,
          fromExistingCart: carts.cart !== null,
          salePointWhenRepearOrder: cart.salePoint,
        });
      // The cart screen gets the caller's sale point, while the checkout above starts from the new
      // cart's.
      if (handlers.isShown()) handlers.openCart(company, salePoint);
    } catch (error) {
      reportSentry(error, stackOf(error));
    } finally {
      this.emit(this.state.copyWith({ repeatCheckBusy: false, isLoading: false }));
    }
  }

  async setReview(rating: number, comment: string): Promise<void> {
    // Taken once, so the review goes to the order current at the call, even if an update arrives
    // meanwhile.
    const order = this.state.order;
    if (order === null) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const reviewed = await sl().get(OrdersRepo).setReview(comment, order, rating);
      this.emit(this.state.copyWith({ order: reviewed, isLoading: false }));
      MySnack.showSnackWithDescription(SingleOrderTexts.reviewSent, SingleOrderTexts.reviewThanks, {
        type: SnackEventType.success,
      });
    } catch (error) {
      handleFailure(error, { onError: () => MySnack.showSnack(SingleOrderTexts.reviewFailed) });
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  override close(): void {
    // An order read that ends after closing can then no longer complete the payment; the page's
    // own onClosed still can.
    this.#pendingPayment = null;
    super.close();
  }

  async #chooseDefaultPayment(order: Order): Promise<void> {
    const paymentType = defaultPaymentType(this.state.paymentSettings);
    let paymentCard: PaymentCard | null = null;
    // Cards are fetched only for an online default with a remembered id. An id missing from the
    // saved cards gives null.
    const cardId = paymentType === PaymentType.online ? rememberedPaymentCardId() : null;
    if (cardId !== null) {
      const cards = await sl().get(UserRepo).getSavedPaymentCards(order.salePoint);
      paymentCard = cards.find((card) => card.id === cardId) ?? null;
    }
    this.emit(this.state.copyWith({ paymentType, paymentCard }));
  }

  #lookUpPickUp(order: Order): void {
    const id = order.topologyItemId;
    // Takes text and numeric ids, so 12 is looked up as "12"; an order without a place stops here.
    if (typeof id !== 'string' && typeof id !== 'number') return;
    sl()
      .get(TopologyRepo)
      .howToPick(String(id))
      .catch((error: unknown) =>
        handleFailure(error, { onError: () => MySnack.showSnack(SingleOrderTexts.pickUpFailed) }, () =>
          MySnack.showSnack(SingleOrderTexts.unexpected),
        ),
      );
  }

  /**
   * The payment page opens in the system tab or the in-app window. Its completion runs once:
   * when the page closes, or when the order is reported paid first (then the page is closed).
   */
  async #openPaymentPage(order: Order, url: string, onComplete: (order: Order) => void): Promise<void> {
    let done = false;
    const complete = () => {
      // Closing the page may run this through onClosed just before #takeOrder calls it directly;
      // the flag lets one of them through.
      if (done) return;
      done = true;
      // Clears only its own entry, so an old page that closes late does not drop the page of a
      // newer retry.
      if (this.#pendingPayment?.complete === complete) this.#pendingPayment = null;
      onComplete(order);
    };
    const browser = openInAppBrowser(url, { onClosed: complete });
    // Stored before the wait, so a paid order arriving while the page opens can already close it.
    this.#pendingPayment = { complete, browser };
    const outcome = await browser.opened;
    if (outcome === 'refused' || outcome === 'failed') {
      // No page was shown, so a late onClosed must not run onComplete.
      done = true;
      this.#pendingPayment = null;
      MySnack.showSnack(SingleOrderTexts.retryFailed);
    }
  }

  #onSocket(event: unknown): void {
    if (!(event instanceof WSOrderUpdated) || !(event.order instanceof Order)) return;
    // The socket also reports other orders; only this one may replace the state.
    if (event.order.id !== this.orderId) return;
    this.#takeOrder(event.order);
  }

  #takeOrder(order: Order): void {
    this.emit(this.state.copyWith({ order }));
    // Kept in a local, because closing the page may run complete, which clears the field before
    // the next call.
    const pending = this.#pendingPayment;
    if (pending && order.paymentStatus === PaymentStatus.fullPaid) {
      pending.browser.close();
      pending.complete();
    }
  }
}
