import { field, record, recordClass, recordParser } from '../codec';
import { coordsKinds } from '../coords/coords';
import { DeliveryPriceSettings } from './delivery_price_settings';

const DeliveryAreaCodec = record('DeliveryArea', () => ({
  id: field.identity('uuid'),
  salePointId: field.text('sales_point'),
  /** The zone polygon; written as coordinate maps, which read back the same. */
  coords: field.list('coords', coordsKinds.parseLatLng),
  minDeliveryMinutes: field.int('min_delivery_minutes'),
  maxDeliveryMinutes: field.int('max_delivery_minutes'),
  deliveryPriceSettings: field.record('delivery_price_settings', DeliveryPriceSettings),
  /** Outline colour on the address map (the fill is the same colour at 40 %). */
  color: field.color('color'),
}));

/** A delivery zone of one sale point. */
export class DeliveryArea extends recordClass(DeliveryAreaCodec) {}

export class DeliveryAreaParser extends recordParser(DeliveryArea) {}
