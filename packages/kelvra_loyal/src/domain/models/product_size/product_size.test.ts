/*
 * Checks one sellable variant of a product: what its reader accepts, which price it is sold at,
 * and how its modifier groups are filtered and searched. The cases start from shared wire fixtures
 * and override only the part under test.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { Modifier } from '../modifier/modifier';
import {
  makeModifierJson,
  makeProductSizeJson,
  modifierGroupJson,
  modifierJson,
  productSizeJson,
} from '../product/fixtures.testkit';
import { ProductSize } from './product_size';

describe('ProductSize', () => {
  it('reads with no key at all, and reads a number identity', () => {
    // An empty object is enough because the other fields are optional or have defaults, and an
    // identity may be absent.
    expect(ProductSize.fromJson({}).modifierGroups).toEqual([]);
    expect(ProductSize.fromJson({ uuid: 7 }).id).toBe(7);
  });

  it.each([
    [{ price: '350' }, 'ProductSize.price'],
    [{ modifier_groups: {} }, 'ProductSize.modifier_groups'],
    [{ prices: [{ price: '1' }] }, 'ProductSize.prices[0].price'],
    [
      { modifier_groups: [{ ...modifierGroupJson, items: [{ uuid: 1 }] }] },
      'ProductSize.modifier_groups[0].items[0].is_hidden',
    ],
  ])('fails on %j', (json, path) => {
    expect(() => ProductSize.fromJson(json)).toThrow(RecordReadError);
    expect(() => ProductSize.fromJson(json)).toThrow(`${path}:`);
  });

  it.each([
    ['an own price', { price: 350, prices: [] }, [], 350],
    [
      'the first priced list entry',
      {
        price: null,
        prices: [
          { id: 1, price: null },
          { id: 2, price: 290 },
          { id: 3, price: 100 },
        ],
      },
      [2, 3],
      290,
    ],
    ['the own price before the list', { price: 300, prices: [{ id: 1, price: 100 }] }, [1], 300],
    ['no price at all', { price: null }, [], null],
  ])('with %s', (_, json, activeIds, defaultPrice) => {
    const size = ProductSize.fromJson(json);
    // Order in the list decides, not the amount: with entries null, 290 and 100, the default is
    // 290 although 100 is lower.
    expect(size.activePrices.map((p) => p.id)).toEqual(activeIds);
    expect(size.defaultPrice).toBe(defaultPrice);
    // The flag is derived from the expected price, since a size is active exactly when it has a
    // default price.
    expect(size.isActive).toBe(defaultPrice !== null);
  });

  it('shows visible groups that have items, hidden items counting', () => {
    const size = ProductSize.fromJson({
      ...productSizeJson,
      modifier_groups: [
        { ...modifierGroupJson, uuid: 'hidden', is_hidden: true },
        { ...modifierGroupJson, uuid: 'empty', items: [] },
        { ...modifierGroupJson, uuid: 'all-hidden-items', items: [{ ...modifierJson, is_hidden: true }] },
      ],
    });
    // The first group falls to its own hidden flag and the second to its empty list; the flags of
    // the items inside the third are not looked at.
    expect(size.shownModifierGroups.map((g) => g.id)).toEqual(['all-hidden-items']);
  });

  it('finds the first group holding a modifier, hidden groups included', () => {
    const size = ProductSize.fromJson(
      makeProductSizeJson('s', {
        modifier_groups: [
          { ...modifierGroupJson, uuid: 'g1', items: [makeModifierJson('a')] },
          { ...modifierGroupJson, uuid: 'g2', is_hidden: true, items: [makeModifierJson('b')] },
          { ...modifierGroupJson, uuid: 'g3', items: [makeModifierJson('b')] },
        ],
      }),
    );
    // The modifier passed in is a separate instance read from its own JSON, so a match can only
    // come from the id.
    const find = (uuid: string) => size.findModifierGroupOf(Modifier.fromJson(makeModifierJson(uuid)))?.id;
    // Both g2 and g3 hold "b", and g2 wins by coming first. No group holds "c", so the null result
    // turns into undefined through `?.`.
    expect([find('a'), find('b'), find('c')]).toEqual(['g1', 'g2', undefined]);
  });
});
