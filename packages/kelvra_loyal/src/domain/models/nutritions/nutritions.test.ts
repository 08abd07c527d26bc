/*
 * Pins the reading and writing of nutrition facts and of their basis. The two sides differ in
 * strictness: an absent or null amount becomes 0, but the basis must match a wire value exactly or
 * the read fails.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { NutritionType } from './nutrition_type';
import { Nutritions } from './nutritions';

describe('Nutritions', () => {
  it.each([
    ['portion', NutritionType.portion],
    ['total', NutritionType.total],
    ['hundred_grams', NutritionType.hundredGrams],
  ])('reads type %s', (type, member) => {
    expect(Nutritions.fromJson({ type }).type).toBe(member);
  });

  // The member name `hundredGrams` fails just like a wrong case does, since only the wire text
  // `hundred_grams` is matched. Null fails too, because the field has no default.
  it.each([['PORTION'], ['hundredGrams'], ['100g'], [null]])('fails on type %j', (type) => {
    expect(() => Nutritions.fromJson({ type })).toThrow(RecordReadError);
    // A second call is needed to check the message as well as the class; the text must contain the
    // path followed by a colon.
    expect(() => Nutritions.fromJson({ type })).toThrow('Nutritions.type:');
  });

  it('reads missing and null values as 0 and writes the type as its wire value', () => {
    const n = Nutritions.fromJson({ uuid: 'n', type: 'hundred_grams', fats: null, calories: 250 });
    expect([n.fats, n.carbohydrates, n.calories, n.proteins]).toEqual([0, 0, 250, 0]);
    expect(n.toJson()).toEqual({
      uuid: 'n',
      type: 'hundred_grams',
      fats: 0,
      carbohydrates: 0,
      calories: 250,
      proteins: 0,
    });
    // Text output differs from JSON here: reals print with a decimal (250 as 250.0) and the type
    // prints as its member name, not its wire value.
    expect(String(n)).toBe(
      'Nutritions(id: n, type: NutritionType.hundredGrams, fats: 0.0, carbohydrates: 0.0, calories: 250.0, proteins: 0.0)',
    );
  });

  // The empty record has a null id, which is still written as a `uuid` key.
  it('has an empty total record to start sums from', () => {
    expect(Nutritions.empty.toJson()).toEqual({
      uuid: null,
      type: 'total',
      fats: 0,
      carbohydrates: 0,
      calories: 0,
      proteins: 0,
    });
  });
});

describe('NutritionType', () => {
  it('carries titles and suffixes, and reads only exact wire values', () => {
    expect(NutritionType.values.map((t) => [t.title, t.suffix])).toEqual([
      ['Порция', '/пор'],
      ['Всего', ''],
      ['100 г.', '/100г'],
    ]);
    expect(NutritionType.fromJson('portion')).toBe(NutritionType.portion);
    expect(() => NutritionType.fromJson('Portion')).toThrow();
  });
});
