import { defineEnum, type EnumMemberType, withReaders } from '../../../shared/enums/define_enum';

/** The basis of a nutrition record; `suffix` follows a value on the product card. */
const members = defineEnum('NutritionType', {
  portion: { value: 'portion', title: 'Порция', suffix: '/пор' },
  total: { value: 'total', title: 'Всего', suffix: '' },
  hundredGrams: { value: 'hundred_grams', title: '100 г.', suffix: '/100г' },
});

export type NutritionType = EnumMemberType<typeof members>;

export const NutritionType = withReaders(members, {
  /** Exact match of the wire text; there is no fallback member. */
  fromJson(raw: unknown): NutritionType {
    return members.fromValue(raw);
  },
});
