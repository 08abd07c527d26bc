import { type ReactElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { MenuCubit } from '../../domain/bloc/menu/menu_cubit';
import { MenuLoadedState, MenuLoadingState, type MenuState } from '../../domain/bloc/menu/menu_state';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { Product } from '../../domain/models/product/product';
import { productPictures } from '../../domain/models/product/product_pictures';
import type { ProductGroup } from '../../domain/models/product_group/product_group';
import { MenuRepo } from '../../domain/repo/menu/menu_repo';
import { READS_AHEAD_KEEP_MS } from '../../domain/repo/menu/product_reads_ahead';
import { SalePointRepo } from '../../features/sale_point/data/sale_point_repo';
import { sl } from '../../platform/locator/locator';
import { useHolder } from '../../platform/state/react';
import { useCubitTransition } from '../../platform/state/use_cubit_transition';
import { AnchoredScrollWithTabs } from '../../ui/anchored_scroll/anchored_scroll_with_tabs';
import { holdImageAhead } from '../../ui/images/use_image_source';
import { MENU_BLOCK_TILES, MenuProductsGroupView } from '../../widgets/tiles/menu_products_group_view';
import { MenuSkeleton } from './menu_skeleton';
import styles from './menu_with_category_tabs_builder.module.css';

/**
 * The menu step's body: the placeholder while the menu or a cart change loads, then one tab and one
 * section per group with products of its own. It fills its parent, which must have a bounded height.
 */
export function MenuWithCategoryTabsBuilder(): ReactElement | null {
  const state = useCubitTransition(useHolder(MenuCubit), useCartChangeLater());
  if (state instanceof MenuLoadingState) return <MenuSkeleton />;
  if (state instanceof MenuLoadedState) return <LoadedMenu state={state} />;
  return null;
}

/**
 * Which menu changes are drawn at once: all but a cart change, which keeps the groups and is drawn
 * after the frame of the tap behind it. That tap is mostly on the product card, over this step.
 */
function useCartChangeLater(): (from: MenuState, to: MenuState) => boolean {
  const lastLoaded = useRef<MenuLoadedState | null>(null);
  return (from, to) => {
    if (from instanceof MenuLoadedState) lastLoaded.current = from;
    // A cart change starts with a loading state and ends with the same groups loaded again.
    if (to instanceof MenuLoadingState) return !(from instanceof MenuLoadedState);
    return !(to instanceof MenuLoadedState && lastLoaded.current?.correctedMenu === to.correctedMenu);
  };
}

function LoadedMenu({ state }: { state: MenuLoadedState }): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  const { correctedMenu: groups, sizesInCart } = state;
  // A list of pairs, not a map: two groups of one name keep a tab and a section each.
  const sections = useMemo(() => groups.map((group) => [group.name, group] as const), [groups]);
  // The first screens' tiles are drawn with the menu; the rest follows the view.
  const firstShown = useMemo(() => {
    let before = 0;
    return groups.map((group) => {
      const shown = Math.max(0, MENU_BLOCK_TILES - before);
      before += group.activeProducts.length;
      return shown;
    });
  }, [groups]);
  const onTap = useCallback((product: Product) => navigator.singleProduct(product), [navigator]);
  // The card's reads leave as the finger lifts; the tap's click comes tens of ms later. Its first
  // picture is fetched with them, so the card draws it in its first render.
  const onPressEnd = useCallback((product: Product) => {
    const salePoint = sl().get(SalePointRepo).salePoint;
    if (salePoint === null) return;
    sl().get(MenuRepo).readsAhead.send(product.id, salePoint);
    holdImageAhead(productPictures(product)[0]?.image, READS_AHEAD_KEEP_MS);
  }, []);
  const last = groups.length - 1;
  const renderSection = useCallback(
    (group: ProductGroup, index: number): ReactNode => (
      <div
        className={`${styles.section} ${index === 0 ? styles.first : ''} ${index === last ? styles.last : ''}`}
      >
        <MenuProductsGroupView
          group={group}
          sizesInCart={sizesInCart}
          onTap={onTap}
          onPressEnd={onPressEnd}
          firstShown={firstShown[index]}
        />
      </div>
    ),
    [sizesInCart, onTap, onPressEnd, last, firstShown],
  );
  return (
    <div className={styles.menu}>
      <AnchoredScrollWithTabs sections={sections} renderSection={renderSection} aria-label="Категории меню" />
    </div>
  );
}
