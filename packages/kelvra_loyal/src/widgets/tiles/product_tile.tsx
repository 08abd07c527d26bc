import { memo, type ReactElement } from 'react';
import type { Product } from '../../domain/models/product/product';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { useMaybeHolder } from '../../platform/state/react';
import { OutOfStockViewType } from '../../shared/enums/out_of_stock_view_type';
import { Icon } from '../../ui/icon/icon';
import { ApiImage } from '../../ui/images/api_image';
import typography from '../../ui/theme/typography.module.css';
import { usePressEnd } from './press_end';
import styles from './product_tile.module.css';

const cartGlyph = { style: 'solid', codePoint: 0xf07a } as const;

/** The company whose tiles draw the name and price in the tile's on-colour. */
const TILE_COLOURED_COMPANY = 'Vostrelle';

export interface ProductTileProps {
  readonly product: Product;
  readonly inCart?: boolean;
  /** Without it the tile takes no taps. */
  readonly onTap?: (product: Product) => void;
  /** A press that will become a tap lifted on the tile: called ahead of `onTap`, only with it. */
  readonly onPressEnd?: (product: Product) => void;
  /**
   * False while the picture's square holds only the placeholder colour: a long menu draws a tile's
   * texts and its picture in two frames. True by default.
   */
  readonly pictureShown?: boolean;
}

/** Sold out: a stock is counted and none is left. */
export function isOutOfStock(product: Product): boolean {
  return product.reserve !== null && product.reserve !== undefined && product.reserve <= 0;
}

/** The cheapest active size's price without decimals; 0 when no size is sold. */
export function productTilePrice(product: Product): string {
  return `${(product.minSize?.defaultPrice ?? 0).toFixed(0)}₽`;
}

/** The price, or the sold-out text when none is left. */
function price(product: Product, outOfStock: boolean, className?: string): ReactElement {
  const own = outOfStock
    ? `${typography.bodyLarge} ${styles.outOfStock}`
    : `${typography.displaySmall} ${styles.price}`;
  return (
    <span className={className ? `${className} ${own}` : own}>
      {outOfStock ? UISettings.uiSettings.outOfStockText : productTilePrice(product)}
    </span>
  );
}

/** One menu product: picture, name, weight, and the price or the sold-out text. */
export const ProductTile = memo(function ProductTile({
  product,
  inCart = false,
  onTap,
  onPressEnd,
  pictureShown = true,
}: ProductTileProps): ReactElement {
  const press = usePressEnd(onTap && onPressEnd && (() => onPressEnd(product)));
  const settings = UISettings.uiSettings;
  const company = useMaybeHolder(CompanyRepo)?.currentCompany;
  const outOfStock = isOutOfStock(product);
  const image = product.image;
  const weight = product.minSize?.characteristics?.formatWeight ?? null;
  const tileColoured = company?.name === TILE_COLOURED_COMPANY || undefined;
  const content = (
    <>
      {/* The image's own box is the picture's square: no wrapper around it. */}
      {pictureShown ? (
        <ApiImage
          className={styles.picture}
          url={image?.thumbnail ?? image?.image}
          backgroundColor={image?.backgroundColor.value}
          grayscale={outOfStock && settings.outOfStockViewType === OutOfStockViewType.bw}
        />
      ) : (
        <span className={`${styles.picture} ${styles.waiting}`} />
      )}
      {/* The texts are the card's own items, the price alone its own footer: a long menu mounts
          and drops tiles as it scrolls, and each element is work for the garbage collector. */}
      <span className={`${typography.bodyLarge} ${styles.name}`}>{product.name}</span>
      {weight === null ? null : <span className={`${typography.bodyMedium} ${styles.weight}`}>{weight}</span>}
      {inCart ? (
        <span className={styles.footer}>
          {price(product, outOfStock)}
          <span className={styles.inCart} data-testid="product-in-cart">
            <Icon glyph={cartGlyph} size={12} aria-label="В корзине" />
          </span>
        </span>
      ) : (
        price(product, outOfStock, styles.footer)
      )}
    </>
  );
  if (!onTap)
    return (
      <article className={styles.tile} data-tile-coloured={tileColoured} aria-label={product.name}>
        {content}
      </article>
    );
  return (
    <button
      type="button"
      className={styles.tile}
      data-tile-coloured={tileColoured}
      {...press}
      onClick={() => onTap(product)}
    >
      {content}
    </button>
  );
});
