import { type ReactElement, useMemo } from 'react';
import { ProductCubit } from '../../domain/bloc/product/product_cubit';
import type { ProductState } from '../../domain/bloc/product/product_state';
import { HolderProvider, useHolder } from '../../platform/state/react';
import type { ChangeDrawing } from '../../platform/state/use_cubit_transition';
import { useCubitTransition } from '../../platform/state/use_cubit_transition';
import styles from './product_page.module.css';
import { SingleProductLayout } from './single_product_layout';
import { SkeletonSingleProduct } from './skeleton_single_product';

/**
 * Once the product is there, at once; the end of the upsales' load, which uncovers the card, inside
 * the task that brought the last answer: as an ordinary render it waited for the frame after it.
 */
const withProduct = (from: ProductState, to: ProductState): ChangeDrawing => {
  if (to.product === null) return 'transition';
  return from.isLoading && from.product !== null && !to.isLoading ? 'inTask' : 'atOnce';
};

/**
 * Once the product is there, its states are drawn at once, in one render: as a transition, the
 * card's first render was cut into slices, each waiting for a frame of the page's slide-in.
 * The moment between the product and its upsales, when the holder is briefly not loading, is still
 * never drawn: the holder passes it within one task, and such a render comes in a later one.
 * While the upsales load, the card is already made and laid out beneath the placeholder, out of
 * sight and out of reach: their end only has to uncover it.
 */
export function SingleProductBuilder(): ReactElement {
  const cubit = useHolder(ProductCubit);
  const state = useCubitTransition(cubit, withProduct);
  const card = cubit.card;
  const holders = useMemo(() => (card ? [card] : []), [card]);
  const { product, isLoading } = state;
  if (!isLoading && product === null) return <p className={styles.notice}>Блюдо не найдено</p>;
  // The card is made only when a sale point (chosen or initial) was held.
  if (!isLoading && card === null) return <p className={styles.notice}>Необходимо выбрать адрес заведения</p>;
  return (
    <div className={styles.stage}>
      {product !== null && card !== null && (
        <div
          className={styles.card}
          data-waiting={isLoading || undefined}
          aria-hidden={isLoading || undefined}
          inert={isLoading || undefined}
        >
          <HolderProvider holders={holders}>
            <SingleProductLayout
              product={product}
              addingProducts={state.addingProducts}
              upsales={state.upsales}
            />
          </HolderProvider>
        </div>
      )}
      {isLoading && <SkeletonSingleProduct />}
    </div>
  );
}
