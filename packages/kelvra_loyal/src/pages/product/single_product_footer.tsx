/*
 * Draws the bottom bar of the product card and turns its state into cart actions. The footer
 * subscribes to the ProductModificationCubit of the card, passes that state to cartButtonOf for
 * the button's text and lock, and sends taps back to the same cubit. Quantity edits go through
 * setQuantity and return as new state, so label and lock follow them. The cart calls receive
 * closePage, which needs the surrounding page's ProductCubit and the navigator.
 */
import type { ReactElement } from 'react';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { ProductCubit } from '../../domain/bloc/product/product_cubit';
import { ProductModificationCubit } from '../../domain/bloc/product/product_modification_cubit';
import type { ProductModificationState } from '../../domain/bloc/product/product_modification_state';
import { useCubitState, useHolder, useMaybeHolder } from '../../platform/state/react';
import { toStringRelatedOnPrecision } from '../../shared/utils/to_string_related_on_precision';
import { KButton } from '../../ui/buttons/k_button';
import { QuantityEditor } from '../arrange/steps/cart/quantity_editor';
import { useProductPageLook } from './product_page_look';
import styles from './single_product_footer.module.css';

export interface CartButtonLook {
  readonly label: string;
  readonly isDisabled: boolean;
}

/** The cart button's label and whether it takes taps, from the card's state. */
export function cartButtonOf(state: ProductModificationState, outOfStockText: string): CartButtonLook {
  // Worked out first but used last: the stock answers below win over it, and an invalid choice
  // still shows its sum, on a locked button.
  const invalid = !state.areModifiersCorrect || state.quantity <= 0 || state.size === null;
  const { reserve } = state;
  if (reserve !== null && reserve <= 0) return { label: outOfStockText, isDisabled: true };
  // A reserve of 3 with a quantity of 5 locks the button and names 3 as the maximum; with a
  // quantity of 3 it goes on to the sum. A null reserve skips both stock checks.
  if (reserve !== null && reserve < state.quantity)
    return { label: `Максимум ${toStringRelatedOnPrecision(reserve)}`, isDisabled: true };
  const sum = `${toStringRelatedOnPrecision(state.sum)}₽`;
  return { label: state.isEditing ? `Сохранить ${sum}` : `В корзину ${sum}`, isDisabled: invalid };
}

/** The quantity and the cart button; nothing while the checkout only browses the menu. */
export function SingleProductFooter(): ReactElement | null {
  const card = useHolder(ProductModificationCubit);
  // None under a card drawn only out of sight, which no tap reaches.
  const page = useMaybeHolder(ProductCubit);
  const navigator = useHolder(NavigatorCubit);
  const state = useCubitState(card);
  const look = useProductPageLook();
  // Must stay below the hooks: React needs them called in the same order on each render, whatever
  // canOrder says.
  if (!state.canOrder) return null;

  // The page closes itself only while it is still the one on top.
  const closePage = () => {
    // The top page is looked up when this runs, not when the button was tapped, so a page opened
    // in between is not popped.
    if (page && navigator.top.holders.includes(page)) navigator.popPage();
  };
  const onTap = () => {
    if (state.isEditing) {
      void card.updateCartItem(closePage);
      return;
    }
    card.reportEvent('productPage.addToCart');
    // A guest's tap is reported twice, as an add and as a need to sign in, then leads to
    // navigator.phone() and puts nothing in the cart.
    if (state.isGuest) {
      card.reportEvent('productPage.addToCart.needAuth');
      navigator.phone();
      return;
    }
    void card.addToCart(closePage);
  };
  const { label, isDisabled } = cartButtonOf(state, look.outOfStockText);
  const button = (
    <KButton isDisabled={isDisabled} isLoading={state.isLoading} onPressed={onTap}>
      {label}
    </KButton>
  );
  if (state.isFreeItem) return <footer className={styles.freeItem}>{button}</footer>;
  // The editor goes down to 0, and cartButtonOf locks the button there because it needs a quantity
  // above 0.
  return (
    <footer className={styles.bar}>
      <QuantityEditor
        label="Количество"
        quantity={state.quantity}
        buttonSize={40}
        numberColor="var(--k-backing-fg)"
        min={0}
        isIncreaseAllowed
        isDecreaseAllowed
        onChange={(quantity) => card.setQuantity(quantity)}
      />
      <div className={styles.button}>{button}</div>
    </footer>
  );
}
