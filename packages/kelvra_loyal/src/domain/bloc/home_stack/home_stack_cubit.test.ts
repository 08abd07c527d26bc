/*
 * Checks the home state: the open tab, the cart sum, whether an order can be arranged and whether
 * the guest is logged in. The user and cart sources are bare event streams with a settable value,
 * while the navigator and notification repositories are real. A test changes a value first and
 * then sends the event that should make the cubit read it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Subscriptable } from '../../../pendrel/subscriptable';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../../platform/locator/locator';
import { FakePushMessaging } from '../../../platform/push/fake_push_messaging.testkit';
import { CartLoading, CartUpdated } from '../../events/cart_events';
import { HasBeenAuthorized, HasBeenLoggedOut, UserDataUpdated } from '../../events/user_events';
import type { Cart } from '../../models/cart/cart';
import { CompanyFilterByDeliveryType } from '../../repo/company/company_filter_strategy';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { HomeStackCubit, type HomeStackSources, type HomeStackState } from './home_stack_cubit';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The events sent below carry no user, so tests set this field before they notify.
 */
class Users extends Subscriptable {
  user: object | null = null;
}

class Carts extends Subscriptable {
  cart: Cart | null = null;
}

/**
 * Carries just the line list and the discounted total; the cast hides that the rest of a cart is
 * absent.
 */
const cartOf = (lines: number, discountedTotalSum: number) =>
  ({ cartItems: Array.from({ length: lines }, () => ({})), discountedTotalSum }) as unknown as Cart;

let users: Users;
let carts: Carts;
let navigator: NavigatorRepo;
let push: FakePushMessaging;
let offered: Set<CompanyFilterByDeliveryType>;
let sources: HomeStackSources;

beforeEach(() => {
  // Renewed before each test, so no user, cart, tab or offered kind leaks from one test into the
  // next.
  installLocator().registerSingleton(CrashReports, new FakeCrashReports());
  users = new Users();
  carts = new Carts();
  navigator = new NavigatorRepo();
  push = new FakePushMessaging();
  offered = new Set();
  sources = {
    user: users,
    navigator,
    cart: carts,
    companies: {
      // One empty object stands for "some company offers this kind", and an empty list for none.
      filterCompaniesBy: (filter) => (offered.has(filter as CompanyFilterByDeliveryType) ? [{}] : []),
    } as HomeStackSources['companies'],
    notifications: new NotificationRepo(push),
  };
});

/**
 * Fixes the order of the tuples compared below: tab, sum, can arrange, logged in.
 */
const shown = (s: HomeStackState) => [s.stackIndex, s.cartSum, s.canArrange, s.isAuthorized];

describe('HomeStackCubit', () => {
  it('asks for the push permission as it is made', () => {
    new HomeStackCubit(sources);
    expect(push.permissionRequests).toBe(1);
  });

  // The second row has a total of 900 but no lines and must give 0, so the total counts only when
  // the cart has lines. The last row shows that fractions are kept, not rounded.
  it.each([
    ['no cart', null, 0],
    ['a cart without lines', cartOf(0, 900), 0],
    ['a cart of 1250', cartOf(2, 1250), 1250],
    ['a cart of 1250.5', cartOf(1, 1250.5), 1250.5],
  ])('starts with the real sum for %s', (_, cart, sum) => {
    carts.cart = cart;
    expect(new HomeStackCubit(sources).state.cartSum).toBe(sum);
  });

  // Any one of the three kinds is enough; only an empty offer gives false.
  it.each([
    [[], false],
    [[CompanyFilterByDeliveryType.pickup], true],
    [[CompanyFilterByDeliveryType.delivery], true],
    [[CompanyFilterByDeliveryType.booking], true],
  ])('can arrange when some company offers %j', (kinds, canArrange) => {
    for (const kind of kinds) offered.add(kind);
    expect(new HomeStackCubit(sources).state.canArrange).toBe(canArrange);
  });

  it('follows logins, tab changes and cart updates, and ignores other events', async () => {
    const cubit = new HomeStackCubit(sources);
    const states: HomeStackState[] = [];
    cubit.subscribe((s) => states.push(s));

    users.user = { id: 'guest' };
    users.notify(new HasBeenAuthorized());
    await settle();
    cubit.setHomeStackIndex(2);
    await settle();
    carts.cart = cartOf(1, 300);
    // The cart already holds 300 here, yet neither this event nor `UserDataUpdated` may emit. The
    // list below therefore ends at two states, both with a sum of 0.
    carts.notify(new CartLoading());
    users.notify(new UserDataUpdated());
    await settle();
    expect(states.map(shown)).toEqual([
      [0, 0, false, true],
      [2, 0, false, true],
    ]);
    carts.notify(new CartUpdated(false));
    await settle();
    users.user = null;
    users.notify(new HasBeenLoggedOut());
    await settle();
    // `CartUpdated` brings in the 300. Logging out then changes the last value alone: the tab and
    // the sum stay.
    expect(states.slice(2).map(shown)).toEqual([
      [2, 300, false, true],
      [2, 300, false, false],
    ]);
    // The tab lives in the navigator repository alone.
    expect(navigator.homeStackIndex).toBe(2);
  });

  it('emits nothing after close', async () => {
    const cubit = new HomeStackCubit(sources);
    cubit.close();
    // The navigator itself does move to tab 3; the closed cubit keeps the 0 it had.
    navigator.setHomeStackIndex(3);
    await settle();
    expect(cubit.state.stackIndex).toBe(0);
  });
});
