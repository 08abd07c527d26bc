import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../../pendrel/http_failure';
import type { StoreEvent } from '../../../pendrel/subscriptable';
import { OrderStatus } from '../../../shared/enums/order_status';
import { callShape, expectedCall } from '../../api/user/stand_in_login.testkit';
import { CurrentOrderListUpdated } from '../../events/order_events';
import { WSOrderUpdated } from '../../events/web_socket_events';
import type { Order } from '../../models/order/order';
import { OrdersRepo } from './orders_repo';
import {
  addPastOrders,
  CLOSED,
  COOKING,
  DECLINED,
  enterOrdersWorld,
  failNextLoad,
  type LoadFailure,
  leaveOrdersWorld,
  nextEvent,
  numbers,
  type OrdersStandIn,
  type OrdersWorld,
  outwaitHeldRequest,
  placeOrder,
  snackTitles,
  startOrdersStandIn,
} from './orders_stand_in.testkit';

const SEEDED = ['1042', '1041', '1040'];
/**
 * Undefined when the order is missing, so a status check also fails if the order has left the
 * list.
 */
const statusOf = (orders: readonly Order[], id: string) => orders.find((o) => o.id === id)?.status;

let standIn: OrdersStandIn;
let world: OrdersWorld;
let repo: OrdersRepo;
let events: string[];

beforeAll(async () => {
  standIn = await startOrdersStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The world comes first: the repository's constructor takes WebSocketRepo from the locator
  // installed here.
  world = await enterOrdersWorld(standIn);
  repo = new OrdersRepo();
  events = [];
  repo.subscribe((event: StoreEvent) => events.push(event.constructor.name));
});
afterEach(async () => {
  // Unsubscribes from the hub before the world disconnects and the server state is reset for the
  // next test.
  repo.dispose();
  await leaveOrdersWorld(standIn, world);
});

/** Lets the announcements of what just happened reach their listeners. */
const delivered = () => world.clock.flush();

/** Moves the stand-in's clock and waits for the hub to have passed on that many "order.updated". */
async function advanceStandIn(ms: number, messages = 1): Promise<void> {
  // Subscribes before the clock moves, or a quick message could be missed. Other hub events don't
  // raise the count, and the wait never ends if fewer than `messages` updates arrive.
  let seen = 0;
  const all = new Promise<void>((done) => {
    const stop = world.webSocketRepo.subscribe((event) => {
      if (event instanceof WSOrderUpdated && ++seen === messages) {
        stop();
        done();
      }
    });
  });
  await standIn.session.control.advanceClock(ms);
  await all;
  await delivered();
}

describe('OrdersRepo: the history in pages', () => {
  it('loads page 1 with the bearer token and announces it', async () => {
    await repo.fetch(1);
    await delivered();
    expect(numbers(repo.history.results)).toEqual(SEEDED);
    expect([repo.history.page, repo.history.lastPage]).toEqual([1, 1]);
    expect(events).toEqual(['OrderListUpdated']);
    const [request] = await standIn.session.requests();
    expect(callShape(request)).toEqual(
      expectedCall('GET', '/api/v1/orders/', world.token, { query: { page: '1' } }),
    );
  });

  it('appends a later page and starts again at page 1', async () => {
    // 22 past orders and the 3 seeded ones make 25: 20 on page 1 and 5 on page 2.
    addPastOrders(standIn, 22);
    await repo.fetch(1);
    expect([repo.history.results.length, repo.history.page, repo.history.lastPage]).toEqual([20, 1, 2]);
    await repo.fetch(repo.history.next().page);
    expect([repo.history.results.length, repo.history.page, repo.history.total]).toEqual([25, 2, 25]);
    expect(numbers(repo.history.results.slice(0, 3))).toEqual(SEEDED);
    // On the last page next() stays at 2 instead of asking for a page 3.
    expect(repo.history.next().page).toBe(2);

    await repo.fetch(1);
    await delivered();
    expect([repo.history.results.length, repo.history.page]).toEqual([20, 1]);
    expect(events).toEqual(['OrderListUpdated', 'OrderListUpdated', 'OrderListUpdated']);
  });

  it('clears the history without a word', async () => {
    await repo.fetch(1);
    await delivered();
    // Clearing must not notify; the flush that follows would bring out a stray event, so the one
    // recorded belongs to the load.
    repo.clearHistory();
    await delivered();
    expect([repo.history.results, repo.history.page, repo.history.lastPage]).toEqual([[], 1, 1]);
    expect(events).toEqual(['OrderListUpdated']);
  });
});

describe('OrdersRepo: the current orders', () => {
  it('loads the orders not closed yet and announces them', async () => {
    await repo.fetchActiveOrders();
    await delivered();
    // Of the three seeded orders one is closed and one declined, which leaves only the cooking
    // one.
    expect(repo.activeOrders.results.map((o) => [o.id, o.status])).toEqual([[COOKING, OrderStatus.cooking]]);
    expect(events).toEqual(['CurrentOrderListUpdated']);
    const [request] = await standIn.session.requests();
    expect(callShape(request)).toEqual(
      expectedCall('GET', '/api/v1/orders/', world.token, { query: { hide_closed: 'true' } }),
    );
  });
});

describe('OrdersRepo: "order.updated"', () => {
  beforeEach(async () => {
    await repo.fetch(1);
    await repo.fetchActiveOrders();
    await delivered();
    // Drops the announcements of the two loads above, already flushed, so the tests see only what
    // the socket causes.
    events.length = 0;
  });

  it('replaces a running order in both lists, in place, and drops it from the current orders once closed', async () => {
    // The seeded order was placed 8 minutes ago: ready at 20, closed at 40.
    await advanceStandIn(12 * 60_000);
    expect(numbers(repo.history.results)).toEqual(SEEDED);
    expect(statusOf(repo.history.results, COOKING)).toBe(OrderStatus.ready);
    expect(repo.activeOrders.results.map((o) => [o.id, o.status])).toEqual([[COOKING, OrderStatus.ready]]);
    expect(events).toEqual(['OrderListUpdated', 'CurrentOrderListUpdated']);

    // 8 + 12 + 20 = 40 minutes since placing: the order closes, staying in the history but leaving
    // the current orders.
    await advanceStandIn(20 * 60_000);
    expect(statusOf(repo.history.results, COOKING)).toBe(OrderStatus.closed);
    expect(repo.activeOrders.results).toEqual([]);
    expect(events.slice(2)).toEqual(['OrderListUpdated', 'CurrentOrderListUpdated']);
  });

  it('puts a new order on top of the history and of the current orders, even when those are empty', async () => {
    // 8 + 32 = 40 minutes: the only running order closes in one jump and the current list is
    // empty.
    await advanceStandIn(32 * 60_000);
    expect(repo.activeOrders.results).toEqual([]);
    events.length = 0;

    // Listening starts before the order is placed. The repository announces the current orders
    // last, so both lists are up to date once this resolves.
    const announced = nextEvent(repo, CurrentOrderListUpdated);
    const placed = await placeOrder(standIn);
    await announced;
    await delivered();
    expect(numbers(repo.history.results)).toEqual([placed.number, ...SEEDED]);
    expect(repo.activeOrders.results.map((o) => [o.id, o.status])).toEqual([
      [placed.id, OrderStatus.created],
    ]);
    expect(events).toEqual(['OrderListUpdated', 'CurrentOrderListUpdated']);
  });

  it('leaves the history alone past page 1 and an empty one as it is', async () => {
    addPastOrders(standIn, 22);
    await repo.fetch(1);
    await repo.fetch(2);
    await delivered();
    events.length = 0;
    const before = repo.history;

    const announced = nextEvent(repo, CurrentOrderListUpdated);
    const placed = await placeOrder(standIn);
    await announced;
    await delivered();
    // Identity, not equality: with page 2 loaded, an unknown order must not even cause a new
    // Pagination to be built.
    expect(repo.history).toBe(before);
    expect(events).toEqual(['CurrentOrderListUpdated']);

    // Clearing puts the page back to 1, where unknown orders are let in again, yet an empty list
    // still takes none.
    repo.clearHistory();
    await advanceStandIn(60_000);
    expect(repo.history.results).toEqual([]);
    expect(statusOf(repo.activeOrders.results, placed.id as string)).toBe(OrderStatus.validated);
  });

  it('keeps a closed order that was never current out of the current orders', async () => {
    repo.dispose();
    const fresh = new OrdersRepo();
    const seen: string[] = [];
    fresh.subscribe((event) => seen.push(event.constructor.name));
    await advanceStandIn(32 * 60_000);
    expect([fresh.activeOrders.results, fresh.history.results]).toEqual([[], []]);
    // The history is announced although it stays empty, because replaceOrder reports an unknown
    // order on page 1 as a change; the current orders are announced on every update.
    expect(seen).toEqual(['OrderListUpdated', 'CurrentOrderListUpdated']);
    // The repository given up hears nothing more.
    expect(events).toEqual([]);
    fresh.dispose();
  });
});

describe('OrdersRepo: a review', () => {
  it.each([
    ['an order of the history is replaced in place', DECLINED, ['1042', '1041', '1040']],
    [
      'an order of a page not loaded goes on top',
      '00000000-0000-4000-8000-00000000e001',
      ['90001', ...SEEDED],
    ],
  ])('%s', async (_name, id, expected) => {
    // The past order ending in e001 has number 90001 and the earliest time, so it falls on page 2,
    // outside the 20 loaded here.
    addPastOrders(standIn, 22);
    await repo.fetch(1);
    const order = await repo.retrieve(id);
    await delivered();
    events.length = 0;

    const reviewed = await repo.setReview('Долго', order, 2);
    await delivered();
    expect(numbers(repo.history.results.slice(0, expected.length))).toEqual(expected);
    // The caller gets the very object that now stands in the history.
    expect(repo.history.results.find((o) => o.id === id)).toBe(reviewed);
    expect(reviewed.review?.rating).toBe(2);
    expect(events).toEqual(['OrderListUpdated']);
  });
});

describe('OrdersRepo: the single-order operations', () => {
  it('joins the guest to an order with the success snack, and throws when the server refuses', async () => {
    await repo.addCustomerToOrder(COOKING);
    await delivered();
    expect(snackTitles(world)).toEqual(['Вы были успешно добавлены в заказ']);

    // The catch turns the rejection into a value; had the call succeeded, `refused` would be
    // undefined and the check below would fail.
    const refused = await repo.addCustomerToOrder('00000000-0000-4000-8000-000000000000').catch((e) => e);
    expect([refused instanceof HttpFailure && refused.status, snackTitles(world).length]).toEqual([404, 1]);
  });

  it('hands the server’s answers on', async () => {
    const closed = await repo.retrieve(CLOSED);
    expect([closed.status, (await repo.getOrderCheckRepeatAvailability(CLOSED)).repeatAvailable]).toEqual([
      OrderStatus.closed,
      true,
    ]);
    expect((await repo.repeatOrder(CLOSED)).cartItems.length).toBe(2);
  });
});

describe('OrdersRepo: failures reach the caller and change nothing', () => {
  it.each<[LoadFailure, string | number]>([
    ['no answer', 'timeout'],
    [401, 401],
    [500, 500],
    ['unreadable', 'TypeError'],
  ])('%s', async (failure, expected) => {
    // Fills both lists first, so a failed load has something it could wrongly overwrite.
    await repo.fetch(1);
    await repo.fetchActiveOrders();
    await delivered();
    const [history, active] = [repo.history, repo.activeOrders];
    events.length = 0;

    for (const load of [() => repo.fetch(2), () => repo.fetchActiveOrders()]) {
      // Armed anew for each load, as a forced failure applies to the next request only.
      await failNextLoad(standIn, failure);
      // The catch is attached at once, so a rejection during the wait below is already handled.
      const running = load().catch((e: unknown) => e);
      await outwaitHeldRequest(world, failure);
      const error = await running;
      // An HttpFailure without a status shows its kind, "timeout"; a 200 answer lacking the
      // results ends in a plain TypeError, known by its name.
      expect(error instanceof HttpFailure ? (error.status ?? error.kind) : (error as Error).name).toBe(
        expected,
      );
    }
    await delivered();
    expect([repo.history, repo.activeOrders, events]).toEqual([history, active, []]);
  });
});
