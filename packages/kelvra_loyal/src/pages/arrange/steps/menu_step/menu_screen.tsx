import { type ReactElement, useMemo } from 'react';
import { MenuCubit } from '../../../../domain/bloc/menu/menu_cubit';
import { MenuLoadedState } from '../../../../domain/bloc/menu/menu_state';
import { ArrangeRepo } from '../../../../domain/repo/arrange/arrange_repo';
import { sl } from '../../../../platform/locator/locator';
import { HolderProvider, useHolder } from '../../../../platform/state/react';
import { useCubitTransition } from '../../../../platform/state/use_cubit_transition';
import { toStringRelatedOnPrecision } from '../../../../shared/utils/to_string_related_on_precision';
import { KButton } from '../../../../ui/buttons/k_button';
import { AutoslideContainer } from '../../../../ui/placeholders/autoslide_container';
import { MenuWithCategoryTabsBuilder } from '../../../menu/menu_with_category_tabs_builder';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import styles from './menu_screen.module.css';
import { MenuStepHolder } from './menu_step_holder';

const cartGlyph = { style: 'light', codePoint: 0xf07a } as const;

/** The menu step: this visit's menu holder and the step stack around the menu and its order button. */
export function MenuScreen(): ReactElement {
  const cubit = useArrangeHolder(MenuStepHolder).cubit;
  const arrange = sl().get(ArrangeRepo);
  const holders = useMemo(() => [cubit, arrange], [cubit, arrange]);
  return (
    <HolderProvider holders={holders}>
      <MenuBuilder onCart={() => arrange.cart()} />
    </HolderProvider>
  );
}

/** The menu with its category tabs, the order button pinned near the bottom. */
export function MenuBuilder({ onCart }: { readonly onCart: () => void }): ReactElement {
  return (
    <div className={styles.stack}>
      <MenuWithCategoryTabsBuilder />
      <div className={styles.cartButton}>
        <MenuCartButton onCart={onCart} />
      </div>
    </div>
  );
}

/**
 * "Заказать" with the cart's sum, for a guest who can order, once the menu is there and the cart has
 * lines; it slides in while the cart is worth something or being calculated. A cart change is drawn
 * after the frame of the tap behind it: that tap is mostly on the product card, over this step.
 */
export function MenuCartButton({ onCart }: { readonly onCart: () => void }): ReactElement | null {
  const state = useCubitTransition(useHolder(MenuCubit));
  if (!(state instanceof MenuLoadedState)) return null;
  const { cart, isCartCalculating } = state;
  if (cart === null || cart.cartItems.length === 0 || !state.isExternalSystemAvailable) return null;
  return (
    <AutoslideContainer condition={() => cart.sum > 0 || isCartCalculating}>
      <KButton icon={cartGlyph} isLoading={isCartCalculating} onPressed={onCart}>
        {`Заказать ${toStringRelatedOnPrecision(cart.discountedTotalSum)}₽`}
      </KButton>
    </AutoslideContainer>
  );
}
