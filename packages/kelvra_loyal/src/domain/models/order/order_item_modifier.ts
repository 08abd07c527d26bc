import { cartItemModifierFields } from '../cart/cart_item_modifier';
import { record, recordClass } from '../codec';

const OrderItemModifierCodec = record('OrderItemModifier', cartItemModifierFields);

/** A modifier on an order line; read and written like a cart line's modifier. */
export class OrderItemModifier extends recordClass(OrderItemModifierCodec) {}
