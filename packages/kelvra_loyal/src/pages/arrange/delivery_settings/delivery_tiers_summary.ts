import type { DeliverySettings } from '../../../domain/models/delivery/delivery_settings';
import { DateTime } from '../../../shared/utils/date_time';
import { toStringRelatedOnPrecision } from '../../../shared/utils/to_string_related_on_precision';

/** "149.50 ₽", "150 ₽"; differences of sums are taken to whole kopecks first. */
export function formatRubles(value: number): string {
  return `${toStringRelatedOnPrecision(Math.round(value * 100) / 100)} ₽`;
}

/** What the delivery card shows for the cart's sum and its price tiers. */
export interface DeliveryTiersSummary {
  readonly minimalOrderSum: number;
  readonly lastOrderSumLimit: number;
  /** The minimal sum of the first free tier; none when no tier is free. */
  readonly freeDeliveryOrderSum: number | null;
  readonly isAllDeliveryPricesEqual: boolean;
  readonly title: string;
  readonly subtitleText: string;
  /** The sum over the highest tier's minimal sum; the bar keeps it within 0 to 1. */
  readonly progress: number;
  /** The subtitle shows only when the tiers differ in price. */
  readonly showsSubtitle: boolean;
  readonly showsChevron: boolean;
  /** A single tier has nothing more to tell: the card takes no tap. */
  readonly opensSheet: boolean;
}

export function summariseDeliveryTiers(
  tiers: readonly DeliverySettings[],
  orderSum: number,
  deliveryPrice: number | null,
): DeliveryTiersSummary {
  const minimalOrderSum = tiers.length > 0 ? tiers[0].minimalOrderSum : 0;
  const lastOrderSumLimit = tiers.length > 0 ? tiers[tiers.length - 1].minimalOrderSum : 0;
  const freeDeliveryOrderSum = tiers.find((t) => t.deliveryPrice === 0)?.minimalOrderSum ?? null;
  const isAllDeliveryPricesEqual = tiers.every((t) => t.deliveryPrice === tiers[0].deliveryPrice);
  const belowMinimum = orderSum < minimalOrderSum;

  let title = '';
  if (belowMinimum) {
    title = `Добавьте товаров еще на ${formatRubles(minimalOrderSum - orderSum)}`;
  } else {
    const reached = tiers.filter((t) => t.minimalOrderSum <= orderSum).at(-1);
    if (reached) title = `Доставка ${formatRubles(deliveryPrice ?? reached.deliveryPrice)}`;
  }

  const subtitleText = belowMinimum
    ? `Минимальный заказ от ${formatRubles(minimalOrderSum)}`
    : freeDeliveryOrderSum !== null
      ? `Бесплатная доставка от ${formatRubles(freeDeliveryOrderSum)}`
      : 'Больше заказ - меньше доставка';

  return {
    minimalOrderSum,
    lastOrderSumLimit,
    freeDeliveryOrderSum,
    isAllDeliveryPricesEqual,
    title,
    subtitleText,
    // No highest tier to reach (a limit of 0 or below): the bar is full rather than a division by it.
    progress: lastOrderSumLimit <= 0 ? 1 : orderSum / lastOrderSumLimit,
    showsSubtitle: !isAllDeliveryPricesEqual,
    showsChevron: !isAllDeliveryPricesEqual && tiers.length > 1,
    opensSheet: tiers.length !== 1,
  };
}

/** The tiers valid on today's weekday, in list order. */
export function todaysTiers(tiers: readonly DeliverySettings[]): DeliverySettings[] {
  const weekday = DateTime.now().weekday;
  return tiers.filter((t) => t.weekdays.includes(weekday));
}
