import { City } from '../../../domain/models/city/city';
import { field, record, recordClass, recordParser } from '../../../domain/models/codec';
import { Coords } from '../../../domain/models/coords/coords';
import { ExternalImage } from '../../../domain/models/external_image/external_image';
import { PaymentSettings } from '../../../domain/models/payment_settings/payment_settings';
import { SalePointSettings } from '../../../domain/models/sale_point_settings/sale_point_settings';
import { SalePointSchedule } from '../../../domain/models/schedule/sale_point_schedule';
import { CLOSED } from '../../../domain/models/schedule/schedule_day';
import { DateTime } from '../../../shared/utils/date_time';

/** Any non-null value under "menu" means the location has a menu; the value itself is not kept. */
const menuPresence = {
  acceptsNull: true,
  read: (raw: unknown): boolean => raw != null,
  // Never written back: a written sale point reads back without a menu.
  write: (): null => null,
  show: String,
};

const SalePointCodec = record('SalePoint', () => ({
  id: field.identity('uuid'),
  name: field.text('name'),
  address: field.text('address', { optional: true }),
  /** A second address text the server may give beside `address`. */
  customAddress: field.text('custom_address', { optional: true }),
  coords: field.record('coords', Coords, { optional: true }),
  settings: field.record('settings', SalePointSettings),
  paymentSettings: field.record('payment_settings', PaymentSettings),
  image: field.record('image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage, { default: [] }),
  hasMenu: field.custom('menu', menuPresence),
  /** Only visible sale points with `coords` get a marker on the map. */
  isVisible: field.bool('visible', { default: true }),
  schedule: field.record('schedule', SalePointSchedule, { optional: true }),
  city: field.record('city', City, { optional: true }),
}));

/** One restaurant location of a company. */
export class SalePoint extends recordClass(SalePointCodec) {
  /**
   * The opening line: "Открыто" without a schedule; else today's entry decides (its active flag
   * and the number of days are not looked at), or the hours after midnight of yesterday's slot
   * that runs past midnight.
   */
  get openTill(): string {
    if (this.schedule === null) return 'Открыто';
    const now = DateTime.now();
    const today = this.schedule.dayOf(now)?.openTill ?? CLOSED;
    if (today !== CLOSED) return today;
    const carried = this.schedule.dayOf(now.addDays(-1))?.slotAfterMidnightAt(now);
    return carried ? `Открыто до ${carried.endOn(now.addDays(-1)).toRepresentation()}` : CLOSED;
  }
}

export class SalePointParser extends recordParser(SalePoint) {}
