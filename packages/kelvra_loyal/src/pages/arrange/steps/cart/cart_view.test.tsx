/*
 * Runs the real CartView, CartCubit and BonusesCubit over a fake cart repository and a fake clock.
 * Each test goes through show, which fills the repository, builds the holders, renders the view
 * and lets pending work settle. The first group checks what is displayed and when ordering is
 * possible. The second follows one quantity change through its two waits, the counter's and the
 * holder's, and checks when and with what value it reaches the repository.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusesCubit } from '../../../../domain/bloc/bonuses/bonuses_cubit';
import { CartCubit } from '../../../../domain/bloc/cart/cart_cubit';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../../domain/bloc/navigator/page_registry';
import { Cart } from '../../../../domain/models/cart/cart';
import type { CartItem } from '../../../../domain/models/cart/cart_item';
import { cartJson, makeCartItemJson } from '../../../../domain/models/cart/fixtures.testkit';
import { DeliverySettings } from '../../../../domain/models/delivery/delivery_settings';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { CartRepo } from '../../../../domain/repo/cart/cart_repo';
import { MetricaRepo } from '../../../../domain/repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../../../domain/repo/navigator/navigator_repo';
import { UserRepo } from '../../../../domain/repo/user/user_repo';
import { SalePointRepo } from '../../../../features/sale_point/data/sale_point_repo';
import { Subscriptable } from '../../../../pendrel/subscriptable/subscriptable';
import { AnalyticsPort } from '../../../../platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../../platform/analytics/fake_analytics.testkit';
import { Clock, FakeClock } from '../../../../platform/clock/clock';
import { installLocator, Locator } from '../../../../platform/locator/locator';
import { HolderProvider } from '../../../../platform/state/react';
import { CartView } from './cart_view';

// CartView reads these settings statically when it has tiers to show, so they must be in place
// before the first render.
UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

/** The cart as the screen reads it, and what the screen asks of it. */
class FakeCart extends Subscriptable {
  /**
   * Filled by show before the holders are created.
   */
  cart: Cart | null = null;
  deliverySettings: DeliverySettings[] = [];
  additionalSalesResults = null;
  /**
   * The mocks only record calls. The fake's own cart does not change, so the assertions look at
   * the line that was passed in.
   */
  readonly deleteCartItem = vi.fn(async (_line: CartItem) => {});
  readonly updateCartItem = vi.fn(async (_line: CartItem) => {});

  /**
   * Returns a new array each time, so a caller that edits it cannot alter the cart.
   */
  get cartItems(): CartItem[] {
    return [...(this.cart?.cartItems ?? [])];
  }

  async getUpsales() {
    return [];
  }

  async getAdditionalSales() {
    return null;
  }
}

let clock: FakeClock;
let repo: FakeCart;
let analytics: FakeAnalytics;

beforeEach(() => {
  // A fresh locator for each test keeps singletons and recorded calls from leaking into the next
  // one.
  const locator = installLocator(new Locator());
  clock = new FakeClock();
  // The waits under test run on this clock, so they pass only when a test advances it.
  locator.registerSingleton(Clock, clock);
  repo = new FakeCart();
  // The cast is needed because the fake has only part of the real repository's members.
  locator.registerSingleton(CartRepo, repo as unknown as CartRepo);
  locator.registerSingleton(UserRepo, new Subscriptable() as unknown as UserRepo);
  locator.registerSingleton(SalePointRepo, new SalePointRepo());
  analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsPort, analytics);
  locator.registerSingleton(MetricaRepo, new MetricaRepo());
});

/**
 * The minimal sum doubles as the id, so tiers with different sums also get different ids.
 */
const tier = (minimalOrderSum: number) =>
  new DeliverySettings({
    id: minimalOrderSum,
    minimalOrderSum,
    deliveryPrice: 200,
    deliveryDuration: 60,
    weekdays: [1, 2, 3, 4, 5, 6, 7],
  });

/**
 * Overrides are spread over the base cart JSON one level deep: a given cart_items replaces the
 * whole list.
 */
async function show(cart: Record<string, unknown>, tiers: DeliverySettings[] = [], onBack = () => {}) {
  // The repository is filled before CartCubit is constructed, so the cart is already there when
  // the cubit starts.
  repo.cart = Cart.fromJson({ ...cartJson, ...cart });
  repo.deliverySettings = tiers;
  const pages = new PageRegistry();
  pages.register('splash', { render: () => null });
  const navigator = new NavigatorCubit({ repo: new NavigatorRepo(), pages });
  const cubit = new CartCubit();
  const holders = [cubit, new BonusesCubit(), navigator];
  const view = render(
    <HolderProvider holders={holders}>
      <CartView isSheet={false} onOrder={() => {}} onBack={onBack} />
    </HolderProvider>,
  );
  // Lets the work started by the first render finish inside act, so tests assert on a settled
  // view.
  await act(() => clock.flush());
  return { cubit, view };
}

/**
 * Matches only the start of the label because the sum follows it. queryByRole gives null instead
 * of throwing, which lets a test assert that the button is absent.
 */
const orderButton = () => screen.queryByRole('button', { name: /^Оформить заказ/ });

describe('CartView', () => {
  it('counts attached lines in the header and shows them inside their line’s tile', async () => {
    await show({
      cart_items: [
        makeCartItemJson('line-1', { quantity: 2, total_sum: 700, discounted_total_sum: 630 }),
        makeCartItemJson('line-2', { attached_to: 'line-1', price: 50, size: { uuid: 's2', name: 'Соус' } }),
      ],
      discounted_total_sum: 680.5,
    });
    expect(screen.getByRole('heading', { name: '2 товара' })).toBeTruthy();
    const tiles = screen.getAllByTestId('cart-line');
    // Two lines but one tile: line-2 is attached to line-1, so it appears as a list item inside
    // that tile.
    expect(tiles).toHaveLength(1);
    expect(within(tiles[0]).getByRole('listitem').textContent).toMatch(/Соус1×50₽$/);
    // The struck-through sum before the discount, then the sum to pay.
    expect(within(tiles[0]).getByText('700₽').tagName).toBe('S');
    expect(within(tiles[0]).getByText('630₽')).toBeTruthy();
    expect(orderButton()?.textContent).toBe('Оформить заказ 680.5₽');
  });

  it('shows a free line at 0₽; "Удалить" takes it out', async () => {
    await show({ cart_items: [makeCartItemJson('gift', { free_item: 'free-1' })] });
    const tile = screen.getByTestId('cart-line');
    expect(within(tile).getByText('0₽')).toBeTruthy();
    // The counter is what would carry the group role, and a free line has none.
    expect(within(tile).queryByRole('group')).toBeNull();
    act(() => fireEvent.click(within(tile).getByRole('button', { name: 'Удалить' })));
    // 450 ms is enough here: the remove button bypasses the counter's 500 ms wait, so only the
    // holder's wait remains. The quantity of 0 then arrives as a delete rather than an update.
    await act(() => clock.advance(450));
    expect(repo.deleteCartItem.mock.calls.map(([line]) => line.id)).toEqual(['gift']);
  });

  it('marks a line above what can be ordered and keeps the order button off', async () => {
    // 3 asked against 2 available: the limit text, the disabled plus and the disabled order button
    // all follow from this.
    await show({ cart_items: [makeCartItemJson('l', { quantity: 3, available_quantity: 2 })] });
    expect(screen.getByText('Доступно для заказа 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Увеличить' }).hasAttribute('disabled')).toBe(true);
    expect(orderButton()?.hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['below the first tier: no order button, the tiers card instead', 400, 0, false],
    ['applied bonuses count toward the minimal sum', 400, 200, true],
  ])('a delivery %s', async (_, discountedSum, appliedBonuses, hasButton) => {
    // With a first tier of 500, a sum of 400 hides the button, while 400 plus 200 in bonuses makes
    // 600 and shows it. The second tier of 1000 is above both sums and does not matter, because
    // only the first one is compared.
    await show(
      {
        type: 'delivery',
        cart_items: [makeCartItemJson('l')],
        discounted_sum: discountedSum,
        applied_bonuses: appliedBonuses,
      },
      [tier(500), tier(1000)],
    );
    expect(orderButton() !== null).toBe(hasButton);
    // The tiers card is expected in both cases, with or without the order button.
    expect(screen.getByText(/Добавьте товаров еще на|Доставка/)).toBeTruthy();
  });

  it('without lines shows the empty cart, whose "Заказать" goes back as the back button does', async () => {
    const onBack = vi.fn();
    await show({ cart_items: [] }, [], onBack);
    expect(screen.getByText(/Корзина пуста!/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Заказать' })));
    expect(onBack).toHaveBeenCalledOnce();
    // The event is reported even though the button leads to onBack.
    expect(analytics.events).toEqual(['emptyCart.arrange']);
  });
});

describe('a quantity change on its way to the cart', () => {
  // The counter waits 500 ms for the next tap, the holder 450 ms more; whatever either still holds
  // when the view goes or the holder closes reaches the cart at once (which then sends it itself).
  type Leave = 'second tap' | 'view goes' | 'holder closes' | 'holder closes, view goes';
  // Untouched, the change needs 500 + 450 = 950 ms. A second tap at 300 ms restarts the counter's
  // wait, giving 300 + 950 = 1250. Leaving at 100 ms catches the change in the counter, and
  // leaving at 700 ms catches it in the holder, since 700 lies between 500 and 950.
  it.each<[string, number, { at: number; what: Leave } | null]>([
    ['left alone', 950, null],
    ['tapped again 300 ms later', 1250, { at: 300, what: 'second tap' }],
    ['the step left 100 ms after the tap', 100, { at: 100, what: 'view goes' }],
    ['the cart closed 100 ms after the tap', 100, { at: 100, what: 'holder closes, view goes' }],
    ['the step left while the holder waits', 700, { at: 700, what: 'view goes' }],
    ['the holder closed while it waits', 700, { at: 700, what: 'holder closes' }],
  ])('%s: the cart has it %i ms after the tap', async (_, reachedAt, leave) => {
    const { cubit, view } = await show({ cart_items: [makeCartItemJson('l', { quantity: 2 })] });
    const start = clock.now();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Увеличить' })));
    const reached = () => repo.updateCartItem.mock.calls.map(([line]) => [line.id, line.quantity]);
    let at: number | null = null;
    // Time moves in 50 ms steps, so the moments in the table must be multiples of 50. If nothing
    // arrives within 2000 ms, the loop ends with at still null and the expectation fails.
    while (at === null && clock.now() - start <= 2000) {
      const now = clock.now() - start;
      // The event is fired before the calls are read, so a change sent at once is recorded at the
      // same moment and not one step later.
      if (leave && now === leave.at) {
        if (leave.what === 'second tap') {
          act(() => fireEvent.click(screen.getByRole('button', { name: 'Увеличить' })));
        }
        // In the combined case the holder closes first and the view goes after it, so the counter
        // hands over its change to a holder that is already closed.
        if (leave.what.startsWith('holder closes')) cubit.close();
        if (leave.what.endsWith('view goes')) view.unmount();
      }
      if (reached().length > 0) at = now;
      else await act(() => clock.advance(50));
    }
    expect(at).toBe(reachedAt);
    // Exactly one call is expected. Starting from 2, one tap gives 3, and two taps give a single
    // update to 4 rather than one to 3 and another to 4.
    expect(reached()).toEqual([['l', leave?.what === 'second tap' ? 4 : 3]]);
  });
});
