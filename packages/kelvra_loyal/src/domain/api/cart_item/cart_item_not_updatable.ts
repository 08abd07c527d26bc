/** A cart line the server has not seen yet (no id) cannot be changed on the server; create it instead. */
export class CartItemNotUpdatable extends Error {
  constructor() {
    super('A cart line without an id cannot be updated');
    this.name = 'CartItemNotUpdatable';
  }
}
