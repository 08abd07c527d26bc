import { field, record, recordClass } from '../codec';

const ProductSizePriceCodec = record('ProductSizePrice', () => ({
  id: field.identity('id'),
  /** Absent: the entry is inactive. */
  price: field.real('price', { optional: true }),
}));

/** One entry of a size's price list. */
export class ProductSizePrice extends recordClass(ProductSizePriceCodec) {}
