/*
 * Checks how a menu product is read, written and priced. Broken records must fail with the path of
 * the bad field, the cheapest size must follow own and list prices, and a full record must survive
 * a trip through JSON text. Most price cases go through one helper that builds a product from bare
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { makeProductJson, makeProductSizeJson, productJson } from './fixtures.testkit';
import { Product, ProductParser } from './product';

/** A product whose sizes carry these own prices (null: no price) and, by index, price lists. */
function productPriced(prices: (number | null)[], lists: Record<number, number[]> = {}): Product {
  // Sizes get the ids s0, s1… by position, and the minSize cases name their expected size by
  // these.
  return Product.fromJson(
    makeProductJson(
      'p',
      prices.map((price, i) =>
        makeProductSizeJson(`s${i}`, { price, prices: (lists[i] ?? []).map((p, id) => ({ id, price: p })) }),
      ),
    ),
  );
}

describe('Product', () => {
  it.each([
    [{ ...productJson, uuid: 7 }, 'Product.uuid'],
    [{ ...productJson, name: null }, 'Product.name'],
    [{ ...productJson, sizes: undefined }, 'Product.sizes'],
    [{ ...productJson, reserve: '1' }, 'Product.reserve'],
    [{ ...productJson, sizes: [{ price: 'free' }] }, 'Product.sizes[0].price'],
  ])('fails on %j', (json, path) => {
    expect(() => Product.fromJson(json)).toThrow(RecordReadError);
    // The closing colon pins the end of the path: `Product.sizes:` does not match an error at
    // `Product.sizes[0].price:`.
    expect(() => Product.fromJson(json)).toThrow(`${path}:`);
  });

  it.each<[string, (number | null)[], Record<number, number[]>, string | null]>([
    ['the first of equal lowest prices', [300, 250, 250], {}, 's1'],
    ['skips a size without a price', [null, 400], {}, 's1'],
    ['none when no size is active', [null, null], {}, null],
    ['a size priced only by its list, at its list price', [300, null], { 1: [200] }, 's1'],
    ['an own price below a list price', [150, null], { 1: [200] }, 's0'],
  ])('minSize: %s', (_, prices, lists, id) => {
    // With [300, null] and a list price of 200 for index 1, s0 first sets the best price to 300
    // and s1 then beats it at 200. Only a strictly lower price replaces the best, so of two sizes
    // at 250 the earlier stays.
    expect(productPriced(prices, lists).minSize?.id ?? null).toBe(id);
  });

  it('writes the parent group under "group" and an absent stock as null, reading back alike', () => {
    const product = Product.fromJson(productJson);
    expect(product.toJson()).toMatchObject({ group: 'group-1', reserve: null });
    // Comparing the keys as an array also fixes their order, which is the order of the codec's
    // fields.
    expect(Object.keys(product.toJson())).toEqual([
      'uuid',
      'name',
      'alias',
      'description',
      'image',
      'images',
      'sizes',
      'group',
      'reserve',
    ]);
    const full = Product.fromJson({
      ...productJson,
      alias: 'margo',
      reserve: 2,
      image: { uuid: 'i', image: 'https://x/a.png' },
      sizes: [
        makeProductSizeJson('s', {
          prices: [{ id: 1, price: 10 }],
          nutritions: [{ type: 'portion', calories: 5 }],
          characteristics: { weight: 0.5, unit: 'kg' },
          extra_name: 'x',
        }),
      ],
    });
    // `JSON.stringify` calls toJson, so this compares the product with what its own written text
    // reads back as.
    expect(Product.fromJson(JSON.parse(JSON.stringify(full)))).toEqual(full);
  });

  it('is read by its parser, lists naming each element', () => {
    const parser = new ProductParser();
    expect(parser.fromJson(productJson)).toBeInstanceOf(Product);
    expect(() => parser.fromList([productJson, { ...productJson, uuid: null }])).toThrow('Product[1].uuid:');
  });
});
