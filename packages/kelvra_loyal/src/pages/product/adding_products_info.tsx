/*
 * Lists the products that come along with the one on the card, in a box that is left out when
 * there are none. The rules arrive as a prop, while each row reads the quantity from the card's
 * `ProductModificationCubit`, so the amounts follow the guest's taps.
 */
import type { ReactElement } from 'react';
import { ProductModificationCubit } from '../../domain/bloc/product/product_modification_cubit';
import type { AddingProduct } from '../../domain/models/adding_product/adding_product';
import { useCubitSelect, useHolder } from '../../platform/state/react';
import { toStringRelatedOnPrecision } from '../../shared/utils/to_string_related_on_precision';
import { ApiImage } from '../../ui/images/api_image';
import typography from '../../ui/theme/typography.module.css';
import styles from './adding_products_info.module.css';

/** The products the menu adds to the order with this one; a rule without a positive ratio adds none. */
export function AddingProductsInfo({
  rules,
}: {
  readonly rules: readonly AddingProduct[];
}): ReactElement | null {
  // Filtered before the emptiness check, so a list of nothing but zero-ratio rules draws no box
  // instead of a title over no rows. Ratios 0 and 2 leave one row.
  const shown = rules.filter((rule) => rule.ratio > 0);
  if (shown.length === 0) return null;
  return (
    <section className={styles.box} aria-label="Будет добавлено к заказу">
      <p className={`${typography.bodyMedium} ${styles.title}`}>Будет добавлено к заказу</p>
      {shown.map((rule) => (
        <SingleAddingProduct key={String(rule.id)} rule={rule} />
      ))}
    </section>
  );
}

/** One added product: its picture and name, how many come with the card's quantity, and its price. */
export function SingleAddingProduct({ rule }: { readonly rule: AddingProduct }): ReactElement {
  // Selects the quantity alone, so a change of picks does not redraw the row.
  const quantity = useCubitSelect(useHolder(ProductModificationCubit), (s) => s.quantity);
  const added = rule.addedProduct;
  // The price of one piece, not multiplied by the amount beside it: two pieces at 50 read "2 × 50
  // ₽". It falls back to 0 when there is no `minSize` or no default price.
  const price = added.minSize?.defaultPrice ?? 0;
  return (
    <div className={styles.row}>
      <ApiImage url={added.image?.image ?? null} width={28} height={28} fit="cover" />
      <span className={`${typography.bodyMedium} ${styles.name}`}>{added.name}</span>
      <span className={typography.bodyMedium}>
        {toStringRelatedOnPrecision(rule.addedQuantityFor(quantity))}
      </span>
      <span className={typography.bodyMedium}>×</span>
      <span className={styles.price}>
        <span className={typography.bodyMedium}>{toStringRelatedOnPrecision(price)}</span>
        <span className={typography.bodyMedium}>₽</span>
      </span>
    </div>
  );
}
