import { DeliveryType } from '../../../shared/enums/delivery_type';
import { field, record, recordClass, recordParser } from '../codec';

const ChipCodec = record('CompanyGroupThemesCompanyChip', () => ({
  /** Shown with the kind only when present. */
  label: field.text('label', { optional: true }),
  /** Hex colour text, held as sent. */
  color: field.text('color', { optional: true }),
}));

/** The chip a company shows on one order kind. */
export class CompanyGroupThemesCompanyChip extends recordClass(ChipCodec) {}

const DeliveryTypeSettingsCodec = record('CompanyGroupThemesCompanySettingsDeliveryType', () => ({
  deliveryType: field.enumValue('delivery_type', DeliveryType, { optional: true }),
  chip: field.record('chip', CompanyGroupThemesCompanyChip, { optional: true }),
}));

/** One order kind of one company. */
export class CompanyGroupThemesCompanySettingsDeliveryType extends recordClass(DeliveryTypeSettingsCodec) {
  /** The kind stays a member in the map; `JSON.stringify` writes its wire value. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), delivery_type: this.deliveryType };
  }
}

const CompanySettingsCodec = record('CompanyGroupThemesCompanySettings', () => ({
  deliveryTypes: field.list('delivery_types', CompanyGroupThemesCompanySettingsDeliveryType, {
    optional: true,
  }),
}));

export class CompanyGroupThemesCompanySettings extends recordClass(CompanySettingsCodec) {}

const CompanyCodec = record('CompanyGroupThemesCompany', () => ({
  uuid: field.text('uuid'),
  /** The identity of the company the entry belongs to. */
  company: field.text('company'),
  companyGroupTheme: field.text('company_group_theme'),
  settings: field.record('settings', CompanyGroupThemesCompanySettings, { optional: true }),
  // The server's texts, unparsed.
  createdAt: field.text('created_at', { optional: true }),
  updatedAt: field.text('updated_at', { optional: true }),
  active: field.bool('active', { optional: true }),
}));

/** The theme entry of one company. */
export class CompanyGroupThemesCompany extends recordClass(CompanyCodec) {}

const SettingsCodec = record('CompanyGroupThemesSettings', () => ({
  order: field.json('order'),
}));

export class CompanyGroupThemesSettings extends recordClass(SettingsCodec) {}

const CompanyGroupThemesCodec = record('CompanyGroupThemes', () => ({
  id: field.identity('uuid'),
  companyGroup: field.text('company_group'),
  settings: field.record('settings', CompanyGroupThemesSettings, { optional: true }),
  createdAt: field.dateTime('created_at', { optional: true }),
  updatedAt: field.dateTime('updated_at', { optional: true }),
  active: field.bool('active', { default: false }),
  /** Absent, not empty, when the server sends none. */
  companies: field.list('companies', CompanyGroupThemesCompany, { optional: true }),
}));

/** The brand's per-company chips on the order kinds. */
export class CompanyGroupThemes extends recordClass(CompanyGroupThemesCodec) {}

export class CompanyGroupThemesParser extends recordParser(CompanyGroupThemes) {}
