/*
 * Reads a JSON category whose uuid may be absent but whose name must be text.
 */
import { field, record, recordClass } from '../codec';

const CategoryCodec = record('Category', () => ({
  id: field.identity('uuid'),
  name: field.text('name'),
}));

/** A guest category. */
export class Category extends recordClass(CategoryCodec) {}
