import { field, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import { ProductSize } from '../product_size/product_size';

const ProductCodec = record('Product', () => ({
  id: field.text('uuid'),
  name: field.text('name'),
  alias: field.text('alias', { optional: true }),
  description: field.text('description', { optional: true }),
  image: field.record('image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage, { default: [] }),
  sizes: field.list('sizes', ProductSize),
  /** The identity of the group the product sits in. */
  parentId: field.identity('group'),
  /** Stock left; absent when not counted, at most 0 when sold out. */
  reserve: field.real('reserve', { optional: true }),
}));

/** A menu item with its sellable sizes. */
export class Product extends recordClass(ProductCodec) {
  /**
   * The cheapest active size, the first of equal prices. Sizes are compared by the price they are
   * sold at, so one priced only through its price list takes part with that price.
   */
  get minSize(): ProductSize | null {
    let best: ProductSize | null = null;
    let bestPrice = 0;
    for (const size of this.sizes) {
      const price = size.defaultPrice;
      if (price === null) continue;
      if (best === null || price < bestPrice) {
        best = size;
        bestPrice = price;
      }
    }
    return best;
  }
}

export class ProductParser extends recordParser(Product) {}
