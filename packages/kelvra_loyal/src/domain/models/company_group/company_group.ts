import type { DeliveryType } from '../../../shared/enums/delivery_type';
import { CityData } from '../city/city_data';
import { field, type Json, record, recordClass, recordParser } from '../codec';
import { Company } from '../company/company';
import { CompanyGroupSettings } from './company_group_settings';

const CompanyGroupCodec = record('CompanyGroup', () => ({
  id: field.text('uuid'),
  name: field.text('name'),
  settings: field.record('settings', CompanyGroupSettings),
  companies: field.list('companies', Company),
  externalId: field.text('external_id'),
  cityData: field.record('city_data', CityData, { optional: true }),
}));

/** The brand: one per app, with its companies and cities. */
export class CompanyGroup extends recordClass(CompanyGroupCodec) {
  /** The placeholder held until the real group is loaded. */
  static initial(): CompanyGroup {
    return new CompanyGroup({
      id: '',
      name: '',
      settings: CompanyGroupSettings.empty(),
      companies: [],
      externalId: '',
      cityData: null,
    });
  }

  /** Every company, ascending by `sorting`; equal ones keep their order. */
  get availableCompanies(): Company[] {
    return [...this.companies].sort((a, b) => a.sorting - b.sorting);
  }

  /** Every company's order kinds in company order, repeats kept. */
  get availableDeliveryTypes(): DeliveryType[] {
    return this.companies.flatMap((c) => c.deliveryTypes);
  }

  isDeliveryTypeAvailable(type: DeliveryType): boolean {
    return this.availableDeliveryTypes.includes(type);
  }

  /** The first company holding the sale point, or null. */
  companyOf(salePointId: Json): Company | null {
    return this.companies.find((c) => c.flatSalePointIds.includes(salePointId)) ?? null;
  }
}

export class CompanyGroupParser extends recordParser(CompanyGroup) {}
