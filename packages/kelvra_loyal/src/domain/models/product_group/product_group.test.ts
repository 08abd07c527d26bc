/*
 * Checks how a menu category is read and which of its products count as sellable. Categories nest
 * in their own kind, so the cases go down through children and look at both the class built there
 * and the path reported for a fault deep inside.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { makeProductJson, makeProductSizeJson } from '../product/fixtures.testkit';
import { ProductGroup } from './product_group';

const groupJson = Object.freeze({ uuid: 'g', name: 'Пицца', items: [], children: [] });

describe('ProductGroup', () => {
  it('reads empty products and children, and nested groups of its own kind', () => {
    const g = ProductGroup.fromJson({ ...groupJson, children: [{ ...groupJson, uuid: 'child' }] });
    expect(g.children[0]).toBeInstanceOf(ProductGroup);
    expect(g.children[0]?.id).toBe('child');
    // The fixture has no images key; the field's default supplies the empty list.
    expect(g.images).toEqual([]);
  });

  it.each([
    [{ ...groupJson, children: undefined }, 'ProductGroup.children'],
    [{ ...groupJson, items: null }, 'ProductGroup.items'],
    [{ ...groupJson, name: 1 }, 'ProductGroup.name'],
    [
      { ...groupJson, children: [{ ...groupJson, children: [{ ...groupJson, items: [{}] }] }] },
      'ProductGroup.children[0].children[0].items[0].uuid',
    ],
  ])('fails on %j', (json, path) => {
    expect(() => ProductGroup.fromJson(json)).toThrow(RecordReadError);
    expect(() => ProductGroup.fromJson(json)).toThrow(`${path}:`);
  });

  it('keeps only products with an active size among its active products', () => {
    const g = ProductGroup.fromJson({
      ...groupJson,
      items: [
        makeProductJson('unpriced', [makeProductSizeJson('s', { price: null })]),
        makeProductJson('listed', [
          makeProductSizeJson('s', { price: null, prices: [{ id: 1, price: 90 }] }),
        ]),
        makeProductJson('priced'),
      ],
    });
    // `unpriced` drops out because its only size has no price of either kind, which makes its
    // minSize null. `listed` stays through its list price of 90, `priced` through the fixture
    // size's own 350.
    expect(g.activeProducts.map((p) => p.id)).toEqual(['listed', 'priced']);
  });
});
