import { defineEnum, type EnumMemberType } from './define_enum';

/** How a sold-out product is shown: `bw` draws its picture in grey, `text` marks it by text. */
export const OutOfStockViewType = defineEnum('OutOfStockViewType', {
  bw: { value: 'bw' },
  text: { value: 'text' },
});

export type OutOfStockViewType = EnumMemberType<typeof OutOfStockViewType>;
