import { field, record, recordClass } from '../codec';
import { Product } from '../product/product';

const CartFreeItemCodec = record('CartFreeItem', () => ({
  id: field.identity('uuid'),
  active: field.bool('active'),
  applied: field.bool('applied'),
  product: field.record('menu_item', Product),
}));

/** A free product the cart offers; the line that takes it carries this id as `freeItemId`. */
export class CartFreeItem extends recordClass(CartFreeItemCodec) {}
