/*
 * Lays out the product card as a scrolling part, with pictures and body, and a footer outside the
 * scroll. Product data comes in as props and goes to the carousel and the body, while the footer
 * gets none and reads its state from the surrounding holders.
 */
import { memo, type ReactElement, useMemo } from 'react';
import type { AddingProduct } from '../../domain/models/adding_product/adding_product';
import type { Product } from '../../domain/models/product/product';
import { productPictures } from '../../domain/models/product/product_pictures';
import { ImagesCarousel } from '../../ui/carousel/images_carousel';
import styles from './product_page.module.css';
import { SingleProductBody } from './single_product_body';
import { SingleProductFooter } from './single_product_footer';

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
  // Keeping the same element lets React skip the carousel when only the upsales or adding products
  // change; a new product object rebuilds it.
  const carousel = useMemo(
    () => <ImagesCarousel images={productPictures(product)} aspectRatio={1} />,
    [product],
  );
  // The empty list is right because the footer takes no props: it redraws through its own cubit
  // subscription.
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
