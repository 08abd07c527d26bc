import { field, record, recordClass } from '../codec';
import { City } from './city';

const CityDataCodec = record('CityData', () => ({
  /** The city the server chose for the city and point the app asked with. */
  current: field.record('current', City, { optional: true }),
  results: field.list('results', City, { default: [] }),
}));

export class CityData extends recordClass(CityDataCodec) {}
