/*
 * Pins down how a cart is read from the server's JSON, written back and edited locally. The blocks
 * on derived lines and edits share one `cart` of three sent lines, which works because an edit
 * returns a new cart and leaves the old one as it was. Edits find their line through
 * `CartItem.isSameLine`, so the tests go from lines with server ids to unsent ones, where the
 * object a line was copied from decides the match. The sums stay as the server gave them: changing
 * a line marks the cart as in calculation instead of recomputing them.
 */
import { describe, expect, it } from 'vitest';
import { CalculationStatus } from '../../../shared/enums/calculation_status';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { DateTime } from '../../../shared/utils/date_time';
import { Cart, CartParser } from './cart';
import { CartItem } from './cart_item';
import { cartJson, makeCartItemJson } from './fixtures.testkit';

/**
 * None of these is 0, so `clear` can be seen to zero some sums and keep others.
 */
const sums = {
  sum: 1000,
  total_sum: 1200,
  total_discount: 200,
  total_discount_without_bonuses: 150,
  discounted_sum: 900,
  discounted_total_sum: 1100,
  delivery_price: 200,
  applied_bonuses: 100,
};
const lines = [
  makeCartItemJson('line-1'),
  makeCartItemJson('line-2', { attached_to: 'line-1' }),
  makeCartItemJson('line-3'),
];
const cart = Cart.fromJson({ ...cartJson, ...sums, promo_code: 'LETO', cart_items: lines });
const ids = (c: Cart) => c.cartItems.map((line) => line.id);
const quantities = (c: Cart) => c.cartItems.map((line) => line.quantity);
const sumsOf = (c: Cart) => [c.sum, c.totalSum, c.discountedSum, c.discountedTotalSum, c.appliedBonuses];

describe('Cart reading and writing', () => {
  it('reads the defaults of its optional keys', () => {
    const c = new CartParser().fromJson(cartJson);
    expect([c.eatInside, c.guestCount, c.appliedBonuses, c.tables, c.errors, c.deliveryType]).toEqual([
      true,
      1,
      0,
      null,
      [],
      null,
    ]);
    // Null counts as absent for the optional `type` and the defaulted `errors`, and a fractional
    // count loses its fraction: 2.7 gives 2, not 3.
    expect(Cart.fromJson({ ...cartJson, guest_count: 2.7, type: null, errors: null }).guestCount).toBe(2);
    expect(c.isEmpty).toBe(true);
  });

  // The path names the nested key that failed, with its list index, and one bad line, wallet or
  // error fails the entire cart. `as_soon_as_possible` has neither a default nor an optional mark,
  // which is why null fails here while null `errors` is accepted above.
  it.each([
    [{ calculation_status: undefined }, 'Cart.calculation_status'],
    [{ calculation_status: 'done' }, 'Cart.calculation_status'],
    [{ type: 'courier' }, 'Cart.type'],
    [{ as_soon_as_possible: null }, 'Cart.as_soon_as_possible'],
    [{ cart_items: null }, 'Cart.cart_items'],
    [{ cart_items: [makeCartItemJson('l', { sum: '1' })] }, 'Cart.cart_items[0].sum'],
    [{ wallet_payments: [{ uuid: 'wp', max_sum: 100 }] }, 'Cart.wallet_payments[0].wallet'],
    [{ errors: [{ description: 'x' }] }, 'Cart.errors[0].title'],
    [{ sales_point: { ...cartJson.sales_point, settings: 5 } }, 'Cart.sales_point.settings'],
  ])('fails as a whole on %j at %s', (patch, path) => {
    expect(() => Cart.fromJson({ ...cartJson, ...patch })).toThrow(expect.objectContaining({ path }));
  });

  it('reads "delivery_time" and "updated_at" in the server form and "closest_date" in ISO-8601', () => {
    const c = Cart.fromJson({
      ...cartJson,
      delivery_time: '2024-03-01 21:30:00',
      updated_at: '',
      closest_date: '2024-03-02T10:00:00Z',
    });
    expect(c.deliveryTime?.epochMs).toBe(DateTime.utc(2024, 3, 1, 21, 30).epochMs);
    expect(c.deliveryTime?.isUtc).toBe(false);
    // An empty string reads as no date, while month 13 below is an error and does not roll over
    // into January.
    expect(c.updatedAt).toBeNull();
    expect(c.closestDate?.epochMs).toBe(DateTime.utc(2024, 3, 2, 10).epochMs);
    expect(Cart.fromJson({ ...cartJson, delivery_time: '' }).deliveryTime).toBeNull();
    expect(() => Cart.fromJson({ ...cartJson, delivery_time: '2024-13-01 10:00:00' })).toThrow(
      expect.objectContaining({ path: 'Cart.delivery_time' }),
    );
  });

  it('writes every key but "updated_at", enums as their wire values', () => {
    // `updated_at` has a value here, so its absence from the keys comes from `Cart.toJson`
    // dropping it, not from an empty field.
    const c = Cart.fromJson({
      ...cartJson,
      type: 'eat_inside',
      guest_count: 3,
      updated_at: '2024-03-01 10:00:00',
      delivery_time: '2024-03-01 21:30:00',
    });
    // Going through a string leaves plain values, so enums and dates are compared as written: the
    // delivery time was read in the server form but comes out in ISO-8601.
    const json = JSON.parse(JSON.stringify(c));
    expect(Object.keys(json)).toEqual([
      'uuid',
      'sales_point',
      'cart_items',
      'free_items',
      'type',
      'delivery_address',
      'tables',
      'delivery_time',
      'promo_code',
      'sum',
      'total_sum',
      'total_discount',
      'total_discount_without_bonuses',
      'discounted_sum',
      'discounted_total_sum',
      'delivery_price',
      'wallet_payments',
      'applied_bonuses',
      'calculation_status',
      'eat_inside',
      'errors',
      'guest_count',
      'as_soon_as_possible',
      'closest_date',
      'closest_time_text',
      'comment',
      'user_errors',
    ]);
    expect(json).toMatchObject({ type: 'eat_inside', calculation_status: 'calculated', guest_count: 3 });
    expect(json.delivery_time).toBe(c.deliveryTime?.toIso8601String());
    expect(String(c)).toMatch(/^Cart\(id: cart-1, salePoint: SalePoint\(/);
  });
});

describe('Cart derived lines', () => {
  it('splits the lines into independent and dependent ones, in cart order', () => {
    expect(cart.independentCartItems.map((l) => l.id)).toEqual(['line-1', 'line-3']);
    expect(cart.dependentCartItems.map((l) => l.id)).toEqual(['line-2']);
    // line-1 has the id that line-2 names in `attached_to`; line-3 is named by none, hence the
    // empty list.
    expect(cart.getDependentCartItems(cart.cartItems[0]).map((l) => l.id)).toEqual(['line-2']);
    expect(cart.getDependentCartItems(cart.cartItems[2])).toEqual([]);
    expect(cart.isEmpty).toBe(false);
  });
});

describe('Cart edits', () => {
  it('copies with the given fields: null clears a nullable field and keeps a required one', () => {
    // `promocode` is nullable, so null clears it, yet only in the copy: the next check still finds
    // LETO. `sum` is required, so its null is ignored and 1000 stays.
    expect(cart.copyWith({ promocode: null }).promocode).toBeNull();
    expect(cart.copyWith({ sum: null, deliveryType: DeliveryType.pickup })).toMatchObject({
      sum: 1000,
      promocode: 'LETO',
      deliveryType: DeliveryType.pickup,
    });
    expect(cart.copyWith({}).toJson()).toEqual(cart.toJson());
  });

  // The quantity of 5 shows where the given line landed: at the end for line-9, at index 1 for
  // line-2.
  it.each([
    [
      'appends a line of an unknown id',
      makeCartItemJson('line-9', { quantity: 5 }),
      ['line-1', 'line-2', 'line-3', 'line-9'],
      [1, 1, 1, 5],
    ],
    [
      'replaces the line of equal id in place',
      makeCartItemJson('line-2', { quantity: 5 }),
      ['line-1', 'line-2', 'line-3'],
      [1, 5, 1],
    ],
  ])(
    'updateCartItem %s, in calculation with the sums unchanged',
    (_, line, expectedIds, expectedQuantities) => {
      const updated = cart.updateCartItem(CartItem.fromJson(line));
      expect([ids(updated), quantities(updated)]).toEqual([expectedIds, expectedQuantities]);
      expect(updated.calculationStatus).toBe(CalculationStatus.inProgress);
      expect(sumsOf(updated)).toEqual(sumsOf(cart));
      expect(ids(cart)).toEqual(['line-1', 'line-2', 'line-3']);
    },
  );

  it('deleteCartItem drops the line of equal id and keeps the status; an unknown id gives the same cart', () => {
    const deleted = cart.deleteCartItem(CartItem.fromJson(makeCartItemJson('line-2')));
    expect(ids(deleted)).toEqual(['line-1', 'line-3']);
    expect(deleted.calculationStatus).toBe(CalculationStatus.calculated);
    // `toBe` checks identity: with no match the method returns `this`, so callers can tell by
    // reference that nothing changed.
    expect(cart.deleteCartItem(CartItem.fromJson(makeCartItemJson('line-9')))).toBe(cart);
  });

  it('clear drops the lines and zeroes the line sums, keeping bonuses, delivery price and the rest', () => {
    const cleared = cart.clear();
    expect(cleared.cartItems).toEqual([]);
    expect([
      cleared.sum,
      cleared.totalSum,
      cleared.totalDiscount,
      cleared.discountedSum,
      cleared.discountedTotalSum,
    ]).toEqual([0, 0, 0, 0, 0]);
    // `totalDiscountWithoutBonuses` stays at 150 although `totalDiscount` drops to 0; `clear`
    // touches just the five sums above.
    expect([cleared.appliedBonuses, cleared.deliveryPrice, cleared.totalDiscountWithoutBonuses]).toEqual([
      100, 200, 150,
    ]);
    expect([cleared.promocode, cleared.calculationStatus, cleared.id]).toEqual([
      'LETO',
      CalculationStatus.calculated,
      'cart-1',
    ]);
  });
});

describe('Cart edits of lines the server has not seen yet', () => {
  // Two unsent lines of equal content: still two lines.
  const unsent = () => CartItem.fromJson(makeCartItemJson(null));
  const first = unsent();
  const second = unsent();
  const local = cart.updateCartItem(first).updateCartItem(second);
  // `indexOf` compares by reference, so it finds this very object and not its look-alike.
  const at = (c: Cart, line: CartItem) => c.cartItems.indexOf(line);

  it('adds each new unsent line at the end', () => {
    expect(ids(local)).toEqual(['line-1', 'line-2', 'line-3', null, null]);
    expect([at(local, first), at(local, second)]).toEqual([3, 4]);
  });

  it('replaces the same line object in place instead of adding it again', () => {
    const again = local.updateCartItem(second);
    expect(again.cartItems).toEqual(local.cartItems);
    expect(at(again, second)).toBe(4);
  });

  it.each([
    ['first', 3],
    ['second', 4],
  ])('replaces a changed copy of the %s unsent line in place, leaving the other alone', (which, position) => {
    const line = which === 'first' ? first : second;
    // Two copies in a row: each records the origin of the line it came from, so the second still
    // points to the held line and not to the intermediate copy.
    const changed = line.copyWith({ quantity: 4 }).copyWith({ quantity: 5 });
    const updated = local.updateCartItem(changed);
    expect(ids(updated)).toEqual(ids(local));
    expect(at(updated, changed)).toBe(position);
    expect(quantities(updated)).toEqual(position === 3 ? [1, 1, 1, 5, 1] : [1, 1, 1, 1, 5]);
  });

  it.each([
    ['the second line object', () => second],
    ['a changed copy of the second line', () => second.copyWith({ quantity: 2 })],
  ])('deletes only the line given as %s', (_, given) => {
    const deleted = local.deleteCartItem(given());
    // Four of five lines remain and the first unsent one keeps index 3. A copy finds its line
    // although the quantity differs, since origin and not content is compared.
    expect(deleted.cartItems).toHaveLength(4);
    expect([at(deleted, first), at(deleted, second)]).toEqual([3, -1]);
  });

  it('deletes nothing for an unsent line it does not hold, even one of equal content', () => {
    // A fresh line is its own origin, so it matches nothing held, and the same cart comes back.
    expect(local.deleteCartItem(unsent())).toBe(local);
    expect(cart.deleteCartItem(first)).toBe(cart);
  });

  it('never matches an unsent line with a sent one, nor a sent line with an unsent one', () => {
    // If just one side has an id the match fails before origins are looked at: the unsent line is
    // appended as a third null, and line-7 below matches neither the sent lines nor the unsent
    // ones.
    expect(ids(local.updateCartItem(unsent()))).toEqual(['line-1', 'line-2', 'line-3', null, null, null]);
    expect(local.deleteCartItem(CartItem.fromJson(makeCartItemJson('line-7')))).toBe(local);
  });
});
