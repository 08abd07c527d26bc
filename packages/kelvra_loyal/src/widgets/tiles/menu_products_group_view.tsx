import { type CSSProperties, memo, type ReactElement, useMemo } from 'react';
import type { Product } from '../../domain/models/product/product';
import type { ProductGroup } from '../../domain/models/product_group/product_group';
import type { ProductSize } from '../../domain/models/product_size/product_size';
import { GridLayout } from '../../ui/placeholders/grid_layout';
import typography from '../../ui/theme/typography.module.css';
import styles from './menu_products_group_view.module.css';
import { ProductTile } from './product_tile';

export interface MenuProductsGroupViewProps {
  readonly group: ProductGroup;
  readonly sizesInCart: readonly ProductSize[];
  /** Keep it stable: the tiles are redrawn only when their own props change. */
  readonly onTap: (product: Product) => void;
}

/** One menu section: the group's name over a two-column grid of its active products. */
export const MenuProductsGroupView = memo(function MenuProductsGroupView({
  group,
  sizesInCart,
  onTap,
}: MenuProductsGroupViewProps): ReactElement {
  const products = useMemo(() => group.activeProducts, [group]);
  const inCart = useMemo(() => new Set(sizesInCart.map((size) => String(size.id))), [sizesInCart]);
  return (
    <section className={styles.group} aria-label={group.name}>
      <h2 className={`${typography.displaySmall} ${styles.name}`}>{group.name}</h2>
      <GridLayout
        columns={2}
        itemCount={products.length}
        columnGap={10}
        rowGap={10}
        itemBuilder={(index) => {
          const product = products[index];
          return (
            <ProductTile
              key={String(product.id)}
              product={product}
              inCart={product.sizes.some((size) => inCart.has(String(size.id)))}
              onTap={onTap}
            />
          );
        }}
      />
    </section>
  );
});

/**
 * A section whose tiles are not drawn yet: the group's name over an empty box exactly as tall as
 * its grid will be (the tiles have a fixed height), so the scroll range and the tabs' jump targets
 * do not move when the tiles arrive.
 */
export const MenuProductsGroupPlaceholder = memo(function MenuProductsGroupPlaceholder({
  group,
}: {
  readonly group: ProductGroup;
}): ReactElement {
  const rows = Math.ceil(group.activeProducts.length / 2);
  return (
    <section className={styles.group} aria-label={group.name} aria-busy="true" data-pending="">
      <h2 className={`${typography.displaySmall} ${styles.name}`}>{group.name}</h2>
      <div className={styles.pendingGrid} style={{ '--rows': rows } as CSSProperties} />
    </section>
  );
});
