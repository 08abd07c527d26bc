/*
 * Checks the menu step from its parts up to the whole: when the order button appears, how long the
 * holder keeps a menu cubit, and what the button does within the screen. The button tests emit
 * states straight into an idle cubit, so no menu has to load. The holder and screen tests drive
 * the step stack through the repository of arrangeBed, because moving on and off the menu step is
 * what opens and closes the cubit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MenuCubit } from '../../../../domain/bloc/menu/menu_cubit';
import { MenuLoadedState, menuLoadingState } from '../../../../domain/bloc/menu/menu_state';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import { Cart } from '../../../../domain/models/cart/cart';
import { cartJson, makeCartItemJson } from '../../../../domain/models/cart/fixtures.testkit';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { arrangeBed, companyOf, pointJson } from '../../../../domain/repo/arrange/arrange.testkit';
import { HolderProvider } from '../../../../platform/state/react';
import { ArrangeModalHolders } from '../../modal/arrange_modal_holders';
import { ArrangeStepRegistry } from '../../modal/arrange_step_registry';
import { MenuCartButton, MenuScreen } from './menu_screen';
import { MenuStepHolder } from './menu_step_holder';

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

const companies = [
  companyOf('c1', [pointJson('sp1', ['pickup'])]),
  companyOf('c2', [pointJson('sp2', ['pickup'])]),
];

/**
 * Builds a cart with the given number of lines. One line gives a sum of 350 and a discounted sum
 * of 349.5, so a test can tell which of the two is shown. The rest is spread last and can override
 * any field.
 */
const cartOf = (lines: number, rest: Record<string, unknown> = {}) =>
  Cart.fromJson({
    ...cartJson,
    cart_items: Array.from({ length: lines }, (_, i) => makeCartItemJson(`line-${i}`)),
    sum: lines * 350,
    discounted_total_sum: lines * 350 - 0.5,
    ...rest,
  });

/** The menu holder with no sale point to load for: it stays as the test puts it. */
async function idleMenuCubit(): Promise<MenuCubit> {
  // The result is dropped because only the set-up is wanted, and it is awaited before the cubit is
  // built.
  await arrangeBed({ companies });
  return new MenuCubit();
}

/**
 * Returns null instead of throwing when the button is absent, which the hidden cases rely on. The
 * pattern matches part of the name because the sum follows the word.
 */
const orderButton = () => screen.queryByRole('button', { name: /Заказать/ });

describe('MenuCartButton', () => {
  it('orders the loaded cart at its discounted sum', async () => {
    const cubit = await idleMenuCubit();
    cubit.emit(new MenuLoadedState([], cartOf(1), true));
    const onCart = vi.fn();
    render(
      <HolderProvider holders={[cubit]}>
        <MenuCartButton onCart={onCart} />
      </HolderProvider>,
    );
    // This is the discounted sum of one line, 350 minus 0.5, shown with two decimals.
    expect(orderButton()?.textContent).toContain('Заказать 349.50₽');
    fireEvent.click(orderButton() as HTMLElement);
    expect(onCart).toHaveBeenCalledOnce();
  });

  // The cases take away one condition at a time: a loaded menu, a cart, lines in it, and the final
  // flag. The last case has two lines, so only the false flag can be what hides the button.
  it.each([
    ['before the menu is loaded', () => menuLoadingState],
    ['without a cart', () => new MenuLoadedState([], null, true)],
    ['for an empty cart', () => new MenuLoadedState([], cartOf(0), true)],
    ['for a guest without the external system', () => new MenuLoadedState([], cartOf(2), false)],
  ])('stays hidden %s', async (_, state) => {
    const cubit = await idleMenuCubit();
    cubit.emit(state());
    render(
      <HolderProvider holders={[cubit]}>
        <MenuCartButton onCart={() => {}} />
      </HolderProvider>,
    );
    expect(orderButton()).toBeNull();
  });

  it('shows its loader while the cart is being calculated', async () => {
    const cubit = await idleMenuCubit();
    // A cart still being calculated does not hide the button; it stays in place and is marked
    // busy.
    cubit.emit(new MenuLoadedState([], cartOf(1, { calculation_status: 'in_progress' }), true));
    render(
      <HolderProvider holders={[cubit]}>
        <MenuCartButton onCart={() => {}} />
      </HolderProvider>,
    );
    expect(orderButton()?.getAttribute('aria-busy')).toBe('true');
  });
});

describe('MenuStepHolder', () => {
  it('keeps one menu holder per visit of the step, and closes it when the stack leaves the menu', async () => {
    const bed = await arrangeBed({ companies });
    const holder = new MenuStepHolder();
    bed.repo.showMenu();
    // Reading the getter again within the same visit must give the same cubit, or the screen and
    // its button would follow different states.
    const first = holder.cubit;
    expect(holder.cubit).toBe(first);

    bed.repo.cart();
    // The holder reacts to the stack change in a microtask, so the check has to give the queue a
    // turn first.
    await Promise.resolve();
    expect(first.isClosed).toBe(true);
    // Stepping back to the menu counts as a new visit, so the closed cubit is not reused and a
    // fresh, open one takes its place.
    bed.repo.stepBack();
    await Promise.resolve();
    const second = holder.cubit;
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);

    holder.close();
    expect(second.isClosed).toBe(true);
    // After close the getter throws, so a late reader cannot start a cubit that nobody would
    // close.
    expect(() => holder.cubit).toThrow();
  });
});

describe('MenuScreen', () => {
  it("shows the visit's menu, and its order button opens the cart step", async () => {
    const bed = await arrangeBed({ companies });
    const registry = new ArrangeStepRegistry();
    registry.registerHolder(MenuStepHolder, () => new MenuStepHolder());
    const modal = new ArrangeModalHolders(registry);
    // Gives an object that passes as a NavigatorCubit without running its constructor, so whatever
    // the constructor would set is absent.
    const navigator = Object.create(NavigatorCubit.prototype) as NavigatorCubit;
    // The menu step must be on the stack before rendering, since the holder's cubit belongs to a
    // visit of that step.
    bed.repo.showMenu();
    render(
      <HolderProvider holders={[modal, navigator]}>
        <MenuScreen />
      </HolderProvider>,
    );
    // The holder keeps one cubit per visit, so the one fetched through modal is the one the screen
    // is showing, and emitting into it brings up the order button.
    act(() => modal.get(MenuStepHolder).cubit.emit(new MenuLoadedState([], cartOf(1), true)));
    fireEvent.click(orderButton() as HTMLElement);
    // The cart step goes on top of the menu and does not replace it, so stepping back returns to
    // the menu.
    expect(bed.stack()).toEqual(['menu', 'cart']);
    expect(bed.analytics.events).toEqual(['menu.openCart']);
    modal.close();
  });
});
