/*
 * Checks one cart line: reading it with failures named by path, building an unsent line from
 * picks, writing it and copying it. `CartItem.raw` passes the picks through `parseModifiers`, and
 * the grouped entries then reach the request body by way of `toApiJson`. That body is far smaller
 * than what `toJson` writes: the price and sums stay out of it.
 */
import { describe, expect, it } from 'vitest';
import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { Modifier } from '../modifier/modifier';
import { makeModifierJson, modifierJson, productJson, productSizeJson } from '../product/fixtures.testkit';
import { Product } from '../product/product';
import { ProductSize } from '../product_size/product_size';
import { CartFreeItem } from './cart_free_item';
import { CartItem, CartItemParser } from './cart_item';
import { cartItemJson, makeCartItemJson } from './fixtures.testkit';

const size = ProductSize.fromJson(productSizeJson);
const salePoint = SalePoint.fromJson(salePointJson);
/**
 * The two ids differ, and the id is the key `parseModifiers` groups by.
 */
const a = Modifier.fromJson(makeModifierJson('mod-a'));
const b = Modifier.fromJson(makeModifierJson('mod-b'));

describe('CartItem', () => {
  it('reads the optional keys as null and writes every key in order', () => {
    const line = CartItem.fromJson(cartItemJson);
    expect([line.salePoint, line.freeItemId, line.attachedToId, line.availableQuantity]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Keys whose value is null are still written, unlike `free_item` in the request body.
    expect(Object.keys(line.toJson())).toEqual([
      'uuid',
      'size',
      'quantity',
      'price',
      'sum',
      'total_sum',
      'discounted_total_sum',
      'cart_item_modifiers',
      'sales_point',
      'free_item',
      'attached_to',
      'available_quantity',
    ]);
    expect(String(line)).toMatch(/^CartItem\(id: line-1, size: ProductSize\(/);
  });

  // Values are not converted: the text '3' is no quantity, and an id cannot stand for the size
  // object. A missing price inside a modifier is reported with its list index.
  it.each([
    [{ quantity: null }, 'CartItem.quantity'],
    [{ size: 'size-1' }, 'CartItem.size'],
    [
      { cart_item_modifiers: [{ modifier: modifierJson, quantity: 1, sum: 0 }] },
      'CartItem.cart_item_modifiers[0].price',
    ],
    [{ available_quantity: '3' }, 'CartItem.available_quantity'],
  ])('fails on %j at %s', (patch, path) => {
    expect(() => new CartItemParser().fromJson({ ...cartItemJson, ...patch })).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it('groups the picks A, B, A into A × 2 then B × 1, without id, price or sum', () => {
    // The second A raises the count of the entry made by the first, so first-seen order holds: A
    // with 2, then B with 1.
    const grouped = CartItem.parseModifiers([a, b, a]);
    expect(grouped.map((m) => [m.id, m.modifier, m.quantity, m.price, m.sum])).toEqual([
      [null, a, 2, 0, 0],
      [null, b, 1, 0, 0],
    ]);
    expect(grouped[0].modifier).toBe(a);
    expect(CartItem.parseModifiers([])).toEqual([]);
  });

  it('makes a raw line with the free item id, zero sums and the grouped picks', () => {
    const free = CartFreeItem.fromJson({
      uuid: 'free-1',
      active: true,
      applied: false,
      menu_item: productJson,
    });
    const line = CartItem.raw({ size, quantity: 2, modifiers: [b, b], salePoint, freeItem: free });
    expect(line.toJson()).toMatchObject({
      uuid: null,
      quantity: 2,
      price: 0,
      sum: 0,
      total_sum: 0,
      discounted_total_sum: 0,
      free_item: 'free-1',
      attached_to: null,
      available_quantity: null,
    });
    expect([line.size, line.salePoint]).toEqual([size, salePoint]);
    expect(line.cartItemModifiers.map((m) => [m.modifier.id, m.quantity])).toEqual([['mod-b', 2]]);
    // Leaving out `freeItem` falls back to null and so gives a null id.
    expect(CartItem.raw({ size, quantity: 1, modifiers: [], salePoint: null }).freeItemId).toBeNull();
    expect(free.product).toBeInstanceOf(Product);
  });

  it('writes the request body: size id, modifiers, quantity, and "free_item" only when set', () => {
    const line = CartItem.raw({ size, quantity: 3, modifiers: [a, b, a], salePoint });
    expect(line.toApiJson()).toEqual({
      size: 'size-1',
      cart_item_modifiers: [
        { modifier: 'mod-a', quantity: 2 },
        { modifier: 'mod-b', quantity: 1 },
      ],
      quantity: 3,
    });
    // `toEqual` ignores a key whose value is undefined, so the check above cannot show that
    // `free_item` is truly left out.
    expect('free_item' in line.toApiJson()).toBe(false);
    expect(CartItem.fromJson(makeCartItemJson('line-2', { free_item: 'free-1' })).toApiJson()).toEqual({
      size: 'size-1',
      cart_item_modifiers: [],
      quantity: 1,
      free_item: 'free-1',
    });
  });

  it('copies with the given quantity, size and modifiers, keeping the rest; null keeps a field', () => {
    // Both fields are set here so that a copy losing them would show; `raw` would have made them
    // null.
    const line = CartItem.fromJson(
      makeCartItemJson('line-1', { attached_to: 'line-0', available_quantity: 5 }),
    );
    const other = ProductSize.fromJson({ ...productSizeJson, uuid: 'size-2' });
    const copy = line.copyWith({ quantity: 4, size: other, cartItemModifiers: null });
    expect(copy).toBeInstanceOf(CartItem);
    // The null given for `cartItemModifiers` changes nothing, as the field is required.
    expect(copy.toJson()).toEqual({ ...line.toJson(), quantity: 4, size: other });
    expect(line.quantity).toBe(1);
    expect(line.copyWith({}).toJson()).toEqual(line.toJson());
  });
});
