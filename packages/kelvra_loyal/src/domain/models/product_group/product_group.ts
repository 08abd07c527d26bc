import { field, type RecordReader, record, recordClass } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import { Product } from '../product/product';

const ProductGroupCodec = record('ProductGroup', () => ({
  id: field.identity('uuid'),
  name: field.text('name'),
  image: field.record('image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage, { default: [] }),
  products: field.list('items', Product),
  children: field.list('children', (): RecordReader<ProductGroup> => ProductGroup),
}));

/** A menu category: products and child categories. */
export class ProductGroup extends recordClass(ProductGroupCodec) {
  /** The products that can be sold (some size has a price). */
  get activeProducts(): Product[] {
    return this.products.filter((p) => p.minSize !== null);
  }
}
