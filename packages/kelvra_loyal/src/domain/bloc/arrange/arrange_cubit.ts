import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { isHttpFailure } from '../../../pendrel/http_failure';
import type { Unsubscribe } from '../../../pendrel/subscriptable';
import { AppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import type { Cancel } from '../../../platform/clock/clock';
import { clock, sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import type { BrowserController } from '../../../shared/open_in_app_browser/browser_controller';
import { openInAppBrowser } from '../../../shared/open_in_app_browser/open_in_app_browser';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import type { DateTime } from '../../../shared/utils/date_time';
import { MySnack } from '../../../snackstack/my_snack';
import { CartUpdated } from '../../events/cart_events';
import { WSCartUpdated, WSOrderUpdated } from '../../events/web_socket_events';
import type { Cart } from '../../models/cart/cart';
import type { Company } from '../../models/company/company';
import { Order } from '../../models/order/order';
import { PaymentStatus } from '../../models/order/payment_status';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { PaymentFinallySum } from '../../models/payment/payment_finally_sum';
import type { PaymentSettings } from '../../models/payment_settings/payment_settings';
import type { WorkingHoursPeriod } from '../../models/schedule/working_hours';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { PaymentRepo } from '../../repo/payment/payment_repo';
import { rememberedPaymentCardId, setPaymentTypeAndCard } from '../../repo/payment/set_payment_type_and_card';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import type { ArrangeState } from './arrange_state';
import { checkIsUserErrorsExistWhenArrange } from './check_is_user_errors_exist_when_arrange';

export const SET_PARAMS_PERIOD_MS = 80_000;
export const UPDATE_FAILED_TEXT = 'Не удалось обновить корзину';
export const PAYMENTS_FAILED_TEXT = 'Не удалось загрузить доступные способы оплаты';
export const PAYMENT_UNAVAILABLE_TEXT = 'Выбранный способ оплаты недоступен';
export const NO_PAYMENT_AVAILABLE_TEXT = 'Не удалось установить доступный способ оплаты';
export const STATUS_FAILED_TEXT = 'Не удалось проверить доступность торговой точки';
export const NO_PAYMENT_TYPE_TEXT = 'Не указан способ оплаты';
export const ARRANGE_FAILED_TEXT = 'Не удалось создать заказ';

export interface SetParamsArgs {
  readonly eatInside?: boolean;
  readonly asSoonAsPossible?: boolean;
  readonly deliveryTime?: DateTime;
  readonly comment?: string;
}

/** How the screen hands the guest to the SBP bank picker; settles when the picker has closed. */
export type OpenSbpPicker = (paymentUrl: string) => Promise<void>;

export interface ArrangeOptions {
  /** Whether the screen that asked is still shown. */
  readonly isMounted: () => boolean;
  /** Runs once per placed order: at once, or after the payment page or bank picker closed. */
  readonly onComplete: (order: Order) => void;
  readonly openSbpPicker?: OpenSbpPicker;
  /** The comment typed so far: sent first when it differs from the last one sent. */
  readonly comment?: string;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);
const cartRepo = (): CartRepo => sl().get(CartRepo);
const padId = (): string | null => sl().maybeGet(ArrangeRepo)?.padId ?? null;

const serviceOf = (type: PaymentType): PaymentService | null => {
  switch (type) {
    case PaymentType.cash:
      return null;
    case PaymentType.card:
      return PaymentService.card;
    case PaymentType.sbp:
      return PaymentService.sbp;
    default:
      return PaymentService.webForm;
  }
};

/** Whether this payment type is switched on in the sale point's settings. */
export function isPaymentTypeEnabled(settings: PaymentSettings, type: PaymentType): boolean | null {
  switch (type) {
    case PaymentType.online:
      return settings.onlinePaymentEnabled;
    case PaymentType.cash:
      return settings.cashEnabled;
    case PaymentType.card:
      return settings.cardEnabled;
    case PaymentType.sbp:
      return settings.sbpEnabled;
    default:
      return null;
  }
}

/** The first enabled type: SBP, then online, then card on receipt, then cash; else none. */
export function defaultPaymentType(settings: PaymentSettings): PaymentType {
  if (settings.sbpEnabled) return PaymentType.sbp;
  if (settings.onlinePaymentEnabled) return PaymentType.online;
  if (settings.cardEnabled) return PaymentType.card;
  if (settings.cashEnabled) return PaymentType.cash;
  return PaymentType.none;
}

/** A line list as size and quantity pairs, in a stable order. */
const lineKey = (lines: readonly { size: { id: unknown }; quantity: number }[]): string =>
  lines
    .map((line) => `${String(line.size.id)}×${line.quantity}`)
    .sort()
    .join(',');

/** Whether the order is the one this cart became: same sale point, same sizes and quantities. */
function isOrderOfCart(order: Order, cart: Cart): boolean {
  return order.salePoint.id === cart.salePoint.id && lineKey(order.items) === lineKey(cart.cartItems);
}

const idsOf = (orders: readonly Order[]): ReadonlySet<string> =>
  new Set(orders.map((order) => String(order.id)));

/**
 * A read of the orders failed: nothing is sent until one answers. The no-connection snack says so,
 * unless the guest has just been shown it for the order itself.
 */
function showReadFailure(error: unknown, { snack = true } = {}): void {
  if (!isHttpFailure(error)) {
    reportSentry(error, stackOf(error));
    return;
  }
  const show = () => {
    if (snack) MySnack.showNoResponseSnack();
  };
  new HttpErrorHandler(error, stackOf(error), { onNoResponse: show, onError: show }).handle();
}

/**
 * The checkout's state: keeps the cart's checkout parameters fresh (every 80 s and on every change),
 * loads the payment methods of the sale point, chooses and remembers the payment type, checks the
 * sale point and the server's checkout validation, places the order and hands the guest to the
 * payment page. Lives as long as the checkout screen.
 */
export class ArrangeCubit extends Cubit<ArrangeState> {
  readonly #company: Company | null;
  readonly #salePoint: SalePoint;
  #timer: Cancel | null = null;
  #hasTimer = false;
  #browser: BrowserController | null = null;
  #placedOrder: Order | null = null;
  #completedOrderId: unknown = undefined;
  #paymentSettings: PaymentSettings | null = null;
  #paymentType: PaymentType | null = null;
  #paymentService: PaymentService | null = null;
  #paymentCard: PaymentCard | null = null;
  #isCheckoutValid = false;
  #statusErrorText: string | null = null;
  #paymentFinallySum: PaymentFinallySum | null = null;
  #isLoading = false;
  #initialising = true;
  #isPaymentsLoading = false;
  #isArranging = false;
  /** The trimmed comment the server was sent last. */
  #sentComment: string | null = null;
  /** The ids of the guest's current orders before this checkout's order went out; none until read. */
  #knownOrderIds: ReadonlySet<string> | null = null;
  /** The cart of an "arrange" that got no answer, until a read of the orders tells what became of it. */
  #unknownOutcome: Cart | null = null;
  /** Parameter updates under way; an order waits for them. */
  readonly #updates = new Set<Promise<void>>();
  #stopLifecycle: Unsubscribe | null = null;
  /** Settles when the creation sequence has finished. */
  readonly ready: Promise<void>;

  constructor(company: Company | null, salePoint: SalePoint) {
    const cart = sl().get(CartRepo).cart;
    super({
      cart,
      company,
      salePoint,
      paymentSettings: null,
      paymentType: null,
      paymentCard: null,
      statusErrorText: null,
      paymentFinallySum: null,
      isCheckoutValid: false,
      isLoading: false,
      isArranging: false,
      isPaymentsLoading: false,
    });
    this.#company = company;
    this.#salePoint = salePoint;
    this.#sentComment = cart?.comment?.trim() ?? null;
    const fromSocket = sl()
      .get(WebSocketRepo)
      .subscribe((event) => {
        if (event instanceof WSCartUpdated) this.#emit();
        if (event instanceof WSOrderUpdated && event.order instanceof Order)
          this.#onOrderUpdated(event.order);
      });
    const fromCart = cartRepo().subscribe((event) => {
      if (event instanceof CartUpdated) this.#emit();
    });
    this.onClose(() => {
      fromSocket();
      fromCart();
      this.cancelSetParamsTimer();
      this.#stopLifecycle?.();
    });
    this.ready = this.#init();
  }

  /** Whether a refresh timer was ever started; cancelling it keeps this true. */
  get hasSetParamsTimer(): boolean {
    return this.#hasTimer;
  }

  async #init(): Promise<void> {
    if (!cartRepo().cart) return;
    await this.setParams(this.#salePoint.settings.allowAsSoonAsPossible ? { asSoonAsPossible: true } : {});
    await this.computeFinallySumForPayment();
    this.sendSetParamsPeriodically();
    this.#initialising = false;
  }

  /** Sends the given checkout parameters (and the pad), then reloads the payment methods and validates. */
  setParams(args: SetParamsArgs = {}): Promise<void> {
    const update = this.#setParams(args);
    this.#updates.add(update);
    void update.finally(() => this.#updates.delete(update));
    return update;
  }

  async #setParams({ eatInside, asSoonAsPossible, deliveryTime, comment }: SetParamsArgs): Promise<void> {
    const cart = cartRepo().cart;
    if (!cart) return;
    this.#isLoading = true;
    if (this.#initialising) this.#isPaymentsLoading = true;
    this.#emit();
    if (this.#hasTimer && !this.#isArranging) this.sendSetParamsPeriodically();
    const trimmed = comment?.trim();
    try {
      await cartRepo().updateCart(this.#salePoint, {
        eatInside,
        asSoonAsPossible,
        deliveryTime: asSoonAsPossible === true ? undefined : deliveryTime,
        comment: trimmed,
        padId: padId(),
      });
      if (trimmed !== undefined) this.#sentComment = trimmed;
      await this.getAvailablePayments(this.#paymentType);
      await this.validateCheckout(this.#paymentType);
    } catch (error) {
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showNoResponseSnack(),
          onError: () => MySnack.showSnack(UPDATE_FAILED_TEXT),
        }).handle();
      } else {
        reportSentry(error, stackOf(error));
      }
    }
    this.#isLoading = false;
    this.#emit();
  }

  /** (Re)starts the 80 s refresh; nothing without a cart or while an order is being placed. */
  sendSetParamsPeriodically(): void {
    if (!cartRepo().cart || this.isClosed || this.#isArranging) return;
    this.#timer?.();
    this.#hasTimer = true;
    this.#timer = clock().setInterval(() => {
      void this.setParams();
    }, SET_PARAMS_PERIOD_MS);
  }

  cancelSetParamsTimer(): void {
    this.#timer?.();
    this.#timer = null;
  }

  /** The server's final sum for the cart; a failure is reported and the checkout goes on without it. */
  async computeFinallySumForPayment(): Promise<void> {
    const cart = cartRepo().cart;
    if (!cart) return;
    try {
      this.#paymentFinallySum = await cartRepo().computeFinallySumForPayment(cart.id);
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }

  async getAvailablePayments(type: PaymentType | null): Promise<void> {
    if (this.#initialising) {
      this.#isPaymentsLoading = true;
      this.#emit();
    }
    try {
      const settings = await sl()
        .get(PaymentRepo)
        .fetchAvailablePayments(this.#salePoint.id, { padId: padId() });
      this.#paymentSettings = settings;
      const enabled = type ? isPaymentTypeEnabled(settings, type) : null;
      if (enabled === false) {
        MySnack.showSnack(PAYMENT_UNAVAILABLE_TEXT);
      } else if (!type || type === PaymentType.none) {
        await this.#chooseDefault(settings);
      }
    } catch (error) {
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showNoResponseSnack(),
          onError: () => MySnack.showSnack(PAYMENTS_FAILED_TEXT),
        }).handle();
      } else {
        this.#paymentSettings = null;
        reportSentry(error, stackOf(error));
      }
    }
    this.#isPaymentsLoading = false;
    this.#emit();
  }

  /** The default is not remembered; a remembered card applies only to online payment. */
  async #chooseDefault(settings: PaymentSettings): Promise<void> {
    const type = defaultPaymentType(settings);
    this.#paymentType = type;
    if (type === PaymentType.none) {
      this.#isCheckoutValid = false;
      MySnack.showSnack(NO_PAYMENT_AVAILABLE_TEXT);
      return;
    }
    const cardId = rememberedPaymentCardId();
    if (type !== PaymentType.online || cardId === null) return;
    const cards = await sl().get(UserRepo).getSavedPaymentCards(this.#salePoint);
    this.#paymentCard = cards.find((card) => card.id === cardId) ?? null;
  }

  async validateCheckout(type: PaymentType | null): Promise<void> {
    if (!cartRepo().cart) return;
    this.#isLoading = true;
    this.#emit();
    try {
      try {
        const status = await cartRepo().status();
        this.#statusErrorText = status.errorText ?? null;
      } catch (error) {
        if (isHttpFailure(error)) {
          new HttpErrorHandler(error, stackOf(error), {
            onNoResponse: () => MySnack.showNoResponseSnack(),
            onError: () => MySnack.showSnack(STATUS_FAILED_TEXT),
          }).handle();
        } else {
          reportSentry(error, stackOf(error));
        }
      }
      this.#isLoading = false;
      this.#emit();
      await cartRepo().validateCheckout(type ?? PaymentType.none);
      // Without a payment method nothing can be ordered, whatever the server says of the cart.
      this.#isCheckoutValid =
        !checkIsUserErrorsExistWhenArrange(cartRepo().cart?.userErrors) && type !== PaymentType.none;
    } catch (error) {
      reportSentry(error, stackOf(error));
      this.#isCheckoutValid = false;
    }
    this.#isLoading = false;
    this.#emit();
  }

  /** The guest's pick: remembered on the device, then validated; the methods are not reloaded. */
  async setPaymentType(type: PaymentType, card: PaymentCard | null = null): Promise<void> {
    this.#isLoading = true;
    const choice = setPaymentTypeAndCard(type, card);
    this.#paymentType = choice.paymentType;
    this.#paymentCard = choice.paymentCard;
    await this.validateCheckout(type);
    this.#isLoading = false;
    this.#emit();
  }

  setPaymentService(type: PaymentType): void {
    this.#paymentService = serviceOf(type);
    this.#emit();
  }

  /** The periods of the given day: today's for today, tomorrow's for any other day. */
  async getWorkingHours(date: DateTime): Promise<readonly WorkingHoursPeriod[]> {
    const hours = await cartRepo().getWorkingHours();
    if (!hours) return [];
    const now = clock().now();
    const today = new Date(now);
    const day = date.toDate();
    const isToday =
      day.getFullYear() === today.getFullYear() &&
      day.getMonth() === today.getMonth() &&
      day.getDate() === today.getDate();
    return isToday ? hours.today : hours.tomorrow;
  }

  /**
   * Places the order and hands the guest to its payment. A second call while one is placing does
   * nothing. The cart is dropped only once the server returned the order; after a failure it stays
   * with its errors and the refresh goes on. Without an answer the outcome is unknown until a read of
   * the current orders answers: an order this cart became that was not among them before it was sent
   * is taken as placed, and until such a read answered, a new tap only repeats it.
   */
  async arrange({ isMounted, onComplete, openSbpPicker, comment }: ArrangeOptions): Promise<void> {
    if (this.#isArranging) return;
    sl().get(MetricaRepo).reportEvent('arrangeOrder');
    const type = this.#paymentType;
    if (!type || type === PaymentType.none) {
      MySnack.showSnack(NO_PAYMENT_TYPE_TEXT);
      return;
    }
    this.#isArranging = true;
    this.cancelSetParamsTimer();
    this.#emit();
    let order: Order | null = null;
    try {
      order = await this.#placeOrder(type, comment);
    } catch (error) {
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showNoResponseSnack(),
          onError: () => MySnack.showSnack(ARRANGE_FAILED_TEXT),
        }).handle();
      } else {
        reportSentry(error, stackOf(error));
      }
    }
    if (order) {
      this.#placedOrder = order;
      // The cart has become the order; the server's next cart comes by websocket or a fetch.
      cartRepo().dropPlacedCart();
    }
    this.#isArranging = false;
    this.#emit();
    if (order) {
      this.#pay(order, { isMounted, onComplete, openSbpPicker });
    } else if (cartRepo().cart) {
      this.sendSetParamsPeriodically();
    }
  }

  /** The order placed, or none: nothing was placed, or whether it was cannot be told yet. */
  async #placeOrder(type: PaymentType, comment: string | undefined): Promise<Order | null> {
    const unknown = this.#unknownOutcome;
    if (unknown) {
      const found = await this.#findPlacedOrder(unknown, { quiet: false });
      if (found !== 'none') return found === 'unknown' ? null : found;
    }
    // The order is made of the cart the server holds: the guest's last line changes go first.
    if (!(await cartRepo().sendLineChanges())) return null;
    if (comment !== undefined && comment.trim() !== (this.#sentComment ?? '')) {
      await this.setParams({ comment });
    }
    await Promise.allSettled([...this.#updates]);
    await this.getAvailablePayments(type);
    this.setPaymentService(type);
    await this.validateCheckout(type);
    if (!this.#isCheckoutValid) return null;
    if (!(await this.#holdCurrentOrderIds())) return null;
    return this.#place(type);
  }

  /** Posts the order; with no answer, finds out whether the server placed it. */
  async #place(type: PaymentType): Promise<Order | null> {
    const cart = cartRepo().cart;
    if (!cart) return null;
    try {
      const wire = type === PaymentType.sbp ? PaymentType.online : type;
      return await cartRepo().arrange(wire, this.#paymentCard, this.#paymentService, padId());
    } catch (error) {
      if (!isHttpFailure(error) || error.answer) throw error;
      MySnack.showNoResponseSnack();
      this.#unknownOutcome = cart;
      const found = await this.#findPlacedOrder(cart, { quiet: true });
      return found === 'unknown' || found === 'none' ? null : found;
    }
  }

  /**
   * The ids of the guest's current orders, read in this checkout before its first order goes out,
   * so an order made of an equal cart earlier is never taken for a new one. False when the read
   * failed: then nothing may be sent.
   */
  async #holdCurrentOrderIds(): Promise<boolean> {
    if (this.#knownOrderIds) return true;
    const orders = sl().get(OrdersRepo);
    try {
      await orders.fetchActiveOrders();
    } catch (error) {
      showReadFailure(error);
      return false;
    }
    this.#knownOrderIds = idsOf(orders.activeOrders.results);
    return true;
  }

  /**
   * After an "arrange" without an answer: the order this cart became, if the current orders hold a
   * new one; 'none' when a read answered without one (the cart is the guest's again); 'unknown' when
   * the read failed.
   */
  async #findPlacedOrder(cart: Cart, { quiet }: { quiet: boolean }): Promise<Order | 'none' | 'unknown'> {
    const orders = sl().get(OrdersRepo);
    try {
      await orders.fetchActiveOrders();
    } catch (error) {
      showReadFailure(error, { snack: !quiet });
      return 'unknown';
    }
    this.#unknownOutcome = null;
    const known = this.#knownOrderIds ?? new Set<string>();
    const current = orders.activeOrders.results;
    const placed = current.find((order) => !known.has(String(order.id)) && isOrderOfCart(order, cart));
    if (placed) return placed;
    // Nothing was placed: these are the orders the next attempt is told apart from.
    this.#knownOrderIds = idsOf(current);
    await cartRepo().fetchCart();
    if (!cartRepo().cart) cartRepo().setNewCart(cart);
    return 'none';
  }

  /** Hands the guest to the order's payment page, if it has one; completes once either way. */
  #pay(order: Order, { isMounted, onComplete, openSbpPicker }: Omit<ArrangeOptions, 'comment'>): void {
    const complete = () => {
      if (this.#completedOrderId === order.id) return;
      this.#completedOrderId = order.id;
      this.#stopLifecycle?.();
      this.#stopLifecycle = null;
      this.#browser = null;
      onComplete(order);
    };
    this.#complete = complete;
    const url = order.paymentUrl;
    if (!url) {
      complete();
      return;
    }
    if (this.#paymentType === PaymentType.sbp && this.#paymentService === PaymentService.sbp && isMounted()) {
      if (openSbpPicker) {
        openSbpPicker(url).then(complete, (error: unknown) => {
          reportSentry(error, stackOf(error));
          complete();
        });
        return;
      }
    }
    this.#browser = openInAppBrowser(url, { onClosed: complete });
    void this.#browser.opened.then((outcome) => {
      if (outcome === 'refused' || outcome === 'failed') complete();
    });
    this.#watchForeground(order);
  }

  #complete: (() => void) | null = null;

  /** Back in the app while the payment page is open: the order is read again. */
  #watchForeground(order: Order): void {
    const lifecycle = sl().maybeGet(AppLifecycle);
    if (!lifecycle) return;
    this.#stopLifecycle?.();
    this.#stopLifecycle = lifecycle.listen((state) => {
      if (state !== 'resumed') return;
      sl()
        .get(OrdersRepo)
        .retrieve(String(order.id))
        .then(
          (fresh) => this.#onOrderUpdated(fresh),
          (error: unknown) => reportSentry(error, stackOf(error)),
        );
    });
  }

  #onOrderUpdated(order: Order): void {
    const placed = this.#placedOrder;
    if (!placed || order.id !== placed.id || order.paymentStatus !== PaymentStatus.fullPaid) return;
    this.#browser?.close();
    this.#complete?.();
  }

  #emit(): void {
    if (this.isClosed) return;
    this.emit({
      cart: cartRepo().cart,
      company: this.#company,
      salePoint: this.#salePoint,
      paymentSettings: this.#paymentSettings,
      paymentType: this.#paymentType,
      paymentCard: this.#paymentCard,
      statusErrorText: this.#statusErrorText,
      paymentFinallySum: this.#paymentFinallySum,
      isCheckoutValid: this.#isCheckoutValid,
      isLoading: this.#isLoading,
      isArranging: this.#isArranging,
      isPaymentsLoading: this.#isPaymentsLoading,
    });
  }
}
