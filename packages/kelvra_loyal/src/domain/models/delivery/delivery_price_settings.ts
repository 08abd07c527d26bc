import { field, record, recordClass } from '../codec';

const DeliveryPriceSettingsCodec = record('DeliveryPriceSettings', () => ({
  /** Carried as sent; nothing reads it. */
  required: field.json('required'),
}));

export class DeliveryPriceSettings extends recordClass(DeliveryPriceSettingsCodec) {}
