import { defineEnum, type EnumMemberType } from './define_enum';

/** An outside delivery service; `label` is shown for an aggregator link without a name of its own. */
export const AggregatorType = defineEnum('AggregatorType', {
  yandex: { value: 'yandex', label: 'Яндекс.Еда' },
  deliveryClub: { value: 'delivery_club', label: 'Delivery Club' },
  sberMarket: { value: 'sber_market', label: 'СБЕР Маркет' },
  other: { value: 'other', label: 'Агрегатор' },
});

export type AggregatorType = EnumMemberType<typeof AggregatorType>;
