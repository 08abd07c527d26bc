/*
 * Tests the additional-sales answer and its steps: which values may be absent, what defaults they
 * get, and how an error deep inside is reported. A step needs little more than its identity, but
 * one bad nested value rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { productJson } from '../product/fixtures.testkit';
import { AdditionalSales } from './additional_sales';
import { AdditionalSalesResult } from './additional_sales_result';

describe('AdditionalSales', () => {
  it('reads missing results as absent, not empty', () => {
    // Null and an empty list are kept apart, so a caller can tell "not computed" from "computed,
    // nothing to offer".
    expect(AdditionalSales.fromJson({}).results).toBeNull();
    expect(AdditionalSales.fromJson({}).toJson()).toEqual({ results: null });
    expect(AdditionalSales.fromJson({ results: [] }).results).toEqual([]);
  });

  it('reads a step with only its uuid', () => {
    const step = AdditionalSalesResult.fromJson({ uuid: 's' });
    // Flags fall back to false and amounts to 0, but a missing product list stays null and does
    // not become empty.
    expect(step.toJson()).toEqual({
      uuid: 's',
      name: null,
      is_additional_sale: false,
      required: false,
      min_amount: 0,
      max_amount: 0,
      result_menu_items: null,
    });
  });

  it('truncates the amounts and reads the offered products', () => {
    const step = AdditionalSalesResult.fromJson({
      uuid: 's',
      required: true,
      min_amount: 2.9,
      max_amount: 3,
      result_menu_items: [productJson],
    });
    // The fraction is cut off, not rounded: 2.9 becomes 2.
    expect([step.isRequired, step.minAmount, step.maxAmount]).toEqual([true, 2, 3]);
    expect(step.resultMenuItems?.[0]?.id).toBe('prod-1');
  });

  // The path starts at the outermost record and follows JSON keys and indexes. In the last case
  // the fault lies in a product's `sizes`, two lists down, and is still reported from
  // `AdditionalSales`.
  it.each([
    [{ results: [{ uuid: 5 }] }, 'AdditionalSales.results[0].uuid'],
    [{ results: [{}] }, 'AdditionalSales.results[0].uuid'],
    [
      { results: [{ uuid: 's', result_menu_items: [{ ...productJson, sizes: null }] }] },
      'AdditionalSales.results[0].result_menu_items[0].sizes',
    ],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => AdditionalSales.fromJson(json)).toThrow(RecordReadError);
    expect(() => AdditionalSales.fromJson(json)).toThrow(`${path}:`);
  });
});
