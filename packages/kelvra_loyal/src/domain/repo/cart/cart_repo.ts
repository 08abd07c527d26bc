import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import {
  type EventListener,
  type StoreEvent,
  Subscriptable,
  type Unsubscribe,
} from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import type { PaymentService } from '../../../shared/enums/payment_service';
import type { PaymentType } from '../../../shared/enums/payment_type';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { SnackEventType } from '../../../snackstack/snack_event';
import { CartApi } from '../../api/cart/cart_api';
import {
  type CartDeliverySettingsUpdated,
  CartLoaded,
  CartLoading,
  CartUpdated,
} from '../../events/cart_events';
import { HasBeenLoggedOut } from '../../events/user_events';
import { WSCartUpdated } from '../../events/web_socket_events';
import type { AdditionalSales } from '../../models/additional_sales/additional_sales';
import type { AdditionalSalesResult } from '../../models/additional_sales/additional_sales_result';
import { Cart } from '../../models/cart/cart';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { CartItem } from '../../models/cart/cart_item';
import type { Coords } from '../../models/coords/coords';
import type { DeliverySettings } from '../../models/delivery/delivery_settings';
import type { Order } from '../../models/order/order';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { PaymentFinallySum } from '../../models/payment/payment_finally_sum';
import type { Product } from '../../models/product/product';
import { SalePointStatus } from '../../models/sale_point_status/sale_point_status';
import type { WorkingHours } from '../../models/schedule/working_hours';
import { CompanyRepo } from '../company/company_repo';
import { CartIsNotDefined } from './cart_is_not_defined';
import { CartSync } from './cart_sync';
import type { UpdateCartArgs } from './retarget';

export { CHANGE_FAILED_TEXT, CLEAR_FAILED_TEXT, ITEM_DELAY_MS } from './cart_sync';
export type { UpdateCartArgs } from './retarget';

export const PAD_JOINED_TEXT = 'Вы были успешно авторизованы в корзине';

export type CartRepoEvent = CartUpdated | CartLoading | CartLoaded | CartDeliverySettingsUpdated;

/** A source of store events the cart follows. */
export interface CartEventSource {
  subscribe(listener: EventListener<StoreEvent>): Unsubscribe;
}

/** What the cart needs of the guest's session: its events (logout) and the device's position. */
export interface CartRepoUser extends CartEventSource {
  fetchLocation(): Promise<Coords | null>;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The guest's one server-side cart for the whole process, and the only code that changes it on the
 * server. Every edit shows at once and is sent in its turn (see `CartSync`); whole carts pushed on
 * the customer websocket replace the server's copy the same way. Screens read its fields and rebuild
 * on its store events.
 */
export class CartRepo extends Subscriptable {
  readonly #sync = new CartSync((event) => this.notify(event));
  #additionalSales: AdditionalSales | null = null;
  readonly #user: CartRepoUser;
  readonly #subscriptions: readonly Unsubscribe[];

  constructor(webSocketRepo: CartEventSource, userRepo: CartRepoUser) {
    super();
    this.#user = userRepo;
    this.#subscriptions = [
      webSocketRepo.subscribe((event) => this.#onWebSocketEvent(event)),
      userRepo.subscribe((event) => this.#onUserEvent(event)),
    ];
  }

  /** The cart shown: none before the first fetch, after logout and after a failed fetch. */
  get cart(): Cart | null {
    return this.#sync.cart;
  }

  /**
   * The cart has become an order: it is dropped until the server's next cart (a push or a fetch),
   * and its readers hear of it, so nothing goes on showing the cart that was ordered.
   */
  dropPlacedCart(): void {
    this.#sync.forget();
    this.notify(new CartUpdated(false));
  }

  get cartItems(): CartItem[] {
    return this.cart ? [...this.cart.cartItems] : [];
  }

  /** The price tiers of the last delivery-settings answer. */
  get deliverySettings(): readonly DeliverySettings[] {
    return this.#sync.deliverySettings;
  }

  get additionalSales(): AdditionalSales | null {
    return this.#additionalSales;
  }

  get additionalSalesResults(): readonly AdditionalSalesResult[] | null {
    return this.#additionalSales?.results ?? null;
  }

  /** Fetches the current cart; a failure leaves no cart (403 keeps it). Never rejects. */
  fetchCart(): Promise<void> {
    return this.#sync.fetch();
  }

  /**
   * Shows the line's new content at once and sends it once no line has changed for 500 ms: a line
   * without an id is created, any other changed. Resolves once the change is recorded; a failure
   * later takes back this line alone and shows its message.
   */
  updateCartItem(line: CartItem): Promise<void> {
    return this.#sync.changeLine(line);
  }

  /**
   * Takes the line out at once and sends the removal in its turn, without waiting for the timer. A
   * line the server has not seen yet loses its pending create without a request; one whose create
   * is under way is removed once that create's answer gives it an id.
   */
  deleteCartItem(line: CartItem): Promise<void> {
    return this.#sync.deleteLine(line);
  }

  /**
   * Sends the line changes still waiting now and settles once all of them have been answered: false
   * when one failed (its message has been shown).
   */
  sendLineChanges(): Promise<boolean> {
    return this.#sync.sendLineChanges();
  }

  /** Empties the cart at once; line changes not sent yet go with it. */
  clearCart(): Promise<void> {
    return this.#sync.clear();
  }

  /**
   * Re-targets the cart ("set_params") with the current city: the delivery type, address, promo
   * code, time and flags show at once. Failures are taken back and rethrown.
   */
  updateCart(salePoint: SalePoint, args: UpdateCartArgs = {}): Promise<void> {
    return this.#sync.retarget(salePoint, args);
  }

  /** A cart the server made elsewhere (a repeated order) becomes the cart. */
  setNewCart(cart: Cart): void {
    this.#sync.takeServerCart(cart);
    this.notify(new CartUpdated(false));
  }

  /** Takes the server's checkout errors into the cart; any failure is reported and changes nothing. */
  async validateCheckout(paymentType: PaymentType): Promise<void> {
    const cart = this.cart;
    if (!cart) throw new CartIsNotDefined();
    try {
      const answer = await sl().get(CartApi).validateCheckout(cart, paymentType);
      this.#sync.patchServerCart((held) => held.copyWith({ userErrors: answer.userErrors }));
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
    this.notify(new CartUpdated(false));
  }

  /** Without a cart: a sale point that takes no order, and no request. */
  async status(): Promise<SalePointStatus> {
    const cart = this.cart;
    if (!cart)
      return new SalePointStatus({ isActive: false, errorText: null, isOrderCreationAvailable: false });
    return sl().get(CartApi).status(cart.id);
  }

  /** Places the order; failures reach the caller. */
  async arrange(
    paymentType: PaymentType,
    paymentCard: PaymentCard | null,
    paymentService: PaymentService | null,
    padId: string | null,
  ): Promise<Order> {
    const cart = this.cart;
    if (!cart) throw new CartIsNotDefined();
    let coords: Coords | null = null;
    try {
      coords = await this.#user.fetchLocation();
    } catch {
      // The order goes without coordinates.
    }
    return sl().get(CartApi).arrange({
      salePoint: cart.salePoint,
      paymentType,
      paymentCard,
      paymentService,
      padId,
      cityId: this.#cityId(),
      coords,
    });
  }

  async getWorkingHours(): Promise<WorkingHours | null> {
    const cart = this.cart;
    if (!cart) return null;
    return sl().get(CartApi).fetchAvailableHours(cart.salePoint, this.#cityId());
  }

  computeFinallySumForPayment(cartId: unknown): Promise<PaymentFinallySum> {
    return sl().get(CartApi).computeFinallySumForPayment(cartId);
  }

  async getUpsales(): Promise<Product[]> {
    const cart = this.cart;
    if (!cart || cart.isEmpty) return [];
    return sl().get(CartApi).fetchUpsales(cart.id);
  }

  async getAdditionalSales(cartId: unknown): Promise<AdditionalSales | null> {
    this.#additionalSales = await sl().get(CartApi).fetchAdditionalSales(cartId);
    return this.#additionalSales;
  }

  /** Reloads the delivery price tiers of the cart held (nothing without one); failures reach the caller. */
  getDeliverySettings(): Promise<void> {
    return this.#sync.getDeliverySettings();
  }

  getFreeItemById(id: unknown): CartFreeItem | null {
    if (id === null || id === undefined || !this.cart) return null;
    return this.cart.freeItems.find((item) => item.id === id) ?? null;
  }

  /** Joins the guest to a table's cart; failures reach the caller. */
  async setCustomerToPadCart(padId: string, token: string): Promise<void> {
    await sl().get(CartApi).setCustomerToPadCart(padId, token);
    MySnack.showSnack(PAD_JOINED_TEXT, { type: SnackEventType.success });
  }

  updateIsCartLoading(isLoading: boolean): void {
    this.notify(isLoading ? new CartLoading() : new CartLoaded());
  }

  dispose(): void {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#sync.dispose();
  }

  #cityId(): unknown {
    return sl().get(CompanyRepo).currentCityId;
  }

  #onWebSocketEvent(event: StoreEvent): void {
    if (!(event instanceof WSCartUpdated) || !(event.cart instanceof Cart)) return;
    const cart = event.cart;
    for (const error of cart.errors) {
      if (error.description) MySnack.showSnackWithDescription(error.title, error.description);
      else MySnack.showSnack(error.title);
    }
    this.#sync.takeServerCart(cart);
    this.notify(new CartUpdated(true));
  }

  #onUserEvent(event: StoreEvent): void {
    if (!(event instanceof HasBeenLoggedOut)) return;
    this.#sync.forget();
    this.notify(new CartUpdated(false));
  }
}
