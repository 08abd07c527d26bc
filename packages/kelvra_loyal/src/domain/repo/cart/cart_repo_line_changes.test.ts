import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CART_ID,
  CART_ITEMS,
  type CartRepoHarness,
  type CartStandIn,
  CURRENT_CART,
  calls,
  cartUpdates,
  DELIVERY_SETTINGS,
  eventNames,
  LINE_A,
  LINE_B,
  lineItemPath,
  lineOf,
  linesOf,
  newLine,
  requestsOf,
  setUpCartRepo,
  startCartStandIn,
  until,
} from './cart_repo.testkit';

// Several lines changing while requests are out: no unsent change is lost, whatever the server does.

const CHANGE_FAILED = 'Не удалось изменить корзину';

let standIn: CartStandIn;
let h: CartRepoHarness;

beforeAll(async () => {
  standIn = await startCartStandIn();
});
afterAll(() => standIn.session.close());
beforeEach(async () => {
  h = await setUpCartRepo(standIn);
});
afterEach(async () => {
  h.repo.dispose();
  standIn.held.releaseAll();
  await standIn.session.control.reset();
});

const held = () => standIn.held.count;
/**
 * Keeps only the requests on cart lines, dropping cart and delivery-settings GETs. The quantity is
 * undefined for a request without a body, such as a removal.
 */
const cartItemCalls = async () =>
  (await requestsOf(h.control))
    .filter((r) => r.path.startsWith(CART_ITEMS))
    .map((r) => [r.method, r.path, (r.body as { quantity?: number } | undefined)?.quantity]);

describe('two lines changed within 500 ms', () => {
  type Outcome = 'accepted' | 'failing';
  // Two outcomes for each line and two orders make 2 × 2 × 2 = 8 cases.
  const cases: [Outcome, Outcome, 'in order' | 'reversed'][] = [];
  for (const a of ['accepted', 'failing'] as const)
    for (const b of ['accepted', 'failing'] as const)
      for (const order of ['in order', 'reversed'] as const) cases.push([a, b, order]);

  it.each(cases)('the changed line %s, the new line %s, answers %s', async (a, b, order) => {
    // a: an existing line's change (PUT); b: a new line (POST). "reversed": the PUT's answer is held
    // so long that it would come after the POST's, were both out at once.
    const put = { path: lineItemPath(LINE_B), method: 'PUT' };
    const post = { path: CART_ITEMS, method: 'POST' };
    // "in order" holds the POST instead, so each case has exactly one held request to wait for.
    const slow = order === 'reversed' ? put : post;
    for (const [target, outcome] of [
      [put, a],
      [post, b],
    ] as const) {
      const delayMs = target === slow ? 1 : undefined;
      const status = outcome === 'failing' ? 500 : undefined;
      // One fault can both delay and fail, so a held request may end in a 500. A request that is
      // neither slow nor failing gets no fault.
      if (delayMs || status) await h.control.fault({ ...target, delayMs, status });
    }

    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_B).copyWith({ quantity: 3 }));
    await h.clock.advance(200);
    // This second change restarts the 500 ms wait: it comes at 200 ms, so both lines go out from
    // 700 ms on, not from 500.
    await h.repo.updateCartItem(newLine(h.repo.cart, 2));
    expect(linesOf(h.repo.cart)).toEqual([
      [LINE_A, 2],
      [LINE_B, 3],
      [null, 2],
    ]);
    await h.clock.advance(500);
    await until(() => held() === 1);
    // Whichever answer is held, the other request waits for it.
    expect(await cartItemCalls()).toEqual(
      order === 'reversed'
        ? [['PUT', put.path, 3]]
        : [
            ['PUT', put.path, 3],
            ['POST', CART_ITEMS, 2],
          ],
    );
    standIn.held.releaseAll();
    // Two local edits and two answers. A failed answer counts as well, because its rollback is
    // announced.
    await cartUpdates(h, 4);

    const server = await h.api.fetchCart(CART_ID);
    // Each failure takes back its own line only: B returns to 1, or the new line disappears.
    const expected = [
      [LINE_A, 2],
      [LINE_B, a === 'accepted' ? 3 : 1],
      ...(b === 'accepted' ? [[expect.any(String), 2]] : []),
    ];
    expect(linesOf(h.repo.cart)).toEqual(expected);
    expect(linesOf(server)).toEqual(linesOf(h.repo.cart));
    // With both accepted the sum is 2 × 500 + 3 × 190 + 2 × 450 = 2470; with both failing it is
    // the seeded 1190.
    expect([h.repo.cart?.sum, h.repo.cart?.calculationStatus.value]).toEqual([server.sum, 'calculated']);
    // Each request appears once: a failure is not retried and does not stop the next change from
    // going out.
    expect(await cartItemCalls()).toEqual([
      ['PUT', put.path, 3],
      ['POST', CART_ITEMS, 2],
    ]);
    // A single snack is expected even when both changes fail.
    expect(h.snacks.map((s) => s.title)).toEqual(a === 'failing' || b === 'failing' ? [CHANGE_FAILED] : []);
  });
});

describe('line changes', () => {
  it('keep one pending change per line: a newer change of the same line replaces the older', async () => {
    const a = lineOf(h.repo.cart, LINE_A);
    await h.repo.updateCartItem(a.copyWith({ quantity: 3 }));
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_B).copyWith({ quantity: 2 }));
    await h.clock.advance(300);
    // Made from the line as first read, still at quantity 2: the id decides which pending change
    // is replaced. The wait starts again at 300 ms, so sending begins at 800.
    await h.repo.updateCartItem(a.copyWith({ quantity: 4 }));
    await h.clock.advance(499);
    expect(await calls(h.control)).toEqual([]);
    await h.clock.advance(1);
    // Three local edits plus two answers; the replaced quantity 3 never gets a request.
    await cartUpdates(h, 5);
    // A keeps its place in the queue and carries its newest change.
    expect(await cartItemCalls()).toEqual([
      ['PUT', lineItemPath(LINE_A), 4],
      ['PUT', lineItemPath(LINE_B), 2],
    ]);
    expect(linesOf(h.repo.cart)).toEqual([
      [LINE_A, 4],
      [LINE_B, 2],
    ]);
  });

  it('go out one at a time, each answer with the still-pending changes applied again', async () => {
    await h.control.forceDelay(lineItemPath(LINE_A), 1);
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_A).copyWith({ quantity: 3 }));
    await h.clock.advance(500);
    await until(() => held() === 1);
    // B changes while A's PUT is out. The clock then stands still until A's answer is in, so B's
    // 500 ms have not run out.
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_B).copyWith({ quantity: 5 }));
    standIn.held.releaseAll();
    await cartUpdates(h, 3);
    // A's answer is in (3 × 500 + 190); B's change is still shown on top of it, still unsent.
    expect([linesOf(h.repo.cart), h.repo.cart?.sum, h.repo.cart?.calculationStatus.value]).toEqual([
      [
        [LINE_A, 3],
        [LINE_B, 5],
      ],
      1690,
      'in_progress',
    ]);
    expect(await cartItemCalls()).toEqual([['PUT', lineItemPath(LINE_A), 3]]);
    await h.clock.advance(500);
    await cartUpdates(h, 4);
    // 3 × 500 + 5 × 190 = 2450, now that B's change is part of the server's sum.
    expect([h.repo.cart?.sum, h.repo.cart?.calculationStatus.value]).toEqual([2450, 'calculated']);
    expect(eventNames(h.events)).toEqual([
      'CartLoading',
      'CartUpdated',
      'CartLoading',
      'CartUpdated',
      'CartDeliverySettingsUpdated',
      'CartUpdated',
      'CartDeliverySettingsUpdated',
      'CartUpdated',
    ]);
  });

  it('to a line the server created go to its new id, also through the id-less line', async () => {
    await h.control.forceDelay(CART_ITEMS, 1, { method: 'POST' });
    // This object keeps its missing id throughout the test, like a screen that has not been
    // rebuilt since the line was added.
    const local = newLine(h.repo.cart);
    await h.repo.updateCartItem(local);
    await h.clock.advance(500);
    await until(() => held() === 1);
    // Changed while its create is out: it waits, and follows the create once the id is known.
    await h.repo.updateCartItem(local.copyWith({ quantity: 2 }));
    standIn.held.releaseAll();
    // Two local edits and the answer to the POST. The pending quantity 2 is laid over that answer,
    // which itself created the line with 1.
    await cartUpdates(h, 3);
    const created = h.repo.cart?.cartItems[2].id;
    expect([linesOf(h.repo.cart)[2], h.repo.cart?.calculationStatus.value]).toEqual([
      [created, 2],
      'in_progress',
    ]);
    await h.clock.advance(500);
    await cartUpdates(h, 4);
    // A screen still holding the line as it was before the server answered.
    await h.repo.updateCartItem(local.copyWith({ quantity: 5 }));
    await h.clock.advance(500);
    await cartUpdates(h, 6);
    // One POST in total: later changes through the id-less object become PUTs to the created id
    // instead of adding a second line.
    expect(await cartItemCalls()).toEqual([
      ['POST', CART_ITEMS, 1],
      ['PUT', lineItemPath(created), 2],
      ['PUT', lineItemPath(created), 5],
    ]);
    expect(linesOf(await h.api.fetchCart(CART_ID))).toEqual([
      [LINE_A, 2],
      [LINE_B, 1],
      [created, 5],
    ]);
  });

  it('keep the accepted cart when the delivery-settings reload after them fails', async () => {
    await h.control.forceError(DELIVERY_SETTINGS, 500);
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_A).copyWith({ quantity: 3 }));
    await h.clock.advance(500);
    await cartUpdates(h, 2);
    expect([linesOf(h.repo.cart), h.repo.cart?.sum]).toEqual([
      [
        [LINE_A, 3],
        [LINE_B, 1],
      ],
      1690,
    ]);
    expect(h.snacks).toEqual([]);
    // The failed reload reaches the crash reports but not the guest, and the accepted cart is
    // still announced, without a `CartDeliverySettingsUpdated`.
    expect(h.crashReports.captured).toHaveLength(1);
    expect(eventNames(h.events)).toEqual(['CartLoading', 'CartUpdated', 'CartUpdated']);
  });

  it('after one without an answer: the cart is fetched again before anything else is sent', async () => {
    await h.control.forceDelay(lineItemPath(LINE_A), 1);
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_A).copyWith({ quantity: 3 }));
    await h.clock.advance(500);
    await until(() => held() === 1);
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_B).copyWith({ quantity: 4 }));
    // B's timer fires, then A's request gives up.
    await h.clock.advance(30_000);
    // Five updates: two local edits, A's rollback, the refetched cart and B's answer.
    await cartUpdates(h, 5);
    // B's timer ran out long before A's time-out, yet its PUT comes after the refetch.
    expect(await calls(h.control)).toEqual([
      `PUT ${lineItemPath(LINE_A)}`,
      `GET ${CURRENT_CART}`,
      `GET ${DELIVERY_SETTINGS}`,
      `PUT ${lineItemPath(LINE_B)}`,
      `GET ${DELIVERY_SETTINGS}`,
    ]);
    // The server had not applied A when the cart was fetched; B went through.
    expect(linesOf(h.repo.cart)).toEqual([
      [LINE_A, 2],
      [LINE_B, 4],
    ]);
    expect(h.snacks.map((s) => s.title)).toEqual(['Проверьте подключение к интернету']);
  });
});

describe('quantity 0 on a line the server has not seen', () => {
  it('cancels its pending create without a request', async () => {
    const local = newLine(h.repo.cart);
    await h.repo.updateCartItem(local);
    await h.clock.advance(200);
    // Quantity 0 through `updateCartItem` acts as a removal; here it withdraws the create 200 ms
    // into its wait.
    await h.repo.updateCartItem(local.copyWith({ quantity: 0 }));
    expect(linesOf(h.repo.cart)).toEqual([
      [LINE_A, 2],
      [LINE_B, 1],
    ]);
    // Goes well past the 500 ms, so a create left in the queue would show up in the log.
    await h.clock.advance(1000);
    await cartUpdates(h, 2);
    expect(await calls(h.control)).toEqual([]);
    expect(eventNames(h.events)).toEqual(['CartLoading', 'CartUpdated', 'CartUpdated']);
  });

  it('deletes it once the answer of its create, already under way, gives it an id', async () => {
    await h.control.forceDelay(CART_ITEMS, 1, { method: 'POST' });
    const local = newLine(h.repo.cart);
    await h.repo.updateCartItem(local);
    await h.clock.advance(500);
    await until(() => held() === 1);
    // Not awaited here: the removal needs the id from the held POST, so waiting before
    // `releaseAll` would hang.
    const deleted = h.repo.deleteCartItem(local.copyWith({ quantity: 0 }));
    // The line is gone from the shown cart while its create is still out.
    expect(linesOf(h.repo.cart)).toHaveLength(2);
    standIn.held.releaseAll();
    await deleted;
    const [post, remove] = await cartItemCalls();
    const server = await h.api.fetchCart(CART_ID);
    // The server's cart is compared too: a line hidden only locally would remain there after the
    // POST.
    expect([post[0], remove[0], linesOf(server), linesOf(h.repo.cart)]).toEqual([
      'POST',
      'DELETE',
      [
        [LINE_A, 2],
        [LINE_B, 1],
      ],
      [
        [LINE_A, 2],
        [LINE_B, 1],
      ],
    ]);
  });
});
