/*
 * Checks that quantity rules map to their wire keys both ways and that none of the four may be
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { restrictionsJson } from '../product/fixtures.testkit';
import { Restrictions } from './restrictions';

describe('Restrictions', () => {
  it('reads "default_amount" as defaultQuantity and writes the wire keys back', () => {
    const r = Restrictions.fromJson(restrictionsJson(1, 3, 0, 2));
    expect([r.minQuantity, r.maxQuantity, r.freeQuantity, r.defaultQuantity]).toEqual([1, 3, 0, 2]);
    expect(r.toJson()).toEqual(restrictionsJson(1, 3, 0, 2));
    // Quantities are real numbers, so even whole ones print with a decimal part.
    expect(String(r)).toBe(
      'Restrictions(minQuantity: 1.0, maxQuantity: 3.0, freeQuantity: 0.0, defaultQuantity: 2.0)',
    );
  });

  it.each(['min_quantity', 'max_quantity', 'free_quantity', 'default_amount'])(
    'fails when a present map lacks %s',
    (key) => {
      const json: Record<string, unknown> = restrictionsJson(1, 1);
      // The maker returns a new object on each call, so deleting a key does not affect the other
      // cases.
      delete json[key];
      expect(() => Restrictions.fromJson(json)).toThrow(
        new RecordReadError(`Restrictions.${key}`, 'is missing'),
      );
    },
  );
});
