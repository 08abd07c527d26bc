/*
 * Maps a hall's wire fields to a record; the link to its sale point is held as an id.
 */
import { field, record, recordClass, recordParser } from '../codec';

const SectionCodec = record('Section', () => ({
  id: field.identity('uuid'),
  name: field.text('name'),
  salePointId: field.identity('sales_point'),
}));

/** A hall of a sale point. */
export class Section extends recordClass(SectionCodec) {}

export class SectionParser extends recordParser(Section) {}
