import { type ReactElement, useDeferredValue, useMemo } from 'react';
import { ProductModificationCubit } from '../../domain/bloc/product/product_modification_cubit';
import type { AddingProduct } from '../../domain/models/adding_product/adding_product';
import type { Product } from '../../domain/models/product/product';
import type { ProductSize } from '../../domain/models/product_size/product_size';
import { useCubitSelect, useHolder } from '../../platform/state/react';
import { KSelect } from '../../ui/selectors/k_select';
import typography from '../../ui/theme/typography.module.css';
import { Upsales } from '../arrange/steps/cart/upsales';
import { AddingProductsInfo } from './adding_products_info';
import { DescriptionAndNutritions } from './description_and_nutritions';
import { Modifiers } from './modifiers';
import styles from './product_page.module.css';

export interface SingleProductBodyProps {
  readonly product: Product;
  readonly addingProducts: readonly AddingProduct[];
  readonly upsales: readonly Product[];
}

const sameSize = (a: ProductSize, b: ProductSize): boolean => a.id === b.id;

/** Name block, description, added products, sizes, modifier groups, recommended products. */
export function SingleProductBody({
  product,
  addingProducts,
  upsales,
}: SingleProductBodyProps): ReactElement {
  // Drawn again only for another product or other rules; each part follows the card by itself.
  const parts = useMemo(
    () => (
      <>
        <DescriptionAndNutritions product={product} />
        {product.description && (
          <p className={`${typography.bodyLarge} ${styles.description}`}>{product.description}</p>
        )}
        <div className={styles.gap20} />
        <AddingProductsInfo rules={addingProducts} />
        {product.sizes.length > 1 && (
          <>
            <SizeSelector sizes={product.sizes} />
            <div className={styles.gap20} />
          </>
        )}
        <Modifiers />
      </>
    ),
    [product, addingProducts],
  );
  // The strip follows in a render of its own: the answer that brings it also uncovers the card,
  // whose first frame would otherwise wait for the strip's tiles to be made and laid out.
  const shownUpsales = useDeferredValue(upsales);
  return (
    <div className={styles.column}>
      {parts}
      <div className={styles.gap20} />
      <Upsales products={shownUpsales} />
      <div className={styles.gap60} />
    </div>
  );
}

/** Every size of the product, offered or not; a tap changes the size. */
function SizeSelector({ sizes }: { readonly sizes: readonly ProductSize[] }): ReactElement {
  const card = useHolder(ProductModificationCubit);
  const size = useCubitSelect(card, (s) => s.size);
  // A block box: inside a flex column the selector's fieldset would not stretch its cells.
  return (
    <div>
      <KSelect
        aria-label="Размер"
        items={sizes}
        itemBuilder={(s) => s.name ?? 'Без названия'}
        selected={size ?? undefined}
        equals={sameSize}
        onSelect={(s) => card.setSize(s)}
        wrap={sizes.length > 3}
        height={46}
      />
    </div>
  );
}
