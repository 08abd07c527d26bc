import { DeliveryType } from '../../../shared/enums/delivery_type';
import { field, kind, record, recordClass, recordParser } from '../codec';
import { Product } from '../product/product';

const AddingProductCodec = record('AddingProduct', () => ({
  id: field.identity('uuid'),
  /** Units of `addedProduct` per started `ratio` units of `product`. */
  quantity: field.real('quantity'),
  ratio: field.real('ratio'),
  active: field.bool('active'),
  availableDeliveryTypes: field.list('available_delivery_types', kind.enumValue(DeliveryType)),
  /** The product the rule belongs to. */
  product: field.record('menu_item', Product),
  /** The product the rule adds. */
  addedProduct: field.record('added_menu_item', Product),
}));

/** A menu rule by which ordering one product adds another. */
export class AddingProduct extends recordClass(AddingProductCodec) {
  /**
   * How many units of `addedProduct` come with `quantity` units of `product`: every started
   * `ratio` counts whole. A ratio of 0 or below adds nothing rather than an endless count.
   */
  addedQuantityFor(quantity: number): number {
    if (!(this.ratio > 0)) return 0;
    // Rounded first so that float noise (1.1 / 0.1 = 11.000000000000002) starts no extra group.
    const groups = Math.ceil(Number((quantity / this.ratio).toFixed(9)));
    return groups * this.quantity;
  }
}

export class AddingProductParser extends recordParser(AddingProduct) {}
