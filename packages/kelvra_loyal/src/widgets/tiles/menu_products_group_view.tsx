import { type CSSProperties, memo, type ReactElement, useMemo, useRef } from 'react';
import type { Product } from '../../domain/models/product/product';
import type { ProductGroup } from '../../domain/models/product_group/product_group';
import type { ProductSize } from '../../domain/models/product_size/product_size';
import { useNearView } from '../../ui/anchored_scroll/use_near_view';
import { ImagesNearViewContext } from '../../ui/images/use_image_source';
import typography from '../../ui/theme/typography.module.css';
import styles from './menu_products_group_view.module.css';
import { ProductTile } from './product_tile';

/** Tiles drawn or left out together: about a screen. */
export const MENU_BLOCK_TILES = 6;
/**
 * A block coming near draws one step a frame: a tile's card and texts, then, the next frame, its
 * picture. A slow phone lays out and paints either well within a frame.
 */
export const MENU_STEPS_PER_TILE = 2;

export interface MenuProductsGroupViewProps {
  readonly group: ProductGroup;
  readonly sizesInCart: readonly ProductSize[];
  /** Keep it stable: the tiles are redrawn only when their own props change. */
  readonly onTap: (product: Product) => void;
  /** Keep it stable too: see `ProductTile`. */
  readonly onPressEnd?: (product: Product) => void;
  /**
   * How many of the group's first tiles are drawn before the view can tell which are near it;
   * all by default. Inside an anchored scroll the rest follows the view.
   */
  readonly firstShown?: number;
}

/**
 * One menu section: the group's name over a two-column grid of its active products. The grid is
 * drawn a block of rows at a time, only near the view; a block away from it stands in at its
 * height, so the scroll range and the tabs' jump targets stay where they are.
 */
export const MenuProductsGroupView = memo(function MenuProductsGroupView({
  group,
  sizesInCart,
  onTap,
  onPressEnd,
  firstShown = Number.POSITIVE_INFINITY,
}: MenuProductsGroupViewProps): ReactElement {
  const blocks = useMemo(() => {
    const products = group.activeProducts;
    return Array.from({ length: Math.ceil(products.length / MENU_BLOCK_TILES) }, (_, b) =>
      products.slice(b * MENU_BLOCK_TILES, (b + 1) * MENU_BLOCK_TILES),
    );
  }, [group]);
  const inCart = useMemo(() => new Set(sizesInCart.map((size) => String(size.id))), [sizesInCart]);
  return (
    <section className={styles.group} aria-label={group.name}>
      <h2 className={`${typography.displaySmall} ${styles.name}`}>{group.name}</h2>
      {blocks.map((products, b) => (
        <ProductsBlock
          // biome-ignore lint/suspicious/noArrayIndexKey: a block is its position in the group
          key={b}
          products={products}
          inCart={inCart}
          onTap={onTap}
          onPressEnd={onPressEnd}
          shownFirst={b * MENU_BLOCK_TILES < firstShown}
        />
      ))}
    </section>
  );
});

interface ProductsBlockProps {
  readonly products: readonly Product[];
  readonly inCart: ReadonlySet<string>;
  readonly onTap: (product: Product) => void;
  readonly onPressEnd?: (product: Product) => void;
  readonly shownFirst: boolean;
}

const ProductsBlock = memo(function ProductsBlock({
  products,
  inCart,
  onTap,
  onPressEnd,
  shownFirst,
}: ProductsBlockProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const steps = products.length * MENU_STEPS_PER_TILE;
  const { drawn, height } = useNearView(ref, steps, 1, shownFirst);
  const whole = drawn === steps;
  // Not wholly drawn, it keeps the height it had when drawn, else that of its rows of fixed-height tiles.
  const style = {
    '--rows': Math.ceil(products.length / 2),
    ...(whole || height === null ? {} : { height: `${height}px` }),
  } as CSSProperties;
  return (
    <div ref={ref} className={styles.block} style={style} data-drawn={whole || undefined}>
      {drawn > 0 ? (
        // Drawn only near the view, its pictures load at once.
        <ImagesNearViewContext.Provider value>
          {/* Only the tiles drawn so far, each an item of the block's grid: the cards still to come
              are its background. A fling passes a block a frame, and every element it mounts and
              drops is work for the next full garbage collection, which pauses the page. */}
          {products.slice(0, Math.ceil(drawn / MENU_STEPS_PER_TILE)).map((product, index) => (
            <ProductTile
              key={String(product.id)}
              product={product}
              inCart={product.sizes.some((size) => inCart.has(String(size.id)))}
              onTap={onTap}
              onPressEnd={onPressEnd}
              pictureShown={index * MENU_STEPS_PER_TILE + 1 < drawn}
            />
          ))}
        </ImagesNearViewContext.Provider>
      ) : null}
    </div>
  );
});
