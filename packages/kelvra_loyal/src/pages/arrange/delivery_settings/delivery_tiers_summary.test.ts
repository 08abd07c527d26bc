/*
 * Runs summariseDeliveryTiers over a table of tier lists and cart sums. Each row gives the case
 * name, the tiers, the sum and the cart's own delivery price, then the expected title, subtitle,
 * progress, chevron and whether a tap opens the sheet. The summary does not look at weekdays, so
 * the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { DeliverySettings } from '../../../domain/models/delivery/delivery_settings';
import { summariseDeliveryTiers } from './delivery_tiers_summary';

/** Tiers as "minimal sum@price". */
const tiers = (...specs: string[]): DeliverySettings[] =>
  specs.map((spec, i) => {
    // "500@200" becomes 500 and 200; "-100@150" keeps its sign, since only the @ splits.
    const [minimalOrderSum, deliveryPrice] = spec.split('@').map(Number);
    return new DeliverySettings({
      id: `tier-${i}`,
      minimalOrderSum,
      deliveryPrice,
      deliveryDuration: 60,
      weekdays: [1, 2, 3, 4, 5, 6, 7],
    });
  });

/**
 * The first tier sets the minimal order; the last is both the free tier and the full mark of the
 * bar.
 */
const stepped = tiers('500@200', '1000@100', '2000@0');

describe('the delivery card for a cart sum', () => {
  // For 1200 on the stepped tiers, 500 and 1000 are reached, the later one gives the price of 100,
  // and 1200 / 2000 is 0.6. A sum of 2500 gives 1.25, as the summary leaves clamping to the bar.
  // With no tiers the title is empty, yet the sheet opens, because only a length of exactly one
  // prevents it.
  it.each<
    [string, DeliverySettings[], number, number | null, string, string | null, number, boolean, boolean]
  >([
    [
      'below the minimum',
      stepped,
      350,
      null,
      'Добавьте товаров еще на 150 ₽',
      'Минимальный заказ от 500 ₽',
      0.175,
      true,
      true,
    ],
    [
      'a missing sum with kopecks',
      stepped,
      350.5,
      null,
      'Добавьте товаров еще на 149.50 ₽',
      'Минимальный заказ от 500 ₽',
      0.17525,
      true,
      true,
    ],
    [
      'a middle tier',
      stepped,
      1200,
      null,
      'Доставка 100 ₽',
      'Бесплатная доставка от 2000 ₽',
      0.6,
      true,
      true,
    ],
    [
      'the cart’s own delivery price wins',
      stepped,
      1200,
      150,
      'Доставка 150 ₽',
      'Бесплатная доставка от 2000 ₽',
      0.6,
      true,
      true,
    ],
    [
      'exactly the minimum',
      stepped,
      500,
      null,
      'Доставка 200 ₽',
      'Бесплатная доставка от 2000 ₽',
      0.25,
      true,
      true,
    ],
    [
      'past the highest tier',
      stepped,
      2500,
      null,
      'Доставка 0 ₽',
      'Бесплатная доставка от 2000 ₽',
      1.25,
      true,
      true,
    ],
    [
      'no free tier',
      tiers('500@300', '1000@200'),
      1200,
      null,
      'Доставка 200 ₽',
      'Больше заказ - меньше доставка',
      1.2,
      true,
      true,
    ],
    [
      'one tier: no subtitle, no chevron, no tap',
      tiers('500@200'),
      600,
      null,
      'Доставка 200 ₽',
      null,
      1.2,
      false,
      false,
    ],
    [
      'equal prices: no subtitle, still a sheet',
      tiers('500@200', '1000@200'),
      600,
      null,
      'Доставка 200 ₽',
      null,
      0.6,
      false,
      true,
    ],
    ['a last limit of 0 fills the bar', tiers('0@150'), 0, null, 'Доставка 150 ₽', null, 1, false, false],
    [
      'a last limit below 0 fills the bar',
      tiers('-100@150'),
      300,
      null,
      'Доставка 150 ₽',
      null,
      1,
      false,
      false,
    ],
    ['no tiers', [], 300, null, '', null, 1, false, true],
  ])('%s', (_, list, sum, price, title, subtitle, progress, chevron, opens) => {
    const s = summariseDeliveryTiers(list, sum, price);
    // The summary fills subtitleText even when it is not to be shown, so a null in the table
    // stands for showsSubtitle being false.
    expect({
      title: s.title,
      subtitle: s.showsSubtitle ? s.subtitleText : null,
      chevron: s.showsChevron,
      opens: s.opensSheet,
    }).toEqual({ title, subtitle, chevron, opens });
    // Compared with a tolerance, since a quotient such as 350.5 / 2000 need not be exact in
    // floating point.
    expect(s.progress).toBeCloseTo(progress, 10);
  });
});
