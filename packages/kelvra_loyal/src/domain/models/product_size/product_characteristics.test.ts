/*
 * Checks the weight text of a product size, and how the unit is read and written.
 */
import { describe, expect, it } from 'vitest';
import { WeightUnit } from '../../../shared/enums/weight_unit';
import { ProductCharacteristics } from './product_characteristics';

describe('ProductCharacteristics', () => {
  it.each([
    [1.5, 'kg', '1.500 кг'],
    [2, 'pc', '2 шт'],
    [330, 'ml', '330 мл'],
    [1, 'unknown', '1 '],
    [0.25, undefined, '250 г'],
    [0.35, undefined, '350 г'],
    [0.3505, undefined, '350.500 г'],
    // 1.005 × 1000 is 1004.9999999999999 in floating point
    [1.005, undefined, '1005 г'],
    [0.25, 'KG', '250 г'],
    [0.25, 5, '250 г'],
  ])('weight %j with unit %j reads %j', (weight, unit, text) => {
    // An unrecognised unit ("KG", 5) or a missing one means kilograms shown as grams: 0.25 × 1000
    // gives "250 г". "unknown" is a recognised unit with an empty label, so its weight is not
    // converted and the text ends in a space.
    expect(ProductCharacteristics.fromJson({ weight, unit }).formatWeight).toBe(text);
  });

  it('has no weight text without a weight', () => {
    expect(ProductCharacteristics.fromJson({ unit: 'g' }).formatWeight).toBeNull();
  });

  it('writes the unit as its wire text, or null without one', () => {
    expect(ProductCharacteristics.fromJson({ id: 1, weight: 2, unit: 'l' }).toJson()).toEqual({
      id: 1,
      weight: 2,
      unit: 'l',
    });
    // An unrecognised unit is not kept: "litre" reads as null and is written back as null.
    const noUnit = ProductCharacteristics.fromJson({ unit: 'litre' });
    expect(noUnit.unit).toBeNull();
    expect(noUnit.toJson()).toEqual({ id: null, weight: null, unit: null });
    expect(ProductCharacteristics.fromJson({ unit: 'pc' }).unit).toBe(WeightUnit.pc);
  });

  it('fails on a weight that is not a number', () => {
    expect(() => ProductCharacteristics.fromJson({ weight: '0.5' })).toThrow(
      'ProductCharacteristics.weight:',
    );
  });
});
