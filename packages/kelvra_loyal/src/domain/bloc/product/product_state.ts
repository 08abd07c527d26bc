import type { AddingProduct } from '../../models/adding_product/adding_product';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { CartItem } from '../../models/cart/cart_item';
import type { Product } from '../../models/product/product';

/** The product page's load: the product, the menu's adding rules for it and its recommendations. */
export interface ProductState {
  readonly isLoading: boolean;
  readonly product: Product | null;
  /** The loaded menu's rules whose product is this product; empty without a product. */
  readonly addingProducts: readonly AddingProduct[];
  /** The cart line being edited. */
  readonly cartItem: CartItem | null;
  /** The cart's free item being taken. */
  readonly cartFreeItem: CartFreeItem | null;
  readonly upsales: readonly Product[];
}

export const initialProductState: ProductState = Object.freeze({
  isLoading: true,
  product: null,
  addingProducts: [],
  cartItem: null,
  cartFreeItem: null,
  upsales: [],
});
