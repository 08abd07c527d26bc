import { isHttpFailure } from '../../../pendrel/http_failure';
import type { StoreEvent } from '../../../pendrel/subscriptable/store_event';
import type { Cancel } from '../../../platform/clock/clock';
import { clock, sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { CalculationStatus } from '../../../shared/enums/calculation_status';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { CartLoaded, CartLoading, CartUpdated } from '../../events/cart_events';
import type { AdditionalSalesResult } from '../../models/additional_sales/additional_sales_result';
import type { CartItem } from '../../models/cart/cart_item';
import type { Product } from '../../models/product/product';
import { AdditionalSalesRepo } from '../../repo/additional_sales/additional_sales_repo';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { CartState } from './cart_state';

/** How long a line's quantity waits for the guest's next change before it goes to the cart. */
export const QUANTITY_DELAY_MS = 450;
export const PROMOCODE_INVALID_TEXT = 'Промокод недействителен';
export const PROMOCODE_FAILED_TEXT = 'Не удалось применить промокод';

const cartRepo = (): CartRepo => sl().get(CartRepo);
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

interface PendingQuantity {
  readonly line: CartItem;
  readonly quantity: number;
  cancel: Cancel;
}

/**
 * The cart screens' state holder over `CartRepo`: the cart with its upsales and delivery price
 * tiers, quantity changes debounced line by line (a newer change of a line replaces its older one;
 * other lines keep theirs), the promo code, the guest count and clearing. A quantity change still
 * waiting when the holder closes goes to the repository at once, which sends it in its turn.
 */
export class CartCubit extends Cubit<CartState> {
  #upsales: readonly Product[] = [];
  #pending: PendingQuantity[] = [];
  #isLoading = false;
  #isAdditionalSalesLoading = false;

  constructor() {
    const repo = cartRepo();
    super(new CartState(repo.cart, [], repo.deliverySettings, false, false));
    const unsubscribe = repo.subscribe((event) => this.#onCartEvent(event));
    this.onClose(() => {
      unsubscribe();
      this.flushQuantities();
    });
    void this.getUpsales();
    void this.getAdditionalSales();
  }

  /**
   * 0 deletes the line; the change goes to the cart once the line has been left alone for 450 ms
   * (at once when the holder has closed).
   */
  setQuantity(line: CartItem, quantity: number): void {
    this.#dropPending(line);
    if (this.isClosed) {
      void this.#applyQuantity(line, quantity);
      return;
    }
    this.#isLoading = true;
    const pending: PendingQuantity = { line, quantity, cancel: () => {} };
    pending.cancel = clock().setTimeout(() => {
      this.#pending = this.#pending.filter((held) => held !== pending);
      void this.#applyQuantity(line, quantity);
    }, QUANTITY_DELAY_MS);
    this.#pending.push(pending);
    this.#emit();
  }

  /** The line's quantity goes to the cart at once; a change of the line still waiting gives way. */
  setQuantityNow(line: CartItem, quantity: number): void {
    this.#dropPending(line);
    void this.#applyQuantity(line, quantity);
  }

  /** Every quantity change still waiting goes to the cart at once. */
  flushQuantities(): void {
    for (const pending of this.#pending.splice(0)) {
      pending.cancel();
      void this.#applyQuantity(pending.line, pending.quantity);
    }
  }

  async setPromocode(code: string): Promise<void> {
    const cart = cartRepo().cart;
    if (!cart) return;
    this.#isLoading = true;
    this.#emit();
    try {
      await cartRepo().updateCart(cart.salePoint, { promocode: code, padId: sl().get(ArrangeRepo).padId });
    } catch (error) {
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showNoResponseSnack(),
          onBadRequest: () => MySnack.showSnack(PROMOCODE_INVALID_TEXT),
          onError: () => MySnack.showSnack(PROMOCODE_FAILED_TEXT),
        }).handle();
      } else {
        reportSentry(error, stackOf(error));
      }
    } finally {
      this.#isLoading = false;
      this.#emit();
    }
  }

  /** A failure reaches the caller once the cart shows the old count again. */
  async setGuestsCount(count: number): Promise<void> {
    const cart = cartRepo().cart;
    if (!cart) return;
    this.#isLoading = true;
    this.#emit();
    try {
      await cartRepo().updateCart(cart.salePoint, { guestCount: count, padId: sl().get(ArrangeRepo).padId });
    } finally {
      this.#isLoading = false;
      this.#emit();
    }
  }

  async clearCart(): Promise<void> {
    if (!cartRepo().cart) return;
    sl().get(MetricaRepo).reportEvent('cartPage.clearCart');
    try {
      await cartRepo().clearCart();
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
    sl().get(AdditionalSalesRepo).resetState();
  }

  async getUpsales(): Promise<void> {
    try {
      this.#upsales = await cartRepo().getUpsales();
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
    this.#isLoading = false;
    this.#emit();
  }

  /** The groups the server asks the guest to go through before checkout; none on any failure. */
  async getAdditionalSales(): Promise<readonly AdditionalSalesResult[]> {
    this.#isAdditionalSalesLoading = true;
    this.#emit();
    let results: readonly AdditionalSalesResult[] = [];
    try {
      const cart = cartRepo().cart;
      if (!cart) throw new Error('Additional sales asked for without a cart');
      results = (await cartRepo().getAdditionalSales(cart.id))?.results ?? [];
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
    this.#isAdditionalSalesLoading = false;
    this.#emit();
    return results;
  }

  #dropPending(line: CartItem): void {
    const older = this.#pending.findIndex((pending) => pending.line.isSameLine(line));
    if (older >= 0) this.#pending.splice(older, 1)[0].cancel();
  }

  async #applyQuantity(changed: CartItem, quantity: number): Promise<void> {
    const repo = cartRepo();
    // The line as the cart holds it now, so a change pushed meanwhile is not undone.
    const line = repo.cartItems.find((held) => held.isSameLine(changed)) ?? changed;
    try {
      if (quantity === 0) await repo.deleteCartItem(line);
      else await repo.updateCartItem(line.copyWith({ quantity }));
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
    if (this.#pending.length === 0) this.#isLoading = false;
    this.#emit();
  }

  #onCartEvent(event: StoreEvent): void {
    if (event instanceof CartLoading) {
      this.#isLoading = true;
      this.#emit();
    } else if (event instanceof CartLoaded) {
      this.#isLoading = false;
      this.#emit();
    } else if (event instanceof CartUpdated) {
      this.#emit();
      if (event.fromWebSocket) void this.getUpsales();
    }
  }

  #emit(): void {
    if (this.isClosed) return;
    const repo = cartRepo();
    const cart = repo.cart;
    const calculating = cart?.calculationStatus === CalculationStatus.inProgress;
    this.emit(
      new CartState(
        cart,
        this.#upsales,
        repo.deliverySettings,
        this.#isLoading || calculating,
        this.#isAdditionalSalesLoading,
      ),
    );
  }
}
