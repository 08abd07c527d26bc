import { memo, type ReactElement, useMemo } from 'react';
import type { AddingProduct } from '../../domain/models/adding_product/adding_product';
import type { ExternalImage } from '../../domain/models/external_image/external_image';
import type { Product } from '../../domain/models/product/product';
import { ImagesCarousel } from '../../ui/carousel/images_carousel';
import styles from './product_page.module.css';
import { SingleProductBody } from './single_product_body';
import { SingleProductFooter } from './single_product_footer';

/** The pictures of the card: the main image first, and alone when the product has a single image. */
export function productPictures(product: Product): readonly ExternalImage[] {
  const main = product.image;
  if (main === null) return product.images;
  if (product.images.length === 1) return [main];
  return [main, ...product.images.filter((image) => image.id !== main.id)];
}

export interface SingleProductLayoutProps {
  readonly product: Product;
  readonly addingProducts: readonly AddingProduct[];
  readonly upsales: readonly Product[];
}

/**
 * The scrolling card over the footer pinned at the bottom. The upsales' arrival, which uncovers the
 * card, redraws only what shows them.
 */
export const SingleProductLayout = memo(function SingleProductLayout({
  product,
  addingProducts,
  upsales,
}: SingleProductLayoutProps): ReactElement {
  const carousel = useMemo(
    () => <ImagesCarousel images={productPictures(product)} aspectRatio={1} />,
    [product],
  );
  const footer = useMemo(() => <SingleProductFooter />, []);
  return (
    <div className={styles.layout}>
      <div className={styles.scroll}>
        {carousel}
        <div className={styles.body}>
          <SingleProductBody product={product} addingProducts={addingProducts} upsales={upsales} />
        </div>
      </div>
      {footer}
    </div>
  );
});
