import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { MenuCubit } from '../../domain/bloc/menu/menu_cubit';
import { MenuLoadedState, MenuLoadingState } from '../../domain/bloc/menu/menu_state';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { Product } from '../../domain/models/product/product';
import type { ProductGroup } from '../../domain/models/product_group/product_group';
import { clock } from '../../platform/locator/locator';
import { useCubitState, useHolder } from '../../platform/state/react';
import { AnchoredScrollWithTabs } from '../../ui/anchored_scroll/anchored_scroll_with_tabs';
import {
  MenuProductsGroupPlaceholder,
  MenuProductsGroupView,
} from '../../widgets/tiles/menu_products_group_view';
import { MenuSkeleton } from './menu_skeleton';
import styles from './menu_with_category_tabs_builder.module.css';
import { FIRST_TILES, nextRevealCount, STEP_TILES } from './reveal_groups';

/**
 * The menu step's body: the placeholder while the menu or a cart change loads, then one tab and one
 * section per group with products of its own. It fills its parent, which must have a bounded height.
 */
export function MenuWithCategoryTabsBuilder(): ReactElement | null {
  const state = useCubitState(useHolder(MenuCubit));
  if (state instanceof MenuLoadingState) return <MenuSkeleton />;
  if (state instanceof MenuLoadedState) return <LoadedMenu state={state} />;
  return null;
}

/**
 * How many groups from the top have their tiles drawn. A long menu is drawn a step at a time after
 * the first screens, each step in a task of its own once the previous one is on screen, so the guest
 * sees the menu and can scroll while the rest is laid out instead of waiting for thousands of tiles.
 * Not transitions: every loaded picture updates its tile, and each such update would start an
 * interrupted transition over again.
 */
function useRevealedGroups(groups: readonly ProductGroup[]): number {
  const [revealed, setRevealed] = useState(() => nextRevealCount(groups, 0, FIRST_TILES));
  useEffect(() => {
    if (revealed >= groups.length) return;
    return clock().setTimeout(() => setRevealed((shown) => nextRevealCount(groups, shown, STEP_TILES)), 0);
  }, [revealed, groups]);
  return Math.min(revealed, groups.length);
}

function LoadedMenu({ state }: { state: MenuLoadedState }): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  const { correctedMenu: groups, sizesInCart } = state;
  // A list of pairs, not a map: two groups of one name keep a tab and a section each.
  const sections = useMemo(() => groups.map((group) => [group.name, group] as const), [groups]);
  const revealed = useRevealedGroups(groups);
  const onTap = useCallback((product: Product) => navigator.singleProduct(product), [navigator]);
  const last = groups.length - 1;
  const renderSection = useCallback(
    (group: ProductGroup, index: number): ReactNode => (
      <div
        className={`${styles.section} ${index === 0 ? styles.first : ''} ${index === last ? styles.last : ''}`}
        // The grid's rows: its height while the group's tiles are skipped off screen.
        style={{ '--rows': Math.ceil(group.activeProducts.length / 2) } as CSSProperties}
      >
        {index < revealed ? (
          <MenuProductsGroupView group={group} sizesInCart={sizesInCart} onTap={onTap} />
        ) : (
          <MenuProductsGroupPlaceholder group={group} />
        )}
      </div>
    ),
    [sizesInCart, onTap, last, revealed],
  );
  return (
    <div className={styles.menu}>
      <AnchoredScrollWithTabs sections={sections} renderSection={renderSection} aria-label="Категории меню" />
    </div>
  );
}
