import { field, record, recordClass } from '../codec';
import { Modifier } from '../modifier/modifier';

/** The field table shared with the order line's modifier, which reads and writes alike. */
export const cartItemModifierFields = () => ({
  /** Null for one made on the device. */
  id: field.identity('uuid'),
  modifier: field.record('modifier', Modifier),
  quantity: field.real('quantity'),
  price: field.real('price'),
  sum: field.real('sum'),
});

const CartItemModifierCodec = record('CartItemModifier', cartItemModifierFields);

/** A modifier on a cart line. */
export class CartItemModifier extends recordClass(CartItemModifierCodec) {
  /** The request body: the modifier's id and the quantity. */
  toApiJson(): Record<string, unknown> {
    return { modifier: this.modifier.id, quantity: this.quantity };
  }
}
