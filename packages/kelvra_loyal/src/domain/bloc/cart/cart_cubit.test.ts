import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../platform/locator/locator';
import { CartUpdated } from '../../events/cart_events';
import { Cart } from '../../models/cart/cart';
import { cartJson, makeCartItemJson } from '../../models/cart/fixtures.testkit';
import { AdditionalSalesRepo } from '../../repo/additional_sales/additional_sales_repo';
import {
  type CartStandIn,
  calls,
  LINE_A,
  LINE_B,
  lineItemPath,
  lineOf,
  linesOf,
  requestsOf,
  startCartStandIn,
  until,
} from '../../repo/cart/cart_repo.testkit';
import { CartCubit } from './cart_cubit';
import { type CartHoldersBed, setUpCartHolders } from './cart_holders.testkit';
import { CartState } from './cart_state';

const SET_PARAMS = '/api/v1/carts/set_params/';

let standIn: CartStandIn;
let bed: CartHoldersBed;
let cubit: CartCubit;

beforeAll(async () => {
  standIn = await startCartStandIn();
});
afterAll(() => standIn.session.close());
beforeEach(async () => {
  bed = await setUpCartHolders(standIn);
  cubit = new CartCubit();
  // The upsales and the additional sales the cubit asks for when it is made.
  await until(() => !cubit.state.isAdditionalSalesLoading && cubit.state.upsales.length > 0);
  // Drops the requests made at start, so that each test finds only its own in the record.
  await bed.control.clearRequests();
});
// The cubit closes while the repository is still alive, because closing hands over the quantities
// that are still waiting. Held answers are released before the server is reset.
afterEach(async () => {
  cubit.close();
  bed.repo.dispose();
  bed.webSocket.dispose();
  standIn.held.releaseAll();
  await standIn.session.control.reset();
});

/** Lets the line changes the repository holds go out and waits for the cart they give. */
async function settle(): Promise<void> {
  // Moves the clock past the repository's own hold; the wait after it is for the server's
  // recalculated cart.
  await bed.clock.advance(500);
  await until(() => bed.repo.cart?.calculationStatus.value === 'calculated');
}

describe('quantity changes', () => {
  it('are debounced line by line: each line sends its own last quantity, 450 ms after its last change', async () => {
    // Shows what the cubit passes on and when, apart from the later moment at which the repository
    // sends it.
    const updates = vi.spyOn(bed.repo, 'updateCartItem');
    const [a, b] = [lineOf(bed.repo.cart, LINE_A), lineOf(bed.repo.cart, LINE_B)];
    const reached = () => updates.mock.calls.map(([line]) => [line.id, line.quantity]);

    // Timeline from here: A is set at 0, 200 and 500 ms, B at 300 ms. Each line waits 450 ms from
    // its own last change, so B is due at 750 ms and A at 950 ms.
    cubit.setQuantity(a, 3);
    // Loading shows from the first tap, long before anything reaches the repository.
    expect(cubit.state.isLoading).toBe(true);
    await bed.clock.advance(200);
    cubit.setQuantity(a, 4);
    await bed.clock.advance(100);
    cubit.setQuantity(b, 2);
    await bed.clock.advance(200);
    // A change of line B never cancels line A's, and line A's newest replaces its older ones.
    cubit.setQuantity(a, 5);
    // Now at 749 ms, one short of B's turn; A's first two deadlines, 450 and 650 ms, have passed
    // without a call because newer changes replaced them.
    await bed.clock.advance(249);
    expect(reached()).toEqual([]);
    await bed.clock.advance(1);
    expect(reached()).toEqual([[LINE_B, 2]]);
    // Now at 949 ms, one short of A's turn.
    await bed.clock.advance(199);
    expect(reached()).toEqual([[LINE_B, 2]]);
    await bed.clock.advance(1);
    expect(reached()).toEqual([
      [LINE_B, 2],
      [LINE_A, 5],
    ]);

    await settle();
    const puts = (await requestsOf(bed.control)).filter((r) => r.method === 'PUT');
    // Requests leave in the order the lines reached the repository, B before A, while the cart
    // below keeps its own line order.
    expect(puts.map((r) => [r.path, (r.body as { quantity: number }).quantity])).toEqual([
      [lineItemPath(LINE_B), 2],
      [lineItemPath(LINE_A), 5],
    ]);
    expect(linesOf(cubit.state.cart)).toEqual([
      [LINE_A, 5],
      [LINE_B, 2],
    ]);
    expect(cubit.state.isLoading).toBe(false);
  });

  // Zero goes through the delete method instead of an update with quantity 0.
  it('of 0 deletes the line once its 450 ms have passed, with no further wait', async () => {
    const deletes = vi.spyOn(bed.repo, 'deleteCartItem');
    cubit.setQuantity(lineOf(bed.repo.cart, LINE_B), 0);
    await bed.clock.advance(449);
    expect(deletes).not.toHaveBeenCalled();
    await bed.clock.advance(1);
    expect(deletes.mock.calls.map(([line]) => line.id)).toEqual([LINE_B]);
    // The clock is not moved again, so the delete must leave without the repository's hold that
    // updates have.
    await until(() => bed.events.filter((e) => e instanceof CartUpdated).length >= 2);
    expect((await calls(bed.control))[0]).toBe(`DELETE ${lineItemPath(LINE_B)}`);
    expect(linesOf(cubit.state.cart)).toEqual([[LINE_A, 2]]);
  });

  // Both ways of leaving must hand over the waiting quantities early, so that no tap is lost.
  it.each([
    ['the cubit closes', (c: CartCubit) => c.close()],
    ['the view hands over what it holds', (c: CartCubit) => c.flushQuantities()],
  ])('still waiting when %s go to the cart at once and out in its turn', async (_, leave) => {
    const updates = vi.spyOn(bed.repo, 'updateCartItem');
    cubit.setQuantity(lineOf(bed.repo.cart, LINE_A), 7);
    cubit.setQuantity(lineOf(bed.repo.cart, LINE_B), 0);
    await bed.clock.advance(100);
    leave(cubit);
    // Checked with no clock step after leaving. Only A shows up, since B's 0 goes to the delete
    // method.
    expect(updates.mock.calls.map(([line]) => [line.id, line.quantity])).toEqual([[LINE_A, 7]]);
    await settle();
    expect(await calls(bed.control)).toEqual(
      expect.arrayContaining([`DELETE ${lineItemPath(LINE_B)}`, `PUT ${lineItemPath(LINE_A)}`]),
    );
    expect(linesOf(bed.repo.cart)).toEqual([[LINE_A, 7]]);
    // Goes far beyond the original 450 ms to prove that the handed-over change is not passed on a
    // second time by its old timer.
    await bed.clock.advance(1000);
    expect(updates).toHaveBeenCalledTimes(1);
  });
});

describe('the promo code', () => {
  // Columns after the name: the code, a forced status or null for the server's own answer, the
  // expected snacks, and the code the cart holds afterwards. A refusal shows the server's text, a
  // 500 the cubit's own.
  it.each([
    ['a known code applies', 'VELL10', null, [], 'VELL10'],
    ['an unknown code is refused by the server', 'NOPE', null, ['Промокод недействителен'], null],
    ['a server failure', 'VELL10', 500, ['Не удалось применить промокод'], null],
  ])('%s', async (_, code, status, snacks, held) => {
    if (status !== null) await bed.control.forceError(SET_PARAMS, status);
    const loading: boolean[] = [];
    cubit.subscribe((state) => loading.push(state.isLoading));
    await cubit.setPromocode(code);
    expect(bed.titles()).toEqual(snacks);
    expect(cubit.state.cart?.promocode ?? null).toBe(held);
    // The first state seen is loading and the last is not, also when the code fails.
    expect([loading[0], cubit.state.isLoading]).toEqual([true, false]);
    const [sent] = (await requestsOf(bed.control)).filter((r) => r.path === SET_PARAMS);
    expect(sent.body).toMatchObject({ promo_code: code, sales_point: bed.repo.cart?.salePoint.id });
  });

  it('takes a 10 % discount for VELL10', async () => {
    await cubit.setPromocode('VELL10');
    // 10 % of 1190 is 119, which leaves 1071; the undiscounted sum stays in `sum`.
    expect([cubit.state.cart?.sum, cubit.state.cart?.discountedSum]).toEqual([1190, 1071]);
  });
});

describe('the guest count', () => {
  it('is sent with the sale point and shows the server cart', async () => {
    bed.arrange.padId = '00000000-0000-4000-8000-000000005001';
    await cubit.setGuestsCount(3);
    expect(cubit.state.cart?.guestCount).toBe(3);
    const [sent] = (await requestsOf(bed.control)).filter((r) => r.path === SET_PARAMS);
    expect(sent.body).toMatchObject({ guest_count: 3, pad: bed.arrange.padId });
  });

  // Unlike the promo code, this failure is not turned into a snack: the promise rejects, and the
  // caller has to handle it. The count stays at the 1 the cart had before.
  it('that fails reaches the caller with the loading flag cleared and the old count shown', async () => {
    await bed.control.forceError(SET_PARAMS, 500);
    await expect(cubit.setGuestsCount(4)).rejects.toMatchObject({ kind: 'badResponse' });
    expect([cubit.state.isLoading, cubit.state.cart?.guestCount]).toEqual([false, 1]);
  });
});

describe('additional sales', () => {
  it('are the groups the server asks for, kept by the repository', async () => {
    const groups = await cubit.getAdditionalSales();
    expect(groups.map((g) => [g.name, g.isRequired, g.resultMenuItems?.map((p) => p.name)])).toEqual([
      ['Напиток к заказу', true, ['Морс']],
    ]);
    expect(bed.repo.additionalSalesResults).toEqual(groups);
    expect(cubit.state.isAdditionalSalesLoading).toBe(false);
  });

  it('are none when the server fails; the failure is reported', async () => {
    await bed.control.forceError(`/api/v1/carts/${bed.repo.cart?.id}/additional_sales/`, 500);
    // Compared with a count taken here rather than with 0, so reports captured earlier do not
    // matter.
    const before = bed.crashReports.captured.length;
    expect(await cubit.getAdditionalSales()).toEqual([]);
    expect(bed.crashReports.captured.length).toBeGreaterThan(before);
    expect(cubit.state.isAdditionalSalesLoading).toBe(false);
  });
});

it('clearing empties the cart, reports it and starts the additional-sales walk again', async () => {
  // Spied on the instance in the locator, the one the cubit is expected to reset when the cart is
  // emptied.
  const reset = vi.spyOn(sl().get(AdditionalSalesRepo), 'resetState');
  await cubit.clearCart();
  expect(cubit.state.cart?.cartItems).toEqual([]);
  expect(bed.analytics.events).toEqual(['cartPage.clearCart']);
  expect(reset).toHaveBeenCalled();
});

describe('isQuantityIncorrect', () => {
  // Builds a cart with a single line, without server or cubit, since the check depends on the
  // state alone.
  const cartWith = (quantity: number, available: number | null) =>
    Cart.fromJson({
      ...cartJson,
      cart_items: [makeCartItemJson('l', { quantity, available_quantity: available })],
    });
  // A null limit allows any quantity, and a quantity equal to the limit passes: 2 of 2 is fine, 3
  // of 2 and 1 of 0 are not. A missing cart counts as incorrect.
  it.each([
    ['no cart', null, true],
    ['no limit', cartWith(5, null), false],
    ['within the limit', cartWith(2, 2), false],
    ['above the limit', cartWith(3, 2), true],
    ['nothing left', cartWith(1, 0), true],
  ])('%s', (_, cart, incorrect) => {
    expect(new CartState(cart, [], [], false, false).isQuantityIncorrect).toBe(incorrect);
  });
});
