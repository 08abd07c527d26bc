import { defineEnum, type EnumMemberType } from './define_enum';

/** A near day offered by the delivery-time picker. */
export const Day = defineEnum('Day', {
  today: { label: 'Сегодня' },
  tomorrow: { label: 'Завтра' },
});

export type Day = EnumMemberType<typeof Day>;
