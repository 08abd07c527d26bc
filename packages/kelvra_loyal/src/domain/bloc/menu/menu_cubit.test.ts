/*
 * Drives the real `MenuCubit` against fakes placed in a fresh locator before each test, then
 * checks the states it emits, the calls that reached the menu store, the snacks shown and the
 * crash reports. The fakes are shared module variables, so a test must change them before `open()`
 * wherever the load is to see the change. Loading starts in the cubit's constructor; `ready` marks
 * its end, and cart events need a further `settle()`. The last block builds `MenuLoadedState`
 * directly, with no locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { HttpFailure, type HttpFailureKind } from '../../../pendrel/http_failure';
import {
  type EventListener,
  StoreEvent,
  Subscriptable,
  type Unsubscribe,
} from '../../../pendrel/subscriptable';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import type { DeliveryType } from '../../../shared/enums/delivery_type';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { CartLoaded, CartLoading, CartUpdated } from '../../events/cart_events';
import { Cart } from '../../models/cart/cart';
import { cartJson, makeCartItemJson } from '../../models/cart/fixtures.testkit';
import { makeProductJson, makeProductSizeJson } from '../../models/product/fixtures.testkit';
import { ProductGroup } from '../../models/product_group/product_group';
import { userJson } from '../../models/user/fixtures.testkit';
import { User } from '../../models/user/user';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { MenuRepo } from '../../repo/menu/menu_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { MENU_LOAD_FAILED_DESCRIPTION, MENU_LOAD_FAILED_TEXT, MenuCubit } from './menu_cubit';
import { MenuLoadedState, MenuLoadingState, type MenuState } from './menu_state';

const chosen = SalePoint.fromJson(makeSalePointJson('sp-chosen'));
const initial = SalePoint.fromJson(makeSalePointJson('sp-initial'));

const groupJson = (uuid: string, name: string, items: unknown[] = [], children: unknown[] = []) => ({
  uuid,
  name,
  items,
  children,
});
const group = (...args: Parameters<typeof groupJson>) => ProductGroup.fromJson(groupJson(...args));
/**
 * The default 300 replaces only a missing price; an explicit null is kept, which is how the
 * unsellable product further down is made.
 */
const product = (uuid: string, sizeId = `${uuid}-size`, price: number | null = 300) =>
  makeProductJson(uuid, [makeProductSizeJson(sizeId, { price })]);

const pizza = group('g-pizza', 'Пицца', [product('margherita', 'margherita-25')]);
const menuGroups = [pizza, group('g-drinks', 'Напитки', [product('lemonade')])];

/**
 * The override is shallow: a key given in `rest`, such as `cart_items`, replaces the fixture's
 * whole value.
 */
const cartWith = (rest: Record<string, unknown> = {}) => Cart.fromJson({ ...cartJson, ...rest });

/**
 * `status` matters only for `badResponse`; the other kinds carry a null response, as when no
 * answer came.
 */
function failure(kind: HttpFailureKind, status = 500): HttpFailure {
  return new HttpFailure(
    kind,
    { uri: 'http://127.0.0.1/api/v1/sales_points/sp/menu/', method: 'GET', queryParams: {}, body: null },
    kind === 'badResponse' ? { status, data: null, headers: {} } : null,
  );
}

/** A menu store whose loads wait until the test lets them go. */
class FakeMenuRepo {
  menu: readonly ProductGroup[] = [];
  readonly calls: string[] = [];
  failure: unknown = null;
  #release: (() => void) | null = null;
  holdLoads = false;

  async getMenu(salePoint: SalePoint, cartId: unknown, padId: unknown): Promise<void> {
    this.calls.push(`menu ${salePoint.id} cart=${String(cartId)} pad=${String(padId)}`);
    // A promise's executor runs at once, so `#release` is already set when the cubit's constructor
    // returns, and a test can call `release()` straight after `open()`.
    if (this.holdLoads) await new Promise<void>((go) => (this.#release = go));
    // Checked after the hold, so a held load can end in a failure too, and before `menu` is
    // assigned, so a failed load leaves the old menu in place.
    if (this.failure !== null) throw this.failure;
    // The same array is handed over each time; the tests compare it by identity, and
    // `MenuLoadedState` reuses its filtered groups only when the array is the same.
    this.menu = menuGroups;
  }

  async fetchAddingProducts(type: DeliveryType | null, salePoint: SalePoint): Promise<void> {
    this.calls.push(`rules ${salePoint.id} type=${type?.value ?? 'none'}`);
  }

  release(): void {
    this.#release?.();
  }
}

/**
 * Stands in for the cart store with real event delivery from `Subscriptable`, adding a count of
 * open subscriptions so that tests can see whether the cubit subscribed and whether it let go.
 */
class FakeCartRepo extends Subscriptable {
  cart: Cart | null = null;
  /** Subscriptions not yet cancelled. */
  listening = 0;

  override subscribe(listener: EventListener<StoreEvent>): Unsubscribe {
    this.listening += 1;
    const cancel = super.subscribe(listener);
    return () => {
      this.listening -= 1;
      cancel();
    };
  }
}

/**
 * An event that is neither `CartLoading` nor `CartUpdated`, used to show that the cubit ignores
 * what it does not know.
 */
class Other extends StoreEvent {}

let menus: FakeMenuRepo;
let carts: FakeCartRepo;
let salePoints: {
  salePoint: SalePoint | null;
  initialSalePoint: SalePoint | null;
  salePointOrInitial: unknown;
};
let session: { user: User | null };
let arrange: { padId: string | null };
let crashReports: FakeCrashReports;
let snacks: string[];

beforeEach(() => {
  // The cubit finds its repositories through `sl()`, so a new locator has to be installed before
  // each test or registrations would carry over.
  const locator = installLocator(new Locator());
  menus = locator.registerSingleton(
    MenuRepo,
    new FakeMenuRepo() as unknown as MenuRepo,
  ) as unknown as FakeMenuRepo;
  carts = locator.registerSingleton(
    CartRepo,
    new FakeCartRepo() as unknown as CartRepo,
  ) as unknown as FakeCartRepo;
  salePoints = {
    salePoint: chosen,
    initialSalePoint: initial,
    // A getter rather than a value, so that a test setting `salePoint` to null afterwards gets the
    // initial one, and null when both are gone.
    get salePointOrInitial() {
      return this.salePoint ?? this.initialSalePoint;
    },
  };
  locator.registerSingleton(SalePointRepo, salePoints as unknown as SalePointRepo);
  session = { user: null };
  locator.registerSingleton(UserRepo, session as unknown as UserRepo);
  arrange = { padId: null };
  locator.registerSingleton(ArrangeRepo, arrange as unknown as ArrangeRepo);
  crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snacks = [];
  manager.subscribe(() => {
    // Each notification replaces the list with the manager's current snacks. `filter(Boolean)`
    // drops an absent description, so such a snack reads as its title alone, without the slash.
    snacks = manager.snacks.map(({ event }) => [event.title, event.description].filter(Boolean).join(' / '));
  });
});

/** The holder with every state it emits after its first. */
function open(): { cubit: MenuCubit; states: MenuState[] } {
  const cubit = new MenuCubit();
  // The constructor has already emitted loading before anyone can subscribe, so the current state
  // is recorded by hand; the loaded state comes after an await and reaches the listener.
  const states: MenuState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

// Store events are delivered in a microtask.
const settle = () => new Promise<void>((done) => queueMicrotask(done));
const kinds = (states: MenuState[]) =>
  states.map((s) => (s instanceof MenuLoadingState ? 'loading' : 'loaded'));

describe('MenuCubit', () => {
  it('without a chosen or an initial sale point never loads', async () => {
    salePoints.salePoint = null;
    salePoints.initialSalePoint = null;
    const { cubit, states } = open();
    // `ready` resolves here as well, because the load returns early when there is no sale point
    // instead of waiting for one.
    await cubit.ready;
    expect(kinds(states)).toEqual(['loading']);
    expect(menus.calls).toEqual([]);
  });

  it('loads the chosen sale point’s menu for the cart and table, then its rules, then shows it', async () => {
    carts.cart = cartWith({
      type: 'pickup',
      calculation_status: 'in_progress',
      cart_items: [makeCartItemJson('line-1', { size: makeProductSizeJson('margherita-25') })],
    });
    arrange.padId = 'pad-4';
    session.user = User.fromJson({ ...userJson, is_external_system_available: true });
    const { cubit, states } = open();
    await cubit.ready;
    // The order is part of the check: the rules are asked for only after the menu has been stored,
    // and for the same sale point.
    expect(menus.calls).toEqual(['menu sp-chosen cart=cart-1 pad=pad-4', 'rules sp-chosen type=pickup']);
    expect(kinds(states)).toEqual(['loading', 'loaded']);
    const loaded = cubit.state as MenuLoadedState;
    expect(loaded.groups).toBe(menuGroups);
    expect(loaded.cart).toBe(carts.cart);
    expect(loaded.isExternalSystemAvailable).toBe(true);
    expect(loaded.isCartCalculating).toBe(true);
    expect(loaded.sizesInCart.map((s) => s.id)).toEqual(['margherita-25']);
  });

  it('falls back to the initial sale point; without cart, table or user nothing of theirs is sent', async () => {
    salePoints.salePoint = null;
    const { cubit } = open();
    await cubit.ready;
    // The fake turns arguments into text, so a null cart id or table reads as `null`, while a
    // missing delivery type reads as `none`.
    expect(menus.calls).toEqual(['menu sp-initial cart=null pad=null', 'rules sp-initial type=none']);
    expect(cubit.state).toMatchObject({
      cart: null,
      isExternalSystemAvailable: false,
      isCartCalculating: false,
    });
  });

  it('follows the cart: its loading shows the placeholder, its update the same menu over the new cart', async () => {
    const { cubit, states } = open();
    // The cubit subscribes to the cart only after a successful load, so events sent before this
    // point would be missed.
    await cubit.ready;
    const updated = cartWith({ uuid: 'cart-2' });
    carts.notify(new CartLoading());
    carts.notify(new Other());
    carts.notify(new CartLoaded());
    await settle();
    carts.cart = updated;
    carts.notify(new CartUpdated(true));
    await settle();
    // Opening gives loading and loaded; `CartLoading` adds the third state, `Other` and
    // `CartLoaded` add nothing, and `CartUpdated` adds the fourth.
    expect(kinds(states)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(cubit.state.cart).toBe(updated);
    expect(cubit.state.groups).toBe(menuGroups);
    // An update reads the stored menu again instead of fetching it; the prefix keeps the `rules`
    // call out of the count.
    expect(menus.calls.filter((c) => c.startsWith('menu'))).toHaveLength(1);
    expect(carts.listening).toBe(1);

    cubit.close();
    expect(carts.listening).toBe(0);
  });

  // The menu's views redraw what a list change tells them to: a cart change that leaves the sizes
  // alone (a quantity, the sum) must not hand them new lists.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['a quantity changed, the size read again', [makeCartItemJson('line-1', { quantity: 2 })], true],
    [
      'another size added',
      [
        makeCartItemJson('line-1'),
        makeCartItemJson('line-2', { size: makeProductSizeJson('lemonade-size') }),
      ],
      false,
    ],
    ['the line removed', [], false],
  ])(
    'after a cart update with %s, the lists stay the same unless the sizes changed',
    async (_n, lines, kept) => {
      // Each row starts from one line whose size id is `size-1`. The same id read again keeps the
      // old list; two ids against one, or none against one, give a new list.
      carts.cart = cartWith({ cart_items: [makeCartItemJson('line-1')] });
      const { cubit } = open();
      await cubit.ready;
      const before = cubit.state as MenuLoadedState;
      const { correctedMenu, sizesInCart } = before;
      // The loading state in between does not clear the cubit's last loaded state, so the update
      // is still compared with `before`.
      carts.notify(new CartLoading());
      carts.cart = cartWith({ cart_items: lines });
      carts.notify(new CartUpdated(false));
      await settle();
      const after = cubit.state as MenuLoadedState;
      expect(after).not.toBe(before);
      expect(after.cart).toBe(carts.cart);
      // Holds for every row, since the filtered groups depend only on the menu array, which a cart
      // update does not replace.
      expect(after.correctedMenu).toBe(correctedMenu);
      expect(after.sizesInCart === sizesInCart).toBe(kept);
      expect(after.sizesInCart.map((size) => String(size.id))).toEqual(
        lines.map((line) => String((line.size as { uuid: string } | undefined)?.uuid ?? 'size-1')),
      );
    },
  );

  it.each<[string, unknown, string[], number]>([
    ['no answer', failure('noAnswer'), ['Проверьте подключение к интернету'], 0],
    [
      'an error status',
      failure('badResponse', 500),
      [`${MENU_LOAD_FAILED_TEXT} / ${MENU_LOAD_FAILED_DESCRIPTION}`],
      1,
    ],
    ['a 404', failure('badResponse', 404), [`${MENU_LOAD_FAILED_TEXT} / ${MENU_LOAD_FAILED_DESCRIPTION}`], 0],
    ['a failure of another kind', new Error('unreadable menu'), [], 1],
  ])(
    'after %s the placeholder stays, with no cart subscription and no retry',
    async (_n, error, shown, reports) => {
      menus.failure = error;
      const { cubit, states } = open();
      await cubit.ready;
      await settle();
      expect(kinds(states)).toEqual(['loading']);
      // An HTTP failure leads to a snack, with its own text when no answer came; an error of
      // another kind shows none and is only reported. Of the HTTP rows, just the 500 is reported
      // as well.
      expect(snacks).toEqual(shown);
      expect(crashReports.captured).toHaveLength(reports);
      expect(carts.listening).toBe(0);
      // The one entry is the menu call: its failure skips the request for the rules, and no second
      // attempt follows.
      expect(menus.calls).toHaveLength(1);
    },
  );

  it.each([
    ['succeeds', null],
    ['fails', failure('badResponse', 500)],
  ])(
    'a load that %s after the step was left emits nothing, subscribes to nothing, shows nothing',
    async (_n, error) => {
      menus.holdLoads = true;
      menus.failure = error;
      const { cubit, states } = open();
      // Closing comes before the release, so the load finishes on a closed cubit; `ready` still
      // resolves, since the failure is caught inside the load.
      cubit.close();
      menus.release();
      await cubit.ready;
      expect(kinds(states)).toEqual(['loading']);
      expect(carts.listening).toBe(0);
      expect(snacks).toEqual([]);
    },
  );
});

describe('MenuLoadedState', () => {
  it('shows only groups with products of their own, in order, duplicates of a name included', () => {
    // Its only product sits in a child group, so its own list is empty and the group is left out.
    const onlyChildren = group(
      'g-desserts',
      'Десерты',
      [],
      [groupJson('g-cakes', 'Торты', [product('cake')])],
    );
    const unsellable = group('g-soon', 'Скоро', [product('soon', 'soon-size', null)]);
    const again = group('g-pizza-2', 'Пицца', [product('pepperoni')]);
    const state = new MenuLoadedState([pizza, onlyChildren, unsellable, again], null, false);
    // Of four groups `g-desserts` drops out; `g-soon` stays although its product has no price, and
    // the two groups named alike both stay, as nothing merges by name.
    expect(state.correctedMenu.map((g) => g.id)).toEqual(['g-pizza', 'g-soon', 'g-pizza-2']);
    expect(state.sizesInCart).toEqual([]);
  });
});
