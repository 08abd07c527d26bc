import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuCubit } from '../../domain/bloc/menu/menu_cubit';
import { MenuLoadedState, menuLoadingState } from '../../domain/bloc/menu/menu_state';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../domain/bloc/navigator/page_registry';
import { Cart } from '../../domain/models/cart/cart';
import { cartJson, makeCartItemJson } from '../../domain/models/cart/fixtures.testkit';
import { makeProductJson, makeProductSizeJson } from '../../domain/models/product/fixtures.testkit';
import { ProductGroup } from '../../domain/models/product_group/product_group';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { SalePointRepo } from '../../features/sale_point/data/sale_point_repo';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { installLocator, Locator } from '../../platform/locator/locator';
import { HolderProvider } from '../../platform/state/react';
import { MenuWithCategoryTabsBuilder } from './menu_with_category_tabs_builder';

beforeAll(() => UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson())));

const groupJson = (uuid: string, name: string, products: string[], children: unknown[] = []) => ({
  uuid,
  name,
  children,
  items: products.map((p) =>
    makeProductJson(p, [makeProductSizeJson(`${p}-size`, { price: 300 })], { name: p }),
  ),
});
const group = (...args: Parameters<typeof groupJson>) => ProductGroup.fromJson(groupJson(...args));

let clock: FakeClock;
let cubit: MenuCubit;
let navigator: NavigatorCubit;

beforeEach(() => {
  const locator = installLocator(new Locator());
  clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  // No sale point: the holder never loads by itself, the test gives it its states.
  locator.registerSingleton(SalePointRepo, { salePointOrInitial: null } as unknown as SalePointRepo);
  const pages = new PageRegistry();
  pages.register('splash', { render: () => null });
  pages.register('singleProduct', { render: () => null });
  navigator = new NavigatorCubit({ repo: new NavigatorRepo(), pages });
  cubit = new MenuCubit();
  render(
    <HolderProvider holders={[cubit, navigator]}>
      <MenuWithCategoryTabsBuilder />
    </HolderProvider>,
  );
});

const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const tileNames = () => screen.queryAllByRole('button').map((b) => b.textContent?.match(/^\D+/)?.[0]);

describe('MenuWithCategoryTabsBuilder', () => {
  it('shows the placeholder while loading, and again while a cart change is in flight', () => {
    expect(screen.getByLabelText('Меню загружается')).toBeDefined();
    act(() => cubit.emit(new MenuLoadedState([group('g1', 'Пицца', ['Маргарита'])], null, false)));
    expect(tabNames()).toEqual(['Пицца']);
    act(() => cubit.emit(menuLoadingState));
    expect(screen.getByLabelText('Меню загружается')).toBeDefined();
    expect(tabNames()).toEqual([]);
  });

  it('draws a tab and a section per group with products of its own, marks cart products, opens a tapped one', () => {
    const singleProduct = vi.spyOn(navigator, 'singleProduct');
    const groups = [
      group('g1', 'Пицца', ['Маргарита', 'Пепперони']),
      group('g2', 'Десерты', [], [groupJson('g3', 'Торты', ['Медовик'])]),
      group('g4', 'Пицца', ['Четыре сыра']),
    ];
    const cart = Cart.fromJson({
      ...cartJson,
      cart_items: [makeCartItemJson('line-1', { size: makeProductSizeJson('Пепперони-size') })],
    });
    act(() => cubit.emit(new MenuLoadedState(groups, cart, false)));
    expect(tabNames()).toEqual(['Пицца', 'Пицца']);
    expect(screen.getAllByRole('tabpanel')).toHaveLength(2);
    expect(tileNames()).toEqual(['Маргарита', 'Пепперони', 'Четыре сыра']);
    const marked = screen.getAllByLabelText('В корзине').map((mark) => mark.closest('button')?.textContent);
    expect(marked).toEqual([expect.stringMatching(/^Пепперони/)]);

    fireEvent.click(screen.getByRole('button', { name: /Четыре сыра/ }));
    expect(singleProduct).toHaveBeenCalledWith(groups[2].products[0]);
    expect(navigator.top.args.kind).toBe('singleProduct');
  });

  it('draws a long menu a step at a time, the first screens first', async () => {
    const names = (g: number) => Array.from({ length: 20 }, (_, p) => `Блюдо ${g}.${p}`);
    const groups = Array.from({ length: 8 }, (_, g) => group(`g${g}`, `Группа ${g}`, names(g)));
    act(() => cubit.emit(new MenuLoadedState(groups, null, false)));
    expect(tabNames()).toHaveLength(8);
    // Every section is there from the start, the later ones as their title over a placeholder.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(groups.map((g) => g.name));
    expect(tileNames()).toHaveLength(40);
    await act(() => clock.advance(0));
    expect(tileNames()).toHaveLength(140);
    await act(() => clock.advance(0));
    expect(tileNames()).toHaveLength(160);
    expect(document.querySelector('[data-pending]')).toBeNull();
  });
});
