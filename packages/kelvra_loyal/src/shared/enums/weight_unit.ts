import { defineEnum, type EnumMemberType } from './define_enum';

/** The unit of a product's weight or volume; the wire values are the member names. */
export const WeightUnit = defineEnum('WeightUnit', {
  pc: { label: 'шт' },
  kg: { label: 'кг' },
  g: { label: 'г' },
  ml: { label: 'мл' },
  l: { label: 'л' },
  unknown: { label: '' },
});

export type WeightUnit = EnumMemberType<typeof WeightUnit>;
