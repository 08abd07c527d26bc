/**
 * Tells the additional-sales walk that the card put a product into the cart. Registered in the
 * locator under this class and looked up at the moment of use; tests put a fake in its place.
 */
export abstract class ProductCardLinks {
  abstract additionalSalesUpdated(): void;
}
