import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { field, type Json, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import { CompanyGuestContacts } from './company_guest_contacts';
import { DeliveryAggregator } from './delivery_aggregator';

const CompanyCodec = record('Company', () => ({
  id: field.identity('uuid'),
  name: field.text('name'),
  /** The main image. */
  image: field.record('image', ExternalImage, { optional: true }),
  /** The image above the company profile. */
  headerImage: field.record('header_image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage),
  description: field.text('description', { optional: true }),
  shortDescription: field.text('short_description', { optional: true }),
  guestContacts: field.record('guest_contacts', CompanyGuestContacts, { optional: true }),
  salePoints: field.list('sales_points', SalePoint),
  deliveryAggregators: field.list('delivery_aggregators', DeliveryAggregator, { default: [] }),
  sorting: field.int('sorting', { default: 0 }),
  /** The company's hall topology. */
  topology: field.identity('topology'),
}));

/** The order kinds a company can offer, in the order they are offered; never `menu`. */
const OFFERED_KINDS: readonly DeliveryType[] = [
  DeliveryType.pickup,
  DeliveryType.delivery,
  DeliveryType.booking,
  DeliveryType.eatInside,
  DeliveryType.table,
];

/** One restaurant concept of the brand, with its sale points. */
export class Company extends recordClass(CompanyCodec) {
  /** The kinds at least one sale point enables. */
  get deliveryTypes(): DeliveryType[] {
    return OFFERED_KINDS.filter((type) => this.salePoints.some((sp) => sp.settings.isEnabled(type)));
  }

  get hasAnyMenu(): boolean {
    return this.salePoints.some((sp) => sp.hasMenu);
  }

  get flatSalePointIds(): Json[] {
    return this.salePoints.map((sp) => sp.id);
  }

  /** The images without the main one (all of them when there is no main image). */
  get profileImages(): ExternalImage[] {
    const main = this.image;
    return main === null ? [...this.images] : this.images.filter((img) => img.id !== main.id);
  }
}

export class CompanyParser extends recordParser(Company) {}
