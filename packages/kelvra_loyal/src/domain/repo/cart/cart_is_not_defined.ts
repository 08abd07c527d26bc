/** Thrown by the cart operations that need a cart when none is held. */
export class CartIsNotDefined extends Error {
  constructor() {
    super('No cart is held');
    this.name = 'CartIsNotDefined';
  }
}
