import type { Cart } from '../../models/cart/cart';
import type { DeliverySettings } from '../../models/delivery/delivery_settings';
import type { Product } from '../../models/product/product';

/** The cart screens' view of the server cart. */
export class CartState {
  constructor(
    readonly cart: Cart | null,
    readonly upsales: readonly Product[],
    readonly deliverySettings: readonly DeliverySettings[],
    readonly isLoading: boolean,
    readonly isAdditionalSalesLoading: boolean,
  ) {}

  /** No cart, or a line asks for more than can still be ordered: the order button stays off. */
  get isQuantityIncorrect(): boolean {
    if (!this.cart) return true;
    return this.cart.cartItems.some(
      (line) => line.availableQuantity !== null && line.quantity > line.availableQuantity,
    );
  }
}
