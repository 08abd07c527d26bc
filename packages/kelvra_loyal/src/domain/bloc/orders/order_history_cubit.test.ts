import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import {
  addPastOrders,
  enterOrdersWorld,
  failNextLoad,
  type LoadFailure,
  leaveOrdersWorld,
  numbers,
  ORDERS_PATH,
  type OrdersStandIn,
  type OrdersWorld,
  outwaitHeldRequest,
  snackTitles,
  startOrdersStandIn,
  stateWhere,
} from '../../repo/orders/orders_stand_in.testkit';
import { ORDER_HISTORY_LOAD_FAILED, OrderHistoryCubit, type OrderHistoryState } from './order_history_cubit';

let standIn: OrdersStandIn;
let world: OrdersWorld;
let repo: OrdersRepo;
let cubit: OrderHistoryCubit;
let states: OrderHistoryState[];

beforeAll(async () => {
  standIn = await startOrdersStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  world = await enterOrdersWorld(standIn);
  repo = new OrdersRepo();
  // Two pages: the three seeded orders and 22 older ones.
  addPastOrders(standIn, 22);
});
afterEach(async () => {
  cubit.close();
  repo.dispose();
  await leaveOrdersWorld(standIn, world);
});

const delivered = () => world.clock.flush();
const pagesAsked = async () =>
  (await standIn.session.requests()).filter((r) => r.path === ORDERS_PATH).map((r) => r.query.page);
/**
 * Loading flag, last loaded page and number of orders: [false, 2, 25] is the full history at rest.
 */
const shape = (s: OrderHistoryState) => [s.isLoading, s.history.page, s.history.results.length];

/** Opens the sheet, waits for its first page, then records every state. */
async function open(): Promise<void> {
  cubit = new OrderHistoryCubit(repo);
  // Subscribing only after this wait keeps the first page's states out of the record.
  await stateWhere(cubit, (s) => !s.isLoading);
  states = [];
  cubit.subscribe((s) => states.push(s));
}

describe('OrderHistoryCubit', () => {
  it('opens at page 1 even when more pages were loaded before', async () => {
    await repo.fetch(1);
    await repo.fetch(2);
    // The two loads above are forgotten, so the later check sees only what the cubit asks for.
    await standIn.session.control.clearRequests();

    cubit = new OrderHistoryCubit(repo);
    // The constructor has cleared the 20 and 5 orders loaded before and has already emitted its
    // loading state, all before any answer.
    expect(shape(cubit.state)).toEqual([true, 1, 0]);
    const loaded = await stateWhere(cubit, (s) => !s.isLoading);
    expect([shape(loaded), numbers(loaded.history.results.slice(0, 3))]).toEqual([
      [false, 1, 20],
      ['1042', '1041', '1040'],
    ]);
    expect(loaded.history).toBe(repo.history);
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('loads the next page with a loading state, and nothing past the last one', async () => {
    await open();
    cubit.loadMore();
    await stateWhere(cubit, (s) => !s.isLoading);
    // The loading state still shows the 20 orders of page 1; the loaded one has 20 + 5.
    expect(states.map(shape)).toEqual([
      [true, 1, 20],
      [false, 2, 25],
    ]);

    // Page 2 equals lastPage now, so this call neither emits nor sends a request.
    cubit.loadMore();
    await delivered();
    expect([states.length, await pagesAsked()]).toEqual([2, ['1', '2']]);
  });

  it.each<[LoadFailure, string[], number]>([
    ['no answer', ['Проверьте подключение к интернету'], 0],
    [401, [ORDER_HISTORY_LOAD_FAILED], 0],
    [403, [], 0],
    [500, [ORDER_HISTORY_LOAD_FAILED], 1],
    ['unreadable', [], 1],
  ])('ends the loading and keeps the history when a page fails: %s', async (failure, snacks, reports) => {
    await open();
    const history = repo.history;

    await failNextLoad(standIn, failure);
    // Calls fetch directly, since loadMore returns no promise to wait for. It is awaited only
    // after outwaitHeldRequest has dealt with an answer that never comes.
    const loading = cubit.fetch(2);
    await outwaitHeldRequest(world, failure);
    await loading;
    await delivered();
    // A failed load brings no new history, so the cubit itself emits the closing state with the
    // list it had.
    expect(states.map(shape)).toEqual([
      [true, 1, 20],
      [false, 1, 20],
    ]);
    expect([states[1].history, snackTitles(world), world.crashReports.captured.length]).toEqual([
      history,
      snacks,
      reports,
    ]);
  });

  it('hears nothing once closed', async () => {
    await open();
    cubit.close();
    await repo.fetch(2);
    await delivered();
    // The repository did load page 2, but the closed cubit passed none of it on.
    expect(states).toEqual([]);
  });
});
