import { field, record, recordClass } from '../codec';

const CityCodec = record('City', () => ({
  id: field.identity('uuid'),
  isActive: field.bool('active', { default: false }),
  name: field.text('name'),
}));

/** A city of the company group. Compare cities by `id`: two records are never equal by value. */
export class City extends recordClass(CityCodec) {}
