import { WeightUnit } from '../../../shared/enums/weight_unit';
import { toStringRelatedOnPrecision } from '../../../shared/utils/to_string_related_on_precision';
import { field, record, recordClass } from '../codec';

const ProductCharacteristicsCodec = record('ProductCharacteristics', () => ({
  id: field.identity('id'),
  weight: field.real('weight', { optional: true }),
  /** A unit the app does not know reads as none: the weight is then in kilograms. */
  unit: field.enumValue('unit', WeightUnit, { fallback: null }),
}));

/** Rounded to three decimals first, so float noise (1.005 × 1000) reads as a whole number. */
function formatAmount(value: number): string {
  return toStringRelatedOnPrecision(Number(value.toFixed(3)), 3);
}

/** The weight or volume of a product size. */
export class ProductCharacteristics extends recordClass(ProductCharacteristicsCodec) {
  /** "250 г", "1.500 кг", "2 шт"; absent without a weight. */
  get formatWeight(): string | null {
    if (this.weight === null) return null;
    if (this.unit === null) return `${formatAmount(this.weight * 1000)} г`;
    return `${formatAmount(this.weight)} ${this.unit.label}`;
  }
}
