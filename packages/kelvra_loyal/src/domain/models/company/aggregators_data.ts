import { AggregatorType } from '../../../shared/enums/aggregator_type';
import { type IconGlyph, iconGlyph } from '../../../shared/enums/icon_glyph';
import type { DeliveryAggregator } from './delivery_aggregator';

/**
 * What the icon tile of the aggregators button holds: a glyph, or an image asset drawn at
 * `imageSize` inside the tile. Records carry no views; the button draws it in a `KIconWrapper`.
 */
export type AggregatorsIcon =
  { readonly kind: 'glyph'; readonly glyph: IconGlyph } | { readonly kind: 'asset'; readonly asset: string };

/** The one button that stands for all of a company's aggregators: its caption and icon tile. */
export class AggregatorsData {
  static readonly tileSize = 40;
  static readonly glyphSize = 20;
  static readonly imageSize = 28;

  constructor(
    readonly title: string,
    readonly icon: AggregatorsIcon,
  ) {
    Object.freeze(this);
  }

  /** Called for a non-empty list (an empty one counts as all Yandex). */
  static fromAggregatorsList(aggregators: readonly DeliveryAggregator[]): AggregatorsData {
    const all = (type: AggregatorType) => aggregators.every((a) => a.type === type);
    const asset = (name: string): AggregatorsIcon => ({
      kind: 'asset',
      asset: `assets/aggregators/${name}.png`,
    });
    if (all(AggregatorType.yandex)) return new AggregatorsData('Мы в Яндекс.Еда', asset('yandex'));
    if (all(AggregatorType.deliveryClub))
      return new AggregatorsData('Мы в Delivery Club', asset('delivery_club'));
    if (all(AggregatorType.sberMarket)) return new AggregatorsData('Мы в Сбер.Маркет', asset('sber_market'));
    return new AggregatorsData('Другие способы доставки', {
      kind: 'glyph',
      glyph: iconGlyph('regular', 0xf290),
    });
  }
}
