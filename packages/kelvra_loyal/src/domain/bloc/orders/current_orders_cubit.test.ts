import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subscriptable } from '../../../pendrel/subscriptable';
import { OrderStatus } from '../../../shared/enums/order_status';
import { HasBeenAuthorized, HasBeenLoggedOut } from '../../events/user_events';
import type { Order } from '../../models/order/order';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import {
  COOKING,
  enterOrdersWorld,
  failNextLoad,
  type LoadFailure,
  leaveOrdersWorld,
  ORDERS_PATH,
  type OrdersStandIn,
  type OrdersWorld,
  outwaitHeldRequest,
  placeOrder,
  snackTitles,
  startOrdersStandIn,
  stateWhere,
} from '../../repo/orders/orders_stand_in.testkit';
import { CURRENT_ORDERS_LOAD_FAILED, CurrentOrdersCubit } from './current_orders_cubit';

/** The guest's session as the cubit sees it: who is logged in, and the login events. */
class FakeSession extends Subscriptable {
  user: object | null = null;

  logIn(): void {
    // The user is set before the event goes out: the load that the event starts checks it, and
    // with null would emit an empty list instead of asking the server.
    this.user = { id: 'guest' };
    this.notify(new HasBeenAuthorized());
  }

  logOut(): void {
    this.user = null;
    this.notify(new HasBeenLoggedOut());
  }
}

const shown = (orders: readonly Order[]) => orders.map((o) => [o.id, o.status]);

let standIn: OrdersStandIn;
let world: OrdersWorld;
let session: FakeSession;
let repo: OrdersRepo;
let cubit: CurrentOrdersCubit;

beforeAll(async () => {
  standIn = await startOrdersStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  world = await enterOrdersWorld(standIn);
  session = new FakeSession();
  repo = new OrdersRepo();
});
afterEach(async () => {
  // Closes whatever the variable holds, so every test has to create its own cubit.
  cubit.close();
  repo.dispose();
  await leaveOrdersWorld(standIn, world);
});

const delivered = () => world.clock.flush();
const listRequests = async () => (await standIn.session.requests()).filter((r) => r.path === ORDERS_PATH);

/** Creates the cubit for a logged-in guest and waits for the seeded order that is cooking. */
async function openForGuest(): Promise<void> {
  session.user = { id: 'guest' };
  cubit = new CurrentOrdersCubit(session, repo);
  // Returning only after the first list has arrived means that later request counts already
  // include this load.
  await stateWhere(cubit, (s) => s.orders.length === 1);
}

describe('CurrentOrdersCubit', () => {
  it('shows nothing and asks nothing without a guest, and loads after a login', async () => {
    cubit = new CurrentOrdersCubit(session, repo);
    await delivered();
    expect([cubit.state.orders, await listRequests()]).toEqual([[], []]);

    session.logIn();
    const state = await stateWhere(cubit, (s) => s.orders.length > 0);
    expect(shown(state.orders)).toEqual([[COOKING, OrderStatus.cooking]]);
    // Identity, not equality: the state holds the repository's own array.
    expect(state.orders).toBe(repo.activeOrders.results);
    // One request in all, from the login. The load at creation found no user and stopped before
    // the repository.
    expect((await listRequests()).map((r) => r.query)).toEqual([{ hide_closed: 'true' }]);
  });

  it('follows the order as it moves on, drops it once closed, takes in a new one, and keeps the list at logout', async () => {
    await openForGuest();

    // Twelve minutes on the server's clock take the seeded order from cooking to ready; twenty
    // more close it, and it leaves the list.
    await standIn.session.control.advanceClock(12 * 60_000);
    expect(
      shown((await stateWhere(cubit, (s) => s.orders[0]?.status !== OrderStatus.cooking)).orders),
    ).toEqual([[COOKING, OrderStatus.ready]]);

    await standIn.session.control.advanceClock(20 * 60_000);
    await stateWhere(cubit, (s) => s.orders.length === 0);

    const placed = await placeOrder(standIn);
    expect(shown((await stateWhere(cubit, (s) => s.orders.length === 1)).orders)).toEqual([
      [placed.id, OrderStatus.created],
    ]);

    const before = cubit.state;
    session.logOut();
    await delivered();
    // The same state object shows that the logout emitted nothing, not even an equal list.
    expect(cubit.state).toBe(before);
  });

  // Each row gives the failure, the snack titles and the number of crash reports: a 401 is shown
  // but not reported, a 403 is neither, a 500 is both.
  it.each<[LoadFailure, string[], number]>([
    ['no answer', ['Проверьте подключение к интернету'], 0],
    [401, [CURRENT_ORDERS_LOAD_FAILED], 0],
    [403, [], 0],
    [500, [CURRENT_ORDERS_LOAD_FAILED], 1],
    ['unreadable', [], 1],
  ])('keeps the list when a reload fails: %s', async (failure, snacks, reports) => {
    await openForGuest();
    const before = cubit.state;
    // Placed after the opening load, so the spy counts just the reload caused by the login.
    const loads = vi.spyOn(repo, 'fetchActiveOrders');

    await failNextLoad(standIn, failure);
    session.logIn();
    await delivered();
    await outwaitHeldRequest(world, failure);
    expect(loads).toHaveBeenCalledTimes(1);
    // This is the promise the cubit itself awaits. Its rejection is swallowed here so that it does
    // not fail the test, and the flush after it lets the cubit's own handling finish.
    await loads.mock.results[0].value.catch(() => {});
    await delivered();
    expect([cubit.state, snackTitles(world), world.crashReports.captured.length]).toEqual([
      before,
      snacks,
      reports,
    ]);
  });

  it('hears nothing once closed', async () => {
    await openForGuest();
    const before = cubit.state;
    cubit.close();

    session.logIn();
    await repo.fetchActiveOrders();
    await delivered();
    // Two requests are the opening load and the direct fetch above; a cubit still listening to the
    // session would have made it three.
    expect([cubit.state, (await listRequests()).length]).toEqual([before, 2]);
  });
});
