import { field, kind, record, recordClass, recordParser } from '../codec';

const DeliverySettingsCodec = record('DeliverySettings', () => ({
  id: field.identity('id'),
  /** The order sum from which this tier applies. */
  minimalOrderSum: field.real('minimal_order_sum'),
  /** 0 = free delivery. */
  deliveryPrice: field.real('delivery_price'),
  deliveryDuration: field.number('delivery_duration'),
  /** 1 (Monday) to 7 (Sunday). */
  weekdays: field.list('weekdays', kind.int, { default: [1, 2, 3, 4, 5, 6, 7] }),
}));

/** One delivery price tier of the current cart. */
export class DeliverySettings extends recordClass(DeliverySettingsCodec) {}

export class DeliverySettingsParser extends recordParser(DeliverySettings) {}
