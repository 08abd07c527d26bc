import { field, record, recordClass } from '../codec';
import { NutritionType } from './nutrition_type';

const NutritionsCodec = record('Nutritions', () => ({
  id: field.identity('uuid'),
  type: field.enumValue('type', NutritionType),
  fats: field.real('fats', { default: 0 }),
  carbohydrates: field.real('carbohydrates', { default: 0 }),
  calories: field.real('calories', { default: 0 }),
  proteins: field.real('proteins', { default: 0 }),
}));

let empty: Nutritions | undefined;

/** Nutrition facts on one basis (a portion, the whole, 100 g). */
export class Nutritions extends recordClass(NutritionsCodec) {
  /** Where the product card starts its sums (made when first asked for, not at load). */
  static get empty(): Nutritions {
    empty ??= new Nutritions({
      id: null,
      type: NutritionType.total,
      fats: 0,
      carbohydrates: 0,
      calories: 0,
      proteins: 0,
    });
    return empty;
  }
}
