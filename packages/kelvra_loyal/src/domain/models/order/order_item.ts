/*
 * Reads and writes one order line. `modifiers` has no default, so a line without that key fails
 * the whole order, although an order without `items` reads as having none.
 */
import { field, record, recordClass } from '../codec';
import { ProductSize } from '../product_size/product_size';
import { OrderItemModifier } from './order_item_modifier';

const OrderItemCodec = record('OrderItem', () => ({
  id: field.identity('uuid'),
  quantity: field.real('quantity'),
  price: field.real('price'),
  sum: field.real('sum'),
  totalSum: field.real('total_sum'),
  size: field.record('size', ProductSize),
  modifiers: field.list('modifiers', OrderItemModifier),
}));

/** One line of a placed order. */
export class OrderItem extends recordClass(OrderItemCodec) {}
