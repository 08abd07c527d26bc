/*
 * Checks that the delivery type filter depends on exactly one settings switch. Each case runs the
 * filter over six sale points, one with every switch off and five with a single switch on, and
 * compares the whole list that passes, so reading an extra switch fails the case just as reading
 * the wrong one does.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { makeSalePointJson } from './fixtures.testkit';
import { SalePoint } from './sale_point';
import { SalePointFilterByDeliveryType } from './sale_point_filter_strategy';

const allOff = {
  delivery_enabled: false,
  pickup_enabled: false,
  booking_enabled: false,
  eat_inside_enabled: false,
  table_orders_enabled: false,
};
/**
 * A null key leaves every switch off, a sale point that only the menu filter passes.
 */
const withOnly = (key: string | null) =>
  SalePoint.fromJson(makeSalePointJson('sp', key === null ? allOff : { ...allOff, [key]: true }));
const switches = [
  'delivery_enabled',
  'pickup_enabled',
  'booking_enabled',
  'eat_inside_enabled',
  'table_orders_enabled',
];

describe('SalePointFilterByDeliveryType', () => {
  it.each<[DeliveryType, string | null]>([
    [DeliveryType.delivery, 'delivery_enabled'],
    [DeliveryType.pickup, 'pickup_enabled'],
    [DeliveryType.table, 'table_orders_enabled'],
    [DeliveryType.booking, 'booking_enabled'],
    [DeliveryType.eatInside, 'eat_inside_enabled'],
    [DeliveryType.menu, null],
  ])('%s reads %s alone', (type, key) => {
    const filter = new SalePointFilterByDeliveryType(type);
    const passing = [null, ...switches].filter((k) => filter.apply(withOnly(k)));
    // The menu needs no switch: every sale point passes it.
    expect(passing).toEqual(key === null ? [null, ...switches] : [key]);
  });
});
