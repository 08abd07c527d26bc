/*
 * Tests the rule by which one product adds another: reading it, writing it back, rejecting bad
 * fields and computing the added quantity. The cases start from one valid rule and override single
 * keys, so a failure can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { RecordReadError } from '../codec';
import { makeProductJson, productJson } from '../product/fixtures.testkit';
import { AddingProduct, AddingProductParser } from './adding_product';

/**
 * The keys stand in the order in which the record writes them, because a test below compares the
 * key lists in order. Frozen, so that no test can change the shared rule for the next one.
 */
const ruleJson = Object.freeze({
  uuid: 'r',
  quantity: 1,
  ratio: 2,
  active: true,
  available_delivery_types: ['delivery', 'eat_inside'],
  menu_item: productJson,
  added_menu_item: makeProductJson('sauce'),
});

describe('AddingProduct', () => {
  it('reads the rule and writes the delivery types as wire values', () => {
    const rule = new AddingProductParser().fromJson(ruleJson);
    expect(rule.availableDeliveryTypes).toEqual([DeliveryType.delivery, DeliveryType.eatInside]);
    expect(rule.addedProduct.id).toBe('sauce');
    // Goes through real JSON text, so nested products and enum values are converted as they would
    // be for sending.
    const written = JSON.parse(JSON.stringify(rule));
    expect(Object.keys(written)).toEqual(Object.keys(ruleJson));
    expect(written.available_delivery_types).toEqual(['delivery', 'eat_inside']);
    expect(AddingProduct.fromJson(written)).toEqual(rule);
  });

  // A numeric text such as '2' is not converted to a number, and null does not stand for false or
  // for an empty list.
  it.each([
    [
      { ...ruleJson, available_delivery_types: ['delivery', 'courier'] },
      'AddingProduct.available_delivery_types[1]',
    ],
    [{ ...ruleJson, available_delivery_types: null }, 'AddingProduct.available_delivery_types'],
    [{ ...ruleJson, quantity: undefined }, 'AddingProduct.quantity'],
    [{ ...ruleJson, ratio: '2' }, 'AddingProduct.ratio'],
    [{ ...ruleJson, active: null }, 'AddingProduct.active'],
    [{ ...ruleJson, menu_item: undefined }, 'AddingProduct.menu_item'],
    [{ ...ruleJson, added_menu_item: { ...productJson, uuid: 1 } }, 'AddingProduct.added_menu_item.uuid'],
  ])('fails on %j', (json, path) => {
    expect(() => AddingProduct.fromJson(json)).toThrow(RecordReadError);
    expect(() => AddingProduct.fromJson(json)).toThrow(`${path}:`);
  });

  // Columns: ratio, quantity, ordered, added. With ratio 2 and quantity 3, ordering 4 makes 4 / 2
  // = 2 groups and adds 6; with quantity 1, ordering 3 makes 1.5, which counts as 2 groups. The
  // 0.1 row guards the rounding: 1.1 / 0.1 comes out slightly above 11 and would otherwise add 12.
  // Ratios of 0 and below add nothing.
  it.each([
    [2, 1, 1, 1],
    [2, 1, 3, 2],
    [2, 3, 4, 6],
    [0.5, 1, 1.5, 3],
    [0.1, 1, 1.1, 11],
    [0, 1, 3, 0],
    [-2, 1, 3, 0],
  ])('ratio %d, quantity %d: %d ordered add %d', (ratio, quantity, ordered, added) => {
    expect(AddingProduct.fromJson({ ...ruleJson, ratio, quantity }).addedQuantityFor(ordered)).toBe(added);
  });
});
