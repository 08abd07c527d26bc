import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/clock';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { DEMO_USER } from '../../api/user/stand_in_login.testkit';
import { HasBeenLoggedOut } from '../../events/user_events';
import type { CartItem } from '../../models/cart/cart_item';
import { CartIsNotDefined } from './cart_is_not_defined';
import {
  CART_ID,
  CART_ITEMS,
  type CartRepoHarness,
  type CartStandIn,
  CITY,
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

/**
 * The texts are written out rather than imported, so changing one in the repository fails these
 * tests until it is changed here too.
 */
const CHANGE_FAILED = 'Не удалось изменить корзину';
const NO_CONNECTION = 'Проверьте подключение к интернету';
/** The client gives up on a request after 30 s. */
const REQUEST_TIMEOUT_MS = 30_000;

let standIn: CartStandIn;
let h: CartRepoHarness;

beforeAll(async () => {
  standIn = await startCartStandIn();
});
afterAll(() => standIn.session.close());
beforeEach(async () => {
  h = await setUpCartRepo(standIn);
});
// The server and its `held` list outlive a test. A request left held would still count in the next
// one, where `held.count === 1` would then hold before that test's own request arrived, so
// everything is released here and the forced faults are reset.
afterEach(async () => {
  h.repo.dispose();
  h.webSocket.dispose();
  standIn.held.releaseAll();
  await standIn.session.control.reset();
});

const titles = () => h.snacks.map((snack) => snack.title);

describe('a quantity change', () => {
  it('shows at once in calculation, goes out as PUT after 500 ms and takes the server cart', async () => {
    const token = standIn.session.client.accessToken;
    // `updateCartItem` resolves once the change is recorded, not once it is sent, so the request
    // log can still be empty after this await.
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_A).copyWith({ quantity: 3 }));
    await flushMicrotasks();
    expect([lineOf(h.repo.cart, LINE_A).quantity, h.repo.cart?.calculationStatus.value]).toEqual([
      3,
      'in_progress',
    ]);
    expect(eventNames(h.events)).toEqual(['CartLoading', 'CartUpdated']);

    // 499 ms and then 1 ms pin the limit: nothing goes out before the full 500 ms have passed on
    // the fake clock.
    await h.clock.advance(499);
    expect(await calls(h.control)).toEqual([]);
    await h.clock.advance(1);
    // The first `CartUpdated` came from the local change, the second comes with the server's
    // answer.
    await cartUpdates(h, 2);

    const [put, ...rest] = await requestsOf(h.control);
    expect([put.method, put.path, put.headers.authorization]).toEqual([
      'PUT',
      lineItemPath(LINE_A),
      `Bearer ${token}`,
    ]);
    expect(put.body).toMatchObject({ quantity: 3 });
    expect(rest.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${DELIVERY_SETTINGS}`]);
    // 3 × (450 + 50) + 190, as the server computed it.
    expect([h.repo.cart?.sum, h.repo.cart?.calculationStatus.value]).toEqual([1690, 'calculated']);
    // The tiers come from the GET that follows the PUT; its event precedes the `CartUpdated` that
    // announces the server cart.
    expect(h.repo.deliverySettings.map((tier) => tier.minimalOrderSum)).toEqual([0, 800, 1500]);
    expect(eventNames(h.events)).toEqual([
      'CartLoading',
      'CartUpdated',
      'CartDeliverySettingsUpdated',
      'CartUpdated',
    ]);
  });

  it('creates a line without an id by POST with the cart, and the line takes the server id', async () => {
    await h.repo.updateCartItem(newLine(h.repo.cart));
    expect(linesOf(h.repo.cart)).toEqual([
      [LINE_A, 2],
      [LINE_B, 1],
      [null, 1],
    ]);
    await h.clock.advance(500);
    await cartUpdates(h, 2);
    const [post] = await requestsOf(h.control);
    expect([post.method, post.path, post.body]).toEqual([
      'POST',
      CART_ITEMS,
      { size: lineOf(h.repo.cart, LINE_A).size.id, cart_item_modifiers: [], quantity: 1, cart: CART_ID },
    ]);
    // The new line has no modifiers, so it adds 450 to the seeded 1190: 1640. Its id was null
    // until the answer came.
    expect([h.repo.cart?.cartItems[2].id, h.repo.cart?.sum]).toEqual([expect.any(String), 1640]);
  });

  // Columns: name, forced status, expected snack titles, and whether a crash report is expected.
  // Only 500 is reported, and only 403 stays silent.
  it.each<[string, number, string[], boolean]>([
    ['400', 400, [CHANGE_FAILED], false],
    ['401', 401, [CHANGE_FAILED], false],
    ['500, which is also reported', 500, [CHANGE_FAILED], true],
    ['403, which shows nothing', 403, [], false],
  ])('answered with %s puts the cart back as it was', async (_name, status, snacks, reported) => {
    const before = h.repo.cart;
    await h.control.forceError(lineItemPath(LINE_A), status);
    await h.repo.updateCartItem(lineOf(before, LINE_A).copyWith({ quantity: 5 }));
    await h.clock.advance(500);
    await cartUpdates(h, 2);
    // A deep comparison: sums and calculation status must return too, not just the quantity.
    expect(h.repo.cart).toEqual(before);
    expect(titles()).toEqual(snacks);
    expect(h.crashReports.captured.length > 0).toBe(reported);
    // The second `CartUpdated` announces the rollback. A refused change is followed by no
    // delivery-settings reload.
    expect(eventNames(h.events)).toEqual(['CartLoading', 'CartUpdated', 'CartUpdated']);
  });

  it('without an answer puts the cart back, says so and fetches the cart again', async () => {
    const before = h.repo.cart;
    // The 1 only switches the delay on: `HeldRequests.sleep` ignores the milliseconds and holds
    // the request until `releaseAll`.
    await h.control.forceDelay(lineItemPath(LINE_A), 1);
    await h.repo.updateCartItem(lineOf(before, LINE_A).copyWith({ quantity: 5 }));
    await h.clock.advance(500);
    // The PUT must have reached the server before the clock jumps, because the log below expects
    // it there.
    await until(() => standIn.held.count === 1);
    await h.clock.advance(REQUEST_TIMEOUT_MS);
    // Three updates: the local change, the rollback after the time-out, and the cart fetched
    // again.
    await cartUpdates(h, 3);
    expect(titles()).toEqual([NO_CONNECTION]);
    expect(linesOf(h.repo.cart)).toEqual(linesOf(before));
    expect(await calls(h.control)).toEqual([
      `PUT ${lineItemPath(LINE_A)}`,
      `GET ${CURRENT_CART}`,
      `GET ${DELIVERY_SETTINGS}`,
    ]);
    // The second request is the refetch; it names the cart held and the current city.
    expect((await requestsOf(h.control))[1].query).toEqual({ cart_id: CART_ID, city: CITY });
    expect(eventNames(h.events)).toEqual([
      'CartLoading',
      'CartUpdated',
      'CartUpdated',
      'CartDeliverySettingsUpdated',
      'CartUpdated',
    ]);
  });

  it.each<[string, (repo: CartRepoHarness['repo'], line: CartItem) => Promise<void>]>([
    ['a change', (repo, line) => repo.updateCartItem(line)],
    ['a deletion', (repo, line) => repo.deleteCartItem(line)],
    ['clearing', (repo) => repo.clearCart()],
  ])('%s needs a cart', async (_name, edit) => {
    // Taken before the logout, since `lineOf` throws when there is no cart.
    const line = lineOf(h.repo.cart, LINE_B);
    h.user.notify(new HasBeenLoggedOut());
    await until(() => h.repo.cart === null);
    await expect(edit(h.repo, line)).rejects.toThrow(CartIsNotDefined);
    expect(await calls(h.control)).toEqual([]);
  });
});

describe('a "cart.updated" message', () => {
  it('shows each cart error as a red 5 s snack, in order, and replaces the cart whatever its id', async () => {
    await h.webSocket.connect(DEMO_USER);
    // Built from the cart held, but with another id, no lines and two errors. The null description
    // takes the title-only branch, hence `undefined` in the second snack.
    const pushed = {
      ...h.repo.cart?.toJson(),
      uuid: '00000000-0000-4000-8000-00000000c0ff',
      cart_items: [],
      errors: [
        { title: 'Позиция закончилась', description: 'Пицца Маргарита' },
        { title: 'Точка закрывается', description: null },
      ],
    };
    expect(await h.control.push(DEMO_USER, { type: 'cart.updated', data: pushed })).toBe(1);
    await cartUpdates(h, 1);
    expect(h.snacks.map((s) => [s.title, s.description, s.color, s.textColor, s.duration])).toEqual([
      ['Позиция закончилась', 'Пицца Маргарита', 0xffee3a22, 0xffffffff, 5000],
      ['Точка закрывается', undefined, 0xffee3a22, 0xffffffff, 5000],
    ]);
    expect([h.repo.cart?.id, h.repo.cart?.cartItems.length]).toEqual([pushed.uuid, 0]);
    // The suffix comes from `fromWebSocket`, which is true only for carts taken from the
    // websocket.
    expect(eventNames(h.events)).toEqual(['CartUpdated(ws)']);
  });
});

describe('deleting a line', () => {
  it('goes out at once; the cart keeps its old sums until the next server cart', async () => {
    // The clock is not advanced: a removal does not wait for the 500 ms timer.
    await h.repo.deleteCartItem(lineOf(h.repo.cart, LINE_B));
    expect(await calls(h.control)).toEqual([`DELETE ${lineItemPath(LINE_B)}`, `GET ${DELIVERY_SETTINGS}`]);
    // Line A alone is worth 2 × 500 = 1000, yet the sum still includes the 190 of the removed line
    // B.
    expect([linesOf(h.repo.cart), h.repo.cart?.sum]).toEqual([[[LINE_A, 2]], 1190]);
    expect(eventNames(h.events)).toEqual(['CartUpdated', 'CartDeliverySettingsUpdated', 'CartUpdated']);
  });

  it('that fails brings the line back and says so', async () => {
    await h.control.forceError(lineItemPath(LINE_B), 500);
    // The promise resolves although the server refused; the caller learns of the failure from the
    // snack and the restored cart.
    await h.repo.deleteCartItem(lineOf(h.repo.cart, LINE_B));
    expect(linesOf(h.repo.cart)).toEqual([
      [LINE_A, 2],
      [LINE_B, 1],
    ]);
    expect(titles()).toEqual([CHANGE_FAILED]);
  });
});

describe('fetching the cart', () => {
  it.each<[string, number | 'no answer', boolean]>([
    ['404', 404, false],
    ['401', 401, false],
    ['500', 500, false],
    ['no answer', 'no answer', false],
    ['403, which keeps the cart', 403, true],
  ])('that fails with %s', async (_name, failure, kept) => {
    if (failure === 'no answer') await h.control.forceDelay(CURRENT_CART, 1);
    else await h.control.forceError(CURRENT_CART, failure);
    // Not awaited yet: in the "no answer" case the promise settles only after the clock has been
    // moved past the time-out.
    const fetched = h.repo.fetchCart();
    if (failure === 'no answer') {
      await until(() => standIn.held.count === 1);
      await h.clock.advance(REQUEST_TIMEOUT_MS);
    }
    await fetched;
    expect(h.repo.cart !== null).toBe(kept);
    // A failed fetch shows no snack, whatever the cause, but readers still get one `CartUpdated`,
    // even when the cart is kept.
    expect([titles(), eventNames(h.events)]).toEqual([[], ['CartUpdated']]);
  });
});

describe('clearing the cart', () => {
  it('empties it at once and takes the server answer', async () => {
    // Left pending so that the next check sees the cart before any answer. Unlike a deletion,
    // clearing also sets the sum to 0 at once.
    const clearing = h.repo.clearCart();
    expect([linesOf(h.repo.cart), h.repo.cart?.sum]).toEqual([[], 0]);
    await clearing;
    expect(await calls(h.control)).toEqual([
      `PUT /api/v1/carts/${CART_ID}/clear/`,
      `GET ${DELIVERY_SETTINGS}`,
    ]);
    // Asks the server directly, so an emptied local copy alone would not pass.
    expect((await h.api.fetchCart(CART_ID)).cartItems).toEqual([]);
  });

  it('that fails puts the lines back and says so', async () => {
    await h.control.forceError(`/api/v1/carts/${CART_ID}/clear/`, 500);
    await h.repo.clearCart();
    expect(linesOf(h.repo.cart)).toHaveLength(2);
    expect(titles()).toEqual(['Не удалось очистить корзину']);
    // One event for emptying the cart, one for putting the lines back.
    expect(eventNames(h.events)).toEqual(['CartUpdated', 'CartUpdated']);
  });
});

describe('re-targeting the cart', () => {
  it('shows the new delivery type at once and sends the current city with the cart', async () => {
    const salePoint = h.repo.cart?.salePoint;
    if (!salePoint) throw new Error('no cart');
    // Awaited only further down, so the new delivery type and guest count are checked while the
    // request is still out.
    const updating = h.repo.updateCart(salePoint, { deliveryType: DeliveryType.delivery, guestCount: 2 });
    expect([h.repo.cart?.deliveryType, h.repo.cart?.guestCount]).toEqual([DeliveryType.delivery, 2]);
    await updating;
    expect((await requestsOf(h.control))[0].body).toEqual({
      cart: CART_ID,
      sales_point: salePoint.id,
      city: CITY,
      type: 'delivery',
      guest_count: 2,
    });
    expect(h.repo.cart?.deliveryPrice).toBe(150);
  });

  it('that fails is taken back and rethrown to the caller', async () => {
    const before = h.repo.cart;
    if (!before) throw new Error('no cart');
    await h.control.forceError('/api/v1/carts/set_params/', 500);
    // Unlike line changes, this failure is rethrown and shows no snack, so telling the guest is
    // left to the caller.
    await expect(
      h.repo.updateCart(before.salePoint, { deliveryType: DeliveryType.delivery }),
    ).rejects.toMatchObject({ status: 500 });
    expect(h.repo.cart).toEqual(before);
    expect([titles(), eventNames(h.events)]).toEqual([[], ['CartUpdated', 'CartUpdated']]);
  });
});

describe('logout', () => {
  it('empties the cart, and an answer that comes later changes nothing', async () => {
    // Holds the PUT so that the logout falls between the request and its answer.
    await h.control.forceDelay(lineItemPath(LINE_A), 1);
    await h.repo.updateCartItem(lineOf(h.repo.cart, LINE_A).copyWith({ quantity: 4 }));
    await h.clock.advance(500);
    await until(() => standIn.held.count === 1);
    h.user.notify(new HasBeenLoggedOut());
    // The token is cleared by hand: the event reaches the repository but does not touch the HTTP
    // client, and the later fetch must go out as a guest.
    standIn.session.client.accessToken = null;
    await until(() => h.repo.cart === null);
    // Without a cart, `status` answers locally; the call log below has no entry for it.
    const status = await h.repo.status();
    expect([status.isActive, status.isOrderCreationAvailable]).toEqual([false, false]);
    standIn.held.releaseAll();
    // Its turn in the lane comes after the late answer; a guest without a token has no cart.
    await h.repo.fetchCart();
    expect(h.repo.cart).toBeNull();
    // No delivery-settings GET follows the PUT, so the late answer did not trigger the usual
    // reload either.
    expect(await calls(h.control)).toEqual([`PUT ${lineItemPath(LINE_A)}`, `GET ${CURRENT_CART}`]);
    // The change, its local copy, the logout and the fetch: the late answer announced nothing.
    expect(eventNames(h.events)).toEqual(['CartLoading', 'CartUpdated', 'CartUpdated', 'CartUpdated']);
  });
});
