import { type ReactElement, useMemo } from 'react';
import { ProductCubit } from '../../domain/bloc/product/product_cubit';
import { HolderProvider, useCubitState, useHolder } from '../../platform/state/react';
import styles from './product_page.module.css';
import { SingleProductLayout } from './single_product_layout';
import { SkeletonSingleProduct } from './skeleton_single_product';

/** The page by the state of its load: the placeholder, a notice, or the card. */
export function SingleProductBuilder(): ReactElement {
  const cubit = useHolder(ProductCubit);
  const state = useCubitState(cubit);
  const card = cubit.card;
  const holders = useMemo(() => (card ? [card] : []), [card]);
  if (state.isLoading) return <SkeletonSingleProduct />;
  if (state.product === null) return <p className={styles.notice}>Блюдо не найдено</p>;
  // The card is made only when a sale point (chosen or initial) was held.
  if (card === null) return <p className={styles.notice}>Необходимо выбрать адрес заведения</p>;
  return (
    <HolderProvider holders={holders}>
      <SingleProductLayout
        product={state.product}
        addingProducts={state.addingProducts}
        upsales={state.upsales}
      />
    </HolderProvider>
  );
}
