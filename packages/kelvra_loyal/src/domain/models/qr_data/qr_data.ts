import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { field, kind, record, recordClass, recordParser } from '../codec';
import { Pad } from '../pad/pad';

const QrDataDataCodec = record('QrDataData', () => ({
  salePoint: field.record('sales_point', SalePoint, { optional: true }),
  pad: field.record('pad', Pad, { optional: true }),
}));

export class QrDataData extends recordClass(QrDataDataCodec) {}

const QrDataCodec = record('QrData', () => ({
  id: field.identity('id'),
  /** The kind of place: "pad", "topology_item"… */
  type: field.text('type'),
  data: field.record('data', QrDataData, { optional: true }),
  errors: field.list('errors', kind.list(kind.text)),
}));

/** What the server resolves a scanned place QR code to. */
export class QrData extends recordClass(QrDataCodec) {}

export class QrDataParser extends recordParser(QrData) {}
