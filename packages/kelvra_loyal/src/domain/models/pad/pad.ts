import { field, record, recordClass, recordParser } from '../codec';

const PadCodec = record('Pad', () => ({
  id: field.text('uuid'),
  name: field.text('name', { optional: true }),
}));

/** A place (table pad) that a QR code or the in-table ordering list points to. */
export class Pad extends recordClass(PadCodec) {}

export class PadParser extends recordParser(Pad) {}
