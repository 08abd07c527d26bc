/*
 * Renders recommended products as a titled strip of product tiles. A tap goes from the tile to the
 * navigator cubit taken from the surrounding holders, which opens that product, so the strip has
 * to be rendered under a provider that holds it.
 */
import type { ReactElement } from 'react';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import type { Product } from '../../../../domain/models/product/product';
import { useHolder } from '../../../../platform/state/react';
import typography from '../../../../ui/theme/typography.module.css';
import { ProductTile } from '../../../../widgets/tiles/product_tile';
import styles from './cart_parts.module.css';

/** "Рекомендуем к заказу": a scrolling row of products, each opening its card. */
export function Upsales({ products }: { readonly products: readonly Product[] }): ReactElement | null {
  // This hook stays above the early return, because React needs the same hooks to run on every
  // render, whether or not the list is empty.
  const navigator = useHolder(NavigatorCubit);
  if (products.length === 0) return null;
  return (
    <section className={`${styles.section} ${styles.upsalesSection}`} aria-label="Рекомендуем к заказу">
      <h3 className={typography.displayMedium}>Рекомендуем к заказу</h3>
      <div className={`${styles.strip} ${styles.upsalesStrip}`}>
        {products.map((product) => (
          <div key={product.id} className={styles.stripItem}>
            <ProductTile product={product} onTap={(tapped) => navigator.singleProduct(tapped)} />
          </div>
        ))}
      </div>
    </section>
  );
}
