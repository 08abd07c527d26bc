/*
 * Runs the bloc on a real AdditionalSalesRepo with a fake cart behind it. A test sets the groups
 * and usually some cart lines, makes the bloc, and compares its state with the expected counts and
 * bounds. Cart and repo are new for each test, but the stream AdditionalSalesRepo.events is static
 * and outlives them, so every bloc made here is closed again. Tests flush microtasks before
 * reading the effect of a cart or card signal, while a step added straight to the bloc is read at
 * once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { flushMicrotasks } from '../../../platform/clock/clock';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { CartUpdated } from '../../events/cart_events';
import { AdditionalSalesResult } from '../../models/additional_sales/additional_sales_result';
import { CartItem } from '../../models/cart/cart_item';
import { makeCartItemJson } from '../../models/cart/fixtures.testkit';
import { makeProductJson, productSizeJson } from '../../models/product/fixtures.testkit';
import {
  AdditionalSalesStepChanged,
  AdditionalSalesUpdated,
} from '../../repo/additional_sales/additional_sales_event';
import { AdditionalSalesRepo } from '../../repo/additional_sales/additional_sales_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { AdditionalSalesBloc } from './additional_sales_bloc';
import { AdditionalSalesCardLinks } from './additional_sales_card_links';
import type { AdditionalSalesState } from './additional_sales_state';

/** The cart as the walk reads it: its lines, the groups the server asked for, and its updates. */
class FakeCart extends Subscriptable {
  cartItems: CartItem[] = [];
  /**
   * Null stands for a server that asked for no groups, the case the "without groups" test relies
   * on.
   */
  additionalSalesResults: AdditionalSalesResult[] | null = null;

  /** Lines whose sizes carry these names. */
  hold(...names: string[]): void {
    // Each call replaces the earlier lines. The index gives every line its own id, so two equal
    // names stay two lines, and the name is put on the size because that is what the walk
    // compares.
    this.cartItems = names.map((name, i) =>
      CartItem.fromJson(makeCartItemJson(`line-${i}`, { size: { ...productSizeJson, name } })),
    );
    // Sent after the lines are in place, so a recount set off by it sees the new ones. Before a
    // bloc exists nobody recounts, and the constructor does the first count.
    this.notify(new CartUpdated(false));
  }
}

/**
 * A null reserve means no limit is known and the product stays on offer; only the 0 case below is
 * treated as sold out.
 */
const product = (name: string, reserve: number | null = null) =>
  makeProductJson(`p-${name}`, undefined, { name, reserve });

function group(
  products: readonly Record<string, unknown>[],
  rest: { required?: boolean; min_amount?: number; max_amount?: number } = {},
): AdditionalSalesResult {
  // The uuid comes from the number of products, so groups of 1, 2 and 3 products become g-1, g-2
  // and g-3. Two groups of equal size in one test would share an id.
  return AdditionalSalesResult.fromJson({
    uuid: `g-${products.length}`,
    result_menu_items: products,
    ...rest,
  });
}

const drinks = [product('Морс'), product('Квас'), product('Сок')];

let cart: FakeCart;
let repo: AdditionalSalesRepo;

beforeEach(() => {
  const locator = installLocator(new Locator());
  cart = new FakeCart();
  // The cast is needed because FakeCart has only the members the walk uses, not the whole
  // CartRepo.
  locator.registerSingleton(CartRepo, cart as unknown as CartRepo);
  repo = locator.registerSingleton(AdditionalSalesRepo, new AdditionalSalesRepo());
});

/** The counter, the bounds and the confirm button, as the modal reads them. */
const view = (s: AdditionalSalesState) => ({
  added: s.addedAdditionalProductsAmount,
  required: s.requiredAmount,
  min: s.minAmount,
  max: s.maxAmount,
  disabled: s.isConfirmActionDisabled,
  last: s.isLastStep,
});

describe('a required group', () => {
  it('keeps confirm off until the minimum of its products is in the cart, whatever arrives first', async () => {
    cart.additionalSalesResults = [group(drinks, { required: true, min_amount: 2, max_amount: 3 })];
    const bloc = new AdditionalSalesBloc();
    expect(view(bloc.state)).toEqual({ added: 0, required: 2, min: 2, max: 3, disabled: true, last: true });

    // '25 см' is no drink of the group, so two lines give a count of 1, still below the minimum of
    // 2.
    cart.hold('Морс', '25 см');
    await flushMicrotasks();
    expect(view(bloc.state)).toMatchObject({ added: 1, disabled: true });

    // The product card's signal alone recounts too.
    cart.cartItems = [
      ...cart.cartItems,
      CartItem.fromJson(makeCartItemJson('x', { size: { ...productSizeJson, name: 'Квас' } })),
    ];
    // The lines above were assigned without a notify, so this signal is the only thing that can
    // cause the recount to 2.
    new AdditionalSalesCardLinks().additionalSalesUpdated();
    await flushMicrotasks();
    expect(view(bloc.state)).toMatchObject({ added: 2, disabled: false });
    bloc.close();
  });

  // In the second row 'морс' differs from 'Морс' by case and '0,3 л' names no product, which
  // leaves 1. In the third, four matching lines are cut to the max_amount of 3.
  it.each([
    ['two lines of one product count twice', ['Морс', 'Морс'], 2],
    ['a line is matched by its size name alone', ['Морс', 'морс', '0,3 л'], 1],
    ['the count stops at the maximum', ['Морс', 'Квас', 'Сок', 'Морс'], 3],
  ])('%s', (_, lines, added) => {
    cart.additionalSalesResults = [group(drinks, { required: true, min_amount: 2, max_amount: 3 })];
    cart.hold(...lines);
    const bloc = new AdditionalSalesBloc();
    expect(bloc.state.addedAdditionalProductsAmount).toBe(added);
    bloc.close();
  });

  // A missing minimum is read in two ways: with no maximum either, all 3 products are required;
  // with a maximum of 2, none is.
  it.each([
    ['min 2, max 2', { min_amount: 2, max_amount: 2 }, { required: 2, max: 2 }],
    ['no bounds: every product on offer', {}, { required: 3, max: 3 }],
    ['only a maximum: none needed', { max_amount: 2 }, { required: 0, max: 2 }],
  ])('bounds %s', (_, bounds, expected) => {
    cart.additionalSalesResults = [group(drinks, { required: true, ...bounds })];
    const bloc = new AdditionalSalesBloc();
    expect(view(bloc.state)).toMatchObject(expected);
    bloc.close();
  });

  it('offers no sold-out product and counts none of its lines', () => {
    // The reserve of 0 removes 'Морс' before anything is counted, so its cart line adds 0, and the
    // maximum is the 2 products left.
    cart.additionalSalesResults = [group([product('Морс', 0), product('Квас', 2), product('Сок', null)])];
    cart.hold('Морс');
    const bloc = new AdditionalSalesBloc();
    expect(bloc.state.additionalProducts.map((p) => p.name)).toEqual(['Квас', 'Сок']);
    expect([bloc.state.addedAdditionalProductsAmount, bloc.state.maxAmount]).toEqual([0, 2]);
    bloc.close();
  });
});

describe('the walk', () => {
  it('goes through three groups, the last one marked, and starts again when reopened', () => {
    cart.additionalSalesResults = [
      group([product('Морс')], { required: true, min_amount: 1, max_amount: 1 }),
      group([product('Чизкейк'), product('Медовик')]),
      group([product('Соус'), product('Хлеб'), product('Масло')], { required: true, min_amount: 1 }),
    ];
    // This one line meets the first group's minimum of 1. The second group is optional, so confirm
    // is on without any match, and the third needs one of its own products and finds none, so
    // confirm is off.
    cart.hold('Морс');
    const bloc = new AdditionalSalesBloc();
    const steps = [bloc.state];
    // Three steps for three groups is one more than the walk has, which puts the extra step on the
    // last group.
    for (let i = 0; i < 3; i++) {
      bloc.add(new AdditionalSalesStepChanged());
      steps.push(bloc.state);
    }
    expect(
      steps.map((s) => [
        s.stepIndex,
        s.additionalProducts.length,
        s.isAdditionalSalesRequired,
        s.isLastStep,
        s.isConfirmActionDisabled,
      ]),
    ).toEqual([
      [0, 1, true, false, false],
      [1, 2, false, false, false],
      [2, 3, true, true, true],
      // On the last group a further step changes nothing.
      [2, 3, true, true, true],
    ]);

    bloc.close();
    // Closing the bloc resets the shared repo itself, not just the bloc's state.
    expect([repo.stepIndex, repo.availableProducts.length, repo.addedAmount]).toEqual([0, 0, 0]);
    const again = new AdditionalSalesBloc();
    // The cart still holds 'Морс', so the new walk begins at group 0 with 1 already counted.
    expect([again.state.stepIndex, again.state.addedAdditionalProductsAmount]).toEqual([0, 1]);
    again.close();
  });

  it('without groups offers nothing and is not on a last step', () => {
    const bloc = new AdditionalSalesBloc();
    expect(view(bloc.state)).toEqual({ added: 0, required: 0, min: 0, max: 0, disabled: false, last: false });
    bloc.close();
  });

  it('stops recounting once closed', async () => {
    cart.additionalSalesResults = [group(drinks, { required: true, min_amount: 1 })];
    const bloc = new AdditionalSalesBloc();
    const before = bloc.state;
    bloc.close();
    // Both sources of a recount are fired, the cart here and the static stream next, to show that
    // each subscription has ended.
    cart.hold('Морс');
    AdditionalSalesRepo.events.notify(new AdditionalSalesUpdated());
    await flushMicrotasks();
    // Compared by identity: even an emitted state with equal values would be a new object and
    // fail.
    expect(bloc.state).toBe(before);
    expect(repo.addedAmount).toBe(0);
  });
});

describe('isCartContainsProduct', () => {
  it('is true when a line carries the product name', () => {
    cart.hold('Морс', '25 см');
    // Products are built by sending the JSON through a group, so they are parsed the same way as
    // in the walk. No bloc is made, as the check needs only the cart.
    const [mors, kvas] = [drinks[0], drinks[1]].map((json) => group([json]).resultMenuItems?.[0]);
    expect([repo.isCartContainsProduct(mors!), repo.isCartContainsProduct(kvas!)]).toEqual([true, false]);
  });
});
