import type { ExternalImage } from '../external_image/external_image';
import type { Product } from './product';

/** The pictures of the card: the main image first, and alone when the product has a single image. */
export function productPictures(product: Product): readonly ExternalImage[] {
  const main = product.image;
  if (main === null) return product.images;
  if (product.images.length === 1) return [main];
  return [main, ...product.images.filter((image) => image.id !== main.id)];
}
