/*
 * Builds companies from JSON fixtures and checks that the delivery type filter looks at the sale
 * points' switches and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { Company } from '../../models/company/company';
import { companyJson } from '../../models/company/fixtures.testkit';
import { CompanyFilterByDeliveryType } from './company_filter_strategy';

const everySwitch = {
  delivery_enabled: true,
  pickup_enabled: true,
  booking_enabled: true,
  eat_inside_enabled: true,
  table_orders_enabled: true,
};
/**
 * Each argument becomes one sale point (sp-0, sp-1 and so on), so a call without arguments gives a
 * company with no sale points.
 */
const companyWith = (...settings: Record<string, boolean>[]) =>
  Company.fromJson({
    ...companyJson,
    sales_points: settings.map((s, i) => makeSalePointJson(`sp-${i}`, s)),
  });

describe('CompanyFilterByDeliveryType', () => {
  it.each<[DeliveryType, string]>([
    [DeliveryType.delivery, 'delivery_enabled'],
    [DeliveryType.pickup, 'pickup_enabled'],
    [DeliveryType.booking, 'booking_enabled'],
    [DeliveryType.eatInside, 'eat_inside_enabled'],
    [DeliveryType.table, 'table_orders_enabled'],
  ])('%s passes a company when any sale point has %s', (type, key) => {
    const filter = new CompanyFilterByDeliveryType(type);
    // The first company sets the switch on its second sale point only, so the filter must look
    // past the first. The second has the other four switches on, so none of them can stand in for
    // the one under test.
    expect([
      filter.apply(companyWith({}, { [key]: true })),
      filter.apply(companyWith({ ...everySwitch, [key]: false })),
    ]).toEqual([true, false]);
  });

  it('passes no company for the menu, and none without sale points', () => {
    expect(new CompanyFilterByDeliveryType(DeliveryType.menu).apply(companyWith(everySwitch))).toBe(false);
    expect(CompanyFilterByDeliveryType.pickup.apply(companyWith())).toBe(false);
  });
});
