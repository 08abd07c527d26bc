/*
 * Checks the brand-level record: reading it with its nested settings and cities, the lookups it
 * makes across its companies, and the placeholder used before loading. The cases build a group
 * from the shared wire fixtures and go through `CompanyGroupParser`, so nested companies and sale
 * points are real records and the derived lists are tested end to end.
 */
import { describe, expect, it } from 'vitest';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { companyGroupJson, companyJson } from '../company/fixtures.testkit';
import { CompanyGroup, CompanyGroupParser } from './company_group';

/**
 * `uuid` stands after the shared fixture so that it replaces the fixture's own id, which keeps
 * companies in one group distinguishable.
 */
const company = (uuid: string, extra: Record<string, unknown> = {}) => ({ ...companyJson, uuid, ...extra });
const read = (json: Record<string, unknown>) => new CompanyGroupParser().fromJson(json);

describe('CompanyGroup', () => {
  it('reads a group without city data, its settings defaulted', () => {
    const group = read(companyGroupJson());
    expect([
      group.cityData,
      group.settings.isSupportChatEnabled,
      group.settings.availabilitySettings.isActive,
    ]).toEqual([null, false, true]);
  });

  it.each([
    [{ external_id: undefined }, 'CompanyGroup.external_id'],
    [{ uuid: 7 }, 'CompanyGroup.uuid'],
    [{ settings: {} }, 'CompanyGroup.settings.availability_settings'],
    [{ city_data: { results: [{ uuid: 1 }] } }, 'CompanyGroup.city_data.results[0].name'],
  ])('fails on %j at %s', (extra, path) => {
    // The path runs through nested records. An empty `settings` object still fails, since
    // `availability_settings` has no default, and a group `uuid` must be text: the number 7 is
    // refused.
    expect(() => read({ ...companyGroupJson(), ...extra })).toThrow(expect.objectContaining({ path }));
  });

  it('reads city data, a missing results list as empty', () => {
    const group = read({ ...companyGroupJson(), city_data: { current: { uuid: 1, name: 'Томск' } } });
    // `City` accepts a numeric uuid, unlike the group itself, and a missing active flag reads as
    // false.
    expect([
      group.cityData?.current?.name,
      group.cityData?.current?.isActive,
      group.cityData?.results,
    ]).toEqual(['Томск', false, []]);
    expect(String(group.cityData?.current)).toBe('City(id: 1, isActive: false, name: Томск)');
  });

  it('sorts companies by sorting, stably, the missing sorting counting as 0', () => {
    const group = read(
      companyGroupJson([
        company('b', { sorting: 2 }),
        company('a', { sorting: 1 }),
        company('c', { sorting: 1 }),
        company('z'),
      ]),
    );
    // Company 'z' has no sorting and counts as 0, so it leads; 'a' and 'c' tie at 1 and keep their
    // wire order.
    expect(group.availableCompanies.map((c) => c.id)).toEqual(['z', 'a', 'c', 'b']);
    // Sorting works on a copy. The held `companies` must keep the wire order even after
    // `availableCompanies` was read.
    expect(group.companies.map((c) => c.id)).toEqual(['b', 'a', 'c', 'z']);
  });

  it('joins the order kinds of its companies and finds the company of a sale point', () => {
    const group = read(
      companyGroupJson([
        company('one', { sales_points: [makeSalePointJson('sp-1', { pickup_enabled: true })] }),
        company('two', {
          sales_points: [makeSalePointJson('sp-2', { pickup_enabled: true, delivery_enabled: true })],
        }),
      ]),
    );
    // Pickup appears twice because both companies offer it; a caller that needs distinct kinds has
    // to remove repeats.
    expect(group.availableDeliveryTypes).toEqual([
      DeliveryType.pickup,
      DeliveryType.pickup,
      DeliveryType.delivery,
    ]);
    expect([
      group.isDeliveryTypeAvailable(DeliveryType.pickup),
      group.isDeliveryTypeAvailable(DeliveryType.table),
    ]).toEqual([true, false]);
    expect([group.companyOf('sp-2')?.id, group.companyOf('sp-9')]).toEqual(['two', null]);
  });

  it('starts as an empty placeholder that writes its six keys', () => {
    const group = CompanyGroup.initial();
    // `settings` is compared with the held record, since `toJson` converts only the outer level
    // and leaves nested records as they are.
    expect(group.toJson()).toEqual({
      uuid: '',
      name: '',
      settings: group.settings,
      companies: [],
      external_id: '',
      city_data: null,
    });
    expect([
      group.settings.availabilitySettings.isActive,
      group.settings.appMetricaSdkKey,
      group.availableCompanies,
    ]).toEqual([true, null, []]);
  });
});
