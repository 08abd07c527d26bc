import { type FocusEvent, type ReactElement, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { ProductCubit, type ProductDraft } from '../../domain/bloc/product/product_cubit';
import type { ProductState } from '../../domain/bloc/product/product_state';
import { clock } from '../../platform/locator/locator';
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
 * The covered card keeps no focus: the placeholder takes its taps and hides it from screen readers,
 * and this keeps the keyboard out. Cheaper than `inert`, whose removal at the uncover restyles the
 * whole card.
 */
const refuseFocus = (event: FocusEvent): void => {
  if (event.target instanceof HTMLElement) event.target.blur();
};

/**
 * The card of the product as its list showed it, once the page's first frame has been drawn: in a
 * task of its own right after that frame, so that its render, style, layout and paint are done
 * during the wait for the answers, and it never delays the placeholder.
 */
function useDraft(cubit: ProductCubit): ProductDraft | null {
  const [draft, setDraft] = useState<ProductDraft | null>(null);
  useEffect(() => {
    if (cubit.state.product !== null) return;
    return clock().setTimeout(() => {
      const made = cubit.draft;
      if (made !== null) flushSync(() => setDraft(made));
    }, 0);
  }, [cubit]);
  return draft;
}

/**
 * Once the product is there, its states are drawn at once, in one render: as a transition, the
 * card's first render was cut into slices, each waiting for a frame of the page's slide-in.
 * The moment between the product and its upsales, when the holder is briefly not loading, is still
 * never drawn: the holder passes it within one task, and such a render comes in a later one.
 * Until the upsales have come, the card lies beneath the placeholder, which covers it and takes its
 * taps, out of sight and out of reach: while the product loads, the card of the product as its list
 * showed it, then the loaded product's card in the same boxes; only what differs is drawn again,
 * and uncovering it takes the placeholder away.
 */
export function SingleProductBuilder(): ReactElement {
  const cubit = useHolder(ProductCubit);
  const state = useCubitTransition(cubit, withProduct);
  const { product, isLoading } = state;
  const drawnDraft = useDraft(cubit);
  const draft = product === null ? drawnDraft : null;
  const card = draft?.card ?? cubit.card;
  const holders = useMemo(() => (card ? [card] : []), [card]);
  if (!isLoading && product === null) return <p className={styles.notice}>Блюдо не найдено</p>;
  // The card is made only when a sale point (chosen or initial) was held.
  if (!isLoading && card === null) return <p className={styles.notice}>Необходимо выбрать адрес заведения</p>;
  const shown = draft?.product ?? product;
  return (
    <div className={styles.stage}>
      {shown !== null && card !== null && (
        <div
          className={styles.card}
          aria-hidden={isLoading || undefined}
          onFocus={isLoading ? refuseFocus : undefined}
        >
          <HolderProvider holders={holders}>
            <SingleProductLayout
              product={shown}
              addingProducts={draft?.addingProducts ?? state.addingProducts}
              upsales={state.upsales}
            />
          </HolderProvider>
        </div>
      )}
      {isLoading && <SkeletonSingleProduct />}
    </div>
  );
}
