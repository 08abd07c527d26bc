import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { flushMicrotasks } from '../../../platform/clock/clock';
import { UserDataUpdated } from '../../events/user_events';
import {
  type CartStandIn,
  eventNames,
  requestsOf,
  startCartStandIn,
  until,
} from '../../repo/cart/cart_repo.testkit';
import { type CartHoldersBed, setUpCartHolders } from '../cart/cart_holders.testkit';
import { BonusesCubit } from './bonuses_cubit';
import type { BonusesState } from './bonuses_state';

const SET_PARAMS = '/api/v1/carts/set_params/';
const WALLET = '00000000-0000-4000-8000-00000000a101';

let standIn: CartStandIn;
let bed: CartHoldersBed;
/**
 * Held here so that the teardown can close the cubit even when a test fails halfway.
 */
let cubit: BonusesCubit | null = null;

beforeAll(async () => {
  standIn = await startCartStandIn();
});
afterAll(() => standIn.session.close());
beforeEach(async () => {
  bed = await setUpCartHolders(standIn);
});
// The cubit closes first, so it drops its subscriptions before the repository it listens to is
// disposed.
afterEach(async () => {
  cubit?.close();
  cubit = null;
  bed.repo.dispose();
  bed.webSocket.dispose();
  await standIn.session.control.reset();
});

/** A bonuses block that has loaded the guest's wallets. */
async function loaded(): Promise<BonusesCubit> {
  const made = new BonusesCubit();
  cubit = made;
  // The initial state is already loading, so this cannot pass before the first wallet request has
  // ended.
  await until(() => !made.state.isLoading);
  await bed.control.clearRequests();
  bed.events.length = 0;
  return made;
}

/**
 * The three fields an apply or a cancel moves, picked out so that a test can compare them in one
 * step.
 */
const block = (s: BonusesState) => ({
  applied: s.isBonusesApplied,
  bonuses: s.appliedBonuses,
  busy: s.isCartLoading,
});

describe('loading the wallets', () => {
  it("offers the cart's wallet payment with the guest's wallets at a sale point that takes bonuses", async () => {
    const { state } = await loaded();
    expect(state.wallets.map((w) => [w.name, w.balance])).toEqual([['Бонусы', 640]]);
    expect(state.walletPayments.map((p) => p.id)).toEqual([WALLET]);
    expect([state.bonusesEnabled, state.isBonusesApplied, state.isLoading]).toEqual([true, false, false]);
  });

  it('offers no wallet payment where the sale point takes no bonuses, though the cart has some', async () => {
    bed.salePoints.salePoint = SalePoint.fromJson(salePointJson);
    const { state } = await loaded();
    // Checks the premise with the next line: the cart does carry a wallet payment, so the empty
    // list below comes from the sale point's setting alone.
    expect(salePointJson.payment_settings.bonus_using_enabled).toBe(false);
    expect(bed.repo.cart?.walletPayments.length).toBe(1);
    expect([state.walletPayments, state.bonusesEnabled]).toEqual([[], false]);
  });

  it('without a chosen sale point says so and stays loading', async () => {
    bed.salePoints.salePoint = null;
    const made = new BonusesCubit();
    cubit = made;
    // `loaded` cannot be used here: without a sale point the load returns before it emits, so the
    // wait for the end of loading would never finish.
    await flushMicrotasks();
    expect(bed.titles()).toEqual(['Не выбрана торговая точка']);
    expect(made.state.isLoading).toBe(true);
  });

  it.each([
    [500, 'Не удалось загрузить список бонусов'],
    [404, 'Не удалось загрузить список бонусов'],
  ])('answered %i tells the guest', async (status, text) => {
    // Forced before the cubit exists, because its constructor starts the load.
    await bed.control.forceError(`/api/v1/sales_points/${bed.salePoints.salePoint?.id}/wallets/`, status);
    const { state } = await loaded();
    expect([state.wallets, bed.titles()]).toEqual([[], [text]]);
  });

  it('loads again when the guest data changes', async () => {
    const made = await loaded();
    bed.userEvents.notify(new UserDataUpdated());
    // The first wait sees the reload begin; without it the second would pass at once on the state
    // left by the first load.
    await until(() => made.state.isLoading);
    await until(() => !made.state.isLoading);
    expect((await requestsOf(bed.control)).map((r) => r.path)).toEqual([
      `/api/v1/sales_points/${bed.salePoints.salePoint?.id}/wallets/`,
    ]);
  });
});

describe('the switch', () => {
  it('applies the best payment in full and cancels it, the cart busy meanwhile', async () => {
    const made = await loaded();
    const payment = made.state.walletPayments[0];
    const seen: ReturnType<typeof block>[] = [];
    // Subscribed before the call, since the switch moves synchronously, ahead of any answer.
    made.subscribe((s) => seen.push(block(s)));

    await made.applyWalletPayment(payment);
    // The switch is already on while the sum still comes from the old cart, hence 0 beside
    // `applied: true`.
    expect(seen[0]).toEqual({ applied: true, bonuses: 0, busy: true });
    expect(block(made.state)).toEqual({ applied: true, bonuses: payment.maxSum, busy: false });
    const [sent] = await requestsOf(bed.control);
    expect([sent.path, sent.body]).toEqual([
      SET_PARAMS,
      expect.objectContaining({
        applied_wallet_payments: [{ wallet_payment: WALLET, applied_sum: payment.maxSum }],
      }),
    ]);
    expect(eventNames(bed.events)).toEqual(
      expect.arrayContaining(['CartLoading', 'CartUpdated', 'CartLoaded']),
    );
    expect(eventNames(bed.events).at(-1)).toBe('CartLoaded');

    await made.cancelWalletPayment();
    expect(block(made.state)).toEqual({ applied: false, bonuses: 0, busy: false });
    // The apply request is still in the record, so the cancel is the last one on this path.
    const sentCancel = (await requestsOf(bed.control)).filter((r) => r.path === SET_PARAMS).at(-1);
    expect(sentCancel?.body).toMatchObject({ applied_wallet_payments: [] });
    // Only an apply hands over a pad id; the cancel's arguments hold nothing but the empty list.
    expect(sentCancel?.body).not.toHaveProperty('pad');
    expect(bed.analytics.events).toEqual(['cart.applyBonuses', 'cart.cancelBonuses']);
  });

  // The last column is the switch after the failure. A failed apply leaves a cart with nothing
  // written off, so it goes back to off; a failed cancel leaves the payment in place, so it goes
  // back to on.
  it.each([
    ['an apply the server fails', false, 500, 'Не удалось применить бонусы', false],
    ['an apply the server refuses', false, 400, 'Не удалось применить бонусы', false],
    ['a cancel the server fails', true, 500, 'Не удалось отменить применение бонусов', true],
  ])('after %s shows what the restored cart has', async (_, cancel, status, text, applied) => {
    const made = await loaded();
    const payment = made.state.walletPayments[0];
    if (cancel) await made.applyWalletPayment(payment);
    // Forced only now, because the cancel row first needs an apply that succeeds on the same path.
    await bed.control.forceError(SET_PARAMS, status);
    await (cancel ? made.cancelWalletPayment() : made.applyWalletPayment(payment));
    expect(bed.titles()).toEqual([text]);
    expect(block(made.state)).toEqual({ applied, bonuses: applied ? payment.maxSum : 0, busy: false });
    expect(bed.wallets.isBonusesApplied).toBe(applied);
  });

  it('survives the block: a new block shows the cart as it is', async () => {
    const made = await loaded();
    await made.applyWalletPayment(made.state.walletPayments[0]);
    // Closed by hand: the next `loaded` overwrites the shared variable, and the teardown closes
    // only the latest cubit.
    made.close();
    const again = await loaded();
    expect(again.state.isBonusesApplied).toBe(true);
  });
});
