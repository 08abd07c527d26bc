import { field, record, recordClass } from '../codec';

const OrderQRDataCodec = record('OrderQRData', () => ({
  isActive: field.bool('show'),
  prefix: field.text('prefix', { optional: true }),
  /** The text drawn as the QR code for the cash desk. */
  value: field.text('value', { optional: true }),
}));

/** The pickup QR code of an order. */
export class OrderQRData extends recordClass(OrderQRDataCodec) {}
