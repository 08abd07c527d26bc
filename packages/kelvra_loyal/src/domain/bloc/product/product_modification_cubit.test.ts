/*
 * Exercises the product card on its own: which size and picks it opens with, how taps change its
 * picks and sum, and what it sends to the cart. A card starts in one of three ways, new, from a
 * cart line or from a free item, and the start decides whether default picks are added and whether
 * the card is editing. Taps change the state synchronously; addToCart and updateCartItem are
 * awaited, and their results are read from the lines, links, snacks and reports gathered in a
 * world that is rebuilt for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '../../models/cart/cart';
import { CartFreeItem } from '../../models/cart/cart_free_item';
import { CartItem } from '../../models/cart/cart_item';
import { cartJson } from '../../models/cart/fixtures.testkit';
import {
  type CardWorld,
  cardWorld,
  emptyCart,
  groupJson,
  httpFailure,
  modifierJson,
  productOf,
  salePoint,
  sizeJson,
} from './product_card_fixtures.testkit';
import { ADD_FAILED_TEXT, ProductModificationCubit, SAVE_FAILED_TEXT } from './product_modification_cubit';

const NO_CONNECTION = 'Проверьте подключение к интернету';

/** Two sizes; the cheaper has a required milk choice with a default and an optional sauce group. */
const milk = groupJson(
  'milk',
  [1, 1],
  [modifierJson('plain', { price: 0, rules: [0, 1, 0, 1] }), modifierJson('oat', { price: 60 })],
);
const sauces = groupJson(
  'sauces',
  [0, 2],
  [modifierJson('cheese', { price: 50 }), modifierJson('tomato', { price: 40 })],
);
/**
 * Mint is found in this group alone, and the group belongs to the big size alone. A mint pick on
 * the small size thus has no group to go to.
 */
const syrup = groupJson('syrup', [0, 1, 0, 0], [modifierJson('mint', { price: 30 })]);
/**
 * The dearer size comes first on purpose of the checks: a card that opens on small has chosen by
 * price, one that opens on big has taken the first in the list.
 */
const product = productOf([sizeJson('big', 590, [syrup]), sizeJson('small', 450, [milk, sauces])]);
const [big, small] = product.sizes;
/**
 * Gives the product's own group object, which the card's methods take and its picks are keyed by.
 * An unknown id throws, so a misspelt one fails here and not in a later check. Index 0 is big, 1
 * is small.
 */
const groupOf = (sizeIndex: number, id: string) => {
  const found = product.sizes[sizeIndex].modifierGroups.find((g) => g.id === id);
  if (!found) throw new Error(id);
  return found;
};
const item = (sizeIndex: number, group: string, id: string) => {
  const found = groupOf(sizeIndex, group).items.find((m) => m.id === id);
  if (!found) throw new Error(id);
  return found;
};

/**
 * Turns the map of picks into pairs of ids in the map's order. A modifier taken twice appears
 * twice in its list.
 */
const picks = (card: ProductModificationCubit) =>
  [...card.state.modifiers].map(([g, list]) => [g.id, list.map((m) => m.id)]);

/** Snacks reach the stack in a microtask. */
const settle = () => new Promise<void>((done) => queueMicrotask(done));

let world: CardWorld;
beforeEach(() => {
  world = cardWorld();
});

describe('a new card', () => {
  it('opens on the cheapest active size with its default picks', () => {
    const card = new ProductModificationCubit(salePoint, product);
    expect(card.state.size).toBe(small);
    expect(picks(card)).toEqual([['milk', ['plain']]]);
    expect(card.state).toMatchObject({ quantity: 1, isEditing: false, isFreeItem: false, isLoading: false });
    expect(card.state.areModifiersCorrect).toBe(true);
    // The default plain milk costs 0, so the sum is the bare price of the size.
    expect(card.state.sum).toBe(450);
  });

  it('a new size clears the picks and takes its own defaults', () => {
    const card = new ProductModificationCubit(salePoint, product);
    card.setModifier(groupOf(1, 'sauces'), item(1, 'sauces', 'cheese'));
    // 450 for the size and 50 for cheese.
    expect(card.state.sum).toBe(500);
    card.setSize(big);
    expect(picks(card)).toEqual([]);
    expect(card.state.sum).toBe(590);
    // Going back to small brings its default milk but not the cheese: picks are not remembered per
    // size.
    card.setSize(small);
    expect(picks(card)).toEqual([['milk', ['plain']]]);
  });

  it('follows taps, quantity rows and quantity in its sum', () => {
    const card = new ProductModificationCubit(salePoint, product);
    const sauceGroup = groupOf(1, 'sauces');
    expect(card.setModifier(sauceGroup, item(1, 'sauces', 'cheese')).map((m) => m.id)).toEqual(['cheese']);
    // Oat takes the place of the default plain instead of joining it, as the milk group holds one
    // pick here.
    card.setModifier(groupOf(1, 'milk'), item(1, 'milk', 'oat'));
    expect(picks(card)).toEqual([
      ['milk', ['oat']],
      ['sauces', ['cheese']],
    ]);
    card.setQuantity(3);
    // Modifiers are multiplied by the quantity too: 560 × 3 = 1680. Clearing the sauces below
    // takes off 50 per unit, which gives 510 × 3 = 1530.
    expect(card.state.sum).toBe((450 + 60 + 50) * 3);
    // The taps on modifiers above left no event; the change of quantity left one.
    expect(world.analytics.events).toEqual(['productPage.setQuantity']);
    card.clearGroup(sauceGroup);
    expect(card.state.sum).toBe((450 + 60) * 3);
  });

  it('emits nothing for a rule that changes nothing', () => {
    const card = new ProductModificationCubit(salePoint, product);
    const before = card.state;
    // Nothing of the sauces is picked yet, and the first decrease still gives a new state. The
    // second finds nothing left to change and must keep the same state object, so subscribers are
    // not called for nothing.
    card.setModifierQuantity(groupOf(1, 'sauces'), item(1, 'sauces', 'cheese'), { decrease: true });
    const touched = card.state;
    expect(touched).not.toBe(before);
    card.setModifierQuantity(groupOf(1, 'sauces'), item(1, 'sauces', 'cheese'), { decrease: true });
    expect(card.state).toBe(touched);
  });

  it('reads the guest and menu-only flags at each state', () => {
    world.flags.isGuest = true;
    world.flags.isMenuOnly = true;
    const card = new ProductModificationCubit(salePoint, product);
    expect(card.state).toMatchObject({ isGuest: true, canOrder: false });
    // Changing the flag does not touch a state already made. The next change of the card, here its
    // quantity, reads the flag again.
    world.flags.isGuest = false;
    card.setQuantity(2);
    expect(card.state.isGuest).toBe(false);
  });
});

describe('the card of a cart line', () => {
  // Builds a cart line from pairs of modifier id and quantity. The sums are fixed and do not
  // follow the modifiers, so checks on these cards look at picks and quantity and not at money.
  const line = (
    sizeId: string,
    modifiers: [string, number][],
    quantity = 2,
    freeItem: string | null = null,
  ) => {
    const json = {
      uuid: 'line-9',
      size: sizeJson(sizeId, 450),
      quantity,
      price: 450,
      sum: 900,
      total_sum: 900,
      discounted_total_sum: 900,
      free_item: freeItem,
      cart_item_modifiers: modifiers.map(([id, q]) => ({
        modifier: modifierJson(id),
        quantity: q,
        price: 0,
        sum: 0,
      })),
    };
    return CartItem.fromJson(json);
  };

  // Picks are rebuilt from the line's modifiers, one list entry per unit: 2 gives two entries, and
  // 1.5 is rounded up to two. They are matched against the groups of the size found, so mint is
  // dropped on small but kept when the missing size falls back to big. That fallback is the first
  // size, not the cheapest.
  it.each([
    {
      size: 'small',
      mods: [['cheese', 2]],
      picked: [['sauces', ['cheese', 'cheese']]],
      note: 'a quantity of 2 is two units',
    },
    {
      size: 'small',
      mods: [['tomato', 1.5]],
      picked: [['sauces', ['tomato', 'tomato']]],
      note: 'a fraction counts up',
    },
    {
      size: 'small',
      mods: [
        ['mint', 1],
        ['oat', 1],
      ],
      picked: [['milk', ['oat']]],
      note: 'a modifier of no group is dropped',
    },
    { size: 'small', mods: [], picked: [], note: 'no defaults are added' },
    {
      size: 'gone',
      mods: [['mint', 1]],
      picked: [['syrup', ['mint']]],
      note: 'a size no longer offered: the first size',
    },
  ] as const)('$note', ({ size, mods, picked }) => {
    const card = ProductModificationCubit.fromCartItem(
      salePoint,
      product,
      line(
        size,
        mods.map((m) => [...m]),
      ),
    );
    expect(picks(card)).toEqual(picked);
    expect(card.state).toMatchObject({ quantity: 2, isEditing: true, isFreeItem: false });
  });

  it('takes the free item the line took while the cart offers it', () => {
    // The line carries just the id of its free item. The card finds the item among those the cart
    // holds, so the cart has to be filled before the card is made.
    world.cart.freeItems = [
      CartFreeItem.fromJson({ uuid: 'free-1', active: true, applied: true, menu_item: product.toJson() }),
    ];
    const card = ProductModificationCubit.fromCartItem(salePoint, product, line('small', [], 1, 'free-1'));
    expect(card.state.isFreeItem).toBe(true);
  });

  it('saves the line with its identity and the new picks', async () => {
    const edited = line('small', [['cheese', 1]]);
    const card = ProductModificationCubit.fromCartItem(salePoint, product, edited);
    // Adds tomato beside the cheese the line already had. No milk is sent below, because a card
    // made from a line gets no default picks.
    card.setModifierQuantity(groupOf(1, 'sauces'), item(1, 'sauces', 'tomato'));
    card.setQuantity(1);
    const onDone = vi.fn();
    await card.updateCartItem(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    const [sent] = world.cart.sent;
    // The saved line must still count as the edited one, or the cart would gain a second line
    // instead of a changed one.
    expect(sent.isSameLine(edited)).toBe(true);
    expect(sent.toApiJson()).toEqual({
      size: 'small',
      quantity: 1,
      cart_item_modifiers: [
        { modifier: 'cheese', quantity: 1 },
        { modifier: 'tomato', quantity: 1 },
      ],
    });
    // Additional sales follow a product put into the cart; saving an existing line does not tell
    // them.
    expect(world.links.additionalSalesUpdates).toBe(0);
  });

  it('a refused save tells the guest and leaves the loading state', async () => {
    world.cart.updateFailure = httpFailure('badResponse', 500);
    const card = ProductModificationCubit.fromCartItem(salePoint, product, line('small', []));
    const onDone = vi.fn();
    await card.updateCartItem(onDone);
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    expect(world.snacks).toEqual([SAVE_FAILED_TEXT]);
    expect(card.state.isLoading).toBe(false);
  });
});

describe('adding to the cart', () => {
  // Has another uuid than the usual cart fixture and stands for the cart that a fetch brings.
  const otherCart = Cart.fromJson({ ...cartJson, uuid: 'cart-2' });

  // The cart held at the tap, what a fetch brings, how the line is taken; what the guest sees then.
  it.each([
    {
      note: 'a cart held',
      held: emptyCart,
      fetched: null,
      failure: null,
      fetches: 0,
      added: true,
      snacks: [],
      reported: 0,
    },
    {
      note: 'no cart yet: fetched first, then added',
      held: null,
      fetched: otherCart,
      failure: null,
      fetches: 1,
      added: true,
      snacks: [],
      reported: 0,
    },
    {
      note: 'no cart and the fetch brings none',
      held: null,
      fetched: null,
      failure: null,
      fetches: 1,
      added: false,
      snacks: [ADD_FAILED_TEXT],
      reported: 0,
    },
    {
      note: 'the server refuses the line',
      held: emptyCart,
      fetched: null,
      failure: httpFailure('badResponse', 500),
      fetches: 0,
      added: false,
      snacks: [ADD_FAILED_TEXT],
      reported: 1,
    },
    {
      note: 'no answer',
      held: emptyCart,
      fetched: null,
      failure: httpFailure('noAnswer'),
      fetches: 0,
      added: false,
      snacks: [NO_CONNECTION],
      reported: 0,
    },
    {
      note: 'an unexpected failure',
      held: emptyCart,
      fetched: null,
      failure: new Error('boom'),
      fetches: 0,
      added: false,
      snacks: [],
      reported: 1,
    },
  ])('$note → added $added', async (c) => {
    world.cart.cart = c.held;
    world.cart.cartAfterFetch = c.fetched;
    world.cart.updateFailure = c.failure;
    const card = new ProductModificationCubit(salePoint, product);
    const loading: boolean[] = [];
    // The first state seen must already be loading, that is, before the cart has answered, so the
    // page can show that the tap was taken.
    card.subscribe((s) => loading.push(s.isLoading));
    const onDone = vi.fn();
    await card.addToCart(onDone);
    await settle();
    expect(world.cart.fetches.length).toBe(c.fetches);
    expect(onDone).toHaveBeenCalledTimes(c.added ? 1 : 0);
    // The fake cart lists a line here only when it accepted it, so a refused one leaves the list
    // empty. The done callback and the additional-sales link follow the same condition.
    expect(world.cart.sent.length).toBe(c.added ? 1 : 0);
    expect(world.links.additionalSalesUpdates).toBe(c.added ? 1 : 0);
    expect(world.snacks).toEqual(c.snacks);
    expect(loading[0]).toBe(true);
    // Success leaves the card loading while the page closes; a failure makes it usable again.
    expect(card.state.isLoading).toBe(c.added);
    expect(world.crashReports.captured).toHaveLength(c.reported);
  });

  it('sends a new line with the size, the picks counted per modifier, the quantity and the sale point', async () => {
    const card = new ProductModificationCubit(salePoint, product);
    const sauceGroup = groupOf(1, 'sauces');
    card.setModifierQuantity(sauceGroup, item(1, 'sauces', 'cheese'));
    card.setModifierQuantity(sauceGroup, item(1, 'sauces', 'tomato'));
    card.setModifier(groupOf(1, 'milk'), item(1, 'milk', 'oat'));
    card.setQuantity(2);
    await card.addToCart(() => {});
    const [sent] = world.cart.sent;
    expect(sent.id).toBeNull();
    expect(sent.salePoint?.id).toBe(salePoint.id);
    // Oat comes first although it was picked last: its group already had a place in the picks
    // through the default plain, which it replaced.
    expect(sent.toApiJson()).toEqual({
      size: 'small',
      quantity: 2,
      cart_item_modifiers: [
        { modifier: 'oat', quantity: 1 },
        { modifier: 'cheese', quantity: 1 },
        { modifier: 'tomato', quantity: 1 },
      ],
    });
  });

  it('a free item card sends the free item it takes', async () => {
    const free = CartFreeItem.fromJson({
      uuid: 'free-1',
      active: true,
      applied: false,
      menu_item: product.toJson(),
    });
    // The free item is handed to the card directly, so the cart need not offer it here, unlike for
    // a card made from a line.
    const card = ProductModificationCubit.fromCartFreeItem(salePoint, product, free);
    expect(card.state.isFreeItem).toBe(true);
    await card.addToCart(() => {});
    expect(world.cart.sent[0].freeItemId).toBe('free-1');
  });

  it('a product without any priced size adds nothing', async () => {
    // A null price leaves the size out of the choice, so the card has no size. Adding then has
    // nothing to build a line from and sends none.
    const unpriced = productOf([sizeJson('none', null)]);
    const card = new ProductModificationCubit(salePoint, unpriced);
    expect(card.state.size).toBeNull();
    await card.addToCart(() => {});
    expect(world.cart.sent).toEqual([]);
  });
});
